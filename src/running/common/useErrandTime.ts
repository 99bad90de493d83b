import { ref } from 'vue'
import { $queue } from '@/common/queue'
import type { TimePick } from './types'

const two = (n: number) => String(n).padStart(2, '0')

/** "20号14:30" on the deliver and service forms, "20日14:30" on the buy-for-me form. */
export function timeText(pick: TimePick, daySign: '号' | '日'): string {
  return `${pick.day}${daySign}${two(pick.hour)}:${two(pick.minute)}`
}

/**
 * The time row of an errand form: until a pick the row shows `initial`; a moment not later than
 * now is refused with "请选择正确时间" and the text stays.
 */
export function useErrandTime(initial: string, daySign: '号' | '日') {
  const timeValue = ref(initial)
  const showTime = ref(false)
  function confirm(pick: TimePick) {
    showTime.value = false
    if (Date.now() >= pick.timestamp * 1000) {
      $queue.showToast('请选择正确时间')
      return
    }
    timeValue.value = timeText(pick, daySign)
  }
  return { timeValue, showTime, confirm }
}
