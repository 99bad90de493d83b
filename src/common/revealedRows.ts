import { getCurrentScope, onScopeDispose, shallowRef, watch, type Ref } from 'vue'
import { platform } from '@/platform'

/**
 * The rows of `source` as they are drawn: rows appended at its end (a further page of a list)
 * come in `perFrame` at a time, one painted frame apart, so a page arriving below the view never
 * holds up the frame of a scroll; anything else (a first page, a reload, a row changed or taken
 * out) shows at once.
 */
export function useRevealedRows<T>(source: Ref<T[]>, perFrame = 4): Readonly<Ref<T[]>> {
  const shown = shallowRef(source.value)
  let run = 0
  // a page closed while rows were still coming in draws no more of them
  if (getCurrentScope()) onScopeDispose(() => void run++)
  watch(source, async (next) => {
    const mine = ++run
    const before = shown.value
    const kept = before.length
    // appended when the rows drawn still open the list
    let end = kept && next[0] === before[0] && next[kept - 1] === before[kept - 1] ? kept : next.length
    for (;;) {
      end = Math.min(end + perFrame, next.length)
      shown.value = end < next.length ? next.slice(0, end) : next
      if (end === next.length) return
      await platform.runtime.nextPaint()
      if (mine !== run) return
    }
  })
  return shown
}
