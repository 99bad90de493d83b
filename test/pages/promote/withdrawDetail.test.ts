/*
 * Holds back the answer for one cash-out record to look at its page twice: while the request is
 * pending, and after the answer is released and the app has settled. The answer must be registered
 * before the page opens, since opening it sends the request.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp } from '@test/harness'

const INFO = '/app/inviteDetails/distribute/cashOut/info/301'
const record = { applyId: 301, applyWay: 1, amount: 98, fee: 2, remark: '已打款，请查收', orderNumber: 'TX301', applyTime: '2026-12-30 10:00:00', applyStatus: 1 }

describe('the cash-out record', () => {
  it('should show a skeleton until the record is read, then its remark and rows together, so nothing moves', async () => {
    const late = deferred()
    const app = await mountApp({ storage: { token: 't', userId: 1 } })
    app.backend.on(INFO, () => late.promise)
    await app.open('/pages/promote/withdrawDetail?applyId=301&status=1')
    expect(app.find('.list-skeleton')).not.toBeNull()
    expect(app.find('.detail-rows')).toBeNull()
    late.resolve({ code: 0, data: record })
    await app.settle()
    expect(app.find('.list-skeleton')).toBeNull()
    expect(app.find('.detail-remark')?.textContent).toBe('已打款，请查收')
    // The total is amount plus fee, 98 + 2 = 100, with two decimals.
    expect(app.find('.detail-total')?.textContent).toBe('￥100.00')
    expect(app.text()).toContain('TX301')
  })
})
