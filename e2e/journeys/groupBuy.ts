import type { Page } from 'playwright-core'
import { check, type Journey } from '../browser'
import { ordersOf } from '../../server/data/orders'
import { paymentSimulator, payInSimulator, withDevBuild } from './devBuild'
import { route } from './steps'

/**
 * The coordinates alone are not enough: without the granted permission the browser refuses a page
 * that asks for its position.
 */
const GEOLOCATION = { geolocation: { latitude: 30.27, longitude: 120.15 }, permissions: ['geolocation'] }

/** Whether the canvas holds dark pixels of a drawn code (a blank canvas has none). */
function drawnPixels(page: Page, selector: string) {
  return page.locator(selector).evaluate((canvas: HTMLCanvasElement) => {
    // The size is that of the canvas's own bitmap, which can differ from the size it is shown at.
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
    let dark = 0
    // Each pixel takes four bytes: red, green, blue and alpha. An untouched pixel is 0,0,0,0, so
    // its red alone would pass as dark; the alpha test leaves it out. An opaque black one,
    // 0,0,0,255, counts, and an opaque white one, with red at 255, does not.
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 100) dark++
    return dark
  })
}

export const dealPurchaseJourney: Journey = {
  name: 'group buying: buy a deal with its spec by balance, then open its voucher with the QR code',
  async run({ phone, shot, standIn, baseUrl }) {
    const { db } = standIn
    // a fresh buyer with money of his own, so earlier journeys' orders stay out of his lists
    db.users.set(31, { ...db.users.get(1)!, userId: 31, nickName: '团购达人', balance: 200 })
    // Issued after the user is stored, so the token belongs to a record that already exists.
    const token = db.issueToken(31)
    const { page, context } = await phone({ storage: { token, userId: 31, locationStatus: 2 }, context: GEOLOCATION })

    // the sweets shop's afternoon tea (9502) has two spec groups
    await page.goto(`${baseUrl}/?deal#/groupBuying/info/info?goodsId=9502`)
    const info = route(page, '/groupBuying/info/info')
    await info.locator('.deal-name', { hasText: '网红甜品下午茶' }).waitFor()
    // Waiting for the hidden state also succeeds when the toast has gone or never came, so this
    // holds the screenshot back just while one is showing.
    await page.locator('.van-toast').getByText('加载中').waitFor({ state: 'hidden', timeout: 3000 })
    await shot(page, 'deal-1-detail')
    await info.getByText('立即团购').click()
    const picker = page.locator('.spec-picker')
    await picker.getByText('晚市', { exact: true }).click()
    await picker.getByText('2人', { exact: true }).click()
    check((await picker.locator('.spec-picker-check').textContent())?.trim() === '晚市,2人', 'the picks name the SKU')
    await shot(page, 'deal-2-picker')
    await picker.getByText('立即购买', { exact: true }).click()

    const place = route(page, '/groupBuying/placeOrder/placeOrder')
    await place.locator('.po-goods-name', { hasText: '网红甜品下午茶' }).waitFor()
    // The digit in the pattern matters: 距离您 with no number behind it keeps the wait going until a
    // distance is shown.
    await place.getByText(/距离您\d/).waitFor()
    await page.locator('.van-toast').getByText('加载中').waitFor({ state: 'hidden', timeout: 3000 })
    await shot(page, 'deal-3-place-order')
    await place.getByText('立即结算').click()
    // The toast passes quickly, so it is looked for before the change of page, which lasts.
    await page.locator('.van-toast').getByText('支付成功').waitFor({ timeout: 5000 })
    await route(page, '/pages/order/index').waitFor({ timeout: 5000 })

    const bought = ordersOf(db).find((o) => o.userId === 31 && o.lines[0]?.goodsId === 9502)
    check(bought?.status === 9, `the stand-in holds the paid deal order, status ${String(bought?.status)}`)
    // From 200, one payment of 49 leaves 151. A second charge would leave 102 and fail here.
    check(db.users.get(31)!.balance === 200 - 49, `the balance paid 49, left ${String(db.users.get(31)!.balance)}`)

    const tab = route(page, '/pages/order/index')
    await tab.locator('.order-kinds').getByText('团购订单').click()
    await tab.locator('.group-card', { hasText: '网红甜品下午茶' }).click()
    const voucher = route(page, '/groupBuying/orderInfo/orderInfo')
    await voucher.locator('.go-code', { hasText: '核销券码：' }).waitFor()
    // The code is drawn some time after its text appears. A blank canvas compresses to a short
    // data URL, so the length serves as a cheap signal to poll; a canvas not yet in the document
    // counts as not ready. The pixel count below then looks at what was drawn.
    await page.waitForFunction(() => {
      const c = document.querySelector<HTMLCanvasElement>('.go-qr')
      return !!c && c.toDataURL().length > 1000
    })
    check((await drawnPixels(page, '.go-qr')) > 1000, 'the QR code is drawn on the canvas')
    // The box is measured in CSS pixels as laid out. It is null for an element that is not
    // visible, and the check then fails instead of throwing on the missing box.
    const box = await voucher.locator('.go-qr').boundingBox()
    check(box?.width === 146 && box.height === 146, `the code is 146 px square: ${JSON.stringify(box)}`)
    check((await voucher.getByText('取消订单').count()) === 1, 'a voucher to use can be cancelled')
    await page.locator('.van-toast').getByText('支付成功').waitFor({ state: 'hidden', timeout: 5000 })
    await shot(page, 'deal-4-voucher')
    await page.setViewportSize({ width: 820, height: 1180 })
    await shot(page, 'deal-4-voucher-820')
    await context.close()
  },
}

