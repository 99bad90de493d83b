import type { Locator, Page } from 'playwright-core'
import { check, type Journey } from '../browser'
import type { SmsCode } from '../../server/areas/login'
import { GOODS, SHOPS } from '../../server/data/shops'
import { OPEN, ordersOf, PAID } from '../../server/data/orders'
import { route } from './steps'

// The main roads finished with keys alone: controls found by their role and name, reached with Tab
// (or Shift+Tab), acted on with Enter, Space and the arrows. No click and no tap.

const GEOLOCATION = { geolocation: { latitude: 30.2725, longitude: 120.1455 }, permissions: ['geolocation'] }
const SHOP = SHOPS.find((s) => s.shopId === 1)!
// a goods of the shop with specs: three portions of its last SKU reach the shop's minimum order
const PICKED = GOODS.find((g) => g.shopId === SHOP.shopId && g.sku.length > 1)!
/**
 * The field is split as a plain comma-separated list, not parsed as JSON: `a,b` gives two options,
 * and the picker gets one press for each.
 */
const OPTIONS = PICKED.sku[PICKED.sku.length - 1].detailJson.split(',')

/**
 * Compares inside the browser with the element that holds the focus itself; focus on a child does
 * not count. A failed evaluation, such as an element that has gone or a locator matching several,
 * reads as not focused instead of ending the walk.
 */
export const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement).catch(() => false)

/**
 * Presses Tab (Shift+Tab with `back`) until the control has the focus, as a keyboard user walks to
 * it; fails when it is not reached within `most` presses.
 */
export async function tabTo(page: Page, target: Locator, { back = false, most = 250 } = {}) {
  // Without this wait the presses would be spent on a page that has not drawn the control yet.
  await target.waitFor()
  for (let i = 0; i < most; i++) {
    // Asked before pressing, so a control that already has the focus costs no key and is not
    // walked past.
    if (await isFocused(target)) return
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  }
  // The loop looks only before each press, so where the last press landed is seen here.
  check(await isFocused(target), `Tab never reached ${target.toString()}`)
}

/** Walks to the control and presses the key on it. */
export async function press(page: Page, target: Locator, key = 'Enter', back = false) {
  await tabTo(page, target, { back })
  // The key goes to whatever has the focus, not to `target`; that is why `tabTo` fails loudly when
  // it does not arrive.
  await page.keyboard.press(key)
}

export const keyboardSignInJourney: Journey = {
  name: 'keyboard: sign in from 我的 with the agreement ticked by Space, its two documents opened by Enter',
  async run({ phone, shot, standIn }) {
    // No token is stored, so the app starts signed out and 我的 offers the login link.
    const { page, context } = await phone({ storage: { locationStatus: 1 }, context: GEOLOCATION })
    await route(page, '/pages/index/index').waitFor()
    // the tab bar lies after the page: backwards it comes first
    await press(page, page.getByRole('button', { name: '我的' }), 'Enter', true)
    const my = route(page, '/pages/my/index')
    await press(page, my.getByRole('link', { name: '登录', exact: true }))
    const login = route(page, '/pages/public/login')
    await login.waitFor()

    await press(page, login.getByRole('link', { name: '《用户服务协议》' }))
    const agreement = route(page, '/my/setting/xieyi')
    await agreement.locator('.rich-text').waitFor()
    await press(page, agreement.getByRole('button', { name: '返回' }), 'Enter', true)
    await press(page, login.getByRole('link', { name: '《隐私政策》' }))
    const policy = route(page, '/pages/webView/webView')
    await policy.locator('iframe').waitFor()
    await press(page, policy.getByRole('button', { name: '返回' }), 'Enter', true)
    await login.waitFor()

    // The field may be found by its accessible name or by its placeholder. When both find the same
    // input, `or` still yields one element, as strict mode demands.
    await tabTo(page, login.getByRole('textbox', { name: '请输入手机号' }).or(login.getByPlaceholder('请输入手机号')))
    await page.keyboard.type('13800138000')
    await press(page, login.getByRole('button', { name: '获取验证码' }))
    await login.getByText('60秒后重新获取').waitFor()
    const sent = standIn.db.extra.lastSmsCode as SmsCode | undefined
    // `lastSmsCode` is a single slot, so the number shows that the code belongs to this login. The
    // check also narrows the type: after it, `sent.code` needs no guard.
    check(sent?.phone === '13800138000', 'the stand-in sent a code to the typed number')
    // The last key was pressed on 获取验证码, and from there the code field is reached backwards.
    await tabTo(page, login.getByPlaceholder('请输入验证码'), { back: true })
    await page.keyboard.type(sent.code)

    const tick = login.getByRole('checkbox', { name: /同意/ })
    // Space is the key a native checkbox answers to, and the agreement has to do the same under
    // its checkbox role.
    await press(page, tick, ' ')
    check((await tick.getAttribute('aria-checked')) === 'true', 'Space ticks the agreement')
    await shot(page, 'keyboard-1-login-filled')
    await press(page, login.getByRole('button', { name: '登 录' }))
    await login.waitFor({ state: 'detached' })
    await route(page, '/pages/index/index').waitFor()
    check(await page.evaluate(() => !!localStorage.getItem('tovira:token')), 'the session is stored')
    await context.close()
  },
}

