import type { Locator, Page } from 'playwright-core'
import { check, type Journey, type JourneyContext } from '../browser'
import { paymentSimulator, withDevBuild } from './devBuild'
import { indents } from '../../server/data/orderBook'
import { RED_PACKETS } from '../../server/data/errands'
import { givePacket } from '../../server/areas/errands'
import { route, toastShown } from './steps'
import { shotBothWidths as shots } from './shots'

const GEOLOCATION = { geolocation: { latitude: 30.2725, longitude: 120.1455 }, permissions: ['geolocation'] }

/** Presses Tab until the control has the focus, as a keyboard user steps to it. */
async function tabTo(page: Page, control: Locator, most = 80) {
  // Focus can only be looked for on a control that exists, so a page still loading is waited out
  // here and costs no Tab presses.
  await control.first().waitFor()
  for (let i = 0; i < most; i++) {
    // The look comes before the press, so a control that already has the focus is not stepped
    // past. An element replaced by a re-render in the middle of the look counts as not focused,
    // and the walk goes on.
    if (await control.first().evaluate((el) => el === document.activeElement).catch(() => false)) return
    await page.keyboard.press('Tab')
  }
  throw new Error(`Tab did not reach ${control.toString()} in ${most} presses`)
}

/** Steps to the control with Tab and presses the key on it. */
async function press(page: Page, control: Locator, key: 'Enter' | 'Space' = 'Enter') {
  // The key goes to whatever has the focus, not to a locator, so the walk must finish first.
  await tabTo(page, control)
  await page.keyboard.press(key)
}

/** Pays in the development payment simulator's dialog by keys. */
async function payBySimulator(page: Page) {
  const simulator = await paymentSimulator(page)
  // The exact name matters: 支付 alone would also match longer names that contain it, such as 确认支付.
  await press(page, simulator.getByRole('button', { name: '支付', exact: true }))
  await toastShown(page, '支付成功')
}

/**
 * Follows one errand from the home tiles to a paid order. The data set up first decides the sum
 * checked later: the packet given here is the 3 taken off the fee.
 */
async function errandByKeys(ctx: JourneyContext, devUrl: string) {
  const { phone, shot, standIn } = ctx
  // the new-user packet shows until it is claimed, and a red packet is spent with its errand: the
  // errand journeys before may have done both
  standIn.db.users.get(1)!.newUserFlag = 1
  givePacket(standIn.db, 1, RED_PACKETS.find((p) => p.redPacketTitle === '跑腿通用红包')!)
  const { page, context } = await phone({ storage: { token: standIn.db.issueToken(1), userId: 1, locationStatus: 1, paotuiHB: '是' }, context: GEOLOCATION })
  await page.goto(`${devUrl}/#/running/index/index`)
  await page.reload()
  const home = route(page, '/running/index/index')
  const packet = page.getByRole('dialog', { name: '新人跑腿红包' })
  await press(page, packet.getByRole('button', { name: '关闭' }))
  // The closing dialog must be gone before the walk to the tiles behind it starts.
  await packet.waitFor({ state: 'hidden' })
  await press(page, home.getByRole('link', { name: '帮我送' }))

  const FORM = '/running/Helpsend/Helpsend'
  const form = route(page, FORM)
  // Each slot opens the address book, and the entry is chosen by its detail. The slot's link then
  // carries that detail in its name, which proves the choice came back to the form.
  for (const [slot, detail] of [
    ['请填写发货地址', '文三路90号'],
    ['请填写收货地址', '湖滨路5号'],
  ]) {
    await press(page, form.getByRole('link', { name: slot }))
    await press(page, route(page, '/my/address/index').getByRole('button', { name: new RegExp(detail) }))
    await form.getByRole('link', { name: new RegExp(detail) }).waitFor()
  }
  await form.locator('.errand-distance').waitFor()

  await press(page, form.getByRole('button', { name: /物品信息/ }))
  const goods = page.getByRole('dialog', { name: '物品信息' })
  await press(page, goods.getByRole('button', { name: '蛋糕' }), 'Space')
  check((await goods.getByRole('button', { name: '蛋糕' }).getAttribute('aria-pressed')) === 'true', 'Space chose 蛋糕')
  await press(page, goods.getByRole('button', { name: '确定' }))
  // The row's name now includes the choice, so the dialog's confirm did hand it to the form.
  await form.getByRole('button', { name: /物品信息 蛋糕/ }).waitFor()

  await press(page, form.getByRole('button', { name: /红包/ }), 'Space')
  const packets = page.getByRole('dialog', { name: '红包' })
  await press(page, packets.locator('.red-packet', { hasText: '跑腿通用红包' }).getByRole('button', { name: '立即使用' }))
  await packets.waitFor({ state: 'hidden' })

  await tabTo(page, form.getByRole('textbox', { name: '小费' }))
  await page.keyboard.press('2')
  await press(page, form.getByRole('checkbox', { name: '同意并接受' }), 'Space')
  check((await form.getByRole('checkbox', { name: '同意并接受' }).getAttribute('aria-checked')) === 'true', 'Space ticked the agreement')
  await shots(page, shot, 'keys-b-1-errand-form')
  // The sum ties three steps together: 8 for the fee, minus 3 for the packet, plus the typed tip
  // of 2, gives 7.
  const total = (await form.locator('.errand-bar-money').textContent())?.trim()
  check(total === '￥7.00', `fee 8 less packet 3 plus tip 2, got ${total}`)

  // Counted before publishing, because the check is on the growth by one: earlier journeys may
  // have left orders in the same list.
  const before = indents.length
  await press(page, form.getByRole('button', { name: '发布并支付' }))
  const sheet = page.getByRole('dialog', { name: '支付方式' })
  const ways = sheet.getByRole('radiogroup', { name: '支付方式' })
  // Reaching the checked way to pay also waits for the sheet, so the order count is read only
  // after publishing has led there.
  await tabTo(page, ways.getByRole('radio', { checked: true }))
  check(indents.length === before + 1, 'publishing made one errand order')
  await shots(page, shot, 'keys-b-2-errand-pay-sheet')
  await press(page, sheet.getByRole('button', { name: '确认支付' }))
  await payBySimulator(page)
  await route(page, '/pages/order/index').waitFor({ timeout: 8000 })
  // The new order is taken from the end of the list, and only once the order page shows, when the
  // payment has gone through.
  const made = indents[indents.length - 1]
  check(made.indentState === 2, `the paid errand, got state ${made.indentState}`)
  await context.close()
}

