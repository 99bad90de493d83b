import { $Request, isOk, okData } from './request'
import { quietly } from './async'

/**
 * The value of a numbered backend setting (`/app/common/type/<id>`): its `data.value` as text,
 * or undefined when the answer is refused or never arrives.
 */
export async function settingValue(id: number, op: 'get' | 'getT' = 'getT'): Promise<string | undefined> {
  const body = await quietly($Request[op](`/app/common/type/${id}`))
  if (!isOk(body)) return undefined
  const data = okData<{ value?: unknown }>(body)
  const value = data && typeof data === 'object' ? data.value : undefined
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}
