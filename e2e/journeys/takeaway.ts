import type { Page } from 'playwright-core'
import { check, type Journey, type JourneyContext } from '../browser'
import { paymentSimulator, payInSimulator, withDevBuild } from './devBuild'
import type { SmsCode } from '../../server/areas/login'
import type { Db } from '../../server/db'
import { addressesOf } from '../../server/areas/address'
import { goodsSum, OPEN, ordersOf, PAID } from '../../server/data/orders'
import { goodsById } from '../../server/data/goods'
import { GOODS, SHOPS } from '../../server/data/shops'

/**
 * The goods, the addresses opened and the cart lookup below all follow from this id, so another
 * shop needs goods with several SKUs and a plain one numbered shopId * 100 + 90, here 190.
 */
const SHOP_ID = 1
const SHOP = SHOPS.find((s) => s.shopId === SHOP_ID)!
// A goods of the shop with specs: the road picks the options of its last SKU.
const GOODS_PICKED = GOODS.find((g) => g.shopId === SHOP_ID && g.sku.length > 1)!
/**
 * An SKU's detailJson is a comma-separated list of option names: "a,b" becomes two taps in the
 * picker, one for each name.
 */
const OPTIONS = GOODS_PICKED.sku[GOODS_PICKED.sku.length - 1].detailJson.split(',')
// The shop's tableware: no SKU at all, and alone under the shop's minimum order.
const GOODS_PLAIN = goodsById(String(SHOP_ID * 100 + 90))!
// The phone stands in the town centre, as on the home tab's own journey.
const GEOLOCATION = { geolocation: { latitude: 30.2725, longitude: 120.1455 }, permissions: ['geolocation'] }
const DEMO_PHONE = '13800138000'

/**
 * Without the :visible of the shared helper this also matches a covered page, so waiting for
 * "detached" lasts until the page has left the DOM and not just until it is hidden.
 */
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)

async function signIn({ phone, standIn }: JourneyContext, baseUrl: string) {
  const opened = await phone({ storage: { locationStatus: 1 }, context: GEOLOCATION })
  const { page } = opened
  await route(page, '/pages/index/index').waitFor()
  await page.goto(`${baseUrl}/#/pages/public/login`)
  // The goto changes only the part after the #, which loads no new document; the reload makes the
  // app start at the login page.
  await page.reload()
  const login = route(page, '/pages/public/login')
  await login.getByPlaceholder('请输入手机号').fill(DEMO_PHONE)
  await login.getByText('获取验证码').click()
  await login.getByText('60秒后重新获取').waitFor()
  const sent = standIn.db.extra.lastSmsCode as SmsCode | undefined
  // A missing code fails here as well, because undefined is not the demo phone; sent.code below
  // relies on that.
  check(sent?.phone === DEMO_PHONE, 'the stand-in sent a code to the demo phone')
  await login.getByPlaceholder('请输入验证码').fill(sent.code)
  await login.locator('.login-tick').click()
  await login.getByText('登 录').click()
  await login.waitFor({ state: 'detached' })
  await route(page, '/pages/index/index').waitFor()
  return opened
}

/** In the open goods-specs picker: the options of the last SKU, three portions, "加入购物车". */
async function addThreePicked(page: Page) {
  // The picker is looked up on the whole page and not inside a route, so the shop page and the
  // goods detail can share this helper.
  const picker = page.locator('.spec-picker')
  for (const option of OPTIONS) await picker.getByText(option, { exact: true }).click()
  // Two taps on plus take the stepper from one portion to three.
  await picker.locator('.van-stepper__plus').click()
  await picker.locator('.van-stepper__plus').click()
  await picker.locator('.spec-picker-add').click()
  await page.locator('.van-toast').getByText('添加成功').first().waitFor()
  await picker.waitFor({ state: 'hidden' })
}

/**
 * A cart is stored as an open order with its cart flag set. The result is undefined when the user
 * has none in this shop, and callers look it up again after each change.
 */
const cartOfShop = (db: Db) =>
  ordersOf(db).find((o) => o.cart === true && o.status === OPEN && o.userId === 1 && o.shopId === SHOP_ID)

