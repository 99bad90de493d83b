/*
 * Exercises the cart page against scripted backend answers: how carts are listed, how marks spread
 * between a line, its shop and "全选", how totals follow the marks, and how a quantity change is
 * sent and read back. Small helpers turn the page into plain arrays, so a test can compare all
 * marks or both totals at once. Marks live on the page alone, and a successful read after a change
 * drops them. Answers are registered before the tap that needs them, and a later `on` for the same
 * path replaces the earlier one.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, TRANSPORT_FAILURE, type TestApp } from '@test/harness'
import type { OrderGoods, ShopCart } from '@/common/types'

const ALL = '/app/order/selectShoppingTrolley'
const NUM = '/app/order/updateGoodsNum'
const URL = '/my/shoppingCar/index'

/**
 * Price and quantity may be numbers or text, so the tests can feed both forms. The picture field
 * joins two paths with a comma, of which the page is expected to show the first.
 */
const line = (id: number, goodsPrice: number | string, goodsNum: number | string, extra: Partial<OrderGoods> = {}): OrderGoods => ({
  id,
  goodsName: `商品${id}`,
  goodsPicture: `/p/${id}a.png,/p/${id}b.png`,
  skuMessage: '大杯',
  goodsPrice,
  goodsNum,
  ...extra,
})
const carts = (...list: ShopCart[]) => ({ code: 0, data: list })
/** Two shops: 2 x 12.5 at shop 3, 1 x 8 at shop 4. */
const twoShops = carts(
  { shopId: 3, shopName: '茶饮店', orderGoodsList: [line(31, 12.5, 2)] },
  { shopId: 4, shopName: '面馆', orderGoodsList: [line(41, 8, 1)] },
)
/** One shop with two lines. */
const oneShop = carts({ shopId: 3, shopName: '茶饮店', orderGoodsList: [line(31, 12.5, 2), line(32, '3', '1')] })

/**
 * The answer has to be registered before the page opens, because the carts are read during
 * loading.
 */
async function open(answer: unknown = twoShops) {
  const app = await mountApp({ storage: { userId: 1, token: 't' } })
  app.backend.on(ALL, answer)
  await app.open(URL)
  return app
}

const on = (el: Element) => el.classList.contains('shop-car-mark--on')
/** Per card: the shop's mark, then its lines' marks. */
const marks = (app: TestApp) =>
  app.findAll('.shop-car-card').map((card) => [...card.querySelectorAll('.shop-car-mark')].map(on))
const allMark = (app: TestApp) => on(app.find('.shop-car-all .shop-car-mark')!)
/**
 * The number on the settle button adds up quantities, not lines: one marked line of 2 portions
 * reads `结算( 2 )`.
 */
const totals = (app: TestApp) => [app.find('.shop-car-money')!.textContent, app.find('.shop-car-settle')!.textContent]
const head = (app: TestApp, i: number) => app.findAll('.shop-car-head')[i]
/**
 * The index runs over all cards in page order. With `twoShops`, 1 is the line of the second shop;
 * with `oneShop`, it is the second line of the same shop.
 */
const lineMark = (app: TestApp, i: number) => app.findAll('.shop-car-line-mark')[i]

describe('cart page: the carts', () => {
  it('should read every cart once and show one card per shop with unmarked lines', async () => {
    const app = await open()
    expect(app.topTitle()).toBe('购物车')
    expect(app.backend.sent(ALL)).toHaveLength(1)
    expect(app.backend.last(ALL).query).toEqual({})
    expect(app.findAll('.shop-car-shop').map((e) => e.textContent)).toEqual(['茶饮店', '面馆'])
    expect(app.findAll('.shop-car-picture').map((e) => e.getAttribute('src'))).toEqual(['/p/31a.png', '/p/41a.png'])
    expect(app.findAll('.shop-car-price').map((e) => e.textContent)).toEqual(['￥ 12.5', '￥ 8'])
    expect(app.findAll('.shop-car-num').map((e) => e.textContent)).toEqual(['2', '1'])
    expect(marks(app)).toEqual([[false, false], [false, false]])
    expect(allMark(app)).toBe(false)
    expect(totals(app)).toEqual(['￥ 0.00', '结算( 0 )'])
    // the page shows again (back from another page) without reading
    await app.open('/pages/public/login')
    await app.back()
    // Still one request: the read belongs to loading the page, not to showing it.
    expect(app.backend.sent(ALL)).toHaveLength(1)
    expect(app.errors).toEqual([])
  })

  it.each([
    ['a refusal', { code: 500, msg: '系统繁忙' }],
    ['an empty list', { code: 0, data: [] }],
    ['data that is no list', { code: 0, data: { list: [] } }],
    ['a transport failure', TRANSPORT_FAILURE],
  ])('should show only the bar, with "全选" filled and zeros, after %s', async (_name, answer) => {
    const app = await open(answer)
    expect(app.findAll('.shop-car-card')).toHaveLength(0)
    expect(app.has('暂无内容')).toBe(false)
    // With no lines at all nothing is unmarked, so "all marked" holds and the mark is filled.
    // Tapping it must not turn it off.
    expect(allMark(app)).toBe(true)
    expect(totals(app)).toEqual(['￥ 0.00', '结算( 0 )'])
    await app.tap('全选')
    expect(allMark(app)).toBe(true)
    expect(totals(app)).toEqual(['￥ 0.00', '结算( 0 )'])
    expect(app.toasts).toHaveLength(0)
  })
})

