/*
 * Checks the deal search page, from the hot words and history shown at first to the result list
 * with its paging, sorting and filter. A test opens the page with answers for every address it
 * reads, starts a search by a word, the keyboard or a pull-down, and compares the queries sent
 * with the cards shown. The search answer may be a function of the request, which lets a test give
 * each page its own rows or hold one answer back. Keyword, sort order and page carry over from
 * step to step, so the order of taps matters.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, TRANSPORT_FAILURE, type MountOptions, type RecordedRequest, type TestApp } from '@test/harness'
import type { Goods } from '@/common/types'

const SEARCH = '/app/GoodBuyingGoods/selectGoodsByKeyword'
const HISTORY = '/app/searchhistory/selectSearchHistory'
const CLEAR = '/app/searchhistory/deleteSearchHistory'
/**
 * The setting's value is one string with the words separated by commas; each word becomes an entry
 * of its own on the page.
 */
const HOT_WORDS = '/app/common/type/334'
const TYPES = '/app/groupBuyingType/select'
const URL = '/groupBuying/search/search'

/**
 * shopId is 60 plus the id, so a shop number in an opened address shows which row was tapped: 63
 * belongs to row 3.
 */
const row = (id: number, extra: Partial<Goods> = {}): Goods => ({ goodsId: id, shopId: 60 + id, goodsName: `结果${id}`, goodsMoney: 9, sales: 1, distance: 500, ...extra })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

async function open(opts: { search?: (req: RecordedRequest) => unknown } & MountOptions = {}) {
  // opts is spread last, so a given storage replaces this one entirely and has to repeat the user
  // and token. With locationStatus 1 the searches go out without coordinates.
  const app = await mountApp({ storage: { userId: 1, token: 't', locationStatus: 1 }, ...opts })
  app.backend
    .on(SEARCH, opts.search ?? (() => ({ code: 0, data: { records: rows(1, 3) } })))
    .on(HISTORY, { code: 0, data: { list: [{ message: '火锅' }, { message: '奶茶' }] } })
    .on(HOT_WORDS, { code: 0, data: { value: '烧烤,咖啡' } })
    .on(TYPES, { code: 0, data: [{ typeId: 2, name: '娱乐' }] })
  await app.open(URL)
  return app
}

const searches = (app: TestApp) => app.backend.sent(SEARCH).map((r) => r.query)
const FIELD = '请输入商家或者商品名称'
/** Types a keyword and presses the keyboard's search key. */
async function submit(app: TestApp, word: string) {
  await app.type(FIELD, word)
  // The key event is sent to the input directly and needs bubbles to reach listeners further up;
  // app.settle then waits for the search it starts.
  app.find(`input[placeholder="${FIELD}"]`)!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
  await app.settle()
}

async function chooseType(app: TestApp, value: '团购' | '外卖') {
  await app.tap(app.find('.deal-search-type')!)
  // The options exist once the picker is open, so they are looked up after the tap. Clicking an
  // option only marks it; the confirm button applies the choice, and so it has to come last.
  const options = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
  options.find((o) => o.textContent?.trim() === value)?.click()
  await app.settle()
  await app.tap(document.querySelector<HTMLElement>('.van-picker__confirm')!)
}

describe('deal search: before the first search', () => {
  it('should offer the hot words of setting 334 and the history, and hide the words by the eye', async () => {
    const app = await open()
    expect(app.backend.last(HOT_WORDS).method).toBe('GET')
    expect(app.backend.last(HISTORY).query).toEqual({ page: '1', limit: '10' })
    expect(app.has('烧烤')).toBe(true)
    expect(app.has('火锅')).toBe(true)
    // A function, so that the icon's address is read afresh after each tap. Of the icons, index 0
    // is the eye and index 1 clears the history.
    const eye = () => app.findAll('.deal-search-icon')[0].getAttribute('src')
    expect(eye()).toMatch(/images\/index\/attention\.png$/)
    await app.tap(app.findAll('.deal-search-icon')[0])
    expect(app.has('当前搜热已隐藏')).toBe(true)
    expect(eye()).toMatch(/attention_forbid\.png$/)
    await app.tap(app.findAll('.deal-search-icon')[0])
    expect(app.has('烧烤')).toBe(true)
  })

  it('should clear the history after asking, then ask history and hot words again', async () => {
    const app = await open()
    app.backend.on(CLEAR, { code: 0, data: null })
    await app.tap(app.findAll('.deal-search-icon')[1])
    expect(app.modal()).toMatchObject({ content: '确定清除历史搜索记录？' })
    await app.answerModal(true)
    // One request of each kind comes from opening the page, the second from the confirmed
    // clearing.
    expect(app.backend.sent(HISTORY)).toHaveLength(2)
    expect(app.backend.sent(HOT_WORDS)).toHaveLength(2)
  })

  it('should search an empty keyword on a pull-down before any search, and show the results', async () => {
    const app = await open()
    await app.pullDown()
    // The full query of a first search: empty keyword, page 1, sort 1, no category and goodsType
    // 1, which stands for "团购".
    expect(searches(app)).toEqual([{ limit: '10', page: '1', lng: '', lat: '', keyword: '', screen: '1', classifyId: '', goodsType: '1' }])
    expect(app.findAll('.waterfall-card')).toHaveLength(3)
    expect(app.nav.stack.at(-1)?.pulling.value).toBe(false)
    expect(app.has('热门搜索')).toBe(false)
  })
})

