import { readPage, usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

export interface KeptPagedList<T> extends PagedList<T> {
  /**
   * Page 1 again for a list shown again: its rows take the place of the first page and, when it
   * is full, the rows below it stay with their page (less those page 1 now holds), so that the
   * list keeps its length and the reader keeps his place.
   */
  refresh: () => Promise<void>
}

/**
 * A paged list that is read again each time its page shows, whose reader comes back to the row he
 * opened. `id` tells a row, so that a row that moved into page 1 shows once.
 */
export function useKeptPagedList<T>(options: PagedListOptions<T>, id: (row: T) => unknown): KeptPagedList<T> {
  const limit = options.limit ?? 10
  const read = options.read ?? readPage<T>
  // What showed when page 1 was asked again, while that is the newest request of the list.
  let held: { rows: T[]; page: number } | null = null
  const paged = usePagedList<T>({
    ...options,
    map: undefined,
    read(body) {
      const answer = read(body)
      if (!answer) return answer
      const rows = options.map ? answer.rows.map(options.map) : answer.rows
      if (!held || rows.length < limit) return { ...answer, rows }
      const top = new Set(rows.map(id))
      return { ...answer, rows: [...rows, ...held.rows.slice(limit).filter((row) => !top.has(id(row)))] }
    },
  })
  // any other request of the list drops what was held; a bottom reached while the refresh is out
  // asks nothing, and keeps it
  function dropping<F extends () => unknown>(ask: F, always = true): F {
    return (() => {
      if (always || !paged.loading.value) held = null
      return ask()
    }) as F
  }
  return {
    ...paged,
    reload: dropping(paged.reload),
    loadMore: dropping(paged.loadMore, false),
    reachBottom: dropping(paged.reachBottom, false),
    clear: dropping(paged.clear),
    async refresh() {
      const mine = paged.list.value.length > limit ? { rows: paged.list.value, page: paged.page.value } : null
      held = mine
      await paged.reload()
      // the rows below page 1 came back with it: so did their pages
      if (mine && held === mine && paged.list.value.length > limit) paged.page.value = mine.page
      if (held === mine) held = null
    },
  }
}