describe('cart page: marks and totals', () => {
  it('should add up the marked lines with two decimals: 2 x 12.5 + 1 x 8 shows 33.00', async () => {
    const app = await open()
    await app.tap(lineMark(app, 0))
    expect(totals(app)).toEqual(['￥ 25.00', '结算( 2 )'])
    await app.tap(lineMark(app, 1))
    expect(totals(app)).toEqual(['￥ 33.00', '结算( 3 )'])
    // Each shop here has a single line, so two line taps mark both shops and with them "全选".
    expect(allMark(app)).toBe(true)
  })

  it('should sum to the cent, with no floating-point tail', async () => {
    // Adding 0.1 and 0.2 in binary floating point gives 0.30000000000000004. The expected sum is
    // 0.1 + 0.2 + 3 x 1.1 = 3.60, with 1 + 1 + 3 = 5 portions.
    const app = await open(carts({ shopId: 3, shopName: '茶饮店', orderGoodsList: [line(1, 0.1, 1), line(2, 0.2, 1), line(3, 1.1, 3)] }))
    await app.tap('全选')
    expect(totals(app)).toEqual(['￥ 3.60', '结算( 5 )'])
  })

  it('should mark a shop exactly when all its lines are marked', async () => {
    const app = await open(oneShop)
    await app.tap(lineMark(app, 0))
    expect(marks(app)).toEqual([[false, true, false]])
    // the last unmarked line marks the shop and "全选"
    await app.tap(lineMark(app, 1))
    expect(marks(app)).toEqual([[true, true, true]])
    expect(allMark(app)).toBe(true)
    // one line unmarked: shop and "全选" lose their marks
    await app.tap(lineMark(app, 0))
    expect(marks(app)).toEqual([[false, false, true]])
    expect(allMark(app)).toBe(false)
    // What remains is the line with text values: '3' x '1' gives 3.00 and one portion.
    expect(totals(app)).toEqual(['￥ 3.00', '结算( 1 )'])
  })

  it('should give every line of a half-marked shop its header\'s new mark, and clear them on a second tap', async () => {
    const app = await open(oneShop)
    await app.tap(lineMark(app, 1))
    // The header was unmarked because one line was still missing, so its new mark is on. Both
    // lines take it, instead of each flipping its own: 25 + 3 = 28.
    await app.tap(head(app, 0))
    expect(marks(app)).toEqual([[true, true, true]])
    expect(totals(app)).toEqual(['￥ 28.00', '结算( 3 )'])
    await app.tap(head(app, 0))
    expect(marks(app)).toEqual([[false, false, false]])
    expect(totals(app)).toEqual(['￥ 0.00', '结算( 0 )'])
  })

  it('should mark everything with "全选", and clear everything when all is marked', async () => {
    const app = await open()
    await app.tap(head(app, 1))
    expect(marks(app)).toEqual([[false, false], [true, true]])
    // Starting from a half-marked cart, the first tap must fill the gaps and not clear the shop
    // that is already marked.
    await app.tap('全选')
    expect(marks(app)).toEqual([[true, true], [true, true]])
    expect(allMark(app)).toBe(true)
    await app.tap('全选')
    expect(marks(app)).toEqual([[false, false], [false, false]])
    expect(allMark(app)).toBe(false)
  })

  it('should count malformed prices and quantities as nothing rather than show NaN', async () => {
    const app = await open(carts({ shopId: 3, shopName: '茶饮店', orderGoodsList: [line(1, 'abc', 2), line(2, 4, ''), line(3, 2, 2)] }))
    await app.tap('全选')
    // The bad price adds no money but its 2 portions still count, the empty quantity adds neither,
    // and the last line gives 2 x 2 = 4. That makes 4.00 and 2 + 0 + 2 = 4 portions.
    expect(totals(app)).toEqual(['￥ 4.00', '结算( 4 )'])
    expect(app.errors).toEqual([])
  })
})

