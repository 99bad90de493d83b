/*
 * Drives the group-buy tab through a mounted app and a scripted backend, and checks what it asks,
 * shows and stores. Several parts of the tab share one address, so the script and the query
 * helpers tell requests apart by their query: the hot strip by `recommend`, the banner kinds by
 * `classify`. openTab mounts the app, registers the answers and then switches to the tab; this
 * order matters because the tab sends its requests on being shown. The location tests also depend
 * on two separate states, the stored locationStatus and the readStatus of the user store.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, TRANSPORT_FAILURE, type RecordedRequest, type TestApp } from '@test/harness'
import { useUserStore } from '@/store'
import type { Goods } from '@/common/types'
import { deal as fixtureDeal, deals as fixtureDeals } from '@test/fixtures/deals'

// the tab's rows stand 1.5 km away
const deal = (id: number, extra: Partial<Goods> = {}) => fixtureDeal(id, { distance: 1500, ...extra })
const deals = (from: number, n: number) => fixtureDeals(from, n, { distance: 1500 })

const TAB = '/pages/groupBuying/groupBuying'
const BANNERS = '/app/banner/selectBannerList'
const TYPES = '/app/groupBuyingType/select'
const LIST = '/app/GoodBuyingGoods/getGroupBuyingList'

const icons = (n: number) => Array.from({ length: n }, (_, i) => ({ imageUrl: `/i/${i}.png`, name: `类${i}`, url: String(i) }))

/**
 * What a test replaces of the default answers. The list is a function because its answer depends
 * on the page asked for; the other fields are ready replies.
 */
interface Script {
  list?: (req: RecordedRequest) => unknown
  hot?: unknown
  carousel?: unknown
  icons?: unknown
}

/** The list answers by query: the hot strip has `recommend`, the list pages have `classifyId`. */
function script(app: TestApp, s: Script = {}) {
  // Classify 10 gets the carousel and any other classify the icons. A field left out falls back to
  // two pictures, five icons, three hot deals or a single page of four deals.
  app.backend
    .on(BANNERS, (req: RecordedRequest) =>
      req.query.classify === '10' ? (s.carousel ?? { code: 0, data: [{ imageUrl: '/b/1.png' }, { imageUrl: '/b/2.png' }] }) : (s.icons ?? { code: 0, data: icons(5) }),
    )
    .on(TYPES, { code: 0, data: [{ typeId: 1, name: '美食' }, { typeId: 2, name: '娱乐' }] })
    .on(LIST, (req: RecordedRequest) =>
      'recommend' in req.query ? (s.hot ?? { code: 0, data: deals(900, 3) }) : (s.list ?? (() => ({ code: 0, data: deals(1, 4) })))(req),
    )
}

/**
 * `before` runs when the app is mounted and scripted but the tab is not yet open, so a store or
 * storage change made in it is in place for the tab's first load. The default storage has
 * locationStatus 1, which keeps the location prompt away.
 */
async function openTab(s: Script = {}, storage: Record<string, unknown> = { userId: 1, token: 't', locationStatus: 1 }, before?: (app: TestApp) => void) {
  const app = await mountApp({ storage })
  script(app, s)
  before?.(app)
  await app.switchTab(TAB)
  return app
}

/**
 * The home tab asks the same address with other classify values, so those requests are filtered
 * out.
 */
const groupBanners = (app: TestApp) => app.backend.sent(BANNERS).filter((r) => ['10', '11'].includes(r.query.classify))
const listQueries = (app: TestApp) => app.backend.sent(LIST).filter((r) => !('recommend' in r.query)).map((r) => r.query)
const cards = (app: TestApp) => app.findAll('.goods-card')
/**
 * Leaves for the home tab and returns, which gives the group-buy tab a second show without a new
 * mount.
 */
const reshow = async (app: TestApp) => {
  await app.switchTab('/pages/index/index')
  await app.switchTab(TAB)
}

