// The kit's dialogs, loaded when first asked for. The kit points a dialog's label at its title's text
// rather than at an element, which names nothing: the dialog is named by its title here.
import 'vant/es/dialog/style'
import { closeDialog, showConfirmDialog as kitConfirm, showDialog as kitDialog } from 'vant/es/dialog/function-call'
import type { DialogOptions } from 'vant'
import type { ModalAnswer, ModalOptions } from '../types'
import type { PageInstance } from '../navigator'
import { maybeNavigator } from './feedback'

const named = (o: DialogOptions): DialogOptions => ({ ...o, ...({ 'aria-labelledby': undefined, 'aria-label': o.title || o.message } as object) })
export const showDialog = (options: DialogOptions) => kitDialog(named(options))
export const showConfirmDialog = (options: DialogOptions) => kitConfirm(named(options))

const confirmed: ModalAnswer = { confirm: true, cancel: false }
const declined: ModalAnswer = { confirm: false, cancel: true }

/**
 * Asks one question with the kit's dialog. However it closes (an answer, Escape, Back, its page
 * left) what the caller awaits settles, a close without an answer as declined; the kit's own
 * close on a history change is off, as it would close the dialog without a word to the caller.
 */
export function ask(o: ModalOptions, asker: PageInstance | undefined): Promise<ModalAnswer> {
  const nav = maybeNavigator()
  // its page closed or was covered while an earlier question was open: it is no longer asked
  if (nav && asker && (asker.closed || nav.stack[nav.stack.length - 1] !== asker)) return Promise.resolve(declined)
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