describe('cart page: quantities', () => {
  it.each([
    ['plus', '.shop-car-plus', '1'],
    ['minus', '.shop-car-minus', '2'],
  ])('should send %s with the line, num 1 and the card\'s shop, and show nothing before the answer', async (_name, control, type) => {
    const app = await open()
    // This answer never arrives, so a number that the page changed on its own ahead of the backend
    // would be seen below.
    app.backend.on(NUM, () => new Promise(() => {}))
    await app.tap(app.findAll(control)[1])
    expect(app.backend.last(NUM).method).toBe('GET')
    expect(app.backend.last(NUM).query).toEqual({ orderGoodsId: '41', type, num: '1', shopId: '4' })
    expect(app.findAll('.shop-car-num').map((e) => e.textContent)).toEqual(['2', '1'])
  })

  it('should read all carts again after a change, which clears every mark', async () => {
    const app = await open()
    await app.tap('全选')
    app.backend.on(NUM, { code: 0, msg: 'success' })
    // Replaces the first answer for the read that follows the change, with a new quantity and one
    // shop fewer.
    app.backend.on(ALL, carts({ shopId: 3, shopName: '茶饮店', orderGoodsList: [line(31, 12.5, 3)] }))
    await app.tap(app.findAll('.shop-car-plus')[0])
    expect(app.backend.sent(ALL)).toHaveLength(2)
    expect(app.findAll('.shop-car-card')).toHaveLength(1)
    expect(app.findAll('.shop-car-num').map((e) => e.textContent)).toEqual(['3'])
    expect(marks(app)).toEqual([[false, false]])
    expect(totals(app)).toEqual(['￥ 0.00', '结算( 0 )'])
  })

  it('should take away the last portion like any other and list what the backend answers', async () => {
    const app = await open()
    app.backend.on(NUM, { code: 0 })
    app.backend.on(ALL, carts({ shopId: 3, shopName: '茶饮店', orderGoodsList: [line(31, 12.5, 2)] }))
    // The second shop's line stands at 1, so this takes its last portion. The card goes because
    // the new answer lacks the shop, not because the page removes it.
    await app.tap(app.findAll('.shop-car-minus')[1])
    expect(app.backend.last(NUM).query.type).toBe('2')
    expect(app.findAll('.shop-car-shop').map((e) => e.textContent)).toEqual(['茶饮店'])
  })

  // In the first two cases a read would answer with an empty list, so the cards would vanish if
  // the page read again after a change that did not succeed. In the last two the change goes
  // through but the read fails, and the old quantities stay on screen.
  it.each([
    ['a refused change', { code: 500, msg: '库存不足' }, { code: 0, data: [] }],
    ['a failed change', TRANSPORT_FAILURE, { code: 0, data: [] }],
    ['a refused read after the change', { code: 0 }, { code: 500, msg: '系统繁忙' }],
    ['a failed read after the change', { code: 0 }, TRANSPORT_FAILURE],
  ])('should keep quantities and marks and show nothing after %s', async (_name, change, read) => {
    const app = await open()
    await app.tap(lineMark(app, 0))
    app.backend.on(NUM, change)
    app.backend.on(ALL, read)
    await app.tap(app.findAll('.shop-car-plus')[0])
    expect(app.findAll('.shop-car-num').map((e) => e.textContent)).toEqual(['2', '1'])
    expect(marks(app)).toEqual([[true, true], [false, false]])
    expect(totals(app)).toEqual(['￥ 25.00', '结算( 2 )'])
    expect(app.toasts).toHaveLength(0)
  })

  it('should have no action on the settle button', async () => {
    const app = await open()
    // Marks something first, so an empty selection cannot be the reason why the button does
    // nothing.
    await app.tap('全选')
    const [navigations, requests] = [app.navigations().length, app.backend.requests.length]
    await app.tap(app.find('.shop-car-settle')!)
    expect(app.navigations()).toHaveLength(navigations)
    expect(app.backend.requests).toHaveLength(requests)
  })
})
