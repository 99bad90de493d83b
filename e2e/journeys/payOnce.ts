/*
 * Plays three purchases in a browser and checks that a second tap, made after the success toast
 * but before the page moves on, sends no second payment. Each purchase belongs to a newly seeded
 * user, so balances and orders start from known values. Within each part the order matters: the
 * request counter is attached before the first paying tap, the toast is awaited, the repeat tap is
 * dispatched, and only then are the counts read. The last part repeats the group-buy steps against
 * a development build, with the payment going through a simulator.
 */
import type { Page } from 'playwright-core'
import { check, type Journey } from '../browser'
import { ordersOf } from '../../server/data/orders'
import { paymentSimulator, payInSimulator, withDevBuild } from './devBuild'
import { route, toastShown } from './steps'

const GEOLOCATION = { geolocation: { latitude: 30.27, longitude: 120.15 }, permissions: ['geolocation'] }
const PLACE_ORDER = '/groupBuying/placeOrder/placeOrder'

/** Counts the requests to a path of the API from now on. */
function countRequests(page: Page, path: string) {
  // The listener keeps pushing to this same array after the return, so its length is the count up
  // to the moment it is read. A request without a body is stored as an empty string and still
  // counts.
  const sent: string[] = []
  page.on('request', (r) => {
    // Only the end of the pathname is compared, so a prefix before the API path or a query after
    // it makes no difference.
    if (new URL(r.url()).pathname.endsWith(path)) sent.push(r.postData() ?? '')
  })
  return sent
}

/**
 * The sweets shop's afternoon tea, picked and bought: the place-order page shows its order. A
 * development build compiles each page at its first opening: `timeout` gives it the time.
 */
async function orderTheDeal(page: Page, baseUrl: string, timeout = 30000) {
  await page.goto(`${baseUrl}/?payonce#/groupBuying/info/info?goodsId=9502`)
  const info = route(page, '/groupBuying/info/info')
  await info.locator('.deal-name', { hasText: '网红甜品下午茶' }).waitFor({ timeout })
  // The goods name can show while the loading toast is still up. A toast that was never there also
  // counts as hidden, so this wait does not depend on catching it.
  await page.locator('.van-toast').getByText('加载中').waitFor({ state: 'hidden', timeout: 3000 })
  await info.getByText('立即团购').click()
  const picker = page.locator('.spec-picker')
  await picker.getByText('晚市', { exact: true }).click()
  await picker.getByText('2人', { exact: true }).click()
  await picker.getByText('立即购买', { exact: true }).click()
  const place = route(page, PLACE_ORDER)
  // The longer `timeout` is needed a second time, because this page too is compiled when first
  // opened in a development build.
  await place.locator('.po-goods-name', { hasText: '网红甜品下午茶' }).waitFor({ timeout })
  await page.locator('.van-toast').getByText('加载中').waitFor({ state: 'hidden', timeout: 3000 })
  return place
}

