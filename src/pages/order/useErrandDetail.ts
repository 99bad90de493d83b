// The errand order detail: the order read back at every show, the rider's position when a rider is
// set, and the cancel and confirm actions.
import { ref } from 'vue'
import { platform } from '@/platform'
import { onLoad, onShow } from '@/platform/lifecycle'
import { quietly, useLatest } from '@/common/async'
import { maskRiderPhone, text } from '@/common/format'
import { decodeQuery } from '@/common/url'
import { userIndentMessage } from '@/common/orders/indentMessage'
import { riderMarker, riderPosition, selectRiderLocation, type RiderMarker } from '@/common/orders/riderLocation'
import { useErrandActions } from '@/common/orders/useErrandActions'
import type { Indent, Num } from '@/common/types'

export type ShownIndent = Indent & { maskedPhone?: string }

export function useErrandDetail() {
  const indentNumber = ref('')
  // Stays '' until an order has been read; a later read that yields no order leaves the earlier
  // one in place.
  const orderDetails = ref<ShownIndent | ''>('')
  const answered = ref(false)
  // `lat` and `lng` hold the phone's own fix, sent as the reference point of the rider query and
  // not returned; `latitude` and `longitude` below hold the rider's.
  const lat = ref<Num>('')
  const lng = ref<Num>('')
  const latitude = ref<Num>('')
  const longitude = ref<Num>('')
  const markers = ref<RiderMarker[]>([])
  const reads = useLatest()

  async function getLocation(order: Indent, isLatest: () => boolean) {
    const answer = await selectRiderLocation(order.riderUserId, lat.value, lng.value)
    const at = riderPosition(answer)
    const marker = riderMarker(1, answer)
    // Checked after the await, since a newer read may have begun meanwhile. Without a usable
    // position and marker, the previous rider place stays, so coordinates and marker change
    // together.
    if (!isLatest() || !at || !marker) return
    latitude.value = at.latitude
    longitude.value = at.longitude
    markers.value = [marker]
  }

  // A later read (another show, an action's reload) wins over one still out, with its rider answer.
  async function userList() {
    const isLatest = reads.take()
    const order = await userIndentMessage(indentNumber.value)
    if (!isLatest()) return
    // Set before the check for an order, so an answer without one also counts as answered.
    answered.value = true
    if (!order) return
    orderDetails.value = text(order.phone) ? { ...order, maskedPhone: maskRiderPhone(order.phone) } : order
    if (!text(order.riderUserId)) return
    // The order is already shown by now; a phone position that can't be had only skips the rider's
    // marker.
    const fix = await quietly(platform.location.getPosition())
    if (!fix || !isLatest()) return
    lat.value = fix.latitude
    lng.value = fix.longitude
    await getLocation(order, isLatest)
  }

  const { bindorderOff, bindconfirm } = useErrandActions(userList, { cancelQuestion: '确定取消订单?', doneIcon: 'none' })

  // `userList` reads `indentNumber` when called, so it must be set here before the first show asks
  // for the order.
  onLoad((query) => {
    indentNumber.value = decodeQuery(query.indentNumber)
  })
  onShow(() => void userList())

  return { indentNumber, orderDetails, answered, latitude, longitude, markers, bindorderOff, bindconfirm }
}
