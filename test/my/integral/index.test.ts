/*
 * Drives the points mall page through a mounted test app: a case opens the page against scripted
 * answers, acts on it as a user would, then checks the screen and the requests the backend
 * recorded. openMall registers default points and coupon answers before opening, so a case
 * overrides just the path it is about, and exchangeFirst walks from the tap through the
 * confirmation. The case with a held-back coupon answer mounts the app itself, because the page
 * must open before that answer exists.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, type Reply, type TestApp } from '@test/harness'

const POINTS = '/app/userintegral/selectUserIntegral'
const COUPONS = '/app/coupon/selectCouponList'
const EXCHANGE = '/app/coupon/buyCoupon'
/**
 * The index fixes everything a check needs: coupon(1) has id 901 and costs 100, coupon(2) has id
 * 902 and costs 200.
 */
const coupon = (i: number) => ({ couponId: 900 + i, couponName: `通用券${i}`, couponPicture: `/oss/c${i}.png`, needIntegral: 100 * i })

async function openMall(answers: Record<string, Reply> = {}) {
  const app = await mountApp({ storage: { token: 't1', userId: 7 } })
  app.backend
    .on(POINTS, { code: 0, data: { integralNum: 260 } })
    .on(COUPONS, (r: { query: Record<string, string> }) => ({ code: 0, data: { list: r.query.page === '1' ? [coupon(1), coupon(2)] : [] } }))
  // Runs after the defaults because a later answer for the same path has to win; the case without
  // coupons replaces the COUPONS default this way.
  for (const [p, a] of Object.entries(answers)) app.backend.on(p, a)
  await app.open('/my/integral/index')
  return app
}

async function exchangeFirst(app: TestApp, confirm = true) {
  await app.tap(app.findAll('.mall-exchange')[0])
  expect(app.modal()).toMatchObject({ title: '提示', content: '确定兑换通用券1吗?' })
  await app.answerModal(confirm)
}

describe('points mall', () => {
  it('should show the points and the platform coupons, and ask a further page at every bottom', async () => {
    const app = await openMall()
    expect(app.topTitle()).toBe('积分商城')
    expect(app.find('.mall-points')!.textContent).toBe('260')
    expect(app.backend.last(COUPONS)).toMatchObject({ method: 'GET', query: { page: '1', limit: '10', shopId: '0' } })
    // With whitespace stripped, name and price run together: 通用券1 followed by 100 reads 通用券1100.
    expect(app.findAll('.mall-coupon').map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['通用券1100积分兑换', '通用券2200积分兑换'])
    await app.reachBottom()
    await app.reachBottom()
    // Page 2 already came back empty, yet the second bottom still asks page 3: an empty page does
    // not end the paging.
    expect(app.backend.sent(COUPONS).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(app.toasts).toHaveLength(0)
  })

  it('should ask page 1 once when the bottom is reached while it is still out', async () => {
    const slow = deferred<void>()
    const app = await mountApp({ storage: { token: 't1', userId: 7 } })
    app.backend
      .on(POINTS, { code: 0, data: { integralNum: 260 } })
      .on(COUPONS, async (r: { query: Record<string, string> }) => (await slow.promise, { code: 0, data: { list: r.query.page === '1' ? [coupon(1)] : [] } }))
    await app.open('/my/integral/index')
    // Page 1 is unanswered here, so this bottom must neither repeat page 1 nor move on to page 2.
    // The bottom after the answer then asks page 2, which gives exactly 1, 2.
    await app.reachBottom()
    slow.resolve()
    await app.settle()
    await app.reachBottom()
    expect(app.backend.sent(COUPONS).map((r) => r.query.page)).toEqual(['1', '2'])
    expect(app.findAll('.mall-coupon')).toHaveLength(1)
  })

  it('should exchange after the question, tick 兑换成功 and read the points again', async () => {
    const app = await openMall({ [EXCHANGE]: { code: 0 } })
    // Swapped after opening, so the first read got 260 and a displayed 160 can only come from a
    // second read.
    app.backend.on(POINTS, { code: 0, data: { integralNum: 160 } })
    await exchangeFirst(app)
    expect(app.backend.last(EXCHANGE)).toMatchObject({ method: 'POST', form: { couponId: '901' } })
    expect(app.toasts.at(-1)).toMatchObject({ title: '兑换成功', icon: 'success' })
    expect(app.find('.mall-points')!.textContent).toBe('160')
    expect(app.findAll('.mall-coupon')).toHaveLength(2)
  })

  it('should show the refusal of an exchange and keep the points, and send nothing when cancelled', async () => {
    const app = await openMall({ [EXCHANGE]: { code: 500, msg: '积分不足' } })
    await exchangeFirst(app)
    expect(app.lastToast()).toBe('积分不足')
    // The one points request is the one from opening; a refused exchange must not trigger another.
    expect(app.backend.sent(POINTS)).toHaveLength(1)
    await exchangeFirst(app, false)
    // The count of 1 is the refused exchange above, so the cancelled one added nothing.
    expect(app.backend.sent(EXCHANGE)).toHaveLength(1)
  })

  it.each([
    ['积分明细', '1', '积分明细'],
    ['兑换记录', '2', '兑换记录'],
  ])('should open %s as the details with classify %s', async (link, classify, title) => {
    const app = await openMall()
    await app.tap(link)
    expect(app.topPath()).toBe('/my/integral/integralDet')
    expect(app.topQuery()).toEqual({ classify })
    expect(app.topTitle()).toBe(title)
  })

  it('should show the head alone without coupons', async () => {
    const app = await openMall({ [COUPONS]: { code: 0, data: { list: [] } } })
    expect(app.findAll('.mall-coupon')).toHaveLength(0)
    expect(app.find('.empty')).toBeNull()
    expect(app.has('当前可用积分')).toBe(true)
  })
})
