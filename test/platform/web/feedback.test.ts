/*
 * Checks modals, the loading indicator and toasts of the web feedback layer. The modal tests
 * replace the kit's dialog call and answer dialogs by hand, while the others look at the kit's
 * real toast elements in the document. Words for screen readers go through a polite live region
 * apart from the visible box and arrive there a moment later, so the tests wait for them
 * separately. The list of dialogs and the document outlive a single test, so some cases clear or
 * filter what earlier ones left.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { flush } from '@test/harness'

/**
 * Dialogs in the order the kit was asked for them. settle(true) resolves the promise as a confirm
 * does, settle(false) rejects it as a cancel does.
 */
const shown: { message: string; options: Record<string, unknown>; settle: (ok: boolean) => void }[] = []
vi.mock('vant/es/dialog/function-call', () => ({
  showDialog: (options: { message: string }) =>
    new Promise<void>((resolve, reject) =>
      shown.push({ message: options.message, options, settle: (ok) => (ok ? resolve() : reject(new Error('cancel'))) }),
    ),
  showConfirmDialog: vi.fn(),
  closeDialog: vi.fn(),
}))
// Only the style sheets are emptied; the inline display that showing reads is set by the
// component.
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))

describe('web modals', () => {
  // the kit's dialog module loads on first use; loaded once here, a modal shows within a flush
  beforeAll(() => import('@/platform/web/kitDialog'))

  it('should show a second modal only after the first is answered, and answer both', async () => {
    const { createWebFeedback } = await import('@/platform/web/feedback')
    const feedback = createWebFeedback()
    const first = feedback.modal({ content: 'one' })
    const second = feedback.modal({ content: 'two' })
    await flush()
    // Both modals have been requested, but the second has not reached the kit while the first is
    // unanswered.
    expect(shown.map((s) => s.message)).toEqual(['one'])
    shown[0].settle(true)
    expect(await first).toEqual({ confirm: true, cancel: false })
    await flush()
    expect(shown.map((s) => s.message)).toEqual(['one', 'two'])
    shown[1].settle(false)
    // The kit's rejection comes back as an ordinary answer with cancel set, so a caller needs no
    // catch.
    expect(await second).toEqual({ confirm: false, cancel: true })
  })
  it('should name a dialog by its title, or by its text when it has none, not by a label pointing at text', async () => {
    const { createWebFeedback } = await import('@/platform/web/feedback')
    const feedback = createWebFeedback()
    // Without this, shown[0] would be a dialog the test before has already answered.
    shown.length = 0
    const titled = feedback.modal({ title: '提示', content: '确定退出登录吗？' })
    await flush()
    shown[0].settle(true)
    await titled
    const untitled = feedback.modal({ content: '确定要注销账号吗？' })
    await flush()
    shown[1].settle(true)
    await untitled
    // Both attributes matter: aria-labelledby takes precedence over aria-label, so one left in
    // place would decide the name.
    expect(shown.map((s) => [s.options['aria-label'], s.options['aria-labelledby']])).toEqual([
      ['提示', undefined],
      ['确定要注销账号吗？', undefined],
    ])
  })
})

describe('web loading indicator', () => {
  // the kit's toast module loads on first use; loaded once here, the indicator shows within a flush
  beforeAll(() => import('@/platform/web/kitToast'))

  const toasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')]
  const region = () => document.querySelector<HTMLElement>('.live-region[aria-live="polite"]')
  // A closed toast can stay in the document with display none, so the number of elements does not
  // tell what is visible.
  const showing = () => toasts().filter((t) => t.style.display !== 'none')
  // past the kit's fade, which ends a few frames later
  const faded = () => new Promise((done) => setTimeout(done, 100))

  it('should show one kept indicator, said through the live region, that leaves the page under it tappable, and close when hidden', async () => {
    const { createWebFeedback } = await import('@/platform/web/feedback')
    const feedback = createWebFeedback()
    feedback.showLoading('连接中...')
    // said a moment after it shows, however busy the machine running the test is
    await vi.waitFor(() => expect(region()?.textContent).toBe('连接中...'))
    // With no role and no tabindex the box neither announces itself nor takes focus; speaking is
    // left to the live region.
    expect(showing().map((t) => [t.textContent, t.getAttribute('role'), t.getAttribute('tabindex')])).toEqual([['连接中...', null, null]])
    // The kit sets this class while a toast blocks clicks on the page beneath it.
    expect(document.querySelector('.van-toast--unclickable')).toBeNull()
    feedback.hideLoading()
    await faded()
    // closed, it is no longer said: a reader finds no stale busy text
    expect([showing(), region()?.textContent]).toEqual([[], ''])
    // shown again, it is the same toast
    const kept = toasts()
    feedback.showLoading('加载中...')
    await flush()
    expect(toasts()).toEqual(kept)
    expect(showing().map((t) => t.textContent)).toEqual(['加载中...'])
    feedback.hideLoading()
    await faded()
  })

  it('should keep a second showing up when the first one it replaces is closed', async () => {
    const { createWebFeedback } = await import('@/platform/web/feedback')
    const feedback = createWebFeedback()
    feedback.showLoading('一')
    // Called before the first has had a flush to appear, so closing the first must not take this
    // one along. A single hideLoading then ends it.
    feedback.showLoading('二')
    await flush()
    expect(showing().map((t) => t.textContent)).toEqual(['二'])
    feedback.hideLoading()
    await faded()
    expect(showing()).toEqual([])
  })
})

