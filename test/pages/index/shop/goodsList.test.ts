/*
 * Drives the goods list page of one shop in a mounted app with scripted backend replies, and
 * checks the requests, navigations, toasts and DOM that follow. The fixtures at the top build
 * reply bodies; open() mounts a signed-in app, registers those replies and opens the page, and
 * pick() and tapAdd() then work the spec picker. Tests mount their own app, so storage and
 * recorded requests start fresh. A test that needs another answer registers it on the same path
 * after open(), and replies that resolve late or not at all expose the page's behaviour while a
 * read is still out.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, popupShown, TRANSPORT_FAILURE, type MountOptions, type RecordedRequest, type TestApp } from '@test/harness'
import { OFFLINE } from '@/common/request'
import type { Goods, OrderGoods } from '@/common/types'

/**
 * The shopId here comes back as the string '7' in the expected queries and forms, whereas the shop
 * fixture carries it as a number.
 */
const URL = '/pages/index/shop/goodsList?shopId=7'
const MENU = '/app/goods/selectGoodsList'
const GOODS = '/app/goods/selectGoodsById'
const ECHO = '/app/order/echoOrder'
const CART = '/app/order/selectAllOrderList'
const COUPONS = '/app/coupon/seleteAllCoupon'
const REVIEWS = '/app/goods/selectEvaluateByShopId'
const NUM = '/app/order/updateGoodsNum'
const JOIN = '/app/order/joinOrder'
const SHARE = '/app/order/shareTheBill'

/**
 * extra is spread last, so a field given by a test wins over the default, as distributionDistance
 * does in the delivery range cases.
 */
const shop = (extra: Record<string, unknown> = {}) => ({
  shopId: 7,
  shopName: '好味小馆',
  shopScore: 4.5,
  shopSales: 120,
  errandTime: 29.6,
  minimumDelivery: 20,
  errandMoney: 3,
  shopCover: '/cover.png',
  shopBanner: '/b1.png',
  distributionDistance: 1500,
  ...extra,
})
/**
 * The second goods has no goodsSynopsis or sales, which gives the row test a goods with missing
 * optional fields. The argument changes the shop only; the goods list is fixed.
 */
const menu = (shopExtra: Record<string, unknown> = {}) => ({
  code: 0,
  data: {
    list: [{ classifyName: '招牌', goodsList: [{ goodsId: 1, goodsName: '奶茶', goodsMoney: 12, sales: 30, goodsSynopsis: '香浓', goodsDescribe: '长描述' }, { goodsId: 2, goodsName: '柠檬水', goodsMoney: 8 }] }],
    goodsShop: shop(shopExtra),
  },
})
/** 奶茶 has two groups; 柠檬水 has no groups and one SKU. */
const goodsById: Record<string, Goods> = {
  1: {
    goodsId: 1,
    goodsName: '奶茶',
    goodsMoney: 12,
    attr: [{ attrValue: [{ value: '杯型', detail: '中杯,大杯' }] }],
    sku: [
      { id: 11, detailJson: '中杯', skuPrice: 12 },
      { id: 12, detailJson: '大杯', skuPrice: 15 },
    ],
  },
  2: { goodsId: 2, goodsName: '柠檬水', goodsMoney: 8, sku: [{ id: 21, detailJson: '', skuPrice: 8 }] },
}
/**
 * goodsId is fixed at 1, so a line for 柠檬水 has to spread the result and set goodsId to 2
 * afterwards.
 */
const echoLine = (id: number, skuMessage: string): OrderGoods => ({ id, goodsId: 1, skuMessage, goodsNum: 1 })
/**
 * orderGoodsList is an array of arrays: the lines passed in are wrapped once more. money is the
 * total of the whole cart and is not computed from the lines, so a test sets both to agree.
 */
