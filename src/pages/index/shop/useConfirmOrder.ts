import { ref, shallowRef } from 'vue'
import { navigateBack, navigateTo, platform, switchTab as switchToTab, type Position } from '@/platform'
import { onLoad, onShow } from '@/platform/lifecycle'
import { $Request, isOk, okData, toastMsg } from '@/common/request'
import { $queue } from '@/common/queue'
import { quietly, useLatest, withLoading } from '@/common/async'
import { useSendOnce } from '@/common/useSendOnce'
import { text, toNumber } from '@/common/format'
import { decodeQuery, dialable } from '@/common/url'
import { asAddress, selectAddressById } from '@/common/address'
import { readPage } from '@/common/usePagedList'
import { isRecord } from '@/common/records'
import type { Address, Order, OrderGoods, Shop, UserCoupon } from '@/common/types'
import { payOrder, usePayMethods } from '@/components/pay/usePayment'
import { told } from '@/common/told'
import { cartOps } from '@/common/cart/cartOps'
import {
  couponMinMoney,
  deliveryFee,
  DELIVERY,
  displayTotal,
  lineSums,
  outOfRange,
  SELF_PICKUP,
  type OrderKind,
} from './orderTotals'

export type ConfirmVariant = 'buyNow' | 'cart'

interface OrderRead {
  order: Order
  lines: OrderGoods[]
  /** The backend's amount for the order, before packing and delivery. */
  base: unknown
}

const records = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

/** Every point in which the buy-now confirmation and the cart confirmation part. */
interface Differences {
  /** The query value that names the order. */
  queryKey: 'orderId' | 'shopId'
  /** Reads the order; null for a refusal or an answer without an order. */
  readOrder(key: string): Promise<OrderRead | null>
  /** Asks for a device position at load, for the shop-detail read. */
  wantsPosition: boolean
  /** Reads the shop detail after the order and shows the closed-shop notice. */
  readsShop: boolean
  /** Coupons read on every tap of the coupon row (else once after the order). */
  couponsOnTap: boolean
  couponLimit: number
  /** `minMoney` for delivery as a plain number (else with two decimals). */
  plainMinMoney: boolean
  toastRefusedCoupon: boolean
  /** Self-pickup shows a phone icon (else the number). */
  phoneIcon: boolean
  /** The packing row of a line shows even when its fee is 0. */
  packRowAlways: boolean
  /** A hand-over clears the held address before the fetch answers. */
  clearOnHandOver: boolean
  /** "支付中..." stays up from the payment order until the channel reports. */
  holdLoadingForChannel: boolean
}

const differences: Record<ConfirmVariant, Differences> = {
  buyNow: {
    queryKey: 'orderId',
    async readOrder(orderId) {
      const body = await $Request.get('/app/order/selectBuyGoods', { orderId })
      const order = okData<Order>(body)
      if (!isRecord(order)) return null
      return { order, lines: records<OrderGoods>(order.orderGoodsList), base: order.payMoney }
    },
    wantsPosition: true,
    readsShop: true,
    couponsOnTap: true,
    couponLimit: 20,
    plainMinMoney: true,
    toastRefusedCoupon: true,
    phoneIcon: true,
    packRowAlways: false,
    clearOnHandOver: false,
    holdLoadingForChannel: true,
  },
  cart: {
    queryKey: 'shopId',
    async readOrder(shopId) {
      const body = await cartOps.read(shopId)
      const order = readPage<Order>(body)?.rows[0]
      if (!isRecord(order)) return null
      const nested = Array.isArray(order.orderGoodsList) ? order.orderGoodsList[0] : undefined
      return { order, lines: records<OrderGoods>(nested), base: okData<{ money?: unknown }>(body)?.money }
    },
    wantsPosition: false,
    readsShop: false,
    couponsOnTap: false,
    couponLimit: 10,
    plainMinMoney: false,
    toastRefusedCoupon: false,
    phoneIcon: false,
    packRowAlways: true,
    clearOnHandOver: true,
    holdLoadingForChannel: false,
  },
}

/** A held address: a record with an id. */
function heldAddress(value: unknown): Address | null {
  const a = asAddress(value)
  return a && text(a.addressId) !== '' ? a : null
}