describe('web toasts', () => {
  beforeAll(() => import('@/platform/web/kitToast'))
  const regions = () => [...document.querySelectorAll<HTMLElement>('.live-region[aria-live="polite"]')]
  // Outlasts the delay between a toast showing and its text reaching the live region.
  const said = () => new Promise((done) => setTimeout(done, 100))

  it("should speak through one polite live region that is there, empty, before the first toast's text, and never take focus", async () => {
    // Removes regions left by earlier tests, so that this toast has to make its own.
    document.querySelectorAll('.live-region').forEach((r) => r.remove())
    const { createWebFeedback } = await import('@/platform/web/feedback')
    const feedback = createWebFeedback()
    const before = document.activeElement
    feedback.toast({ title: '已复制' })
    await flush()
    // Screen readers announce changes to a region they already know and may miss text that arrives
    // together with it, so the region has to stand empty first.
    expect(regions().map((r) => [r.getAttribute('role'), r.textContent])).toEqual([['status', '']])
    await said()
    const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.textContent === '已复制')!
    // aria-hidden keeps the visible box from being read in addition to the region.
    expect([toast.hasAttribute('tabindex'), toast.getAttribute('role'), toast.getAttribute('aria-hidden')]).toEqual([false, null, 'true'])
    expect(document.activeElement).toBe(before)
    expect(regions().map((r) => r.textContent)).toEqual(['已复制'])
  })

  it('should say the same text again when it is toasted again', async () => {
    const { createWebFeedback } = await import('@/platform/web/feedback')
    const feedback = createWebFeedback()
    feedback.toast({ title: '网络较差，请稍后再试' })
    await said()
    const heard: string[] = []
    // Writing equal text over itself may go unannounced, so the region is cleared first. The
    // observer runs once per batch of changes, and the empty entry in heard shows that clearing
    // and writing happen in separate steps.
    const watcher = new MutationObserver(() => heard.push(regions()[0].textContent ?? ''))
    watcher.observe(regions()[0], { childList: true, characterData: true, subtree: true })
    feedback.toast({ title: '网络较差，请稍后再试' })
    await said()
    watcher.disconnect()
    expect(heard).toEqual(['', '网络较差，请稍后再试'])
    expect(regions()).toHaveLength(1)
  })

  it("should keep a result said when the next page's loading indicator shows at once, and say the indicator once the result has gone", async () => {
    const { createWebFeedback } = await import('@/platform/web/feedback')
    const feedback = createWebFeedback()
    // toasted twice: the text said again still gives way when its toast goes
    feedback.toast({ title: '支付成功', duration: 150 })
    feedback.toast({ title: '支付成功', duration: 150 })
    // Requested while the result has 150 ms to run; the check after about 100 ms must still find
    // the result in the region.
    feedback.showLoading('加载中...')
    await said()
    expect(regions()[0].textContent).toBe('支付成功')
    // With the indicator hidden, the region must fall empty when the result goes, not take up the
    // loading text.
    feedback.hideLoading()
    await vi.waitFor(() => expect(regions()[0].textContent).toBe(''))
    feedback.showLoading('加载中...')
    await said()
    expect(regions()[0].textContent).toBe('加载中...')
    feedback.hideLoading()
  })

  it('should show one box for one text at a time, however often it is toasted while it shows', async () => {
    const { createWebFeedback } = await import('@/platform/web/feedback')
    const feedback = createWebFeedback()
    // Skips hidden boxes, because a closed toast with the same text may remain from an earlier
    // test.
    const boxes = (text: string) => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.textContent === text && t.style.display !== 'none')
    feedback.toast({ title: '请阅读并同意', duration: 200 })
    feedback.toast({ title: '请阅读并同意', duration: 200 })
    feedback.toast({ title: '已复制', duration: 200 })
    const counts = () => [boxes('请阅读并同意').length, boxes('已复制').length]
    await vi.waitFor(() => expect(counts()).toEqual([1, 1]))
    // A second look about 100 ms later would catch an extra box that came late; the 200 ms
    // duration is meant to keep both toasts up that long.
    await said()
    expect(counts()).toEqual([1, 1])
  })
})
