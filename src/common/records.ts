/** A plain object (not null, not a list): what a backend record must be before its fields are read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false
  return true
}

/** Whether two flat rows hold the same fields with the same values (lists compared item by item). */
function sameRow(a: object, b: object): boolean {
  const [x, y] = [a as Record<string, unknown>, b as Record<string, unknown>]
  for (const k in x) if (!(k in y) || !sameValue(x[k], y[k])) return false
  for (const k in y) if (!(k in x)) return false
  return true
}

/**
 * The rows of `next`, each replaced by the row of `previous` with the same key when all its fields
 * are the same: a list read again keeps the objects of the rows that did not change, so a view
 * that draws its rows by object draws only the new and the changed ones again. When every row is
 * kept in its place, `previous` itself is given back: nothing is to be drawn.
 */
export function keepUnchanged<T extends { key: string }>(previous: readonly T[], next: readonly T[]): T[] {
  const before = new Map<string, T>()
  for (const row of previous) before.set(row.key, row)
  let same = previous.length === next.length
  const kept = next.map((row, i) => {
    const old = before.get(row.key)
    const keep = old !== undefined && sameRow(old, row) ? old : row
    if (keep !== previous[i]) same = false
    return keep
  })
  return same ? (previous as T[]) : kept
}
