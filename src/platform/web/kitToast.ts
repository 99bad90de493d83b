// The kit's toasts, loaded after the first page. The kit draws a toast on its popup, which a screen
// reader takes for a dialog and the Tab key stops at: the toast is only seen, and its text is said
// through the app's one live region.
import 'vant/es/toast/style'
import { createApp, h, reactive } from 'vue'
import { showToast as kitToast } from 'vant/es/toast/function-call'
import KitToast from 'vant/es/toast/Toast'
import type { ToastOptions } from 'vant'
import { announce, ensureLiveRegion } from './liveRegion'

export { allowMultipleToast } from 'vant/es/toast/function-call'

const seenOnly: object = { role: undefined, tabindex: undefined, 'aria-hidden': 'true' }
/** The toasts on screen by their text, each with what takes its text back from the live region. */
const open = new Map<string, { toast: ReturnType<typeof kitToast>; unsay: () => void }>()

/** Shows a toast; a text already on screen is said again rather than stacked in a second box. */
export function showToast(options: ToastOptions) {
  const text = options.message === undefined ? '' : String(options.message)
  const same = text ? open.get(text) : undefined
  if (same) {
    same.unsay = announce(text)
    return same.toast
  }
  const shown = { unsay: text ? announce(text) : () => undefined }
  const toast = kitToast({
    ...options,
    ...seenOnly,
    onClose: () => {
      if (open.get(text)?.toast === toast) open.delete(text)
      shown.unsay()
    },
  })
  if (text) open.set(text, Object.assign(shown, { toast }))
  return toast
}

// The loading indicator is one toast, built once (when the app is idle, or at its first showing)
// and kept: a toast called up anew builds an app of its own each time, a dozen milliseconds of
// every page opened on a slow phone.
const loading = reactive({ show: false, message: '' })
let holder: object | null = null
let built = false

export function buildLoading() {
  if (built) return
  built = true
  ensureLiveRegion()
  const root = document.createElement('div')
  document.body.append(root)
  createApp({
    render: () =>
      h(KitToast, {
        ...seenOnly,
        show: loading.show,
        'onUpdate:show': (show: boolean) => (loading.show = show),
        type: 'loading',
        message: loading.message,
        // it never locks the page: the back arrow and the phone's back button must still leave
        forbidClick: false,
        duration: 0,
      }),
  }).mount(root)
}

/** Shows the loading indicator with its text; closing it is the latest caller's alone. */
export function showLoadingToast(message: string): { close(): void } {
  buildLoading()
  const mine = {}
  holder = mine
  loading.message = message
  loading.show = true
  // the indicator says the app is busy the same way a toast speaks
  const unsay = announce(message, { busy: true })
  return {
    close() {
      if (holder !== mine) return
      holder = null
      loading.show = false
      unsay()
    },
  }
}