/**
 * From the home tab to the confirmation: tap the shop's row, add a goods without specs (under the
 * minimum "去结算" only opens the cart), then three portions of a pick of specs, "去结算".
 */
async function fillCartFromHome(page: Page, { standIn, shot }: JourneyContext) {
  const homeTab = route(page, '/pages/index/index')
  // Any address of the user is accepted: the details are joined into one pattern, so "A" and "B"
  // become A|B.
  const places = addressesOf(standIn.db).filter((a) => a.userId === 1).map((a) => a.addressDetail)
  // the tab reads the user's addresses once signed in, and lists the shops near the one it takes
  await homeTab.locator('.home-place-text').filter({ hasText: new RegExp(places.join('|')) }).waitFor()
  const row = homeTab.locator('.shop-row', { has: page.locator('.shop-row-name', { hasText: SHOP.shopName }) })
  await row.waitFor()
  // allTextContents takes the rows present at that moment without waiting, which is why the shop's
  // own row is awaited first.
  const names = await homeTab.locator('.shop-row-name').allTextContents()
  check(names.every((n) => SHOPS.some((s) => s.shopName === n.trim())), `the home tab lists the stand-in's shops, got ${names.join('/')}`)
  check((await row.textContent())?.includes(`起送 ¥${SHOP.minimumDelivery}`), 'the shop row shows its minimum order')
  await shot(page, 'takeaway-1-home-tab')
  // earlier journeys of the same user may have left goods in this shop's cart
  const orders = ordersOf(standIn.db)
  const left = cartOfShop(standIn.db)
  // The old cart must go before the shop is opened, because the counts of 1 and 4 and the off
  // state of "去结算" below assume an empty start.
  if (left) orders.splice(orders.indexOf(left), 1)
  await row.locator('.shop-row-name').click()

  const shop = route(page, '/pages/index/shop/index')
  await shop.locator('.shop-menu-section').first().waitFor()
  // This also passes when no loading toast is up.
  await page.locator('.van-toast').getByText('加载中').waitFor({ state: 'hidden', timeout: 3000 })
  const addOf = (name: string) => shop.locator('.goods-row', { hasText: name }).locator('.shop-add')
  const settle = shop.locator('.cart-bar--fixed .cart-bar-settle')
  check((await shop.locator('.cart-bar--fixed').textContent())?.includes(`${SHOP.minimumDelivery}元起送`), 'the cart bar shows the minimum order')
  // "Off" is a class on the button, which still takes taps: the tap under the minimum further down
  // depends on that.
  check(await settle.evaluate((el) => el.classList.contains('cart-bar-settle--off')), '"去结算" is off with an empty cart')

  // the goods without SKUs goes to the cart 500 ms after its answer, without the picker
  check(GOODS_PLAIN.sku.length === 0 && GOODS_PLAIN.goodsMoney < SHOP.minimumDelivery, 'the plain goods has no SKU and stays under the minimum')
  await shop.locator('.shop-menu-category', { hasText: GOODS_PLAIN.classifyName }).click()
  await addOf(GOODS_PLAIN.goodsName).click()
  // The exact match keeps "1" from matching "10", and waiting for the count makes sure the goods
  // has arrived before the database is read.
  await shop.locator('.cart-bar--fixed .cart-bar-count').getByText('1', { exact: true }).waitFor()
  const under = cartOfShop(standIn.db)
  // A missing cart fails the check too and is reported as "none".
  check(under && goodsSum(under) < SHOP.minimumDelivery, `the cart stays under the minimum, got ${under ? goodsSum(under) : 'none'}`)
  check(await settle.evaluate((el) => el.classList.contains('cart-bar-settle--off')), '"去结算" stays off under the minimum')
  await settle.click()
  const popup = page.locator('.cart-popup')
  await popup.getByText('已选餐品').waitFor()
  check(await route(page, '/pages/index/shop/index').isVisible(), 'under the minimum "去结算" opens the cart, not the confirmation')
  await shot(page, 'takeaway-2-under-minimum')
  // A click lands on the middle of an element by default, where the popup may lie over the
  // overlay, so the corner is tapped instead.
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  await popup.waitFor({ state: 'hidden' })

  await addOf(GOODS_PICKED.goodsName).click()
  await addThreePicked(page)
  // One plain goods and three picked portions make 4.
  await shop.locator('.cart-bar--fixed .cart-bar-count').getByText('4', { exact: true }).waitFor()
  const full = cartOfShop(standIn.db)!
  // Reaching the minimum exactly is enough: with a minimum of 20, a sum of 20 passes and 19.9 does
  // not.
  check(goodsSum(full) >= SHOP.minimumDelivery, `the cart reaches the minimum, got ${goodsSum(full)}`)
  const barText = (await shop.locator('.cart-bar--fixed').textContent()) ?? ''
  // The bar writes the full-width ￥, while the shop row checked earlier writes ¥, so the two signs
  // are not interchangeable here.
  check(barText.includes(`￥${goodsSum(full)}`), `the cart bar shows the total ${goodsSum(full)}: "${barText}"`)
  check(!(await settle.evaluate((el) => el.classList.contains('cart-bar-settle--off'))), '"去结算" is on once the minimum is reached')
  await shot(page, 'takeaway-3-shop-cart')
  await settle.click()
  const confirm = route(page, '/pages/index/shop/confirmOrder')
  await confirm.locator('.confirm-line').first().waitFor()
  const lines = await confirm.locator('.confirm-line').allTextContents()
  // The three portions share one line, so four pieces give two lines.
  check(lines.length === 2, `the confirmation lists both lines, got ${lines.length}`)
  for (const name of [GOODS_PLAIN.goodsName, GOODS_PICKED.goodsName]) check(lines.some((l) => l.includes(name)), `the confirmation lists ${name}`)
  return confirm
}

