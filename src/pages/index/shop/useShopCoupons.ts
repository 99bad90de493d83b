import { ref, shallowRef } from 'vue'
import { $Request, isOk } from '@/common/request'
import { quietly } from '@/common/async'
import { useSendOnce } from '@/common/useSendOnce'
import { isRecord } from '@/common/records'
import type { Coupon } from '@/common/types'

/** The shop's coupons to claim (the shop page reads them at load, the menu variant at every show) and their popup. */
export function useShopCoupons(shopId: () => string) {
  const couponList = shallowRef<Coupon[]>([])
  const coupons = ref(false)
  /** The coupons have answered once (until then the page keeps their row's place). */
  const answered = ref(false)
  const claiming = useSendOnce()

  async function getCoupons() {
    const body = await quietly($Request.get('/app/coupon/seleteAllCoupon', { shopId: shopId() }))
    answered.value = true
    if (isOk(body) && Array.isArray(body.data)) {
      couponList.value = body.data.filter(isRecord) as unknown as Coupon[]
    }
  }

  let closing: (() => void) | undefined
  /** The popup's `closed`: it has slid out and takes no more taps. */
  function popupClosed() {
    closing?.()
    closing = undefined
  }

  /**
   * "领取": no sign-in test of its own; a signed-out visitor sees the backend's refusal. A claim
   * taken closes the popup, and taps on it are ignored until it has slid out.
   */
  function buyCoupon(coupon: Coupon) {
    return claiming.run(async () => {
      const body = await $Request.postT('/app/coupon/buyCoupon', { couponId: coupon.couponId })
      if (isOk(body)) {
        claiming.say('领取成功', 'success')
        if (!coupons.value) return
        const closed = new Promise<void>((done) => (closing = done))
        coupons.value = false
        await closed
      } else {
        claiming.refused(body)
      }
    })
  }

  return { couponList, coupons, answered, getCoupons, buyCoupon, popupClosed }
}
