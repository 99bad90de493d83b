/*
 * Loads one group-buy order for its page and offers the actions its shop, voucher and goods allow.
 * open stores the id and starts a read; the answer replaces the order ref, and lines, voucher,
 * status and the QR text are all derived from it, after which the code is drawn. Cancelling goes
 * through a send-once guard and then reads the order again, so the new status comes from the
 * backend and is not set locally.
 */
import { computed, nextTick, ref, shallowRef } from 'vue'
import { navigateTo, platform } from '@/platform'
import { $Request, isOk } from '@/common/request'
import { quietly, useLatest } from '@/common/async'
import { useSendOnce } from '@/common/useSendOnce'
import { isRecord } from '@/common/records'
import { numberOr0, text, toNumber } from '@/common/format'
import { buildUrl, dialable } from '@/common/url'
import type { Order, OrderGoods, Voucher } from '@/common/types'

export const QR_SIZE = 146

/** One group-buy order as its page shows it: the first line, the voucher, and what each status allows. */
export function useGroupOrder() {
  const orderId = ref('')
  const order = shallowRef<Order>({ orderId: '' })
  const canvas = ref<HTMLCanvasElement | null>(null)
  const reads = useLatest()
  const acting = useSendOnce()

  // The list arrives unchecked, so anything but an array becomes empty and entries that are not
  // records are dropped; first and pingjia can then read fields without guards.
  const lines = computed(() => {
    const list: unknown = order.value.orderGoodsList
    return (Array.isArray(list) ? list.filter(isRecord) : []) as unknown as OrderGoods[]
  })
  const first = computed<OrderGoods | undefined>(() => lines.value[0])
  const voucher = computed<Voucher | undefined>(() => {
    const v: unknown = order.value.cancelAfterVerification
    return isRecord(v) ? (v as Voucher) : undefined
  })
  const status = computed(() => numberOr0(order.value.status))
  // False on the placeholder order with its empty id, which keeps the map, chat and feedback
  // actions idle until a real order has arrived.
  const read = computed(() => text(order.value.orderId) !== '')
  /** The QR code and the terms: a voucher of an order that is not cancelled. */
  const voucherShown = computed(() => voucher.value !== undefined && status.value !== 5)
  const qrText = computed(() => text(voucher.value?.code))

  /** The library refuses an empty text, so nothing is drawn without a code. */
  async function drawQr() {
    // A new order reaches the DOM only on the next flush, so a canvas that appears with it would
    // not be in the ref before this wait.
    await nextTick()
    if (!canvas.value || !voucherShown.value || !qrText.value) return
    await quietly(platform.qr.draw(canvas.value, qrText.value, QR_SIZE))
  }

  async function getOrderInfo() {
    const isLatest = reads.take()
    const body = await quietly($Request.get('/app/order/selectOrderByIdV2', { orderId: orderId.value }))
    // A stale, failed or malformed answer leaves the order already on the page untouched.
    if (!isLatest() || !isOk(body) || !isRecord(body.data)) return
    order.value = body.data as unknown as Order
    await drawQr()
  }

  function open(id: string) {
    orderId.value = id
    void getOrderInfo()
  }

  function mapDh() {
    const o = order.value
    if (!read.value) return
    const place = { name: text(o.shopName), address: text(o.detailedAddress), latitude: toNumber(o.shopLat), longitude: toNumber(o.shopLng) }
    void quietly(platform.location.openInMapApp(place))
  }

  function call() {
    const number = dialable(order.value.shopPhone)
    if (number) void platform.device.dial(number)
  }

  function im() {
    if (read.value) void navigateTo(buildUrl('/pages/index/shop/im', { ordersId: text(order.value.orderId) }))
  }

  function cancel() {
    return acting.run(async () => {
      const { confirm } = await platform.feedback.modal({ title: '提示', content: '确认取消订单吗?', showCancel: true })
      if (!confirm) return
      const body = await $Request.get('/app/order/userCancelOrder', { orderId: orderId.value })
      if (!isOk(body)) return acting.refused(body)
      acting.say('订单取消成功')
      await getOrderInfo()
    })
  }

  function pingjia() {
    const o = order.value
    if (!read.value) return
    // Ids of all lines in one text: lines with goods 7 and 9 give "7,9".
    const goodsId = lines.value.map((l) => text(l.goodsId)).join(',')
    void navigateTo(
      buildUrl('/pages/order/feedback', { ordersId: text(o.orderId), orderNumber: text(o.orderNumber), goodsId, shopId: text(o.shopId) }),
    )
  }

  function goInfo() {
    if (first.value) void navigateTo(buildUrl('/groupBuying/info/info', { goodsId: text(first.value.goodsId) }))
  }

  return { order, read, canvas, first, voucher, status, voucherShown, open, mapDh, call, im, cancel, pingjia, goInfo }
}
