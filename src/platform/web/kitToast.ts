// The kit's toasts, loaded after the first page. The kit draws a toast on its popup, which a screen
// reader takes for a dialog: a toast is a status message.
import 'vant/es/toast/style'
import { showLoadingToast as kitLoading, showToast as kitToast } from 'vant/es/toast/function-call'
import type { ToastOptions } from 'vant'

export { allowMultipleToast } from 'vant/es/toast/function-call'

const asStatus: object = { role: 'status' }
export const showToast = (options: ToastOptions) => kitToast({ ...options, ...asStatus })
export const showLoadingToast = (options: ToastOptions) => kitLoading({ ...options, ...asStatus })
