/*
 * Checks the takeaway order detail page: what it reads and when, which blocks it shows for an
 * order, and what its buttons do. A helper mounts the app, registers good replies for the order,
 * shop, unread count and rider position, lets the test replace some of them, and opens the page.
 * The rider query depends on the order's answer, and the small map in turn on the rider's, so
 * several tests hold back or spoil one reply and look at what is left on the page.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { deferred, mountApp, type MountOptions } from '@test/harness'
import { takeaway } from '@test/fixtures/orders'
import { expectOpened, loadMapView } from '@test/fixtures/orderDetail'
import type { Order } from '@/common/types'

beforeAll(loadMapView)

const ORDER = '/app/order/selectOrderById'
const SHOP = '/app/shop/selectShopMessage'
const UNREAD = '/app/ordersChat/selectUserUnreadCount'
const RIDER = '/timedtask/selectRiderLocation'
const PAGE = '/pages/order/takefood?orderId=5&shopId=3'

const address = JSON.stringify({ userName: '李女士', userPhone: '13800000002', province: '浙江省', city: '杭州市', district: '西湖区', addressDetail: '文三路1号' })
const withRider = { riderUserId: 77, riderPhone: '13912345678', riderUserName: '张骑手', riderAvatar: '/rider.png', indentNumber: 'PT 9' }
/**
 * Fields in extra are spread last and override the distance and the time.
 */
const at = (lat: number, lng: number, extra = {}) => ({ code: 0, data: { riderLocation: { lat, lng }, aDouble: 500, mDateTime: '2027-01-01 18:30', ...extra } })

/**
 * The order fields and the script both win over the defaults: the fields by being spread last, the
 * script by being registered after the default replies for the same paths. It has to happen before
 * the page opens, since opening sends the reads.
 */
async function openDetail(order: Partial<Order>, script: Record<string, unknown> = {}, opts: MountOptions = {}) {
  const app = await mountApp({ ...opts, storage: { userId: 1, token: 't', XCXIsSelect: '是', locationStatus: 1, ...opts.storage } })
  app.backend
    .on(ORDER, { code: 0, data: takeaway({ orderId: 5, address, ...order }) })
    .on(SHOP, { code: 0, data: { shopId: 3, shopName: '老街面馆', phone: '13800001111', detailedAddress: '老街8号', shopLat: 30.2, shopLng: 120.1, shopCover: '/shop.png,/shop-b.png' } })
    .on(UNREAD, { code: 0, data: 0 })
    .on(RIDER, at(30.28, 120.16))
  for (const [path, reply] of Object.entries(script)) app.backend.on(path, reply)
  await app.open(PAGE)
  return app
}

const markers = () => document.querySelectorAll('[data-route="/pages/order/takefood"] .leaflet-marker-icon')

