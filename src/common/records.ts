/** A plain object (not null, not a list): what a backend record must be before its fields are read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => Object.is(v, b[i]))
  return Object.is(a, b)
}

/** Whether two flat rows hold the same fields with the same values (lists compared item by item). */
function sameRow(a: object, b: object): boolean {
  const [x, y] = [a as Record<string, unknown>, b as Record<string, unknown>]
  const keys = Object.keys(x)
  return keys.length === Object.keys(y).length && keys.every((k) => k in y && sameValue(x[k], y[k]))
}

/**
 * The rows of `next`, each replaced by the row of `previous` with the same key when all its fields
 * are the same: a list read again keeps the objects of the rows that did not change, so a view
 * that draws its rows by object draws only the new and the changed ones again.
 */
export function keepUnchanged<T extends { key: string }>(previous: readonly T[], next: readonly T[]): T[] {
  const before = new Map(previous.map((row) => [row.key, row]))
  return next.map((row) => {
    const old = before.get(row.key)
    return old && sameRow(old, row) ? old : row
  })
}