export const payOnceJourney: Journey = {
  name: 'pays once: a group-buy order and VIP by balance, and a group-buy order through the simulator, tapped again right after "支付成功"',
  async run(ctx) {
    const { phone, shot, standIn, baseUrl } = ctx
    const { db } = standIn
    // fresh users of their own, so earlier journeys' payments stay out of the counts
    db.users.set(41, { ...db.users.get(1)!, userId: 41, nickName: '一次付清', balance: 200, isVip: 0 })
    // The spread copies user 1, so the fields that decide membership are overwritten to start this
    // user without VIP.
    db.users.set(42, { ...db.users.get(1)!, userId: 42, nickName: '只开一次', balance: 100, isVip: 0, vipExpirationTime: '' })

    // Group buy by balance: the second tap on "立即结算" lands within the second before the orders tab.
    const buyer = await phone({ storage: { token: db.issueToken(41), userId: 41, locationStatus: 2 }, context: GEOLOCATION })
    const place = await orderTheDeal(buyer.page, baseUrl)
    // Attached before the first tap, or that tap's request would be missed and the count would be
    // one too low.
    const paid = countRequests(buyer.page, '/app/wxPay/balanceOrder')
    await place.getByText('立即结算').click()
    await toastShown(buyer.page, '支付成功')
    // A dispatched event skips Playwright's checks that the button is visible and uncovered. An
    // ordinary click could wait on them until the page has already changed.
    await place.getByText('立即结算').dispatchEvent('click')
    await shot(buyer.page, 'payonce-1-group-buy-paid')
    await route(buyer.page, '/pages/order/index').waitFor({ timeout: 5000 })
    // Leaves time for a late duplicate request to turn up before the count is read.
    await buyer.page.waitForTimeout(300)
    check(paid.length === 1, `one balance payment of the group-buy order was sent, got ${paid.length}`)
    const bought = ordersOf(db).filter((o) => o.userId === 41 && o.lines[0]?.goodsId === 9502)
    check(bought.length === 1 && bought[0].status === 9, `one paid deal order, got ${bought.map((o) => o.status).join(',')}`)
    // One payment leaves 200 - 49 = 151; a second would leave 102.
    check(db.users.get(41)!.balance === 200 - 49, `the balance paid 49 once, left ${String(db.users.get(41)!.balance)}`)
    await buyer.context.close()

    // VIP by balance: "立即开通" and the plan card right after "支付成功" open no second sheet.
    const member = await phone({ storage: { token: db.issueToken(42), userId: 42, locationStatus: 1 } })
    const { page } = member
    await page.locator('.tab-bar').getByText('我的').click()
    const tab = route(page, '/pages/my/index')
    await tab.getByText('去开通').click()
    const vip = route(page, '/my/vip/index')
    await vip.getByText('¥19.90').waitFor()
    const bought2 = countRequests(page, '/app/wxPay/balanceBuyVip')
    await vip.getByRole('button', { name: '立即开通' }).click()
    await page.locator('.pay-sheet .pay-method[data-way="1"]').click()
    // Confirming before the radio reports itself checked could pay by another method, so the
    // selection is awaited first.
    await page.locator('.pay-sheet .pay-method[data-way="1"] [role="radio"][aria-checked="true"]').waitFor()
    await page.locator('.pay-sheet').getByRole('button', { name: '确认支付' }).click()
    await toastShown(page, '支付成功')
    await vip.getByRole('button', { name: '立即开通' }).dispatchEvent('click')
    await vip.locator('.vip-plan').dispatchEvent('click')
    await page.waitForTimeout(300)
    // `isVisible` answers at once without waiting, so the pause before it is what gives a second
    // sheet the chance to appear.
    check(!(await page.locator('.pay-sheet').isVisible()), 'no pay sheet opens again during the wait')
    // The closed sheet keeps its confirm button in the DOM, and a dispatched click reaches it
    // although it is hidden. This tries the last step of the payment directly, past the opening of
    // the sheet.
    await page.locator('.pay-sheet .pay-sheet-confirm').dispatchEvent('click')
    await shot(page, 'payonce-2-vip-paid')
    await tab.getByText('已开通').waitFor({ timeout: 5000 })
    check(bought2.length === 1, `one VIP payment by balance was sent, got ${bought2.length}`)
    // The comparison is exact: 100 less 19.90 must read 80.1, where two payments would leave about
    // 60.2.
    check(db.users.get(42)!.balance === 80.1, `the plan's 19.90 was taken once, left ${String(db.users.get(42)!.balance)}`)
    await member.context.close()

    // Group buy through the development payment simulator: it opens once.
    db.users.set(43, { ...db.users.get(1)!, userId: 43, nickName: '模拟支付', balance: 0, isVip: 0 })
    await withDevBuild(standIn.url, async (devUrl) => {
      const third = await phone({ storage: { token: db.issueToken(43), userId: 43, locationStatus: 2 }, context: GEOLOCATION })
      const place3 = await orderTheDeal(third.page, devUrl, 90000)
      const ordered = countRequests(third.page, '/app/wxPay/wxPayJsApiOrder')
      await place3.getByText('支付宝支付').click()
      await place3.getByText('立即结算').click()
      await payInSimulator(await paymentSimulator(third.page))
      await toastShown(third.page, '支付成功')
      await place3.getByText('立即结算').dispatchEvent('click')
      await third.page.waitForTimeout(300)
      check(!(await third.page.locator('.van-dialog', { hasText: '支付模拟器' }).isVisible()), 'the simulator does not open a second time')
      await route(third.page, '/pages/order/index').waitFor({ timeout: 5000 })
      // Read after the orders page has come up, so the count covers the whole wait in which a
      // repeat could be sent.
      check(ordered.length === 1, `one payment order of the group-buy order was asked, got ${ordered.length}`)
      await shot(third.page, 'payonce-3-simulator-paid')
      await third.context.close()
    })
  },
}
