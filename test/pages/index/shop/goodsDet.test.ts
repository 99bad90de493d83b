/*
 * Checks the goods detail page from its goods record and cart bar to the specs picker, purchase
 * and reviews. open() mounts an app, registers the goods and cart replies and then opens the page;
 * tests change replies afterwards to steer later reads. Small helpers find the bar, the line
 * quantities and the visible popups, and pickTea() opens the picker and taps its options. Many
 * tests hold a reply with deferred() to see what the page shows before the answer, or to let an
 * old answer arrive after a newer one. Delayed navigation is stepped with app.advance().
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { deferred, mountApp, TRANSPORT_FAILURE, type RecordedRequest, type TestApp } from '@test/harness'
import { OFFLINE } from '@/common/request'
import type { Goods, OrderGoods } from '@/common/types'

// the page shows its record with the sanitiser in: load that chunk before the first test, as the others find it
beforeAll(async () => void (await import('@/components/RichText.vue')))

const GOODS = '/app/goods/selectGoodsById'
/**
 * This path reads the cart and begins with /app/order/ like the writing requests do, so tests that
 * look for unwanted order requests have to filter it out.
 */
const CART = '/app/order/selectAllOrderList'
const REVIEWS = '/app/GoodBuyingGoods/selectGroupEvaluateByGoodsId'
/**
 * One endpoint serves both directions: type 1 raises a line and type 2 lowers it, with num as the
 * size of the step and not the new quantity.
 */
const NUM = '/app/order/updateGoodsNum'
const OK = { code: 0, msg: 'success', data: null }

/**
 * Two groups of two options give four combinations, of which two have a SKU: 中杯,少糖 costs 12 and
 * 大杯,全糖 costs 15. The base price of 10 differs from both, so a price on screen tells whether a SKU
 * was matched. The description carries a script, an event handler and a script link for the
 * sanitiser to remove.
 */
const tea: Goods = {
  goodsId: 7,
  goodsName: '奶茶',
  goodsMoney: 10,
  packMoney: 1,
  sales: 30,
  goodsPicture: '/p/a.png,/p/b.png',
  goodsLabel: '招牌,热销',
  goodsParticularsPicture: '/p/d1.png',
  goodsDescribe: '<p>香浓</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>',
  attr: [{ attrValue: [{ value: '杯型', detail: '中杯,大杯' }, { value: '甜度', detail: '少糖,全糖' }] }],
  sku: [
    { id: 11, detailJson: '中杯,少糖', skuPrice: 12 },
    { id: 12, detailJson: '大杯,全糖', skuPrice: 15 },
  ],
}

/**
 * goodsNum may be a number or a string, which lets tests feed the page both forms. The two
 * comma-separated pictures make it visible that just the first is shown.
 */
const line = (id: number, goodsNum: number | string, extra: Partial<OrderGoods> = {}): OrderGoods => ({
  id,
  goodsId: 7,
  goodsName: `商品${id}`,
  goodsPicture: `/p/${id}a.png,/p/${id}b.png`,
  skuMessage: '',
  goodsPrice: 5,
  goodsNum,
  ...extra,
})
/**
 * An open order with its lines nested one level deep. Passing no lines gives an order that exists
 * but is empty, which is a different reply from noCart, where the order list itself is empty.
 */
const cartOf = (lines: OrderGoods[], money: unknown = 10) => ({
  code: 0,
  data: { money, pageUtils: { list: [{ orderId: 50, shopId: 3, orderGoodsList: [lines] }] } },
})
const noCart = { code: 0, data: { money: 0, pageUtils: { list: [] } } }

/**
 * Within this module the name hides the global URL class. Tests append further parameters with "&"
 * because a query is already there.
 */
const URL = '/pages/index/shop/goodsDet?goodsId=7&shopId=3'
// locationStatus: the home tab's location prompt was answered on an earlier run.
const signedIn = { userId: 1, token: 't', locationStatus: 1 }

/**
 * goods and cart take complete replies including the code, so a refusal or TRANSPORT_FAILURE can
 * be passed as well as a record. A given storage replaces signedIn as a whole and is not merged
 * with it, which is how a test leaves out the token or the user id.
 */
async function open(opts: { url?: string; goods?: Goods | unknown; cart?: unknown; storage?: Record<string, unknown> } = {}) {
  const app = await mountApp({ storage: opts.storage ?? signedIn })
  app.backend.on(GOODS, opts.goods ?? { code: 0, data: tea }).on(CART, opts.cart ?? noCart)
  await app.open(opts.url ?? URL)
  return app
}

/**
 * The page can hold two bars, this fixed one and another inside the cart popup, so the modifier
 * class is needed to reach the right one.
 */