export const keyboardTakeawayJourney: Journey = {
  name: 'keyboard: home → a shop → cart → checkout → pay by 零钱 → 支付成功',
  async run({ phone, shot, standIn }) {
    const { db } = standIn
    const token = db.issueToken(1)
    // earlier journeys of the same user may have left goods in this shop's cart
    const orders = ordersOf(db)
    // `filter` makes a list of its own, so removing entries from `orders` inside the loop skips
    // none. A leftover cart would raise the count of 3 that the cart bar must show below.
    for (const left of orders.filter((o) => o.cart === true && o.status === OPEN && o.userId === 1 && o.shopId === SHOP.shopId)) orders.splice(orders.indexOf(left), 1)
    const { page, context } = await phone({ storage: { token, userId: 1, locationStatus: 1 }, context: GEOLOCATION })
    const home = route(page, '/pages/index/index')
    await press(page, home.getByRole('link', { name: SHOP.shopName, exact: true }).first())

    const shop = route(page, '/pages/index/shop/index')
    await shop.locator('.shop-menu-section').first().waitFor()
    // Waiting for hidden also succeeds when no loading toast is on the page, so a fast load does
    // not fail here.
    await page.locator('.van-toast').getByText('加载中').waitFor({ state: 'hidden', timeout: 3000 })
    // The button's name 加入购物车 is not particular to one row, so the row is found first, by the link
    // that carries exactly this goods' name.
    const row = shop.locator('.goods-row', { has: page.getByRole('link', { name: PICKED.goodsName, exact: true }) })
    await press(page, row.getByRole('button', { name: '加入购物车' }))
    const picker = page.locator('.spec-picker')
    for (const option of OPTIONS) await press(page, picker.getByRole('button', { name: option, exact: true }))
    // the count from the keyboard: up is one more
    await tabTo(page, picker.getByRole('spinbutton', { name: '数量' }))
    // Two steps up from the first portion make 3. The same 3 is expected on the cart bar and in
    // the paid order's line.
    await page.keyboard.press('ArrowUp')
    await page.keyboard.press('ArrowUp')
    await shot(page, 'keyboard-2-picker')
    await press(page, picker.getByRole('button', { name: '加入购物车' }))
    await page.locator('.van-toast').getByText('添加成功').first().waitFor()
    await shop.locator('.cart-bar--fixed .cart-bar-count').getByText('3', { exact: true }).waitFor()
    await press(page, shop.getByRole('button', { name: '去结算' }))

    const confirm = route(page, '/pages/index/shop/confirmOrder')
    await confirm.locator('.confirm-line').first().waitFor()
    const alipay = confirm.getByRole('radio', { name: '支付宝' })
    // Tab only brings the focus to the group of radios; the choice is then changed by an arrow, as
    // is usual for radios, and no Enter is pressed on 零钱.
    await tabTo(page, alipay)
    await page.keyboard.press('ArrowDown')
    const balance = confirm.getByRole('radio', { name: '零钱' })
    // Focus and choice are checked apart, because the arrow must move both: a focused radio that
    // stays unchecked would pay another way.
    check(await isFocused(balance), 'the arrow moves the focus to 零钱')
    check((await balance.getAttribute('aria-checked')) === 'true', 'the arrow chooses 零钱')
    await shot(page, 'keyboard-3-confirm')
    await press(page, confirm.getByRole('button', { name: '立即结算' }))
    await page.locator('.van-toast').getByText('支付成功').waitFor({ timeout: 5000 })
    const paid = ordersOf(db).filter((o) => o.userId === 1 && o.shopId === SHOP.shopId && o.status === PAID)
    check(paid.some((o) => o.lines.some((l) => l.goodsId === PICKED.goodsId && l.goodsNum === 3)), 'the stand-in holds the paid order of three')
    await context.close()
  },
}

