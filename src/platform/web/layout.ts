import type { LayoutApi } from '../types'

const childOf = (root: Element | null, id: string) => (root?.querySelector(`#${CSS.escape(id)}`) as HTMLElement | null) ?? null

// A smooth scroll that the browser abandons (or one without a scrollend event) still settles.
const SETTLE_LATEST_MS = 1500

function scrollingAncestor(el: Element): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node)
    if (overflowY === 'auto' || overflowY === 'scroll') return node
  }
  return null
}

export function createWebLayout(): LayoutApi {
  return {
    // the exact height, so that summed heights land on the sections' real tops
    heightOf: (root, id) => childOf(root, id)?.getBoundingClientRect().height ?? 0,
    scrollToChild(area, id) {
      const child = childOf(area, id)
      if (!area || !child) return Promise.resolve()
      const wanted = child.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop
      const top = Math.max(0, Math.min(wanted, area.scrollHeight - area.clientHeight))
      if (Math.abs(top - area.scrollTop) < 1) return Promise.resolve()
      return new Promise((resolve) => {
        const done = () => {
          clearTimeout(timer)
          area.removeEventListener('scrollend', done)
          resolve()
        }
        const timer = setTimeout(done, SETTLE_LATEST_MS)
        area.addEventListener('scrollend', done)
        area.scrollTo({ top, behavior: 'smooth' })
      })
    },
    watchDocked(el, gap, cb) {
      // First read once the part is laid out (the observer's first call comes then): reading styles
      // and places while its page is still being built would lay the whole page out an extra time.
      let area: HTMLElement | null | undefined
      let last: boolean | undefined
      const check = () => {
        if (area === undefined) {
          area = scrollingAncestor(el)
          area?.addEventListener('scroll', check, { passive: true })
          if (area) resized.observe(area)
        }
        const docked = !area || el.getBoundingClientRect().top - area.getBoundingClientRect().top <= gap + 1
        if (docked !== last) cb((last = docked))
      }
      const resized = new ResizeObserver(check)
      resized.observe(el)
      return () => {
        area?.removeEventListener('scroll', check)
        resized.disconnect()
      }
    },
  }
}