describe('takeaway order detail: reading', () => {
  it('should send the order, unread and shop reads at once, then the rider query, and close the loading indicator', async () => {
    const app = await openDetail({ status: 3, ...withRider })
    const order = [ORDER, UNREAD, SHOP, RIDER]
    // Other requests are filtered out, so this compares the sequence of these four and fails on a
    // repeat as well. The rider query can't come earlier, because its riderUserId of 77 is taken
    // from the order's answer.
    expect(app.backend.requests.map((r) => r.path).filter((p) => order.includes(p))).toEqual(order)
    expect(app.backend.last(ORDER).query).toEqual({ orderId: '5' })
    expect(app.backend.last(SHOP).query).toEqual({ shopId: '3' })
    expect(app.backend.last(UNREAD).query).toEqual({ ordersId: '5' })
    // no position held yet: the rider query's reference point is empty
    expect(app.backend.last(RIDER).query).toEqual({ riderUserId: '77', lat: '', lng: '' })
    expect(app.loading.history).toContain('加载中...')
    expect(app.loading.shown).toBe(false)
    expect(app.topTitle()).toBe('订单详情')
  })

  it('should take a fix and read the order again with the phone as reference point when a position was had before', async () => {
    // A stored locationStatus of 2 makes the page take a fix and read the order a second time. The
    // rider query is looked for among those sent, not as the sole one, as a query with an empty
    // reference point may come before the fix.
    const app = await openDetail({ status: 3, ...withRider }, {}, { storage: { locationStatus: 2 }, position: { latitude: 30.25, longitude: 120.11 } })
    expect(app.backend.sent(ORDER)).toHaveLength(2)
    expect(app.backend.sent(RIDER).map((r) => r.query)).toContainEqual({ riderUserId: '77', lat: '30.25', lng: '120.11' })
    expect(app.storage.get('locationStatus')).toBe(2)
  })

  it('should read the shop again at every show, and not the order', async () => {
    const app = await openDetail({ status: 4 })
    await app.open('/pages/webView/webView')
    await app.back()
    expect(app.backend.sent(SHOP)).toHaveLength(2)
    expect(app.backend.sent(ORDER)).toHaveLength(1)
  })

  it('should leave the page blank, without a skeleton, when the order is refused', async () => {
    // The refusal's msg must not surface as a toast, and the skeleton must go although no order
    // came to replace it.
    const app = await openDetail({}, { [ORDER]: { code: 500, msg: '订单不存在' } })
    expect(app.find('.takefood')?.textContent?.trim()).toBe('')
    expect(app.find('.van-skeleton')).toBeNull()
    expect(app.loading.shown).toBe(false)
    expect(app.toasts).toEqual([])
  })

  it.each([
    ['unset', undefined, '订单详情'],
    ['"否"', '否', '隐私政策'],
  ])('should show nothing with the review switch %s, under its title, and still read', async (_what, value, title) => {
    const app = await openDetail({ status: 4 }, {}, { storage: { XCXIsSelect: value } })
    expect(app.topTitle()).toBe(title)
    expect(app.find('.takefood')?.textContent?.trim()).toBe('')
    expect(app.backend.sent(ORDER)).toHaveLength(1)
    expect(app.backend.sent(SHOP)).toHaveLength(1)
  })
})

