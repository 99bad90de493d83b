/*
 * Drives the in-shop search page in a mounted app with scripted backend answers, and compares the
 * requests it sends with what it shows. openSearch registers the search answer before it opens the
 * page, because opening already sends the first search; a test that needs another answer later
 * registers the path again. Paging is followed through two small readers: one turns the recorded
 * searches into text such as 面:2, the other reads the status line. The second describe block
 * covers the plus button and the cart bar, whose content comes from the order list.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, type RecordedRequest, type TestApp } from '@test/harness'

const SEARCH = '/app/GoodBuyingGoods/selectGoodsByKeyword'

/**
 * Ids and names count on from `from`, so rows(4, 10) gives goods 11 to 14 and continues rows(10),
 * which gives 1 to 10. Ten rows make a full page, since the page asks with limit 10.
 */
const rows = (n: number, from = 0, goodsType = 0) => ({
  code: 0,
  data: { records: Array.from({ length: n }, (_, i) => ({ goodsId: from + i + 1, goodsName: `面${from + i + 1}`, goodsMoney: 8, goodsType })) },
})

async function openSearch(reply: unknown, query = 'shopId=7&keyword=%E9%9D%A2', position?: { latitude: number; longitude: number } | null) {
  const app = await mountApp({ storage: { userId: 1, token: 't' }, position })
  app.backend.on(SEARCH, reply)
  // The page also reads the order list for its cart bar, so an empty cart is the default answer.
  // The takeaway test replaces it after opening.
  app.backend.on('/app/order/selectAllOrderList', { code: 0, data: { pageUtils: { list: [] }, money: 0 } })
  await app.open(`/pages/index/shop/searchGoodShop?${query}`)
  return app
}

const pages = (app: TestApp) => app.backend.sent(SEARCH).map((r) => `${r.query.keyword}:${r.query.page}`)
const status = (app: TestApp) => app.find('.shop-search-status')?.textContent

describe('in-shop search', () => {
  it('should send the first search without a position and the later ones with it', async () => {
    const app = await openSearch(rows(10))
    const first = app.backend.sent(SEARCH)[0]
    // The comparison is exact: lng and lat must be sent as empty strings, not left out, while no
    // position is known yet.
    expect(first.query).toEqual({ shopId: '7', keyword: '面', limit: '10', page: '1', lng: '', lat: '' })
    await app.reachBottom()
    expect(app.backend.last(SEARCH).query).toMatchObject({ page: '2', lng: '120.15', lat: '30.27' })
  })

  it('should decode the keyword once, keeping a percent sign typed by the user', async () => {
    // One decoding turns 100%2525 into 100%25. A second one would turn that into 100% and change
    // what the user typed.
    const app = await openSearch(rows(1), 'shopId=7&keyword=100%2525')
    expect(app.backend.sent(SEARCH)[0].query.keyword).toBe('100%25')
    expect((app.find('input') as HTMLInputElement).value).toBe('100%25')
  })

  it('should search the empty text when opened without a keyword and show the placeholder for no result', async () => {
    const app = await openSearch(rows(0), 'shopId=7&keyword=', null)
    expect(app.backend.sent(SEARCH)[0].query.keyword).toBe('')
    expect(app.has('暂无内容')).toBe(true)
  })

  it('should append page 2 after a full page, then stop with "实在没有了"', async () => {
    // Page 1 is full, so the first pull asks for page 2. Its 4 rows are short of 10, which ends
    // the paging, so the second pull sends nothing.
    const app = await openSearch((r: RecordedRequest) => (r.query.page === '1' ? rows(10) : rows(4, 10)))
    expect(status(app)).toBe('轻轻上拉')
    await app.reachBottom()
    expect(app.findAll('.goods-row')).toHaveLength(14)
    await app.reachBottom()
    // Every pull toasts, even the first one, which still loads rows. The toast therefore says
    // nothing about the end; the request list and the status line do.
    expect(app.toastTexts()).toEqual(['已经到底了', '已经到底了'])
    expect(pages(app)).toEqual(['面:1', '面:2'])
    expect(status(app)).toBe('实在没有了')
  })

  it('should show "努力加载中" only while a search is out', async () => {
    const late = deferred()
    const app = await openSearch(() => late.promise)
    late.resolve(rows(3))
    await app.settle()
    // Three rows are a short page, yet the end text is not shown here: it takes a pull to the
    // bottom to bring it up.
    expect(status(app)).toBe('轻轻上拉')
    const next = deferred()
    // A fresh deferred answer keeps the second search pending, so the loading text can be read
    // between the tap and the reply.
    app.backend.on(SEARCH, () => next.promise)
    await app.tap(app.find('.shop-search-action')!)
    expect(status(app)).toBe('努力加载中')
    next.resolve(rows(2))
    await app.settle()
    expect(status(app)).toBe('轻轻上拉')
  })

  it('should stop at once after a short first page', async () => {
    const app = await openSearch(rows(3))
    await app.reachBottom()
    expect(app.lastToast()).toBe('已经到底了')
    expect(pages(app)).toEqual(['面:1'])
    expect(status(app)).toBe('实在没有了')
  })

  it('should ask a refused page again instead of skipping it, and toast its message', async () => {
    let second = 0
    // The counter refuses only the first request for page 2. The repeated request gets one row,
    // goods 11, which brings the list from 10 rows to 11.
    const app = await openSearch((r: RecordedRequest) => (r.query.page === '1' ? rows(10) : ++second === 1 ? { code: 500, msg: '稍后再试' } : rows(1, 10)))
    await app.reachBottom()
    expect(app.toastTexts()).toEqual(['已经到底了', '稍后再试'])
    expect(app.findAll('.goods-row')).toHaveLength(10)
    await app.reachBottom()
    expect(pages(app)).toEqual(['面:1', '面:2', '面:2'])
    expect(app.findAll('.goods-row')).toHaveLength(11)
  })

  it('should use typed text for the next page, and start a new search at page 1', async () => {
    const app = await openSearch(rows(10))
    await app.type('搜索商品', '粉')
    // Typing alone neither searches nor resets the page number, so these two pulls ask for pages 2
    // and 3 with the new text.
    await app.reachBottom()
    await app.reachBottom()
    await app.tap(app.find('.shop-search-action')!)
    // Ten rows prove that the tapped search replaced the list; appending would have left 40.
    expect(app.findAll('.goods-row')).toHaveLength(10)
    await app.reachBottom()
    expect(pages(app)).toEqual(['面:1', '粉:2', '粉:3', '粉:1', '粉:2'])
  })

  it.each([
    [0, 'push /pages/index/shop/goodsDet?goodsId=1&shopId=7&orderType=2&backType=1'],
    [1, 'push /groupBuying/info/info?goodsId=1'],
  ])('should open a row of goodsType %s by its kind', async (goodsType, route) => {
    const app = await openSearch(rows(1, 0, goodsType))
    await app.tap('面1')
    expect(app.navigations().at(-1)).toBe(route)
  })
})

