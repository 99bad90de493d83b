/*
 * Checks the shop list of an activity: the page first finds the activity by title or id, then asks
 * for its shops page by page using the id it found. `open` prepares storage and a backend with 15
 * shops, so page 1 is full and page 2 is the last. Without a found activity the shop request must
 * not go out. The remaining cases cover sorting, filtering, review mode and the login gate for
 * signed-out users.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, TRANSPORT_FAILURE, type RecordedRequest } from '@test/harness'
import { ok, refused, shopPage, shopRecord, shopRecords } from '@test/fixtures/shops'

const LIST = '/app/goods/selectShop'
const ACTIVITY = '/app/activityManage/getActivityList'
const summer = { activityId: 15, activityTitle: '夏日特惠', activityImage: '/a1.png,/a2.png' }

/**
 * The default answer holds two activities, and the page is expected to take the first, 15. The
 * given storage is spread last so that a case can override the defaults, and no token is among
 * them, so the user is signed out.
 */
async function open(query: string, storage: Record<string, unknown> = {}, activity: unknown = ok({ records: [summer, { activityId: 16 }] })) {
  const app = await mountApp({ storage: { XCXIsSelect: '是', lng: '120.15', lat: '30.27', ...storage } })
  // The home tab lists shops too as the app starts.
  app.backend.clear()
  app.backend
    .on(ACTIVITY, activity)
    .on(LIST, (req: RecordedRequest) => {
      // Page 1 gives `from` 0 and 10 shops numbered from 1; page 2 gives `from` 10 and the
      // remaining 5, numbered from 11. The total of 15 goes with both answers.
      const from = (Number(req.query.page) - 1) * 10
      return shopPage(shopRecords(Math.min(10, 15 - from), from + 1), 15)
    })
    .on('/app/shoptype/selectShopTypeList', ok([{ id: 3, shopTypeName: '日用百货' }]))
    .on('/app/common/type/237', ok({ value: '<p>隐私条款</p>' }))
  await app.open(`/running/huodong/list${query}`)
  return app
}