describe('group-buy tab: loading and showing', () => {
  it('should ask the hot strip once with empty coordinates, and carousel, icons and categories at every show', async () => {
    const app = await openTab()
    const hot = app.backend.sent(LIST).filter((r) => 'recommend' in r.query)
    expect(hot.map((r) => r.query)).toEqual([{ page: '1', limit: '3', lng: '', lat: '', screen: '1', recommend: '0' }])
    expect(hot[0].method).toBe('GET')
    expect(listQueries(app)).toEqual([{ page: '1', limit: '10', lng: '', lat: '', screen: '1', classifyId: '' }])
    expect(groupBanners(app).map((r) => r.query)).toEqual([
      { state: '', classify: '10' },
      { state: '', classify: '11' },
    ])
    await reshow(app)
    // Two banner requests per show make 4 after two shows, and the categories come to 2. The list
    // address stays at 2, one for the hot strip and one for page 1, because a show repeats
    // neither.
    expect(groupBanners(app)).toHaveLength(4)
    expect(app.backend.sent(TYPES)).toHaveLength(2)
    expect(app.backend.sent(LIST)).toHaveLength(2)
    expect(app.findAll('.hot-row')).toHaveLength(3)
    expect(app.has('已售5份')).toBe(true)
    expect(cards(app)).toHaveLength(4)
    // The distance of 1500 metres is shown in kilometres with two decimals.
    expect(app.has('已售5 | 1.50km')).toBe(true)
    // A first page of 4 deals is short and draws no footer line at all.
    expect(app.find('.group-load-more')).toBeNull()
    // The first picture is in sight at once and loads eagerly; the rest can wait.
    expect(app.findAll('.group-carousel-picture').map((i) => i.getAttribute('loading'))).toEqual(['eager', 'lazy'])
  })

  it('should show skeletons until the first answers, and the empty state after a failed one', async () => {
    const list = deferred()
    const app = await openTab({ list: () => list.promise })
    expect(app.find('.group-deal-skeleton')).not.toBeNull()
    expect(app.has('暂无内容')).toBe(false)
    list.resolve(TRANSPORT_FAILURE)
    await app.settle()
    expect(app.find('.group-deal-skeleton')).toBeNull()
    expect(app.has('暂无内容')).toBe(true)
  })

  // Ten icons fit one plain grid without any swipe page. The eleventh makes the tab switch to
  // swipe pages of at most ten, here 10 and 1.
  it.each([
    [11, 2, [10, 1]],
    [10, 0, [10]],
  ])('should show %i icons in %i swipe pages', async (n, swipePages, perPage) => {
    const app = await openTab({ icons: { code: 0, data: icons(n) } })
    expect(app.findAll('.van-swipe-item .group-icon').length > 0).toBe(swipePages > 0)
    expect(app.findAll('.group-icons-grid').map((g) => g.querySelectorAll('.group-icon').length)).toEqual(perPage)
  })

  it('should open a category with its id and name encoded, and a deal by its id', async () => {
    const app = await openTab({ icons: { code: 0, data: [{ imageUrl: '/i.png', name: '美食&饮品', url: '7' }] } })
    await app.tap('美食&饮品')
    // The ampersand in the name has to become %26, or the route would read the name as ending
    // there.
    expect(app.stack().at(-1)).toBe('/groupBuying/deliciousFood/deliciousFood?type=7&name=%E7%BE%8E%E9%A3%9F%26%E9%A5%AE%E5%93%81')
    await app.back()
    await app.tap(cards(app)[0])
    expect(app.stack().at(-1)).toBe('/groupBuying/info/info?goodsId=1')
    await app.back()
    await app.tap('更多优惠')
    expect(app.topPath()).toBe('/groupBuying/popularMoney/popularMoney')
    await app.back()
    await app.tap('搜一搜')
    expect(app.topPath()).toBe('/groupBuying/search/search')
  })
})

