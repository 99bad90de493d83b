/*
 * Drives the recommended shops page inside the mounted app, against a backend that picks its
 * answer from the `page` query. `open` mounts the app, scripts the list route and only then opens
 * the page, so the first request already finds its answer. `asked` gives the page numbers
 * requested so far, in order, which is how the tests tell a paging step from a reload or a retry.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type RecordedRequest } from '@test/harness'
import { ok, refused, shopRecords } from '@test/fixtures/shops'

const FIERY = '/app/goods/selectFieryGoodsList'

async function open(sizes: number[], opts: Parameters<typeof mountApp>[0] = {}) {
  const app = await mountApp({ position: { latitude: 30.27, longitude: 120.15 }, ...opts })
  app.backend.on(FIERY, (req: RecordedRequest) => {
    // With sizes [10, 10, 3], page 2 asks for 10 records starting at (2 - 1) * 10 + 1 = 11; a page
    // beyond the array gets 0 records.
    const page = Number(req.query.page)
    return ok(shopRecords(sizes[page - 1] ?? 0, (page - 1) * 10 + 1))
  })
  await app.open('/groupBuying/shopTJ/shopTJ')
  return app
}

const asked = (app: Awaited<ReturnType<typeof open>>) => app.backend.sent(FIERY).map((r) => r.query.page)

describe('the recommended shops page', () => {
  it('should ask page 1 with the position once it arrives and show the cards', async () => {
    const app = await open([10, 10, 3])
    expect(app.backend.last(FIERY).query).toEqual({ lng: '120.15', lat: '30.27', page: '1', limit: '10' })
    expect(app.backend.last(FIERY).method).toBe('GET')
    expect(app.findAll('.shop-card')).toHaveLength(10)
    expect(app.topTitle()).toBe('商家推荐')
  })

  it.each([
    [[10, 10, 3], ['1', '2', '3']],
    [[10, 9], ['1', '2']],
    [[9], ['1']],
  ])('should page on while answers hold exactly 10: %j asks %j', async (sizes, pages) => {
    const app = await open(sizes)
    // Four pulls are more than any row needs, so a request made after a short page would show up
    // in `asked`.
    for (let i = 0; i < 4; i++) await app.reachBottom()
    expect(asked(app)).toEqual(pages)
    expect(app.toasts).toEqual([])
  })

  it('should show page 1 only, asked again, when the user comes back', async () => {
    const app = await open([10, 10, 10])
    await app.reachBottom()
    await app.reachBottom()
    expect(app.findAll('.shop-card')).toHaveLength(30)
    await app.open('/pages/index/shopList/index')
    await app.back()
    expect(asked(app)).toEqual(['1', '2', '3', '1'])
    expect(app.findAll('.shop-card')).toHaveLength(10)
  })

  it('should stay on the placeholder without a position', async () => {
    const app = await open([10], { position: null })
    await app.reachBottom()
    expect(app.backend.sent(FIERY)).toHaveLength(0)
    expect(app.has('暂无内容')).toBe(true)
  })

  it('should keep the list and the page after a refused answer', async () => {
    const app = await open([10, 10])
    app.backend.on(FIERY, refused)
    await app.reachBottom()
    expect(app.findAll('.shop-card')).toHaveLength(10)
    app.backend.on(FIERY, ok(shopRecords(10, 11)))
    await app.reachBottom()
    // The refused answer did not move the page on: the retry asks for 2 again, not 3.
    expect(asked(app)).toEqual(['1', '2', '2'])
    expect(app.findAll('.shop-card')).toHaveLength(20)
  })

  it('should send a signed-out tap on a card to the login page', async () => {
    const app = await open([3])
    await app.tap('店铺2')
    expect(app.navigations().at(-1)).toBe('push /pages/public/login')
    // Mounting again unmounts the first app, so `app` must not be used from here on.
    const signedIn = await open([3], { storage: { userId: 1, token: 't' } })
    await signedIn.tap('店铺2')
    expect(signedIn.navigations().at(-1)).toBe('push /pages/index/shop/index?shopId=2')
  })
})
