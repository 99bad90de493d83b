/*
 * Runs the web feedback in a mounted app over a mocked kit dialog, to check that a question which
 * goes away unanswered resolves as declined, leaves the page stack right and lets the next one
 * show. `shown` records each dialog as it opens and `answers` collects results; both are shared by
 * the file, and `launch` empties them. A test raises a question, closes it in some way, and
 * settles the app before reading either list.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { ModalAnswer } from '@/platform'
import { createWebFeedback } from '@/platform/web/feedback'
import { mountApp, unmountApp, type TestApp } from '@test/harness'

// The kit's dialog as it behaves: one at a time, settled only by its own buttons; closed from
// outside (closeDialog) it never settles what showDialog returned.
const shown: { message: string; options: Record<string, unknown>; closed: boolean; settle: (ok: boolean) => void }[] = []
// The factory is hoisted above `shown`, which works because its functions touch the array when
// called, not when the mock is set up.
vi.mock('vant/es/dialog/function-call', () => ({
  showDialog: (options: { message: string }) =>
    new Promise<void>((resolve, reject) =>
      shown.push({ message: options.message, options, closed: false, settle: (ok) => (ok ? resolve() : reject(new Error('cancel'))) }),
    ),
  showConfirmDialog: vi.fn(),
  // Marks the records without settling their promises, so a declined answer after this can come
  // from the feedback code alone, not from the mock.
  closeDialog: () => shown.forEach((s) => (s.closed = true)),
}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))

const HOME = '/pages/index/index'
const ORDERS = '/pages/order/index'
const ASKING = '/my/address/index'
const OTHER = '/my/setting/index'

const answers: ModalAnswer[] = []
/** A page that asks a question when its button is tapped. */
const asking = defineComponent({
  setup() {
    const ask = () => void platform.feedback.modal({ content: '确认删除吗' }).then((a) => answers.push(a))
    return () => h('button', { onClick: ask }, '删除')
  },
})
const plain = defineComponent({ setup: () => () => h('p', 'plain') })

/**
 * Three of the four addresses share the asking page, so a question can be raised on the home page,
 * on a tab root and on a pushed page. `plain` stands at OTHER for moves that should raise no
 * question of their own.
 */
async function launch(address = HOME) {
  answers.length = 0
  shown.length = 0
  return mountApp({
    address,
    pages: { [HOME]: asking, [ORDERS]: asking, [ASKING]: asking, [OTHER]: plain },
    // Just the feedback is swapped for the web one; the rest of the fake platform stays, so tests
    // can still drive its back button.
    wrapPlatform: (p) => ({ ...p, feedback: createWebFeedback() }),
  })
}

const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))

// Loads the dialog module ahead of the tests, so a later import of it comes from the module cache
// instead of taking time in the middle of one.
beforeAll(() => import('@/platform/web/kitDialog'))
afterEach(() => unmountApp())

describe('a question closed without an answer', () => {
  // The last column is the stack afterwards. Back, the phone's button and Escape are spent on the
  // question, so ASKING stays on top; the three page moves go through and decline the question
  // along the way.
  it.each([
    ["the browser's Back", (app: TestApp) => app.history!.back(), [HOME, ASKING]],
    ["the phone's back button", (app: TestApp) => app.fake.backButton(), [HOME, ASKING]],
    ['Escape', () => escape(), [HOME, ASKING]],
    ['its page closing under it', (app: TestApp) => void app.nav.back(), [HOME]],
    ['a page opened over it', (app: TestApp) => void app.nav.push(OTHER), [HOME, ASKING, OTHER]],
    ['a tab switch', (app: TestApp) => void app.nav.switchTab(ORDERS), [ORDERS]],
  ])('should count as declined when closed by %s, and let the next question show', async (_way, close, stack) => {
    const app = await launch()
    await app.open(ASKING)
    await app.tap('删除')
    expect(shown.map((s) => s.message)).toEqual(['确认删除吗'])
    close(app)
    await app.settle()
    expect(shown[0].closed).toBe(true)
    expect(answers).toEqual([{ confirm: false, cancel: true }])
    expect(app.stack()).toEqual(stack)
    // the next question is not held up by the one that went
    void platform.feedback.modal({ content: '确认取消订单吗' }).then((a) => answers.push(a))
    // The first dialog's own promise is still pending here. The second one showing proves that the
    // queue moves on with the declined answer and doesn't wait for the kit.
    await app.settle()
    expect(shown.map((s) => s.message)).toEqual(['确认删除吗', '确认取消订单吗'])
    shown[1].settle(true)
    await app.settle()
    expect(answers[1]).toEqual({ confirm: true, cancel: false })
  })

  it('should keep its page and its address when Back closes it, and leave the page with the next Back', async () => {
    const app = await launch()
    await app.open(ASKING)
    await app.tap('删除')
    app.history!.back()
    await app.settle()
    expect([app.stack(), app.history!.address()]).toEqual([[HOME, ASKING], ASKING])
    // The first Back was used up by the question, leaving both stack and address as they were.
    // This one finds no question and takes ASKING off the stack.
    app.history!.back()
    await app.settle()
    expect(app.stack()).toEqual([HOME])
  })

  it("should close on a root page with the browser's Back, which then leaves the app only the next time", async () => {
    const app = await launch(ORDERS)
    await app.tap('删除')
    app.history!.back()
    await app.settle()
    expect([answers, app.stack(), app.history!.left()]).toEqual([[{ confirm: false, cancel: true }], [ORDERS], false])
    // answered, a question gives its entry back: Back leaves the app at once
    await app.tap('删除')
    // Index 1, because the record of the first, closed question stays in the array.
    shown[1].settle(true)
    await app.settle()
    app.history!.back()
    expect(app.history!.left()).toBe(true)
  })

  it('should keep the settings page under "确定退出登录吗？" when Back closes it, and sign nobody out', async () => {
    // Mounted without `launch`, since it needs a stored token and the app's own settings page
    // instead of `plain`. The record of dialogs must therefore be emptied here.
    shown.length = 0
    const app = await mountApp({ address: HOME, storage: { token: 't', userId: 1, locationStatus: 1 }, wrapPlatform: (p) => ({ ...p, feedback: createWebFeedback() }) })
    await app.open(OTHER)
    await app.tap('退出登录')
    expect(shown.map((s) => s.message)).toEqual(['确定退出登录吗？'])
    app.history!.back()
    // Long enough for a sign-out or page change put off by a short timer to show up before the
    // token and the top page are checked.
    await app.advance(1500)
    expect([app.topPath(), app.storage.get('token')]).toEqual([OTHER, 't'])
  })

  it('should not ask a question queued behind another once its page has closed', async () => {
    const app = await launch()
    await app.open(ASKING)
    void platform.feedback.modal({ content: '一' }).then((a) => answers.push(a))
    void platform.feedback.modal({ content: '二' }).then((a) => answers.push(a))
    await app.settle()
    // Leaving the page answers both questions as declined, though 二 never reached the dialog: a
    // caller waiting in the queue still gets its promise resolved.
    await app.back()
    expect(shown.map((s) => s.message)).toEqual(['一'])
    expect(answers).toEqual([
      { confirm: false, cancel: true },
      { confirm: false, cancel: true },
    ])
  })
})
