import { $Request, isOk } from '@/common/request'
import { usePagedList } from '@/common/usePagedList'
import { isRecord } from '@/common/records'
import { splitList } from '@/common/format'
import type { Evaluate } from '@/common/types'

export interface DealReview extends Evaluate {
  /** The review's pictures, split once when its page arrives. */
  pictureList: string[]
}

/**
 * The deal's reviews, all grades, ten a page: a next page is asked only after a full page; a
 * refused answer or one without `data` changes nothing.
 */
export function useDealReviews(goodsId: () => string) {
  return usePagedList<DealReview>({
    limit: 10,
    end: 'short',
    fetch: (page, limit) => $Request.get('/app/GoodBuyingGoods/selectGroupEvaluateByGoodsId', { goodsId: goodsId(), page, limit, grade: 0 }),
    read(body) {
      if (!isOk(body) || !isRecord(body.data)) return null
      const holder = body.data.pageUtils
      const rows = isRecord(holder) && Array.isArray(holder.list) ? holder.list.filter(isRecord) : []
      return { rows: rows as unknown as DealReview[] }
    },
    map: (row) => ({ ...row, pictureList: splitList(row.pictures) }),
  })
}