/** Picks the afternoon tea's evening spec for two and places the order. */
async function placeTeaOrder(page: Page) {
  // Expects deal 9502 to be open already and leaves the page on its way to the place-order page,
  // where payByAlipay takes over.
  const info = route(page, '/groupBuying/info/info')
  await info.locator('.deal-name', { hasText: '网红甜品下午茶' }).waitFor()
  await info.getByText('立即团购').click()
  const picker = page.locator('.spec-picker')
  await picker.getByText('晚市', { exact: true }).click()
  await picker.getByText('2人', { exact: true }).click()
  await picker.getByText('立即购买', { exact: true }).click()
}

/** On the place-order page: Alipay, "立即结算", and the simulator's dialog. */
async function payByAlipay(page: Page) {
  const place = route(page, '/groupBuying/placeOrder/placeOrder')
  await place.locator('.po-goods-name', { hasText: '网红甜品下午茶' }).waitFor()
  // The method has to be picked before settling, as the tap on 立即结算 starts the payment with
  // whatever is selected.
  await place.locator('.po-pay', { hasText: '支付宝支付' }).click()
  await place.getByText('立即结算').click()
  // The dialog is handed back undecided, so the caller can cancel the payment or complete it.
  return paymentSimulator(page)
}

/**
 * Pays for one order in two attempts. The first is cancelled and has to leave the order in place;
 * the second starts from the order list and has to settle that same order without touching the
 * balance.
 */
export const dealByAlipayJourney: Journey = {
  name: 'group buying: a deal left unpaid shows as 待支付, is paid by Alipay through the simulator and then shows its voucher',
  async run({ phone, shot, standIn }) {
    const { db } = standIn
    // a buyer without balance: the deal can only be paid by Alipay
    db.users.set(32, { ...db.users.get(1)!, userId: 32, nickName: '支付宝买家', balance: 0 })
    // Paying needs the development payment simulator, which only a development build carries.
    await withDevBuild(standIn.url, async (devUrl) => {
      const { page, context } = await phone({ storage: { token: db.issueToken(32), userId: 32, locationStatus: 2 }, context: GEOLOCATION })
      await page.goto(`${devUrl}/?alipay#/groupBuying/info/info?goodsId=9502`)
      await placeTeaOrder(page)
      // the payment is cancelled in the simulator: the order stays, waiting for its payment
      await (await payByAlipay(page)).getByRole('button', { name: '取消支付' }).click()
      await page.locator('.van-toast').getByText('支付失败').waitFor({ timeout: 5000 })
      const bought = ordersOf(db).find((o) => o.userId === 32 && o.lines[0]?.goodsId === 9502)
      check(bought?.status === 1, `the deal order waits for its payment, status ${String(bought?.status)}`)

      // The changed query before the hash forces a full load, so the list is read afresh. With
      // only the hash changed, the running app would stay in place.
      await page.goto(`${devUrl}/?alipay-orders#/pages/order/index`)
      const tab = route(page, '/pages/order/index')
      await tab.locator('.order-kinds').getByText('团购订单').click()
      const card = tab.locator('.group-card', { hasText: '网红甜品下午茶' })
      await card.locator('.card-status', { hasText: '待支付' }).waitFor()
      await shot(page, 'deal-alipay-1-unpaid')
      await card.getByRole('button', { name: '去支付' }).click()
      // The button on the card leads to the same place-order page as a new purchase, so the helper
      // serves for the second attempt too.
      const simulator = await payByAlipay(page)
      await shot(page, 'deal-alipay-2-simulator')
      await payInSimulator(simulator)
      await page.locator('.van-toast').getByText('支付成功').waitFor({ timeout: 5000 })
      await route(page, '/pages/order/index').waitFor({ timeout: 5000 })
      // Looked up by the id of the unpaid order, so a second order created by the retry could not
      // pass for it.
      const paid = ordersOf(db).find((o) => o.orderId === bought.orderId)
      check(paid?.status === 9 && paid.payType === 3, `the provider's notice paid the order by Alipay: status ${String(paid?.status)}, payType ${String(paid?.payType)}`)
      check(db.users.get(32)!.balance === 0, 'the balance was not touched')

      // A locator is resolved anew at each use, so this finds the card as it is now drawn, with
      // its status moved on from 待支付.
      await card.locator('.card-status', { hasText: '待使用' }).waitFor()
      await shot(page, 'deal-alipay-3-paid')
      await card.click()
      const voucher = route(page, '/groupBuying/orderInfo/orderInfo')
      await voucher.locator('.go-code', { hasText: '核销券码：' }).waitFor()
      await shot(page, 'deal-alipay-4-voucher')
      await context.close()
    })
  },
}