const bar = (app: TestApp) => app.find('.cart-bar--fixed')!
const lineNums = (app: TestApp) => app.findAll('.cart-line-num').map((e) => e.textContent)
/** Whether a popup is shown: rendered, not hidden and not on its way out. */
function shown(app: TestApp, selector: string) {
  // The element may be missing, hidden, or still rendered during Vue's leave transition; the three
  // conditions cover these in turn.
  const el = app.find(selector)
  return !!el && el.style.display !== 'none' && !/-leave-active/.test(el.className)
}
/**
 * Looks the elements up at the time of the tap, since a cart update between two taps may have
 * redrawn the lines.
 */
const tapIn = async (app: TestApp, selector: string, index = 0) => app.tap(app.findAll(selector)[index])

/**
 * Each pair is a group index and an option index, both from zero, tapped in the given order. For
 * tea, [1, 1] is 全糖 and [0, 1] is 大杯. An empty list just opens the picker.
 */
async function pickTea(app: TestApp, taps: [number, number][]) {
  await app.tap(app.find('.goods-add')!)
  for (const [g, o] of taps) await app.tap(app.findAll('.spec-group')[g].querySelectorAll('.spec-option')[o])
}

describe('goods detail: the goods', () => {
  it('should show the goods with its pictures, labels, price and packing fee', async () => {
    const app = await open()
    expect(app.backend.last(GOODS).query).toEqual({ goodsId: '7' })
    expect(app.topTitle()).toBe('商品详情')
    // The comma-separated picture and label strings are split into single entries, in their
    // original order.
    expect(app.findAll('.goods-swipe-picture').map((e) => e.getAttribute('src'))).toEqual(['/p/a.png', '/p/b.png'])
    expect(app.findAll('.goods-label').map((e) => e.textContent)).toEqual(['招牌', '热销'])
    expect(app.has('已售30')).toBe(true)
    expect(app.has('¥10')).toBe(true)
    expect(app.has('打包费 ￥1/份')).toBe(true)
    expect(app.has('图片详情')).toBe(true)
    expect(app.loading.shown).toBe(false)
    expect(app.errors).toEqual([])
  })

  it('should render the description without scripts, handlers or script links', async () => {
    const app = await open()
    // the sanitiser loads beside the page
    await vi.waitFor(() => expect(app.find('.rich-text')).not.toBeNull())
    const html = app.find('.rich-text')!.innerHTML
    expect(html).toContain('<p>香浓</p>')
    expect(html).not.toMatch(/onerror|<script|javascript:/)
  })

  it('should leave out the label row, the detail pictures and the carousel pictures when the goods has none', async () => {
    // The record has neither goodsPicture nor goodsLabel nor the detail pictures. Splitting an
    // absent or empty string carelessly would throw or leave one blank entry, hence the check for
    // zero pictures.
    const app = await open({ goods: { code: 0, data: { goodsId: 7, goodsName: '白开水' } } })
    expect(app.has('白开水')).toBe(true)
    expect(app.find('.goods-labels')).toBeNull()
    expect(app.has('图片详情')).toBe(false)
    expect(app.findAll('.goods-swipe-picture')).toHaveLength(0)
  })

  it.each([
    ['refused', { code: 500, msg: '商品已下架' }],
    ['unreachable', TRANSPORT_FAILURE],
  ])('should stay blank when the goods read is %s', async (_name, reply) => {
    const app = await open({ goods: reply })
    expect(app.find('.goods-det')).toBeNull()
    expect(app.loading.shown).toBe(false)
    // The page stays blank without a toast, even for the refusal that brings a message.
    expect(app.toasts).toEqual([])
  })
})

