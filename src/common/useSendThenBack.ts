import { ref } from 'vue'
import { navigateBack } from '@/platform'
import { usePageTimers } from '@/platform/lifecycle'
import { quietly, useInFlight } from './async'
import { isOk, toastMsg } from './request'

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

/**
 * An application form's send: taps are ignored while it is out, and for good once it is accepted
 * (`sent`). An unreachable backend shows nothing, a refusal its `msg`; once accepted, `accepted`
 * tells the user and the page goes back after 1000 ms (cancelled when the page closes first).
 */
export function useSendOnce() {
  const { later } = usePageTimers()
  const { run } = useInFlight()
  const sent = ref(false)
  function post(request: () => Promise<unknown>, accepted: () => void) {
    return run(async () => {
      const body = await quietly(request())
      if (body === undefined) return
      if (!isOk(body)) return toastMsg(body)
      sent.value = true
      accepted()
      later(() => void navigateBack(), 1000, 'back')
    })
  }
  return { sent, post }
}