/** The layout shifts so far, summed the way the cumulative score adds them (no input excluded). */
function layoutShift(page: Page) {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let sum = 0
        // The buffered flag also delivers shifts recorded before the observer existed, and they
        // arrive asynchronously, hence the 300 ms before the sum is returned. With no shifts the
        // result is 0. Entries the browser marks as following recent input are skipped, so
        // movement right after the tap on the tab does not count.
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) if (!e.hadRecentInput) sum += e.value
        }).observe({ type: 'layout-shift', buffered: true })
        setTimeout(() => resolve(sum), 300)
      }),
  )
}

export const groupBuyTabJourney: Journey = {
  name: 'group buying: the group-buy tab, its paging and filter, a category, the hot deals and the deal search',
  async run({ phone, shot, standIn }) {
    const token = standIn.db.issueToken(1)
    const { page, context } = await phone({ storage: { token, userId: 1, locationStatus: 1 }, context: GEOLOCATION })
    await page.locator('.tab-bar').getByText('团购').click()
    const tab = route(page, '/pages/groupBuying/groupBuying')
    await tab.locator('.goods-card').first().waitFor()
    await tab.locator('.hot-row').first().waitFor()
    await tab.locator('.group-icon').first().waitFor()
    // Late responses can still push content about, so the shift is measured once the network has
    // gone quiet.
    await page.waitForLoadState('networkidle')
    const shift = await layoutShift(page)
    // The limit applies to the sum: two shifts of 0.01 and 0.015 make 0.025 and fail, though each
    // alone would pass.
    check(shift <= 0.02, `the tab's first screen holds still: layout shift ${shift.toFixed(3)}`)
    check((await tab.locator('.goods-card').count()) === 10, 'page 1 shows 10 deals')
    await shot(page, 'groupbuy-1-tab')
    await page.setViewportSize({ width: 820, height: 1180 })
    await shot(page, 'groupbuy-1-tab-820')
    await page.setViewportSize({ width: 390, height: 844 })

    // the bottom brings the next page
    await tab.locator('.group-list').evaluate((el) => el.closest('.page-body')?.scrollTo(0, 1e6))
    // The first 10 deals plus the next 10. The comparison is exact, so a page loaded twice, making
    // 30, would time out here.
    await page.waitForFunction(() => document.querySelectorAll('[data-route="/pages/groupBuying/groupBuying"] .goods-card').length === 20)
    await shot(page, 'groupbuy-2-more')

    await tab.getByText('筛选').click()
    await tab.locator('.group-filter-row', { hasText: '丽人美发' }).waitFor()
    await shot(page, 'groupbuy-3-filter')
    await tab.locator('.group-filter-row', { hasText: '丽人美发' }).click()
    // The filtered deals must replace the list: 2 added to the 20 already there would make 22 and
    // never match.
    await page.waitForFunction(() => document.querySelectorAll('[data-route="/pages/groupBuying/groupBuying"] .goods-card').length === 2)

    // A failed scroll is ignored, since the click that follows brings its target into view by
    // itself.
    await tab.locator('.page-body').first().evaluate((el) => el.scrollTo(0, 0)).catch(() => undefined)
    await tab.locator('.group-icon', { hasText: '美食餐饮' }).click()
    const category = route(page, '/groupBuying/deliciousFood/deliciousFood')
    await category.locator('.waterfall-card').first().waitFor()
    check((await page.title()).includes('美食餐饮') || (await category.count()) === 1, 'the category list opened')
    await shot(page, 'groupbuy-4-category')
    await page.goBack()

    // No separate wait is needed after going back, because the click waits until the text is
    // visible and can take it.
    await tab.getByText('更多优惠').click()
    const hot = route(page, '/groupBuying/popularMoney/popularMoney')
    await hot.locator('.hot-row').first().waitFor()
    await shot(page, 'groupbuy-5-hot')
    await page.goBack()

    await tab.getByText('搜一搜').click()
    const search = route(page, '/groupBuying/search/search')
    await search.getByText('热门搜索').waitFor()
    await shot(page, 'groupbuy-6-search-words')
    const field = search.locator('input[placeholder="请输入商家或者商品名称"]')
    await field.fill('套餐')
    // The search is sent with Enter from the field, so the cards waited for next are its results
    // and not the suggested words.
    await field.press('Enter')
    await search.locator('.waterfall-card').first().waitFor()
    await page.locator('.van-toast').getByText('加载中').waitFor({ state: 'hidden', timeout: 3000 })
    await shot(page, 'groupbuy-7-search')
    await search.locator('.waterfall-card').first().click()
    await route(page, '/groupBuying/info/info').locator('.deal-name').waitFor()
    await context.close()
  },
}