describe('goods detail: the cart bar and popup', () => {
  it('should show the count summed as numbers, the total as received and the first picture of each line', async () => {
    // The quantities are '2' and 3: adding them as numbers gives 5, while joining them as text
    // would give 23. The total is the string 12.50, which has to keep its trailing zero and so
    // must not pass through a number.
    const app = await open({ cart: cartOf([line(1, '2'), line(2, 3, { skuMessage: '大杯' })], '12.50') })
    expect(app.find('.cart-bar-count')!.textContent).toBe('5')
    expect(bar(app).textContent).toContain('￥12.50')
    await app.tap(bar(app).querySelector('.cart-bar-bag')!)
    expect(app.findAll('.cart-line-picture').map((e) => e.getAttribute('src'))).toEqual(['/p/1a.png', '/p/2a.png'])
    expect(app.findAll('.cart-line-sku').map((e) => e.textContent)).toEqual(['大杯'])
    expect(lineNums(app)).toEqual(['2', '3'])
  })

  it('should show the empty cart without an open order and refuse the bar and 去结算', async () => {
    const app = await open()
    expect(app.find('.cart-bar-count')!.textContent).toBe('0')
    expect(bar(app).textContent).toContain('￥0')
    await app.tap(bar(app).querySelector('.cart-bar-bag')!)
    await app.tap(bar(app).querySelector('.cart-bar-settle')!)
    // Two identical toasts, one for the bag and one for the settle button, show that both are
    // guarded on their own.
    expect(app.toastTexts()).toEqual(['请先添加商品', '请先添加商品'])
    expect(app.find('.cart-popup-head')).toBeNull()
    expect(app.navigations().filter((n) => n.includes('confirmOrder'))).toEqual([])
  })

  it('should read the cart with its parameters on every show', async () => {
    const app = await open()
    expect(app.backend.sent(CART).map((r) => r.query)).toEqual([{ shopId: '3', page: '1', limit: '1000', status: '1' }])
    app.backend.on('/app/goods/selectShop', OK)
    // The second detail page uses another shop, so the third read, again for shop 3, can be told
    // apart as the one made when the first page is shown again.
    await app.open('/pages/index/shop/goodsDet?goodsId=8&shopId=4')
    await app.back()
    expect(app.backend.sent(CART).map((r) => r.query.shopId)).toEqual(['3', '4', '3'])
  })

  it('should show the newest cart read when an older one answers later', async () => {
    const app = await open({ cart: cartOf([line(1, 1)]) })
    await app.tap(bar(app).querySelector('.cart-bar-bag')!)
    // The first plus succeeds but its cart read is held; the second plus triggers a newer read
    // that answers at once with 4. When the held reply of 2 comes in last, it must be dropped, or
    // the cart would fall back to an outdated quantity and total.
    const late = deferred()
    app.backend.on(CART, () => late.promise).on(NUM, OK)
    await tapIn(app, '.cart-line-plus')
    app.backend.on(CART, cartOf([line(1, 4)], 20))
    await tapIn(app, '.cart-line-plus')
    expect(lineNums(app)).toEqual(['4'])
    late.resolve(cartOf([line(1, 2)], 10))
    await app.settle()
    expect(lineNums(app)).toEqual(['4'])
    expect(bar(app).textContent).toContain('￥20')
  })

  it('should raise a line at once, send one request per tap and re-read after each', async () => {
    const app = await open({ cart: cartOf([line(1, 1)]) })
    await app.tap(bar(app).querySelector('.cart-bar-bag')!)
    // With the replies held, the line goes from 1 to 3 on the taps alone. Both requests carry a
    // step of 1, so they add up on the backend; sending the new quantity instead would need a
    // different contract.
    const answer = deferred()
    app.backend.on(NUM, () => answer.promise)
    await tapIn(app, '.cart-line-plus')
    await tapIn(app, '.cart-line-plus')
    expect(lineNums(app)).toEqual(['3'])
    expect(app.backend.sent(NUM).map((r) => r.query)).toEqual([
      { orderGoodsId: '1', type: '1', num: '1', shopId: '3' },
      { orderGoodsId: '1', type: '1', num: '1', shopId: '3' },
    ])
    answer.resolve(OK)
    await app.settle()
    // One read on opening plus one after each of the two changes makes three.
    expect(app.backend.sent(CART)).toHaveLength(3)
  })

  it('should toast a refused plus and put the quantity back', async () => {
    const app = await open({ cart: cartOf([line(1, 2)]) })
    await app.tap(bar(app).querySelector('.cart-bar-bag')!)
    app.backend.on(NUM, { code: 500, msg: '库存不足' })
    await tapIn(app, '.cart-line-plus')
    expect(app.lastToast()).toBe('库存不足')
    expect(lineNums(app)).toEqual(['2'])
    // A refusal restores the old quantity locally, so the single cart read is still the one from
    // opening the page.
    expect(app.backend.sent(CART)).toHaveLength(1)
  })

  // A refusal is explained with the backend's own message, a lost connection with the OFFLINE
  // text. Either way exactly one toast may appear.
  it.each([
    ['refused', { code: 500, msg: '不能再少了' }, '不能再少了'],
    ['unreachable', TRANSPORT_FAILURE, OFFLINE],
  ])('should put a minus back and say why when it is %s', async (_name, reply, told) => {
    const app = await open({ cart: cartOf([line(1, 2)]) })
    await app.tap(bar(app).querySelector('.cart-bar-bag')!)
    app.backend.on(NUM, reply)
    await tapIn(app, '.cart-line-minus')
    expect(lineNums(app)).toEqual(['2'])
    expect(app.toastTexts()).toEqual([told])
  })

  it('should show 0 for a line taken down from 1 until the read answers, and never less', async () => {
    const app = await open({ cart: cartOf([line(1, 1), line(2, 1)]) })
    await app.tap(bar(app).querySelector('.cart-bar-bag')!)
    // The change is accepted but the cart read is held, so the line stays on screen with 0. The
    // second minus falls in that gap and must neither send a request nor take the number to −1.
    // The line goes away once the read returns without it.
    const read = deferred()
    app.backend.on(NUM, OK).on(CART, () => read.promise)
    await tapIn(app, '.cart-line-minus')
    await tapIn(app, '.cart-line-minus')
    expect(lineNums(app)).toEqual(['0', '1'])
    expect(app.backend.sent(NUM)).toHaveLength(1)
    expect(app.backend.last(NUM).query.type).toBe('2')
    read.resolve(cartOf([line(2, 1)], 5))
    await app.settle()
    expect(lineNums(app)).toEqual(['1'])
  })

  it('should close the popup when a read finds no line', async () => {
    const app = await open({ cart: cartOf([line(1, 1)]) })
    await app.tap(bar(app).querySelector('.cart-bar-bag')!)
    // The reply is an order with an empty line list, so the popup has to close on the number of
    // lines and not on the absence of an order.
    app.backend.on(NUM, OK).on(CART, cartOf([], 0))
    await tapIn(app, '.cart-line-minus')
    expect(shown(app, '.cart-popup')).toBe(false)
    expect(app.find('.cart-bar-count')!.textContent).toBe('0')
  })

  it('should empty the cart at once on 清空购物车, then read it again', async () => {
    const app = await open({ cart: cartOf([line(1, 2)], 10) })
    await app.tap(bar(app).querySelector('.cart-bar-bag')!)
    // Holding the second read proves that the bar is emptied by the successful clear itself and
    // not by the reply that follows it.
    const read = deferred()
    app.backend.on('/app/order/emptyShoppingTrolley', OK).on(CART, () => read.promise)
    await app.tap('清空购物车')
    expect(app.backend.last('/app/order/emptyShoppingTrolley').form).toEqual({ shopId: '3' })
    expect(app.find('.cart-bar-count')!.textContent).toBe('0')
    expect(bar(app).textContent).toContain('￥0')
    expect(shown(app, '.cart-popup')).toBe(false)
    expect(app.backend.sent(CART)).toHaveLength(2)
    // The clear runs straight from the tap, without a confirmation dialog.
    expect(app.modals).toEqual([])
  })

  it('should change nothing but say why when the clear is refused', async () => {
    const app = await open({ cart: cartOf([line(1, 2)], 10) })
    await app.tap(bar(app).querySelector('.cart-bar-bag')!)
    app.backend.on('/app/order/emptyShoppingTrolley', { code: 500, msg: '失败' })
    await app.tap('清空购物车')
    expect(lineNums(app)).toEqual(['2'])
    expect(app.toastTexts()).toEqual(['失败'])
    // A refused clear leaves the cart as it was and needs no further read.
    expect(app.backend.sent(CART)).toHaveLength(1)
  })

  it('should open the cart confirmation with the query order kind from both bars', async () => {
    // orderType comes from the page's query and has to be passed on by the fixed bar and by the
    // bar in the popup, which is why the same navigation is expected twice.
    const app = await open({ url: `${URL}&orderType=1`, cart: cartOf([line(1, 1)]) })
    await app.tap(bar(app).querySelector('.cart-bar-settle')!)
    expect(app.topPath()).toBe('/pages/index/shop/confirmOrder')
    await app.back()
    await app.tap(bar(app).querySelector('.cart-bar-bag')!)
    await app.tap(app.find('.cart-popup .cart-bar-settle')!)
    expect(app.navigations().filter((n) => n.includes('confirmOrder'))).toEqual([
      'push /pages/index/shop/confirmOrder?shopId=3&orderType=1',
      'push /pages/index/shop/confirmOrder?shopId=3&orderType=1',
    ])
  })

  it('should send a signed-out visitor from 去结算 to the login page', async () => {
    // The cart read is refused with 401 and the bar is therefore empty, yet settling leads to the
    // login page instead of the message about an empty cart. The goods themselves are still shown.
    const app = await open({ storage: {}, cart: { code: 401, msg: '请先登录' } })
    expect(app.find('.goods-det')).not.toBeNull()
    await app.tap(bar(app).querySelector('.cart-bar-settle')!)
    expect(app.navigations()).toContain('push /pages/public/login')
  })
})

