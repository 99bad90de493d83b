import type { Page } from 'playwright-core'
import { check, type Journey, type JourneyContext } from '../browser'
import { CENTRE } from '../../server/data/shops'
import { toastShown } from './steps'

/**
 * Pages are told apart by their data-route attribute, and every locator is built from such a root
 * so that a class used on several pages matches only inside the one meant.
 */
const TAB = '[data-route="/pages/order/index"]'
/**
 * Position and permission belong together: without the granted permission the browser would not
 * hand the faked position to the page.
 */
const AT_CENTRE = { geolocation: { latitude: CENTRE.lat, longitude: CENTRE.lng }, permissions: ['geolocation'] }

/** A shot at the phone's width and one at a tablet's, then back to the phone. */
async function shots(ctx: JourneyContext, page: Page, name: string) {
  await ctx.shot(page, name)
  await page.setViewportSize({ width: 820, height: 1180 })
  await page.waitForTimeout(300)
  await ctx.shot(page, `${name}-820`)
  // Goes back to a fixed 390 by 844 rather than to the size it found, so callers are expected to
  // run at the phone's size.
  await page.setViewportSize({ width: 390, height: 844 })
  await page.waitForTimeout(300)
}

/** Opens a route the way a reload of its address does (the member tab's tiles are built elsewhere). */
async function openRoute(page: Page, baseUrl: string, route: string) {
  // The address differs from the current one only after the #, which the browser treats as a move
  // within the same document. The reload is what makes the app start afresh on that route.
  await page.goto(`${baseUrl}/#${route}`)
  await page.reload()
}

/** Where Leaflet has put the marker of a route's map (its layer transform). */
const markerAt = (page: Page, route: string, src: string) =>
  page.locator(`[data-route="${route}"] .leaflet-marker-icon[src$="${src}"]`).evaluate((el) => (el as HTMLElement).style.transform)

export const orderDetailJourney: Journey = {
  name: 'order detail: a delivery under way with its small map and rider, then the rider map whose marker moves between two polls',
  async run(ctx) {
    const token = ctx.standIn.db.issueToken(1)
    const { page, context } = await ctx.phone({ storage: { token, userId: 1, locationStatus: 2, XCXIsSelect: '是' }, context: AT_CENTRE })
    await page.locator('.tab-bar').getByText('订单').click()
    const tab = page.locator(TAB)
    await tab.locator('.van-tab').getByText('配送中').click()
    await tab.locator('.takeaway-card').first().click()

    const detail = page.locator('[data-route="/pages/order/takefood"]')
    await detail.locator('.tf-status', { hasText: '配送中' }).waitFor()
    await detail.locator('.tf-map .leaflet-marker-icon').waitFor()
    await detail.locator('.tf-map .leaflet-tile-loaded').first().waitFor()
    // The middle digits must be masked on screen; only the first three and last four may be
    // readable.
    check((await detail.locator('.tf-rider').textContent())?.includes('139****5678'), 'the rider box shows the masked rider phone')
    await shots(ctx, page, 'order-detail-1-delivery')
    await detail.locator('.tf-info').scrollIntoViewIfNeeded()
    await shots(ctx, page, 'order-detail-2-information')

    await detail.locator('.tf-map .map-view').click()
    const map = page.locator('[data-route="/pages/order/waimaiMap"]')
    await map.locator('.leaflet-marker-icon').waitFor()
    // The digit in the pattern matters: it holds the journey until a real distance has been filled
    // in, not just the label before it.
    await map.locator('.rider-panel-distance', { hasText: /距离您\d/ }).waitFor()
    // Marker position and distance text are both kept as the starting point for the comparison
    // after the next poll, so they must be read before the wait below.
    const before = await markerAt(page, '/pages/order/waimaiMap', 'rider.png')
    const distance = await map.locator('.rider-panel-distance').textContent()
    // the pan to the rider and its tiles settle first
    await page.waitForTimeout(800)
    await shots(ctx, page, 'order-detail-3-rider-map')
    // The next poll moves the rider toward the phone.
    await page.waitForFunction(
      ([t, d]) => {
        // This runs inside the page and cannot see the journey's variables, which is why the old
        // values come in as arguments. Both must differ: a moved marker beside an old distance
        // keeps waiting, and so does the reverse.
        const marker = document.querySelector<HTMLElement>('[data-route="/pages/order/waimaiMap"] .leaflet-marker-icon')
        const text = document.querySelector('[data-route="/pages/order/waimaiMap"] .rider-panel-distance')?.textContent
        return marker && marker.style.transform !== t && text !== d
      },
      [before, distance],
      { timeout: 15000 },
    )
    // A poll has to move the marker that is there. Adding a new one each time would leave a trail
    // of riders and a count above one.
    check((await map.locator('.leaflet-marker-icon').count()) === 1, 'one rider marker after two polls')
    check((await map.locator('.rider-panel-arrival').textContent())?.startsWith('骑手预计'), 'the arrival line shows')
    await context.close()
  },
}

