import { $Request, isOk } from '@/common/request'
import { quietly } from '@/common/async'
import { buildUrl } from '@/common/url'
import { isRecord } from '@/common/records'
import type { Indent } from '@/common/types'

/** Reads an errand order back by its number (all in the query, no body); null on any other answer. */
export async function readIndent(indentNumber: string): Promise<Indent | null> {
  const body = await quietly($Request.postT(buildUrl('/app/tbindent/userIndentMessage', { indentNumber })))
  return isOk(body) && isRecord(body.data) ? (body.data as unknown as Indent) : null
}
