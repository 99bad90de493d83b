/*
 * Reads an unpaid group-buy order, lets the reserved phone be changed and pays for it. open starts
 * the position step, and the order is read with coordinates once a fix is there or without them
 * otherwise. A saved phone leads to a fresh read, while a completed payment leads to the order
 * tab. Reads, payment and phone saving each have a guard of their own, so saving the phone does
 * not occupy the payment guard.
 */
import { ref, shallowRef } from 'vue'
import { platform, switchTab } from '@/platform'
import { $Request, isOk } from '@/common/request'
import { $queue } from '@/common/queue'
import { quietly, useLatest, withLoading } from '@/common/async'
import { useSendOnce } from '@/common/useSendOnce'
import { isRecord } from '@/common/records'
import { distanceText, text, toNumber } from '@/common/format'
import { startPositionStep } from '@/common/locationPrompt'
import { payOrder } from '@/components/pay/usePayment'
import type { Order } from '@/common/types'

export interface PlaceOrder extends Order {
  /** The distance text, replacing the metres the backend sent. */
  distance?: string
}

export type PayTitle = '零钱支付' | '支付宝支付'

/**
 * selectType finds a row by its position and submit compares its title, so a changed order or
 * title here affects both.
 */
export const PAY_ROWS: readonly { id: number; title: PayTitle; image: string }[] = [
  { id: 1, title: '零钱支付', image: 'images/index/jinbi.png' },
  { id: 2, title: '支付宝支付', image: 'images/my/zhifubao.png' },
]

/** The unpaid group-buy order: its reads, the reserved phone and the payment by balance or Alipay. */
export function usePlaceOrder() {
  const orderId = ref('')
  const order = shallowRef<PlaceOrder | null>(null)
  const lng = ref<number | ''>('')
  const lat = ref<number | ''>('')
  const phone = ref('')
  const ticked = ref(0)
  const chosen = ref<PayTitle>('零钱支付')
  const reads = useLatest()
  const paying = useSendOnce()
  const saving = useSendOnce()
  // Set by the first read, so a failed position lookup can tell that the order was already asked
  // for and does not ask again.
  let asked = false

  /** Every answer replaces the order and resets the phone being edited; only the newest read counts. */
  async function getOrderList() {
    asked = true
    const isLatest = reads.take()
    const body = await quietly(
      withLoading('加载中', () => $Request.get('/app/order/selectBuyGoods', { orderId: orderId.value, lng: lng.value, lat: lat.value })),
    )
    if (!isLatest() || !isOk(body) || !isRecord(body.data)) return
    const data = body.data as unknown as Order
    // The order is a shallowRef: only assigning a new object updates the page, changing a field in
    // place would not.
    order.value = { ...data, distance: distanceText(data.distance) }
    phone.value = text(data.phone)
  }

  /** A fix keeps the position and reads the order with it; without one the order is read once without. */
  async function getLocationInfo() {
    const fix = await quietly(platform.location.getPosition())
    if (!fix) {
      if (!asked) void getOrderList()
      return
    }
    $queue.setData('locationStatus', 2)
    lat.value = fix.latitude
    lng.value = fix.longitude
    void getOrderList()
  }

  function open(id: string) {
    orderId.value = id
    // With a stored 2 the first read is left to getLocationInfo, which reads with or without a
    // fix. Otherwise the order is read at once with empty coordinates, and a later fix reads it
    // again.
    const located = platform.storage.get('locationStatus') === 2
    startPositionStep(getLocationInfo)
    if (!located) void getOrderList()
  }

  function mapDh() {
    const o = order.value
    if (!o) return
    const place = { name: text(o.shopName), address: text(o.detailedAddress), latitude: toNumber(o.shopLat), longitude: toNumber(o.shopLng) }
    void quietly(platform.location.openInMapApp(place))
  }

  function cancel() {
    phone.value = text(order.value?.phone)
  }

  function confirm() {
    return saving.run(async () => {
      const body = await withLoading('修改中', () => $Request.post('/app/order/updateOrderInfo', { orderId: orderId.value, phone: phone.value }))
      // Returning before the read keeps the typed phone, since getOrderList would put the
      // backend's value back.
      if (!isOk(body)) return saving.say('修改失败，请重试！')
      if (saving.inFront()) platform.feedback.toast({ title: '修改成功', icon: 'none', duration: 1000 })
      await getOrderList()
    })
  }

  function selectType(index: number) {
    // An index outside the rows changes nothing. ticked holds the position, not the row's id:
    // index 1 selects the row with id 2.
    const row = PAY_ROWS[index]
    if (!row) return
    ticked.value = index
    chosen.value = row.title
  }

  function submit() {
    return paying.run(async () => {
      if (phone.value === '') return $queue.showToast('请输入预留电话，方便我们与您联系!')
      const o = order.value
      if (!o) return
      const fields = { userId: text(o.userId), parentId: text(o.parentId), orderType: 4, addressId: '', couponId: '' }
      // The title decides the number handed to payOrder: 零钱支付 gives 1 and 支付宝支付 gives 3, which are
      // not the ids in PAY_ROWS.
      const outcome = await payOrder(chosen.value === '零钱支付' ? 1 : 3, fields, {
        holdLoadingForChannel: true,
        orderRefusedText: '支付信息有误',
        channelFailedToast: { title: '支付失败', icon: 'error' },
      })
      // Any other outcome stays on the page, so the user can try again.
      if (outcome === 'balance' || outcome === 'channel') paying.leave(() => switchTab('/pages/order/index'), 1000)
    })
  }

  return { orderId, order, phone, ticked, chosen, open, getOrderList, mapDh, cancel, confirm, selectType, submit }
}
