import type { FeedbackApi } from '../types'
import type { Navigator } from '../navigator'
import { navigator } from '../index'
import { feedbackState } from './feedbackState'
import { whenIdle } from './runtime'
// The popup's rules ride in the entry's styles, so they come first in the document whichever page
// loads: the toast, dialog and sheet are popups too and overrule them (the toast's dark box), which
// holds only while the popup's rules come before theirs.
import 'vant/es/popup/style'

// The kit's toast and dialog load after the first page has rendered, keeping the entry chunk small;
// a call made before they arrive waits for them.
const toastKit = () => import('./kitToast')
export const dialogKit = () => import('./kitDialog')

/** The app's navigator, once there is one (a question asked before the app has started has none). */
export function maybeNavigator(): Navigator | null {
  try {
    return navigator()
  } catch {
    return null
  }
}

export function createWebFeedback(): FeedbackApi {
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
  // the loading indicator (and the live region toasts speak through) is built when the app is
  // idle, so that no page opened pays for it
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
      const answer = modals.then(() => dialogKit().then((m) => m.ask(options, asker)))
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
