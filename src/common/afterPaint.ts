import { ref, watch, type Ref } from 'vue'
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
