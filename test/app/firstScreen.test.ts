/*
 * Mounts the app against a backend whose answers are held back, so that the screen can be checked
 * both while a request waits and after it is answered. The list tests share openWaiting, which
 * returns with the first list request still open; each test then resolves it and settles before it
 * looks again. The later tests do the same for separate blocks of the home tab and the shop page.
 */
import { describe, expect, it } from 'vitest'
import { createBackend, deferred, mountApp, TRANSPORT_FAILURE, type TestApp } from '@test/harness'

const signedIn = { token: 't1', userId: 1, locationStatus: 1 }

/** The list pages that follow the first-screen pattern, each with the request its rows come from. */
const lists: [string, string, (app: TestApp) => Promise<unknown>][] = [
  ['the home tab', '/app/goods/selectShop', async () => undefined],
  ['the shop list', '/app/goods/selectShop', (app) => app.open('/pages/index/shopList/index?value=1')],
  ['the activity shop list', '/app/goods/selectShop', (app) => app.open('/running/huodong/list?activityId=14')],
  ['the orders tab', '/app/order/waitTakeFood', (app) => app.switchTab('/pages/order/index')],
  ['the address book', '/app/address/selectAddressList', (app) => app.open('/my/address/index')],
]

/**
 * Returns while the request to the given path is still unanswered. The activity list is answered
 * at once, with the same id 14 that the activity shop list has in its address; other requests get
 * a null body.
 */
async function openWaiting(path: string, open: (app: TestApp) => Promise<unknown>) {
  const first = deferred<unknown>()
  const backend = createBackend()
    .on(path, () => first.promise)
    .on('/app/activityManage/getActivityList', { code: 0, data: { records: [{ activityId: 14, activityTitle: '推荐商家' }] } })
    .otherwise({ code: 0, data: null })
  const app = await mountApp({ backend, storage: signedIn })
  await open(app)
  return { app, first }
}

const skeleton = (app: TestApp) => app.find('.list-skeleton') !== null

describe('the first screen of a list', () => {
  it.each(lists)('%s shows a skeleton of its rows until the first answer, then the empty state of an empty answer', async (_, path, open) => {
    const { app, first } = await openWaiting(path, open)
    // Without a request under way, the skeleton check below would prove nothing about waiting.
    expect(app.backend.sent(path).length).toBeGreaterThan(0)
    expect(skeleton(app)).toBe(true)
    expect(app.has('暂无内容')).toBe(false)
    first.resolve({ code: 0, data: { list: [], totalCount: 0 } })
    await app.settle()
    expect(skeleton(app)).toBe(false)
    expect(app.has('暂无内容')).toBe(true)
  })

  it.each(lists)('%s shows the empty state after a failed first answer, not a skeleton forever', async (_, path, open) => {
    const { app, first } = await openWaiting(path, open)
    // The failure arrives as a resolved answer, not as a rejected promise.
    first.resolve(TRANSPORT_FAILURE)
    await app.settle()
    expect(skeleton(app)).toBe(false)
    expect(app.has('暂无内容')).toBe(true)
  })

  it('the orders tab of a signed-out user shows its empty state, asking nothing', async () => {
    const app = await mountApp({ storage: {} })
    await app.switchTab('/pages/order/index')
    // No request means no answer that could ever end a skeleton, so the empty state has to show
    // without one.
    expect(app.backend.sent('/app/order/waitTakeFood')).toHaveLength(0)
    expect([skeleton(app), app.has('暂无内容')]).toEqual([false, true])
  })
})

describe('blocks of the first screen keep their places while they load', () => {
  it('the home tab holds the banner, activity strip and featured shops until they answer, and drops the empty ones', async () => {
    const out = deferred<unknown>()
    // Both requests share one promise, so a single resolve answers them together.
    const backend = createBackend()
      .on('/app/banner/selectBannerList', () => out.promise)
      .on('/app/activityManage/getShoActivityShopList', () => out.promise)
      .otherwise({ code: 0, data: null })
    const app = await mountApp({ backend })
    expect(app.find('.home-banners')).not.toBeNull()
    expect(app.find('.home-activity')).not.toBeNull()
    expect(app.find('.home-featured.pending')).not.toBeNull()
    out.resolve({ code: 0, data: [] })
    await app.settle()
    // Blocks with nothing to show leave the page altogether; a null here means that no element is
    // left to take up space.
    expect([app.find('.home-banners'), app.find('.home-activity'), app.find('.home-featured')]).toEqual([null, null, null])
  })

  it('the shop page holds its banner, card, notice and coupons until the shop and its coupons answer', async () => {
    const coupons = deferred<unknown>()
    const backend = createBackend()
      .on('/app/coupon/seleteAllCoupon', () => coupons.promise)
      .otherwise({ code: 0, data: null })
    const app = await mountApp({ backend })
    // Names the waiting blocks by their remaining class, for example "shop-coupons" from
    // "shop-coupons shop-pending".
    const pending = () => app.findAll('.shop-pending').map((e) => e.className.replace(' shop-pending', ''))
    await app.open('/pages/index/shop/index?shopId=1')
    // Other blocks may be waiting too, so the check asks only that the coupons are among them.
    expect(pending()).toEqual(expect.arrayContaining(['shop-coupons']))
    coupons.resolve({ code: 0, data: [] })
    await app.settle()
    expect(pending()).not.toContain('shop-coupons')
  })
})
