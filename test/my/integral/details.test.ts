/*
 * Covers two pages that read the same points route. The details page takes its title and filter
 * from the classify query and stops at totalCount; the records page sends no filter and keeps
 * asking for further pages. Both show a loading notice that must also close when the request
 * fails. The open helper registers the reply first, because the pages ask as soon as they open.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, TRANSPORT_FAILURE, type Reply } from '@test/harness'

const ROWS = '/app/userintegraldetails/selectIntegraldetailsList'
const row = (over: Record<string, unknown> = {}) => ({ title: '积分兑换', content: '兑换通用券', createTime: '2026-12-15', type: 2, num: 100, ...over })

async function open(route: string, reply: Reply) {
  const app = await mountApp({ storage: { token: 't1', userId: 7 } })
  app.backend.on(ROWS, reply)
  await app.open(route)
  return app
}

describe('points details', () => {
  // Only "2" selects the exchange records. Any other value tried here, or none, gives the general
  // title and an empty classify, so an unknown filter such as x is not passed on.
  it.each([
    ['?classify=2', '兑换记录', '2'],
    ['?classify=1', '积分明细', ''],
    ['?classify=x', '积分明细', ''],
    ['', '积分明细', ''],
  ])('opened with %j is titled %s and sends classify %j', async (query, title, classify) => {
    const app = await open(`/my/integral/integralDet${query}`, { code: 0, data: { list: [row()], totalCount: 1 } })
    expect(app.topTitle()).toBe(title)
    expect(app.backend.last(ROWS)).toMatchObject({ method: 'GET', query: { page: '1', limit: '10', classify } })
    // The history shows that the notice was raised exactly once; the next check shows that it was
    // closed again.
    expect(app.loading.history).toEqual(['加载中...'])
    expect(app.loading.shown).toBe(false)
    expect(app.find('.detail-row')!.textContent).toContain('创建时间：2026-12-15')
  })

  // Type 1 alone counts as points gained. Unknown and missing types fall on the minus side, so 7
  // points without a type read -7积分.
  it.each([
    [1, '+'],
    [2, '-'],
    [3, '-'],
    [undefined, '-'],
  ])('should sign type %j with %s', async (type, sign) => {
    const app = await open('/my/integral/integralDet?classify=1', { code: 0, data: { list: [row({ type, num: 7 })], totalCount: 1 } })
    expect(app.find('.detail-amount')!.textContent).toBe(`${sign}7积分`)
  })

  it('should page to totalCount and then say 已经到底了', async () => {
    const app = await open('/my/integral/integralDet?classify=1', (r: { query: Record<string, string> }) => ({
      code: 0,
      data: { list: Array.from({ length: r.query.page === '1' ? 10 : 1 }, () => row()), totalCount: 11 },
    }))
    // The first reach fetches the one remaining row, 10 + 1 = 11. The second finds the total met
    // and only toasts.
    await app.reachBottom()
    await app.reachBottom()
    expect(app.findAll('.detail-row')).toHaveLength(11)
    expect(app.lastToast()).toBe('已经到底了')
  })

  // Success requires the number 0: the reply with the text "0" carries a row, yet the page must
  // still show the empty state.
  it.each([
    ['a refusal', { code: 500 }],
    ['a text code "0"', { code: '0', data: { list: [row()], totalCount: 1 } }],
    ['a transport failure', TRANSPORT_FAILURE],
  ])('should close 加载中... and show 暂无数据 on %s', async (_n, answer) => {
    const app = await open('/my/integral/integralDet?classify=2', answer)
    expect(app.loading.shown).toBe(false)
    expect(app.has('暂无数据')).toBe(true)
  })
})

describe('exchange records', () => {
  it('should ask without classify and a further page at every bottom, with no end', async () => {
    // totalCount already equals the two rows of page 1, so the later requests prove that this page
    // ignores it.
    const app = await open('/my/integral/record', (r: { query: Record<string, string> }) => ({
      code: 0,
      data: { list: r.query.page === '1' ? [row(), row({ type: 1 })] : [], totalCount: 2 },
    }))
    expect(app.topTitle()).toBe('兑换记录')
    // Here classify is missing from the query altogether, whereas the details page sends it empty.
    expect(app.backend.last(ROWS).query).toEqual({ page: '1', limit: '10' })
    expect(app.loading.shown).toBe(false)
    expect(app.findAll('.detail-amount').map((n) => n.textContent)).toEqual(['-100积分', '+100积分'])
    expect(app.has('上拉显示更多')).toBe(true)
    await app.reachBottom()
    await app.reachBottom()
    expect(app.backend.sent(ROWS).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(app.toasts).toHaveLength(0)
    // The end of the list is told by the footer text alone, which changes from 上拉显示更多 without a
    // toast.
    expect(app.has('没有更多数据了')).toBe(true)
  })

  it('should close 加载中... on a transport failure', async () => {
    const app = await open('/my/integral/record', TRANSPORT_FAILURE)
    expect(app.loading.shown).toBe(false)
  })
})
