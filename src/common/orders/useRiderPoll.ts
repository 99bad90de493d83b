// The rider maps' poll: every 10000 ms from each show until the page hides or closes.
import { onHide, onShow, onUnload, usePageTimers } from '@/platform/lifecycle'

export const RIDER_POLL_MS = 10000

/**
 * Runs `tick` every 10000 ms while the page is shown; each show starts a fresh period (the one
 * running is cleared first). `fresh` wraps a request so that its answer is dropped when the page
 * hid or closed while it was out.
 */
export function useRiderPoll(tick: () => void) {
  const { every, clear } = usePageTimers()
  let shownSince = 0
  const stop = () => {
    shownSince++
    clear('riderPoll')
  }
  onShow(() => every(tick, RIDER_POLL_MS, 'riderPoll'))
  onHide(stop)
  onUnload(stop)
  return {
    async fresh<T>(request: Promise<T>): Promise<T | null> {
      const asked = shownSince
      const answer = await request
      return asked === shownSince ? answer : null
    },
  }
}
