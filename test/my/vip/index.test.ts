/*
 * Covers the membership page: what it shows before and after its four reads, who counts as a
 * member, and the purchase by balance or through Alipay. `openVip` registers default answers, lets
 * a test override them by path, and then opens the page. `payWith` walks through the pay sheet,
 * after which a test looks at the request, the toast and the page on top. Success leaves the page
 * after a delay, so the clock is advanced by hand both there and where the page must stay.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, popupShown, TRANSPORT_FAILURE, type MountOptions, type Reply, type TestApp } from '@test/harness'
import { OFFLINE } from '@/common/request'

const PRICE = '/app/common/type/313'
const BENEFITS = '/app/member/selectMemberList'
const PROFILE = '/app/user/selectUserMessage'
const USER = '/app/user/selectUserById'
const BY_BALANCE = '/app/wxPay/balanceBuyVip'
const ALIPAY_ORDER = '/app/wxPay/wxPayJsApiBuyVip'

async function openVip(answers: Record<string, Reply> = {}, opts: MountOptions = {}) {
  // The stored avatar differs from the one in the user record below, so the tests can tell which
  // of the two is on screen. A `storage` in `opts` would replace this one whole.
  const app = await mountApp({ storage: { token: 't1', userId: 7, avatar: '/oss/old.png', userName: '小王' }, ...opts })
  app.backend
    .on(PRICE, { code: 0, data: { value: '19.90' } })
    .on(BENEFITS, { code: 0, data: [{ memberImg: '/oss/b1.png', memberName: '专享券' }, { memberImg: '/oss/b2.png', memberName: '免配送费' }] })
    .on(PROFILE, { code: 0, data: { isVip: 0, vipExpirationTime: '' } })
    .on(USER, { code: 0, data: { avatar: '/oss/new.png' } })
  // Later registrations replace the defaults, and all must be in place before the page sends its
  // reads.
  for (const [p, a] of Object.entries(answers)) app.backend.on(p, a)
  await app.open('/my/vip/index')
  return app
}

const sheetOpen = () => popupShown('.pay-sheet')
/**
 * Yields the label of the checked method, or `undefined` when there is no sheet or nothing is
 * checked.
 */
const chosen = () => document.querySelector('.pay-sheet .van-radio[aria-checked="true"]')?.closest('.pay-method')?.textContent?.trim()

async function payWith(app: TestApp, way: '支付宝' | '零钱') {
  await app.tap('立即开通')
  // Alipay needs no tap because the sheet opens with it chosen.
  if (way === '零钱') await app.tap(document.querySelector<HTMLElement>('.pay-sheet [role="radio"][aria-label="零钱"]')!)
  await app.tap(app.findText('确认支付')!)
}

