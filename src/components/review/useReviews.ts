import { ref, shallowRef } from 'vue'
import { isOk } from '@/common/request'
import { usePagedList } from '@/common/usePagedList'
import { isRecord } from '@/common/records'
import type { Evaluate, EvaluateSummary } from '@/common/types'

/** The review filter sent: '' until a filter is tapped, then 0 all, 1 good, 2 medium, 3 bad. */
export type ReviewGrade = '' | 0 | 1 | 2 | 3

export interface ReviewQuery {
  page: number
  limit: number
  grade: ReviewGrade
}

/**
 * Reviews with counts by grade (`EvaluateSummary`), ten a page. There is no end test: every
 * bottom asks for the next page. The newest read wins and a refused read changes nothing.
 * `grade` and `count` survive tab switches; `getEvaluateList` reads page 1 with them.
 */
export function useReviews(fetch: (q: ReviewQuery) => Promise<unknown>) {
  const grade = ref<ReviewGrade>('')
  const count = ref(0)
  const EvaluateData = shallowRef<EvaluateSummary>({})
  const paged = usePagedList<Evaluate>({
    limit: 10,
    end: 'never',
    fetch: (page, limit) => fetch({ page, limit, grade: grade.value }),
    read(body) {
      if (!isOk(body) || !isRecord(body.data)) return null
      const data = body.data as EvaluateSummary
      EvaluateData.value = data
      const list = isRecord(data.pageUtils) && Array.isArray(data.pageUtils.list) ? data.pageUtils.list : []
      return { rows: list.filter(isRecord) as Evaluate[] }
    },
  })

  /** A tap on a filter: it is sent and highlighted, and page 1 is read. */
  function sel(code: 0 | 1 | 2 | 3) {
    grade.value = code
    count.value = code
    return paged.reload()
  }

  return {
    count,
    EvaluateData,
    EvaluateList: paged.list,
    getEvaluateList: paged.reload,
    nextPage: paged.loadMore,
    sel,
  }
}
