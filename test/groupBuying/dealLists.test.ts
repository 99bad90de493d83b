/*
 * Drives the hot-deals and category pages through a scripted backend and checks which queries they
 * send as the position arrives, the list is scrolled or a sort is chosen. `open` starts the app,
 * scripts the answers and then navigates; `queries` reads back what was asked. The two pages look
 * alike but differ in when they first ask, when they ask for more, and how they number their
 * sorts.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, type MountOptions, type RecordedRequest, type TestApp } from '@test/harness'
import { deals } from '@test/fixtures/deals'

const HOT = '/app/GoodBuyingGoods/getGroupBuyingList'
const CATEGORY = '/app/GoodBuyingGoods/getGroupList'
const TYPES = '/app/groupBuyingType/select'


/**
 * The answers must be scripted before navigating, because the pages may ask as soon as they open.
 * Options are spread last, so a `storage` passed in replaces the signed-in default as a whole.
 * Both lists share one reply function, which must use the shape its page reads: rows directly in
 * `data` for hot deals, under `data.records` for a category.
 */
async function open(url: string, reply: (req: RecordedRequest) => unknown, opts: MountOptions = {}) {
  const app = await mountApp({ storage: { userId: 1, token: 't', locationStatus: 1 }, ...opts })
  app.backend
    .on(HOT, reply)
    .on(CATEGORY, reply)
    .on(TYPES, { code: 0, data: [{ typeId: 3, name: '丽人' }] })
  await app.open(url)
  return app
}
/**
 * Values are read back from the address, so numbers compare as texts.
 */
const queries = (app: TestApp, path: string) => app.backend.sent(path).map((r) => r.query)

