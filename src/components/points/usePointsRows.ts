// The points movements of the task centre, the points details and the exchange records.
import { ref } from 'vue'
import { platform } from '@/platform'
import { $Request } from '@/common/request'
import { usePagedList } from '@/common/usePagedList'
import { readRecordPage } from '@/common/recordPage'
import { text } from '@/common/format'
import { toastListEnd } from '@/common/listEnd'

export interface IntegralDetail {
  title?: string
  content?: string
  createTime?: string
  type?: number | string
  num?: number | string
}

export interface PointsRowsOptions {
  /** Sent as `classify` unless undefined (the exchange records send none). */
  classify?: number | ''
  /** 'total': ends at `totalCount` with "已经到底了"; 'never': every bottom asks again. */
  end: 'total' | 'never'
  /** Close the loading indicator of the page's load when an answer (or failure) settles. */
  closesLoading?: boolean
}

export function usePointsRows(options: PointsRowsOptions) {
  const answered = ref(false)
  const rows = usePagedList<IntegralDetail>({
    end: options.end,
    fetch: (page, limit) =>
      $Request.getT('/app/userintegraldetails/selectIntegraldetailsList', {
        page,
        limit,
        ...(options.classify === undefined ? {} : { classify: options.classify }),
      }),
    // Only the number 0 counts as success for this list.
    read: (body) => readRecordPage<IntegralDetail>(body, true),
    onEnd: toastListEnd,
    onSettled: () => {
      answered.value = true
      if (options.closesLoading) platform.feedback.hideLoading()
    },
  })

  /** The next page at the bottom; before any page has arrived the list counts as ended. */
  async function atBottom() {
    if (rows.page.value > 0) return rows.loadMore()
    if (options.end === 'total') toastListEnd()
    else if (!rows.loading.value) return rows.reload()
  }

  return { rows, answered, atBottom }
}

/** The amount text of a movement with its sign. */
export function pointsAmount(row: IntegralDetail, sign: string): string {
  return `${sign}${text(row.num)}积分`
}

/** The sign of a movement: "+" for gains, "-" for spending, nothing for other types. */
export function pointsSign(type: unknown): string {
  const t = String(type)
  return t === '1' ? '+' : t === '2' ? '-' : ''
}
