import { ref, type Ref } from 'vue'
import { $Request } from '@/common/request'
import { quietly, useLatest } from '@/common/async'
import { readPage } from '@/common/usePagedList'
import type { Banner, Shop } from '@/common/types'
import { useRecommendedShops } from '@/components/shop/useRecommendedShops'
import { FEATURED_ACTIVITY } from '@/components/shop/useShopFilters'
import type { Coordinate } from './useHomePlace'
import { isRecord } from '@/common/records'

async function banners(classify: number): Promise<Banner[] | undefined> {
  const answer = readPage<unknown>(await quietly($Request.get('/app/banner/selectBannerList', { classify })))
  return answer?.rows.filter(isRecord) as Banner[] | undefined
}

/** The carousel, the activity strip, the featured shops and the recommended-shop strip of the home tab. */
export function useHomeStrips(place: { lng: Ref<Coordinate>; lat: Ref<Coordinate> }) {
  const bannerList = ref<Banner[]>([])
  const huodongList = ref<Banner[]>([])
  const jxlist = ref<Shop[]>([])
  const latestFeatured = useLatest()
  // Whether each block has had an answer this run: until then the page keeps its place.
  const bannersAnswered = ref(false)
  const huodongAnswered = ref(false)
  const featuredAnswered = ref(false)

  const strip = useRecommendedShops(place)

  async function loadBanners() {
    const rows = await banners(1)
    bannersAnswered.value = true
    if (rows) bannerList.value = rows
  }

  async function loadActivityStrip() {
    const rows = await banners(12)
    huodongAnswered.value = true
    // The featured shops have their own block: their banner entry never shows in the strip.
    if (rows) huodongList.value = rows.filter((b) => b.name !== '推荐商家')
  }

  async function loadFeatured() {
    const query = { activityId: FEATURED_ACTIVITY, page: 1, limit: 4, shopLat: place.lat.value, shopLng: place.lng.value }
    // Each show asks for the place of the moment: a late answer for an older place is dropped.
    const isLatest = latestFeatured.take()
    const answer = readPage<unknown>(await quietly($Request.get('/app/activityManage/getShoActivityShopList', query)))
    featuredAnswered.value = true
    if (answer && isLatest()) jxlist.value = answer.rows.filter(isRecord) as unknown as Shop[]
  }

  return { bannerList, huodongList, jxlist, strip, bannersAnswered, huodongAnswered, featuredAnswered, loadBanners, loadActivityStrip, loadFeatured }
}
