/*
 * Drives the shop search page in a mounted app against a scripted backend, checking both the
 * requests it sends and what it renders. Each test starts with `open`, which registers the replies
 * before the page is shown, since the page reads its history and hot words on opening. Tests then
 * act through taps, typing or `pressSearch`, and read the recorded requests, toasts and rows.
 * Where a test registers a path again, the new reply serves the requests that follow, so it has to
 * be set before the action that triggers them.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, type RecordedRequest, type TestApp } from '@test/harness'
import { ok, refused, shopPage, shopRecord, shopRecords } from '@test/fixtures/shops'

const LIST = '/app/goods/selectShop'
const HISTORY = '/app/searchhistory/selectSearchHistory'
const DELETE = '/app/searchhistory/deleteSearchHistory'
const PLACEHOLDER = '请输入商家或者商品名称'

/**
 * The argument replaces the default user as a whole, while the coordinates are merged in
 * underneath. `open({})` therefore gives a signed-out visitor who still has a stored place.
 */
async function open(storage: Record<string, unknown> = { userId: 7, token: 't' }) {
  const app = await mountApp({ storage: { lng: '120.1', lat: '30.2', ...storage } })
  // The home tab lists shops too as the app starts.
  app.backend.clear()
  app.backend
    .on(LIST, (req: RecordedRequest) => {
      // Serves 25 shops in pages of ten. Page 1 gives ids 1 to 10; page 3 has `from` 20, so
      // `Math.min(10, 5)` leaves five records starting at id 21. The query value is a string,
      // hence `Number`.
      const from = (Number(req.query.page) - 1) * 10
      return shopPage(shopRecords(Math.min(10, 25 - from), from + 1), 25)
    })
    .on(HISTORY, ok({ list: [{ message: '炸鸡' }, { message: '面' }], totalCount: 2 }))
    .on('/app/common/type/309', ok({ value: '奶茶,水果' }))
    .on('/app/shoptype/selectShopTypeList', ok([{ id: 3, shopTypeName: '日用百货' }]))
    .on('/app/activityManage/getActivityList', ok({ records: [{ activityId: 14, activityTitle: '推荐商家' }, { activityId: 15, activityTitle: '夏日特惠' }] }))
    .on(DELETE, ok(null))
  await app.open('/pages/index/search/index')
  return app
}

async function pressSearch(app: TestApp, value: string) {
  await app.type(PLACEHOLDER, value)
  // Typing alone does not submit; the search starts on the Enter key. The event bubbles so that a
  // listener on an ancestor of the input receives it too.
  app.find('input')!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
  await app.settle()
}

