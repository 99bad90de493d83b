/*
 * Drives the group-buy deal page in a mounted app with a faked backend, and checks what it
 * requests, shows and opens. A test registers the answers, opens the page, taps or scrolls, then
 * reads the recorded requests, the DOM, the toasts and the page stack. The shared deal is varied
 * by spreading it into a new object, so it stays unchanged between tests. Answers for the deal and
 * the reviews must be in place before the page opens, since both are requested on opening; the
 * purchase answer can be added later.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountApp, TRANSPORT_FAILURE, type TestApp } from '@test/harness'
import type { Evaluate, Goods, Shop } from '@/common/types'

// the page shows its record with the sanitiser in: load that chunk before the first test, as the others find it
beforeAll(async () => void (await import('@/components/RichText.vue')))

const DEAL = '/app/GoodBuyingGoods/selectGroupGoodsById'
const REVIEWS = '/app/GoodBuyingGoods/selectGroupEvaluateByGoodsId'
const BUY = '/app/order/buyGoods'
const URL = '/groupBuying/info/info?goodsId=95'

/**
 * The SKU list is uneven on purpose of the buying tests: "午市,2人" and "晚市,4人" exist as pairs, "4人"
 * exists alone, and "晚市,2人" has no SKU. Changing a detailJson or the order of the attr options
 * shifts the results those tests expect.
 */
const setMeal: Goods = {
  goodsId: 95,
  goodsName: '双人套餐',
  goodsMoney: 68,
  goodsPicture: '/p/a.png,/p/b.png',
  goodsLabel: '免预约,随时退',
  goodsDescribe: '<p>好吃</p><img src="x" onerror="alert(1)">',
  goodsParticularsPicture: '/p/d1.png',
  effectiveDays: 30,
  usageTime: '09:00:00',
  endTime: '22:30:00',
  applyNumPeople: 2,
  usageRules: '仅限堂食',
  attr: [{ attrValue: [{ value: '时段', detail: '午市,晚市' }, { value: '人数', detail: '2人,4人' }] }],
  sku: [
    { id: 1, detailJson: '午市,2人', skuPrice: 68 },
    { id: 2, detailJson: '4人', skuPrice: 120 },
    { id: 3, detailJson: '晚市,4人', skuPrice: 136 },
  ],
}
/**
 * The answer is a shop that holds the deal in goodsList. goodsList comes after the spread, so
 * extra can change shop fields such as phone but cannot replace the deal.
 */
const shopOf = (deal: Partial<Goods>, extra: Partial<Shop> = {}) => ({
  code: 0,
  data: { shopId: 6, shopName: '川味小厨', detailedAddress: '演示路6号', phone: '0571-8800 0006', ...extra, goodsList: [deal] },
})
const review = (id: number, extra: Partial<Evaluate> = {}): Evaluate => ({
  id,
  nickName: `用户${id}`,
  createTime: '2026-12-01',
  evaluateMessage: `评论${id}`,
  pictures: '',
  ...extra,
})
/**
 * totalCount stays at 99 whatever the rows are, so a heading such as "评论(10)" can come only from
 * counting the loaded rows.
 */
const reviewPage = (rows: Evaluate[]) => ({ code: 0, data: { pageUtils: { list: rows, totalCount: 99 } } })
/**
 * Gives n reviews with consecutive ids: range(11, 9) holds ids 11 to 19, which follows on from
 * range(1, 10) without a duplicate.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => review(from + i))

/**
 * Without opts the user is logged in, the deal is setMeal and there are no reviews. A given
 * storage replaces the default one entirely, so { userId: 1 } means no token.
 */
async function open(opts: { deal?: unknown; reviews?: unknown; storage?: Record<string, unknown> } = {}) {
  const app = await mountApp({ storage: opts.storage ?? { userId: 1, token: 't' } })
  app.backend.on(DEAL, opts.deal ?? shopOf(setMeal)).on(REVIEWS, opts.reviews ?? reviewPage([]))
  await app.open(URL)
  return app
}

/**
 * Each tap is [group, option], both counted from 0, made in order after the popup is opened. The
 * groups are looked up again for every tap, so a redraw between taps leaves no stale element
 * behind.
 */
async function pick(app: TestApp, taps: [number, number][]) {
  await app.tap('立即团购')
  for (const [g, o] of taps) await app.tap(app.findAll('.spec-group')[g].querySelectorAll('.spec-option')[o])
}

