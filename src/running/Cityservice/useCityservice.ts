// The same-city service form: one service address, a fee quoted once at load.
import { ref, shallowRef } from 'vue'
import { onLoad, usePageControls } from '@/platform/lifecycle'
import { $Request, isOk } from '@/common/request'
import { quietly } from '@/common/async'
import { decodeQuery } from '@/common/url'
import { isRecord } from '@/common/records'
import type { Address } from '@/common/types'
import { useAddressSlots } from '../common/useAddressSlots'
import { askQuote, isNumberZero, quoteOf } from '../common/errandRequests'
import { errandTotal } from '../common/errandMoney'
import { useErrandForm } from '../common/useErrandForm'
import { userFields } from '../common/errandBody'
import type { ErrandQuote, ServiceType } from '../common/types'

const KIND = '4'
const SLOT = 4

// Shown until the backend's list arrives, in the backend's own shape.
export const BUILT_IN_TYPES: ServiceType[] = ['全能帮手', '搬运货取', '小时工', '照顾宠物', '传单派发', '活动招募', '异地代办', '上门做饭'].map(
  (serviceName, i) => ({ id: String(i + 1), serviceName }),
)

const askFor = (name: string) => `请填写${name}的具体要求等`

export function useCityservice() {
  const { setTitle } = usePageControls()
  const title = ref(true)
  const placeholder = ref('请填写服务内容')
  const list = shallowRef<ServiceType[]>(BUILT_IN_TYPES)
  const citydata = shallowRef<Address | null>(null)
  const citytype = ref('')
  const values = ref('')
  const price = ref<unknown>(0)
  const cityPrice = shallowRef<ErrandQuote | null>(null)
  const check = ref(false)
  const totalprice = ref('')
  const showType = ref(false)

  const { time, packets, tip, sheet, bindpay, packetAmount, useRedPacket } = useErrandForm({
    kind: () => KIND,
    price: () => price.value,
    time: ['立即上门', '号'],
    landing: { to: 'orders', after: 10 },
    compute,
    firstProblem,
    body,
  })
  const slots = useAddressSlots((_slot, a) => (citydata.value = a), SLOT)

  function compute() {
    totalprice.value = errandTotal({ price: price.value, packet: packets.chosen.value?.amount, tip: tip.value.value })
  }

  async function getPrice() {
    const body = await askQuote({ indentType: KIND })
    const quote = quoteOf(body)
    if (!isNumberZero(body) || !quote) return
    price.value = quote.indentBasicsMoney ?? ''
    cityPrice.value = quote
  }

  async function getTypes() {
    const body = await quietly($Request.getT('/app/servicetype/selectServiceTypeList'))
    if (isOk(body) && Array.isArray(body.data)) list.value = body.data.filter(isRecord) as unknown as ServiceType[]
  }

  function typeconfirm({ selectedOptions }: { selectedOptions: ({ text?: string | number } | undefined)[] }) {
    showType.value = false
    const chosen = selectedOptions[0]
    if (!chosen) return
    citytype.value = String(chosen.text ?? '')
    placeholder.value = askFor(citytype.value)
  }

  function body(): Record<string, unknown> {
    return {
      ...userFields(citydata.value),
      indentType: KIND,
      serviceType: citytype.value,
      serviceDetails: values.value,
      sendOutTime: time.timeValue.value,
      tool: '',
      warrantyPeriod: '7天',
      itemCode: '',
      remarks: '',
      tip: tip.value.value,
      redPacketId: packets.chosen.value ? packets.chosen.value.redPacketId : '',
      indentBasicsMoney: cityPrice.value?.indentBasicsMoney,
      modeOfPayment: '',
      errandMoney: cityPrice.value?.errandMoney,
    }
  }

  function firstProblem() {
    if (!citydata.value) return '请填写服务地址'
    if (title.value && !citytype.value) return '请选择服务类型'
    if (!values.value) return '请填写服务内容'
    if (!check.value) return '请勾选跑腿协议'
    return ''
  }

  onLoad((query) => {
    const named = decodeQuery(query.title)
    if (named) {
      title.value = false
      placeholder.value = askFor(named)
      setTitle(named)
    }
    void getPrice()
    void getTypes()
    sheet.setUpSheet()
  })

  return { title, placeholder, list, citydata, citytype, values, price, check, totalprice, showType, time, packets, tip, sheet, packetAmount, slots, typeconfirm, useRedPacket, bindpay }
}
