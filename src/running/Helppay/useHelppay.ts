// The buy-for-me form: tab 0 buys near the receiver for setting 280's fee, tab 1 at a named place
// for a quoted fee.
import { ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { useLatest } from '@/common/async'
import { settingValue } from '@/common/settings'
import { text } from '@/common/format'
import type { Address } from '@/common/types'
import { useAddressSlots } from '../common/useAddressSlots'
import { askDistance, askQuote, isNumberZero, quoteOf } from '../common/errandRequests'
import { errandTotal, typedMoneyCounts } from '../common/errandMoney'
import { useMoneyField } from '../common/useMoneyField'
import { useErrandForm } from '../common/useErrandForm'
import { quoteFields, shopFields, userFields } from '../common/errandBody'
import type { ErrandQuote } from '../common/types'

export const NEARBY = '骑手将在您附近3公里内购买'
const KIND = '3'
const NEARBY_DISTANCE = 3000

export function useHelppay() {
  const current = ref(0)
  const takeAdd = shallowRef<Address | null>(null)
  const takeAdds = shallowRef<Address | null>(null)
  const disinfo = shallowRef<Address | null>(null)
  const values = ref('')
  const price = ref<unknown>(0)
  const xitongMoney = ref<unknown>('')
  const helppay = shallowRef<ErrandQuote | null>(null)
  const distance = ref<unknown>(NEARBY_DISTANCE)
  const itemCodeFlag = ref(0)
  const check = ref(false)
  const totalprice = ref('')

  const { time, packets, tip, sheet, bindpay, packetAmount, useRedPacket } = useErrandForm({
    kind: () => KIND,
    price: () => price.value,
    time: ['立即购买', '日'],
    landing: { to: 'orders', after: 1000 },
    compute,
    firstProblem,
    body,
  })
  const prepay = useMoneyField(compute)
  const measureLatest = useLatest()

  function compute() {
    totalprice.value = errandTotal({ price: price.value, packet: packets.chosen.value?.amount, prepay: prepay.value.value, tip: tip.value.value })
  }

  const slots = useAddressSlots((slot, a) => {
    if (slot === 1) {
      distance.value = 0
      takeAdd.value = a
    } else if (slot === 2) takeAdds.value = a
    else if (slot === 3) disinfo.value = a
    if (disinfo.value && takeAdds.value) void binddistance()
  })

  // Distance and quote run as one step; only the newest step may set them.
  async function binddistance() {
    const [from, to] = current.value === 1 ? [disinfo.value, takeAdds.value] : [takeAdd.value, takeAdd.value]
    const isLatest = measureLatest.take()
    const measured = await askDistance(from ?? {}, to ?? {}, 'lngFirst')
    if (!isNumberZero(measured) || !isLatest()) return
    distance.value = (measured as { data?: unknown }).data ?? ''
    const body = await askQuote({ indentType: KIND, distance: distance.value })
    const quote = quoteOf(body)
    if (!isNumberZero(body) || !isLatest() || !quote) return
    price.value = quote.indentBasicsMoney ?? ''
    helppay.value = quote
    if (typedMoneyCounts(tip.value.value)) compute()
  }

  // A measurement still out for the other tab must not price this one; back on tab 1 with both
  // places held, its fee is quoted again, so the total shown is what the publish is charged.
  function tabs(index: number) {
    if (index === current.value) return
    current.value = index
    measureLatest.take()
    if (index === 1) {
      distance.value = 0
      price.value = 0
      if (disinfo.value && takeAdds.value) void binddistance()
    } else {
      distance.value = NEARBY_DISTANCE
      price.value = xitongMoney.value
    }
  }

  function body(): Record<string, unknown> {
    const nearby = current.value === 0
    const receiver = nearby ? takeAdd.value : takeAdds.value
    const place = nearby ? { shopAddressDetail: NEARBY } : shopFields(disinfo.value)
    const delivery = nearby
      ? {}
      : {
          deliveryUserPhone: takeAdds.value?.userPhone,
          deliveryUserName: takeAdds.value?.userName,
          deliveryAddress: takeAdds.value?.address,
          deilveryAddressDetail: takeAdds.value?.addressDetail,
          deliveryAddressLatitude: takeAdds.value?.lat,
          deliveryAddressLongitude: takeAdds.value?.lng,
          shipAddress: disinfo.value?.address,
        }
    return {
      indentType: KIND,
      productDetails: values.value,
      buyType: current.value,
      ...place,
      ...userFields(receiver),
      ...delivery,
      sendOutTime: time.timeValue.value,
      tip: tip.value.value,
      prepayMoney: prepay.value.value,
      itemCodeFlag: itemCodeFlag.value,
      distance: distance.value,
      redPacketId: packets.chosen.value ? packets.chosen.value.redPacketId : '',
      ...quoteFields(helppay.value),
    }
  }

  function firstProblem() {
    if (current.value === 0 && !takeAdd.value) return '请填写收货地址'
    if (current.value === 1 && !disinfo.value) return '请选择购买地址'
    if (current.value === 1 && !takeAdds.value) return '请填写收货地址'
    if (!values.value) return '请填写帮买商品'
    if (!check.value) return '请勾选跑腿协议'
    return ''
  }

  onLoad(() => {
    sheet.setUpSheet()
    void settingValue(280, 'get').then((value) => {
      if (value === undefined) return
      xitongMoney.value = value
      price.value = value
    })
  })

  return {
    current,
    takeAdd,
    takeAdds,
    disinfo,
    values,
    price,
    distance,
    itemCodeFlag,
    check,
    totalprice,
    time,
    packets,
    prepay,
    tip,
    sheet,
    packetAmount,
    slots,
    tabs,
    useRedPacket,
    bindpay,
    detail: (a: Address | null) => (a && text(a.addressDetail) !== '' ? a : null),
  }
}
