import { isWebAddress } from '@/common/url'

/** A picture address from a chat that may be shown: http(s), or a path of the app's own origin; otherwise ''. */
export function pictureAddress(value: unknown): string {
  if (typeof value !== 'string' || !value) return ''
  if (value.startsWith('/') && !value.startsWith('//')) return value
  return isWebAddress(value) ? value : ''
}
