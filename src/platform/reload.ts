import type { PageQuery, RouteEntry } from './routeTypes'

type Found = { route: RouteEntry; query: PageQuery } | null

/**
 * A reload: the history entry still holds the stack it was written with (`kept`), so the pages
 * under the one on top can come back and Back leads where it led. Answers the root tab and the
 * pages between, or null when the entry holds none that still stand.
 */
export function underReloaded(kept: unknown[], url: string, lookup: (url: string) => Found) {
  const under = kept.slice(0, -1).map((u) => ({ query: {}, ...lookup(String(u)), url: String(u) }))
  const stands = kept.length > 1 && kept[kept.length - 1] === url && under.every((u, i) => u.route && (u.route.tab !== undefined) === !i)
  return stands ? (under as { route: RouteEntry; query: PageQuery; url: string }[]) : null
}
