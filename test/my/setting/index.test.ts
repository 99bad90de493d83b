/*
 * Drives the settings page inside a mounted app and checks its rows, its switch, log-out and
 * account deletion through the screen, the storage and the requests sent. A test opens the page,
 * or reaches it from the my tab where the page underneath matters, then taps, answers the modal
 * and moves the clock by hand. Order counts: `backend.clear()` runs once the page is up, so an
 * empty request list afterwards speaks for the tapped action alone.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, type MountOptions } from '@test/harness'
import { privacyUrl } from '@/common/config'
import { LOGOUT_KEYS } from '@/common/logout'
import { MY_TAB, openMyTab, SIGNED_IN } from '../../pages/my/memberFixture'

const SETTINGS = '/my/setting/index'

/**
 * `opts` is spread last, so a test's own `storage` replaces the signed-in one whole instead of
 * being merged with it.
 */
async function openSettings(opts: MountOptions = {}) {
  const app = await mountApp({ storage: SIGNED_IN, ...opts })
  await app.open(SETTINGS)
  return app
}

/**
 * Each value names its key (`token` holds `v-token`), so a later check can tell an untouched entry
 * from a changed one.
 */
const SESSION = Object.fromEntries(LOGOUT_KEYS.map((k) => [k, `v-${k}`]))
/**
 * Text, a number and a boolean are mixed so that the check after log-out also notices a value
 * whose type changed.
 */
const KEPT = { relation: 'r', relation_id: 'ri', isInvitation: 'yes', openid: 'lower', status: 1, switchVal: true, XCXIsSelect: '是', city: '杭州' }

