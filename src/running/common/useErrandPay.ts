import { ref } from 'vue'
import { navigateBack, platform, switchTab } from '@/platform'
import { $Request, isOk } from '@/common/request'
import { useSendOnce, type SendOnce } from '@/common/useSendOnce'
import { buildUrl } from '@/common/url'
import alipay from '../static/alipay.svg'
import type { ErrandPayWay } from './types'

/** Where a page lands after a paid errand: the orders tab, or back to its opener. */
export type ErrandLanding = { to: 'orders' | 'back'; after: number }

/**
 * The pay sheet and the errand payment order: `pay` asks `/app/aliPay/payAppOrder` for the order
 * and hands its text to the channel. Taps are ignored while a payment is out and once one
 * succeeded, until the page has left; a form passes the guard its publish shares.
 */
export function useErrandPay(indentNumber: () => string, landing: ErrandLanding, guard: SendOnce = useSendOnce()) {
  const openLists = ref<ErrandPayWay[]>([])
  const openWay = ref(0)
  const showPay = ref(false)

  /** The sheet's one way, chosen. */
  function setUpSheet() {
    openLists.value = [{ image: alipay, text: '支付宝', id: 1 }]
    openWay.value = 1
  }

  function selectWay(id: number) {
    openWay.value = id
  }

  /** The bar's button: the sheet opens only while no payment is out or made. */
  const openSheet = () => guard.whenFree(() => (showPay.value = true))

  const pay = () =>
    guard.run(async () => {
      const body = await $Request.postJson(buildUrl('/app/aliPay/payAppOrder', { indentNumber: indentNumber() }))
      if (!isOk(body)) return guard.say('支付信息有误')
      // the user went Back while the order was out: no payment app opens over the page below
      if (!guard.inFront()) return
      const outcome = await platform.payment.pay('alipay', body.data).catch(() => 'fail' as const)
      if (outcome !== 'success') return
      platform.feedback.toast({ title: '支付成功', icon: 'success' })
      guard.leave(() => (landing.to === 'orders' ? switchTab('/pages/order/index') : navigateBack()), landing.after)
    })

  return { openLists, openWay, showPay, setUpSheet, selectWay, openSheet, pay }
}
