/*
 * Drives the two order confirmation pages, payOrder for a direct purchase and confirmOrder for a
 * cart, through a mounted app with a scripted backend. confirm() builds a new app for each call,
 * registers replies, opens an opener page and then the confirmation above it, so going back has
 * somewhere to land. The first describe runs the same expectations against both pages; the second
 * holds the points where they differ. Tests act through visible text or selectors and then check
 * what was rendered, sent, toasted or navigated to. Replies held by deferred() expose the state
 * while a request is out, and app.advance() steps through the delays.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, TRANSPORT_FAILURE, type FakeOptions, type TestApp } from '@test/harness'

// Base 10, packing 2 × 0.75 = 1.5, goods amount 11.5 below the free-delivery 100, fee 3.
const line = { id: 1, goodsName: '米饭', goodsPicture: '/p/a.png,/p/b.png', goodsPrice: 5, goodsNum: 2, goodsPack: 0.75, skuMessage: '大份' }
/**
 * The range of 3000 is above the default distance reply of 1000, so a delivery starts in range.
 * Two order ids are in play: the remark and the coupon removal are sent with orderId 11, while
 * payments and the coupon choice are sent with parentId P11.
 */
const orderFields = {
  orderId: 11,
  parentId: 'P11',
  shopId: 5,
  shopName: '小店',
  shopPhone: '0571-1234',
  detailedAddress: '店前街1号',
  shopLat: 30.25,
  shopLng: 120.15,
  distributionDistance: 3000,
  errandMoney: 3,
  exemptMinMoney: 100,
}
/**
 * A and D are not defaults, while B and C both are. In the list A, B, C, D the last default C
 * therefore differs from the first default B and from the last row D, so a wrong choice shows up.
 * When A is the sole address it is still held, although its addressDefault is 0.
 */
