import { describe, expect, it, vi } from 'vitest'
import { flush } from '@test/harness'

const shown: { message: string; settle: (ok: boolean) => void }[] = []
vi.mock('vant/es/dialog/function-call', () => ({
  showDialog: ({ message }: { message: string }) =>
    new Promise<void>((resolve, reject) => shown.push({ message, settle: (ok) => (ok ? resolve() : reject(new Error('cancel'))) })),
}))
vi.mock('vant/es/dialog/style', () => ({}))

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
    shown[1].settle(false)
    expect(await second).toEqual({ confirm: false, cancel: true })
  })
})