const cartOf = (money: unknown, lines: OrderGoods[] = [{ id: 5, goodsName: '奶茶', goodsPrice: 12, goodsNum: 1, goodsPicture: '/p.png' }]) => ({
  code: 0,
  data: { money, pageUtils: { list: [{ orderId: 50, orderGoodsList: [lines] }] } },
})
const noCart = { code: 0, data: { money: 0, pageUtils: { list: [] } } }
// asked before, so the home tab below keeps its location prompt to itself
const signedIn = { userId: 1, token: 't', locationStatus: 1 }

/**
 * The extra options replace single replies. Each may be a fixed body or a function of the request,
 * which is how tests pass a promise they resolve later.
 */
async function open(opts: MountOptions & { echo?: unknown; cart?: unknown; menu?: unknown; coupons?: unknown } = {}) {
  // opts is spread after the default storage and replaces it whole, not key by key. storage: {}
  // therefore means signed out, and a test that adds an orderId must spread signedIn again.
  const app = await mountApp({ storage: signedIn, ...opts })
  app.backend
    .on(MENU, opts.menu ?? menu())
    .on(GOODS, (req: RecordedRequest) => ({ code: 0, data: goodsById[req.query.goodsId] }))
    .on(ECHO, opts.echo ?? { code: 0, data: [] })
    .on(CART, opts.cart ?? noCart)
    .on(COUPONS, opts.coupons ?? { code: 0, data: [] })
  // The page reads the cart, coupons and menu as it opens, so the replies above have to be
  // registered before this call.
  await app.open(URL)
  return app
}

/**
 * i follows the order of the menu fixture: 0 is 奶茶, which has options to choose, and 1 is 柠檬水,
 * which has none.
 */
const addPicture = (app: TestApp, i: number) => app.findAll('.menu-add')[i]
/**
 * Opens the picker for a goods and, if option is given, taps that option: 0 is 中杯, 1 is 大杯.
 * Without it the picker stays open with nothing chosen.
 */
async function pick(app: TestApp, goods: number, option?: number) {
  await app.tap(addPicture(app, goods))
  // Compared with undefined because option 0 is a real choice that a truthiness check would skip.
  if (option !== undefined) await app.tap(document.querySelectorAll<HTMLElement>('.spec-picker .spec-option')[option])
}
const tapAdd = (app: TestApp) => app.tap(document.querySelector<HTMLElement>('.spec-picker-add')!)
const pickerShown = () => popupShown('.spec-picker')

