import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { $Request } from '@/common/request'
import { $queue, storedText } from '@/common/queue'
import { quietly } from '@/common/async'
import { useSendOnce } from '@/common/useSendOnce'
import { readPage } from '@/common/usePagedList'
import { isRecord } from '@/common/records'
import { useUserStore } from '@/store'
import type { Banner } from '@/common/types'
import { useDealList, type DealRow } from '@/components/groupBuy/useDealList'
import { useDealFilters, useGroupTypes } from '@/components/groupBuy/useGroupTypes'
import { useDealPosition } from '@/components/groupBuy/useDealPosition'

const LIST = '/app/GoodBuyingGoods/getGroupBuyingList'

async function banners(classify: 10 | 11): Promise<Banner[] | undefined> {
  const answer = readPage<unknown>(await quietly($Request.get('/app/banner/selectBannerList', { state: '', classify })))
  return answer?.rows.filter(isRecord) as Banner[] | undefined
}

/** The group-buy tab: carousel, icons, hot strip, the sorted and filtered deal list, and its location step. */
export function useGroupBuyTab() {
  const userStore = useUserStore()
  const carousel = ref<Banner[]>([])
  const icons = ref<Banner[]>([])
  const bannersAnswered = ref(false)
  const hot = ref<DealRow[]>([])
  const hotAnswered = ref(false)
  const { lng, lat, located, locate } = useDealPosition()
  const types = useGroupTypes()
  const { screen, filterOpen, confirm, getSelect } = useDealFilters(types, () => void deals.reload())
  const locating = useSendOnce()
  let prompting = false

  const deals = useDealList({
    fetch: (page, limit) =>
      $Request.getT(LIST, { page, limit, lng: lng.value, lat: lat.value, screen: screen.value, classifyId: types.classifyId.value }),
  })

  /** More than 10 icons are cut into pages of 10 that the user swipes. */
  const iconPages = computed(() => {
    const pages: Banner[][] = []
    for (let i = 0; i < icons.value.length; i += 10) pages.push(icons.value.slice(i, i + 10))
    return pages
  })

  async function getGoodRecommendList() {
    const answer = readPage<unknown>(await quietly($Request.getT(LIST, { page: 1, limit: 3, lng: '', lat: '', screen: 1, recommend: 0 })))
    hotAnswered.value = true
    if (answer) hot.value = (answer.rows.filter(isRecord) as unknown as DealRow[]).slice(0, 3)
  }

  async function getBanner() {
    const [top, grid] = await Promise.all([banners(10), banners(11)])
    bannersAnswered.value = true
    if (top) carousel.value = top
    if (grid) icons.value = grid
  }

  /** The group-buy side of the location hand-shake: a fix restarts the list; either way the store hears 2. */
  function locationCallBack() {
    if (located()) return void deals.reload()
    return locating.run(async () => {
      if (await locate()) {
        void deals.reload()
        $queue.setData('locationStatus', 2)
      }
      userStore.changeLocationStatus(2)
    })
  }

  /** Asked at every show until answered once; either answer is remembered. */
  async function prompt() {
    if (prompting || !storedText('userId') || storedText('locationStatus')) return
    prompting = true
    const { confirm } = await platform.feedback.modal({ title: '提示', content: '授权定位权限，享受周边服务', showCancel: true })
    prompting = false
    $queue.setData('locationStatus', 1)
    if (confirm) void locationCallBack()
  }

  function load() {
    void getGoodRecommendList()
    void deals.reload()
    // the home tab's location step has ended before this tab's first load: ask a position at once
    if (userStore.readStatus === 1) void locationCallBack()
  }

  function show() {
    void getBanner()
    void types.load()
    void prompt()
  }

  return { carousel, icons, iconPages, bannersAnswered, hot, hotAnswered, screen, filterOpen, types, deals, load, show, confirm, getSelect }
}
