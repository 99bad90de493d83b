/*
 * Drives the balance-details page through the mounted app: a scripted answer for the list address
 * goes in, and the request, the loading indicator, the rows and the toasts are read back.
 * openDetails must register the answer before it opens the page, because the page asks page 1 as
 * it opens. Rows come from row(), whose overrides change just the fields a case is about.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, TRANSPORT_FAILURE, type Reply } from '@test/harness'

const LIST = '/app/userMoney/balanceDetailed'
const row = (over: Record<string, unknown> = {}) => ({ title: '充值', content: '支付宝', createTime: '2026-12-01 10:00', type: 1, money: 50, ...over })

async function openDetails(reply: Reply) {
  const app = await mountApp({ storage: { token: 't1', userId: 7 } })
  app.backend.on(LIST, reply)
  await app.open('/my/wallet/walletDet')
  return app
}

describe('balance details', () => {
  it('should ask page 1 with classify 3 under 加载中... and show each movement', async () => {
    const app = await openDetails({ code: 0, data: { list: [row()], totalCount: 1 } })
    expect(app.topTitle()).toBe('消费记录')
    expect(app.backend.last(LIST)).toMatchObject({ method: 'GET', query: { page: '1', limit: '10', classify: '3' } })
    expect(app.loading.history).toEqual(['加载中...'])
    expect(app.loading.shown).toBe(false)
    const text = app.find('.detail-row')!.textContent!
    for (const part of ['充值', '支付宝', '创建时间：2026-12-01 10:00', '+￥50']) expect(text).toContain(part)
  })

  // Type 1 gives a plus and the text "2" a minus, so the type may arrive as a number or as text.
  // Type 3 and a missing type leave the amount unsigned, and 9.5 stays 9.5 without padding to two
  // decimals.
  it.each([
    [1, '+￥9.5'],
    ['2', '-￥9.5'],
    [3, '￥9.5'],
    [undefined, '￥9.5'],
  ])('should sign a movement of type %j as %s', async (type, shown) => {
    const app = await openDetails({ code: 0, data: { list: [row({ type, money: 9.5 })], totalCount: 1 } })
    expect(app.find('.detail-amount')!.textContent).toBe(shown)
  })

  it('should page to totalCount, then say 已经到底了 and ask nothing', async () => {
    // Page 1 gives 10 rows and page 2 gives 2, which reaches the totalCount of 12. The second
    // reachBottom therefore finds nothing left: it raises the toast and the request count stays at
    // 2.
    const app = await openDetails((r: { query: Record<string, string> }) => ({
      code: 0,
      data: { list: Array.from({ length: r.query.page === '1' ? 10 : 2 }, () => row()), totalCount: 12 },
    }))
    await app.reachBottom()
    expect(app.findAll('.detail-row')).toHaveLength(12)
    await app.reachBottom()
    expect(app.lastToast()).toBe('已经到底了')
    expect(app.backend.sent(LIST)).toHaveLength(2)
  })

  // Success is the number 0 alone: the text "0" comes with a row and a totalCount of 1, and the
  // page still ends in the placeholder.
  it.each([
    ['a refusal', { code: 500 }],
    ['a code that is the text "0"', { code: '0', data: { list: [row()], totalCount: 1 } }],
    ['a transport failure', TRANSPORT_FAILURE],
  ])('should close the indicator and show 暂无明细 on %s', async (_n, answer) => {
    const app = await openDetails(answer)
    expect(app.loading.shown).toBe(false)
    expect(app.has('暂无明细')).toBe(true)
  })

  it('should show a skeleton, not the placeholder, until the first answer', async () => {
    const late = deferred()
    const app = await openDetails(() => late.promise)
    expect(app.find('.van-skeleton')).not.toBeNull()
    expect(app.has('暂无明细')).toBe(false)
    late.resolve({ code: 0, data: { list: [], totalCount: 0 } })
    await app.settle()
    expect(app.has('暂无明细')).toBe(true)
  })
})
