import { computed, ref, shallowRef } from 'vue'
import { navigateBack, platform } from '@/platform'
import { $Request, isOk, msgOf } from '@/common/request'
import { quietly, useLatest } from '@/common/async'
import { useSendOnce } from '@/common/useSendOnce'
import { sumMoney, text } from '@/common/format'
import { linesMoney, linesPortions } from '@/common/cart/lineSums'
import type { OrderGoods, Shop } from '@/common/types'
import { isRecord } from '@/common/records'

/** One person's goods in a shared group order, with the sum of price × quantity to the cent. */
export interface GroupCard {
  userId: string
  avatar: string
  nickName: string
  lines: OrderGoods[]
  subtotal: number
}

const linesOf = (v: unknown): OrderGoods[] => (Array.isArray(v) ? (v.filter(isRecord) as unknown as OrderGoods[]) : [])

function cardOf(lines: OrderGoods[]): GroupCard {
  const first = lines[0]
  return { userId: text(first?.userId), avatar: text(first?.avatar), nickName: text(first?.nickName), lines, subtotal: linesMoney(lines) }
}

/** The participants' flat list, cut into one card wherever a line's owner differs from the line before. */
export function participantCards(lines: OrderGoods[]): GroupCard[] {
  const cards: OrderGoods[][] = []
  lines.forEach((line, i) => {
    if (i === 0 || text(line.userId) !== text(lines[i - 1].userId)) cards.push([])
    cards[cards.length - 1].push(line)
  })
  return cards.map(cardOf)
}

export const ASK_INITIATOR = '请联系拼单发起人操作'

/**
 * The shared group order `orderId`: the initiator's card, the participants' cards, the group's
 * count and amount. A group order that has ended, or cannot be read, takes the stored `orderId`
 * with it and closes the page a second later; `closing` guards the cancel, which closes it too.
 */
export function useGroupBill(orderId: () => string, userId: () => string) {
  const shop = shallowRef<Shop | null>(null)
  const initiator = shallowRef<GroupCard | null>(null)
  const participants = shallowRef<GroupCard[]>([])
  /** The badge of the bar. */
  const groupNum = ref(0)
  /** The sum of every card; a cart read that finds a cart replaces it with the cart's total. */
  const amount = ref<number | string>(0)
  const reads = useLatest()
  const closing = useSendOnce()

  const initiatorId = computed(() => initiator.value?.userId ?? '')
  /** Refused as a non-initiator: only when the initiator's list has lines and he is someone else. */
  const refused = computed(() => initiator.value !== null && initiatorId.value !== userId())
  /** The initiator himself (nobody when his list is empty). */
  const isInitiator = computed(() => initiator.value !== null && initiatorId.value === userId())
  const hasLines = computed(() => initiator.value !== null || participants.value.length > 0)

  function leave(message: string) {
    platform.storage.remove('orderId')
    closing.say(message)
    closing.leave(navigateBack, 1000)
  }

  function apply(data: Record<string, unknown>) {
    const parent = linesOf(data.parentShareTheBill)
    const others = linesOf(data.orderGoodsList)
    shop.value = isRecord(data.goodsShop) ? (data.goodsShop as unknown as Shop) : null
    initiator.value = parent.length ? cardOf(parent) : null
    participants.value = participantCards(others)
    groupNum.value = linesPortions(parent) + linesPortions(others)
    amount.value = sumMoney(initiator.value?.subtotal ?? 0, ...participants.value.map((c) => c.subtotal))
  }

  async function getBill() {
    const isLatest = reads.take()
    groupNum.value = 0
    const body = await quietly($Request.get('/app/order/selectShareTheBill', { orderId: orderId() }))
    if (body === undefined || !isLatest()) return
    if (!isOk(body)) return leave(msgOf(body))
    if (!isRecord(body.data)) return leave('拼单已结束')
    apply(body.data)
  }

  /** "清空" succeeded: the initiator's goods go at once, before the group read answers. */
  function dropInitiatorLines() {
    initiator.value = null
  }

  return { shop, initiator, participants, groupNum, amount, refused, isInitiator, hasLines, getBill, leave, closing, dropInitiatorLines }
}