describe('deal search: searching', () => {
  it('should search a history entry, put it in the field and open a deal result', async () => {
    const app = await open({ storage: { userId: 1, token: 't', locationStatus: 2 } })
    await app.tap('火锅')
    // locationStatus is 2 in this test, so the search carries the position, unlike the pull-down
    // above.
    expect(searches(app)).toEqual([expect.objectContaining({ keyword: '火锅', lng: '120.15', lat: '30.27', goodsType: '1', page: '1' })])
    expect((app.find(`input[placeholder="${FIELD}"]`) as HTMLInputElement | null)?.value).toBe('火锅')
    expect(app.loading.history).toEqual(['加载中'])
    expect(app.loading.shown).toBe(false)
    await app.tap(app.findAll('.waterfall-card')[0])
    expect(app.stack().at(-1)).toBe('/groupBuying/info/info?goodsId=1')
  })

  it('should search again by "外卖" only with a keyword, and open rows by the type they were fetched with', async () => {
    const app = await open()
    await app.pullDown()
    await chooseType(app, '外卖')
    // Still the single search from the pull-down: the keyword is empty, so changing the type sends
    // nothing. The rows on screen were fetched as "团购" and must open the deal page although the
    // field now says "外卖".
    expect(searches(app)).toHaveLength(1)
    expect(app.find('.deal-search-type')?.textContent?.trim()).toBe('外卖')
    await app.tap(app.findAll('.waterfall-card')[0])
    expect(app.stack().at(-1)).toBe('/groupBuying/info/info?goodsId=1')
    await app.back()
    await submit(app, '面')
    expect(searches(app).at(-1)).toMatchObject({ keyword: '面', goodsType: '0' })
    // The second card in the DOM is row 3, not row 2, so card indexes do not follow the order of
    // the rows.
    await app.tap(app.findAll('.waterfall-card')[1])
    expect(app.navigations().at(-1)).toBe('push /pages/index/shop/goodsDet?goodsId=3&shopId=63&orderType=2')
  })

  it('should toast "已经到底了" at every reach, page after a full page, and start over at page 1 with a new keyword', async () => {
    // Pages 1 and 2 are full, with ids 10 to 19 and 20 to 29; page 3 has two rows and ends the
    // list. The third reach therefore toasts but sends no request.
    const app = await open({ search: (req) => ({ code: 0, data: { records: req.query.page === '3' ? rows(30, 2) : rows(Number(req.query.page) * 10, 10) } }) })
    await app.tap('烧烤')
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    expect(app.toastTexts()).toEqual(['已经到底了', '已经到底了', '已经到底了'])
    expect(searches(app).map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(app.find('.group-load-more')?.textContent).toBe('实在没有了')
    await app.pullDown()
    expect(searches(app).at(-1)).toMatchObject({ page: '1', keyword: '烧烤' })
    // The hint changes back because page 1 is full again, so more rows may follow.
    expect(app.find('.group-load-more')?.textContent).toBe('轻轻上拉')
  })

  it.each([
    ['综合排序', '1'],
    ['距离优先', '2'],
    ['销量优先', '3'],
  ])('should send %s as screen %s without the loading indicator', async (entry, code) => {
    const app = await open()
    await app.tap('烧烤')
    // Empties the log in place after the keyword search has raised the indicator, so that whatever
    // is logged later comes from the sorting.
    app.loading.history.length = 0
    await app.tap(entry)
    expect(searches(app).at(-1)).toMatchObject({ screen: code, page: '1', keyword: '烧烤' })
    expect(app.loading.history).toEqual([])
  })

  it('should filter by a category under "加载中" and close the panel', async () => {
    const app = await open()
    await app.tap('烧烤')
    await app.tap('筛选')
    await app.tap('娱乐')
    // The category's typeId is sent as classifyId, and a new filter starts again at page 1.
    expect(searches(app).at(-1)).toMatchObject({ classifyId: '2', page: '1' })
    expect(app.find('.group-filter')).toBeNull()
  })

  it('should drop a stale answer and close "加载中" and the pull-down on a transport failure', async () => {
    const first = deferred()
    let n = 0
    // The first search is held back, the second answers at once and the third fails in transport,
    // each counted by n.
    const app = await open({ search: () => (++n === 1 ? first.promise : n === 2 ? { code: 0, data: { records: [row(7, { goodsName: '新' })] } } : TRANSPORT_FAILURE) })
    await app.tap('烧烤')
    await submit(app, '火锅')
    // The older answer arrives after the newer one and must not overwrite its rows.
    first.resolve({ code: 0, data: { records: [row(1, { goodsName: '旧' })] } })
    await app.settle()
    expect(app.has('新')).toBe(true)
    expect(app.has('旧')).toBe(false)
    // This is the third search, the failing one: both the loading indicator and the pull-down
    // state have to be reset even without an answer.
    await app.pullDown()
    expect(app.loading.shown).toBe(false)
    expect(app.nav.stack.at(-1)?.pulling.value).toBe(false)
  })

  it('should go back on "取消"', async () => {
    const app = await open()
    await app.tap('取消')
    expect(app.topPath()).toBe('/pages/index/index')
  })
})
