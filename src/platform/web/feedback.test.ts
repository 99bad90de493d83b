/*
 * Runs the web feedback's modals and loading indicator against mocked vant functions that record
 * their calls instead of drawing. The tests read those records and settle each dialog by hand, so
 * they decide when a modal counts as answered. Both record arrays last for the whole file and are
 * not emptied between tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@test/harness'

const shown: { message: string; settle: (ok: boolean) => void }[] = []
// Vitest hoists this call above the declaration of `shown`, which works because the array is
// touched only when a dialog opens.
vi.mock('vant/es/dialog/function-call', () => ({
  showDialog: ({ message }: { message: string }) =>
    new Promise<void>((resolve, reject) => shown.push({ message, settle: (ok) => (ok ? resolve() : reject(new Error('cancel'))) })),
}))
vi.mock('vant/es/dialog/style', () => ({}))
const loadings: { options: Record<string, unknown>; closed: boolean }[] = []
vi.mock('vant/es/toast/function-call', () => ({
  allowMultipleToast: () => undefined,
  showToast: () => undefined,
  showLoadingToast: (options: Record<string, unknown>) => {
    const entry = { options, closed: false }
    loadings.push(entry)
    return { close: () => (entry.closed = true) }
  },
}))
vi.mock('vant/es/toast/style', () => ({}))

describe('web modals', () => {
  it('should show a second modal only after the first is answered, and answer both', async () => {
    const { createWebFeedback } = await import('./feedback')
    const feedback = createWebFeedback()
    const first = feedback.modal({ content: 'one' })
    const second = feedback.modal({ content: 'two' })
    await flush()
    expect(shown.map((s) => s.message)).toEqual(['one'])
    shown[0].settle(true)
    expect(await first).toEqual({ confirm: true, cancel: false })
    await flush()
    expect(shown.map((s) => s.message)).toEqual(['one', 'two'])
    // Rejects the dialog's promise, which `modal` must turn into a cancel answer rather than pass
    // on as an error.
    shown[1].settle(false)
    expect(await second).toEqual({ confirm: false, cancel: true })
  })
})

describe('web loading indicator', () => {
  it('should leave the page under it tappable, and close when hidden', async () => {
    const { createWebFeedback } = await import('./feedback')
    const feedback = createWebFeedback()
    feedback.showLoading('连接中...')
    await flush()
    // `at(-1)` reads the newest entry, whatever earlier tests left.
    expect(loadings.at(-1)!.options).toMatchObject({ message: '连接中...', forbidClick: false })
    feedback.hideLoading()
    await flush()
    expect(loadings.at(-1)!.closed).toBe(true)
  })
})
