import type { Page } from 'playwright-core'
import { check, type Journey } from '../browser'
import { paymentSimulator, payInSimulator, withDevBuild } from './devBuild'
import { indents } from '../../server/data/orderBook'
import { route } from './steps'

/**
 * The position and the permission belong together: a page without the grant is not given the
 * position.
 */
const GEOLOCATION = { geolocation: { latitude: 30.2725, longitude: 120.1455 }, permissions: ['geolocation'] }
const WIDE = { width: 820, height: 1180 }

/** Shoots the page at phone width and at tablet width, then goes back to the phone. */
async function shots(page: Page, shot: (p: Page, n: string) => Promise<void>, name: string) {
  // Nothing sets the size before this shot, so the page must already be at phone width; restoring
  // it at the end keeps that true for the next call.
  await shot(page, `${name}-390`)
  await page.setViewportSize(WIDE)
  await page.waitForTimeout(300)
  await shot(page, `${name}-820`)
  await page.setViewportSize({ width: 390, height: 844 })
  await page.waitForTimeout(200)
}

/**
 * Fills one address slot of an errand form. The slot is found by the prompt it shows while empty,
 * and afterwards by the detail of the chosen address, which proves that the choice came back from
 * the address book. A slot that is already filled no longer shows its prompt, so `slot` must name
 * an empty one.
 */
async function pickAddress(page: Page, form: string, slot: string, detail: string) {
  await route(page, form).locator('.address-slot', { hasText: slot }).click()
  const book = route(page, '/my/address/index')
  await book.locator('.address-card', { hasText: detail }).click()
  await route(page, form).locator('.address-slot', { hasText: detail }).waitFor()
}