/**
 * Uses user 5 so that the place picked here does not touch user 1, on whom the other journeys in
 * these files rely. The pick is followed across three pages: home, campus selection and the picker
 * laid over it.
 */
export const placePickerJourney: Journey = {
  name: 'place picker: a map with nearby places, a search, a pick, and the home tab showing the picked place',
  async run(ctx) {
    const token = ctx.standIn.db.issueToken(5)
    // Sets the whole record, so the journey starts from the same new user whatever was stored
    // under 5 before.
    ctx.standIn.db.users.set(5, { userId: 5, phone: '13900000005', userName: '新用户', nickName: '新用户', avatar: '', invitationCode: 'NEW005', unread: 0, newUserFlagWm: 0 })
    const { page, context } = await ctx.phone({ storage: { token, userId: 5, locStatus: true, locationStatus: 1 }, context: AT_CENTRE })
    const home = page.locator('[data-route="/pages/index/index"]')
    await home.locator('.home-place').click()
    const campus = page.locator('[data-route="/pages/index/selectCampus"]')
    await campus.locator('.campus-city').click()

    const picker = page.locator('.place-picker')
    await picker.locator('.place-row').first().waitFor()
    // A row in the list does not mean the map is drawn; waiting for a loaded tile keeps the first
    // shot from showing an empty map.
    await picker.locator('.leaflet-tile-loaded').first().waitFor()
    check((await picker.locator('.place-row').count()) > 3, 'the places near the pin are listed')
    await shots(ctx, page, 'place-picker-1-nearby')
    await picker.getByPlaceholder('搜索地点').fill('图书馆')
    await picker.locator('.place-name', { hasText: '城市图书馆' }).waitFor()
    // The name above can already be visible while the nearby rows are still listed, so the search
    // counts as done only when a single row is left.
    await page.waitForFunction(() => document.querySelectorAll('.place-picker .place-row').length === 1)
    await shots(ctx, page, 'place-picker-2-search')
    await picker.locator('.place-row', { hasText: '城市图书馆' }).click()
    // Nothing here presses Back: choosing the row must itself remove the picker and lead to the
    // home tab, which the next wait confirms.
    await picker.waitFor({ state: 'detached' })
    await home.locator('.home-place-text').getByText('城市图书馆').waitFor()
    await shots(ctx, page, 'place-picker-3-home')
    await context.close()
  },
}

/**
 * Follows one errand and one delivery of user 1 from the order tab to the lists under the member
 * pages. The complaint and the review must be sent before those lists are opened, since their
 * first rows are compared with the texts typed here.
 */
