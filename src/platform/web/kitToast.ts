// The kit's toasts, loaded after the first page. The kit draws a toast on its popup, which a screen
// reader takes for a dialog: a toast is a status message.
import 'vant/es/toast/style'
import { createApp, h, reactive } from 'vue'
import { showToast as kitToast } from 'vant/es/toast/function-call'
import KitToast from 'vant/es/toast/Toast'
import type { ToastOptions } from 'vant'

export { allowMultipleToast } from 'vant/es/toast/function-call'

const asStatus: object = { role: 'status' }
export const showToast = (options: ToastOptions) => kitToast({ ...options, ...asStatus })

// The loading indicator is one toast, built once (when the app is idle, or at its first showing)
// and kept: a toast called up anew builds an app of its own each time, a dozen milliseconds of
// every page opened on a slow phone.
const loading = reactive({ show: false, message: '' })
let holder: object | null = null
let built = false

export function buildLoading() {
  if (built) return
  built = true
  const root = document.createElement('div')
  document.body.append(root)
  createApp({
    render: () =>
      h(KitToast, {
        ...asStatus,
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
  return {
    close() {
      if (holder !== mine) return
      holder = null
      loading.show = false
    },
  }
}
