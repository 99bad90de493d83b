import { readonly, ref } from 'vue'
import { navigator, platform, type ToastIcon } from '@/platform'
import { onShow, usePage, usePageTimers } from '@/platform/lifecycle'
import { isTransportFailure, msgOf } from './request'

/**
 * The guard of an action that changes something on the backend (pay, publish, cancel, submit,
 * claim, sign in…), shared by every control that sends the same thing. `run` ignores taps from
 * the one that sends until its work is over, so a question the work asks is asked once; after a
 * refusal or a failure the next tap acts again. A success that leaves the page calls `leave`: taps
 * stay ignored until the page has left (the delayed navigation is cancelled when the page closes
 * first), and a page that stayed below and shows again takes them again (a control that leads to the
 * send, such as the button that opens a pay sheet, acts through `whenFree`); a success that ends the
 * action for good calls `hold`. A request of the work that gets no answer ends the work and tells
 * the user "网络较差，请稍后再试"; what the user typed or picked stays, and the next tap acts again. It is
 * told through `say`, as everything the work tells after an answer: silent once its page is no
 * longer in front (the user pressed Back while the request was out).
 */
export function useSendOnce() {
  const page = usePage()
  const { later } = usePageTimers()
  const busy = ref(false)
  let held = false
  let left = false
  onShow(() => {
    if (!left) return
    left = false
    held = false
    busy.value = false
  })

  async function run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await work()
    } catch (e) {
      if (!isTransportFailure(e)) throw e
      // its message is what the user is told
      say((e as Error).message)
    } finally {
      if (!held) busy.value = false
    }
  }

  /** Whether the guard's page is the one in front (a guard outside a page always is). */
  function inFront() {
    return !page || navigator().stack.at(-1) === page
  }

  /** A toast of the action, shown only while its page is in front; an empty text shows nothing. */
  function say(title: string, icon: ToastIcon = 'none') {
    if (title && inFront()) platform.feedback.toast({ title, icon })
  }

  /** The action is done: every further tap is ignored. */
  function hold() {
    held = true
    busy.value = true
  }

  /**
   * The action is done and the page goes with `go` after `ms`, while it is on top: a page opened
   * meanwhile is not closed in its place, and the navigation is given up. A navigation that opened
   * nothing keeps the hold.
   */
  function leave(go: () => unknown, ms: number) {
    hold()
    const went = async () => {
      if (!inFront() || (await go()) !== false) left = true
    }
    later(() => void went(), ms, 'leave')
  }

  /** A control that leads to the send (opens its sheet) acts only while nothing is out or done. */
  function whenFree(open: () => void) {
    if (!busy.value) open()
  }

  return { busy: readonly(busy), run, hold, leave, whenFree, say, refused: (body: unknown) => say(msgOf(body)), inFront }
}

export type SendOnce = ReturnType<typeof useSendOnce>
