// The VIP page: membership state, benefits, the plan price and its purchase.
import { ref } from 'vue'
import { navigateBack, platform } from '@/platform'
import { onLoad } from '@/platform/lifecycle'
import { $Request, isOk, okData } from '@/common/request'
import { $queue, storedText } from '@/common/queue'
import { quietly } from '@/common/async'
import { useSendOnce } from '@/common/useSendOnce'
import { text } from '@/common/format'
import { isRecord } from '@/common/records'
import { settingValue } from '@/common/settings'
import { PAY_METHODS, payAskedOrder, type PayWay } from '@/components/pay/usePayment'
import logo from '@/static/logo.png'

export interface VipBenefit {
  memberImg?: string
  memberName?: string
}

/** A member here is `isVip` exactly 1, as a number or a text (the member tab is looser). */
const isMember = (v: unknown) => v === 1 || v === '1'

/**
 * On load the stored avatar and name show first, while separate requests fill in price, benefits,
 * membership and the current avatar. Both ways of paying end in paid, which leaves the page.
 */
export function useVip() {
  // The plan card, the bar and the sheet's "确认支付" buy the same plan: one guard for all.
  const paying = useSendOnce()
  const openLists = ref<typeof PAY_METHODS>([])
  // The value 1 pays from the balance; any other goes through the payment channel in pay.
  const openWay = ref<PayWay>(3)
  const showpay = ref(false)
  const avatar = ref('')
  const userName = ref('')
  // Stays undefined until the setting arrives, so the page can tell a price not yet known from a
  // real one.
  const price = ref<string | undefined>(undefined)
  const benefits = ref<VipBenefit[]>([])
  const isVip = ref(false)
  const vipExpirationTime = ref('')

  onLoad(() => {
    openLists.value = PAY_METHODS
    openWay.value = 3
    avatar.value = storedText('avatar')
    userName.value = storedText('userName')
    void settingValue(313, 'get').then((v) => {
      if (v !== undefined) price.value = v
    })
    void quietly($Request.get('/app/member/selectMemberList')).then((body) => {
      const data = okData(body)
      // An answer that is not a list leaves the benefits empty, and entries that are not records
      // are dropped.
      if (Array.isArray(data)) benefits.value = data.filter(isRecord) as VipBenefit[]
    })
    void quietly($Request.get('/app/user/selectUserMessage')).then((body) => {
      const data = okData(body)
      if (!isRecord(data)) return
      vipExpirationTime.value = text(data.vipExpirationTime)
      isVip.value = isMember(data.isVip)
    })
    void quietly($Request.get('/app/user/selectUserById')).then((body) => {
      const data = okData(body)
      if (!isRecord(data)) return
      avatar.value = text(data.avatar) || logo
      // Only the backend's own value is stored, and only when the field is present; the logo
      // fallback above is for display and never reaches the store.
      if (data.avatar !== undefined) $queue.setData('avatar', data.avatar)
    })
  })

  function paid() {
    platform.feedback.toast({ title: '支付成功', icon: 'none' })
    paying.leave(navigateBack, 1000)
  }

  function openPay() {
    // Opening goes through the purchase guard, so the sheet waits on a payment still in progress.
    paying.whenFree(() => (showpay.value = true))
  }

  function pay() {
    // Closed before the guard is entered, so the sheet goes away even if the guard turns this tap
    // down.
    showpay.value = false
    return paying.run(async () => {
      if (openWay.value === 1) {
        // The balance purchase is settled by this one answer, with no channel step after it.
        const body = await $Request.post('/app/wxPay/balanceBuyVip')
        if (isOk(body)) paid()
        else paying.refused(body)
        return
      }
      // payAskedOrder receives the request's promise, not its answer; only a truthy result counts
      // as paid, and otherwise the page stays open.
      if (await payAskedOrder($Request.post('/app/wxPay/wxPayJsApiBuyVip', { type: 4 }))) paid()
    })
  }

  return { openLists, openWay, showpay, avatar, userName, price, benefits, isVip, vipExpirationTime, openPay, pay }
}
