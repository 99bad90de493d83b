import type { Address } from './types'
import { $Request } from './request'
import { text } from './format'
import { buildUrl } from './url'
import { isRecord } from './records'

/** Province, city and district written one after another, as the form's region row shows them. */
export function regionText(a: Partial<Address> | null | undefined): string {
  return a ? text(a.province) + text(a.city) + text(a.district) : ''
}

/** The region followed by the detailed address, without separators. */
export function addressLine(a: Partial<Address> | null | undefined): string {
  return a ? regionText(a) + text(a.addressDetail) : ''
}

/** The backend marks defaults with any non-zero value. */
export function isDefaultAddress(a: Partial<Address>): boolean {
  const n = Number(a.addressDefault)
  return a.addressDefault !== '' && a.addressDefault != null && Number.isFinite(n) && n !== 0
}

/** The address as an object, or null for an answer that carries none. */
export function asAddress(value: unknown): Address | null {
  return isRecord(value) ? (value as unknown as Address) : null
}

/** Reads one address: the id travels in the path's own query and nowhere else. */
export function selectAddressById(id: string | number): Promise<unknown> {
  return $Request.get(buildUrl('/app/address/selectAddressById', { addressId: id }))
}

