/*
 * Checks the outcome of a web payment and the notice it posts, with the confirm dialog and `fetch`
 * both replaced. Each test goes through `pay`, which sets the dialog's answer, stubs `fetch`, and
 * returns the stub beside the outcome so the caller can see what was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

let answer: 'pay' | 'cancel' = 'pay'
// Vitest hoists this call above the declarations, so `answer` may be read only inside `ask`, when
// a question is put. That also lets each test's choice take effect.
vi.mock('@/platform/web/feedback', () => ({
  dialogKit: async () => ({ ask: async () => ({ confirm: answer === 'pay', cancel: answer !== 'pay' }) }),
}))

const ORDER = 'app_id=stand-in&notify_url=http%3A%2F%2F127.0.0.1%3A5173%2Fkzv_fast%2Fapp%2FaliPay%2Fnotify&out_trade_no=T1&total_amount=17.00&sign=s'

describe('web payment', () => {
  afterEach(() => vi.unstubAllGlobals())

  async function pay(simulator: boolean, orderInfo: unknown, choice: 'pay' | 'cancel' = 'pay') {
    answer = choice
    const fetch = vi.fn(async () => new Response('success'))
    vi.stubGlobal('fetch', fetch)
    const { createWebPayment } = await import('@/platform/web/payment')
    return { outcome: await createWebPayment(simulator).pay('alipay', orderInfo), fetch }
  }

  it('should fail every payment without the development simulator, telling nobody', async () => {
    const { outcome, fetch } = await pay(false, ORDER)
    expect(outcome).toBe('fail')
    expect(fetch).not.toHaveBeenCalled()
  })

  it('should send the payment notice of a simulated payment to the address the order names', async () => {
    const { outcome, fetch } = await pay(true, ORDER)
    expect(outcome).toBe('success')
    expect(fetch).toHaveBeenCalledWith('http://127.0.0.1:5173/kzv_fast/app/aliPay/notify', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'out_trade_no=T1&trade_status=TRADE_SUCCESS&total_amount=17.00',
    })
  })

  // Declining gives 'cancel', but an order whose notice address is absent or unusable still gives
  // 'success': the notice is dropped without changing the outcome.
  it.each([
    ['a cancelled payment', ORDER, 'cancel' as const, 'cancel'],
    ['an order without a notice address', 'out_trade_no=T1', 'pay' as const, 'success'],
    ['a notice address that is no web address', 'notify_url=javascript%3Aalert(1)&out_trade_no=T1', 'pay' as const, 'success'],
  ])('should send no notice for %s', async (_name, order, choice, expected) => {
    const { outcome, fetch } = await pay(true, order, choice)
    expect(outcome).toBe(expected)
    expect(fetch).not.toHaveBeenCalled()
  })
})
