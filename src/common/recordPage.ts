import { isRecord } from './records'
import { readPage, type PageAnswer } from './usePagedList'

/**
 * `readPage` keeping only the rows that are records. With `strictCode` only the number 0 counts
 * as success (some lists of the backend compare strictly).
 */
export function readRecordPage<T>(body: unknown, strictCode = false): PageAnswer<T> | null {
  if (strictCode && !(isRecord(body) && body.code === 0)) return null
  const page = readPage<unknown>(body)
  return page && { ...page, rows: page.rows.filter(isRecord) as T[] }
}
