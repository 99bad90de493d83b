import { platform } from '@/platform'
import { $Request, isOk } from '@/common/request'
import { usePagedList } from '@/common/usePagedList'
import { isRecord } from '@/common/records'
import type { Goods } from '@/common/types'

/** The shop's group-buy deals, ten a page; a page shorter than ten is the last one. */
export function useShopDeals(shopId: () => string) {
  const deals = usePagedList<Goods>({
    limit: 10,
    end: 'short',
    fetch: async (page, limit) => {
      try {
        return await $Request.get('/app/goods/selectGoodsListV2', { shopId: shopId(), page, limit, goodsType: 1 })
      } finally {
        platform.feedback.hideLoading()
      }
    },
    read(body) {
      // an answer without data changes nothing
      if (!isOk(body) || !isRecord(body.data)) return null
      const records = body.data.records
      return { rows: Array.isArray(records) ? records.filter(isRecord).map((r) => r as unknown as Goods) : [] }
    },
  })
  return {
    dataListT: deals.list,
    getFirst: deals.reload,
    nextPage: deals.loadMore,
  }
}