export const afterSalesJourney: Journey = {
  name: 'after-sales: an errand on the way with its rider, a complaint about it, a review with a picture, my reviews and my complaints',
  async run(ctx) {
    const token = ctx.standIn.db.issueToken(1)
    const { page, context } = await ctx.phone({ storage: { token, userId: 1, locationStatus: 1, XCXIsSelect: '是' }, context: AT_CENTRE })
    await page.locator('.tab-bar').getByText('订单').click()
    const tab = page.locator(TAB)
    await tab.locator('.order-kinds').getByText('跑腿订单').click()
    await tab.locator('.errand-card', { hasText: '派送中' }).first().click()

    const detail = page.locator('[data-route="/pages/order/detail"]')
    await detail.locator('.ed-label', { hasText: '派送中' }).waitFor()
    await detail.locator('.ed-map .leaflet-marker-icon').waitFor()
    await shots(ctx, page, 'after-sales-1-errand-detail')
    await detail.locator('.ed-spend').scrollIntoViewIfNeeded()
    await shots(ctx, page, 'after-sales-2-errand-money')

    await detail.locator('.ed-rider img[alt="投诉"]').click()
    const form = page.locator('[data-route="/pages/order/complaint/complaint"]')
    // exact keeps the click on the label itself and off any longer text that contains the same
    // words.
    await form.getByText('投诉类型', { exact: true }).click()
    await page.locator('.van-picker-column__item', { hasText: '服务态度差' }).click()
    await page.locator('.van-picker__confirm').click()
    // The form shows the type only after the picker is confirmed, so this proves the choice was
    // taken over before the form is filled in and sent.
    await form.locator('.complaint-pick', { hasText: '服务态度差' }).waitFor()
    await form.getByPlaceholder('请描述问题发生的情况').fill('骑手态度不好')
    await shots(ctx, page, 'after-sales-3-complaint')
    await form.getByRole('button', { name: '立即提交' }).click()
    await toastShown(page, '提交成功')
    // Back on the detail, read again: a complained errand has no complaint icon.
    await detail.locator('.ed-rider').waitFor()
    await page.waitForFunction(() => !document.querySelector('[data-route="/pages/order/detail"] .ed-rider img[alt="投诉"]'))
    await detail.locator('.ed-map .map-view').click()
    const errandMap = page.locator('[data-route="/pages/order/paotuiMap"]')
    await errandMap.locator('.leaflet-marker-icon[src$="rider.png"]').waitFor()
    check((await errandMap.locator('.leaflet-marker-icon').count()) === 2, 'the errand map shows the drop-off place and the rider')
    await page.waitForTimeout(800)
    // the view fits both: each marker lies inside the map, above the panel over its foot
    const outside = await errandMap.evaluate((screen) => {
      const map = screen.querySelector('.rider-map')!.getBoundingClientRect()
      const panel = screen.querySelector('.rider-panel')!.getBoundingClientRect()
      return [...screen.querySelectorAll('.leaflet-marker-icon')]
        .map((m) => ({ src: m.getAttribute('src'), r: m.getBoundingClientRect() }))
        .filter(({ r }) => r.left < map.left || r.right > map.right || r.top < map.top || r.bottom > Math.min(map.bottom, panel.top))
        .map(({ src }) => src)
    })
    check(outside.length === 0, `the errand map shows every marker in view: ${outside.join(', ')} outside`)
    await shots(ctx, page, 'after-sales-4-errand-map')
    // The first Back leaves the map for the errand, the second leaves the errand for the order
    // tab, where the next step begins.
    await page.goBack()
    await detail.waitFor()
    await page.goBack()

    // Review a finished delivery with a picture.
    await tab.locator('.order-kinds').getByText('外卖配送').click()
    await tab.locator('.takeaway-card').getByRole('button', { name: '评价订单' }).first().click()
    const review = page.locator('[data-route="/pages/order/feedback"]')
    await review.getByPlaceholder('请输入你的评价...').fill('面很好吃，送得也快')
    // The wait is set up before the click and awaited after it; the other way round, the chooser
    // could open before anyone listens and the step would hang.
    const chooser = page.waitForEvent('filechooser')
    await review.getByText('添加图片').click()
    // The file is handed over from memory, so the journey needs no picture on disk.
    await (await chooser).setFiles({ name: 'noodles.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
    // Looks for a tile other than the add button, so the review is sent only once the picture is
    // in the form.
    await review.locator('.feedback-tile:not(.feedback-add) > img').waitFor()
    // nth counts from zero, so 3 is the fourth star, which the check below expects as a score of
    // 4.
    await review.locator('.van-rate__item').nth(3).click()
    await shots(ctx, page, 'after-sales-5-review')
    await review.getByRole('button', { name: '提交' }).click()
    await toastShown(page, '评价成功')
    await tab.waitFor()
    // Index 0 is taken to be the newest review. The cast only tells TypeScript the shape; nothing
    // is verified by it.
    const stored = ctx.standIn.db.extra.reviews as { evaluateMessage: string; score: number; pictures: string }[]
    // The path prefix shows that the picture was uploaded and its stored address sent along, not a
    // local preview.
    check(stored[0].evaluateMessage === '面很好吃，送得也快' && stored[0].score === 4 && stored[0].pictures.startsWith('/oss/uploads/'), 'the stand-in holds the review with its picture')

    await openRoute(page, ctx.baseUrl, '/my/myPingJia/myPingJia')
    const mine = page.locator('[data-route="/my/myPingJia/myPingJia"]')
    await mine.locator('.pingjia-row').first().waitFor()
    check((await mine.locator('.pingjia-text').first().textContent()) === '面很好吃，送得也快', 'my reviews show the new review first')
    await shots(ctx, page, 'after-sales-6-my-reviews')
    // Deletes the row just compared, which is the review this journey wrote.
    await mine.locator('.pingjia-delete').first().click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await toastShown(page, '删除成功')

    await openRoute(page, ctx.baseUrl, '/my/tousu/index')
    const complaints = page.locator('[data-route="/my/tousu/index"]')
    await complaints.locator('.tousu-card').first().waitFor()
    // Compared with the type chosen in the picker above; an older complaint in first place could
    // carry another type.
    check((await complaints.locator('.tousu-type').first().textContent()) === '服务态度差', 'my complaints show the new complaint first')
    check((await complaints.locator('.tousu-state').first().textContent()) === '投诉审核中', 'the new complaint is under review')
    await shots(ctx, page, 'after-sales-7-my-complaints')
    await context.close()
  },
}