describe('goods detail: the phone back button', () => {
  it.each([
    ['cart popup', '.cart-popup', (app: TestApp) => app.tap(bar(app).querySelector('.cart-bar-bag')!)],
    ['goods-specs picker', '.spec-picker', (app: TestApp) => app.tap(app.find('.goods-add')!)],
  ])('should close the %s before the page', async (_name, selector, openIt) => {
    const app = await open({ cart: cartOf([line(1, 1)]) })
    await openIt(app)
    expect(shown(app, selector)).toBe(true)
    // The first press may close just the overlay. With the overlay gone, the second press leaves
    // the page for the home tab beneath it.
    app.fake.backButton()
    await app.settle()
    expect(shown(app, selector)).toBe(false)
    expect(app.topPath()).toBe('/pages/index/shop/goodsDet')
    app.fake.backButton()
    await app.settle()
    expect(app.topPath()).toBe('/pages/index/index')
  })
})

describe('goods detail: adding from the goods-specs picker', () => {
  it('should check the sign-in before the picked specs and send nothing without a user id', async () => {
    // There is a token but no user id, and adding looks at the user id. No specs are picked
    // either, so the empty toast list shows that the sign-in check comes first.
    const app = await open({ storage: { token: 't' } })
    await pickTea(app, [])
    expect(app.find('.spec-picker-add')).not.toBeNull()
    await app.tap(app.find('.spec-picker-add')!)
    expect(app.navigations()).toContain('push /pages/public/login')
    expect(app.toasts).toEqual([])
    expect(app.backend.sent('/app/order/insertOrder')).toEqual([])
  })

  // The third case picks 中杯 with 全糖, a full choice for which tea has no SKU. It must be refused
  // just like an incomplete one, because there is no skuId to send.
  it.each<[string, [number, number][]]>([
    ['no pick', []],
    ['one group of two', [[0, 0]]],
    ['picks that name no SKU', [[0, 0], [1, 1]]],
  ])('should refuse %s with the wrong-specs message', async (_name, taps) => {
    const app = await open()
    await pickTea(app, taps)
    await app.tap(app.find('.spec-picker-add')!)
    await app.tap(app.find('.spec-picker-buy')!)
    expect(app.toastTexts()).toEqual(['请选择正确的商品规格', '请选择正确的商品规格'])
    // Reads of the cart are left out, so what remains would be an add or a purchase sent in spite
    // of the refusal.
    expect(app.backend.requests.filter((r) => r.path.startsWith('/app/order/') && r.path !== CART)).toEqual([])
  })

  it('should add the matched SKU, toast, close the picker and read the cart', async () => {
    const app = await open()
    // The options are tapped in reverse, 全糖 before 大杯. The message must still follow the order of
    // the groups, since 大杯,全糖 is the text that matches SKU 12.
    await pickTea(app, [[1, 1], [0, 1]])
    expect(app.find('.spec-picker-price')!.textContent).toBe('￥15')
    expect(app.find('.spec-picker-check')!.textContent).toBe('大杯,全糖')
    app.backend.on('/app/order/insertOrder', OK).on(CART, cartOf([line(1, 1)], 15))
    await app.tap(app.find('.spec-picker-add')!)
    expect(app.backend.last('/app/order/insertOrder').form).toEqual({ goodsId: '7', skuMessage: '大杯,全糖', skuId: '12', num: '1', shopId: '3' })
    expect(app.lastToast()).toBe('添加成功')
    expect(shown(app, '.spec-picker')).toBe(false)
    expect(app.find('.cart-bar-count')!.textContent).toBe('1')
    // Without backType the page stays where it is after an add.
    expect(app.stack()).toEqual(['/pages/index/index', URL])
  })

  it('should toast a refused add and keep the picker with its picks', async () => {
    const app = await open()
    await pickTea(app, [[0, 0], [1, 0]])
    app.backend.on('/app/order/insertOrder', { code: 500, msg: '店铺休息中' })
    await app.tap(app.find('.spec-picker-add')!)
    expect(app.lastToast()).toBe('店铺休息中')
    expect(shown(app, '.spec-picker')).toBe(true)
    expect(app.find('.spec-picker-check')!.textContent).toBe('中杯,少糖')
    // The picker keeps the picks so the user can try again, and with nothing added the cart is not
    // read a second time.
    expect(app.backend.sent(CART)).toHaveLength(1)
  })

  it('should go back 1000 ms after an add when opened with backType, the picker left open', async () => {
    const app = await mountApp({ storage: signedIn })
    app.backend.on(GOODS, { code: 0, data: tea }).on(CART, noCart).on('/app/order/insertOrder', OK)
    // A detail page for another goods lies beneath, so the stack shows which page the delayed back
    // returns to.
    await app.open('/pages/index/shop/goodsDet?goodsId=1&shopId=3')
    await app.open(`${URL}&orderType=2&backType=1`)
    await pickTea(app, [[0, 0], [1, 0]])
    await app.tap(app.find('.spec-picker-add')!)
    expect(app.lastToast()).toBe('添加成功')
    expect(shown(app, '.spec-picker')).toBe(true)
    await app.advance(999)
    expect(app.stack()).toHaveLength(3)
    // The two cart reads come from opening the two pages. In the backType case the add itself
    // triggers no read, as the page is about to close.
    expect(app.backend.sent(CART)).toHaveLength(2)
    await app.advance(1)
    expect(app.stack()).toEqual(['/pages/index/index', '/pages/index/shop/goodsDet?goodsId=1&shopId=3'])
  })

  it('should drop the delayed back when the page closes first', async () => {
    const app = await mountApp({ storage: signedIn })
    app.backend.on(GOODS, { code: 0, data: tea }).on(CART, noCart).on('/app/order/insertOrder', OK)
    await app.open('/pages/index/shop/goodsDet?goodsId=1&shopId=3')
    await app.open(`${URL}&backType=1`)
    await pickTea(app, [[0, 0], [1, 0]])
    await app.tap(app.find('.spec-picker-add')!)
    await app.back()
    // Waiting well past the 1000 ms shows that the timer ended with its page; if it still ran, it
    // would close the detail page beneath.
    await app.advance(2000)
    expect(app.stack()).toEqual(['/pages/index/index', '/pages/index/shop/goodsDet?goodsId=1&shopId=3'])
  })

  it('should ignore further adds while the back is due, and not close a confirmation opened meanwhile', async () => {
    const app = await mountApp({ storage: signedIn })
    app.backend.on(GOODS, { code: 0, data: tea }).on(CART, noCart).on('/app/order/insertOrder', OK).on('/app/order/buyGoods', { code: 0, data: 901 })
    await app.open('/pages/index/shop/goodsDet?goodsId=1&shopId=3')
    await app.open(`${URL}&backType=1`)
    await pickTea(app, [[0, 0], [1, 0]])
    await app.tap(app.find('.spec-picker-add')!)
    // At 300 ms the back is still due, so the second add is ignored. Buying remains possible and
    // must cancel the pending back, or it would close the payment page at 1000 ms.
    await app.advance(300)
    await app.tap(app.find('.spec-picker-add')!)
    expect(app.backend.sent('/app/order/insertOrder')).toHaveLength(1)
    await app.tap(app.find('.spec-picker-buy')!)
    expect(app.topPath()).toBe('/pages/index/shop/payOrder')
    await app.advance(2000)
    expect(app.topPath()).toBe('/pages/index/shop/payOrder')
    // back on the goods detail nothing is due any more: an add works again, and goes back again
    await app.back()
    await app.tap(app.find('.spec-picker-add')!)
    expect(app.backend.sent('/app/order/insertOrder')).toHaveLength(2)
    await app.advance(1000)
    expect(app.stack()).toEqual(['/pages/index/index', '/pages/index/shop/goodsDet?goodsId=1&shopId=3'])
  })

  it('should join the shared group order when opened with an orderId, whatever backType says', async () => {
    // With both parameters present orderId wins: the goods go to joinOrder along with that id, the
    // picker closes, and no delayed back follows. The cart is read once on opening and once after
    // joining.
    const app = await open({ url: `${URL}&backType=1&orderId=88` })
    await pickTea(app, [[0, 0], [1, 0]])
    app.backend.on('/app/order/joinOrder', OK)
    await app.tap(app.find('.spec-picker-add')!)
    expect(app.backend.sent('/app/order/insertOrder')).toEqual([])
    expect(app.backend.last('/app/order/joinOrder').form).toEqual({ goodsId: '7', skuMessage: '中杯,少糖', skuId: '11', num: '1', shopId: '3', orderId: '88' })
    expect(shown(app, '.spec-picker')).toBe(false)
    await app.advance(1500)
    expect(app.stack()).toHaveLength(2)
    expect(app.backend.sent(CART)).toHaveLength(2)
  })

  it('should send the first SKU of a goods without groups and an empty message', async () => {
    // Without attr there is nothing to pick, so the first SKU, 31, is taken without matching and
    // its detailJson is not sent as the message.
    const plain: Goods = { goodsId: 9, goodsName: '米饭', goodsMoney: 2, sku: [{ id: 31, detailJson: '默认' }, { id: 32 }] }
    const app = await open({ goods: { code: 0, data: plain } })
    await app.tap(app.find('.goods-add')!)
    expect(app.findAll('.spec-group')).toHaveLength(0)
    app.backend.on('/app/order/insertOrder', OK)
    await app.tap(app.find('.spec-picker-add')!)
    expect(app.backend.last('/app/order/insertOrder').form).toMatchObject({ goodsId: '9', skuId: '31', skuMessage: '' })
  })

  it('should show a group with an empty detail as one empty option', async () => {
    // In JavaScript, splitting an empty string at commas gives an array with one empty string,
    // which is why one blank option is drawn and not none.
    const odd: Goods = { goodsId: 9, attr: [{ attrValue: [{ value: '备注', detail: '' }] }], sku: [] }
    const app = await open({ goods: { code: 0, data: odd } })
    await app.tap(app.find('.goods-add')!)
    expect(app.findAll('.spec-option').map((e) => e.textContent)).toEqual([''])
  })

  it('should step the quantity between 1 and up, without typing', async () => {
    const app = await open()
    await pickTea(app, [[0, 0], [1, 0]])
    const input = app.find('.spec-picker input') as HTMLInputElement
    // Being read-only keeps the quantity under the control of the buttons. Minus at 1 changes
    // nothing, and two plus taps lead to the 3 that is sent.
    expect(input.readOnly).toBe(true)
    await app.tap(app.find('.spec-picker .van-stepper__minus')!)
    expect(input.value).toBe('1')
    await app.tap(app.find('.spec-picker .van-stepper__plus')!)
    await app.tap(app.find('.spec-picker .van-stepper__plus')!)
    app.backend.on('/app/order/insertOrder', OK)
    await app.tap(app.find('.spec-picker-add')!)
    expect(app.backend.last('/app/order/insertOrder').form.num).toBe('3')
  })
})

