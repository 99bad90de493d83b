/** A route with its query; every value is URI-encoded. */
export function buildUrl(path: string, query: Record<string, string | number | null | undefined> = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(v === null ? '' : String(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/** Decodes a query value; a malformed one gives the empty text. */
export function decodeQuery(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return ''
  }
}

/** Keeps what a phone number may hold when it is dialled; blanks alone are no number. */
export function dialable(number: unknown): string {
  return typeof number === 'string' || typeof number === 'number' ? String(number).replace(/[^\d+\- ]/g, '').trim() : ''
}

// The platform's browser opener checks addresses itself, so the check lives below this layer.
export { isWebAddress } from '@/platform/webAddress'