async function memberByKeys(ctx: JourneyContext, devUrl: string) {
  const { phone, shot, standIn } = ctx
  const { page, context } = await phone({ storage: { token: standIn.db.issueToken(1), userId: 1, locationStatus: 1 } })
  await page.goto(`${devUrl}/#/pages/my/index`)
  await page.reload()
  const member = route(page, '/pages/my/index')
  await press(page, member.getByRole('link', { name: /外卖优惠券/ }))
  const coupons = route(page, '/my/coupon/index')
  // Enter and Space are both tried on the same kind of button. The const assertion keeps the keys
  // as the two literals that press accepts, where a plain array would widen them to string.
  for (const [tab, key] of [
    ['已使用', 'Enter'],
    ['已失效', 'Space'],
    ['可使用', 'Enter'],
  ] as const) {
    await press(page, coupons.getByRole('button', { name: tab }), key)
    await coupons.getByRole('button', { name: tab, pressed: true }).waitFor()
    if (tab === '已使用') {
      await coupons.getByText('周末满20减3').waitFor()
      await shots(page, shot, 'keys-b-3-coupons-used')
    }
  }

  // back on the member tab, focus is on the counter that opened the coupons
  await press(page, coupons.getByRole('button', { name: '返回' }))
  await press(page, member.getByRole('link', { name: /我的余额/ }))
  const wallet = route(page, '/my/wallet/index')
  await press(page, wallet.getByRole('button', { name: '充值50元' }))
  await wallet.getByRole('button', { name: '充值50元', pressed: true }).waitFor()
  await shots(page, shot, 'keys-b-4-wallet-tile')
  await press(page, wallet.getByRole('button', { name: '立即充值' }))
  const sheet = page.getByRole('dialog', { name: '支付方式' })
  await sheet.getByRole('button', { name: '确认支付' }).waitFor()
  // A short pause lets the sheet come to rest before the picture is taken.
  await page.waitForTimeout(300)
  await shots(page, shot, 'keys-b-5-wallet-sheet')
  await press(page, sheet.getByRole('button', { name: '确认支付' }))
  await payBySimulator(page)
  await context.close()
}

export const keyboardBJourney: Journey = {
  name: 'keyboard B: an errand published and paid; from 我的 the coupons by their status tabs and a wallet top-up paid, by keys alone',
  async run(ctx) {
    // Paying needs the development payment simulator, which only a development build carries.
    await withDevBuild(ctx.standIn.url, async (devUrl) => {
      await errandByKeys(ctx, devUrl)
      await memberByKeys(ctx, devUrl)
    })
  },
}