describe('menu variant: loading', () => {
  it('should read the cart and coupons at once, then the menu with the position fix, and take the shop\'s name as title', async () => {
    const app = await open()
    // Keeps the three reads of interest in the order they were sent, so other requests made while
    // the app starts cannot disturb the comparison.
    const paths = app.backend.requests.map((r) => r.path).filter((p) => [MENU, CART, COUPONS].includes(p))
    expect(paths).toEqual([CART, COUPONS, MENU])
    expect(app.backend.last(MENU).query).toEqual({ shopId: '7', lng: '120.15', lat: '30.27' })
    expect(app.backend.last(COUPONS).query).toEqual({ shopId: '7' })
    expect(app.topTitle()).toBe('好味小馆')
    expect(app.modals).toHaveLength(0)
    expect(app.loading.history).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('should wait for a tap on "全部商品" without a fix, and then send empty coordinates', async () => {
    const app = await open({ position: null })
    // With no position the menu is held back, so the shop's name cannot be on the page yet either.
    expect(app.backend.sent(MENU)).toHaveLength(0)
    expect(app.has('好味小馆')).toBe(false)
    await app.tap('全部商品')
    expect(app.backend.last(MENU).query).toEqual({ shopId: '7', lng: '', lat: '' })
    expect(app.topTitle()).toBe('好味小馆')
  })

  it('should read the cart and the coupons again at every show', async () => {
    const app = await open()
    await app.open('/pages/public/login')
    await app.back()
    // One read comes from opening the page and one from returning to it. The menu count stays at
    // 1, so a return does not reload the goods.
    expect(app.backend.sent(CART)).toHaveLength(2)
    expect(app.backend.sent(COUPONS)).toHaveLength(2)
    expect(app.backend.sent(MENU)).toHaveLength(1)
  })

  it('should show the rows with their synopsis and no sales, the notice row without a notice, and no search bar', async () => {
    const app = await open()
    // The goods without a synopsis must give an empty string, not the text "undefined". The next
    // two checks use values present in the menu fixture, so their absence shows that the row
    // leaves them out.
    expect(app.findAll('.goods-row-synopsis').map((e) => e.textContent)).toEqual(['香浓', ''])
    expect(app.has('已售 30')).toBe(false)
    expect(app.has('长描述')).toBe(false)
    expect(app.has('公告：')).toBe(true)
    expect(app.find('.van-search')).toBeNull()
    await app.tap(app.findAll('.goods-row-name')[0])
    expect(app.navigations()).toContain('push /pages/index/shop/goodsDet?goodsId=1&shopId=7&orderType=2&orderId=')
  })

  // The cases sit on both sides of the 1000 m switch: 999 gives the fixed text "<1000m", 1000
  // gives "1km" without a decimal, and 1500 / 1000 gives "1.5km".
  it.each([
    [999, '<1000m'],
    [1000, '1km'],
    [1500, '1.5km'],
  ])('should show a delivery range of %s m as %s on "商家"', async (metres, shown) => {
    const app = await mountApp({ storage: signedIn })
    app.backend.on(MENU, menu({ distributionDistance: metres }))
    await app.open(URL)
    await app.tap('商家')
    expect(app.text()).toContain(`${shown}以内`)
  })
})

describe('menu variant: adding to the cart', () => {
  // Each case gives the goods' lines already in the cart, the option to pick and the expected way.
  // Option 1 picks 大杯, so a line merges only if its skuMessage is the same text; for 柠檬水 both
  // texts are empty and match.
  it.each([
    ['a line of the same SKU text', [echoLine(40, '大杯')], 1, 'merge'],
    ['several lines of that SKU text (the last one is raised)', [echoLine(40, '大杯'), echoLine(41, '中杯'), echoLine(42, '大杯')], 1, 'merge'],
    ['a line of another SKU text', [echoLine(41, '中杯')], 1, 'join'],
    ['no line of the goods', [], 1, 'join'],
    ['a line of a goods without groups', [{ ...echoLine(43, ''), goodsId: 2 }], undefined, 'merge'],
  ])('should add with %s', async (_name, lines, option, way) => {
    const app = await open({ echo: { code: 0, data: lines } })
    // Both endpoints answer with success, so the choice between them is the page's own and not the
    // result of a failed call.
    app.backend.on(NUM, { code: 0 }).on(JOIN, { code: 0 })
    await pick(app, option === undefined ? 1 : 0, option)
    // Raises the picker's quantity from 1 to 2, the num expected in both branches.
    await app.tap(document.querySelector<HTMLElement>('.spec-picker .van-stepper__plus')!)
    // Counted before the add, so that the check at the end sees exactly one new cart read, caused
    // by the add itself.
    const carts = app.backend.sent(CART).length
    await tapAdd(app)
    if (way === 'merge') {
      const id = option === undefined ? '43' : lines.length === 3 ? '42' : '40'
      // num is the picker's amount, not the new total: the line already holds 1 and the picker
      // says 2, yet 2 is sent rather than 3.
      expect(app.backend.last(NUM).query).toEqual({ orderGoodsId: id, type: '1', num: '2', shopId: '7' })
      expect(app.backend.sent(JOIN)).toHaveLength(0)
      expect(app.toasts).toHaveLength(0)
    } else {
      // skuId 12 is the id of the SKU whose detailJson equals the picked text. orderId is empty
      // because no group order is in storage.
      expect(app.backend.last(JOIN).form).toEqual({ goodsId: '1', skuMessage: '大杯', skuId: '12', num: '2', shopId: '7', orderId: '' })
      expect(app.backend.sent(NUM)).toHaveLength(0)
      expect(app.lastToast()).toBe('添加成功')
    }
    expect(app.backend.sent('/app/order/insertOrder')).toHaveLength(0)
    expect(pickerShown()).toBe(false)
    expect(app.backend.sent(CART)).toHaveLength(carts + 1)
  })

  it('should join the stored shared group order and send the first SKU of a goods without groups', async () => {
    const app = await open({ storage: { ...signedIn, orderId: 88 } })
    app.backend.on(JOIN, { code: 0 })
    await pick(app, 1)
    expect(pickerShown()).toBe(true)
    // Nothing was picked, yet the add goes through: a goods without groups falls to its first SKU,
    // id 21 with an empty detailJson.
    await tapAdd(app)
    expect(app.backend.last(JOIN).form).toEqual({ goodsId: '2', skuMessage: '', skuId: '21', num: '1', shopId: '7', orderId: '88' })
  })

  it('should show one notice row while the shop is read, the one that stays', async () => {
    // Holding the menu reply keeps the page in its loading state, so the notice row can be counted
    // before and after the shop arrives. Two rows at either moment would mean that a placeholder
    // and the real row overlap.
    const late = deferred()
    const app = await open({ menu: () => late.promise })
    expect(app.findAll('.shop-notice')).toHaveLength(1)
    late.resolve(menu())
    await app.settle()
    expect(app.findAll('.shop-notice')).toHaveLength(1)
    expect(app.find('.shop-card-name')).not.toBeNull()
  })

  it("should keep the coupons' row while they are read, then show them in it", async () => {
    const late = deferred()
    const app = await open({ coupons: () => late.promise })
    // The row must already exist while the coupons are out; once they arrive the pending mark goes
    // and the chip appears.
    expect(app.find('.shop-coupons.shop-pending')).not.toBeNull()
    late.resolve({ code: 0, data: [{ couponId: 3, money: 5, minMoney: 30 }] })
    await app.settle()
    expect(app.find('.shop-pending')).toBeNull()
    expect(app.find('.shop-coupon-chip')?.textContent).toContain('满30可用')
  })

  it('should send one claim for a quick second "领取" and take a claim again once the popup has closed', async () => {
    const app = await open({ coupons: { code: 0, data: [{ couponId: 3, money: 5, minMoney: 30, endDate: 7 }] } })
    app.backend.on('/app/coupon/buyCoupon', { code: 0 })
    await app.tap('领')
    await app.tap('领取')
    // Tapped while the popup is still on its way out, this must not send a second claim.
    await app.tap('领取')
    expect(app.backend.sent('/app/coupon/buyCoupon')).toHaveLength(1)
    // Lets the popup finish closing; from then on a claim is accepted again, which brings the
    // total to 2.
    await app.advance(500)
    await app.tap('领')
    await app.tap('领取')
    expect(app.backend.sent('/app/coupon/buyCoupon')).toHaveLength(2)
  })

  it('should drop a late cart-lines answer for a goods opened before the one in the picker', async () => {
    const late = deferred()
    const app = await open()
    // Only the lines of goods 1 are held back. Those of goods 2 come at once and are empty, so the
    // correct outcome for goods 2 is a join.
    app.backend.on(ECHO, (req: RecordedRequest) => (req.query.goodsId === '1' ? late.promise : { code: 0, data: [] }))
    app.backend.on(NUM, { code: 0 }).on(JOIN, { code: 0 })
    await pick(app, 0)
    // The first picker is closed while its lines are still out, which leaves a request whose
    // answer belongs to no open picker.
    await app.tap(document.querySelector<HTMLElement>('.spec-picker .van-popup__close-icon')!)
    await pick(app, 1)
    // the first goods' lines arrive now, naming the SKU text the second goods is about to send
    late.resolve({ code: 0, data: [{ ...echoLine(40, ''), goodsId: 1 }] })
    await app.settle()
    await tapAdd(app)
    expect(app.backend.sent(NUM)).toHaveLength(0)
    expect(app.backend.last(JOIN).form).toMatchObject({ goodsId: '2', skuId: '21' })
  })

  it('should join when "加入购物车" is tapped before the goods\' cart lines have come', async () => {
    // This promise never settles. The add must not wait for the lines, and as long as they are
    // unknown it joins instead of merging.
    const app = await open({ echo: () => new Promise(() => {}) })
    app.backend.on(JOIN, { code: 0 })
    await pick(app, 0, 1)
    await tapAdd(app)
    expect(app.backend.sent(JOIN)).toHaveLength(1)
  })

  it.each([
    ['the merge', [echoLine(40, '大杯')], NUM],
    ['the join', [], JOIN],
  ])('should toast the refusal of %s and keep the picker open', async (_name, lines, path) => {
    const app = await open({ echo: { code: 0, data: lines } })
    // The refusal is put on the endpoint that the given lines lead to: a 大杯 line leads to the
    // merge, no lines to the join.
    app.backend.on(path, { code: 500, msg: '库存不足' })
    await pick(app, 0, 1)
    await tapAdd(app)
    expect(app.lastToast()).toBe('库存不足')
    expect(pickerShown()).toBe(true)
    // The picked option survives the refusal, so the user can try again without choosing anew.
    expect(document.querySelector('.spec-picker-check')!.textContent).toBe('大杯')
  })

  // outcome is either a navigation entry, recognised by its "push" prefix, or the text of a toast.
  // The signed-out case picks an option, so the missing login is the only thing that stops it.
  it.each([
    ['signed out', {}, 1, 'push /pages/public/login'],
    ['without a pick', signedIn, undefined, '请选择正确的商品规格'],
  ])('should send nothing when %s', async (_name, storage, option, outcome) => {
    const app = await open({ storage })
    await pick(app, 0, option)
    await tapAdd(app)
    // Both buttons are tapped in turn, which is why the outcome is expected twice below.
    await app.tap(document.querySelector<HTMLElement>('.spec-picker-buy')!)
    if (outcome.startsWith('push')) expect(app.navigations().filter((n) => n === outcome)).toHaveLength(2)
    else expect(app.toastTexts().filter((t) => t === outcome)).toHaveLength(2)
    expect(app.backend.sent(JOIN).length + app.backend.sent(NUM).length + app.backend.sent('/app/order/buyGoods').length).toBe(0)
  })

  it('should buy now with delivery and open the buy-now confirmation', async () => {
    const app = await open()
    app.backend.on('/app/order/buyGoods', { code: 0, data: 901 })
    await pick(app, 0, 0)
    await app.tap(document.querySelector<HTMLElement>('.spec-picker-buy')!)
    expect(app.backend.last('/app/order/buyGoods').form).toEqual({ goodsId: '1', skuMessage: '中杯', skuId: '11', num: '1', orderType: '2', shopId: '7' })
    // The reply's data, 901, becomes the orderId in the address, and the same orderType goes into
    // the form and the address.
    expect(app.navigations()).toContain('push /pages/index/shop/payOrder?orderId=901&orderType=2')
    expect(pickerShown()).toBe(false)
  })

  it('should open nothing when the goods cannot be read', async () => {
    const app = await open()
    app.backend.on(GOODS, { code: 500, msg: '下架' })
    // No option is passed, since no picker opens and there would be no option to tap. The failed
    // read also stops the request for the goods' cart lines and shows no toast.
    await pick(app, 0)
    expect(pickerShown()).toBe(false)
    expect(app.backend.sent(ECHO)).toHaveLength(0)
    expect(app.toasts).toHaveLength(0)
  })
})

describe('menu variant: cart bar and group order', () => {
  it('should open the cart confirmation below the shop\'s minimum, with no minimum shown', async () => {
    // The cart total of 5 lies under the shop's minimum of 20, yet the settle button must still
    // lead on.
    const app = await open({ cart: cartOf(5) })
    expect(app.has('20元起送')).toBe(true) // the shop card keeps it
    expect(app.find('.cart-bar-minimum')).toBeNull()
    await app.tap(app.find('.cart-bar--fixed .cart-bar-settle')!)
    expect(app.navigations()).toContain('push /pages/index/shop/confirmOrder?shopId=7&orderType=2')
  })

  it('should show the bar on "全部商品" only, and the group-order button on every tab', async () => {
    const app = await open()
    // Opening "评价" reads the reviews, so that path needs an answer here, even an empty one.
    app.backend.on(REVIEWS, { code: 0, data: {} })
    // Ends on "全部商品" to show that the bar comes back and does not merely disappear.
    for (const [tab, bar] of [['评价', false], ['商家', false], ['全部商品', true]] as const) {
      await app.tap(tab)
      expect(app.find('.cart-bar--fixed') !== null).toBe(bar)
      expect(app.find('.menu-group')).not.toBeNull()
    }
  })

  it('should clear the cart at once and close the popup before the read answers', async () => {
    const app = await open({ cart: cartOf(12) })
    // Replacing the cart reply after the page has loaded means the first cart is shown, but the
    // read after clearing never answers. The zeros below can therefore come only from the page
    // resetting its own state.
    app.backend.on('/app/order/emptyShoppingTrolley', { code: 0 }).on(CART, () => new Promise(() => {}))
    await app.tap(app.find('.cart-bar--fixed .cart-bar-bag')!)
    await app.tap(document.querySelector<HTMLElement>('.cart-popup-clear')!)
    expect(app.find('.cart-bar--fixed .cart-bar-count')!.textContent).toBe('0')
    expect(app.find('.cart-bar--fixed .cart-bar-total')!.textContent).toBe('￥0.00')
  })

  it('should open the held group order without asking the backend', async () => {
    const app = await open({ storage: { ...signedIn, orderId: 88 } })
    await app.tap(app.find('.menu-group')!)
    // The stored orderId 88 is enough to build the address, so no new group order may be started.
    expect(app.backend.sent(SHARE)).toHaveLength(0)
    expect(app.navigations()).toContain('push /pages/index/shop/pindanDet?shopId=7&orderId=88')
  })

  it('should start a group order without a held one, ignore taps while it is out, and start again at the next tap', async () => {
    const app = await open()
    // Held open so that the second tap falls while the first request is still out; only one
    // request may result.
    const answer = deferred()
    app.backend.on(SHARE, () => answer.promise)
    await app.tap(app.find('.menu-group')!)
    await app.tap(app.find('.menu-group')!)
    expect(app.backend.sent(SHARE)).toHaveLength(1)
    expect(app.backend.last(SHARE).form).toEqual({ shopId: '7' })
    answer.resolve({ code: 0, data: 300 })
    await app.settle()
    expect(app.navigations()).toContain('push /pages/index/shop/pindanDet?shopId=7&orderId=300')
    await app.back()
    app.backend.on(SHARE, { code: 0, data: 301 })
    await app.tap(app.find('.menu-group')!)
    // The order 300 from the first start is not treated as a held one after coming back, so this
    // tap asks the backend again.
    expect(app.backend.sent(SHARE)).toHaveLength(2)
  })

  it.each([
    ['a refusal', { code: 500, msg: '不能拼单' }, '不能拼单'],
    ['a transport failure', TRANSPORT_FAILURE, OFFLINE],
  ])('should say why and open nothing on %s of the start', async (_name, reply, told) => {
    const app = await open()
    app.backend.on(SHARE, reply)
    await app.tap(app.find('.menu-group')!)
    // Compares the whole list of toasts, so a second message beside the expected one would fail
    // too.
    expect(app.toastTexts()).toEqual([told])
    expect(app.navigations().some((n) => n.includes('pindanDet'))).toBe(false)
  })

  it('should send a signed-out visitor to the login page from the group-order button', async () => {
    const app = await open({ storage: {} })
    await app.tap(app.find('.menu-group')!)
    expect(app.navigations()).toContain('push /pages/public/login')
    expect(app.backend.sent(SHARE)).toHaveLength(0)
  })
})

describe('menu variant: reviews', () => {
  // counts replaces the default set whole, so leaving out negativeComment tests a missing count.
  // userName differs from nickName to reveal the wrong one being shown. Ids restart at 0 in every
  // page, so rows of different pages can share an id.
  const reviewPage = (names: string[], counts: Record<string, unknown> = { goodReputation: 5, mediumReview: 1, negativeComment: 0 }) => ({
    code: 0,
    data: { ...counts, pageUtils: { list: names.map((n, i) => ({ id: i, nickName: n, userName: '不用', score: 5, evaluateMessage: '好吃' })) } },
  })

  it('should show empty counts before the first answer, then the counts as received and the reviewers\' nicknames', async () => {
    const app = await open()
    const answer = deferred()
    app.backend.on(REVIEWS, () => answer.promise)
    await app.tap('评价')
    expect(app.findAll('.review-filter').map((e) => e.textContent)).toEqual(['全部评论', '好评()', '中评()', '差评()'])
    const summary = () => app.findAll('.review-summary-count').map((e) => e.textContent)
    expect(summary()).toEqual(['', '', ''])
    // Leaves out the negative count and gives the second reviewer an empty nickname. The missing
    // count must stay blank rather than become 0, and the empty name must not fall back to
    // userName.
    answer.resolve(reviewPage(['小王', ''], { goodReputation: 5, mediumReview: 1 }))
    await app.settle()
    expect(app.findAll('.review-filter').map((e) => e.textContent)).toEqual(['全部评论', '好评(5)', '中评(1)', '差评()'])
    expect(summary()).toEqual(['5', '1', ''])
    // This is the shop's score from the menu, 4.5 shown with two decimals, and not a figure from
    // the reviews answer.
    expect(app.find('.review-summary-value')!.textContent).toBe('4.50')
    expect(app.findAll('.review-name').map((e) => e.textContent)).toEqual(['小王', ''])
    expect(app.backend.last(REVIEWS).query).toEqual({ shopId: '7', page: '1', limit: '10', grade: '' })
  })

  it('should drop a late answer for an earlier filter', async () => {
    const app = await open()
    const first = deferred()
    // The unfiltered read, with an empty grade, is held back while any filtered read answers at
    // once, so the answers arrive in the reverse order of the requests.
    app.backend.on(REVIEWS, (req: RecordedRequest) => (req.query.grade === '' ? first.promise : reviewPage(['差评人'])))
    await app.tap('评价')
    await app.tap(app.findAll('.review-filter')[3])
    // Index 3 above is "差评", whose row is already shown; this older answer must neither replace it
    // nor be appended.
    first.resolve(reviewPage(['全部的人']))
    await app.settle()
    expect(app.findAll('.review-name').map((e) => e.textContent)).toEqual(['差评人'])
  })

  it('should append pages at the bottom and start again at page 1 when the tab opens again', async () => {
    const app = await open()
    // Every page is named after the page number requested, so the names show both which pages were
    // read and their order. Each holds a single row although limit is 10, and a short page does
    // not stop the next one from being read.
    app.backend.on(REVIEWS, (req: RecordedRequest) => reviewPage([`第${req.query.page}页`]))
    await app.tap('评价')
    await app.reachBottom()
    await app.reachBottom()
    expect(app.findAll('.review-name').map((e) => e.textContent)).toEqual(['第1页', '第2页', '第3页'])
    await app.tap('商家')
    await app.tap('评价')
    // Opening the tab again drops the three collected rows, so the list is just page 1 and not
    // page 1 added below page 3.
    expect(app.backend.last(REVIEWS).query.page).toBe('1')
    expect(app.findAll('.review-name').map((e) => e.textContent)).toEqual(['第1页'])
  })
})
