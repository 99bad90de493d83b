import { computed, ref } from 'vue'
import { usePageTimers } from '@/platform/lifecycle'

export const GET_CODE = '获取验证码'

/**
 * The get-code countdown: `start` shows `seconds` at once and counts down by one a second; the
 * label reads "获取验证码" again when it reaches 0. It belongs to the page (cleared on unload),
 * so hiding the page does not stop it, and a running countdown ignores a new start.
 */
export function useCodeCountdown(seconds: number) {
  const left = ref(0)
  const timers = usePageTimers()
  const running = computed(() => left.value > 0)
  const label = computed(() => (running.value ? `${left.value}秒后重新获取` : GET_CODE))

  function start() {
    if (running.value) return
    left.value = seconds
    timers.every(
      () => {
        left.value -= 1
        if (left.value <= 0) timers.clear('countdown')
      },
      1000,
      'countdown',
    )
  }

  return { left, running, label, start }
}
