import { ref } from 'vue'
import { navigateBack } from '@/platform'
import { usePageTimers } from '@/platform/lifecycle'

/**
 * A form's send: taps are ignored while it is out, and, once it succeeded, during the 1000 ms
 * before the page goes back (the back is cancelled when the page closes first).
 */
export function useSendThenBack() {
  const { later } = usePageTimers()
  const busy = ref(false)
  async function send(work: () => Promise<boolean>) {
    if (busy.value) return
    busy.value = true
    let sent = false
    try {
      sent = await work()
    } finally {
      if (!sent) busy.value = false
    }
    if (sent) later(() => void navigateBack(), 1000, 'back')
  }
  return { busy, send }
}
