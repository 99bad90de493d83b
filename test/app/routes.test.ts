import { describe, expect, it } from 'vitest'
import { pageLoader, routes } from '@/pages'
import { mountApp } from '@test/harness'

// Routes whose page has not been built yet: they open nothing. Each piece of work that builds a
// page removes its route from this list.
const withoutPage = [
  '/pages/order/detail',
  '/pages/order/takefood',
  '/pages/order/feedback',
  '/pages/order/complaint/complaint',
  '/pages/order/waimaiMap',
  '/pages/order/paotuiMap',
  '/my/tousu/index',
  '/my/myPingJia/myPingJia',
]

describe('pages of the route table', () => {
  it('should have a page for every route but the ones still to build', () => {
    const missing = routes.filter((r) => !pageLoader(r.path)).map((r) => r.path)
    expect(missing).toEqual(withoutPage)
  })

  it('should open nothing for a route without a page', async () => {
    const app = await mountApp()
    for (const path of withoutPage.slice(0, 3)) expect(await app.open(path)).toBe(false)
    expect(app.stack()).toEqual(['/pages/index/index'])
  })
})
