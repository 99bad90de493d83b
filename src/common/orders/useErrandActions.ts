// Cancelling and confirming an errand order, from the orders tab's cards and from the errand detail.
import { platform, type ToastIcon } from '@/platform'
import { $Request, isOk, msgOf } from '@/common/request'
import { useSendOnce, type SendOnce } from '@/common/useSendOnce'
import { buildUrl } from '@/common/url'
import { text } from '@/common/format'
import type { Indent } from '@/common/types'

export interface ErrandActionTexts {
  /** The cancel question's text (the pages word it each their own way). */
  cancelQuestion: string
  /** The icon of the success toasts. */
  doneIcon: ToastIcon
}

/**
 * Cancel asks first ("温馨提示"), confirm asks nothing; success toasts and calls `reload`, a refusal
 * shows its `msg` in a one-button modal. Taps are ignored until the reload or the modal is over.
 */
export function useErrandActions(reload: () => unknown, texts: ErrandActionTexts, guard: SendOnce = useSendOnce()) {
  async function outcome(body: unknown, done: string, refusedTitle: string) {
    if (isOk(body)) {
      guard.say(done, texts.doneIcon)
      await reload()
    } else {
      platform.feedback.hideLoading()
      if (guard.inFront()) void platform.feedback.modal({ title: refusedTitle, content: msgOf(body), showCancel: false })
    }
  }

  const bindorderOff = (i: Indent) =>
    guard.run(async () => {
      const { confirm } = await platform.feedback.modal({ title: '温馨提示', content: texts.cancelQuestion, cancelText: '取消', confirmText: '确认' })
      if (!confirm) return
      const body = await $Request.postT(buildUrl('/app/tbindent/userCancleIndent', { indentNumber: text(i.indentNumber) }))
      await outcome(body, '订单取消成功', '订单失败')
    })

  const bindconfirm = (i: Indent) =>
    guard.run(async () => {
      const body = await $Request.postT(buildUrl('/app/tbindent/userDelivery', { indentNumber: text(i.indentNumber) }))
      await outcome(body, '订单确认成功', '订单确认失败')
    })

  return { bindorderOff, bindconfirm }
}
