// The task centre: profile head, points, today's sign-in with its run of days, and class-1 movements.
import { ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform/lifecycle'
import { $Request, isOk, okData } from '@/common/request'
import { quietly } from '@/common/async'
import { useSendOnce } from '@/common/useSendOnce'
import { text } from '@/common/format'
import { isRecord } from '@/common/records'
import { usePointsRows } from '@/components/points/usePointsRows'

/**
 * Compared exactly with the answer's data: any other data in a successful answer counts as signed
 * in.
 */
const NOT_SIGNED_IN = '今日未签到'

/** `data` of a successful answer, read loosely as the other calls of the page do. */
async function ask(path: string): Promise<{ ok: boolean; data: unknown }> {
  const body = await quietly($Request.get(path))
  return { ok: isOk(body), data: okData(body) }
}

/**
 * The reads run independently on load and each fills its own refs, so one that fails leaves its
 * starting value, such as "0" points, without holding up the others.
 */
export function useTaskCentre() {
  const userName = ref('匿名')
  const avatar = ref('')
  const signedIn = ref(false)
  const integral = ref<string>('0')
  const todayIntegral = ref<string>('0')
  const dayNum = ref('')
  const { rows, answered, atBottom } = usePointsRows({ classify: 1, end: 'total' })

  async function getUserInfo() {
    const { data } = await ask('/app/user/selectUserMessage')
    if (!isRecord(data)) return
    // The first non-empty name wins: userName, then nickName, then the anonymous label.
    userName.value = text(data.userName) || text(data.nickName) || '匿名'
    avatar.value = text(data.avatar)
  }
  async function getIsSignIn() {
    const { ok, data } = await ask('/app/userintegral/isSignIn')
    // Without the ok test a failed read would differ from the text too, show the user as signed in
    // and make check return early.
    if (ok) signedIn.value = data !== NOT_SIGNED_IN
  }
  async function getIntegral() {
    const { data } = await ask('/app/userintegral/findUserMessage')
    if (isRecord(data)) integral.value = text(data.userIntegral)
  }
  async function getTodayIntegral() {
    const { ok, data } = await ask('/app/userintegral/todayIntegral')
    // Here data is the figure itself and not a record, so ok is what keeps a failed read from
    // overwriting it.
    if (ok) todayIntegral.value = text(data)
  }
  async function getToday() {
    const { data } = await ask('/app/userintegral/continuousDay')
    if (isRecord(data)) dayNum.value = text(data.dayNum)
  }

  onLoad(() => {
    void getUserInfo()
    void getIsSignIn()
    void getIntegral()
    void getTodayIntegral()
    void getToday()
    void rows.reload()
  })
  onReachBottom(() => void atBottom())

  const signing = useSendOnce()
  function check() {
    if (signedIn.value) return
    return signing.run(async () => {
      const body = await $Request.get('/app/userintegral/signIn')
      if (!isOk(body)) return signing.refused(body)
      // Set at once, so a further tap stops at the test above; the balance and the run of days are
      // then read again because the sign-in may have changed them.
      signedIn.value = true
      signing.say('签到成功')
      void getIntegral()
      // Page 1 again: the new movement stands at the top.
      void rows.reload()
      void getToday()
    })
  }

  return { userName, avatar, signedIn, integral, todayIntegral, dayNum, rows, answered, check }
}