describe('the activity shop list', () => {
  it('should find the activity by its title and list its shops with the stored place', async () => {
    const app = await open(`?activityTitle=${encodeURIComponent('夏日特惠')}`)
    expect(app.topTitle()).toBe('夏日特惠')
    expect(app.backend.last(ACTIVITY).query).toEqual({ activityTitle: '夏日特惠', activityId: '', limit: '10' })
    // The search above went out by title with an empty id, so the 15 here can only come from the
    // activity's answer.
    expect(app.backend.last(LIST).query).toEqual({ page: '1', limit: '10', screen: '1', shopTypeId: '', lng: '120.15', lat: '30.27', activityId: '15' })
    // One text holds both pictures, separated by a comma. The check asks only that both are
    // present, so repeated or additional pictures do not fail it.
    expect(app.findAll('.activity-picture').map((i) => i.getAttribute('src'))).toEqual(expect.arrayContaining(['/a1.png', '/a2.png']))
    expect(app.find('.shop-chip')).toBeNull()
    expect(app.loading.history).toEqual(['加载中'])
    expect(app.loading.shown).toBe(false)
  })

  it("should keep the pictures' room while the activity is read, so the list below does not move", async () => {
    const late = deferred()
    const app = await open('?activityId=15', {}, () => late.promise)
    const room = app.find('.activity-swipe')
    // The waiting class shows that the picture area is already in place before the pictures are
    // known; it has to go once they arrive.
    expect(room?.classList.contains('activity-swipe-waiting')).toBe(true)
    expect(app.find('.list-skeleton')).not.toBeNull()
    late.resolve(ok({ records: [summer] }))
    await app.settle()
    expect(app.find('.activity-swipe-waiting')).toBeNull()
    expect(app.findAll('.activity-picture')).not.toHaveLength(0)
  })

  it('should title activity 14 推荐商家 and page by totalCount', async () => {
    const app = await open('?activityId=14', {}, ok({ records: [{ activityId: 14, activityTitle: '推荐商家', activityImage: '' }] }))
    expect(app.topTitle()).toBe('推荐商家')
    // An activity with an empty picture text gets no picture area at all.
    expect(app.find('.activity-swipe')).toBeNull()
    await app.reachBottom()
    // The first reach loads page 2 and brings the list to 15, the total. The second finds nothing
    // left and shows the toast without sending a request.
    await app.reachBottom()
    expect(app.backend.sent(LIST).map((r) => [r.query.page, r.query.activityId])).toEqual([
      ['1', '14'],
      ['2', '14'],
    ])
    expect(app.findAll('.shop-row')).toHaveLength(15)
    expect(app.lastToast()).toBe('已经到底了')
  })

  it('should ask page 1 again on a sort or a type', async () => {
    const app = await open('?activityId=15')
    await app.reachBottom()
    await app.tap('销量优先')
    await app.tap('筛选')
    await app.tap('日用百货')
    // Sorting goes back to page 1, and the type filter does so while keeping the chosen sort, 4.
    // The new answer replaces the 15 rows loaded before, leaving 10.
    expect(app.backend.sent(LIST).map((r) => [r.query.page, r.query.screen, r.query.shopTypeId])).toEqual([
      ['1', '1', ''],
      ['2', '1', ''],
      ['1', '4', ''],
      ['1', '4', '3'],
    ])
    expect(app.findAll('.shop-row')).toHaveLength(10)
  })

  // Whatever the reason for having no activity, the page ends in the same state: indicator closed,
  // empty text shown and no shop request, not even on reaching the bottom.
  it.each([
    ['no activity found', '?activityId=99', ok({ records: [] })],
    ['a refused activity', '?activityId=15', refused],
    ['an activity that never answers', '?activityId=15', TRANSPORT_FAILURE],
    ['no activity asked for', '', ok({ records: [summer] })],
  ])('should close the loading indicator and ask no shops for %s', async (_what, query, activity) => {
    const app = await open(query, {}, activity)
    expect(app.loading.shown).toBe(false)
    expect(app.backend.sent(LIST)).toHaveLength(0)
    expect(app.has('暂无内容')).toBe(true)
    await app.reachBottom()
    expect(app.lastToast()).toBe('已经到底了')
    expect(app.backend.sent(LIST)).toHaveLength(0)
  })

  it('should keep the activity title and show only the privacy text in review mode', async () => {
    const app = await open(`?activityTitle=${encodeURIComponent('夏日特惠')}`, { XCXIsSelect: '否' })
    expect(app.topTitle()).toBe('夏日特惠')
    expect(app.find('.rich-text')?.textContent).toBe('隐私条款')
    expect(app.find('.shop-row')).toBeNull()
    // The shop request still goes out in review mode; only the display changes, from rows to the
    // privacy text.
    expect(app.backend.sent(LIST)).toHaveLength(1)
  })

  it('should gate both the row and its goods tiles for a signed-out user', async () => {
    const app = await open('?activityId=15')
    // The answer is replaced after the page has loaded, so the tap on the sort below is needed to
    // ask again and get the shop that has a goods tile.
    app.backend.on(LIST, shopPage([shopRecord(3, { goodsList: [{ goodsId: 31 }] })], 1))
    await app.tap('综合排序')
    await app.tap('店铺3')
    expect(app.topPath()).toBe('/pages/public/login')
    await app.back()
    await app.tap(app.find('.shop-row-tile')!)
    // The push that opened the activity page itself is filtered out. What remains must be one
    // login push for the row and one for the tile, with no shop or goods page opened.
    const pushes = app.navigations().filter((n) => n.startsWith('push') && !n.includes('huodong'))
    expect(pushes).toEqual(['push /pages/public/login', 'push /pages/public/login'])
  })
})