describe('in-shop search: picking and the cart', () => {
  const plus = (app: TestApp) => app.find('.shop-search-add')!

  it('should buy a deal row with "立即购买" alone, sending delivery and opening the place-order page', async () => {
    const app = await openSearch(rows(1, 0, 1))
    app.backend.on('/app/goods/selectGoodsById', { code: 0, data: { goodsId: 1, goodsName: '面1', sku: [{ id: 3, detailJson: '', skuPrice: 8 }] } })
    app.backend.on('/app/order/buyGoods', { code: 0, data: 88 })
    await app.tap(plus(app))
    // The plus button sits on a row that opens the deal page when tapped, so its tap must not
    // reach the row.
    expect(app.navigations().some((n) => n.includes('/groupBuying/info/info'))).toBe(false)
    expect(app.has('加入购物车')).toBe(false)
    await app.tap('立即购买')
    // The order is sent with orderType 2, while the place-order page is opened with orderType=4.
    // The 88 in its route is the data of the buyGoods answer.
    expect(app.backend.last('/app/order/buyGoods').form).toMatchObject({ orderType: '2', shopId: '7' })
    expect(app.navigations().at(-1)).toBe('push /groupBuying/placeOrder/placeOrder?orderId=88&orderType=4')
  })

  it('should add a takeaway goods without SKUs after 500 ms and show the new cart', async () => {
    const app = await openSearch(rows(1))
    app.backend.on('/app/goods/selectGoodsById', { code: 0, data: { goodsId: 1, sku: [] } })
    app.backend.on('/app/order/insertOrder', { code: 0 })
    // Registered only after opening, so the count of 1 and the ￥8 can come only from a cart read
    // made after the goods were added.
    app.backend.on('/app/order/selectAllOrderList', {
      code: 0,
      data: { pageUtils: { list: [{ orderId: 5, orderGoodsList: [[{ id: 1, goodsNum: 1, goodsPrice: 8 }]] }] }, money: 8 },
    })
    await app.tap(plus(app))
    await app.advance(500)
    expect(app.backend.last('/app/order/insertOrder').form).toMatchObject({ goodsId: '1', shopId: '7', num: '1' })
    expect(app.find('.cart-bar-count')!.textContent).toBe('1')
    expect(app.find('.cart-bar')!.textContent).toContain('￥8')
  })

  it('should read the cart again when it shows after the goods detail', async () => {
    const app = await openSearch(rows(1))
    await app.open('/pages/index/shop/goodsDet?goodsId=1&shopId=7&orderType=2&backType=1')
    // Counted while the goods detail is on top, so reads made up to then are left out and the one
    // extra read belongs to the return.
    const before = app.backend.sent('/app/order/selectAllOrderList').length
    await app.back()
    expect(app.topPath()).toBe('/pages/index/shop/searchGoodShop')
    expect(app.backend.sent('/app/order/selectAllOrderList')).toHaveLength(before + 1)
    expect(app.backend.last('/app/order/selectAllOrderList').query).toMatchObject({ shopId: '7', status: '1' })
  })
})
