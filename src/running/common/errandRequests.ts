// The backend calls the errand forms share.
import { $Request, isEnvelope, isOk, type Params } from '@/common/request'
import { quietly } from '@/common/async'
import { text } from '@/common/format'
import { buildUrl } from '@/common/url'
import { isRecord } from '@/common/records'
import type { Address } from '@/common/types'
import type { ErrandQuote } from './types'

/** Which coordinate goes first in `ol`/`dl`: each form keeps the order it has always sent. */
export type CoordOrder = 'latFirst' | 'lngFirst'

/** `code` the number 0: the distance and quote of the buy-for-me and service forms count only then. */
export const isNumberZero = (body: unknown) => isEnvelope(body) && body.code === 0

/** Reads a handed-over address; null for a refusal or a transport failure. */
export async function fetchAddress(addressId: string): Promise<{ address: Address | null } | null> {
  const body = await quietly($Request.getT('/app/address/selectAddressById', { addressId }))
  if (!isOk(body)) return null
  return { address: isRecord(body.data) ? (body.data as unknown as Address) : null }
}

/** The distance query with both points given explicitly; answers the body (undefined offline). */
export function askDistance(from: Partial<Address>, to: Partial<Address>, order: CoordOrder) {
  const [first, second] = order === 'latFirst' ? (['lat', 'lng'] as const) : (['lng', 'lat'] as const)
  const url = buildUrl('/app/tbindent/distance', {
    ol: text(from[first]),
    od: text(from[second]),
    dl: text(to[first]),
    dd: text(to[second]),
  })
  return quietly($Request.postT(url))
}

/** The quote; only the fields given travel. */
export function askQuote(fields: { indentType?: string; itemWeight?: string; itemValue?: string; distance?: unknown }) {
  return quietly($Request.postJson('/app/tbindent/basicsMoney', fields as Params))
}

/** The quote's record, or null when the answer holds none. */
export function quoteOf(body: unknown): ErrandQuote | null {
  return isEnvelope(body) && isRecord(body.data) ? (body.data as ErrandQuote) : null
}

/**
 * Publishes an errand; answers its number, or null for any other answer (a refusal goes to `refused`,
 * so the form says why). One that gets no answer rejects, for the form's send guard to tell.
 */
export async function publishIndent(body: Record<string, unknown>, refused: (answer: unknown) => void): Promise<string | null> {
  const answer = await $Request.postJson('/app/tbindent/addIndent', body as Params)
  if (!isOk(answer)) refused(answer)
  if (!isOk(answer) || !isRecord(answer.data)) return null
  const number = text(answer.data.indentNumber)
  return number === '' ? null : number
}
