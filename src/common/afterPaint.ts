import { ref, shallowRef, watch, type Ref } from 'vue'
import { platform } from '@/platform'

/**
 * Turns true one painted frame after `ready` first holds. A part that measures the page as it
 * mounts (a carousel) waits for it, so the frame that shows the content it came with is not held
 * up laying the page out for it.
 */
export function usePaintedAfter(ready: () => boolean): Ref<boolean> {
  const painted = ref(false)
  const stop = watch(
    ready,
    (now) => {
      if (!now) return
      stop?.()
      void platform.runtime.nextPaint().then(() => (painted.value = true))
    },
    { immediate: true },
  )
  return painted
}

/**
 * The rows of `source` as they are drawn: rows appended at its end (a further page of a list)
 * come in `perFrame` at a time, one painted frame apart, so a page arriving below the view never
 * holds up the frame of a scroll; anything else (a first page, a reload, a row changed or taken
 * out) shows at once.
 */
export function useRevealedRows<T>(source: Ref<T[]>, perFrame = 4): Readonly<Ref<T[]>> {
  const shown = shallowRef<T[]>(source.value)
  let run = 0
  watch(source, async (next) => {
    const mine = ++run
    const before = shown.value
    const appended = before.length > 0 && next.length > before.length && next[0] === before[0] && next[before.length - 1] === before[before.length - 1]
    if (!appended) {
      shown.value = next
      return
    }
    for (let end = before.length + perFrame; ; end += perFrame) {
      shown.value = end >= next.length ? next : next.slice(0, end)
      if (end >= next.length) return
      await platform.runtime.nextPaint()
      if (mine !== run) return
    }
  })
  return shown
}
