/*
 * Checks the shop list page: its paging, filters, category tiles, privacy view and handling of
 * late or failed answers. open mounts the app, forgets the requests of the start, registers
 * answers for shops, types, activities and the privacy text, and then opens the page with a query.
 * Its shop answer is computed from the requested page, so tests can scroll and filter without
 * scripting each reply. Most checks read the recorded list queries next to the rendered rows,
 * because a filter must change both together. Tests that need a special answer register the list
 * path again after open.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, TRANSPORT_FAILURE, type RecordedRequest } from '@test/harness'
import { ok, refused, shopPage, shopRecords } from '@test/fixtures/shops'

const LIST = '/app/goods/selectShop'
/**
 * One id is a number and the other a string. Both must work as a filter, and both arrive in the
 * query as text.
 */
const types = ok([
  { id: 3, shopTypeName: '日用百货' },
  { id: '5', shopTypeName: '大牌乳品' },
])
const activities = ok({
  records: [
    { activityId: 15, activityTitle: '夏日特惠' },
    { activityId: 14, activityTitle: '推荐商家' },
    { activityId: 16, activityTitle: '新店开业' },
  ],
})

async function open(query = '', storage: Record<string, unknown> = {}) {
  const app = await mountApp({ storage: { XCXIsSelect: '是', lng: '120.15', lat: '30.27', ...storage } })
  // The home tab lists shops too as the app starts.
  app.backend.clear()
  app.backend
    .on(LIST, (req: RecordedRequest) => {
      // Serves 25 shops in pages of 10. For page 3, from is 20, so Math.min(10, 5) gives 5
      // records, numbered from 21. The total of 25 goes with every page.
      const from = (Number(req.query.page) - 1) * 10
      return shopPage(shopRecords(Math.min(10, 25 - from), from + 1), 25)
    })
    .on('/app/shoptype/selectShopTypeList', types)
    .on('/app/activityManage/getActivityList', activities)
    .on('/app/common/type/237', ok({ value: '<p>隐私条款</p><img src="x" onerror="alert(1)">' }))
  await app.open(`/pages/index/shopList/index${query}`)
  return app
}

const pages = (app: Awaited<ReturnType<typeof open>>) => app.backend.sent(LIST).map((r) => r.query)