/** The shorter road of the second run: the goods detail by its address, a pick of specs, "去结算". */
async function fillCartOnGoodsDetail(page: Page, baseUrl: string) {
  // The reload after this gives a full start at the address even where goto changes only the part
  // after the #.
  await page.goto(`${baseUrl}/#/pages/index/shop/goodsDet?goodsId=${GOODS_PICKED.goodsId}&shopId=${SHOP_ID}&orderType=2`)
  await page.reload()
  const goods = route(page, '/pages/index/shop/goodsDet')
  await goods.locator('.goods-add').click()
  await addThreePicked(page)
  // No plain goods is added on this road, so the three portions alone have to be enough for "去结算"
  // to lead to the confirmation.
  await goods.locator('.cart-bar-settle').click()
  const confirm = route(page, '/pages/index/shop/confirmOrder')
  await confirm.locator('.confirm-line').first().waitFor()
  return confirm
}

export const takeawayJourney: Journey = {
  name: 'takeaway: sign in, home tab, a shop, goods with and without specs up to the minimum, address, coupon, remark, pay by 零钱 and land on the orders tab; then pay through the simulator',
  async run(ctx) {
    const { baseUrl, standIn, shot } = ctx
    const { page, context } = await signIn(ctx, baseUrl)
    // Orders of earlier journeys or of a failed first try stay in the database, so the run checks
    // for one more paid order and not for a fixed number.
    const paidBefore = ordersOf(standIn.db).filter((o) => o.status === PAID).length

    let confirm = await fillCartFromHome(page, ctx)
    await confirm.locator('.confirm-address').click()
    const book = route(page, '/my/address/index')
    await book.locator('.address-card', { hasText: '文三路90号' }).click()
    // Tapping a card picks the address and closes the book; the confirmation is read only after
    // the book is gone.
    await book.waitFor({ state: 'detached' })
    await confirm.locator('.confirm-address', { hasText: '文三路90号' }).waitFor()
    await confirm.locator('.confirm-coupon').click()
    await page.locator('.confirm-coupons').getByText('小馆满30减8').click()
    await confirm.locator('.confirm-coupon-money').getByText('- ￥8').waitFor()
    await confirm.getByPlaceholder('请输入订单备注').fill('少放辣')
    await confirm.locator('.pay-method', { hasText: '零钱' }).locator('.van-radio').click()
    await shot(page, 'takeaway-4-confirm')
    await confirm.getByRole('button', { name: '立即结算' }).click()

    const tab = route(page, '/pages/order/index')
    await tab.waitFor({ timeout: 8000 })
    const paid = ordersOf(standIn.db).filter((o) => o.status === PAID)
    check(paid.length === paidBefore + 1, `the stand-in holds one more paid order, got ${paid.length - paidBefore}`)
    // filter keeps the stored order, so the last paid entry is taken as the one just placed.
    const order = paid[paid.length - 1]
    check(order.remark === '少放辣', `the remark reached the order, got ${String(order.remark)}`)
    check(order.couponMoney === 8, `the coupon is applied, got ${String(order.couponMoney)}`)
    const card = tab.locator('.takeaway-card').first()
    await card.waitFor()
    check((await card.locator('.card-status').textContent())?.startsWith('待接单'), 'the new order heads the list as 待接单')
    check((await card.textContent())?.includes(GOODS_PICKED.goodsName), 'the card shows the goods just bought')
    await shot(page, 'takeaway-5-orders-tab')

    // If a check throws before this point, the runner closes the phone that was left open.
    await context.close()

    // Second run: Alipay through the development payment simulator, which only a development
    // build carries, then back to the goods detail.
    await withDevBuild(standIn.url, async (devUrl) => {
      // The token is issued directly, which skips the login form. The runner seeds storage on the
      // first load of each origin, so the token is also there when the page moves to the
      // development build's address.
      const second = await ctx.phone({ storage: { token: standIn.db.issueToken(1), userId: 1, locationStatus: 1 } })
      confirm = await fillCartOnGoodsDetail(second.page, devUrl)
      await confirm.locator('.pay-method', { hasText: '支付宝' }).locator('.van-radio').click()
      await confirm.getByRole('button', { name: '立即结算' }).click()
      const simulator = await paymentSimulator(second.page)
      await shot(second.page, 'takeaway-6-simulator')
      // Counted after the order is placed but before it is paid, so the extra paid order found
      // later comes from the simulator's payment.
      const paidBeforeChannel = ordersOf(standIn.db).filter((o) => o.status === PAID).length
      await payInSimulator(simulator)
      await second.page.locator('.van-toast').getByText('支付成功').waitFor()
      await confirm.waitFor({ state: 'detached', timeout: 8000 })
      // the simulator sent the payment notice: the stand-in settled the order and emptied the cart
      const goods = route(second.page, '/pages/index/shop/goodsDet')
      // With the confirmation gone, the goods detail it was opened from is the page shown again.
      await goods.waitFor()
      const byChannel = ordersOf(standIn.db).filter((o) => o.status === PAID)
      check(byChannel.length === paidBeforeChannel + 1, `the notice paid one more order, got ${byChannel.length - paidBeforeChannel}`)
      const channelOrder = byChannel[byChannel.length - 1]
      check(channelOrder.payType === 3, `the order is recorded as paid by Alipay, payType ${String(channelOrder.payType)}`)
      // Passes both when the cart order no longer exists and when it exists without lines.
      check(!cartOfShop(standIn.db)?.lines.length, 'the shop cart is empty after the payment')
      await goods.locator('.cart-bar--fixed .cart-bar-count').getByText('0', { exact: true }).waitFor()
      // Only the part after the # changes here, so the app keeps running and the orders tab is
      // reached by a tap on the tab bar.
      await second.page.goto(`${devUrl}/#/pages/my/index`)
      await second.page.locator('.tab-bar').getByText('订单').click()
      const orders = route(second.page, '/pages/order/index')
      const newest = orders.locator('.takeaway-card').first()
      await newest.waitFor()
      check((await newest.textContent())?.includes(GOODS_PICKED.goodsName), 'the orders tab lists the order paid through the simulator')
      check((await newest.locator('.card-status').textContent())?.startsWith('待接单'), 'it heads the list as 待接单')
      await shot(second.page, 'takeaway-7-orders-after-simulator')
      await second.context.close()
    })
  },
}