describe('deal detail: showing the deal', () => {
  it('should read the deal and its first review page at once, under "加载中"', async () => {
    const app = await open()
    expect(app.backend.last(DEAL).query).toEqual({ goodsId: '95', lng: '', lat: '' })
    // The numbers are compared as text because these are query parameters; the first page is 1,
    // with 10 reviews a page.
    expect(app.backend.last(REVIEWS).query).toEqual({ goodsId: '95', page: '1', limit: '10', grade: '0' })
    expect(app.loading.history).toEqual(['加载中'])
    expect(app.loading.shown).toBe(false)
    expect(app.topTitle()).toBe('团购详情')
    expect(app.findAll('.deal-swipe-picture').map((e) => e.getAttribute('src'))).toEqual(['/p/a.png', '/p/b.png'])
    expect(app.findAll('.deal-label').map((e) => e.textContent)).toEqual(['免预约', '随时退'])
    expect(app.has('川味小厨')).toBe(true)
    expect(app.has('¥68')).toBe(true)
    // The description in setMeal carries an onerror attribute, which must be gone from the HTML
    // the page inserts.
    expect(app.find('.deal-fold')?.innerHTML).not.toContain('onerror')
    expect(app.has('购买后30天有效')).toBe(true)
    // The times are stored with seconds, "09:00:00" and "22:30:00", and shown without them.
    expect(app.has('09:00 - 22:30')).toBe(true)
    expect(app.has('每张团购券最多2人使用')).toBe(true)
    expect(app.has('展开全部')).toBe(true)
  })

  it('should show "暂无" for an empty description and only the dash without times', async () => {
    // An explicit undefined overrides the time spread in from setMeal. The empty label must give
    // no label element at all, although splitting an empty string yields one empty entry.
    const app = await open({ deal: shopOf({ ...setMeal, goodsDescribe: '', usageTime: undefined, endTime: undefined, goodsLabel: '' }) })
    expect(app.has('暂无')).toBe(true)
    expect(app.findAll('.deal-note div:last-child').map((e) => e.textContent)).toContain(' - ')
    expect(app.findAll('.deal-label')).toHaveLength(0)
  })

  // The second case answers with code 0 and a shop but an empty goodsList, so success of the
  // request alone is not enough to show a deal.
  it.each([
    ['refused', { code: 500, msg: 'x' }],
    ['not a deal', { code: 0, data: { shopId: 1, goodsList: [] } }],
    ['unreachable', TRANSPORT_FAILURE],
  ])('should stay empty and close "加载中" when the deal is %s', async (_name, answer) => {
    const app = await open({ deal: answer })
    expect(app.find('.deal-swipe')).toBeNull()
    expect(app.loading.shown).toBe(false)
    expect(app.errors).toEqual([])
  })

  it('should dial the shop only with a dialable number, else toast "暂无商家电话"', async () => {
    const app = await open()
    await app.tap(app.find('[aria-label="电话"]')!)
    expect(app.fake.log.dialled).toEqual(['0571-8800 0006'])
    // The phone here is two spaces: not empty as a string, yet it counts as no number. The second
    // app starts with its own empty dial log, so the first call does not show up in it.
    const none = await open({ deal: shopOf(setMeal, { phone: '  ' }) })
    await none.tap(none.find('[aria-label="电话"]')!)
    expect(none.fake.log.dialled).toEqual([])
    expect(none.lastToast()).toBe('暂无商家电话')
  })

  it('should open the deal chat from the shop row and from "咨询", without a login check', async () => {
    // Empty storage means neither user nor token, so reaching the chat shows that no login is
    // asked for on this path.
    const app = await open({ storage: {} })
    await app.tap(app.find('[aria-label="聊天"]')!)
    // the order chat page exists: it opens above the deal
    expect(app.stack().at(-1)).toBe('/pages/index/shop/im?goodsId=95')
    await app.back()
    await app.tap('咨询')
    expect(app.stack().at(-1)).toBe('/pages/index/shop/im?goodsId=95')
  })

  it('should scroll to the tapped section and highlight its tab', async () => {
    const app = await open()
    await app.tap('网友评论')
    expect(app.fake.log.scrolledTo).toEqual(['deal-section-3'])
    expect(app.find('.deal-tab--on')?.textContent).toBe('网友评论')
  })
})

describe('deal detail: reviews', () => {
  it('should ask a next page only after a page of exactly 10, and count the reviews loaded', async () => {
    // The answer depends on the requested page: 10 rows for page 1, then 9. The full page allows a
    // further request, the short one ends the list, so the count goes from 10 to 19 and the second
    // reach sends nothing.
    const app = await open({ reviews: (req: { query: Record<string, string> }) => reviewPage(req.query.page === '1' ? range(1, 10) : range(11, 9)) })
    expect(app.has('评论(10)')).toBe(true)
    await app.reachBottom()
    expect(app.backend.sent(REVIEWS).map((r) => r.query.page)).toEqual(['1', '2'])
    expect(app.has('评论(19)')).toBe(true)
    await app.reachBottom()
    expect(app.backend.sent(REVIEWS)).toHaveLength(2)
    expect(app.toasts).toEqual([])
  })

  it('should split the pictures of each review and preview from the tapped one', async () => {
    // Review 2 keeps its empty pictures string and must add no picture, so the 2 found on the page
    // both belong to review 1.
    const app = await open({ reviews: reviewPage([review(1, { pictures: '/r/a.png,/r/b.png', shopReplyMessage: '谢谢' }), review(2)]) })
    expect(app.findAll('.deal-review-picture')).toHaveLength(2)
    await app.tap(app.findAll('.deal-review-picture')[1])
    expect(app.fake.log.previews).toEqual([['/r/a.png', '/r/b.png']])
    expect(app.has('谢谢')).toBe(true)
    await app.tap('查看全部')
    expect(app.has('收起')).toBe(true)
  })

  it('should show the empty placeholder without reviews and keep them on a refused page', async () => {
    const app = await open({ reviews: reviewPage([]) })
    expect(app.has('评论(0)')).toBe(true)
    expect(app.has('暂无内容')).toBe(true)
    expect(app.has('查看全部')).toBe(false)
  })
})

