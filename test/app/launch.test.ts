/*
 * Starts the whole app against a scripted backend and checks what a launch copies into storage,
 * asks for and reports. The poll tests move the clock with advance: one tick falls on every 3000
 * ms, and a tick's answer shows both in the tab badge and under messageCount in storage. Several
 * tests queue their answers and take one for each request, so the number of ticks decides which
 * answer is in use. The last group covers the push client id, which is sent at the start and again
 * when the app returns.
 */
import { describe, expect, it } from 'vitest'
import { createBackend, deferred, mountApp, TRANSPORT_FAILURE } from '@test/harness'

const UNREAD = '/app/ordersChat/selectUserAllUnreadCount'

/**
 * The values differ on purpose: 否, 是 and 否, so that a mix-up of the first two keys would show.
 */
function settingsBackend() {
  return createBackend()
    .on('/app/common/type/256', { code: 0, data: { value: '否' } })
    .on('/app/common/type/324', { code: 0, data: { value: '是' } })
    .on('/app/common/type/261', { code: 0, data: { value: '否' } })
}

describe('app launch', () => {
  it('should copy the three launch settings, writing only "是" for the review switch', async () => {
    const app = await mountApp({ backend: settingsBackend() })
    expect(app.storage.get('paotuiHB')).toBe('否')
    expect(app.storage.get('waimaiHB')).toBe('是')
    // This key is not a plain copy: the third setting answers 否 and the stored value is still 是.
    expect(app.storage.get('XCXIsSelect')).toBe('是')
    // A launch without a stored token still sends the header, with an empty value.
    expect(app.backend.sent('/app/common/type/256')[0].headers.token).toBe('')
  })

  it('should keep earlier values when a setting is refused or unreachable', async () => {
    // The refused answer carries a value too, so code that read data without checking the code
    // would overwrite the stored 是 with 否.
    const backend = createBackend()
      .on('/app/common/type/256', { code: 500, msg: 'x', data: { value: '否' } })
      .on('/app/common/type/324', TRANSPORT_FAILURE)
    const app = await mountApp({ backend, storage: { paotuiHB: '是', waimaiHB: '是' } })
    expect(app.storage.get('paotuiHB')).toBe('是')
    expect(app.storage.get('waimaiHB')).toBe('是')
    expect(app.storage.get('XCXIsSelect')).toBe('')
    // Launch settings fail silently; the user is not told about them.
    expect(app.toasts).toEqual([])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('with consent %s locks the screen %i times; settings and the poll run either way', async (consent, locks) => {
    const backend = settingsBackend().on(UNREAD, { code: 0, data: 2 })
    const app = await mountApp({ backend, consent, storage: { userId: 7, token: 't' } })
    // Exactly one poll period, so the counts of 1 below stand for a single tick.
    await app.advance(3000)
    expect(app.fake.log.locked).toBe(locks)
    expect(app.backend.sent('/app/common/type/261')).toHaveLength(1)
    expect(app.backend.sent(UNREAD)).toHaveLength(1)
    if (!consent) expect(app.backend.sent('/app/user/selectNewApp')).toHaveLength(0)
  })

  it('should set the layout sizes from the status bar', async () => {
    const app = await mountApp({ system: { statusBarHeight: 24 } })
    const { useNavbarStore } = await import('@/store')
    const store = useNavbarStore()
    expect(store.navbar.menubarInfo).toEqual({ top: 24, right: 358, bottom: 56, left: 281, height: 44, width: 0 })
    // The box top equals the status bar, so no gap is added: 24 + 0 * 2 + 44 = 68.
    expect(store.getHeight).toBe(68)
    expect(app.errors).toEqual([])
  })
})

describe('the unread poll', () => {
  it('should not ask without a stored user id', async () => {
    const app = await mountApp({ storage: { token: 't' } })
    // Long enough for three ticks, so the absence of requests is not just a matter of too little
    // time.
    await app.advance(9000)
    expect(app.backend.sent(UNREAD)).toHaveLength(0)
    expect(app.el.querySelector('.tab-badge')).toBeNull()
  })

  it('should first tick at 3000 ms and send an empty token header for a user without a token', async () => {
    const backend = createBackend().on(UNREAD, { code: 0, data: 5 })
    const app = await mountApp({ backend, storage: { userId: 7 } })
    expect(app.backend.sent(UNREAD)).toHaveLength(0)
    // One millisecond short of the first tick, which shows that the poll does not ask at once on
    // launch.
    await app.advance(2999)
    expect(app.backend.sent(UNREAD)).toHaveLength(0)
    await app.advance(1)
    expect(app.backend.sent(UNREAD)).toHaveLength(1)
    expect(app.backend.last(UNREAD).headers.token).toBe('')
    await app.advance(3000)
    expect(app.backend.sent(UNREAD)).toHaveLength(2)
  })

  it('should show the count on the orders tab only, and remove the badge at 0', async () => {
    // One answer for each tick: a count, a refusal, a failed transport, then 0. The two in the
    // middle must leave both the badge and the stored count at 120.
    const counts: unknown[] = [{ code: 0, data: 120 }, { code: 500, msg: 'x' }, TRANSPORT_FAILURE, { code: 0, data: 0 }]
    const backend = createBackend().on(UNREAD, () => counts.shift())
    const app = await mountApp({ backend, storage: { userId: 7, token: 't' } })
    // Pairs each badge with its tab's label. The badge sits inside the tab, so its own text is
    // taken out first: "订单120" becomes "订单".
    const badges = () => [...app.el.querySelectorAll('.tab-badge')].map((b) => [b.closest('.tab')?.textContent?.replace(b.textContent ?? '', '').trim(), b.textContent])
    await app.advance(3000)
    expect(badges()).toEqual([['订单', '120']])
    expect(app.storage.get('messageCount')).toBe(120)
    await app.advance(3000) // refused
    await app.advance(3000) // unreachable
    expect(badges()).toEqual([['订单', '120']])
    expect(app.storage.get('messageCount')).toBe(120)
    await app.advance(3000)
    expect(badges()).toEqual([])
    expect(app.storage.get('messageCount')).toBe(0)
  })

  it('should keep a later count when an earlier tick answers last', async () => {
    const slow = deferred()
    // The first tick gets the answer that is held back and the second gets 5 at once, so the
    // answers arrive in the reverse order of the requests.
    const answers: unknown[] = [slow.promise, { code: 0, data: 5 }]
    const backend = createBackend().on(UNREAD, () => answers.shift() ?? { code: 0, data: 5 })
    const app = await mountApp({ backend, storage: { userId: 7, token: 't' } })
    await app.advance(6000)
    expect(app.el.querySelector('.tab-badge')?.textContent).toBe('5')
    // The 9 belongs to the older request; taking it would put a stale count over the newer 5.
    slow.resolve({ code: 0, data: 9 })
    await app.settle()
    expect(app.el.querySelector('.tab-badge')?.textContent).toBe('5')
    expect(app.storage.get('messageCount')).toBe(5)
  })

  // Number() would turn null, an empty string and an empty array into 0 and true into 1, so a
  // loose conversion would clear the badge or show a wrong count. None of the four may count as an
  // answer.
  it.each([[null], [''], [[]], [true]])('should keep the badge when the count is %j', async (count) => {
    const counts: unknown[] = [{ code: 0, data: 3 }, { code: 0, data: count }]
    const backend = createBackend().on(UNREAD, () => counts.shift())
    const app = await mountApp({ backend, storage: { userId: 7, token: 't' } })
    await app.advance(6000)
    expect(app.el.querySelector('.tab-badge')?.textContent).toBe('3')
    expect(app.storage.get('messageCount')).toBe(3)
  })

  it('should stop asking after the session ends by a 401, keeping the badge', async () => {
    const backend = createBackend().on(UNREAD, { code: 0, data: 4 })
    const app = await mountApp({ backend, storage: { userId: 7, token: 't' } })
    await app.advance(3000)
    // Replaces the answer for later ticks, so the second tick is the one that ends the session.
    backend.on(UNREAD, { code: 401 })
    await app.advance(3000)
    expect(app.lastToast()).toBe('用户信息失效，请重新登录！')
    await app.advance(9000)
    // The first tick and the refused one make 2; the 9000 ms after them had room for three more.
    expect(app.backend.sent(UNREAD)).toHaveLength(2)
    expect(app.el.querySelector('.tab-badge')?.textContent).toBe('4')
  })
})

describe('the push client id at every show', () => {
  // The report needs all three at once: android, consent and a stored user id. Each of the other
  // rows lacks one of them and expects 0.
  it.each([
    ['android', true, { userId: 7 }, 1],
    ['ios', true, { userId: 7 }, 0],
    ['android', false, { userId: 7 }, 0],
    ['android', true, {}, 0],
  ] as const)('on %s with consent %s and storage %j reports %i time(s) at start', async (platform, consent, storage, times) => {
    const app = await mountApp({ system: { platform }, consent, storage, clientId: 'id/with+chars' })
    expect(app.backend.sent('/app/user/updateClientId')).toHaveLength(times)
  })

  it('should encode the id into the query, send no body, and report again when the app returns', async () => {
    // Unencoded, "&x=1" would arrive as a second parameter and "+" could be read as a space, so
    // this id shows whether it travels as one value.
    const app = await mountApp({ storage: { userId: 7, token: 't' }, clientId: 'id/with+chars&x=1' })
    app.fake.appShow()
    await app.settle()
    const sent = app.backend.sent('/app/user/updateClientId')
    // One report comes from the start and one from the app being shown again.
    expect(sent).toHaveLength(2)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].query).toEqual({ clientId: 'id/with+chars&x=1' })
    expect(sent[0].body).toBeUndefined()
    expect(sent[0].headers.token).toBe('t')
  })
})
