/*
 * Tests lists loaded page by page. usePagedList asks the given fetch for a page number, reads the
 * answer, replaces its rows on page 1 and appends later pages; a refusal, a failure or a success
 * without data leaves rows and page as they were. A newer request makes an older answer void.
 * useKeptPagedList adds a refresh that renews page 1 and can keep the rows below it. The page
 * numbers recorded by the mocked fetches show how each end rule behaves.
 */
import { describe, expect, it, vi } from 'vitest'
import { readPage, usePagedList } from '@/common/usePagedList'
import { useKeptPagedList } from '@/common/keptPagedList'
import { deferred } from '@test/fakePlatform'

const page = (rows: number[], totalCount?: number) => ({ code: 0, data: { list: rows, totalCount } })

describe('reading paged answers', () => {
  // null stands for a refusal or an answer that is no object, empty rows for a success with
  // nothing usable. Rows may sit in list, records or pageUtils.list, or be data itself, and a
  // totalCount of '9' becomes 9.
  it.each([
    [page([1, 2], 5), { rows: [1, 2], totalCount: 5 }],
    [{ code: 0, data: { records: [3] } }, { rows: [3], totalCount: undefined }],
    [{ code: 0, data: { pageUtils: { list: [4], totalCount: '9' } } }, { rows: [4], totalCount: 9 }],
    [{ code: 0, data: [5, 6] }, { rows: [5, 6] }],
    [{ code: 0, data: null }, { rows: [] }],
    [{ code: 0, data: { list: 'x' } }, { rows: [], totalCount: undefined }],
    [{ code: 500, msg: 'no' }, null],
    ['<html>', null],
  ])('readPage(%j)', (body, out) => expect(readPage(body)).toEqual(out))
})