export const keyboardGroupBuyJourney: Journey = {
  name: 'keyboard: group-buy tab → a deal → pay by balance → 支付成功',
  async run({ phone, shot, standIn }) {
    const { db } = standIn
    // A user of its own with a known balance of 500, so that spending in other journeys cannot
    // decide the last check, which asks for less than 500.
    db.users.set(32, { ...db.users.get(1)!, userId: 32, nickName: '键盘用户', balance: 500 })
    const token = db.issueToken(32)
    const { page, context } = await phone({ storage: { token, userId: 32, locationStatus: 2 }, context: GEOLOCATION })
    await route(page, '/pages/index/index').waitFor()
    await press(page, page.getByRole('button', { name: '团购' }), 'Enter', true)
    const tab = route(page, '/pages/groupBuying/groupBuying')
    // the first deal of the list below the hot ones
    const deal = tab.locator('.group-list').getByRole('link').first()
    await deal.waitFor()
    // The name read from the card identifies the deal on the next two pages, so the journey works
    // with whichever deal comes first in the list.
    const name = (await deal.locator('.goods-card-name').textContent())?.trim() ?? ''
    await press(page, deal)

    const info = route(page, '/groupBuying/info/info')
    await info.locator('.deal-name', { hasText: name }).waitFor()
    await page.locator('.van-toast').getByText('加载中').waitFor({ state: 'hidden', timeout: 3000 })
    await press(page, info.getByRole('button', { name: '立即团购' }))
    const picker = page.locator('.spec-picker')
    // `all()` below does not wait for anything, so the picker has to be up before its groups are
    // counted. A deal without spec groups just gives the loop no rounds.
    await picker.waitFor()
    // each spec group takes its first option
    for (const group of await picker.locator('.spec-group').all()) await press(page, group.getByRole('button').first())
    await press(page, picker.getByRole('button', { name: '立即购买' }))

    const place = route(page, '/groupBuying/placeOrder/placeOrder')
    await place.locator('.po-goods-name', { hasText: name }).waitFor()
    await page.locator('.van-toast').getByText('加载中').waitFor({ state: 'hidden', timeout: 3000 })
    const balance = place.getByRole('radio', { name: '零钱支付' })
    await tabTo(page, place.getByRole('radio', { name: '支付宝支付' }))
    // The arrow depends on this page's own order of pay ways: up leads to 零钱支付 here, while the
    // takeaway checkout reaches its 零钱 by ArrowDown.
    await page.keyboard.press('ArrowUp')
    check(await isFocused(balance), 'the arrow moves the focus to 零钱支付')
    check((await balance.getAttribute('aria-checked')) === 'true', 'the arrow chooses 零钱支付')
    await shot(page, 'keyboard-4-deal-order')
    await press(page, place.getByRole('button', { name: '立即结算' }))
    await page.locator('.van-toast').getByText('支付成功').waitFor({ timeout: 5000 })
    // Checks only that money left the balance, not how much, as the deal and its price are not
    // fixed here.
    check(Number(db.users.get(32)!.balance) < 500, 'the balance paid the deal')
    await context.close()
  },
}

