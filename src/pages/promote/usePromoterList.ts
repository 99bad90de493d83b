import { ref, shallowRef } from 'vue'
import { quietly, useLatest, withLoading } from '@/common/async'
import { isOk } from '@/common/request'
import { toNumber } from '@/common/format'
import { isRecord } from '@/common/records'
import { useRowsArrived } from '@/platform/lifecycle'

export interface PromoterListOptions {
  /** Asks one page (`pageNum` from 1, `pageSize` 10). */
  fetch: (pageNum: number) => Promise<unknown>
  /** The team list takes an answer whatever its `code`; the others only a success. */
  anyCode?: boolean
  /** The first `pageNum` before any answer (the team list starts at 1, the others unset). */
  startPage?: number
  startTotal?: number
}

/**
 * The promoter lists: numbered pages (`pageNum`, `data.list`, `data.totalPage`) under the masked
 * "加载中", which closes on a transport failure too. Only the newest request's answer is applied,
 * and a page without rows to read leaves `pageNum` where it was.
 */
export function usePromoterList<T>(options: PromoterListOptions) {
  /** The shown rows; null until the first answer. */
  const list = shallowRef<T[] | null>(null)
  const pageNum = ref<number | undefined>(options.startPage)
  const totalPages = ref<number | undefined>(options.startTotal)
  const loading = ref(false)
  const latest = useLatest()
  const rowsArrived = useRowsArrived()

  async function load(page: number) {
    const mine = latest.take()
    loading.value = true
    const body = await withLoading('加载中', () => quietly(options.fetch(page)))
    if (!mine()) return
    loading.value = false
    apply(page, body)
    // A failed or refused first page shows the empty list, not its skeleton for ever.
    if (list.value === null) list.value = []
  }

  function apply(page: number, body: unknown) {
    if (body === undefined) return
    const accepted = options.anyCode ? isRecord(body) : isOk(body)
    const data = accepted && isRecord(body) ? body.data : undefined
    if (!isRecord(data)) {
      // The team list empties itself before it reads page 1.
      if (options.anyCode && page === 1) list.value = []
      return
    }
    const rows = (Array.isArray(data.list) ? data.list : []).filter(isRecord) as T[]
    list.value = page === 1 || !list.value ? rows : [...list.value, ...rows]
    const total = toNumber(data.totalPage)
    totalPages.value = Number.isFinite(total) ? total : undefined
    pageNum.value = page + 1
    if (rows.length && totalPages.value !== undefined && pageNum.value <= totalPages.value) rowsArrived()
  }

  /** The bottom of the list: the next page while there is one; nothing otherwise. */
  function more() {
    if (loading.value || pageNum.value === undefined || totalPages.value === undefined) return
    if (pageNum.value <= totalPages.value) void load(pageNum.value)
  }

  /** Drops the shown rows: the skeleton stands until the next answer. */
  function reset() {
    list.value = null
  }

  return { list, pageNum, totalPages, load, more, reset }
}
