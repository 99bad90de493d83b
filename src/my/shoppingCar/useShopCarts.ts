import { computed, ref } from 'vue'
import { isOk } from '@/common/request'
import { quietly, useLatest } from '@/common/async'
import { splitList } from '@/common/format'
import { linesMoney, linesPortions } from '@/common/cart/lineSums'
import { cartOps } from '@/common/cart/cartOps'
import type { OrderGoods, ShopCart } from '@/common/types'
import { isRecord } from '@/common/records'

/** A line as the page shows it: pictures split and a mark that lives only in the page. */
export interface MarkedLine extends OrderGoods {
  pictures: string[]
  checked: boolean
}

export interface MarkedCart extends Omit<ShopCart, 'orderGoodsList'> {
  lines: MarkedLine[]
  checked: boolean
}

function cartOf(raw: Record<string, unknown>): MarkedCart {
  const list = Array.isArray(raw.orderGoodsList) ? raw.orderGoodsList.filter(isRecord) : []
  const lines = list.map((l) => ({ ...(l as unknown as OrderGoods), pictures: splitList(l.goodsPicture), checked: false }))
  return { ...(raw as unknown as ShopCart), lines, checked: false }
}

/**
 * Every cart the user holds, one per shop, with marks on shops and lines and the sum of what is
 * marked. The carts are read at load and after each successful quantity change, which clears
 * every mark; a refused or failed read keeps what is shown.
 */
export function useShopCarts() {
  const carts = ref<MarkedCart[]>([])
  const reads = useLatest()

  const allLines = computed(() => carts.value.flatMap((c) => c.lines))
  const marked = computed(() => allLines.value.filter((l) => l.checked))
  /** True also when there are no lines at all. */
  const allChecked = computed(() => allLines.value.every((l) => l.checked))
  /** In cents, so 0.1 + 0.2 stays 0.3; packing fees are not counted. */
  const total = computed(() => linesMoney(marked.value))
  const count = computed(() => linesPortions(marked.value))

  async function getCarts() {
    const isLatest = reads.take()
    const body = await quietly(cartOps.readAll())
    if (!isLatest() || !isOk(body) || !Array.isArray(body.data)) return
    carts.value = body.data.filter(isRecord).map(cartOf)
  }

  /** The shop's header: its new mark goes to every line of it. */
  function toggleShop(cart: MarkedCart) {
    cart.checked = !cart.checked
    for (const l of cart.lines) l.checked = cart.checked
  }

  function toggleLine(cart: MarkedCart, line: MarkedLine) {
    line.checked = !line.checked
    cart.checked = cart.lines.every((l) => l.checked)
  }

  /** "全选": marks everything, or clears everything when all is marked. */
  function toggleAll() {
    const next = !allChecked.value
    for (const c of carts.value) {
      c.checked = next
      for (const l of c.lines) l.checked = next
    }
  }

  /** One portion more (1) or fewer (2); nothing shows before the backend agrees. */
  async function changeNum(cart: MarkedCart, line: MarkedLine, type: 1 | 2) {
    const body = await quietly(cartOps.updateNum(String(cart.shopId), line.id, type, 1))
    if (isOk(body)) await getCarts()
  }

  return { carts, allChecked, total, count, getCarts, toggleShop, toggleLine, toggleAll, changeNum }
}
