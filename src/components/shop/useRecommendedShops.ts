import type { Ref } from 'vue'
import { $Request } from '@/common/request'
import { usePagedList } from '@/common/usePagedList'
import { shopPageReader, type PreparedShop } from './prepareShop'

/** The recommended shops near a place, ten a page; another page follows only an answer of a full 10. */
export function useRecommendedShops(place: { lng: Ref<string | number>; lat: Ref<string | number> }) {
  return usePagedList<PreparedShop>({
    fetch: (page, limit) => $Request.get('/app/goods/selectFieryGoodsList', { lng: place.lng.value, lat: place.lat.value, page, limit }),
    read: shopPageReader(),
    end: 'short',
  })
}