describe('settings page', () => {
  it.each([
    [undefined, true],
    ['是', true],
    ['否', false],
  ])('should show the feedback row for the review switch %j: %s', async (value, shown) => {
    const app = await openSettings({ storage: value ? { XCXIsSelect: value } : {} })
    expect(app.has('意见反馈')).toBe(shown)
    expect(app.has('用户协议')).toBe(true)
    expect(app.has('退出登录')).toBe(true)
  })

  it.each([
    ['意见反馈', '/my/setting/feedback'],
    ['用户协议', '/my/setting/xieyi'],
    ['关于我们', '/my/setting/about'],
  ])('should open %s', async (row, route) => {
    const app = await openSettings()
    await app.tap(row)
    expect(app.topPath()).toBe(route)
  })

  it('should open the privacy policy in the web view with its address encoded', async () => {
    const app = await openSettings()
    await app.tap('隐私政策')
    expect(app.topPath()).toBe('/pages/webView/webView')
    // The query still holds the encoded address, while the iframe below must get the decoded one.
    expect(app.topQuery()).toEqual({ webSrc: encodeURIComponent(privacyUrl) })
    expect(app.find('iframe')!.getAttribute('src')).toBe(privacyUrl)
  })

  it('should keep the recommendation switch across visits and restarts, sending nothing', async () => {
    const app = await openSettings()
    // Looks the switch up anew at each call, because the page is closed and opened again in
    // between.
    const sw = () => app.find('.van-switch')!
    expect(sw().classList.contains('van-switch--on')).toBe(false)
    app.backend.clear()
    await app.tap(sw())
    expect(app.storage.get('switchVal')).toBe(true)
    expect(app.backend.requests).toEqual([])
    await app.back()
    await app.open(SETTINGS)
    expect(sw().classList.contains('van-switch--on')).toBe(true)
    // A second mount that gets nothing but the stored value stands for a restart of the app.
    const again = await openSettings({ storage: { switchVal: app.storage.get('switchVal') } })
    expect(again.find('.van-switch')!.classList.contains('van-switch--on')).toBe(true)
  })

  it('should log out: remove the fourteen keys in order, keep the rest, toast, and go back after 1000 ms', async () => {
    // `token` and `userId` come last and so win over a `v-` value from `SESSION`.
    const app = await openMyTab({ storage: { ...SESSION, ...KEPT, token: 't1', userId: 7 } })
    await app.tap('系统设置')
    expect(app.topPath()).toBe(SETTINGS)
    const removed: string[] = []
    // The original is bound before it is replaced, so the recorder below can still do the real
    // removal.
    const remove = app.storage.remove.bind(app.storage)
    app.storage.remove = (key: string) => {
      removed.push(key)
      remove(key)
    }
    app.backend.clear()
    await app.tap('退出登录')
    expect(app.modal()).toMatchObject({ title: '提示', content: '确定退出登录吗？' })
    await app.answerModal(true)
    expect(removed).toEqual([...LOGOUT_KEYS])
    for (const [k, v] of Object.entries(KEPT)) expect([k, app.storage.get(k)]).toEqual([k, v])
    expect(app.lastToast()).toBe('退出成功！')
    expect(app.backend.requests).toEqual([])
    // 999 ms and then 1 ms more pin the delay from both sides.
    await app.advance(999)
    expect(app.topPath()).toBe(SETTINGS)
    await app.advance(1)
    expect(app.topPath()).toBe(MY_TAB)
    expect(app.has('登录')).toBe(true)
  })

  it('should clear the unread count on log-out: no badge on the orders tab, the 讨论 tile or the home icon, even from a late tick', async () => {
    const UNREAD = '/app/ordersChat/selectUserAllUnreadCount'
    const late = deferred()
    // The third request gets a promise that stays open until after the log-out. Requests beyond
    // the queue get 9, so polling that went on would show a number other than 3.
    const answers: unknown[] = [{ code: 0, data: 3 }, { code: 0, data: 3 }, late.promise]
    const app = await openMyTab({ storage: { token: 't1', userId: 7 }, answers: { [UNREAD]: () => answers.shift() ?? { code: 0, data: 9 } } })
    const tabBadge = () => app.el.querySelector('.tab-badge')?.textContent ?? null
    await app.advance(6000)
    expect([tabBadge(), app.find('.my-tile-badge')?.textContent]).toEqual(['3', '3'])
    await app.switchTab('/pages/index/index')
    expect(app.find('.home-msg-badge')?.textContent).toBe('3')
    await app.switchTab(MY_TAB)
    await app.advance(3000) // a tick that is still out at the log-out
    await app.tap('系统设置')
    await app.tap('退出登录')
    await app.answerModal(true)
    late.resolve({ code: 0, data: 3 })
    await app.advance(1000)
    expect(app.topPath()).toBe(MY_TAB)
    // The stored count must be 0, not a removed entry.
    expect([tabBadge(), app.storage.get('messageCount'), app.find('.my-tile-badge')]).toEqual([null, 0, null])
    await app.switchTab('/pages/index/index')
    expect(app.find('.home-msg-badge')).toBeNull()
  })

  it.each(['退出登录', '注销账号'])('should change nothing when the %s modal is cancelled', async (row) => {
    const app = await openSettings({ storage: { ...SESSION } })
    await app.tap(row)
    await app.answerModal(false)
    // Longer than the delays of both actions (1000 and 2000 ms), so a return scheduled by mistake
    // would have happened by now.
    await app.advance(3000)
    expect(app.storage.get('token')).toBe('v-token')
    expect(app.toasts).toHaveLength(0)
    expect(app.topPath()).toBe(SETTINGS)
  })

  it('should announce an account deletion, send nothing, keep the session and go back after 2000 ms', async () => {
    const app = await openSettings({ storage: { ...SESSION } })
    app.backend.clear()
    await app.tap('注销账号')
    expect(app.modal()).toMatchObject({ title: '提示', content: '确定要注销账号吗？' })
    await app.answerModal(true)
    expect(app.lastToast()).toBe('您以发起注销，验证通过后奖为您注销账户')
    expect(app.backend.requests).toEqual([])
    for (const k of LOGOUT_KEYS) expect(app.storage.get(k)).toBe(`v-${k}`)
    await app.advance(1999)
    expect(app.topPath()).toBe(SETTINGS)
    await app.advance(1)
    // Settings was opened straight from the start page, so one step back leaves that page alone on
    // the stack.
    expect(app.stack()).toEqual(['/pages/index/index'])
  })
})
