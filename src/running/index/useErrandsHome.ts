// The errands home: kind tiles, carousel and notices (list mode) or a map of the riders near the
// user with an order box (map mode), as setting 294 chooses; and the new-user errand red packet.
import { computed, ref, shallowRef } from 'vue'
import { navigateTo, platform } from '@/platform'
import { onLoad, onShow, useBackClose } from '@/platform/lifecycle'
import { $Request, isOk, okData } from '@/common/request'
import { $queue, storedText } from '@/common/queue'
import { quietly, useLatest } from '@/common/async'
import { useSendOnce } from '@/common/useSendOnce'
import { text } from '@/common/format'
import { buildUrl, isWebAddress } from '@/common/url'
import { openBackendRoute } from '@/common/links'
import { imageUrl } from '@/common/config'
import { isRecord } from '@/common/records'
import { settingValue } from '@/common/settings'
import type { Banner } from '@/common/types'
import type { MapMarker, MapPoint } from '@/components/map'
import userIcon from '../static/location.svg'

export interface Notice {
  title?: string
  url?: string
}

/**
 * A rider's position; a missing coordinate becomes an empty text in the marker built from it.
 */
interface NearbyRider {
  stationLat?: number | string
  stationLng?: number | string
}

const CALLOUT = '当前附近骑手'
/**
 * Turns an unchecked answer into a list: anything but an array gives an empty one, and entries
 * that are no records are dropped. The fields themselves stay unchecked.
 */
const records = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

/**
 * Loading fetches the tiles, carousel and notices once. Every show reads the mode setting and the
 * token again and, for a signed-in user, takes the position, from which the riders and the
 * new-user state follow. The map markers are derived from the position and riders, so nothing has
 * to redraw them by hand.
 */
