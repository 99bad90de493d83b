import type { HistoryApi } from '../types'

/**
 * Mirrors the page stack into the browser history (hash addresses), so the browser's back button
 * closes the top page and a reload reopens it. `go` is asynchronous in browsers: later writes wait
 * for its popstate so they land on the right entry.
 */
export function createWebHistory(): HistoryApi {
  let listener: ((depth: number | null, url: string) => void) | null = null
  let pendingGo = 0
  const queue: (() => void)[] = []
  const flush = () => {
    while (pendingGo === 0 && queue.length) queue.shift()!()
  }
  const write = (fn: () => void) => {
    queue.push(fn)
    flush()
  }
  const current = () => location.hash.replace(/^#/, '')
  window.addEventListener('popstate', (e) => {
    const depth = typeof e.state?.depth === 'number' ? (e.state.depth as number) : null
    if (pendingGo > 0) {
      pendingGo--
      flush()
      return
    }
    listener?.(depth, current())
  })
  return {
    push: (url, depth, trail) => write(() => history.pushState({ depth, trail }, '', `#${url}`)),
    replace: (url, depth, trail) => write(() => history.replaceState({ depth, trail }, '', `#${url}`)),
    go(delta) {
      if (delta === 0) return
      write(() => {
        pendingGo++
        history.go(delta)
      })
    },
    // The address as written: pages decode their own values, once (a malformed escape then reads
    // as the empty text instead of stopping the app before it starts).
    current,
    kept: () => (Array.isArray(history.state?.trail) ? (history.state.trail as string[]) : null),
    keptDepth: () => (typeof history.state?.depth === 'number' ? (history.state.depth as number) : null),
    onPop(cb) {
      listener = cb
    },
  }
}
