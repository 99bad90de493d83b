// Number and text formats shared by every page. Backend values may arrive as numbers or numeric
// texts; anything else formats as the empty text rather than "NaN".

/** A finite number from a number or numeric text, else NaN. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** A backend number, or 0 where it is missing or malformed. */
export function numberOr0(value: unknown): number {
  const n = toNumber(value)
  return Number.isFinite(n) ? n : 0
}

/** Fixed decimals from the exact double, ties up (what toFixed does on non-negative numbers). */
export function fixed(value: unknown, digits: number): string {
  const n = toNumber(value)
  return Number.isFinite(n) ? n.toFixed(digits) : ''
}

/** Money with two decimals. */
export function money(value: unknown): string {
  return fixed(value, 2)
}

/** Sums money in cents so that 0.1 + 0.2 stays 0.3; missing values count as 0. */
export function sumMoney(...values: unknown[]): number {
  let cents = 0
  for (const v of values) {
    const n = toNumber(v)
    if (Number.isFinite(n)) cents += Math.round(n * 100)
  }
  return cents / 100
}

/**
 * Adds amounts as they are and rounds the sum once to two decimals (ties up, as `fixed`), for a
 * total whose rule rounds the sum rather than each amount; missing values count as 0.
 */
export function roundedSum(...values: unknown[]): number {
  let sum = 0
  for (const v of values) {
    const n = toNumber(v)
    if (Number.isFinite(n)) sum += n
  }
  return Number(sum.toFixed(2))
}

/** Unit price × quantity, exact to the cent. */
export function lineTotal(price: unknown, count: unknown): number {
  const p = toNumber(price)
  const c = toNumber(count)
  if (!Number.isFinite(p) || !Number.isFinite(c)) return 0
  return Math.round(Math.round(p * 100) * c) / 100
}

/** Lists and cards: "1.23km" above 1000 m, "0m" at zero, else metres with one decimal. */
export function distanceText(metres: unknown): string {
  const m = toNumber(metres)
  if (!Number.isFinite(m)) return ''
  if (m > 1000) return `${(m / 1000).toFixed(2)}km`
  if (m === 0) return '0m'
  return `${m.toFixed(1)}m`
}

/** Errand forms: kilometres with one decimal above 1000 m, else the metres as received. */
export function errandDistanceText(metres: unknown): string {
  const m = toNumber(metres)
  if (!Number.isFinite(m)) return ''
  if (m > 1000) return `${(m / 1000).toFixed(1)}km`
  return `${typeof metres === 'string' ? metres : m}m`
}

/** A shop's delivery range: "<1000m" below 1000 m, else the unrounded kilometres. */
export function rangeText(metres: unknown): string {
  const m = toNumber(metres)
  if (!Number.isFinite(m)) return ''
  return m < 1000 ? '<1000m' : `${m / 1000}km`
}

/** Splits a comma-separated text; pictures drop empty pieces, labels keep them. */
export function splitList(text: unknown, keepEmpty = false): string[] {
  if (typeof text !== 'string' || text === '') return []
  const parts = text.split(',')
  return keepEmpty ? parts : parts.filter((p) => p !== '')
}

/** The picture a single frame shows of a field that may hold several addresses: its first, or ''. */
export function firstPicture(value: unknown): string {
  return splitList(value)[0] ?? ''
}

/** A mobile phone number as the forms take it: exactly eleven digits. */
export function isPhone(value: string): boolean {
  return /^\d{11}$/.test(value)
}

/** "138****8000" from a phone of exactly eleven digits; other texts (landlines with a dash) stay as they are. */
export function maskPhone(phone: unknown): string {
  const text = typeof phone === 'string' ? phone : typeof phone === 'number' ? String(phone) : ''
  return isPhone(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}

/** A rider's phone at any length: its first 3 characters, "****", then its characters 8 to 11. */
export function maskRiderPhone(phone: unknown): string {
  const t = text(phone)
  return t ? `${t.slice(0, 3)}****${t.slice(7, 11)}` : ''
}

/** A text field of a backend record, '' when missing or not a text or number. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}