describe('VIP page', () => {
  it('should show the plan at the price of setting 313, the benefits, and the stored then the fresh avatar', async () => {
    const app = await openVip()
    expect(app.topTitle()).toBe('超级会员')
    for (const p of [PRICE, BENEFITS, PROFILE, USER]) expect(app.backend.last(p).method).toBe('GET')
    expect(app.has('月会员(30天)')).toBe(true)
    expect(app.has('¥19.90')).toBe(true)
    expect(app.find('.vip-bar')!.textContent).toContain('实付：19.90元')
    expect(app.has('您目前还未开通会员')).toBe(true)
    expect(app.has('专享券')).toBe(true)
    expect(app.has('小王')).toBe(true)
    expect(app.find('.vip-avatar')!.getAttribute('src')).toBe('/oss/new.png')
    // The fresh avatar must also reach storage, replacing `/oss/old.png`.
    expect(app.storage.get('avatar')).toBe('/oss/new.png')
  })

  it('should show "¥" alone and 0 in the bar before the price answers, and the stored avatar on refusals', async () => {
    const app = await openVip({ [PRICE]: { code: 500 }, [USER]: { code: 500 }, [BENEFITS]: { code: 500 } })
    // The card leaves the missing price out while the bar falls back to 0, so the two have
    // separate defaults.
    expect(app.find('.vip-plan-price')!.textContent).toBe('¥')
    expect(app.find('.vip-bar')!.textContent).toContain('实付：0元')
    expect(app.find('.vip-avatar')!.getAttribute('src')).toBe('/oss/old.png')
  })

  it('should use the package logo when the user record has no avatar', async () => {
    const app = await openVip({ [USER]: { code: 0, data: { avatar: '' } } })
    expect(app.find('.vip-avatar')!.getAttribute('src')).toMatch(/logo/)
    // The empty value is stored as it came. The logo is a matter of display and must not end up in
    // storage.
    expect(app.storage.get('avatar')).toBe('')
  })

  // Membership is the value 1, as number or text. The row with 2 has an end date and still does
  // not count, so neither a truthy flag nor a date is enough.
  it.each([
    [1, '2027-02-01', true],
    ['1', '2027-02-01', true],
    [2, '2027-02-01', false],
    [0, '', false],
    [undefined, '', false],
  ])('should count isVip %j as a member: %s', async (isVip, until, member) => {
    const app = await openVip({ [PROFILE]: { code: 0, data: { isVip, vipExpirationTime: until } } })
    // Plan card and pay bar go together: both are there for a non-member and both are gone for a
    // member.
    expect(app.find('.vip-plan') !== null).toBe(!member)
    expect(app.find('.vip-bar') !== null).toBe(!member)
    expect(app.has(`有效期：${until}`)).toBe(member)
  })

  it('should show neither line for a member without an end date', async () => {
    const app = await openVip({ [PROFILE]: { code: 0, data: { isVip: 1, vipExpirationTime: '' } } })
    expect(app.find('.vip-valid')).toBeNull()
  })

  it('should open the pay sheet on 支付宝 from the plan card and the bar', async () => {
    const app = await openVip()
    await app.tap(app.find('.vip-plan')!)
    expect(sheetOpen()).toBe(true)
    expect(chosen()).toBe('支付宝')
    expect([...document.querySelectorAll('.pay-sheet .pay-method-text')].map((e) => e.textContent)).toEqual(['支付宝', '零钱'])
  })

  it('should buy by balance with no parameters, toast 支付成功 and go back after 1000 ms', async () => {
    const app = await openVip({ [BY_BALANCE]: { code: 0 } })
    await payWith(app, '零钱')
    expect(sheetOpen()).toBe(false)
    const sent = app.backend.last(BY_BALANCE)
    // `?? ''` lets a missing body and an empty one both pass as "no parameters".
    expect([sent.method, sent.body ?? '', sent.headers.token]).toEqual(['POST', '', 't1'])
    expect(app.lastToast()).toBe('支付成功')
    // No loading indicator may have appeared at any time, which is why the history is checked and
    // not the present state.
    expect(app.loading.history).toEqual([])
    await app.advance(999)
    expect(app.topPath()).toBe('/my/vip/index')
    await app.advance(1)
    expect(app.topPath()).toBe('/pages/index/index')
  })

  it('should show a refused balance payment as its msg and stay with the sheet closed', async () => {
    const app = await openVip({ [BY_BALANCE]: { code: 500, msg: '余额不足' } })
    await payWith(app, '零钱')
    expect(app.lastToast()).toBe('余额不足')
    expect(sheetOpen()).toBe(false)
    // Twice the delay of a successful purchase, so a return started by mistake would have
    // happened.
    await app.advance(2000)
    expect(app.topPath()).toBe('/my/vip/index')
  })

  it('should pay by Alipay with type 4 and the order text unchanged, then go back after 1000 ms', async () => {
    const app = await openVip({ [ALIPAY_ORDER]: { code: 0, data: 'signed-order' } })
    await payWith(app, '支付宝')
    // Form values arrive as text, hence '4' in quotes.
    expect(app.backend.last(ALIPAY_ORDER).form).toEqual({ type: '4' })
    // The order text must reach the payment channel exactly as the backend gave it.
    expect(app.fake.log.payments).toEqual([{ provider: 'alipay', orderInfo: 'signed-order' }])
    expect(app.lastToast()).toBe('支付成功')
    await app.advance(1000)
    expect(app.topPath()).toBe('/pages/index/index')
  })

  // The last column counts calls to the payment channel: 0 where no order came back, 1 where the
  // channel ended without success. The two rows with 0 set the channel to succeed, so reaching it
  // would show. `undefined` means no toast, and the backend's `x` must give way to the fixed text.
  it.each([
    ['a refused payment order', { code: 500, msg: 'x' }, 'success', '支付信息有误', 0],
    ['a cancelled channel', { code: 0, data: 'o' }, 'cancel', undefined, 1],
    ['a failed channel', { code: 0, data: 'o' }, 'fail', undefined, 1],
    ['a transport failure', TRANSPORT_FAILURE, 'success', OFFLINE, 0],
  ] as const)('should stay on %s', async (_n, order, outcome, toast, payments) => {
    const app = await openVip({ [ALIPAY_ORDER]: order }, { payment: outcome })
    await payWith(app, '支付宝')
    expect(app.lastToast()).toBe(toast)
    expect(app.fake.log.payments).toHaveLength(payments)
    await app.advance(2000)
    expect(app.topPath()).toBe('/my/vip/index')
  })
})
