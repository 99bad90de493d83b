import { ref } from 'vue'
import { platform } from '@/platform'
import { useSendOnce } from '@/common/useSendOnce'
import { publishIndent } from './errandRequests'
import { useErrandPay, type ErrandLanding } from './useErrandPay'

/**
 * "发布并支付" of an errand form: the form's first failed check shows as a toast (2000 ms) and stops;
 * otherwise the body is published and the pay sheet opens for the new order. Taps are ignored while
 * a publish or the payment is out and once the errand is paid; a refusal shows the backend's `msg`
 * and leaves the form for another try.
 */
export function useErrandPublish(landing: ErrandLanding, firstProblem: () => string, body: () => Record<string, unknown>) {
  const indentNumber = ref('')
  // One guard for the publish and the payment: once the errand is paid, "发布并支付" sends nothing.
  const guard = useSendOnce()
  const sheet = useErrandPay(() => indentNumber.value, landing, guard)
  const bindpay = () =>
    guard.run(async () => {
      const problem = firstProblem()
      if (problem) return platform.feedback.toast({ title: problem, icon: 'none', duration: 2000 })
      const number = await publishIndent(body(), guard.refused)
      if (number === null) return
      indentNumber.value = number
      sheet.showPay.value = true
    })
  return { indentNumber, sheet, bindpay }
}
