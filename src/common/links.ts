import { navigator } from '@/platform'
import { parseUrl } from '@/platform/navigator'

/**
 * Opens a route the backend's content names (banners, strips). Only routes of the table open;
 * a tab route opens by a tab switch, without its query.
 */
export function openBackendRoute(url: unknown): Promise<boolean> {
  if (typeof url !== 'string' || !url.startsWith('/')) return Promise.resolve(false)
  const nav = navigator()
  const route = nav.routeOf(parseUrl(url).path)
  if (!route) return Promise.resolve(false)
  return route.tab !== undefined ? nav.switchTab(route.path) : nav.push(url)
}