// The same status reads differently by order type: 3 is 待取餐 for self-pickup and 配送中 for delivery.
// The shop card belongs to self-pickup, and its pickup block appears once the food is ready. On a
// delivery the rider box outlives the map: both show at status 3, just the box at 4. An unknown
// status such as 12 yields an empty label and no blocks, even with a rider set.
describe('takeaway order detail: what shows', () => {
  // [what, order, label, shop card, pickup block, small map, rider box]
  it.each([
    ['self-pickup ready, no rider', { orderType: 1, status: 3, orderCode: '20270101023', countOrder: 2 }, '待取餐', true, true, false, false],
    ['self-pickup being made', { orderType: 1, status: 6, orderCode: '20270101023' }, '制作中', true, false, false, false],
    ['delivery under way with a rider', { status: 3, ...withRider }, '配送中', false, false, true, true],
    ['delivery done with a rider', { status: 4, ...withRider }, '已完成', false, false, false, true],
    ['delivery waiting', { status: 7 }, '待接单', false, false, false, false],
    ['delivery cancelled', { status: 8 }, '已取消', false, false, false, false],
    ['an unknown status', { status: 12, ...withRider }, '', false, false, false, false],
  ])('%s', async (_what, order, label, shopCard, pickup, map, riderBox) => {
    const app = await openDetail(order)
    expect(app.find('.tf-status')?.textContent).toBe(label)
    expect(!!app.find('.tf-shop')).toBe(shopCard)
    expect(!!app.find('.tf-pickup')).toBe(pickup)
    expect(!!app.find('.tf-map')).toBe(map)
    expect(!!app.find('.tf-rider')).toBe(riderBox)
    expect(app.errors).toEqual([])
  })

  it('should show the pickup number and the queue of a ready self-pickup order, and the shop with its masked phone', async () => {
    // The code is passed as a number despite its declared type, so the page must turn it into text
    // before cutting: 20270101023 gives 023, with its leading zero kept.
    const app = await openDetail({ orderType: 1, status: 3, orderCode: 20270101023 as unknown as string, countOrder: 2 })
    expect(app.find('.tf-pickup')?.textContent).toBe('取餐号码023前面还有2个订单')
    expect(app.find('.tf-shop')?.textContent).toContain('老街面馆138****1111')
    expect(app.find('.tf-shop-cover')?.getAttribute('src')).toBe('/shop.png')
    // The mask is for display: the first line shows 138****1111 but dials the full number. The
    // second line hands the shop's name, address and coordinates to the map app.
    await app.tap(app.find('.tf-shop-line')!)
    expect(app.fake.log.dialled).toEqual(['13800001111'])
    await app.tap(app.findAll('.tf-shop-line')[1])
    expect(app.fake.log.mapApp).toEqual([{ name: '老街面馆', address: '老街8号', latitude: 30.2, longitude: 120.1 }])
  })

  it('should show a landline with a dash unchanged, and the logo while the shop has no cover', async () => {
    // This landline is 11 characters long, just like a mobile number, so a mask that went by
    // length alone would hide part of it.
    const app = await openDetail({ orderType: 1, status: 6 }, { [SHOP]: { code: 0, data: { shopName: '茶语', phone: '0571-888800', shopCover: '' } } })
    expect(app.find('.tf-shop')?.textContent).toContain('0571-888800')
    expect(app.find('.tf-shop-cover')?.getAttribute('src')).toContain('logo')
  })

  it('should show the goods, the money lines that apply, and the order information of a delivery', async () => {
    // The first item covers a picture list, of which the first is drawn, and a packing fee; the
    // second an empty picture and a fee of 0, which leave out the image and the fee text. Coupon
    // and errand fee print as received, while the paid sum gets two decimals: 26 becomes 26.00.
    const app = await openDetail({
      status: 4,
      couponMoney: 3,
      errandMoney: 4,
      payMoney: 26,
      payType: 2,
      remark: '不要辣',
      orderGoodsList: [
        { id: 1, goodsName: '牛肉面', goodsPicture: '/a.png,/b.png', goodsPrice: 22, goodsNum: 1, goodsPack: 1, skuMessage: '大份' },
        { id: 2, goodsName: '卤蛋', goodsPicture: '', goodsPrice: 3, goodsNum: 2, goodsPack: 0 },
      ],
    })
    const goods = app.findAll('.tf-goods')
    expect(goods[0].textContent).toBe('牛肉面¥22大份X1打包费￥1 / 份')
    expect(goods[0].querySelector('img')?.getAttribute('src')).toBe('/a.png')
    expect(goods[1].querySelector('img')).toBeNull()
    expect(goods[1].textContent).not.toContain('打包费')
    const money = app.findAll('.tf-money').map((m) => m.textContent)
    expect(money).toEqual(['优惠券-￥3', '跑腿费￥4', '实付￥26.00'])
    const info = app.find('.tf-info')!.textContent
    expect(info).toContain('支付方式余额支付')
    expect(info).toContain('联系人李女士')
    expect(info).toContain('详细地址浙江省杭州市西湖区文三路1号')
    expect(info).toContain('订单备注不要辣')
    expect(info).not.toContain('取餐号码')
  })

  it.each([
    ['no valid JSON', '{"userName":'],
    ['JSON that is no record', '[1,2]'],
  ])('should count an address of %s as no address', async (_what, text) => {
    // The first text makes the parser throw; the second parses, but to an array without the
    // address fields. Both must end in rows that hold the bare label, so a printed "undefined"
    // would fail the match. Payment type 9 is unknown and likewise leaves its row empty.
    const app = await openDetail({ status: 4, address: text, payType: 9 })
    const rows = app.findAll('.tf-info .tf-between').map((r) => r.textContent)
    expect(rows).toEqual(expect.arrayContaining(['联系人', '联系方式', '详细地址', '支付方式']))
    expect(app.errors).toEqual([])
  })
})