const A = { addressId: 1, userName: '张三', userPhone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', addressDetail: '文三路1号', addressDefault: 0, lng: 120.1, lat: 30.2 }
const B = { ...A, addressId: 2, userName: '李四', addressDefault: 1, lng: 120.2, lat: 30.3 }
const C = { ...A, addressId: 3, userName: '王五', addressDefault: 1, lng: 120.3, lat: 30.4 }
const D = { ...A, addressId: 4, userName: '赵六', addressDefault: 0 }
const coupons = [{ id: 71, couponName: '满减券', money: 5, expirationTime: '2027-12-31' }]

// Any built page will do as the one that opened the confirmation.
const OPENER = '/my/address/index'
type Variant = 'buyNow' | 'cart'
/**
 * Both routes already carry a query, which lets confirm() append orderType with "&". Tests cut the
 * string at "?" to get the bare path.
 */
const routeOf = { buyNow: '/pages/index/shop/payOrder?orderId=11', cart: '/pages/index/shop/confirmOrder?shopId=5' }
/**
 * Gives the same order in the shape each page reads. Buy-now takes the order directly from data,
 * with its lines in a flat array; the cart takes the first entry of pageUtils.list, with the lines
 * nested one level deeper, and has the amount beside that list. The fields argument is spread
 * last, so it replaces a default of the same name.
 */
const orderAnswer = (variant: Variant, fields: Record<string, unknown> = {}) =>
  variant === 'buyNow'
    ? { code: 0, data: { ...orderFields, payMoney: 10, orderGoodsList: [line], ...fields } }
    : { code: 0, data: { money: 10, pageUtils: { list: [{ ...orderFields, orderGoodsList: [[line]], ...fields }] } } }
const orderPath = { buyNow: '/app/order/selectBuyGoods', cart: '/app/order/selectAllOrderList' }

/**
 * Overrides for one confirm() call. The entries in order replace fields of the order itself,
 * whereas answers is keyed by request path and replaces a whole reply, either with a fixed value
 * or with a function called for the request.
 */
interface Setup extends FakeOptions {
  orderType?: 1 | 2
  order?: Record<string, unknown>
  addresses?: unknown[]
  distance?: number
  answers?: Record<string, unknown>
}

/**
 * Returns the app with the confirmation on top. orderType defaults to 2, home delivery; 1 is
 * self-pickup. The storage entries are spread after the signed-in defaults, so a test can replace
 * userId or token while keeping the other.
 */
async function confirm(variant: Variant, s: Setup = {}) {
  const app = await mountApp({ storage: { userId: 1, token: 't', ...s.storage }, payment: s.payment, position: s.position })
  // Replies have to be registered before the pages open, because both the opener and the
  // confirmation start reading when they are opened.
  app.backend
    .on(orderPath[variant], orderAnswer(variant, s.order))
    .on('/app/address/selectAddressList', { code: 0, data: { list: s.addresses ?? [A], totalCount: (s.addresses ?? [A]).length } })
    .on('/app/tbindent/distance', { code: 0, data: s.distance ?? 1000 })
    .on('/app/coupon/selectUserCouponList', { code: 0, data: { list: coupons, totalCount: 1 } })
    .on('/app/order/employCoupon', { code: 0 })
    .on('/app/order/deleteCouponByOrderId', { code: 0 })
    .on('/app/order/updateOrdersRemark', { code: 0 })
    .on('/app/goods/selectGoodsList', { code: 0, data: { goodsShop: { shopId: 5, putawayFlag: 0 } } })
    .on('/app/wxPay/balanceOrder', { code: 0 })
    .on('/app/wxPay/wxPayJsApiOrder', { code: 0, data: 'ALIPAY-ORDER-TEXT' })
    .on('/app/address/selectAddressById', { code: 0, data: B })
  // This runs after the defaults because a later reply for the same path replaces the earlier one.
  // In the other order a test's own answer would be lost.
  for (const [path, answer] of Object.entries(s.answers ?? {})) app.backend.on(path, answer)
  await app.open(OPENER)
  await app.open(`${routeOf[variant]}&orderType=${s.orderType ?? 2}`)
  return app
}

/**
 * The non-null assertion makes a missing total fail the test with an error instead of comparing
 * against undefined.
 */
const total = (app: TestApp) => app.find('.confirm-total-money')!.textContent!.trim()
/**
 * The value of data-way picks the payment method: 1 is the balance ("零钱") and 3 is Alipay, the one
 * marked when the page loads.
 */
const radio = (app: TestApp, way: number) => app.find(`.pay-method[data-way="${way}"] [role="radio"]`)!
/**
 * Joins the requests of both payment endpoints, balance first and channel second. The result is
 * grouped by endpoint and not by time, so its last entry is the newest payment only while a test
 * uses a single method.
 */
const payments = (app: TestApp) => [...app.backend.sent('/app/wxPay/balanceOrder'), ...app.backend.sent('/app/wxPay/wxPayJsApiOrder')]
const variants: Variant[] = ['buyNow', 'cart']

describe.each(variants)('order confirmation (%s)', (variant) => {
  it('should show the delivery total with fee and packing, and the self-pickup total without the fee', async () => {
    const app = await confirm(variant)
    expect(app.topTitle()).toBe('订单支付')
    // The query values are compared as strings because they travel in the URL. Buy-now finds its
    // order by orderId; the cart asks for the shop's orders with status 1 and a limit of 1000.
    expect(app.backend.last(orderPath[variant]).query).toEqual(
      variant === 'buyNow' ? { orderId: '11' } : { shopId: '5', page: '1', limit: '1000', status: '1' },
    )
    expect(app.has('米饭')).toBe(true)
    expect(app.find('.confirm-line-picture')!.getAttribute('src')).toBe('/p/a.png')
    expect(app.find('.confirm-fee')!.textContent).toContain('￥3')
    // Delivery adds goods 10, packing 1.5 and fee 3 to 14.50. Self-pickup drops the fee but keeps
    // the packing, which gives 11.50.
    expect(total(app)).toBe('￥14.50')
    await app.tap('到店自取')
    expect(total(app)).toBe('￥11.50')
    expect(app.find('.confirm-fee')).toBeNull()
    expect(app.has('店前街1号')).toBe(true)
  })

  it('should keep the goods lines\' room until the order is read, so the rows below do not move', async () => {
    const late = deferred()
    // The reply is a function returning an unresolved promise, so confirm() comes back while the
    // order read is still out and the skeleton can be seen.
    const app = await confirm(variant, { answers: { [orderPath[variant]]: () => late.promise } })
    // told to a screen reader as a status, not as a bare label on a div
    expect(app.find('.confirm-goods .list-skeleton')!.getAttribute('role')).toBe('status')
    late.resolve(orderAnswer(variant))
    await app.settle()
    expect(app.find('.confirm-goods .list-skeleton')).toBeNull()
    expect(app.findAll('.confirm-line-name').map((n) => n.textContent)).toEqual(['米饭'])
  })

  // The last row has code 0 but null data, so a page that looked at the code alone would go on to
  // read fields of null. The check on app.errors catches such an exception even if the empty card
  // is drawn.
  it.each([
    ['a transport failure', TRANSPORT_FAILURE],
    ['a refusal', { code: 500, msg: '系统繁忙' }],
    ['a body that is no envelope', '<html>502</html>'],
    ['an answer without an order', { code: 0, data: null }],
  ])('should leave its skeleton for the empty goods card after %s of the order', async (_n, reply) => {
    const app = await confirm(variant, { answers: { [orderPath[variant]]: reply } })
    expect(app.find('.confirm-goods .list-skeleton')).toBeNull()
    expect(app.find('.confirm-goods .empty')).not.toBeNull()
    expect(app.errors).toEqual([])
  })

  it('should leave its skeleton when opened without the query it expects', async () => {
    // The reply depends on the request's query: with a shopId or orderId it is the normal order,
    // without either it is a refusal. The page opened by confirm() therefore loads, and the second
    // opening below, without a query, is refused.
    const app = await confirm(variant, {
      answers: { [orderPath[variant]]: (r: { query: Record<string, string> }) => (r.query.shopId || r.query.orderId ? orderAnswer(variant) : { code: 500, msg: '参数错误' }) },
    })
    await app.open(routeOf[variant].split('?')[0])
    expect(app.find('.confirm-goods .list-skeleton')).toBeNull()
    expect(app.find('.confirm-goods .empty')).not.toBeNull()
    expect(app.errors).toEqual([])
  })

  it('should show no fee row when the goods amount equals exemptMinMoney', async () => {
    // The goods amount compared here includes packing: 10 + 1.5 = 11.5. Equality already waives
    // the fee, and the threshold arrives as a string, so it has to be compared as a number.
    const app = await confirm(variant, { order: { exemptMinMoney: '11.5' } })
    expect(app.find('.confirm-fee')).toBeNull()
    expect(total(app)).toBe('￥11.50')
  })

  it('should hold the last default address of the list and measure from it to the shop', async () => {
    const app = await confirm(variant, { addresses: [A, B, C, D] })
    expect(app.has('王五')).toBe(true)
    // ol and od carry the longitude and latitude of address C, dl and dd those of the shop.
    // Swapping a pair would still yield a number from the backend, so the exact form is checked.
    expect(app.backend.last('/app/tbindent/distance').form).toEqual({ ol: '120.3', od: '30.4', dl: '120.15', dd: '30.25' })
  })

  it('should detach any coupon from the order once it is read', async () => {
    const app = await confirm(variant)
    expect(app.backend.last('/app/order/deleteCouponByOrderId').form).toEqual({ orderId: '11' })
  })

  // The rows agree with a plain JavaScript distance > range. 3000 > 3000 is false and 3001 > 3000
  // is true; an empty string converts to 0, so 10 > '' is true; undefined converts to NaN, so
  // 99999 > undefined is false. Rewriting the rule with a truthiness test on the range would
  // change the empty and zero rows.
  it.each([
    ['a distance equal to the range is in range', 3000, 3000, false],
    ['a distance above the range is out', 3001, 3000, true],
    ['an empty range puts any distance out', 10, '', true],
    ['a zero range puts any distance out', 10, 0, true],
    ['a missing range never stops', 99999, undefined, false],
  ])('should apply the range rule: %s', async (_name, distance, range, out) => {
    // An undefined range still overwrites the default 3000, since object spread copies keys whose
    // value is undefined.
    const app = await confirm(variant, { distance, order: { distributionDistance: range } })
    expect(app.has('超出配送距离')).toBe(out)
    expect(app.find('.confirm-pay')!.classList.contains('dimmed')).toBe(out)
  })

  it('should stop an out-of-range delivery before anything is sent, not even the remark, and let self-pickup pay', async () => {
    // 5000 is above the range of 3000. The remark is typed first so that there is something to
    // send; without it, the absence of a remark request would prove nothing.
    const app = await confirm(variant, { distance: 5000 })
    await app.type('请输入订单备注', '少放辣')
    await app.tap('立即结算')
    expect(app.lastToast()).toBe('超出配送范围')
    expect(app.backend.sent('/app/order/updateOrdersRemark')).toHaveLength(0)
    expect(payments(app)).toHaveLength(0)

    await app.tap('到店自取')
    expect(app.has('超出配送距离')).toBe(false)
    expect(app.find('.confirm-pay')!.classList.contains('dimmed')).toBe(false)
    await app.tap('立即结算')
    // The address id still goes along with a self-pickup order; it is orderType 1 that tells the
    // backend the customer collects it.
    expect(app.backend.last('/app/wxPay/wxPayJsApiOrder').form).toEqual({ type: '4', parentId: 'P11', couponId: '', addressId: '1', orderType: '1' })
  })

  it('should ask for an address for a delivery without one and send nothing', async () => {
    // An empty array is kept by the ?? in confirm(), which falls back to address A just for null
    // or undefined.
    const app = await confirm(variant, { addresses: [] })
    expect(app.has('请选择收货地址')).toBe(true)
    await app.type('请输入订单备注', '少放辣')
    await app.tap('立即结算')
    expect(app.lastToast()).toBe('请选择收货地址')
    expect(app.backend.sent('/app/order/updateOrdersRemark')).toHaveLength(0)
    expect(payments(app)).toHaveLength(0)
  })

  it('should start no distance query for an address without coordinates and keep the range state', async () => {
    const app = await confirm(variant, { distance: 5000 })
    expect(app.has('超出配送距离')).toBe(true)
    app.backend.on('/app/address/selectAddressById', { code: 0, data: { ...B, lng: '', lat: '' } })
    // The storage key addressId is how the address book hands a pick over. Setting it directly,
    // then covering the confirmation and going back, makes the page show again and fetch that
    // address without a tap in the address book.
    app.storage.set('addressId', 2)
    await app.open('/my/address/index')
    await app.back()
    expect(app.has('李四')).toBe(true)
    // The single request is the one from loading the page. Because the new address gives nothing
    // to measure from, the earlier result of 5000 stays in force and the page remains out of
    // range.
    expect(app.backend.sent('/app/tbindent/distance')).toHaveLength(1)
    expect(app.has('超出配送距离')).toBe(true)
  })

  it('should write the remark and pay side by side, and pay on when the remark is refused', async () => {
    const remark = deferred()
    const app = await confirm(variant, { answers: { '/app/order/updateOrdersRemark': () => remark.promise } })
    await app.type('请输入订单备注', '少放辣')
    await app.tap('立即结算')
    expect(app.backend.last('/app/order/updateOrdersRemark').form).toEqual({ orderId: '11', remark: '少放辣' })
    // The remark reply is still unresolved here, so seeing the payment request proves that paying
    // does not wait for the remark.
    expect(app.backend.sent('/app/wxPay/wxPayJsApiOrder')).toHaveLength(1)
    remark.resolve({ code: 500, msg: '备注过长' })
    await app.settle()
    expect(app.toastTexts()).toContain('备注过长')
  })

  it('should take at most 200 characters of remark', async () => {
    const app = await confirm(variant)
    // The input is 50 characters over the limit, so both the cut and its exact position are
    // checked on what is sent.
    await app.type('请输入订单备注', '字'.repeat(250))
    await app.tap('立即结算')
    expect(app.backend.last('/app/order/updateOrdersRemark').form.remark).toBe('字'.repeat(200))
  })

  it('should forget the chosen coupon on a tab tap, the tab already shown too', async () => {
    const app = await confirm(variant)
    await app.tap('优惠券')
    await app.tap('满减券')
    expect(app.backend.last('/app/order/employCoupon').form).toEqual({ parentId: 'P11', couponId: '71' })
    expect(app.has('- ￥5')).toBe(true)
    expect(total(app)).toBe('￥9.50')
    // The page opened with orderType 2, so this tab is already the active one. The tap must still
    // clear the coupon: the total goes from 14.50 − 5 = 9.50 back to 14.50, and the payment
    // carries an empty couponId.
    await app.tap('外卖配送')
    expect(app.has('- ￥5')).toBe(false)
    expect(total(app)).toBe('￥14.50')
    await app.tap('立即结算')
    expect(app.backend.last('/app/wxPay/wxPayJsApiOrder').form.couponId).toBe('')
  })

  it('should show ￥0.01 for a coupon worth the total or more, and carry its id into the payment', async () => {
    // The coupon's money is the string '20' against a total of 14.50. The difference of −5.50 is
    // raised to the lowest payable amount of 0.01, and the coupon stays attached to the payment.
    const app = await confirm(variant, { answers: { '/app/coupon/selectUserCouponList': { code: 0, data: { list: [{ id: 72, couponName: '大额券', money: '20' }] } } } })
    await app.tap('优惠券')
    await app.tap('大额券')
    expect(total(app)).toBe('￥0.01')
    await app.tap('立即结算')
    expect(app.backend.last('/app/wxPay/wxPayJsApiOrder').form.couponId).toBe('72')
  })

  it('should restore the previous coupon and total when the backend refuses the coupon, keeping the popup open', async () => {
    const app = await confirm(variant, { answers: { '/app/order/employCoupon': { code: 500, msg: '不满足使用条件' } } })
    await app.tap('优惠券')
    await app.tap('满减券')
    // The coupon is undone in both the total and the discount row, so the page never keeps showing
    // a price the backend did not accept.
    expect(total(app)).toBe('￥14.50')
    expect(app.has('- ￥5')).toBe(false)
    expect(app.has('可用优惠券')).toBe(true)
    // Both pages roll back, but the refusal's message is toasted on the buy-now page alone.
    expect(app.toastTexts().includes('不满足使用条件')).toBe(variant === 'buyNow')
  })

  it('should keep "加载中..." up until the order answers and close it on a transport failure', async () => {
    const app = await confirm(variant, { answers: { [orderPath[variant]]: TRANSPORT_FAILURE } })
    // The failure has already arrived when confirm() returns, so the recorded history is what
    // shows that the indicator was up at all.
    expect(app.loading.history).toContain('加载中...')
    expect(app.loading.shown).toBe(false)
    expect(app.errors).toEqual([])
  })

  it('should show no lines and a total of 0 after a refused order read, and read nothing further', async () => {
    const app = await confirm(variant, { answers: { [orderPath[variant]]: { code: 500, msg: 'x' } } })
    expect(app.loading.shown).toBe(false)
    expect(app.has('米饭')).toBe(false)
    expect(total(app)).toBe('￥0.00')
    // These three reads need data from the order, such as its id, its total or the shop's
    // coordinates, so a refused order must end the chain.
    for (const path of ['/app/coupon/selectUserCouponList', '/app/order/deleteCouponByOrderId', '/app/tbindent/distance']) {
      expect(app.backend.sent(path)).toHaveLength(0)
    }
  })

  it('should mark the Alipay radio at load and pay by balance once "零钱" is marked', async () => {
    const app = await confirm(variant)
    expect(radio(app, 3).getAttribute('aria-checked')).toBe('true')
    await app.tap(radio(app, 1))
    expect(radio(app, 1).getAttribute('aria-checked')).toBe('true')
    expect(radio(app, 3).getAttribute('aria-checked')).toBe('false')
    await app.tap('立即结算')
    // The balance form has no type field, unlike the form sent to the channel endpoint.
    expect(app.backend.last('/app/wxPay/balanceOrder').form).toEqual({ parentId: 'P11', couponId: '', addressId: '1', orderType: '2' })
    expect(app.backend.sent('/app/wxPay/wxPayJsApiOrder')).toHaveLength(0)
  })

  it('should land on the orders tab exactly 1000 ms after a balance payment', async () => {
    const app = await confirm(variant)
    await app.tap(radio(app, 1))
    await app.tap('立即结算')
    expect(app.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    expect(app.loading.shown).toBe(false)
    // Stopping at 999 ms and then adding 1 pins the delay from both sides; a single jump of 1000
    // would also pass with a shorter delay.
    await app.advance(999)
    expect(app.navigations()).not.toContain('switchTab /pages/order/index')
    await app.advance(1)
    expect(app.navigations()).toContain('switchTab /pages/order/index')
    expect(app.stack()).toEqual(['/pages/order/index'])
  })

  it('should show the refusal of a balance payment and stay', async () => {
    const app = await confirm(variant, { answers: { '/app/wxPay/balanceOrder': { code: 500, msg: '余额不足' } } })
    await app.tap(radio(app, 1))
    await app.tap('立即结算')
    expect(app.lastToast()).toBe('余额不足')
    expect(app.loading.shown).toBe(false)
    // Waits past the 1000 ms landing delay, so a landing scheduled in spite of the refusal would
    // be noticed.
    await app.advance(2000)
    expect(app.topPath()).toBe(routeOf[variant].split('?')[0])
  })

  it('should hand the payment order to the channel and go back 1000 ms after it succeeds', async () => {
    const app = await confirm(variant)
    await app.tap('立即结算')
    // The text returned by the payment order endpoint must reach the channel unchanged. This
    // success toast has the icon none, while the balance payment uses success, and the page then
    // goes back instead of switching to the orders tab.
    expect(app.fake.log.payments).toEqual([{ provider: 'alipay', orderInfo: 'ALIPAY-ORDER-TEXT' }])
    expect(app.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'none' })
    await app.advance(999)
    expect(app.topPath()).not.toBe(OPENER)
    await app.advance(1)
    expect(app.topPath()).toBe(OPENER)
  })

  // A cancelled or failed channel payment must release the guard against repeated taps; otherwise
  // the second tap would not reach the channel and the log would stay at one payment.
  it.each(['fail', 'cancel'] as const)('should show nothing and stay after a channel %s, and pay again on the next tap', async (outcome) => {
    const app = await confirm(variant, { payment: outcome })
    await app.tap('立即结算')
    expect(app.toastTexts()).toEqual([])
    expect(app.loading.shown).toBe(false)
    await app.advance(2000)
    expect(app.topPath()).toBe(routeOf[variant].split('?')[0])
    await app.tap('立即结算')
    expect(app.fake.log.payments).toHaveLength(2)
  })

  it('should not open the channel when the payment order is refused', async () => {
    const app = await confirm(variant, { answers: { '/app/wxPay/wxPayJsApiOrder': { code: 500, msg: '订单已失效' } } })
    await app.tap('立即结算')
    expect(app.lastToast()).toBe('订单已失效')
    expect(app.fake.log.payments).toEqual([])
    expect(app.loading.shown).toBe(false)
  })

  it('should ignore taps on "立即结算" while a payment is out and after it succeeded', async () => {
    // The held reply splits the test in two: the second tap falls while the request is out, the
    // third after the success but before the 1000 ms landing. Neither may send a second payment.
    const answer = deferred()
    const app = await confirm(variant, { answers: { '/app/wxPay/balanceOrder': () => answer.promise } })
    await app.tap(radio(app, 1))
    await app.tap('立即结算')
    await app.tap('立即结算')
    expect(app.loading.shown).toBe(true)
    answer.resolve({ code: 0 })
    await app.settle()
    await app.tap('立即结算')
    expect(app.backend.sent('/app/wxPay/balanceOrder')).toHaveLength(1)
  })

  it('should close "支付中..." when the payment cannot reach the backend, and let the user tap again', async () => {
    const app = await confirm(variant, { answers: { '/app/wxPay/wxPayJsApiOrder': TRANSPORT_FAILURE } })
    await app.tap('立即结算')
    expect(app.loading.history).toContain('支付中...')
    expect(app.loading.shown).toBe(false)
    await app.tap('立即结算')
    // Two requests show that the guard is released after a transport failure as well as after a
    // normal reply.
    expect(app.backend.sent('/app/wxPay/wxPayJsApiOrder')).toHaveLength(2)
  })

  it('should drop the delayed landing when the page closes first', async () => {
    const app = await confirm(variant)
    await app.tap(radio(app, 1))
    await app.tap('立即结算')
    // Going back within the delay must cancel the timer. Advancing 1500 ms passes its due time, so
    // a leftover timer would move the user to the orders tab from another page.
    await app.back()
    await app.advance(1500)
    expect(app.navigations()).not.toContain('switchTab /pages/order/index')
    expect(app.topPath()).toBe(OPENER)
  })

  it('should read the handed-over address at every show, removing the key only after a successful fetch', async () => {
    // The first fetch is refused so that the key's survival can be seen. It stays at 2 and is
    // fetched again on the next show; once that succeeds, it becomes an empty string.
    const app = await confirm(variant, { answers: { '/app/address/selectAddressById': { code: 500, msg: 'x' } } })
    app.backend.on('/app/address/selectAddressList', { code: 0, data: { list: [A, B, C] } })
    await app.open('/my/address/index?add=1')
    await app.tap('李四')
    await app.advance(10)
    expect(app.backend.last('/app/address/selectAddressById').url).toMatch(/selectAddressById\?addressId=2$/)
    expect(app.storage.get('addressId')).toBe(2)

    app.backend.on('/app/address/selectAddressById', { code: 0, data: B })
    await app.open('/my/address/index')
    await app.back()
    expect(app.storage.get('addressId')).toBe('')
    expect(app.has('李四')).toBe(true)
    expect(app.backend.last('/app/tbindent/distance').form).toMatchObject({ ol: '120.2', od: '30.3' })

    app.backend.on('/app/address/selectAddressById', { code: 0, data: C })
    await app.open('/my/address/index?add=1')
    await app.tap('王五')
    await app.advance(10)
    expect(app.has('王五')).toBe(true)
    expect(app.storage.get('addressId')).toBe('')

    // With the key empty, returning from the address book without a pick must leave the number of
    // fetches as it is and keep the current address.
    const fetches = app.backend.sent('/app/address/selectAddressById').length
    await app.open('/my/address/index?add=1')
    await app.back()
    expect(app.backend.sent('/app/address/selectAddressById')).toHaveLength(fetches)
    expect(app.has('王五')).toBe(true)
  })

  it('should read nothing again when the app returns from the payment app with no pick waiting', async () => {
    const app = await confirm(variant)
    // Counting from here separates the requests made while loading from those caused by the app
    // coming back to the foreground.
    const before = app.backend.requests.length
    app.fake.appHide()
    app.fake.appShow()
    await app.settle()
    // The app-wide client-id report on show is not the page's.
    expect(app.backend.requests.slice(before).map((r) => r.path).filter((p) => p !== '/app/user/updateClientId')).toEqual([])
  })

  it('should keep an address picked while the address list is still out, and pay with it', async () => {
    const list = deferred()
    // Counts the address list reads from zero: 0 is the opener, 1 the confirmation, 2 the address
    // book opened by the tap. The post-increment compares the old value, so just the
    // confirmation's read is held.
    let asked = 0
    // the confirmation's list read (after its opener's) is slow; the address book's answer at once
    const app = await confirm(variant, {
      answers: { '/app/address/selectAddressList': () => (asked++ === 1 ? list.promise : { code: 0, data: { list: [C, B] } }) },
    })
    expect(app.has('请选择收货地址')).toBe(true)
    await app.tap('请选择收货地址')
    await app.tap('李四')
    await app.advance(10)
    expect(app.topPath()).not.toBe(OPENER)
    expect(app.has('李四')).toBe(true)
    // The late list holds a default address, C, and not the picked B. Were it applied, 王五 would
    // replace 李四 and the order could go to an address the user did not choose.
    list.resolve({ code: 0, data: { list: [A, C] } })
    await app.settle()
    expect(app.has('李四')).toBe(true)
    expect(app.has('王五')).toBe(false)
    await app.tap('立即结算')
    expect(payments(app).at(-1)!.form.addressId).toBe('2')
  })

  it('should open the address book in pick mode from the address block', async () => {
    const app = await confirm(variant)
    await app.tap('张三')
    expect(app.navigations()).toContain('push /my/address/index?add=1')
  })
})

describe('the two confirmation pages where they part', () => {
  it('should clear the held address on the cart page while the handed-over one is fetched, and keep it on the buy-now page', async () => {
    for (const variant of variants) {
      // Holding the fetch open is what makes the difference visible: buy-now goes on showing A,
      // the cart shows the prompt for an address, and both end with B.
      const fetch = deferred()
      const app = await confirm(variant, { answers: { '/app/address/selectAddressById': () => fetch.promise } })
      app.storage.set('addressId', 2)
      await app.open('/my/address/index')
      await app.back()
      expect(app.has('张三')).toBe(variant === 'buyNow')
      expect(app.has('请选择收货地址')).toBe(variant === 'cart')
      fetch.resolve({ code: 0, data: B })
      await app.settle()
      expect(app.has('李四')).toBe(true)
    }
  })

  it('should read the coupons once after the order on the cart page, with two decimals and limit 10', async () => {
    const app = await confirm('cart')
    // minMoney is the delivery total 10 + 1.5 + 3, sent as 14.50 in fixed two-decimal form.
    expect(app.backend.last('/app/coupon/selectUserCouponList').query).toEqual({ shopId: '5', page: '1', limit: '10', minMoney: '14.50' })
    await app.tap('优惠券')
    expect(app.has('满减券')).toBe(true)
    expect(app.backend.sent('/app/coupon/selectUserCouponList')).toHaveLength(1)
  })

  it('should keep an empty list on the cart page when the coupons are refused', async () => {
    const app = await confirm('cart', { answers: { '/app/coupon/selectUserCouponList': { code: 500, msg: 'x' } } })
    await app.tap('优惠券')
    expect(app.has('暂无可用优惠券')).toBe(true)
  })

  it('should read the coupons on every tap of the row on the buy-now page, opening the popup whatever the answer', async () => {
    const app = await confirm('buyNow')
    expect(app.backend.sent('/app/coupon/selectUserCouponList')).toHaveLength(0)
    app.backend.on('/app/coupon/selectUserCouponList', { code: 500, msg: 'x' })
    await app.tap('优惠券')
    // Buy-now asks for up to 20 coupons and sends the delivery total as a plain number, 14.5,
    // where the cart page sends 14.50.
    expect(app.backend.last('/app/coupon/selectUserCouponList').query).toEqual({ shopId: '5', page: '1', limit: '20', minMoney: '14.5' })
    expect(app.has('暂无可用优惠券')).toBe(true)
    await app.tap(app.find('.van-popup__close-icon')!)
    await app.tap('到店自取')
    app.backend.on('/app/coupon/selectUserCouponList', { code: 0, data: { list: coupons } })
    await app.tap('优惠券')
    // After the change to self-pickup the amount sent is 10.00, the order's payMoney of 10.
    expect(app.backend.last('/app/coupon/selectUserCouponList').query.minMoney).toBe('10.00')
    expect(app.has('满减券')).toBe(true)
  })

  it('should offer the coupons of the newest read on the buy-now page when an earlier read answers last', async () => {
    const app = await confirm('buyNow')
    // The first read, made for delivery, is held open while the second, made for self-pickup, is
    // answered at once. The popup is closed before the first reply is released, so a reopening
    // would be seen too.
    const early = deferred()
    app.backend.on('/app/coupon/selectUserCouponList', () => early.promise)
    await app.tap('优惠券')
    await app.tap('到店自取')
    const pickup = [{ id: 72, couponName: '自取券', money: 2, expirationTime: '2027-12-31' }]
    app.backend.on('/app/coupon/selectUserCouponList', { code: 0, data: { list: pickup } })
    await app.tap('优惠券')
    await app.tap(app.find('.van-popup__close-icon')!)
    early.resolve({ code: 0, data: { list: coupons } })
    await app.settle()
    // the late answer neither reopens the popup nor replaces the list read for self-pickup
    const popup = app.find('.confirm-coupons')!
    // A popup counts as closed when it is hidden or still in its leave transition, because Vue
    // keeps the element rendered while the -leave-active class is on it.
    expect(popup.style.display === 'none' || /-leave-active/.test(popup.className)).toBe(true)
    expect(popup.textContent).toContain('自取券')
    expect(popup.textContent).not.toContain('满减券')
  })

  it.each([
    ['cart', false],
    ['buyNow', true],
  ] as const)('should on the %s page keep "支付中..." up until the channel reports: %s', async (variant, held) => {
    const app = await confirm(variant)
    let upAtChannel: boolean | null = null
    // The real function is kept and its result returned, so the payment still runs to its end; the
    // wrapper just notes whether the loading indicator is up at the moment of the call.
    const pay = app.fake.platform.payment.pay
    app.fake.platform.payment.pay = (provider, info) => {
      upAtChannel = app.loading.shown
      return pay(provider, info)
    }
    await app.tap('立即结算')
    expect(upAtChannel).toBe(held)
    expect(app.loading.shown).toBe(false)
  })

  it('should show the number beside the shop name on the cart page and a phone icon on the buy-now page, both dialling', async () => {
    for (const variant of variants) {
      // Opening with orderType 1 puts the page in self-pickup, where the shop's phone and address
      // are shown.
      const app = await confirm(variant, { orderType: 1 })
      const phone = app.find('.confirm-shop-phone')!
      expect(phone.textContent!.trim()).toBe(variant === 'cart' ? '0571-1234' : '')
      await app.tap(phone)
      expect(app.fake.log.dialled).toEqual(['0571-1234'])
      await app.tap('店前街1号')
      expect(app.fake.log.mapApp).toEqual([{ name: '小店', address: '店前街1号', latitude: 30.25, longitude: 120.15 }])
    }
  })

  it('should show the packing row of a line without packing only on the cart page', async () => {
    for (const variant of variants) {
      // The replaced lines must keep each page's nesting, so the cart gets an array within an
      // array. With goodsPack 0 the cart still draws the packing row and buy-now leaves it out.
      const app = await confirm(variant, { order: { orderGoodsList: variant === 'cart' ? [[{ ...line, goodsPack: 0 }]] : [{ ...line, goodsPack: 0 }] } })
      expect(app.find('.confirm-pack') !== null).toBe(variant === 'cart')
    }
  })

  it('should read the shop with the device position on the buy-now page and cover a closed shop with the notice', async () => {
    // putawayFlag 1 brings up the closed notice, while the default reply in confirm() has 0. The
    // hours shown join businessHours and lockHours with a dash, and dismissing the notice leaves
    // the page.
    const app = await confirm('buyNow', {
      position: { latitude: 30.1, longitude: 120.2 },
      answers: { '/app/goods/selectGoodsList': { code: 0, data: { goodsShop: { putawayFlag: 1, businessHours: '09:00', lockHours: '21:00' } } } },
    })
    expect(app.backend.last('/app/goods/selectGoodsList').query).toEqual({ shopId: '5', lng: '120.2', lat: '30.1' })
    expect(app.has('店铺打烊啦')).toBe(true)
    expect(app.has('09:00-21:00')).toBe(true)
    await app.tap('知道了')
    expect(app.topPath()).toBe(OPENER)
  })

  it('should read no shop and show no notice on the cart page', async () => {
    const app = await confirm('cart')
    expect(app.backend.sent('/app/goods/selectGoodsList')).toHaveLength(0)
    expect(app.has('店铺打烊啦')).toBe(false)
  })
})