export function useConfirmOrder(variant: ConfirmVariant) {
  const d = differences[variant]
  // "立即结算" acts once: from the tap until the page has left after a payment.
  const settlement = useSendOnce()
  const distanceLatest = useLatest()
  // the address list and the hand-over both set the held address: the one asked last wins
  const addressReads = useLatest()
  const couponsLatest = useLatest()
  const { openWay } = usePayMethods()

  const dataList = shallowRef<Order | null>(null)
  // the order's read has settled: without an order (a failure, a refusal, no key) the page shows it has none
  const answered = ref(false)
  const goodsList = shallowRef<OrderGoods[]>([])
  const orderType = ref<OrderKind>(DELIVERY)
  const address = shallowRef<Address | null>(null)
  const coupon = shallowRef<UserCoupon | null>(null)
  const couponList = shallowRef<UserCoupon[]>([])
  const show = ref(false)
  const totalPrice = ref<unknown>(0)
  const dabaoMoney = ref(0)
  const paotuiMoney = ref(0)
  const totalPrice1 = ref('0.00')
  const isTrue = ref(false)
  const remark = ref('')
  const GoodsorderId = ref('')
  const shopDet = shallowRef<Shop | null>(null)
  let position: Position | null = null

  function total(withCoupon: boolean) {
    const c = withCoupon && coupon.value ? (coupon.value.money ?? '') : undefined
    return displayTotal({ base: totalPrice.value, fee: paotuiMoney.value, pack: dabaoMoney.value, orderType: orderType.value, coupon: c })
  }

  async function getOrderList(key: string) {
    const read = await withLoading('加载中...', () => quietly(d.readOrder(key)))
    answered.value = true
    if (!read) return
    const { order, lines, base } = read
    dataList.value = order
    goodsList.value = lines
    GoodsorderId.value = text(order.orderId)
    if (d.readsShop) void getShopDet()
    const sums = lineSums(lines)
    dabaoMoney.value = sums.dabaoMoney
    paotuiMoney.value = deliveryFee(sums.goodsMoney, order.errandMoney, order.exemptMinMoney)
    totalPrice.value = base
    totalPrice1.value = total(false)
    if (!d.couponsOnTap) void getCouponList()
    void detCoupon()
    void getDistance()
  }

  async function getShopDet() {
    const body = await quietly(
      $Request.get('/app/goods/selectGoodsList', {
        shopId: text(dataList.value?.shopId),
        lng: position ? position.longitude : '',
        lat: position ? position.latitude : '',
      }),
    )
    const shop = okData<{ goodsShop?: unknown }>(body)?.goodsShop
    if (isRecord(shop)) shopDet.value = shop as unknown as Shop
  }

  function detCoupon() {
    return quietly($Request.post('/app/order/deleteCouponByOrderId', { orderId: GoodsorderId.value }))
  }

  async function getAddressList() {
    const isLatest = addressReads.take()
    const body = await quietly($Request.get('/app/address/selectAddressList', { page: 1, limit: 100 }))
    if (!isOk(body) || !isLatest()) return
    const list = readPage<Address>(body)?.rows.filter(isRecord) ?? []
    let chosen: Address | null = list[0] ?? null
    for (const a of list) if (Number(a.addressDefault) === 1) chosen = a
    address.value = heldAddress(chosen)
    if (address.value) void getDistance()
  }

  /** The reading side of the address hand-over: the key goes only once the fetch succeeded. */
  async function getAddressDet() {
    const id = text(platform.storage.get('addressId'))
    if (!id) return
    if (d.clearOnHandOver) address.value = null
    const isLatest = addressReads.take()
    const body = await quietly(selectAddressById(id))
    if (!isOk(body) || !isLatest()) return
    platform.storage.remove('addressId')
    const a = heldAddress(body.data)
    if (!a) return
    address.value = a
    void getDistance()
  }

  async function getDistance() {
    const a = address.value
    const order = dataList.value
    if (!a || !order || text(a.lng) === '' || text(order.shopLng) === '') return
    // Only the newest query sets the range: an older one was made for an address no longer held.
    const isLatest = distanceLatest.take()
    const body = await quietly(
      $Request.post('/app/tbindent/distance', { ol: text(a.lng), od: text(a.lat), dl: text(order.shopLng), dd: text(order.shopLat) }),
    )
    if (!isOk(body) || !isLatest()) return
    isTrue.value = outOfRange(body.data, order.distributionDistance)
  }

  function switchTab(kind: OrderKind) {
    coupon.value = null
    orderType.value = kind
    if (address.value) void getDistance()
    totalPrice1.value = total(false)
  }

  async function getCouponList() {
    const minMoney = couponMinMoney(totalPrice.value, paotuiMoney.value, dabaoMoney.value, orderType.value, d.plainMinMoney)
    // A read made for another order kind's amount must not replace the newest one's coupons.
    const isLatest = couponsLatest.take()
    const body = await quietly(
      $Request.get('/app/coupon/selectUserCouponList', {
        shopId: text(dataList.value?.shopId),
        page: 1,
        limit: d.couponLimit,
        minMoney,
      }),
    )
    if (!isLatest()) return undefined
    if (isOk(body)) couponList.value = readPage<UserCoupon>(body)?.rows.filter(isRecord) ?? []
    return body
  }

  async function openCoupons() {
    if (!d.couponsOnTap) {
      show.value = true
      return
    }
    // The popup opens once the newest list read answered, whatever it said.
    if ((await getCouponList()) !== undefined) show.value = true
  }

  async function selCoupon(c: UserCoupon) {
    const before = coupon.value
    coupon.value = c
    totalPrice1.value = total(true)
    const body = await told($Request.post('/app/order/employCoupon', { parentId: text(dataList.value?.parentId), couponId: text(c.id) }))
    if (isOk(body)) {
      show.value = false
      return
    }
    // The backend did not take the coupon: the page shows again what it had, unless the user moved on.
    if (coupon.value === c) {
      coupon.value = before
      totalPrice1.value = total(true)
    }
    if (d.toastRefusedCoupon && body !== undefined) toastMsg(body)
  }

  function goAddress() {
    void navigateTo('/my/address/index?add=1')
  }

  async function goMap() {
    const order = dataList.value
    if (!order || !(await platform.location.authorize('scope.userLocation').catch(() => false))) return
    const latitude = toNumber(order.shopLat)
    const longitude = toNumber(order.shopLng)
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
    await platform.location.openInMapApp({ name: text(order.shopName), address: text(order.detailedAddress), latitude, longitude })
  }

  function call() {
    const number = dialable(dataList.value?.shopPhone)
    if (number) void platform.device.dial(number)
  }

  function takeReark() {
    void quietly($Request.post('/app/order/updateOrdersRemark', { orderId: GoodsorderId.value, remark: remark.value })).then((body) => {
      if (body !== undefined && !isOk(body)) toastMsg(body)
    })
  }

  function toSettlement() {
    return settlement.run(async () => {
      const delivery = orderType.value === DELIVERY
      if (delivery && isTrue.value) return $queue.showToast('超出配送范围')
      if (delivery && !address.value) return $queue.showToast('请选择收货地址')
      if (remark.value !== '') takeReark()
      const outcome = await payOrder(
        openWay.value,
        {
          parentId: text(dataList.value?.parentId),
          couponId: coupon.value ? text(coupon.value.id) : '',
          addressId: address.value ? text(address.value.addressId) : '',
          orderType: orderType.value,
        },
        { holdLoadingForChannel: d.holdLoadingForChannel },
      )
      if (outcome === 'balance') settlement.leave(() => switchToTab('/pages/order/index'), 1000)
      else if (outcome === 'channel') settlement.leave(navigateBack, 1000)
    })
  }

  function goBack() {
    void navigateBack()
  }

  onLoad((query) => {
    const kind = decodeQuery(query.orderType)
    orderType.value = kind === String(SELF_PICKUP) ? SELF_PICKUP : DELIVERY
    void getOrderList(decodeQuery(query[d.queryKey]))
    void getAddressList()
    if (d.wantsPosition) {
      platform.location.getPosition().then(
        (p) => (position = p),
        () => undefined,
      )
    }
  })
  onShow(() => void getAddressDet())

  return {
    differences: d,
    dataList,
    answered,
    goodsList,
    orderType,
    address,
    coupon,
    couponList,
    show,
    paotuiMoney,
    totalPrice1,
    isTrue,
    remark,
    shopDet,
    openWay,
    switchTab,
    openCoupons,
    selCoupon,
    goAddress,
    goMap,
    call,
    toSettlement,
    goBack,
  }
}