describe('usePagedList', () => {
  it('should replace on page 1, append later pages and stop at totalCount with the end call', async () => {
    const onEnd = vi.fn()
    const answers: Record<number, unknown> = { 1: page([1, 2], 3), 2: page([3], 3) }
    const fetch = vi.fn(async (p: number) => answers[p])
    const l = usePagedList<number>({ fetch, limit: 2, onEnd })
    await l.reload()
    await l.loadMore()
    expect(l.list.value).toEqual([1, 2, 3])
    expect(l.finished.value).toBe(true)
    // 2 + 1 rows have reached totalCount 3, so this call fetches nothing: two fetches and one end
    // call over all three loads.
    await l.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(onEnd).toHaveBeenCalledTimes(1)
    // A reload starts over from page 1 although the list had finished.
    await l.reload()
    expect(l.list.value).toEqual([1, 2])
  })

  it('should not advance the page on a refusal or a transport failure', async () => {
    const onRefused = vi.fn()
    // Used up in order: page 1, a refusal, a thrown failure, then the page 2 that was still due.
    const replies: unknown[] = [page([1], 5), { code: 500, msg: 'busy' }, 'fail', page([2], 5)]
    const fetch = vi.fn(async (p: number) => {
      const r = replies.shift()
      if (r === 'fail') throw new Error('down')
      return { ...(r as object), asked: p }
    })
    const l = usePagedList<number>({ fetch, limit: 1, onRefused })
    await l.reload()
    await l.loadMore()
    await l.loadMore()
    await l.loadMore()
    // Page 2 is asked three times because neither failure counted as loaded; moving on would have
    // skipped its rows.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2, 2])
    // The thrown failure does not reach onRefused.
    expect(onRefused).toHaveBeenCalledTimes(1)
    expect(l.list.value).toEqual([1, 2])
    expect(l.page.value).toBe(2)
    expect(l.loading.value).toBe(false)
  })

  it('should keep the shown list and its page on a success without data', async () => {
    const replies: unknown[] = [page([1, 2], 5), { code: 0, data: null }, { code: 0 }, page([3], 5)]
    const fetch = vi.fn(async (_page: number) => replies.shift())
    const l = usePagedList<number>({ fetch, limit: 2 })
    await l.reload()
    // This reload gets data: null and must not wipe the rows already shown.
    await l.reload()
    expect(l.list.value).toEqual([1, 2])
    await l.loadMore()
    await l.loadMore()
    // The bare { code: 0 } brought no page 2, so the page stays at 1 and 2 is asked again.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1, 2, 2])
    expect(l.list.value).toEqual([1, 2, 3])
    expect(l.answered.value).toBe(true)
  })

  it('should drop a late answer of an older request', async () => {
    const slow = deferred<unknown>()
    const fetch = vi.fn().mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page([9], 1))
    const l = usePagedList<number>({ fetch })
    const first = l.reload()
    await l.reload()
    // The older answer arrives last; if it still counted, it would replace [9] with [1].
    slow.resolve(page([1], 1))
    await first
    expect(l.list.value).toEqual([9])
  })

  it('should end on a short page when asked to', async () => {
    // No limit is passed, and 10 rows count as a full page. totalCount 99 is far off, which leaves
    // the single row of page 2 as the reason to finish.
    const fetch = vi.fn().mockResolvedValueOnce(page(Array(10).fill(0), 99)).mockResolvedValueOnce(page([1], 99))
    const l = usePagedList<number>({ fetch, end: 'short' })
    await l.reload()
    expect(l.finished.value).toBe(false)
    await l.loadMore()
    expect(l.finished.value).toBe(true)
  })

  it('should keep asking for the next page on every bottom when there is no end test', async () => {
    // totalCount 1 is reached with the first page and the later pages are empty, yet with 'never'
    // neither stops the requests.
    const fetch = vi.fn().mockResolvedValueOnce(page([1], 1)).mockResolvedValue(page([], 1))
    const l = usePagedList<number>({ fetch, end: 'never' })
    await l.reload()
    await l.loadMore()
    await l.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    expect(l.list.value).toEqual([1])
    expect(l.finished.value).toBe(false)
  })

  it('should ask pages while the page is below totalCount, then toast and ask the same page again without repeating it', async () => {
    const onEnd = vi.fn()
    const rowsOf: Record<number, number[]> = { 1: [1, 2], 2: [3] }
    const fetch = vi.fn(async (p: number) => page(rowsOf[p] ?? [], 3))
    const l = usePagedList<number>({ fetch, limit: 2, end: 'pageBelowTotal', onEnd })
    await l.reload()
    // Pages 1 and 2 are below 3, so the first two rounds ask for 2 and 3; at page 3 the other two
    // rounds repeat it and call onEnd once each.
    for (let i = 0; i < 4; i++) await l.loadMore()
    // pages 2 and 3 while below 3 rows' worth, then 3 again twice: the count, not the pages, ends it
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 3, 3])
    expect(onEnd).toHaveBeenCalledTimes(2)
    expect(l.list.value).toEqual([1, 2, 3])
  })

  it('should ask page 1 again at the bottom of an empty list that compares its page with totalCount, keeping one copy of its rows', async () => {
    const onEnd = vi.fn()
    // Page 1 is not below totalCount 1, so each bottom calls onEnd and asks page 1 again, whose
    // rows replace the old [7] rather than join it.
    const fetch = vi.fn(async (_p: number) => page([7], 1))
    const l = usePagedList<number>({ fetch, end: 'pageBelowTotal', onEnd })
    await l.reload()
    await l.loadMore()
    await l.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1, 1])
    expect(l.list.value).toEqual([7])
    expect(onEnd).toHaveBeenCalledTimes(2)
  })
})

describe('reaching the bottom of a list', () => {
  it('should ask nothing while a load is out, page 1 while no page came, and the next page after', async () => {
    const slow = deferred<unknown>()
    // Page 1 is refused twice, first after a wait and then at once, before it arrives.
    const replies: unknown[] = [slow.promise, { code: 500, msg: 'busy' }, page([1], 9), page([2], 9)]
    const fetch = vi.fn(async (_page: number) => replies.shift())
    const l = usePagedList<number>({ end: 'never', fetch })
    const first = l.reload()
    // The reload is still out, so this adds no request.
    await l.reachBottom()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1])
    slow.resolve({ code: 500, msg: 'busy' })
    await first
    await l.reachBottom()
    await l.reachBottom()
    await l.reachBottom()
    // A refusal leaves page 1 due; asking for 2 after it would leave a gap at the top. Once [1] is
    // in, the next bottom asks for 2.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1, 1, 2])
    expect(l.list.value).toEqual([1, 2])
  })
})

