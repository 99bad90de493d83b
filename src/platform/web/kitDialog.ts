// The kit's dialogs, loaded when first asked for. The kit points a dialog's label at its title's text
// rather than at an element, which names nothing: the dialog is named by its title here.
import 'vant/es/dialog/style'
import { closeDialog, showConfirmDialog as kitConfirm, showDialog as kitDialog } from 'vant/es/dialog/function-call'
import type { DialogOptions } from 'vant'

const named = (o: DialogOptions): DialogOptions => ({ ...o, ...({ 'aria-labelledby': undefined, 'aria-label': o.title || o.message } as object) })
export const showDialog = (options: DialogOptions) => kitDialog(named(options))
export const showConfirmDialog = (options: DialogOptions) => kitConfirm(named(options))
export { closeDialog }
