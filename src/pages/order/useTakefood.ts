// State and reads of the takeaway order detail: the order, its shop, the rider's position and the
// order chat's unread count.
import { ref } from 'vue'
import { platform } from '@/platform'
import { onLoad, onShow, usePageControls } from '@/platform/lifecycle'
import { $Request, isOk, okData } from '@/common/request'
import { $queue, storedText } from '@/common/queue'
import { quietly } from '@/common/async'
import { fixedFiles } from '@/common/config'
import { maskPhone, maskRiderPhone, numberOr0, text } from '@/common/format'
import { decodeQuery } from '@/common/url'
import { isRecord } from '@/common/records'
import { reviewSwitch } from '@/common/reviewMode'
import { prepareOrder, type ShownOrder } from '@/common/orders/orderRows'
import { riderMarker, riderPosition, selectRiderLocation, type RiderMarker } from '@/common/orders/riderLocation'
import type { Address, Num, Order, Shop } from '@/common/types'

export type DetailOrder = Omit<ShownOrder, 'address'> & { address: Address | ''; riderPhone1?: string }
export type DetailShop = Partial<Shop> & { phones?: string }

/** The delivery address sent as a JSON text; one that does not parse to a record is no address. */
export function parseAddress(value: unknown): Address | '' {
  if (typeof value !== 'string' || value === '') return ''
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? (parsed as unknown as Address) : ''
  } catch {
    return ''
  }
}

export function prepareDetail(order: Order): DetailOrder {
  const shown = prepareOrder(order)
  const detail: DetailOrder = { ...shown, address: parseAddress(order.address) }
  if (text(order.riderPhone)) detail.riderPhone1 = maskRiderPhone(order.riderPhone)
  return detail
}

export function useTakefood() {
  const { setTitle } = usePageControls()
  const orderId = ref('')
  const shopId = ref('')
  const dataDet = ref<DetailOrder | ''>('')
  const answered = ref(false)
  const shopInfo = ref<DetailShop>({})
  const latitude = ref<Num>('')
  const longitude = ref<Num>('')
  const markers = ref<RiderMarker[]>([])
  /** The rider's position is being asked: the map keeps its place meanwhile. */
  const riderPending = ref(false)
  const XCXIsSelect = ref('')
  const RiderUnreadCount = ref<number | undefined>(undefined)

  async function getDataDet() {
    const body = await quietly($Request.get('/app/order/selectOrderById', { orderId: orderId.value }))
    answered.value = true
    platform.feedback.hideLoading()
    const data = okData(body)
    if (!isRecord(data)) return
    const order = prepareDetail(data as unknown as Order)
    dataDet.value = order
    if (!text(order.riderUserId)) return
    riderPending.value = true
    try {
      const answer = await selectRiderLocation(order.riderUserId, latitude.value, longitude.value)
      const at = riderPosition(answer)
      const marker = riderMarker(1, answer)
      if (!at || !marker) return
      latitude.value = at.latitude
      longitude.value = at.longitude
      markers.value = [marker]
    } finally {
      // together with the position, so the card is not dropped in between
      riderPending.value = false
    }
  }

  async function getShopInfo() {
    const data = okData(await quietly($Request.get('/app/shop/selectShopMessage', { shopId: shopId.value })))
    if (!isRecord(data)) return
    const shop = data as DetailShop
    shopInfo.value = { ...shop, phones: maskPhone(shop.phone) }
  }

  function aplayAudio() {
    if (fixedFiles.noticeSound) platform.device.playSound(fixedFiles.noticeSound)
  }

  async function getRiderUnreadCount() {
    const body = await quietly($Request.getT('/app/ordersChat/selectUserUnreadCount', { ordersId: orderId.value }))
    if (!isOk(body)) return
    const count = numberOr0(body.data)
    if (count <= 0) RiderUnreadCount.value = 0
    else if (count !== RiderUnreadCount.value) {
      aplayAudio()
      RiderUnreadCount.value = count
    }
  }

  /** With a user and an earlier fix, the phone's position is the reference point of a second read. */
  async function locate() {
    if (!storedText('userId') || Number($queue.getData('locationStatus')) !== 2) return
    const fix = await quietly(platform.location.getPosition())
    if (!fix) return
    latitude.value = fix.latitude
    longitude.value = fix.longitude
    $queue.setData('locationStatus', 2)
    await getDataDet()
  }

  onLoad((query) => {
    XCXIsSelect.value = reviewSwitch()
    setTitle(XCXIsSelect.value === '否' ? '隐私政策' : '订单详情')
    $queue.showLoading('加载中...')
    orderId.value = decodeQuery(query.orderId)
    shopId.value = decodeQuery(query.shopId)
    void getDataDet()
    void locate()
    void getRiderUnreadCount()
  })

  // The order is read once per opening; the shop at every show.
  onShow(() => void getShopInfo())

  return { orderId, dataDet, answered, shopInfo, latitude, longitude, markers, riderPending, XCXIsSelect, RiderUnreadCount }
}