export function useErrandsHome() {
  const claim = useSendOnce()
  // Riders or user info answered for an earlier show never replace those of the newest one.
  const showLatest = useLatest()

  // Holds until setting 294 answers with a value; an empty answer leaves the mode as it was.
  const modelSwt = ref('否')
  const bannerList = shallowRef<Banner[]>([])
  const noticeList = shallowRef<Notice[]>([])
  const classifyLsit = shallowRef<Banner[]>([])
  const modelDet = shallowRef<Banner>({})
  const count = ref(0)
  const latitude = ref<number | ''>('')
  const longitude = ref<number | ''>('')
  const riders = shallowRef<NearbyRider[]>([])
  const token = ref('')
  // Only a flag reading 1 can open the red-packet popup, so the starting 2 keeps it shut until the
  // backend answers.
  const newUserFlag = ref<unknown>(2)
  const paotuiHB = ref('否')
  const HBShow = ref(false)
  useBackClose(HBShow)
  /** Set to bring the map back to the user (a new list each time). */
  const recentre = shallowRef<MapPoint[] | undefined>(undefined)

  // The user's marker comes first, then one per rider: 3 riders give 4 markers and the callout
  // "当前附近骑手3人". Rider ids are list positions, so the same id may stand for another rider after a
  // refresh.
  const covers = computed<MapMarker[]>(() => [
    {
      id: 'me',
      latitude: latitude.value,
      longitude: longitude.value,
      iconPath: userIcon,
      width: 40,
      height: 40,
      callout: riders.value.length ? `${CALLOUT}${riders.value.length}人` : CALLOUT,
    },
    ...riders.value.map((r, i) => ({
      id: `rider-${i}`,
      latitude: r.stationLat ?? '',
      longitude: r.stationLng ?? '',
      iconPath: imageUrl('images/order/rider.png'),
      width: 30,
      height: 30,
    })),
  ])

  const banners = async (classify: number) => okData(await quietly($Request.get(buildUrl('/app/banner/selectBannerList', { classify, state: 1 }))))

  async function load() {
    void banners(7).then((data) => (bannerList.value = records<Banner>(data)))
    // The first tile is preselected, so bindcity has a target before the user swipes. An empty
    // list leaves the current selection.
    void banners(6).then((data) => {
      const list = records<Banner>(data)
      classifyLsit.value = list
      if (list[0]) modelDet.value = list[0]
    })
    void quietly($Request.get('/app/notice/selectNoticeList', { page: 1, limit: 100 })).then((body) => {
      const data = okData<{ list?: unknown }>(body)
      if (isRecord(data)) noticeList.value = records<Notice>(data.list)
    })
    // Both stored addresses are reset to blank fields at load, without waiting for the requests
    // above.
    platform.storage.set('takeAddress', { data1: '', data2: '' })
    platform.storage.set('closeAddress', { data1: '', data2: '', data3: '', data4: '', citydata: '' })
    if (storedText('disinfo') !== '') platform.storage.remove('disinfo')
  }

  async function show() {
    // Taken before anything is awaited, so this show outdates all earlier ones even if their
    // answers come later.
    const isLatest = showLatest.take()
    void settingValue(294).then((value) => {
      if (!value) return
      modelSwt.value = value
      $queue.setData('modelSwt', value)
    })
    // Read again at each show, so a sign-in made on another page takes effect on return. Without a
    // token no position is asked for.
    token.value = storedText('token')
    if (token.value) await getUser(isLatest)
  }

  async function getUser(isLatest: () => boolean) {
    const fix = await quietly(platform.location.getPosition())
    // Checked before the failure message too, so an outdated show raises no toast.
    if (!isLatest()) return
    if (!fix) {
      $queue.showToast('获取位置授权失败')
      return
    }
    latitude.value = fix.latitude
    longitude.value = fix.longitude
    // The riders and the user info load side by side; neither waits for the other or holds up the
    // map.
    void getAdd(fix.longitude, fix.latitude, isLatest)
    void getuserinfo(isLatest)
  }

  async function getAdd(lng: number, lat: number, isLatest: () => boolean) {
    const body = await quietly($Request.getT(buildUrl('/app/tbindent/find5KmRider', { lng, lat })))
    const list = isOk(body) ? records<NearbyRider>(body.data) : []
    // An answer without riders keeps the last riders shown.
    if (list.length && isLatest()) riders.value = list
  }

  // The default check always passes, for the call after a claim, which belongs to no show.
  async function getuserinfo(isLatest: () => boolean = () => true) {
    const body = await quietly($Request.getT('/app/tbindent/findUserInfoById'))
    if (!isOk(body) || !isLatest()) return
    newUserFlag.value = isRecord(body.data) ? body.data.newUserFlag : undefined
    // Both 1 and '1' count. The popup also needs the stored `paotuiHB` to be '是'; any other flag
    // closes it.
    if (Number(newUserFlag.value) === 1 && text(newUserFlag.value) !== '') {
      paotuiHB.value = storedText('paotuiHB')
      if (paotuiHB.value === '是') HBShow.value = true
    } else HBShow.value = false
  }

  const takemoney = () =>
    claim.run(async () => {
      const body = await $Request.getT('/app/tbindent/getNewUserRedPacket')
      if (!isOk(body)) {
        claim.refused(body)
        newUserFlag.value = ''
        return
      }
      // The popup closes at once, the flag is read again in the background, and the red-packet
      // page opens after 100 ms.
      HBShow.value = false
      void getuserinfo()
      claim.leave(() => navigateTo('/my/hongbao/hongbao'), 100)
    })

  // A signed-out user goes to the login page and the tapped route is not kept.
  function openKind(url: unknown, signedIn: boolean) {
    if (!signedIn) return void navigateTo('/pages/public/login')
    void openBackendRoute(url)
  }

  // Tiles go by the token read at the last show, while bindcity reads the stored one at the tap.
  const goNav = (item: Banner) => openKind(item.url, token.value !== '')
  const bindcity = () => openKind(modelDet.value.url, storedText('token') !== '')

  // A notice whose url is empty or no web address does nothing when tapped.
  function goWeb1(url: unknown) {
    const address = text(url)
    if (!isWebAddress(address)) return
    void navigateTo(buildUrl('/pages/webView/webView', { webSrc: address }))
  }

  // Index and item change together, so the order box shows and opens the kind the carousel stands
  // on.
  function change(index: number, item: Banner) {
    modelDet.value = item
    count.value = index
  }

  // Does nothing before the first position fix. The fresh array makes the ref change even when the
  // coordinates are the same, so a second tap recentres again.
  function onToGetLocation() {
    if (latitude.value === '' || longitude.value === '') return
    recentre.value = [{ latitude: latitude.value, longitude: longitude.value }]
  }

  onLoad(() => void load())
  onShow(() => void show())

  return {
    modelSwt,
    bannerList,
    noticeList,
    classifyLsit,
    modelDet,
    count,
    latitude,
    longitude,
    covers,
    newUserFlag,
    paotuiHB,
    HBShow,
    recentre,
    takemoney,
    goNav,
    bindcity,
    goWeb1,
    change,
    onToGetLocation,
  }
}
