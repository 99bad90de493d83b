/*
 * Checks the route table against the running app: every route has a page and opens under its own
 * path and title, and unknown paths open nothing.
 */
import { describe, expect, it } from 'vitest'
import { pageLoader, routes } from '@/pages'
import { mountApp } from '@test/harness'

describe('pages of the route table', () => {
  it('should have a page for every route', () => {
    expect(routes.filter((r) => !pageLoader(r.path)).map((r) => r.path)).toEqual([])
  })

  it('should open every route on its own page, with its title', async () => {
    const app = await mountApp({ storage: { userId: 1, token: 't' } })
    const opened: string[] = []
    for (const route of routes) {
      if (route.tab !== undefined) await app.switchTab(route.path)
      else await app.open(route.path)
      // A route with no title, or with its own navigation bar, passes on its path alone.
      if (app.topPath() === route.path && (route.title === undefined || app.topTitle() === route.title || route.customNav)) opened.push(route.path)
      // Going back keeps the stack from growing over the whole table.
      if (route.tab === undefined) await app.back()
    }
    expect(opened).toEqual(routes.map((r) => r.path))
  })

  it('should open nothing for a path outside the table or in another case', async () => {
    const app = await mountApp()
    // The second path differs from the real wallet page only in its capital M.
    for (const path of ['/pages/order/nothing', '/My/wallet/index', '/pages/order/complaint/detail']) expect(await app.open(path)).toBe(false)
    expect(app.stack()).toEqual(['/pages/index/index'])
  })
})
