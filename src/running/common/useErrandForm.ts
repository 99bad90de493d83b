import { computed } from 'vue'
import { text } from '@/common/format'
import { useRedPackets } from './redPackets'
import { useMoneyField } from './useMoneyField'
import { useErrandTime } from './useErrandTime'
import { useErrandPublish } from './useErrandPublish'
import type { ErrandLanding } from './useErrandPay'

export interface ErrandFormSetup {
  /** The errand kind the red packets are asked for. */
  kind: () => string
  /** The quoted fee the red packets are asked for. */
  price: () => unknown
  /** The time row's text until a pick, and the day sign of a picked time. */
  time: Parameters<typeof useErrandTime>
  landing: ErrandLanding
  /** Recomputes the shown total: after a typed tip and a chosen packet. */
  compute: () => void
  firstProblem: () => string
  body: () => Record<string, unknown>
}

/** What every errand form has: time row, red packets, tip, and "发布并支付" with its pay sheet. */
export function useErrandForm(setup: ErrandFormSetup) {
  const time = useErrandTime(...setup.time)
  const packets = useRedPackets(setup.kind, setup.price)
  const tip = useMoneyField(setup.compute)
  const { sheet, bindpay } = useErrandPublish(setup.landing, setup.firstProblem, setup.body)
  const packetAmount = computed(() => text(packets.chosen.value?.amount))

  function useRedPacket(p: Parameters<typeof packets.bindhongindex>[0]) {
    packets.bindhongindex(p)
    setup.compute()
  }

  return { time, packets, tip, sheet, bindpay, packetAmount, useRedPacket }
}
