import { beforeAll, describe, expect, it, vi } from 'vitest'
import { flush } from '@test/harness'

const shown: { message: string; options: Record<string, unknown>; settle: (ok: boolean) => void }[] = []
vi.mock('vant/es/dialog/function-call', () => ({
  showDialog: (options: { message: string }) =>
    new Promise<void>((resolve, reject) =>
      shown.push({ message: options.message, options, settle: (ok) => (ok ? resolve() : reject(new Error('cancel'))) }),
    ),
  showConfirmDialog: vi.fn(),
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
  // the kit's dialog module loads on first use; loaded once here, a modal shows within a flush
  beforeAll(() => import('@/platform/web/kitDialog'))

  it('should show a second modal only after the first is answered, and answer both', async () => {
    const { createWebFeedback } = await import('@/platform/web/feedback')
    const feedback = createWebFeedback()
    const first = feedback.modal({ content: 'one' })
    const second = feedback.modal({ content: 'two' })
    await flush()
    expect(shown.map((s) => s.message)).toEqual(['one'])
    shown[0].settle(true)
    expect(await first).toEqual({ confirm: true, cancel: false })
    await flush()
    expect(shown.map((s) => s.message)).toEqual(['one', 'two'])
    shown[1].settle(false)
    expect(await second).toEqual({ confirm: false, cancel: true })
  })
  it('should name a dialog by its title, or by its text when it has none, not by a label pointing at text', async () => {
    const { createWebFeedback } = await import('@/platform/web/feedback')
    const feedback = createWebFeedback()
    shown.length = 0
    const titled = feedback.modal({ title: '提示', content: '确定退出登录吗？' })
    await flush()
    shown[0].settle(true)
    await titled
    const untitled = feedback.modal({ content: '确定要注销账号吗？' })
    await flush()
    shown[1].settle(true)
    await untitled
    expect(shown.map((s) => [s.options['aria-label'], s.options['aria-labelledby']])).toEqual([
      ['提示', undefined],
      ['确定要注销账号吗？', undefined],
    ])
  })
})

describe('web loading indicator', () => {
  // the kit's toast module loads on first use; loaded once here, the indicator shows within a flush
  beforeAll(() => import('@/platform/web/kitToast'))

  it('should leave the page under it tappable, and close when hidden', async () => {
    const { createWebFeedback } = await import('@/platform/web/feedback')
    const feedback = createWebFeedback()
    feedback.showLoading('连接中...')
    await flush()
    expect(loadings.at(-1)!.options).toMatchObject({ message: '连接中...', forbidClick: false })
    feedback.hideLoading()
    await flush()
    expect(loadings.at(-1)!.closed).toBe(true)
  })
})
