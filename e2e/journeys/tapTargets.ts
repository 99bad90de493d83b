/*
 * Measures controls in the running app by their layout boxes and taps them where a finger might
 * land, then checks the outcome. One signed-in phone walks through the address book, the address
 * form, the orders tab and a group order. Clipboard permissions are granted at the start because
 * the last step reads back the copied address.
 */
import type { Locator } from 'playwright-core'
import { check, type Journey } from '../browser'
import { route } from './steps'


/**
 * boundingBox gives null for an element that is not visible; the check turns that into a failure,
 * so callers can use the numbers directly.
 */
async function sizeOf(l: Locator) {
  const b = await l.boundingBox()
  check(b, 'the control is laid out')
  return b
}

export const tapTargetsJourney: Journey = {
  name: 'tap targets: address icons, the default switch and phone keypad, order-card buttons, the grey orders tab; sharing copies the address without a share sheet',
  async run({ phone, shot, standIn, baseUrl }) {
    const token = standIn.db.issueToken(1)
    const { page, context } = await phone({
      storage: { token, userId: 1, locationStatus: 1 },
      context: { permissions: ['clipboard-read', 'clipboard-write'] },
    })
    await route(page, '/pages/index/index').waitFor()

    // the address book in pick mode: the icons have 44 px hit areas, and a near miss edits, not picks
    await page.goto(`${baseUrl}/?book#/my/address/index?add=1`)
    // The ?book before the # makes the address differ in more than its hash, so goto loads the app
    // anew without a reload; ?orders and ?menu below do the same.
    const book = route(page, '/my/address/index')
    const card = book.locator('.address-card').first()
    await card.waitFor()
    for (const icon of ['.address-edit', '.address-delete']) {
      const b = await sizeOf(card.locator(icon))
      check(b.width >= 44 && b.height >= 44, `${icon} has a hit area of 44 x 44 px at least, got ${b.width} x ${b.height}`)
    }
    await shot(page, 'targets-1-address-book')
    const edit = await sizeOf(card.locator('.address-edit'))
    // Taps near the corner of the hit area: for a 44 px box at 300, 200 the click lands on 304,
    // 204, well away from the centre at 322, 222.
    await page.mouse.click(edit.x + 4, edit.y + 4)
    const form = route(page, '/my/address/add')
    await form.waitFor()
    check((await form.getByPlaceholder('请输入联系电话').getAttribute('type')) === 'tel', 'the phone field opens the phone keypad')
    const before = await form.locator('.van-switch').evaluate((el) => el.classList.contains('van-switch--on'))
    await form.getByText('设为默认', { exact: true }).click()
    const after = await form.locator('.van-switch').evaluate((el) => el.classList.contains('van-switch--on'))
    // Comparing with the state before the tap lets the switch start either on or off.
    check(after === !before, 'a tap on "设为默认" flips the switch')
    await shot(page, 'targets-2-address-form')

    // order cards: buttons at least 36 px tall; the grey reaches the bottom of a short list
    await page.goto(`${baseUrl}/?orders#/pages/my/index`)
    await page.locator('.tab-bar').getByText('订单').click()
    const tab = route(page, '/pages/order/index')
    const button = tab.locator('.card-btn').first()
    await button.waitFor()
    const b = await sizeOf(button)
    check(b.height >= 36, `an order-card button is 36 px tall at least, got ${b.height}`)
    await tab.locator('.order-kinds').getByText('团购订单').click()
    await tab.locator('.van-tab').getByText('已过期').click()
    // Leaves the list time to settle after the tab change before the boxes are measured.
    await page.waitForTimeout(500)
    const grey = await sizeOf(tab.locator('.order-tab'))
    const body = await sizeOf(tab.locator('.page-body'))
    // One pixel of slack absorbs fractional layout: a grey area ending at 843.5 passes for a body
    // ending at 844.
    check(grey.y + grey.height >= body.y + body.height - 1, `the grey background reaches the bottom (${grey.y + grey.height} vs ${body.y + body.height})`)
    await shot(page, 'targets-3-orders-expired')

    // a group order shared in a browser without a share sheet: its address goes to the clipboard
    await page.goto(`${baseUrl}/?menu#/pages/index/shop/goodsList?shopId=2`)
    const menu = route(page, '/pages/index/shop/goodsList')
    await menu.locator('.menu-group').click()
    const group = route(page, '/pages/index/shop/pindanDet')
    await group.waitFor()
    check(!(await page.evaluate(() => 'share' in navigator)), 'this browser has no share sheet')
    await group.getByText('分享好友', { exact: true }).click()
    await page.locator('.van-toast').getByText('复制成功').waitFor()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // The order id differs from run to run, so the match stops at "orderId=".
    check(copied.startsWith(baseUrl) && copied.includes('#/pages/index/index?shopId=2&orderId='), `the shared address was copied: ${copied}`)
    await context.close()
  },
}