export const errandsJourney: Journey = {
  name: 'errands: the errands home in both layouts with the new-user packet, then a deliver-for-me errand published and paid, and the other forms',
  async run({ phone, shot, standIn, baseUrl }) {
    const token = standIn.db.issueToken(1)
    // Kept apart because the second stage reuses these values and replaces just the token.
    const storage = { token, userId: 1, locationStatus: 1, paotuiHB: '是' }
    const { context, page } = await phone({ storage, context: GEOLOCATION })
    await page.goto(`${baseUrl}/?open=1#/running/index/index`)
    const home = route(page, '/running/index/index')
    await home.locator('.errands-tile', { hasText: '帮我送' }).waitFor()
    await page.locator('.errands-packet').waitFor()
    await shots(page, shot, 'errands-1-home-packet')
    await page.locator('.errands-packet-close').click()
    await home.locator('.errands-notice-line').first().waitFor()
    await shots(page, shot, 'errands-2-home-list')

    standIn.db.settings.set(294, '是')
    await page.goto(`${baseUrl}/?open=2#/running/index/index`)
    // nth counts from 0, so this waits for a fourth marker, enough for the user's own and the
    // three riders named in the callout.
    await home.locator('.errands-map .leaflet-marker-icon').nth(3).waitFor()
    const callout = await home.locator('.leaflet-tooltip').first().textContent()
    check(callout === '当前附近骑手3人', `the user marker's callout counts the riders, got ${callout}`)
    await page.waitForTimeout(500)
    await shots(page, shot, 'errands-3-home-map')
    // Closing the packet on the first load did not use it up: it is offered again here, and this
    // time it is claimed.
    await page.locator('.errands-packet-claim').click()
    const packets = route(page, '/my/hongbao/hongbao')
    await packets.locator('.red-packet', { hasText: '新人跑腿红包' }).waitFor()
    await shots(page, shot, 'errands-4-red-packets')
    await page.goBack()
    await home.waitFor()
    check(!(await page.locator('.errands-packet').isVisible()), 'a claimed packet is offered no more')
    await page.locator('.errands-locate').click()
    await page.waitForTimeout(500)
    await shot(page, 'errands-3-home-map-back')
    standIn.db.settings.set(294, '否')
    await context.close()

    // Paying needs the development payment simulator, which only a development build carries.
    await withDevBuild(standIn.url, async (devUrl) => {
      const second = await phone({ storage: { ...storage, token: standIn.db.issueToken(1) }, context: GEOLOCATION })
      const p = second.page
      await p.goto(`${devUrl}/#/running/index/index`)
      await p.reload()
      // The tile is tapped with no packet to close first, which relies on the claim made in the
      // first stage for the same user.
      await route(p, '/running/index/index').locator('.errands-tile', { hasText: '帮我送' }).click()
      const FORM = '/running/Helpsend/Helpsend'
      const form = route(p, FORM)
      await form.waitFor()
      await pickAddress(p, FORM, '请填写发货地址', '文三路90号')
      await pickAddress(p, FORM, '请填写收货地址', '湖滨路5号')
      await form.locator('.errand-distance').waitFor()
      await form.locator('.pick-row', { hasText: '物品信息' }).click()
      await p.locator('.goods-info-option', { hasText: '蛋糕' }).click()
      await p.locator('.goods-info-ok').click()
      await form.locator('.errand-fee').waitFor()
      await form.locator('.pick-row', { hasText: '红包' }).click()
      await p.locator('.red-packet-popup .red-packet', { hasText: '跑腿通用红包' }).locator('.red-packet-use').click()
      // The 2 typed here is the tip in the total checked below: 8 - 3 + 2 = 7.
      await form.getByPlaceholder('接单更快 购买更加及时').fill('2')
      await form.locator('.errand-agreement-box').click()
      await shots(p, shot, 'errands-5-deliver-form')
      const total = (await form.locator('.errand-bar-money').textContent())?.trim()
      check(total === '￥7.00', `fee 8 less packet 3 plus tip 2, got ${total}`)
      const before = indents.length
      await form.getByRole('button', { name: '发布并支付' }).click()
      await p.locator('.errand-pay-sheet .errand-pay-way', { hasText: '支付宝' }).waitFor()
      await shots(p, shot, 'errands-6-pay-sheet')
      check(indents.length === before + 1, 'publishing made one errand order')
      // Reads the last entry as the errand just published, so new orders have to be appended at
      // the end.
      const made = indents[indents.length - 1]
      check(made.indentType === 1 && made.indentState === 0 && made.itemType === '蛋糕', `the errand as published, got ${JSON.stringify(made)}`)
      // The errand already exists with state 0 before any money moves; paying has to bring that
      // same entry to state 2.
      await p.locator('.errand-pay-confirm').click()
      const simulator = await paymentSimulator(p)
      await payInSimulator(simulator)
      await p.locator('.van-toast').getByText('支付成功').waitFor()
      // No step here navigates: the app itself must move on to the orders tab after the payment,
      // within 8 seconds.
      await route(p, '/pages/order/index').waitFor({ timeout: 8000 })
      // Looked up again by number, so the check holds whether the stored entry was changed in
      // place or replaced by a new object.
      const paid = indents.find((i) => i.indentNumber === made.indentNumber)
      check(paid?.indentState === 2, `the provider's notice paid the errand, got state ${paid?.indentState}`)

      // Each entry holds a route, a picture name and the element that must be visible before the
      // page is shot.
      for (const [path, name, ready] of [
        ['/running/Helppay/Helppay', 'errands-7-buy-form', '.errand-fee'],
        ['/running/Cityservice/Cityservice', 'errands-8-service-form', '.errand-bar-money'],
        ['/running/takeaddress/takeaddress', 'errands-9-older-book', '.errand-book-save'],
      ] as const) {
        // The picture name doubles as the search part. It differs for each entry, so each goto
        // loads a new document instead of only changing the hash.
        await p.goto(`${devUrl}/?open=${name}#${path}`)
        await route(p, path).locator(ready).waitFor()
        await shots(p, shot, name)
      }
      await second.context.close()
    })
  },
}
