// State and loading of the orders tab: four kinds, a status filter each, two paged lists
// (kinds 1, 2 and 4 share one list of `Order` rows; kind 3 lists `Indent` rows).
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, usePageControls } from '@/platform/lifecycle'
import { $Request } from '@/common/request'
import { storedText } from '@/common/queue'
import { reviewSwitch } from '@/common/reviewMode'
import { readPage, type PageAnswer } from '@/common/usePagedList'
import { useKeptPagedList } from '@/common/keptPagedList'
import type { Indent, Order } from '@/common/types'
import { STATUS_TABS, type OrderKind } from '@/common/orders/orderCards'
import { prepareOrder, type ShownOrder } from '@/common/orders/orderRows'
import { isRecord } from '@/common/records'
import { toastListEnd } from '@/common/listEnd'

/** A page of the list with the rows that are not records dropped. */
function rowsOf<R, T = R>(body: unknown, map: (row: R) => T = (row) => row as unknown as T): PageAnswer<T> | null {
  const answer = readPage<unknown>(body)
  if (!answer) return null
  return { ...answer, rows: answer.rows.filter(isRecord).map((row) => map(row as unknown as R)) }
}

const atEnd = toastListEnd

export function useOrderTab() {
  const { stopPullDownRefresh } = usePageControls()
  const orderType = ref<OrderKind>(2)
  const status = ref<number | ''>('')
  const currentIndex = ref(1)
  /** The highlighted sub-tab of each kind. */
  const selected = reactive<Record<OrderKind, number>>({ 1: 0, 2: 0, 3: 0, 4: 0 })
  const XCXIsSelect = ref<string>('是')

  // The indicators close however the newest request ends, a transport failure included.
  const settled = () => {
    stopPullDownRefresh()
    platform.feedback.hideLoading()
  }

  // getOrderList
  const orders = useKeptPagedList<ShownOrder>(
    {
      fetch: (page, limit) =>
        $Request.get(orderType.value === 4 ? '/app/order/waitTakeFoodV2' : '/app/order/waitTakeFood', {
          page,
          limit,
          status: status.value,
          orderType: orderType.value,
        }),
      read: (body) => rowsOf<Order, ShownOrder>(body, prepareOrder),
      onEnd: atEnd,
      onSettled: settled,
    },
    (row) => row.orderId,
  )

  // orderList_
  const indents = useKeptPagedList<Indent>(
    {
      fetch: (page, limit) => $Request.getT('/app/tbindent/findUserIndent', { page, limit, indentState: currentIndex.value }),
      read: (body) => rowsOf<Indent>(body),
      onEnd: atEnd,
      onSettled: settled,
    },
    (row) => row.indentNumber,
  )

  const shownList = () => (orderType.value === 3 ? indents : orders)

  // The errand kind keeps its sub-tab and filter id; the others start again from "全部".
  function resetStatusTabs() {
    status.value = ''
    selected[1] = 0
    selected[2] = 0
    selected[4] = 0
  }

  /** Page 1 of the kind shown, with its chosen filter. */
  function reload() {
    return shownList().reload()
  }

  function switchTab(kind: OrderKind) {
    orderType.value = kind
    resetStatusTabs()
    // Emptying both lists also drops any answer still out for the kind left behind.
    orders.clear()
    indents.clear()
    reload()
  }

  /** A status sub-tab of the kind shown was chosen. */
  function chooseStatus(index: number) {
    const kind = orderType.value
    const tab = STATUS_TABS[kind][index]
    if (!tab) return
    selected[kind] = index
    if (kind === 3) currentIndex.value = Number(tab.value)
    else status.value = tab.value
    reload()
  }

  onLoad(() => {
    XCXIsSelect.value = reviewSwitch('是')
    platform.feedback.showLoading('加载中...')
  })

  // Back from an order reads page 1 again, keeping the cards below it: the opened card stays in place.
  onShow(() => {
    if (storedText('userId')) void shownList().refresh()
    else {
      orders.clear()
      indents.clear()
      stopPullDownRefresh()
    }
    platform.feedback.hideLoading()
  })

  onPullDownRefresh(() => {
    resetStatusTabs()
    reload()
  })

  onReachBottom(() => {
    const list = shownList()
    // Nothing was listed yet (signed out): there is no further page to ask.
    if (list.page.value === 0 && !list.loading.value) atEnd()
    else void list.loadMore()
  })

  return {
    orderType,
    selected,
    XCXIsSelect,
    orderList: orders.list,
    order: indents.list,
    /** The kind shown has had its first answer (until then its skeleton shows). */
    answered: computed(() => shownList().answered.value),
    reload,
    switchTab,
    chooseStatus,
  }
}