describe('goods detail: buying now', () => {
  it('should test the token, not the user id, before buying', async () => {
    // This is the reverse of the add case: a user id without a token. Adding and buying check
    // different storage keys, so a change to one check does not cover the other.
    const app = await open({ storage: { userId: 1 } })
    await pickTea(app, [[0, 0], [1, 0]])
    await app.tap(app.find('.spec-picker-buy')!)
    expect(app.navigations()).toContain('push /pages/public/login')
    expect(app.backend.sent('/app/order/buyGoods')).toEqual([])
  })

  it('should create the order with the query order kind and open its confirmation, cart untouched', async () => {
    // The cart reply holds a line of 2 so that a purchase which altered or emptied it would show
    // in the count after going back.
    const app = await open({ url: `${URL}&orderType=1`, cart: cartOf([line(1, 2)], 10) })
    await pickTea(app, [[0, 1], [1, 1]])
    app.backend.on('/app/order/buyGoods', { code: 0, data: 901 })
    await app.tap(app.find('.spec-picker-buy')!)
    // Unlike an add, the purchase form also carries orderType. The id in the reply, 901, becomes
    // the orderId of the confirmation's address.
    expect(app.backend.last('/app/order/buyGoods').form).toEqual({ goodsId: '7', skuMessage: '大杯,全糖', skuId: '12', num: '1', orderType: '1', shopId: '3' })
    expect(app.navigations()).toContain('push /pages/index/shop/payOrder?orderId=901&orderType=1')
    expect(app.backend.sent('/app/order/insertOrder')).toEqual([])
    await app.back()
    expect(app.find('.cart-bar-count')!.textContent).toBe('2')
    expect(shown(app, '.spec-picker')).toBe(true)
  })

  it('should toast a refused purchase and stay', async () => {
    const app = await open()
    await pickTea(app, [[0, 0], [1, 0]])
    app.backend.on('/app/order/buyGoods', { code: 500, msg: '已售罄' })
    await app.tap(app.find('.spec-picker-buy')!)
    expect(app.lastToast()).toBe('已售罄')
    expect(app.navigations().filter((n) => n.includes('payOrder'))).toEqual([])
  })

  it.each([
    ['/app/order/insertOrder', '.spec-picker-add', OK],
    ['/app/order/buyGoods', '.spec-picker-buy', { code: 0, data: 5 }],
  ])('should send %s once for two quick taps', async (path, button, reply) => {
    const app = await open()
    await pickTea(app, [[0, 0], [1, 0]])
    // The held reply keeps the first request out while the second tap lands. Each button has to
    // block its own repeat, since a second request would add the goods twice or create two orders.
    const answer = deferred()
    app.backend.on(path, () => answer.promise)
    await app.tap(app.find(button)!)
    await app.tap(app.find(button)!)
    answer.resolve(reply)
    await app.settle()
    expect(app.backend.sent(path)).toHaveLength(1)
  })
})

