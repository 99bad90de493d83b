import type { FeedbackApi, ModalAnswer, ModalOptions } from '../types'
import type { Navigator, PageInstance } from '../navigator'
import { navigator } from '../index'
import { feedbackState } from './feedbackState'
import { ensureLiveRegion } from './liveRegion'
import { whenIdle } from './runtime'
// The popup's rules ride in the entry's styles, so they come first in the document whichever page
// loads: the toast, dialog and sheet are popups too and overrule them (the toast's dark box), which
// holds only while the popup's rules come before theirs.
import 'vant/es/popup/style'

// The kit's toast and dialog load after the first page has rendered, keeping the entry chunk small;
// a call made before they arrive waits for them.
const toastKit = () => import('./kitToast')
export const dialogKit = () => import('./kitDialog')

const confirmed: ModalAnswer = { confirm: true, cancel: false }
const declined: ModalAnswer = { confirm: false, cancel: true }

/** The app's navigator, once there is one (a question asked before the app has started has none). */
function maybeNavigator(): Navigator | null {
  try {
    return navigator()
  } catch {
    return null
  }
}

/**
 * Asks one question with the kit's dialog. However it closes (an answer, Escape, Back, its page
 * left) what the caller awaits settles, a close without an answer as declined; the kit's own
 * close on a history change is off, as it would close the dialog without a word to the caller.
 */
async function ask(o: ModalOptions, asker: PageInstance | undefined): Promise<ModalAnswer> {
  const nav = maybeNavigator()
  // its page closed or was covered while an earlier question was open: it is no longer asked
  if (nav && asker && (asker.closed || nav.stack[nav.stack.length - 1] !== asker)) return declined
  const { showDialog, closeDialog } = await dialogKit()
  return new Promise((settle) => {
    let done = false
    let withdraw = () => {}
    const end = (answer: ModalAnswer) => {
      if (done) return
      done = true
      withdraw()
      settle(answer)
    }
    showDialog({
      title: o.title,
      message: o.content,
      showCancelButton: o.showCancel ?? true,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      closeOnPopstate: false,
      // Escape is the app's, for every popup alike; Enter and Space press the focused button
      keyboardEnabled: false,
    }).then(
      () => end(confirmed),
      () => end(declined),
    )
    if (nav && !done)
      withdraw = nav.addOverlay(() => {
        closeDialog()
        end(declined)
      })
  })
}

export function createWebFeedback(): FeedbackApi {
  // made at the start, empty, so that the first toast's text is a change a screen reader reads
  ensureLiveRegion()
  let toasts: ReturnType<typeof toastKit> | null = null
  const withToast = () =>
    (toasts ??= toastKit().then((m) => {
      // A toast must not close the loading indicator, nor the other way round.
      m.allowMultipleToast(true)
      return m
    }))
  let loading: Promise<{ close(): void }> | null = null
  // The kit shows one dialog at a time: a second modal waits for the first to be answered, or the
  // first one's answer would never arrive.
  let modals: Promise<unknown> = Promise.resolve()
  // the loading indicator is built when the app is idle, so that no page opened pays for it
  setTimeout(() => void withToast().then((m) => whenIdle(m.buildLoading)), 300)
  return {
    toast({ title, icon = 'none', position = 'middle', duration = 1500 }) {
      void withToast().then((m) =>
        m.showToast({
          message: title,
          type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
          position,
          duration,
        }),
      )
    },
    showLoading(text) {
      const previous = loading
      loading = withToast().then((m) => {
        void previous?.then((l) => l.close())
        return m.showLoadingToast(text)
      })
    },
    hideLoading() {
      void loading?.then((l) => l.close())
      loading = null
    },
    modal(options) {
      const nav = maybeNavigator()
      const asker = nav?.stack[nav.stack.length - 1]
      const answer = modals.then(() => ask(options, asker))
      modals = answer
      return answer
    },
    actionSheet(items) {
      return new Promise((resolve) => {
        feedbackState.sheet = { items, resolve }
      })
    },
  }
}
