/*
 * Shows the red packet popup from two conditions, the profile's flag and a stored switch, and
 * claims the packet. A successful claim hides the popup, rereads the profile, which sets the popup
 * again, and leaves for the coupon page.
 */
import { ref } from 'vue'
import { navigateTo } from '@/platform'
import { useBackClose } from '@/platform/lifecycle'
import { $Request, isOk, okData } from '@/common/request'
import { $queue } from '@/common/queue'
import { quietly } from '@/common/async'
import { useSendOnce } from '@/common/useSendOnce'
import type { UserProfile } from '@/common/types'

/** The takeaway new-user red packet: offered while the user may claim it and the switch is on. */
export function useRedPacket() {
  const waimaiHB = ref<unknown>('否')
  const HBShow = ref(false)
  const claim = useSendOnce()
  useBackClose(HBShow)

  async function getUserInfo() {
    const body = await quietly($Request.getT('/app/user/selectUserMessage'))
    // A failed read leaves the popup as it stands.
    if (!isOk(body)) return
    const user = okData<UserProfile>(body)
    // Number() accepts 1 and "1" alike; for other users waimaiHB keeps its last value.
    if (user && typeof user === 'object' && Number(user.newUserFlagWm) === 1) {
      waimaiHB.value = $queue.getData('waimaiHB')
      HBShow.value = waimaiHB.value === '是'
    } else {
      HBShow.value = false
    }
  }

  function takemoney() {
    void claim.run(async () => {
      const body = await $Request.getT('/app/userinfo/getNewUserRedPacketWm')
      if (!isOk(body)) return claim.refused(body)
      HBShow.value = false
      // Not awaited, so the 100 ms departure never waits for this answer.
      void getUserInfo()
      claim.leave(() => navigateTo('/my/coupon/index'), 100)
    })
  }

  return { waimaiHB, HBShow, getUserInfo, takemoney, close: () => (HBShow.value = false) }
}
