import type { Locator, Page } from 'playwright-core'
import { addIndent } from '../../server/data/orderBook'
import { check, type Journey } from '../browser'
import { route } from './steps'

const PHONE = { width: 390, height: 844 }
const TABLET = { width: 820, height: 1180 }

async function box(l: Locator) {
  const b = await l.boundingBox()
  check(b, 'the part is laid out')
  return b
}

const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

async function openAt(page: Page, baseUrl: string, path: string) {
  await page.goto(`${baseUrl}/?layout=${encodeURIComponent(path)}#${path}`)
  const shown = route(page, path.split('?')[0])
  await shown.waitFor()
  return shown
}

export const layoutJourney: Journey = {
  name: 'layout: the group-buy filter opens in view, the deal page follows the column, long remarks wrap, stamps and tiles keep clear, a sharp voucher code, 44 px stars, popups in the column closed by Back',
  async run({ phone, shot, standIn, baseUrl }) {
    const token = standIn.db.issueToken(1)
    const storage = { token, userId: 1, locationStatus: 1, XCXIsSelect: '是' }

    // Group-buy tab at 390 px: "筛选" tapped while the sort bar sits at the foot of the screen
    // opens its panel under the bar, in view; the search box reaches the right edge.
    const { page, context } = await phone({ storage, context: { viewport: PHONE } })
    await page.locator('.tab-bar').getByText('团购').click()
    const tab = route(page, '/pages/groupBuying/groupBuying')
    const sort = tab.locator('.group-sort')
    await tab.locator('.group-list').waitFor()
    const search = await box(tab.locator('.group-search'))
    check(search.x + search.width >= PHONE.width - 16, `the search box reaches the right edge, it ends at ${search.x + search.width}`)
    await sort.evaluate((el) => {
      const body = el.closest('.page-body')!
      body.scrollTop += el.getBoundingClientRect().bottom - body.getBoundingClientRect().bottom
    })
    await page.waitForTimeout(200)
    await sort.getByText('筛选').click()
    const firstOption = tab.locator('.group-filter-row').first()
    await firstOption.waitFor()
    await page.waitForTimeout(800)
    const bar = await box(sort.locator('.group-sort-bar'))
    const option = await box(firstOption)
    const view = await box(tab.locator('.page-body'))
    check(bar.y >= view.y && option.y >= bar.y + bar.height - 1 && option.y + option.height <= view.y + view.height, `the panel opens under the sort bar, in view (bar at ${bar.y}, first option at ${option.y})`)
    await shot(page, 'layout-1-group-buy-filter-open-390')

    // Coupons at 390 px: the used stamp keeps clear of the threshold text.
    const coupons = await openAt(page, baseUrl, '/my/coupon/index')
    await coupons.locator('.coupon-tab', { hasText: '已使用' }).click()
    const card = coupons.locator('.coupon-card', { has: page.locator('.coupon-stamp') }).first()
    await card.waitFor()
    const stamp = await box(card.locator('.coupon-stamp'))
    for (const part of [card.locator('.coupon-sub span').last(), card.locator('.coupon-money')]) {
      const b = await box(part)
      check(!overlaps(stamp, b), `the stamp covers "${await part.textContent()}"`)
    }

    // Promoter centre at 390 px: every tile's name on one line, every picture level.
    const centre = await openAt(page, baseUrl, '/pages/promote/promote')
    await centre.locator('.promote-tile').first().waitFor()
    const tops = await centre.locator('.promote-tile img').evaluateAll((imgs) => imgs.map((i) => Math.round(i.getBoundingClientRect().top)))
    check(new Set(tops).size === 1, `the tiles' pictures sit level: ${tops.join(', ')}`)

    // Errand payment page: a long remark keeps its label whole and wraps inside the card.
    const remark = `${'请放在门口鞋柜上面，谢谢'.repeat(4)}https://example.com/${'x'.repeat(60)}`
    const indent = addIndent({ indentType: 1, indentState: 0, userId: 1, itemType: '文件', remarks: remark, shopName: '王先生', shopPhone: '13800000001', shopAddressDetail: '西湖区文三路 100 号', userName: '演示用户', userPhone: '13800138000', userAddressDetail: '滨江区江南大道 200 号', indentBasicsMoney: 8, indentMoney: 8 })
    const pay = await openAt(page, baseUrl, `/running/order/pay/pay?indentNumber=${indent.indentNumber}`)
    const row = pay.locator('.errand-pay-row', { hasText: '备注' })
    await row.waitFor()
    const label = await box(row.locator('span').first())
    const value = await box(row.locator('span').last())
    const cardBox = await box(pay.locator('.errand-card', { has: page.locator('.errand-pay-row', { hasText: '备注' }) }))
    check(label.height < 30, `the label "备注" stays on one line (${label.height} px tall)`)
    check(value.x + value.width <= cardBox.x + cardBox.width, 'the remark stays inside its card')

    // Review form: each star takes taps over 44 x 44 px.
    const review = await openAt(page, baseUrl, '/pages/order/feedback?ordersId=1&orderNumber=T1&goodsId=101&shopId=1')
    const star = await box(review.locator('.van-rate__item').first())
    check(star.width >= 44 && star.height >= 44, `a star is 44 x 44 px at least, got ${star.width} x ${star.height}`)

    // Complaint form at 820 px: the type picker keeps to the column, and the browser's back closes
    // it, keeping the typed reason.
    await page.setViewportSize(TABLET)
    const form = await openAt(page, baseUrl, '/pages/order/complaint/complaint?indentNumber=PT20270101004&indentType=1')
    await form.getByPlaceholder('请描述问题发生的情况').fill('骑手态度不好')
    await form.getByText('投诉类型', { exact: true }).click()
    const picker = page.locator('.van-popup:visible', { has: page.locator('.van-picker') })
    await picker.waitFor()
    await page.waitForTimeout(400)
    const sheet = await box(picker)
    const column = await box(page.locator('.app-shell'))
    check(sheet.x >= column.x - 1 && sheet.x + sheet.width <= column.x + column.width + 1, `the picker keeps to the column (${sheet.x}..${sheet.x + sheet.width})`)
    await shot(page, 'layout-2-complaint-picker-820')
    await page.goBack()
    await picker.waitFor({ state: 'hidden' })
    check((await form.getByPlaceholder('请描述问题发生的情况').inputValue()) === '骑手态度不好', 'Back closed the picker and kept the form')

    // Deal page at 820 px: the carousel and the description fold follow the 480 px column.
    const deal = await openAt(page, baseUrl, '/groupBuying/info/info?goodsId=9500')
    const swipe = await box(deal.locator('.deal-swipe'))
    check(swipe.height <= 480 * 0.75 + 1, `the deal carousel is ${swipe.height} px tall in the 480 px column`)
    const fold = deal.locator('.deal-fold')
    if (await fold.count()) {
      const folded = await box(fold)
      // its text is 200 / 750 of the column tall, under a 10 px gap
      check(folded.height <= (480 * 200) / 750 + 10 + 1, `the folded description is ${folded.height} px tall in the 480 px column`)
    }
    await page.waitForTimeout(500)
    await shot(page, 'layout-3-deal-820')
    await context.close()

    // The voucher's code on a dense screen: drawn in its pixels, shown at 146 px, with a quiet zone.
    const dense = await phone({ storage, context: { viewport: PHONE, deviceScaleFactor: 3 } })
    const voucher = await openAt(dense.page, baseUrl, '/groupBuying/orderInfo/orderInfo?orderId=19')
    const qr = voucher.locator('canvas.go-qr')
    await qr.waitFor()
    await dense.page.waitForFunction(() => (document.querySelector('canvas.go-qr') as HTMLCanvasElement | null)?.width !== 146)
    const drawn = await qr.evaluate((c: HTMLCanvasElement) => {
      const ctx = c.getContext('2d')!
      // within the quiet zone of four modules, for a code of up to 49 modules and its margins
      const band = Math.floor((c.width * 4) / 57) - 1
      const { data } = ctx.getImageData(0, 0, c.width, band)
      let dark = 0
      for (let i = 0; i < data.length; i += 4) if (data[i] < 128) dark++
      return { width: c.width, css: c.getBoundingClientRect().width, dark }
    })
    check(drawn.width === 438 && Math.round(drawn.css) === 146, `the code is drawn at 3x (${drawn.width} px) and shown at 146 px (${drawn.css})`)
    check(drawn.dark === 0, `the code has a quiet zone at its top (${drawn.dark} dark pixels there)`)
    await dense.context.close()
  },
}