describe('the shop list page', () => {
  it('should ask page 1 with the stored place and the query type, and close the loading indicator', async () => {
    const app = await open('?value=2')
    expect(app.topTitle()).toBe('店铺列表')
    expect(app.loading.history).toContain('加载中')
    expect(app.loading.shown).toBe(false)
    const sent = app.backend.last(LIST)
    expect(sent.method).toBe('GET')
    // Exact comparison: the value of the page query becomes shopTypeId, and an unset activity is
    // sent as an empty string rather than dropped.
    expect(sent.query).toEqual({ page: '1', limit: '10', screen: '1', shopTypeId: '2', lng: '120.15', lat: '30.27', activityId: '' })
    expect(app.findAll('.shop-row')).toHaveLength(10)
    expect(app.backend.sent('/app/common/type/237')).toHaveLength(0)
  })

  it('should page by totalCount and then say 已经到底了', async () => {
    const app = await open()
    await app.reachBottom()
    await app.reachBottom()
    // Two pulls load shops 11 to 20 and 21 to 25. With 25 of 25 shown, later pulls send nothing
    // and only toast.
    expect(pages(app).map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(app.findAll('.shop-row')).toHaveLength(25)
    expect(app.toasts).toEqual([])
    await app.reachBottom()
    await app.reachBottom()
    expect(pages(app)).toHaveLength(3)
    expect(app.toastTexts()).toEqual(['已经到底了', '已经到底了'])
  })

  it('should say 已经到底了 for an empty list', async () => {
    const app = await open()
    // Registered after open, so it is the second opening of the page that meets the empty list.
    app.backend.on(LIST, shopPage([], 0))
    await app.open('/pages/index/shopList/index')
    expect(app.has('暂无内容')).toBe(true)
    await app.reachBottom()
    expect(app.lastToast()).toBe('已经到底了')
  })

  it.each([
    ['a sort control', async (app: Awaited<ReturnType<typeof open>>) => app.tap('销量优先'), { screen: '4' }],
    [
      'a menu entry',
      async (app: Awaited<ReturnType<typeof open>>) => {
        await app.tap('筛选')
        await app.tap('大牌乳品')
      },
      { shopTypeId: '5' },
    ],
    ['an activity chip', async (app: Awaited<ReturnType<typeof open>>) => app.tap('新店开业'), { activityId: '16' }],
  ])('should show page 1 of the new filter only after paging, on %s', async (_what, act, sent) => {
    const app = await open()
    // Paging to page 3 first makes a kept page number visible: without a reset the filtered
    // request would ask for page 3 or 4 instead of 1.
    await app.reachBottom()
    await app.reachBottom()
    await act(app)
    expect(app.backend.last(LIST).query).toMatchObject({ page: '1', ...sent })
    // Ten rows mean the 25 old ones were replaced. The next pull must go to page 2 with the filter
    // still applied.
    expect(app.findAll('.shop-row')).toHaveLength(10)
    await app.reachBottom()
    expect(app.backend.last(LIST).query).toMatchObject({ page: '2', ...sent })
  })

  it('should keep activity 14 out of the chips and take the filter off with a second tap', async () => {
    const app = await open()
    // The activities arrive as 15, 14, 16; only 14 is left out and the others keep their order.
    expect(app.findAll('.shop-chip').map((c) => c.textContent)).toEqual(['夏日特惠', '新店开业'])
    await app.tap('夏日特惠')
    expect(app.find('.shop-chip.selected')?.textContent).toBe('夏日特惠')
    await app.tap('夏日特惠')
    expect(app.find('.shop-chip.selected')).toBeNull()
    // Three requests in turn: no filter at opening, 15 after the first tap, and empty again after
    // the second, so taking a filter off also reloads the list.
    expect(pages(app).map((q) => q.activityId)).toEqual(['', '15', ''])
  })

  it('should open the type menu with 全部 marked, move the mark on a pick and close on the backdrop', async () => {
    const app = await open('?value=3')
    await app.tap('筛选')
    expect(app.findAll('.shop-type').map((o) => o.textContent)).toEqual(['全部', '日用百货', '大牌乳品'])
    // The type 3 from the query does not move the mark, although its entry 日用百货 is in the menu.
    // Only a pick from the menu does.
    expect(app.find('.shop-type.selected')?.textContent).toBe('全部')
    await app.tap('日用百货')
    expect(app.find('.shop-type-menu')).toBeNull()
    await app.tap('筛选')
    expect(app.find('.shop-type.selected')?.textContent).toBe('日用百货')
    await app.tap(app.find('.shop-type-backdrop')!)
    expect(app.find('.shop-type-menu')).toBeNull()
    await app.tap('筛选')
    await app.tap('全部')
    expect(app.backend.last(LIST).query.shopTypeId).toBe('')
  })

  it.each([
    ['?value=2', true],
    ['?value=1', false],
    ['', false],
  ])('should show the category tiles for %j: %s', async (query, shown) => {
    const app = await open(query)
    // The menu is closed here, so the type names can be found only when the tiles show them. Of
    // these queries, just value=2 does so.
    expect(app.has('日用百货') && app.has('大牌乳品') && !!app.find('.shop-list-tile')).toBe(shown)
  })

  it('should pick types 3 and 5 from the tiles, and nothing before the types arrived', async () => {
    const late = deferred()
    const app = await mountApp({ storage: { XCXIsSelect: '是' } })
    // The home tab lists shops too as the app starts.
    app.backend.clear()
    app.backend.on(LIST, shopPage([], 0)).on('/app/shoptype/selectShopTypeList', () => late.promise)
    await app.open('/pages/index/shopList/index?value=2')
    await app.tap(app.findAll('.shop-list-tile')[0])
    // The one request is that of the opening. The tile has no type to send until the types answer
    // arrives, so this tap must add none.
    expect(app.backend.sent(LIST)).toHaveLength(1)
    late.resolve(types)
    await app.settle()
    await app.tap(app.findAll('.shop-list-tile')[1])
    expect(app.backend.last(LIST).query.shopTypeId).toBe('5')
    await app.tap(app.findAll('.shop-list-tile')[0])
    expect(app.backend.last(LIST).query.shopTypeId).toBe('3')
  })

  it('should drop a late answer for an earlier sort', async () => {
    const slow = deferred()
    const app = await open()
    // Screen 3 is the distance sort, whose answer is held back; any other sort gets shops 90 and
    // 91 at once.
    app.backend.on(LIST, (req: RecordedRequest) => (req.query.screen === '3' ? slow.promise : shopPage(shopRecords(2, 90), 2)))
    await app.tap('距离优先')
    await app.tap('销量优先')
    // The distance answer comes after the sales sort has been shown. Its ten shops from 50 on must
    // not replace the newer two rows.
    slow.resolve(shopPage(shopRecords(10, 50), 20))
    await app.settle()
    expect(app.findAll('.shop-row-name').map((n) => n.textContent)).toEqual(['店铺90', '店铺91'])
  })

  it('should not advance the page after a refused or failed answer, and close the loading indicator', async () => {
    const app = await open()
    app.backend.on(LIST, refused)
    await app.reachBottom()
    app.backend.on(LIST, TRANSPORT_FAILURE)
    await app.reachBottom()
    // The page number moves on only with a good answer: the refused page 2 is asked again, and
    // that request fails in transport. Neither failure toasts or touches the 10 rows.
    expect(pages(app).map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(app.findAll('.shop-row')).toHaveLength(10)
    expect(app.toasts).toEqual([])

    const down = await mountApp({ storage: { XCXIsSelect: '是' } })

    // The home tab lists shops too as the app starts.

    down.backend.clear()
    // The second app has no good answer even for its first page, which must still end the loading
    // indicator and show the empty text.
    down.backend.otherwise(TRANSPORT_FAILURE)
    await down.open('/pages/index/shopList/index')
    expect(down.loading.shown).toBe(false)
    expect(down.has('暂无内容')).toBe(true)
  })

  // The two values differ: 否 changes the title and asks for the privacy text, while an empty value
  // keeps the list title and asks for nothing. Neither shows shop rows.
  it.each([
    ['否', '隐私政策', true],
    ['', '店铺列表', false],
  ])('should show only the sanitised privacy text when the review switch is %j', async (value, title, asked) => {
    const app = await open('', { XCXIsSelect: value })
    expect(app.topTitle()).toBe(title)
    expect(app.find('.shop-row')).toBeNull()
    expect(app.backend.sent('/app/common/type/237').length > 0).toBe(asked)
    // The list is requested once even though no row is shown, so the switch affects the display
    // and not this request.
    expect(app.backend.sent(LIST)).toHaveLength(1)
    const privacy = app.find('.rich-text')!
    expect(privacy.textContent).toBe(asked ? '隐私条款' : '')
    // The answer holds an image with an onerror attribute. It must be gone from the rendered
    // markup while the paragraph text stays.
    expect(privacy.innerHTML).not.toContain('onerror')
  })

  it('should open the shop and its goods without a login', async () => {
    const app = await open()
    // The storage set up by open holds no token, so reaching the shop route shows that this tap
    // has no login gate.
    await app.tap('店铺1')
    expect(app.navigations()).toContain('push /pages/index/shop/index?shopId=1')
  })
})
