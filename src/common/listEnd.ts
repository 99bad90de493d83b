import { navigator } from '@/platform'
import { $queue } from './queue'

/**
 * "已经到底了" at the bottom of a list that has nothing more. A list short enough to end within
 * its view reaches its bottom as it opens: the user scrolled nowhere, so nothing is said.
 */
export function toastListEnd() {
  if (!navigator().reachedUnscrolled()) $queue.showToast('已经到底了')
}
