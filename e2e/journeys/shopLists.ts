/*
 * Opens shop lists by type, search, activity and recommendation in one browser context, checks
 * what they show and takes pictures. Each part loads its route afresh, so it does not rely on the
 * page the part before left open. Within the first list the order counts: distances are compared
 * before the type filter changes the rows.
 */
import { check, type Journey } from '../browser'

export const shopListsJourney: Journey = {
  name: 'shop lists: shops of a type, a search, an activity and the recommended shops',
  async run({ phone, shot, standIn, baseUrl }) {
    const token = standIn.db.issueToken(1)
    const { page, context } = await phone({
      storage: { token, userId: 1, locationStatus: 1, XCXIsSelect: '是', lng: '120.15', lat: '30.27' },
      context: { geolocation: { latitude: 30.27, longitude: 120.15 }, permissions: ['geolocation'] },
    })
    // A fresh load opens the page the address names, as after a restart on that page; a new query
    // makes it a full load (about:blank would run the storage seeding in an opaque document).
    const open = async (route: string) => {
      await page.goto(`${baseUrl}/?open=${encodeURIComponent(route)}#${route}`)
    }
    const list = page.locator('[data-route="/pages/index/shopList/index"]')
    await open('/pages/index/shopList/index?value=2')
    await list.locator('.shop-row').first().waitFor()
    check((await list.locator('.shop-list-tile').count()) === 2, 'the takeaway list shows its two category tiles')
    await list.getByText('距离优先').click()
    await list.locator('.shop-sort.selected').getByText('距离优先').waitFor()
    // The sort tab can be marked before the rows have been reordered, so they get a moment to
    // follow.
    await page.waitForTimeout(300)
    // `parseFloat` stops at the unit, and kilometres are turned into metres: "1.2km" becomes 1200
    // and "850m" stays 850, so both compare on one scale.
    const metres = (await list.locator('.shop-row-distance').allTextContents()).map((t) => (t.endsWith('km') ? parseFloat(t) * 1000 : parseFloat(t)))
    // At least two rows are required, as a single one would pass as sorted. Equal distances are
    // allowed.
    check(metres.length > 1 && metres.every((m, i) => i === 0 || m >= metres[i - 1]), `the nearest shops come first: ${metres.join(', ')}`)
    await shot(page, 'shops-1-list')
    await list.getByText('筛选').click()
    await list.locator('.shop-type-menu').getByText('日用百货').click()
    await list.getByText('家居小铺').waitFor()
    await shot(page, 'shops-2-type')

    const search = page.locator('[data-route="/pages/index/search/index"]')
    await open('/pages/index/search/index')
    await search.getByText('热门搜索').waitFor()
    await search.locator('input').fill('奶茶')
    await search.locator('input').press('Enter')
    await search.getByText('甜蜜时刻').waitFor()
    await shot(page, 'shops-3-search')

    const activity = page.locator('[data-route="/running/huodong/list"]')
    // The title is encoded because it travels as a query value inside the hash route.
    await open(`/running/huodong/list?activityTitle=${encodeURIComponent('夏日特惠')}`)
    await activity.locator('.shop-row').first().waitFor()
    check((await activity.locator('.shop-row').count()) === 4, 'the activity lists its four shops near the place')
    await shot(page, 'shops-4-activity')

    const recommended = page.locator('[data-route="/groupBuying/shopTJ/shopTJ"]')
    await open('/groupBuying/shopTJ/shopTJ')
    // Index 9 is the tenth card, so the picture waits for at least ten shops.
    await recommended.locator('.shop-card').nth(9).waitFor()
    await shot(page, 'shops-5-recommended')
    await context.close()
  },
}
