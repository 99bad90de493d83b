import { ref } from 'vue'
import { navigateTo, platform } from '@/platform'
import { usePageControls } from '@/platform/lifecycle'
import { $Request } from '@/common/request'
import { buildUrl } from '@/common/url'
import { text } from '@/common/format'
import { useDealList, type DealRow } from '@/components/groupBuy/useDealList'
import { useGroupTypes } from '@/components/groupBuy/useGroupTypes'
import { useDealPosition } from '@/components/groupBuy/useDealPosition'
import { toastListEnd } from '@/common/listEnd'

export type SearchType = '团购' | '外卖'

type SearchRow = DealRow & { searchedAs?: SearchType }

/** The deal and goods search: keyword, type, sort and category; results in pages of ten. */
export function useDealSearch() {
  const { stopPullDownRefresh } = usePageControls()
  const searchType = ref<SearchType>('团购')
  const keyword = ref('')
  const shown = ref(false)
  const screen = ref(1)
  const filterOpen = ref(false)
  const { lng, lat, locate: fix } = useDealPosition()
  const types = useGroupTypes()
  const results = useDealList({
    fetch: (page, limit) =>
      $Request.get('/app/GoodBuyingGoods/selectGoodsByKeyword', {
        limit,
        page,
        lng: lng.value,
        lat: lat.value,
        keyword: keyword.value,
        screen: screen.value,
        classifyId: types.classifyId.value,
        goodsType: searchType.value === '团购' ? 1 : 0,
      }),
    stamp: () => ({ searchedAs: searchType.value }) as Partial<SearchRow>,
    onSettled() {
      platform.feedback.hideLoading()
      stopPullDownRefresh()
    },
  })

  /** Replace mode: the results are emptied and page 1 is asked. */
  function doSearch(word?: string) {
    if (word !== undefined) keyword.value = word
    shown.value = true
    void results.restart()
  }

  /** The search key, a hot word, a history entry, the type switch, a filter or a pull-down. */
  function sousuo(word?: string) {
    platform.feedback.showLoading('加载中')
    doSearch(word)
  }

  /** Only after an earlier fix: otherwise the searches carry empty coordinates. */
  async function locate() {
    if (platform.storage.get('locationStatus') === 2) await fix()
  }

  function confirmtype(value: SearchType) {
    searchType.value = value
    if (keyword.value !== '') sousuo()
  }

  function confirm(code: number) {
    screen.value = code
    doSearch()
  }

  function getSelect(index: number) {
    if (!types.tick(index)) return
    sousuo()
    filterOpen.value = false
  }

  function reachBottom() {
    toastListEnd()
    results.reachBottom()
  }

  /** A row opens as what it was fetched as: a deal, or a takeaway goods of its shop. */
  function gotoInfo(index: number) {
    const row = results.list.value[index] as SearchRow | undefined
    if (!row) return
    const url =
      (row.searchedAs ?? searchType.value) === '团购'
        ? buildUrl('/groupBuying/info/info', { goodsId: text(row.goodsId) })
        : buildUrl('/pages/index/shop/goodsDet', { goodsId: text(row.goodsId), shopId: text(row.shopId), orderType: 2 })
    void navigateTo(url)
  }

  return { searchType, keyword, shown, screen, filterOpen, types, results, sousuo, locate, confirmtype, confirm, getSelect, reachBottom, gotoInfo }
}