describe('showing a list again', () => {
  it.each([
    ['a full page 1 over three pages: the rows below stay, once each', [[1, 2], [3, 4], [5, 6]], [0, 3], [0, 3, 4, 5, 6], 3],
    ['a short page 1: the list is that page', [[1, 2], [3, 4]], [9], [9], 1],
    ['a list of one page: page 1 replaces it', [[1, 2]], [7, 8], [7, 8], 1],
  ])('should take page 1 again in place for %s', async (_n, pages, again, shown, pageAfter) => {
    // Stays null while the first pages load; once set, it is the answer to the refresh.
    let next: number[] | null = null
    const fetch = vi.fn(async (p: number) => page(next ?? pages[p - 1] ?? [], 99))
    // The second argument gives a row's key, here the number itself, by which a row found both in
    // the new page 1 and below it is kept once.
    const l = useKeptPagedList<number>({ fetch, limit: 2 }, (n) => n)
    await l.reload()
    for (let i = 1; i < pages.length; i++) await l.loadMore()
    next = again
    await l.refresh()
    expect(fetch.mock.calls.at(-1)![0]).toBe(1)
    // [0, 3] replaces [1, 2]; of the rows below, 3 is already present, so 4, 5 and 6 follow and
    // the page stays 3. [9] is shorter than the limit of 2, so nothing is kept below it and the
    // page goes back to 1.
    expect(l.list.value).toEqual(shown)
    expect(l.page.value).toBe(pageAfter)
  })

  it('should keep nothing below when another read of page 1 (a new filter) overtakes it', async () => {
    const slow = deferred<unknown>()
    // The third reply goes to the refresh and is held back, the fourth to the reload that
    // overtakes it.
    const replies: unknown[] = [page([1, 2], 9), page([3, 4], 9), slow.promise, page([7, 8], 9)]
    const l = useKeptPagedList<number>({ fetch: async () => replies.shift(), limit: 2 }, (n) => n)
    await l.reload()
    await l.loadMore()
    const shown = l.refresh()
    await l.reload()
    slow.resolve(page([5, 6], 9))
    await shown
    // [5, 6] came too late, and 3 and 4 belong to the list before the reload, so neither pair may
    // appear.
    expect([l.list.value, l.page.value]).toEqual([[7, 8], 1])
  })
})

describe('the first answer of a list', () => {
  it.each([
    ['an answer', async () => page([1], 1), [1]],
    ['an empty answer', async () => page([], 0), []],
    ['a refusal', async () => ({ code: 500, msg: 'no' }), []],
    ['a transport failure', async () => Promise.reject(new Error('down')), []],
  ])('should wait for its first answer, then be answered after %s', async (_, reply, rows) => {
    const slow = deferred<void>()
    // The wait comes before reply(), so even the rejecting case makes its promise inside fetch,
    // after the checks on the unanswered state.
    const l = usePagedList<number>({ fetch: async () => (await slow.promise, reply()) })
    expect(l.answered.value).toBe(false)
    const out = l.reload()
    expect(l.answered.value).toBe(false)
    slow.resolve()
    // reload resolves even when fetch rejects, and the failure ends the first wait just as an
    // answer does.
    await out
    expect([l.answered.value, l.list.value]).toEqual([true, rows])
  })

  it('should not wait again on a reload of a list that answered, empty or not', async () => {
    const fetch = vi.fn().mockResolvedValue(page([], 0))
    const l = usePagedList<number>({ fetch })
    await l.reload()
    const out = l.reload()
    // Checked while the second request is still out: a list that has answered keeps its empty
    // state instead of waiting afresh.
    expect(l.answered.value).toBe(true)
    await out
  })

  it('should show the empty state after a clear that asks nothing, and wait again when a reload follows it', async () => {
    const slow = deferred<unknown>()
    const fetch = vi.fn().mockResolvedValueOnce(page([1], 1)).mockReturnValueOnce(slow.promise)
    const l = usePagedList<number>({ fetch })
    l.clear()
    // A clear with no request behind it counts as answered, or the page would wait for an answer
    // that isn't coming.
    expect(l.answered.value).toBe(true)
    await l.reload()
    l.clear()
    const out = l.reload()
    // Unlike a plain reload of an answered list, one that follows a clear waits again, so the
    // empty state is not shown before [2] arrives.
    expect(l.answered.value).toBe(false)
    slow.resolve(page([2], 1))
    await out
    expect([l.answered.value, l.list.value]).toEqual([true, [2]])
  })
})
