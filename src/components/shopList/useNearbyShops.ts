import { platform } from '@/platform'
import { $Request } from '@/common/request'
import { storedText } from '@/common/queue'
import { usePagedList } from '@/common/usePagedList'
import { shopPageReader, type PreparedShop } from '@/components/shop/prepareShop'
import type { ShopFilters } from '@/components/shop/useShopFilters'
import { toastListEnd } from '@/common/listEnd'

/**
 * The shops near the home tab's current place (stored under `lng` and `lat`) by the list's
 * filters, ten a page. Each answer closes the loading indicator the page opened at load.
 */
export function useNearbyShops(filters: ShopFilters) {
  return usePagedList<PreparedShop>({
    fetch: (page, limit) =>
      $Request.getT('/app/goods/selectShop', {
        page,
        limit,
        screen: filters.current.value,
        shopTypeId: filters.shopTypeId.value,
        lng: storedText('lng'),
        lat: storedText('lat'),
        activityId: filters.activityId.value,
      }),
    read: shopPageReader(),
    onEnd: toastListEnd,
    onSettled: () => platform.feedback.hideLoading(),
  })
}