describe('hot deals', () => {
  const URL = '/groupBuying/popularMoney/popularMoney'

  it('should ask page 1 only once a position has come, with the hot selection', async () => {
    const app = await open(URL, () => ({ code: 0, data: deals(1, 3) }))
    // Comparing the whole array proves that no request without coordinates went out before this
    // one. The coordinates are the fake platform's default position.
    expect(queries(app, HOT)).toEqual([{ page: '1', limit: '10', lng: '120.15', lat: '30.27', screen: '1', classifyId: '', recommend: '0' }])
    expect(app.topTitle()).toBe('热卖爆品')
    expect(app.findAll('.hot-row')).toHaveLength(3)
    expect(app.has('惊爆价')).toBe(true)
    expect(app.find('.group-load-more')).toBeNull()
  })

  it('should ask page 1 without a position when no fix can be had', async () => {
    // A null position makes the lookup fail, and the page then asks with empty coordinates instead
    // of waiting.
    const app = await open(URL, () => ({ code: 0, data: [] }), { position: null })
    expect(queries(app, HOT)).toEqual([expect.objectContaining({ page: '1', lng: '', lat: '' })])
    expect(app.has('暂无内容')).toBe(true)
  })

  it('should toast "已经到底了" at every reach, asking a next page after 10 or more rows', async () => {
    // Page 1 has 10 rows and page 2 has 11, so the first two reaches ask for pages 2 and 3. Page 3
    // has only 2 rows, so the third reach toasts without asking.
    const pages: Record<string, unknown[]> = { '1': deals(1, 10), '2': deals(11, 11), '3': deals(30, 2) }
    const app = await open(URL, (req) => ({ code: 0, data: pages[req.query.page] }))
    for (let i = 0; i < 3; i++) await app.reachBottom()
    expect(app.toastTexts()).toEqual(['已经到底了', '已经到底了', '已经到底了'])
    expect(queries(app, HOT).map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(app.find('.group-load-more')?.textContent).toBe('实在没有了')
  })

  // Here distance is 2 and sales is 3; the category page uses the two codes the other way round.
  it.each([
    ['综合排序', '1'],
    ['距离优先', '2'],
    ['销量优先', '3'],
  ])('should send %s as screen %s and close the panel', async (entry, code) => {
    const app = await open(URL, () => ({ code: 0, data: deals(1, 2) }))
    await app.tap('筛选')
    await app.tap('丽人')
    // Choosing a type asks again from page 1. The type must then survive the sort chosen next, so
    // the later query carries both.
    expect(queries(app, HOT).at(-1)).toMatchObject({ page: '1', classifyId: '3' })
    await app.tap('筛选')
    await app.tap(entry)
    expect(queries(app, HOT).at(-1)).toMatchObject({ page: '1', screen: code, classifyId: '3' })
    expect(app.find('.group-filter')).toBeNull()
  })
})

describe('category deals', () => {
  const URL = '/groupBuying/deliciousFood/deliciousFood?type=4&name=%E7%BE%8E%E7%94%B2'

  // Unlike hot deals, this page does not wait for the position: it asks with empty coordinates and
  // repeats page 1 once they are known.
  it('should ask page 1 at once and again with the position, title by the decoded name, and store status 2', async () => {
    const app = await open(URL, () => ({ code: 0, data: { records: deals(1, 3) } }))
    expect(queries(app, CATEGORY)).toEqual([
      { page: '1', limit: '10', lng: '', lat: '', screen: '1', type: '4' },
      { page: '1', limit: '10', lng: '120.15', lat: '30.27', screen: '1', type: '4' },
    ])
    expect(app.topTitle()).toBe('美甲')
    // `open` stored 1, so the 2 was written by the page.
    expect(app.storage.get('locationStatus')).toBe(2)
    expect(app.findAll('.waterfall-column').map((c) => c.querySelectorAll('.waterfall-card').length)).toEqual([2, 1])
    expect(app.has('0m')).toBe(true)
    // Cards are found column by column. With three deals the first column holds the first and
    // third, so index 1 is goods 3.
    await app.tap(app.findAll('.waterfall-card')[1])
    expect(app.stack().at(-1)).toBe('/groupBuying/info/info?goodsId=3')
  })

  it('should keep "美食餐饮" without a name, and ask nothing without a type until a sort is tapped', async () => {
    // Without a type even the arriving position triggers no request. A sort tap does ask, with an
    // empty type and empty coordinates.
    const app = await open('/groupBuying/deliciousFood/deliciousFood', () => ({ code: 0, data: { records: [] } }))
    expect(app.topTitle()).toBe('美食餐饮')
    expect(app.backend.sent(CATEGORY)).toEqual([])
    expect(app.has('暂无内容')).toBe(true)
    await app.tap('销量优先')
    expect(queries(app, CATEGORY)).toEqual([{ page: '1', limit: '10', lng: '', lat: '', screen: '2', type: '' }])
  })

  // Page 2 brings 11 rows and still ends the list, where hot deals would go on to page 3. The null
  // position leaves a single page 1 request to count.
  it('should ask a next page only after exactly 10 rows, without a toast', async () => {
    const pages: Record<string, unknown[]> = { '1': deals(1, 10), '2': deals(11, 11) }
    const app = await open(URL, (req) => ({ code: 0, data: { records: pages[req.query.page] ?? [] } }), { position: null })
    await app.reachBottom()
    await app.reachBottom()
    expect(queries(app, CATEGORY).map((q) => q.page)).toEqual(['1', '2'])
    expect(app.find('.group-load-more')?.textContent).toBe('实在没有了')
    expect(app.toasts).toEqual([])
  })

  it('should empty the waterfall on a new sort before its page 1 arrives', async () => {
    const later = deferred()
    let n = 0
    // The first two requests are page 1 without and with the position. The third comes from the
    // sort tap and stays pending until the test resolves it.
    const app = await open(URL, () => (++n <= 2 ? { code: 0, data: { records: deals(1, 4) } } : later.promise))
    // Two answers of four deals each leave four cards, so the second replaces the first instead of
    // adding to it.
    expect(app.findAll('.waterfall-card')).toHaveLength(4)
    await app.tap('距离优先')
    expect(queries(app, CATEGORY).at(-1)).toMatchObject({ screen: '3', page: '1' })
    // Checked while the answer is still held back, so the old cards were removed by the tap and
    // not by new data.
    expect(app.findAll('.waterfall-card')).toHaveLength(0)
    later.resolve({ code: 0, data: { records: deals(50, 1) } })
    await app.settle()
    expect(app.findAll('.waterfall-card')).toHaveLength(1)
  })
})
