/*
 * Tests the coupon page: its three status tabs, the wording of a card, paging by totalCount and
 * the handling of late or refused answers. openCoupons registers the list reply before opening the
 * page, since the first request goes out on opening. Replies given as functions read status or
 * page from the query, which ties the rows on screen to the request that fetched them.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, type Reply, type TestApp } from '@test/harness'
import { fixedFiles } from '@/common/config'

const LIST = '/app/coupon/CouponList'
/**
 * Overrides are spread last, so an explicit undefined replaces the default too. That is how the
 * cases below reach a coupon without a shopId or minMoney.
 */
const coupon = (over: Record<string, unknown> = {}) => ({ id: 1, couponName: '满减券', money: 5, minMoney: 20, expirationTime: '2027-12-31', shopId: 0, ...over })
/**
 * By default the total equals the rows given, which makes the first page the complete list. A test
 * that needs a further page passes a larger total.
 */
const listOf = (rows: unknown[], totalCount = rows.length) => ({ code: 0, data: { list: rows, totalCount } })

async function openCoupons(reply: Reply) {
  const app = await mountApp({ storage: { token: 't1', userId: 7 } })
  app.backend.on(LIST, reply)
  await app.open('/my/coupon/index')
  return app
}
const cards = (app: TestApp) => app.findAll('.coupon-card')
/**
 * The match is on the exact trimmed text; a wrong label yields undefined despite the assertion and
 * fails at the tap.
 */
const tabOf = (app: TestApp, text: string) => app.findAll('.coupon-tab').find((t) => t.textContent?.trim() === text)!

describe('coupons page', () => {
  it('should ask page 1 of the usable coupons and show each card', async () => {
    const app = await openCoupons(listOf([coupon({ couponName: '新人券', money: 8, minMoney: 30, expirationTime: '2027-06-30 23:59:59' })]))
    expect(app.topTitle()).toBe('外卖优惠券')
    expect(app.backend.last(LIST)).toMatchObject({ method: 'GET', query: { status: '0', page: '1', limit: '10' } })
    const text = cards(app)[0].textContent!
    for (const part of ['新人券', '￥8', '有效期至2027-06-30 23:59:59', '满30元可用', '优惠券一张', '立即使用']) expect(text).toContain(part)
  })

  // Zero as a number or string, an empty string and a missing value all mean a platform coupon
  // here; 12 stands for a real shop.
  it.each([
    [{ shopId: 0 }, fixedFiles.couponBadgePlatform],
    [{ shopId: '0' }, fixedFiles.couponBadgePlatform],
    [{ shopId: '' }, fixedFiles.couponBadgePlatform],
    [{ shopId: undefined }, fixedFiles.couponBadgePlatform],
    [{ shopId: 12 }, fixedFiles.couponBadgeShop],
  ])('should badge a coupon with %j as %s', async (over, badge) => {
    const app = await openCoupons(listOf([coupon(over)]))
    expect(app.find('.coupon-badge')!.getAttribute('src')).toBe(badge)
  })

  // The same four empty forms mean no minimum spend. A decimal string such as '9.9' is shown as it
  // came, without rounding.
  it.each([
    [0, '无门槛优惠券'],
    ['0', '无门槛优惠券'],
    ['', '无门槛优惠券'],
    [undefined, '无门槛优惠券'],
    [20, '满20元可用'],
    ['9.9', '满9.9元可用'],
  ])('should show minMoney %j as %s', async (minMoney, shown) => {
    const app = await openCoupons(listOf([coupon({ minMoney })]))
    expect(app.has(shown)).toBe(true)
  })

  it('should reload page 1 of a tab at every tap, the current one included, with stamps and no button off the first tab', async () => {
    const app = await openCoupons((r: { query: Record<string, string> }) => listOf([coupon({ couponName: `券${r.query.status}` })]))
    await app.tap(tabOf(app, '已使用'))
    await app.tap(tabOf(app, '已使用'))
    // The first entry comes from opening the page, the other two from the taps. Tapping the tab
    // that is already current still asks again, from page 1.
    expect(app.backend.sent(LIST).map((r) => r.query)).toEqual([
      { status: '0', page: '1', limit: '10' },
      { status: '1', page: '1', limit: '10' },
      { status: '1', page: '1', limit: '10' },
    ])
    // The reply builds the name from the requested status, so 券1 proves that these rows answer the
    // second tab.
    expect(app.has('券1')).toBe(true)
    expect(app.find('.coupon-stamp')!.getAttribute('alt')).toBe('已使用')
    expect(app.has('立即使用')).toBe(false)
    await app.tap(tabOf(app, '已失效'))
    expect(app.find('.coupon-stamp')!.getAttribute('alt')).toBe('已失效')
    await app.tap(tabOf(app, '可使用'))
    expect(app.find('.coupon-stamp')).toBeNull()
    await app.tap('立即使用')
    expect(app.stack()).toEqual(['/pages/index/index'])
  })

  it('should drop a late answer of a tab the user has left', async () => {
    const late = deferred()
    // Only the first tab's answer is held back; the other tab is answered at once, so the answers
    // arrive in the reverse order of the requests.
    const app = await openCoupons((r: { query: Record<string, string> }) => (r.query.status === '0' ? late.promise : listOf([coupon({ couponName: '已用券' })])))
    await app.tap(tabOf(app, '已使用'))
    late.resolve(listOf([coupon({ couponName: '可用券' })]))
    // The late answer must be processed before the checks, otherwise they would pass without it
    // ever reaching the page.
    await app.settle()
    expect(app.has('已用券')).toBe(true)
    expect(app.has('可用券')).toBe(false)
  })

  it('should page by totalCount and say 已经到底了 at the end, asking nothing', async () => {
    // Ids run from 10 to 19 on page 1 and from 20 to 29 on page 2, so no two cards share an id.
    const rows = (page: number) => Array.from({ length: 10 }, (_, i) => coupon({ id: page * 10 + i }))
    const app = await openCoupons((r: { query: Record<string, string> }) => listOf(rows(Number(r.query.page)), 20))
    await app.reachBottom()
    expect(cards(app)).toHaveLength(20)
    await app.reachBottom()
    expect(app.lastToast()).toBe('已经到底了')
    expect(app.backend.sent(LIST)).toHaveLength(2)
  })

  it('should keep the list on a refusal and show the placeholder while it is empty', async () => {
    const app = await openCoupons({ code: 500, msg: '系统繁忙' })
    expect(app.has('暂无内容')).toBe(true)
    // The refusal's msg is not passed on to the user; the placeholder is all that shows.
    expect(app.toasts).toHaveLength(0)
  })
})
