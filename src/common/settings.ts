import { $Request, isOk, okData } from './request'
import { quietly } from './async'
import { text } from './format'
import { isRecord } from './records'

/**
 * The value of a numbered backend setting (`/app/common/type/<id>`): its `data.value` as text,
 * or undefined when the answer is refused or never arrives.
 */
export async function settingValue(id: number, op: 'get' | 'getT' = 'getT'): Promise<string | undefined> {
  const body = await quietly($Request[op](`/app/common/type/${id}`))
  if (!isOk(body)) return undefined
  const data = okData(body)
  return isRecord(data) ? text(data.value) : ''
}