describe('the shop search', () => {
  it('should load the history and the hot words, and search the typed text with the stored place', async () => {
    const app = await open()
    expect(app.backend.last(HISTORY).query).toEqual({ page: '1', limit: '10' })
    expect(app.has('热门搜索') && app.has('历史记录')).toBe(true)
    await pressSearch(app, '面')
    const sent = app.backend.last(LIST)
    expect(sent.method).toBe('GET')
    expect(sent.headers.token).toBe('t')
    // The whole query is compared, so an extra parameter fails the test as well. Stored values
    // arrive as text: the numeric user id 7 is sent as '7'.
    expect(sent.query).toEqual({ impotr: '面', screen: '1', shopTypeId: '', limit: '10', page: '1', lng: '120.1', lat: '30.2', userId: '7', activityId: '' })
    expect(app.has('热门搜索')).toBe(false)
    expect(app.findAll('.shop-row')).toHaveLength(10)
  })

  it('should only say 请输入内容 for an empty bar, then stay on the result view', async () => {
    const app = await open()
    await pressSearch(app, '')
    expect(app.toasts.at(-1)).toMatchObject({ title: '请输入内容', duration: 1000 })
    // The empty text is stopped before any request, yet the view still switches from hot words to
    // an empty result.
    expect(app.backend.sent(LIST)).toHaveLength(0)
    expect(app.has('暂无内容')).toBe(true)
    expect(app.has('热门搜索')).toBe(false)
    await app.tap('销量优先')
    await app.tap('夏日特惠')
    await app.tap('筛选')
    await app.tap('日用百货')
    // Four toasts are one from the empty search and one each from the sort, the chip and the shop
    // type. Tapping 筛选 only opens the choices and adds none.
    expect(app.toastTexts().filter((t) => t === '请输入内容')).toHaveLength(4)
    expect(app.backend.sent(LIST)).toHaveLength(0)
  })

  it('should put a hot word or a history entry into the bar and search it', async () => {
    const app = await open()
    await app.tap('奶茶')
    expect((app.find('input') as HTMLInputElement).value).toBe('奶茶')
    expect(app.backend.last(LIST).query.impotr).toBe('奶茶')
    // A second app is needed because the first now shows results in place of the hot words and the
    // history.
    const again = await open()
    await again.tap('炸鸡')
    expect(again.backend.last(LIST).query.impotr).toBe('炸鸡')
  })

  it('should hide and show the hot words with the eye, changing its picture', async () => {
    const app = await open()
    // A function rather than a stored value, so each expectation reads the picture as it is after
    // the latest tap.
    const eye = () => app.find('.search-eye')!.getAttribute('src')
    expect(eye()).toMatch(/images\/index\/attention\.png$/)
    await app.tap(app.find('.search-eye')!)
    expect(eye()).toMatch(/images\/index\/attention_forbid\.png$/)
    expect(app.has('当前热搜已隐藏')).toBe(true)
    expect(app.has('奶茶')).toBe(false)
    await app.tap(app.find('.search-eye')!)
    expect(app.has('奶茶')).toBe(true)
  })

  it('should clear the history only after the modal is confirmed, then read it again', async () => {
    const app = await open()
    await app.tap(app.find('.search-delete')!)
    expect(app.modal()).toMatchObject({ title: '', content: '确定清除历史搜索记录？' })
    await app.answerModal(false)
    expect(app.backend.sent(DELETE)).toHaveLength(0)
    // From here the history reads as empty, so the heading can only vanish if the page asks again
    // after the deletion.
    app.backend.on(HISTORY, ok({ list: [], totalCount: 0 }))
    await app.tap(app.find('.search-delete')!)
    await app.answerModal(true)
    expect(app.backend.sent(DELETE)).toHaveLength(1)
    // One read comes from opening the page and one from the confirmed deletion. The hot words are
    // fetched again along with it.
    expect(app.backend.sent(HISTORY)).toHaveLength(2)
    expect(app.backend.sent('/app/common/type/309')).toHaveLength(2)
    expect(app.has('历史记录')).toBe(false)
  })

  it('should leave the history as shown when the deletion is refused', async () => {
    const app = await open()
    app.backend.on(DELETE, refused)
    await app.tap(app.find('.search-delete')!)
    await app.answerModal(true)
    // The single read is the one made on opening: a refused deletion triggers no reload, and the
    // old entries stay on screen.
    expect(app.backend.sent(HISTORY)).toHaveLength(1)
    expect(app.has('炸鸡')).toBe(true)
  })

  it('should page the result by totalCount and show page 1 only for a new keyword', async () => {
    const app = await open()
    await app.reachBottom()
    // Nothing has been searched yet, so reaching the bottom gives the end message and sends no
    // list request, as the page sequence below confirms.
    expect(app.lastToast()).toBe('已经到底了')
    await pressSearch(app, '面')
    await app.reachBottom()
    await app.reachBottom()
    // Ten rows from the search plus ten and five from the two further pages make 25, which equals
    // `totalCount`. The next reach therefore sends nothing.
    expect(app.findAll('.shop-row')).toHaveLength(25)
    await app.reachBottom()
    expect(app.backend.sent(LIST).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    await pressSearch(app, '粥')
    expect(app.backend.last(LIST).query).toMatchObject({ impotr: '粥', page: '1' })
    // The new keyword replaces the 25 rows instead of adding to them, leaving just its own first
    // page.
    expect(app.findAll('.shop-row')).toHaveLength(10)
  })

  it('should search the current text with page 1 on a sort, type or chip change, and keep 14 out of the chips', async () => {
    const app = await open()
    await pressSearch(app, '面')
    await app.reachBottom()
    // The backend returns activities 14 and 15, but only the second becomes a chip.
    expect(app.findAll('.shop-chip').map((c) => c.textContent)).toEqual(['夏日特惠'])
    await app.tap('夏日特惠')
    await app.tap('距离优先')
    await app.tap('筛选')
    await app.tap('日用百货')
    // Reading down the rows, page 2 falls back to 1 at the first filter change, and every later
    // choice keeps the earlier ones: the chip's 15 stays when the sort becomes 3, and both stay
    // when the type is added.
    expect(app.backend.sent(LIST).map((r) => [r.query.page, r.query.activityId, r.query.screen, r.query.shopTypeId])).toEqual([
      ['1', '', '1', ''],
      ['2', '', '1', ''],
      ['1', '15', '1', ''],
      ['1', '15', '3', ''],
      ['1', '15', '3', '3'],
    ])
  })

  it('should drop a late answer for an earlier keyword', async () => {
    const app = await open()
    const slow = deferred()
    // Only the first keyword waits on the deferred promise; the other is answered at once, so the
    // replies arrive in the reverse order of the searches.
    app.backend.on(LIST, (req: RecordedRequest) => (req.query.impotr === '面' ? slow.promise : shopPage([shopRecord(42)], 1)))
    await pressSearch(app, '面')
    await pressSearch(app, '粥')
    // The older answer lands when shop 42 is already listed. Without a check on which search it
    // belongs to, its ten rows would take over the view.
    slow.resolve(shopPage(shopRecords(10), 10))
    await app.settle()
    expect(app.findAll('.shop-row-name').map((n) => n.textContent)).toEqual(['店铺42'])
  })

  it('should gate a signed-out tap on a row but open a goods tile with orderType 1, showing covers as received', async () => {
    const app = await open({})
    app.backend.on(LIST, shopPage([shopRecord(5, { shopCover: '', goodsList: [{ goodsId: 9, goodsName: '面' }] })], 1))
    await pressSearch(app, '面')
    // An empty cover produces no image element at all, rather than one with a blank source.
    expect(app.find('img.shop-row-cover')).toBeNull()
    expect(app.backend.last(LIST).query.userId).toBe('')
    await app.tap('店铺5')
    expect(app.topPath()).toBe('/pages/public/login')
    // Returning from the login page finds the result still there, so the tile can be tapped
    // without a new search.
    await app.back()
    await app.tap(app.find('.shop-row-tile')!)
    // The push that opened the search page is filtered out. What remains shows that the row led to
    // login while the tile went straight to the goods page, still signed out.
    expect(app.navigations().filter((n) => n.startsWith('push') && !n.includes('search'))).toEqual([
      'push /pages/public/login',
      'push /pages/index/shop/goodsDet?goodsId=9&shopId=5&orderType=1',
    ])
  })

  it('should go back on 取消', async () => {
    const app = await open()
    await app.tap('取消')
    expect(app.topPath()).toBe('/pages/index/index')
  })
})