describe('group-buy tab: paging, sorting and filtering', () => {
  it('should ask a next page after a page of 10 or more, and end with "实在没有了" after a short one', async () => {
    // Page 2 holds 12 deals although 10 were asked for, and still counts as full. Page 3 with 3
    // deals ends the list, which makes 10 + 12 + 3 = 25 cards, and a further reachBottom sends
    // nothing.
    const pages: Record<string, unknown[]> = { '1': deals(1, 10), '2': deals(11, 12), '3': deals(23, 3) }
    const app = await openTab({ list: (req) => ({ code: 0, data: pages[req.query.page] }) })
    expect(app.find('.group-load-more')?.textContent).toBe('努力加载中')
    await app.reachBottom()
    await app.reachBottom()
    expect(listQueries(app).map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(cards(app)).toHaveLength(25)
    await app.reachBottom()
    expect(listQueries(app)).toHaveLength(3)
    expect(app.find('.group-load-more')?.textContent).toBe('实在没有了')
    expect(app.toasts).toEqual([])
  })

  it('should not advance the page on a refused page, nor restart paging on a show', async () => {
    let refuse = false
    // Ids start at 100 times the page number, so no two pages share a deal.
    const app = await openTab({ list: (req) => (refuse ? { code: 500 } : { code: 0, data: deals(Number(req.query.page) * 100, 10) }) })
    await app.reachBottom()
    refuse = true
    await app.reachBottom()
    refuse = false
    await reshow(app)
    await app.reachBottom()
    // The first 3 was refused, and the second is the same page asked again after the show. Had the
    // refusal advanced the page there would be a 4 at the end, and had the show restarted paging
    // there would be another 1.
    expect(listQueries(app).map((q) => q.page)).toEqual(['1', '2', '3', '3'])
    expect(cards(app)).toHaveLength(30)
  })

  // The codes do not follow the order of the entries: distance is 3 and sales is 2.
  it.each([
    ['综合排序', '1'],
    ['距离优先', '3'],
    ['销量优先', '2'],
  ])('should send %s as screen %s, page 1, keeping the category', async (entry, code) => {
    const app = await openTab()
    await app.tap('筛选')
    await app.tap('娱乐')
    await app.tap(entry)
    expect(listQueries(app).at(-1)).toEqual({ page: '1', limit: '10', lng: '', lat: '', screen: code, classifyId: '2' })
  })

  it('should tick a category alone, restart the list with the current sort and close the panel; a show keeps it ticked', async () => {
    const app = await openTab()
    // The sort is chosen first so that the category request below can prove it was kept: screen 2
    // together with category 1.
    await app.tap('销量优先')
    await app.tap('筛选')
    expect(app.find('.group-filter-row--on')?.textContent?.trim()).toBe('全部')
    await app.tap('美食')
    expect(listQueries(app).at(-1)).toMatchObject({ page: '1', screen: '2', classifyId: '1' })
    expect(app.find('.group-filter')).toBeNull()
    await reshow(app)
    await app.tap('筛选')
    expect(app.findAll('.group-filter-row--on').map((r) => r.textContent?.trim())).toEqual(['美食'])
    // A tap on the panel's own element closes it without choosing a category.
    await app.tap(app.find('.group-filter')!)
    expect(app.find('.group-filter')).toBeNull()
  })

  it('should apply only the newest list answer when a sort overtakes an earlier page 1', async () => {
    // The first list request stays open while the sort sends a second one that is answered at
    // once. The old answer then arrives last and must be dropped, or it would replace the newly
    // sorted list.
    const first = deferred()
    let n = 0
    const app = await openTab({ list: () => (++n === 1 ? first.promise : { code: 0, data: [deal(2, { goodsName: '新的' })] }) })
    await app.tap('销量优先')
    first.resolve({ code: 0, data: [deal(1, { goodsName: '旧的' })] })
    await app.settle()
    expect(app.has('新的')).toBe(true)
    expect(app.has('旧的')).toBe(false)
  })
})

describe('group-buy tab: location', () => {
  it('should ask a position at the first load only when the home tab has finished its step', async () => {
    // A 1 in the user store is the home tab's sign that its location step is done. Page 1 is first
    // asked with empty coordinates and then again with the position found.
    const app = await openTab({}, { userId: 1, token: 't', locationStatus: 1 }, () => useUserStore().changeLocationStatus(1))
    expect(listQueries(app).map((q) => [q.lng, q.lat])).toEqual([
      ['', ''],
      ['120.15', '30.27'],
    ])
    // Both states move to 2 once the position has been taken.
    expect(app.storage.get('locationStatus')).toBe(2)
    expect(useUserStore().readStatus).toBe(2)
    // not watched: a later 1 from the home tab asks nothing more
    useUserStore().changeLocationStatus(1)
    await reshow(app)
    expect(listQueries(app)).toHaveLength(2)
  })

  it('should not ask a position when the home tab has not finished', async () => {
    const app = await openTab()
    expect(listQueries(app)).toHaveLength(1)
    expect(useUserStore().readStatus).toBe('')
  })

  it('should prompt a signed-in user at every show until answered, then store 1 and locate on confirm', async () => {
    // Mounting with locationStatus 1 keeps the home tab from prompting. Removing it just before
    // the switch leaves the group-buy tab without a stored answer, so the prompt seen here is its
    // own.
    const app = await openTab({}, { userId: 1, token: 't', locationStatus: 1 }, (a) => a.storage.remove('locationStatus'))
    expect(app.modal()).toMatchObject({ title: '提示', content: '授权定位权限，享受周边服务' })
    await app.answerModal(true)
    // The 1 stored on confirm has already been replaced by 2, because a position was found.
    expect(app.storage.get('locationStatus')).toBe(2)
    expect(listQueries(app).at(-1)).toMatchObject({ lng: '120.15', lat: '30.27' })
    await reshow(app)
    expect(app.fake.modals).toHaveLength(0)
  })

  it('should store 1 and ask no position when the prompt is cancelled; without a user it never shows', async () => {
    const app = await openTab({}, { userId: 1, token: 't', locationStatus: 1 }, (a) => a.storage.remove('locationStatus'))
    await app.answerModal(false)
    expect(app.storage.get('locationStatus')).toBe(1)
    expect(listQueries(app)).toHaveLength(1)
    // The visitor has neither a user id nor a token, so a missing locationStatus alone does not
    // bring up the prompt.
    const visitor = await openTab({}, { locationStatus: 1 }, (a) => a.storage.remove('locationStatus'))
    expect(visitor.fake.modals).toHaveLength(0)
  })

  it('should dispatch 2 to the store even when no fix can be had', async () => {
    // Mounted by hand because openTab has no way to pass a position; null makes the fix fail.
    const app = await mountApp({ storage: { userId: 1, token: 't', locationStatus: 1 }, position: null })
    script(app)
    useUserStore().changeLocationStatus(1)
    await app.switchTab(TAB)
    expect(useUserStore().readStatus).toBe(2)
    expect(listQueries(app)).toHaveLength(1)
    // A failed fix moves the store to 2 but leaves the stored status at 1, and without new
    // coordinates the list is not asked again.
    expect(app.storage.get('locationStatus')).toBe(1)
  })
})