describe('goods detail: tabs and reviews', () => {
  // Builds a review reply with the three counts beside the paged rows. The default counts 4, 2 and
  // 1 differ from each other, so a filter label showing the wrong one is noticed.
  const reviews = (rows: unknown[], counts = { goodReputation: 4, mediumReview: 2, negativeComment: 1 }) => ({
    code: 0,
    data: { ...counts, pageUtils: { list: rows } },
  })

  it('should read page 1 of the reviews with an empty grade and show counts 0 before the answer', async () => {
    const app = await open()
    const answer = deferred()
    app.backend.on(REVIEWS, () => answer.promise)
    await app.tap('评价')
    // Before a filter is chosen, grade is sent as an empty string.
    expect(app.backend.last(REVIEWS).query).toEqual({ goodsId: '7', page: '1', limit: '10', grade: '' })
    expect(app.has('好评(0)')).toBe(true)
    answer.resolve(reviews([{ id: 1, userName: '', score: 0, evaluateMessage: '一般' }, { id: 2, userName: '小王', score: 3, pictures: '/r/1.png,/r/2.png', shopReplyMessage: '谢谢' }]))
    await app.settle()
    expect(app.has('好评(4)')).toBe(true)
    expect(app.has('差评(1)')).toBe(true)
    expect(app.has('匿名')).toBe(true)
    // A score of 0 must draw no stars; treating it as absent and falling back to some default
    // would break the first entry. The empty user name in the same review is shown as 匿名.
    expect(app.findAll('.review-stars').map((e) => e.querySelectorAll('.van-icon').length)).toEqual([0, 3])
    expect(app.has('商家回复:谢谢')).toBe(true)
    // The second picture is tapped, yet the preview receives the review's whole list, so the user
    // can move between the pictures.
    await app.tap(app.findAll('.review-picture')[1])
    expect(app.fake.log.previews).toEqual([['/r/1.png', '/r/2.png']])
  })

  it('should keep the chosen filter across tab switches and read the goods again on 详情', async () => {
    const app = await open()
    app.backend.on(REVIEWS, reviews([]))
    await app.tap('评价')
    await app.tap('差评(1)')
    expect(app.backend.last(REVIEWS).query.grade).toBe('3')
    // The picks match SKU 11 at 12. Reading the goods again must clear them, so the price returns
    // to the base of 10 and no option stays marked.
    await pickTea(app, [[0, 0], [1, 0]])
    expect(app.find('.spec-picker-price')!.textContent).toBe('￥12')
    await app.tap('详情')
    expect(app.backend.sent(GOODS)).toHaveLength(2)
    expect(app.find('.spec-picker-price')!.textContent).toBe('￥10')
    expect(app.find('.spec-picker-check')!.textContent).toBe('')
    expect(app.findAll('.spec-option--on')).toHaveLength(0)
    await app.tap('评价')
    expect(app.backend.last(REVIEWS).query).toMatchObject({ page: '1', grade: '3' })
    expect(app.find('.review-filter--on')!.textContent).toBe('差评(1)')
    await app.tap('全部评论')
    // Choosing 全部评论 sends grade 0, which is distinct from the empty grade sent before a filter was
    // tapped.
    expect(app.backend.last(REVIEWS).query.grade).toBe('0')
  })

  it('should ask for a further page at every bottom of 评价 without a message, and none on 详情', async () => {
    const app = await open()
    // Page 1 has one row and the later pages are empty. The page number still rises with each
    // bottom reached, giving 1, 2, 3, 4, while the row already shown stays and no toast reports
    // the end.
    app.backend.on(REVIEWS, (r: RecordedRequest) => reviews(r.query.page === '1' ? [{ id: 1, evaluateMessage: '好' }] : []))
    await app.reachBottom()
    expect(app.backend.sent(REVIEWS)).toHaveLength(0)
    await app.tap('评价')
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    expect(app.backend.sent(REVIEWS).map((r) => r.query.page)).toEqual(['1', '2', '3', '4'])
    expect(app.findAll('.review-row')).toHaveLength(1)
    expect(app.toasts).toEqual([])
  })

  it('should keep the reviews and counts when a review read is refused', async () => {
    const app = await open()
    app.backend.on(REVIEWS, reviews([{ id: 1, evaluateMessage: '好' }]))
    await app.tap('评价')
    // The counts and rows from the first read have to survive a refused one, so the list may not
    // be emptied before the new reply is known to be good.
    app.backend.on(REVIEWS, { code: 500, msg: 'x' })
    await app.tap('好评(4)')
    expect(app.findAll('.review-row')).toHaveLength(1)
    expect(app.has('好评(4)')).toBe(true)
  })

  it('should drop a late goods answer of an earlier read', async () => {
    const app = await open()
    const late = deferred()
    // Each tap on 详情 starts a new read. The first is held and answered last with the old name, so
    // the page has to remember which read is the newest and not simply apply replies as they
    // arrive.
    app.backend.on(GOODS, () => late.promise)
    await app.tap('详情')
    app.backend.on(GOODS, { code: 0, data: { ...tea, goodsName: '新奶茶' } })
    await app.tap('详情')
    late.resolve({ code: 0, data: { ...tea, goodsName: '旧奶茶' } })
    await app.settle()
    expect(app.find('.goods-name')!.textContent).toBe('新奶茶')
  })
})
