import { ref, shallowRef, type Ref } from 'vue'
import { isOk } from './request'
import { toNumber } from './format'
import { useLatest } from './async'
import { isRecord } from './records'
import { useRowsArrived } from '@/platform/lifecycle'

export interface PageAnswer<T> {
  rows: T[]
  totalCount?: number
}

/** Reads the backend's paged forms: `data.list` + `totalCount`, `data.records`, `data.pageUtils.list`, or a plain array. */
export function readPage<T>(body: unknown): PageAnswer<T> | null {
  if (!isOk(body)) return null
  const data = body.data
  if (Array.isArray(data)) return { rows: data as T[] }
  if (!isRecord(data)) return { rows: [] }
  const holder = isRecord(data.pageUtils) ? data.pageUtils : data
  const rows = [holder.list, holder.records].find(Array.isArray) ?? []
  const total = toNumber(holder.totalCount ?? holder.total)
  return { rows: rows as T[], totalCount: Number.isFinite(total) ? total : undefined }
}

export interface PagedListOptions<T> {
  fetch: (page: number, limit: number) => Promise<unknown>
  read?: (body: unknown) => PageAnswer<T> | null
  limit?: number
  /**
   * 'total': the list ends when it holds `totalCount` rows;
   * 'short': it ends when a page comes back with fewer than `limit` rows;
   * 'never': every bottom asks for the next page (lists without an end test);
   * 'pageBelowTotal': the next page while the page number is below `totalCount` (a list that
   *   compares its page with the number of rows); at the end `onEnd` and the same page again, whose
   *   rows take the place of what it gave before.
   */
  end?: 'total' | 'short' | 'never' | 'pageBelowTotal'
  /** Called when the bottom is reached with every row loaded ("已经到底了"). */
  onEnd?: () => void
  /** Called with a refused answer of the newest request. */
  onRefused?: (body: unknown) => void
  /** Called after the newest request settles (answer, refusal or transport failure). */
  onSettled?: () => void
  /** Rewrites rows before they are shown. */
  map?: (row: T) => T
}

export interface PagedList<T> {
  list: Ref<T[]>
  page: Ref<number>
  finished: Ref<boolean>
  loading: Ref<boolean>
  /**
   * False while an empty list waits for its first answer: the page shows a skeleton of its rows
   * then, and its empty state only once this is true (after an answer, a refusal or a failure,
   * or a `clear()` that asks nothing).
   */
  answered: Ref<boolean>
  reload: () => Promise<void>
  loadMore: () => Promise<void>
  /**
   * The page's reach of the bottom: nothing while a load is out (a short first page reaches it
   * before its answer), page 1 while the list holds no page, else the next page.
   */
  reachBottom: () => Promise<void>
  clear: () => void
}

/**
 * One paginator for every list. The newest request wins (a late answer for an older filter is
 * dropped), the page number advances only when a page arrives, and page 1 replaces the list.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const limit = options.limit ?? 10
  const read = options.read ?? readPage<T>
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const finished = ref(false)
  const loading = ref(false)
  const answered = ref(false)
  // No answer since the list was made or cleared: a reload then waits with the skeleton.
  let fresh = true
  const latest = useLatest()
  const rowsArrived = useRowsArrived()
  let total = 0
  // How many rows the last page added, so that asking it again does not repeat them.
  let lastRows = 0

  async function load(target: number) {
    const current = latest.take()
    loading.value = true
    if (target === 1 && fresh && !list.value.length) answered.value = false
    try {
      const body = await options.fetch(target, limit)
      if (!current()) return
      // A success without `data` brings nothing to show: the shown list stays as it was.
      if (isOk(body) && body.data == null) return
      const answer = read(body)
      if (!answer) {
        options.onRefused?.(body)
        return
      }
      const rows = options.map ? answer.rows.map(options.map) : answer.rows
      const kept = target === 1 ? [] : target === page.value ? list.value.slice(0, list.value.length - lastRows) : list.value
      list.value = [...kept, ...rows]
      lastRows = rows.length
      page.value = target
      total = answer.totalCount ?? 0
      // 'total' with a count ends at the count; any other end test but 'never' at a short page
      finished.value =
        options.end !== 'never' &&
        ((options.end ?? 'total') === 'total' && answer.totalCount !== undefined ? list.value.length >= answer.totalCount : rows.length < limit)
      if (rows.length && !finished.value) rowsArrived()
    } catch {
      // A transport failure shows nothing and leaves the page where it was.
    } finally {
      if (current()) {
        loading.value = false
        answered.value = true
        fresh = false
        options.onSettled?.()
      }
    }
  }

  async function loadMore() {
    if (loading.value) return
    const byTotal = options.end === 'pageBelowTotal'
    if (byTotal ? page.value < total : !finished.value) return load(page.value + 1)
    options.onEnd?.()
    // a list that compares its page with the count asks its last page again at the end
    if (byTotal) return load(Math.max(page.value, 1))
  }

  return {
    list,
    page,
    finished,
    loading,
    answered,
    reload: () => load(1),
    loadMore,
    // with a load out, loadMore asks nothing
    reachBottom: () => (page.value || loading.value ? loadMore() : load(1)),
    clear() {
      latest.take() // an answer still out belongs to the cleared list
      list.value = []
      page.value = 0
      total = 0
      lastRows = 0
      finished.value = false
      loading.value = false
      // Nothing is out: the empty state shows until a reload asks again.
      answered.value = true
      fresh = true
    },
  }
}
