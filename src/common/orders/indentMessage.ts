// Reading one errand order back: the errand detail, the errand rider map and the errand payment page.
import { $Request, okData } from '@/common/request'
import { quietly } from '@/common/async'
import { buildUrl } from '@/common/url'
import { text } from '@/common/format'
import { isRecord } from '@/common/records'
import type { Indent } from '@/common/types'

/** The errand order by its number; null for a refusal, a body that is no record, or a transport failure. */
export async function userIndentMessage(indentNumber: unknown): Promise<Indent | null> {
  // The number travels in the path's query with an empty form body, encoded.
  const body = await quietly($Request.postT(buildUrl('/app/tbindent/userIndentMessage', { indentNumber: text(indentNumber) })))
  const data = okData(body)
  return isRecord(data) ? (data as unknown as Indent) : null
}