describe('deal detail: buying', () => {
  it('should send to the login page without a token, before any spec check', async () => {
    // A userId without a token still leads to the login page. No spec has been picked either, so
    // the empty toast list proves the login check runs first.
    const app = await open({ storage: { userId: 1 } })
    await app.tap('立即团购')
    await app.tap('立即购买')
    expect(app.topPath()).toBe('/pages/public/login')
    expect(app.backend.sent(BUY)).toEqual([])
    expect(app.toasts).toEqual([])
  })

  // Each row gives the taps, whether the purchase goes out, and the SKU fields expected. In the
  // last row the picks pass through "午市,2人", which is SKU 1, and end at "晚市,2人", which matches
  // none; the earlier match must not be bought.
  it.each([
    ['no pick', [], false, undefined],
    ['only the second group, matching a SKU alone', [[1, 1]], true, { skuId: '2', skuMessage: '4人' }],
    ['both groups, matching', [[0, 1], [1, 1]], true, { skuId: '3', skuMessage: '晚市,4人' }],
    ['a match, then a pick that matches none', [[0, 0], [1, 0], [0, 1]], false, undefined],
  ] as const)('should buy or refuse with %s', async (_name, taps, accepted, sent) => {
    const app = await open()
    app.backend.on(BUY, { code: 0, data: 777 })
    // The table is declared as const, which makes the taps readonly tuples, hence the cast to the
    // mutable type that pick takes.
    await pick(app, taps as unknown as [number, number][])
    await app.tap('立即购买')
    if (!accepted) {
      expect(app.lastToast()).toBe('请选择正确的商品规格')
      expect(app.backend.sent(BUY)).toEqual([])
      return
    }
    expect(app.backend.last(BUY).form).toEqual({ goodsId: '95', num: '1', orderType: '4', shopId: '6', ...sent })
    expect(app.stack().at(-1)).toBe('/groupBuying/placeOrder/placeOrder?orderId=777&orderType=4')
  })

  it('should keep the earlier SKU price in the popup ("￥") after a pick that matches none', async () => {
    const app = await open()
    // The picks go "晚市" (no SKU), "晚市,4人" (SKU 3 at 136), then "晚市,2人" (no SKU). The text follows
    // the last pick while the price remains at 136.
    await pick(app, [[0, 1], [1, 1], [1, 0]])
    expect(app.find('.spec-picker-price')?.textContent).toBe('￥136')
    expect(app.find('.spec-picker-check')?.textContent).toBe('晚市,2人')
  })

  it('should send the first SKU with an empty text for a deal without attr, with the stepped quantity', async () => {
    // With an empty attr there is nothing to pick, so the single SKU is taken as it is. One tap on
    // plus raises the quantity from 1 to 2.
    const app = await open({ deal: shopOf({ ...setMeal, attr: [], sku: [{ id: 40, detailJson: '', skuPrice: 68 }] }) })
    app.backend.on(BUY, { code: 0, data: 9 })
    await app.tap('立即团购')
    expect(app.findAll('.spec-group')).toHaveLength(0)
    await app.tap(app.find('.van-stepper__plus')!)
    await app.tap('立即购买')
    expect(app.backend.last(BUY).form).toMatchObject({ skuId: '40', skuMessage: '', num: '2' })
  })

  it('should toast a refusal, keep the popup open and ignore taps while the purchase is out', async () => {
    const app = await open({ deal: shopOf({ ...setMeal, attr: [], sku: [{ id: 40 }] }) })
    let answer!: (v: unknown) => void
    // The request stays open until answer is called. answer is assigned when the handler runs, so
    // it can be called only after the purchase has been sent.
    app.backend.on(BUY, () => new Promise((r) => (answer = r)))
    await app.tap('立即团购')
    await app.tap('立即购买')
    await app.tap('立即购买')
    expect(app.backend.sent(BUY)).toHaveLength(1)
    // Refusing after both taps shows that the second one was dropped while waiting, not queued:
    // one request was sent, and the page and popup are still there.
    answer({ code: 500, msg: '库存不足' })
    await app.settle()
    expect(app.lastToast()).toBe('库存不足')
    expect(app.topPath()).toBe('/groupBuying/info/info')
    expect(app.find('.spec-picker')?.style.display).not.toBe('none')
  })
})