export const keyboardOrderTabsJourney: Journey = {
  name: "keyboard: the orders tab's status tabs, each reached by the arrows",
  async run({ phone, shot, standIn }) {
    const token = standIn.db.issueToken(1)
    const { page, context } = await phone({ storage: { token, userId: 1, locationStatus: 1 } })
    await route(page, '/pages/index/index').waitFor()
    await press(page, page.getByRole('button', { name: '订单' }), 'Enter', true)
    const orders = route(page, '/pages/order/index')
    const tabs = orders.getByRole('tablist').getByRole('tab')
    await tabs.first().waitFor()
    const names = (await tabs.allTextContents()).map((t) => t.trim())
    // With one or two tabs, going round would prove little, so at least three are required.
    check(names.length > 2, `the status tabs are listed, got ${names.join('/')}`)
    // The walk aims at the selected tab, since the arrows start from there; its name is kept as
    // the point to return to.
    await tabTo(page, orders.getByRole('tab', { selected: true }))
    const start = (await orders.getByRole('tab', { selected: true }).textContent())?.trim()
    const seen: string[] = []
    // As many presses as there are tabs. With A, B, C and A selected, the arrows give B, C, A: the
    // last one is the start again, and all three names were seen.
    for (let i = 0; i < names.length; i++) {
      await page.keyboard.press('ArrowRight')
      const selected = orders.getByRole('tab', { selected: true })
      // The name is read only once the focused element is also the selected one, so that focus and
      // selection agree at each step.
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-selected') === 'true')
      seen.push((await selected.textContent())?.trim() ?? '')
    }
    check(seen.at(-1) === start, `the arrows go round the tabs back to ${String(start)}, got ${seen.join('/')}`)
    check(new Set(seen).size === names.length, `every tab is reached: ${seen.join('/')}`)
    await page.keyboard.press('End')
    check((await orders.getByRole('tab', { selected: true }).textContent())?.trim() === names.at(-1), 'End opens the last tab')
    // the tab's underline slides over
    await page.waitForTimeout(400)
    await shot(page, 'keyboard-5-order-tabs')
    // The tablet picture shows the same state as the phone's: the page is resized, not loaded
    // again.
    await page.setViewportSize({ width: 820, height: 1180 })
    await shot(page, 'keyboard-5-order-tabs-820')
    await context.close()
  },
}

/** A finger on the middle of the part: whatever lies on top there takes the tap. */
async function fingerOn(page: Page, part: Locator) {
  // The tap below takes viewport coordinates and does not scroll by itself, unlike a locator's own
  // tap.
  await part.scrollIntoViewIfNeeded()
  const box = await part.boundingBox()
  // `boundingBox` gives null for a part that is not visible. The check reports that by the part's
  // name and lets the next line use `box` without a guard.
  check(box, `${part.toString()} is laid out`)
  // Tapping by coordinates skips Playwright's test that the target itself receives the event, so a
  // control stretched over the part may take it.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

export const rowTapAreasJourney: Journey = {
  name: "row tap areas: a finger anywhere on a row, a pay way or the cart bar reaches the control that stands for it",
  async run({ phone, standIn, baseUrl }) {
    const token = standIn.db.issueToken(1)
    const { page, context } = await phone({ storage: { token, userId: 1, locationStatus: 1 }, context: GEOLOCATION })
    // a shop row's cover opens the shop, as its name does
    const home = route(page, '/pages/index/index')
    await fingerOn(page, home.locator('.shop-row', { hasText: SHOP.shopName }).locator('.shop-row-cover').first())
    const shop = route(page, '/pages/index/shop/index')
    await shop.waitFor()
    // the cart bar's total acts as its bag does: the cart, or its refusal when it is empty
    await shop.locator('.shop-menu-section').first().waitFor()
    await fingerOn(page, shop.locator('.cart-bar--fixed .cart-bar-total'))
    // Either outcome passes, as the cart's content depends on what ran before. `first()` keeps
    // strict mode satisfied should both texts be found.
    await page.locator('.cart-popup').getByText('已选餐品').or(page.locator('.van-toast').getByText('请先添加商品')).first().waitFor()

    // a pay way's picture and text choose it, as its radio does
    await page.goto(`${baseUrl}/?taps#/pages/index/shop/payOrder?orderId=8001&orderType=2`)
    const confirm = route(page, '/pages/index/shop/payOrder')
    // The two taps go to different pay ways, so the second has to move the choice from way 1 to
    // way 3 and cannot pass on what the first left behind.
    for (const [part, way] of [['.pay-method-picture', 1], ['.pay-method-text', 3]] as const) {
      await fingerOn(page, confirm.locator(`.pay-method[data-way="${way}"] ${part}`))
      await confirm.locator(`.pay-method[data-way="${way}"] [role="radio"][aria-checked="true"]`).waitFor()
    }

    // an order card's goods open the order, as the shop's name does; its buttons stay its own
    await page.goto(`${baseUrl}/?taps#/pages/order/index`)
    // The search part `?taps` is the same as in the address before, so this step only changes the
    // hash: the open app moves to the orders tab without loading again.
    const orders = route(page, '/pages/order/index')
    const card = orders.locator('.takeaway-card').first()
    // The tap lands on the picture, which need not be the control itself; the order page opening
    // shows that the card's control covers it.
    await fingerOn(page, card.locator('.card-goods-picture').first())
    await route(page, '/pages/order/takefood').waitFor()
    await context.close()
  },
}
