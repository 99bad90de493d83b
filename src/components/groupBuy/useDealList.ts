import { ref } from 'vue'
import { usePagedList, readPage } from '@/common/usePagedList'
import { isRecord } from '@/common/records'
import { distanceText } from '@/common/format'
import type { Goods } from '@/common/types'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface DealRow extends Omit<Goods, 'distance'> {
  /** The distance text, replacing the metres the backend sent. */
  distance: string
}

export interface DealListOptions {
  fetch: (page: number, limit: number) => Promise<unknown>
  /**
   * 'full': a next page follows any page of 10 or more rows; 'exact': only a page of exactly 10.
   */
  next?: 'full' | 'exact'
  /** Called after the newest request settles (answer, refusal or transport failure). */
  onSettled?: () => void
  /** Fields taken when a page is asked and given to each of its rows (what the rows were fetched as). */
  stamp?: () => Partial<DealRow>
}

/**
 * A deal list of ten a page with the load-more status of its line: "loading" while a page is out
 * and after it, "nomore" once a bottom meets a short last page. The newest request wins and a
 * refused page changes nothing.
 */
export function useDealList(options: DealListOptions) {
  const status = ref<LoadStatus>('loadmore')
  /** Whether an answer (or a failure) has come: the empty state shows only then. */
  const answered = ref(false)
  let lastCount = 0
  // only the newest request's answer is read, so the stamp of the newest request is the one
  let stamped: Partial<DealRow> = {}
  const paged = usePagedList<DealRow>({
    fetch: (page, limit) => {
      stamped = options.stamp?.() ?? {}
      return options.fetch(page, limit)
    },
    end: 'short',
    read(body) {
      const answer = readPage<unknown>(body)
      if (!answer) return null
      const rows = (answer.rows.filter(isRecord) as unknown as DealRow[]).map((r) => ({ ...r, ...stamped }))
      lastCount = rows.length
      return { rows }
    },
    map: (row) => ({ ...row, distance: distanceText(row.distance) }),
    onSettled() {
      answered.value = true
      options.onSettled?.()
    },
  })

  function reload() {
    status.value = 'loading'
    return paged.reload()
  }

  /** Page 1 on an emptied list (the waterfall is built again from the answer). */
  function restart() {
    paged.clear()
    lastCount = 0
    answered.value = false
    return reload()
  }

  function reachBottom() {
    const more = options.next === 'exact' ? lastCount === 10 : lastCount >= 10
    if (!more) {
      status.value = 'nomore'
      return
    }
    status.value = 'loading'
    void paged.loadMore()
  }

  return { list: paged.list, page: paged.page, status, answered, lastCount: () => lastCount, reload, restart, reachBottom }
}
