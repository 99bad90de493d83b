/** Only http(s) addresses may open in the web view or the system browser. */
export function isWebAddress(value: string): boolean {
  try {
    const u = new URL(value)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}