describe('takeaway order detail: rider, chat and actions', () => {
  it('should draw one rider marker at the rider, and open the rider map from the small map', async () => {
    const app = await openDetail({ status: 3, ...withRider })
    expect(markers()).toHaveLength(1)
    expect(markers()[0].getAttribute('src')).toBe('/oss/tovira/icon/images/order/rider.png')
    expect(app.find('.tf-rider')?.textContent).toContain('张骑手139****5678')
    // A plain DOM click returns before the navigation is done, so the app has to settle before its
    // route is read.
    app.find('.tf-map .map-view')!.click()
    await app.settle()
    expect(app.topPath()).toBe('/pages/order/waimaiMap')
    expect(app.topQuery()).toEqual({ orderId: '5' })
  })

  it('should keep the map card’s place while the rider’s position is asked, and draw the map in that same card', async () => {
    const late = deferred()
    // While the position is pending the card stands empty but already takes its place. The later
    // comparison is by element identity: a card removed and drawn anew would fail it, even if it
    // looked the same.
    const app = await openDetail({ status: 3, ...withRider }, { [RIDER]: () => late.promise })
    const card = app.find('.tf-map')
    expect(card).not.toBeNull()
    expect(card!.querySelector('.map-view')).toBeNull()
    // the cards below are already in their final places
    expect(card!.nextElementSibling?.classList.contains('tf-rider')).toBe(true)
    late.resolve(at(30.28, 120.16))
    await app.settle()
    expect(app.find('.tf-map')).toBe(card)
    expect(card!.querySelector('.map-view')).not.toBeNull()
    expect(markers()).toHaveLength(1)
  })

  it('should show no map when the rider position is refused or not finite', async () => {
    // Three ways to have no usable position: a code that is the text '0' and not the number, a
    // good code with a latitude of NaN, and a plain refusal. The card then goes away, while the
    // rider box stays, as it needs just the order.
    for (const reply of [{ code: '0', data: at(1, 2).data }, at(NaN, 120), { code: 500 }]) {
      const app = await openDetail({ status: 3, ...withRider }, { [RIDER]: reply })
      expect(app.find('.tf-map')).toBeNull()
      expect(app.find('.tf-rider')).not.toBeNull()
    }
  })

  it('should dial the rider, copy the order number, and hide the complaint icon once complained', async () => {
    const app = await openDetail({ status: 4, ...withRider, orderNumber: 'T0005' })
    expect(app.find('.tf-rider img[alt="投诉"]')).not.toBeNull()
    await app.tap('联系TA')
    expect(app.fake.log.dialled).toEqual(['13912345678'])
    await app.tap(app.find('.tf-copy')!)
    expect(app.fake.log.clipboard).toEqual(['T0005'])
    expect(app.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' })
    await app.tap(app.find('.tf-rider img[alt="投诉"]')!)
    expect(app.topPath()).toBe('/pages/order/complaint/complaint')
    // The blank of PT 9 is still encoded in the route's query. The complaint state comes with the
    // order, so the second half mounts a fresh app with isComplaint 1.
    expect(app.topQuery()).toEqual({ indentNumber: 'PT%209', indentType: '5' })
    const complained = await openDetail({ status: 4, ...withRider, isComplaint: 1 })
    expect(complained.find('.tf-rider')).not.toBeNull()
    expect(complained.find('.tf-rider img[alt="投诉"]')).toBeNull()
  })

  it('should dial nothing for a rider phone without digits', async () => {
    const app = await openDetail({ status: 4, ...withRider, riderPhone: '  ' })
    await app.tap('联系TA')
    expect(app.fake.log.dialled).toEqual([])
  })

  // Coming back to the page must not play the sound again, unlike the shop, which is read at each
  // show.
  it('should play the notice sound once and badge the chat icon with the unread count', async () => {
    const app = await openDetail({ status: 4 }, { [UNREAD]: { code: 0, data: 3 } })
    expect(app.fake.log.sounds).toEqual(['/oss/fixed/notice.mp3'])
    expect(app.find('.chat-badge')?.textContent).toBe('3')
    await app.open('/pages/webView/webView')
    await app.back()
    expect(app.fake.log.sounds).toHaveLength(1)
  })

  it('should neither play nor badge without unread messages', async () => {
    const app = await openDetail({ status: 4 }, { [UNREAD]: { code: 0, data: 0 } })
    expect(app.fake.log.sounds).toEqual([])
    expect(app.find('.chat-badge')).toBeNull()
  })

  it('should open the order chat with the order id', async () => {
    const app = await openDetail({ status: 4 })
    await app.tap(app.find('.chat-button')!)
    // The chat takes the id under the name ordersId, whereas the rider map takes orderId.
    expectOpened(app, '/pages/order/takefood', '/pages/index/shop/im', { ordersId: '5' })
  })
})
