// The deliver-for-me and fetch-for-me form: kinds 1 and 2 share one page, told apart by `index`.
import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { onLoad, usePageControls } from '@/platform/lifecycle'
import { useLatest } from '@/common/async'
import { decodeQuery } from '@/common/url'
import { text } from '@/common/format'
import { isOk } from '@/common/request'
import type { Address } from '@/common/types'
import { useAddressSlots } from '../common/useAddressSlots'
import { askDistance, askQuote, quoteOf } from '../common/errandRequests'
import { errandTotal, typedMoneyCounts } from '../common/errandMoney'
import { useErrandForm } from '../common/useErrandForm'
import { quoteFields, shopFields, userFields } from '../common/errandBody'
import type { ErrandQuote } from '../common/types'

export const GOODS_GROUPS = [
  { name: '物品类型', key: 'itemType', options: ['文件', '餐饮', '生鲜', '蛋糕', '数码', '服装'] },
  { name: '物品价值', key: 'itemValue', options: ['50元以下', '50-150元', '150-350元', '350-500元', '500-1000元'] },
  { name: '物品重量', key: 'itemWeight', options: ['25斤以内', '26-30斤', '31-40斤', '41-50斤'] },
] as const

export type GoodsKey = (typeof GOODS_GROUPS)[number]['key']
export type GoodsInfo = Record<GoodsKey, string>

export const INSURANCE = [
  { text: '保价', value: '0' },
  { text: '不保价', value: '1' },
]

const TITLES: Record<string, string> = { '1': '帮我送', '2': '帮我取' }

export function useHelpsend() {
  const { setTitle } = usePageControls()
  const indentType = ref('')
  const take = shallowRef<Address | null>(null)
  const close = shallowRef<Address | null>(null)
  const distance = ref<unknown>('')
  const choice = ref<GoodsInfo>({ itemType: '文件', itemValue: '50元以下', itemWeight: '25斤以内' })
  const wpinfo = shallowRef<GoodsInfo | null>(null)
  const goodsText = ref('')
  const remarks = ref('')
  const insuranceText = ref('')
  const price = ref<unknown>('')
  const wpprice = shallowRef<ErrandQuote | null>(null)
  const cargoInsurance = ref<unknown>(0)
  const cargoInsuranceFlag = ref<number | string>(1)
  const itemCodeFlag = ref(0)
  const check = ref(false)
  const totalprice = ref('')
  const showInfo = ref(false)
  const showInsurance = ref(false)

  const { time, packets, tip, sheet, bindpay, packetAmount, useRedPacket } = useErrandForm({
    kind: () => indentType.value,
    price: () => price.value,
    time: ['立即送', '号'],
    landing: { to: 'orders', after: 1000 },
    compute,
    firstProblem,
    body,
  })
  const distanceLatest = useLatest()
  const quoteLatest = useLatest()

  function compute() {
    totalprice.value = errandTotal({
      price: price.value,
      packet: packets.chosen.value?.amount,
      tip: tip.value.value,
      insurance: cargoInsurance.value,
      insured: String(cargoInsuranceFlag.value) === '0',
    })
  }

  const slots = useAddressSlots((slot, a) => {
    if (slot === 1) take.value = a
    else if (slot === 2) close.value = a
    else return
    if (take.value && close.value) void binddistance()
  })

  // The newest measurement wins: an answer for places no longer held is dropped. Once goods are
  // applied, the fee follows the places: a new distance asks a new quote.
  async function binddistance() {
    if (!take.value || !close.value) return
    const isLatest = distanceLatest.take()
    const body = await askDistance(take.value, close.value, 'latFirst')
    if (!isOk(body) || !isLatest()) return
    distance.value = body.data ?? ''
    if (wpinfo.value) await orderjc(wpinfo.value)
  }

  async function bindinfo() {
    showInfo.value = false
    const applied = { ...choice.value }
    wpinfo.value = applied
    platform.storage.set('wpinfo', applied)
    goodsText.value = applied.itemType + applied.itemValue + applied.itemWeight
    await orderjc(applied)
  }

  // Only the newest quote prices the form, so a late older one never publishes an older fee.
  async function orderjc(info: GoodsInfo) {
    const isLatest = quoteLatest.take()
    const kind = indentType.value
    const body = await askQuote({
      indentType: kind === '' ? undefined : kind,
      itemWeight: info.itemWeight,
      itemValue: info.itemValue,
      distance: text(distance.value),
    })
    const quote = quoteOf(body)
    if (!isOk(body) || !isLatest() || !quote) return
    price.value = quote.indentBasicsMoney ?? ''
    wpprice.value = quote
    cargoInsurance.value = quote.cargoInsurance ?? 0
    if (typedMoneyCounts(tip.value.value)) compute()
  }

  function wpconfirm({ selectedOptions }: { selectedOptions: ({ text?: string; value?: string | number } | undefined)[] }) {
    showInsurance.value = false
    const entry = selectedOptions[0]
    if (!entry) return
    cargoInsuranceFlag.value = String(entry.value)
    insuranceText.value = String(entry.text)
    compute()
  }

  function body(): Record<string, unknown> {
    const info = wpinfo.value
    const quote = quoteFields(wpprice.value)
    const kind = indentType.value
    return {
      indentType: kind === '' ? undefined : kind,
      itemWeight: info?.itemWeight,
      itemValue: info?.itemValue,
      itemType: info?.itemType,
      distance: distance.value,
      ...shopFields(take.value),
      ...userFields(close.value),
      cargoInsuranceFlag: cargoInsuranceFlag.value,
      tip: tip.value.value,
      modeOfPayment: '',
      itemCodeFlag: itemCodeFlag.value,
      remarks: remarks.value,
      ...quote,
      sendOutTime: time.timeValue.value,
      redPacketId: packets.chosen.value?.redPacketId,
      deliveryAddressLongitude: close.value?.lng,
      deliveryAddressLatitude: close.value?.lat,
    }
  }

  function firstProblem() {
    if (!wpinfo.value) return '请选取物品信息'
    if (!check.value) return '请勾选跑腿协议'
    return ''
  }

  onLoad((query) => {
    indentType.value = decodeQuery(query.index)
    const title = TITLES[indentType.value]
    if (title) setTitle(title)
    sheet.setUpSheet()
  })

  return {
    indentType,
    take,
    close,
    distance,
    choice,
    goodsText,
    remarks,
    insuranceText,
    price,
    itemCodeFlag,
    check,
    totalprice,
    showInfo,
    showInsurance,
    time,
    packets,
    tip,
    sheet,
    packetAmount,
    slots,
    bindinfo,
    wpconfirm,
    useRedPacket,
    bindpay,
  }
}
