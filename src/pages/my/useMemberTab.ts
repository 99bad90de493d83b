// State and loading of the member tab: profile, counters, the promoter flag, the "讨论" count.
import { computed, reactive, ref } from 'vue'
import { navigateTo, platform } from '@/platform'
import { onHide, onLoad, onShow, usePageTimers } from '@/platform/lifecycle'
import { $Request, isOk, okData } from '@/common/request'
import { uploadPicture } from '@/common/pickPicture'
import { $queue, storedText } from '@/common/queue'
import { quietly, withLoading } from '@/common/async'
import { useSendOnce } from '@/common/useSendOnce'
import { reviewSwitch } from '@/common/reviewMode'
import { numberOr0, text, toNumber } from '@/common/format'
import { isSet, looseIs } from '@/common/flags'
import { isRecord } from '@/common/records'
import { LOGIN_PAGE } from '@/common/session'
import { memberTiles } from './memberTiles'

const PROMOTER_CENTRE = '/pages/promote/promote'
const PROMOTER_APPLY = '/pages/promote/applyPromote'

export function useMemberTab() {
  const timers = usePageTimers()
  const token = ref('')
  const XCXIsSelect = ref('')
  const profile = reactive({
    avatar: '',
    userName: '',
    isVip: false,
    shopStatus: '' as unknown,
    userType: undefined as unknown,
    invitationCode: '',
  })
  const counters = reactive({ countCoupon: '0', userMoney: '0', userIntegral: '0' })
  const promoter = ref(false)
  const chatCount = ref(0)
  /** Until the first profile answer of a signed-in show the head is a skeleton. */
  const waitingProfile = ref(false)
  const tiles = computed(() => memberTiles({ promoter: promoter.value, shopStatus: profile.shopStatus, userType: profile.userType }))
  // The tiles depend on the promoter flag and the profile: they show once both have answered, so
  // that none moves aside for a tile that arrives late.
  const promoterKnown = ref(false)
  const profileKnown = ref(false)
  const tilesReady = computed(() => promoterKnown.value && profileKnown.value)

  function readChatCount() {
    chatCount.value = numberOr0(platform.storage.get('messageCount'))
  }

  async function getUserInfo() {
    const body = await quietly($Request.getT('/app/user/selectUserMessage'))
    waitingProfile.value = false
    profileKnown.value = true
    const data = okData(body)
    if (!isRecord(data)) return
    const name = text(data.userName) || text(data.nickName)
    // A field the answer leaves out keeps its stored copy: a missing userId must not sign the user out.
    for (const key of ['avatar', 'userId', 'status'] as const) if (data[key] !== undefined) $queue.setData(key, data[key])
    if (data.userName !== undefined || data.nickName !== undefined) $queue.setData('userName', name)
    profile.avatar = text(data.avatar)
    profile.userName = name
    // Any value but 0 makes a member here (the VIP page itself is stricter).
    profile.isVip = isSet(data.isVip) && !looseIs(data.isVip, 0)
    profile.shopStatus = data.shopStatus
    profile.userType = data.userType
    profile.invitationCode = text(data.teamInvitationCode)
  }

  async function getMsgData() {
    const data = okData(await quietly($Request.get('/app/userintegral/findUserMessage')))
    if (!isRecord(data)) return
    counters.countCoupon = text(data.countCoupon)
    counters.userMoney = text(data.userMoney)
    counters.userIntegral = text(data.userIntegral)
  }

  async function getPromate() {
    const body = await quietly($Request.get('/app/common/get/distribution/status'))
    promoterKnown.value = true
    if (body === undefined) return
    const n = toNumber(isRecord(body) ? body.data : undefined)
    promoter.value = Number.isFinite(n) && n !== 0
  }

  function signedOut() {
    // the stored count, which a log-out has cleared
    readChatCount()
    profile.isVip = false
    profile.userName = ''
    profile.avatar = ''
    counters.countCoupon = '0'
    counters.userMoney = '0'
    counters.userIntegral = '0'
    waitingProfile.value = false
    profileKnown.value = true
  }

  onLoad(() => {
    XCXIsSelect.value = reviewSwitch('是')
    timers.every(readChatCount, 3000, 'chat')
  })

  onShow(() => {
    token.value = storedText('token')
    if (token.value) {
      waitingProfile.value = !profile.userName
      void getUserInfo()
      void getMsgData()
      readChatCount()
    } else signedOut()
    void getPromate()
  })

  // The copy of the unread count runs until the tab first hides; later shows read it once each.
  onHide(() => timers.clear('chat'))

  /** The login gate of the tab: the token of the last show decides. */
  function goNav(route: string) {
    void navigateTo(token.value ? route : LOGIN_PAGE)
  }

  function bindlogin() {
    if (!token.value) void navigateTo(LOGIN_PAGE)
  }

  const gate = useSendOnce()
  function gotoShare() {
    return gate.run(async () => {
      if (!storedText('token')) {
        void navigateTo(LOGIN_PAGE)
        return
      }
      const body = await $Request.get('/app/user/extend/apply/info')
      if (!isOk(body)) return gate.refused(body)
      if (looseIs(body.data, 0)) gate.say('正在审核中')
      else if (gate.inFront()) await navigateTo(looseIs(body.data, 1) ? PROMOTER_CENTRE : PROMOTER_APPLY)
    })
  }

  function copyFn() {
    void platform.device.setClipboard(profile.invitationCode).catch(() => undefined)
  }

  const avatarChange = useSendOnce()
  function addImageCallBack() {
    return avatarChange.run(async () => {
      if (!storedText('userId')) {
        bindlogin()
        return
      }
      const answer = await platform.feedback.modal({ title: '储存权限说明', content: '访问相册用于更换头像，问题反馈等场景' })
      if (!answer.confirm) return
      const [file] = await platform.media.pickImages(1, ['album'])
      if (!file) return
      const saved = await withLoading('上传中...', async () => {
        const address = await uploadPicture(file)
        // Without an address the save would blank the avatar: keep the old one.
        if (!address) return undefined
        return $Request.postJson(`/app/user/updateUserImageUrl?avatar=${encodeURIComponent(address)}`)
      })
      if (saved === undefined) return avatarChange.say('图片上传失败，请重试')
      if (!isOk(saved)) return avatarChange.refused(saved)
      avatarChange.say('更新成功')
      await getUserInfo()
    })
  }

  return { token, XCXIsSelect, profile, counters, chatCount, waitingProfile, tiles, tilesReady, goNav, bindlogin, gotoShare, copyFn, addImageCallBack }
}
