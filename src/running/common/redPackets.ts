import { shallowRef, ref } from 'vue'
import { $Request, isOk } from '@/common/request'
import { quietly, useLatest } from '@/common/async'
import { text, toNumber } from '@/common/format'
import { isRecord } from '@/common/records'
import type { RedPacket } from './types'

/** Records of a list answer; anything else is no entry. */
export function redPacketsOf(data: unknown): RedPacket[] {
  return Array.isArray(data) ? (data.filter(isRecord) as unknown as RedPacket[]) : []
}

/** A packet serves any errand kind (type 0) or the kind it names, compared as numbers. */
export function usableFor(kind: unknown, packets: RedPacket[]): RedPacket[] {
  const k = toNumber(kind)
  return packets.filter((p) => {
    const t = toNumber(p.redPacketType)
    return t === 0 || (Number.isFinite(k) && t === k)
  })
}

export interface ChosenPacket {
  redPacketId: unknown
  amount: unknown
}

/**
 * The red-packet row and popup: a tap opens the popup at once and asks the backend for the
 * packets of this kind and fee; a refusal keeps the list held. A chosen packet can be replaced,
 * not removed.
 */
export function useRedPackets(kind: () => string, price: () => unknown) {
  const hongbao = shallowRef<RedPacket[]>([])
  const showHongbao = ref(false)
  const chosen = shallowRef<ChosenPacket | null>(null)
  // An answer for an older fee never replaces the newest one's list.
  const latest = useLatest()

  async function onshowmoney() {
    showHongbao.value = true
    const isLatest = latest.take()
    const k = kind()
    const body = await quietly(
      $Request.postJson('/app/tbindent/findRedPacket', { indentType: k === '' ? undefined : k, indentBasicsMoney: text(price()) }),
    )
    if (isOk(body) && isLatest()) hongbao.value = redPacketsOf(body.data)
  }

  function bindhongindex(p: RedPacket) {
    chosen.value = { redPacketId: p.redPacketId, amount: p.redPacketAmount }
    showHongbao.value = false
  }

  return { hongbao, showHongbao, chosen, onshowmoney, bindhongindex }
}
