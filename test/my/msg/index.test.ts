/*
 * Checks the message centre: paging, the loading states, the empty placeholder and what a tap on a
 * message asks to open. openMessages mounts the app with a token, registers one reply for the list
 * and opens the page; the reply may be a fixed answer, a function of the request or a pending
 * promise. pageOf builds answers whose totalCount is set apart from the number of rows, since the
 * end of the list is judged by that total.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, TRANSPORT_FAILURE, type MountOptions, type Reply } from '@test/harness'

const LIST = '/app/message/selectMessageByUserId'
/**
 * The minute is the index modulo 60, padded to two digits: message 0 is stamped 10:00 and message
 * 24 is stamped 10:24.
 */
const msg = (i: number, content = '平台公告') => ({ title: `消息${i}`, content, createAt: `2026-12-01 10:${String(i % 60).padStart(2, '0')}` })
const pageOf = (n: number, from: number, total: number, content?: string) => ({
  code: 0,
  data: { list: Array.from({ length: n }, (_, i) => msg(from + i, content)), totalCount: total },
})

async function openMessages(reply: Reply, opts: MountOptions = {}) {
  const app = await mountApp({ storage: { token: 't1', userId: 7 }, ...opts })
  app.backend.on(LIST, reply)
  await app.open('/my/msg/index')
  return app
}

describe('message centre', () => {
  it('should ask page 1 of 20 under 加载中..., then the next page, then say 已经到底了', async () => {
    // Page 1 yields messages 0 to 19; page 2 starts at (2 - 1) * 20 = 20 and yields 5 more,
    // reaching the total of 25.
    const app = await openMessages((r: { query: Record<string, string> }) => pageOf(r.query.page === '1' ? 20 : 5, (Number(r.query.page) - 1) * 20, 25))
    expect(app.topTitle()).toBe('消息中心')
    expect(app.backend.last(LIST)).toMatchObject({ method: 'GET', query: { page: '1', limit: '20' } })
    expect(app.loading.history).toEqual(['加载中...'])
    expect(app.loading.shown).toBe(false)
    expect(app.findAll('.msg-row')).toHaveLength(20)
    expect(app.has('消息0')).toBe(true)
    expect(app.has('2026-12-01 10:00')).toBe(true)
    await app.reachBottom()
    expect(app.backend.last(LIST).query).toEqual({ page: '2', limit: '20' })
    expect(app.findAll('.msg-row')).toHaveLength(25)
    // All 25 messages are held, so this bottom gives the toast and the request count stays at 2.
    await app.reachBottom()
    expect(app.lastToast()).toBe('已经到底了')
    expect(app.backend.sent(LIST)).toHaveLength(2)
  })

  it('should say 已经到底了 with totalCount 20 and one full page held', async () => {
    // A full page alone does not mean that more follows: 20 rows held against a totalCount of 20
    // is already the end.
    const app = await openMessages(pageOf(20, 0, 20))
    await app.reachBottom()
    expect(app.lastToast()).toBe('已经到底了')
    expect(app.backend.sent(LIST)).toHaveLength(1)
  })

  it('should show a skeleton until the first answer, then the placeholder 暂无消息 for an empty list', async () => {
    const late = deferred()
    // The reply stays pending, which keeps the page in its first load. The placeholder must wait
    // too, or an unanswered list would look like an empty one.
    const app = await openMessages(() => late.promise)
    expect(app.find('.van-skeleton')).not.toBeNull()
    expect(app.has('暂无消息')).toBe(false)
    late.resolve({ code: 0, data: { list: [], totalCount: 0 } })
    await app.settle()
    expect(app.find('.van-skeleton')).toBeNull()
    expect(app.has('暂无消息')).toBe(true)
  })

  it.each([
    ['a refusal', { code: 500, msg: 'x' }],
    ['a transport failure', TRANSPORT_FAILURE],
  ])('should close the indicator and show the placeholder on %s', async (_n, answer) => {
    const app = await openMessages(answer)
    expect(app.loading.shown).toBe(false)
    expect(app.has('暂无消息')).toBe(true)
  })

  it('should ask nothing without a token and still close the indicator', async () => {
    // These options are spread last in openMessages, so this storage replaces the default one
    // whole and the token is gone.
    const app = await openMessages(pageOf(1, 0, 1), { storage: { userId: 7 } })
    expect(app.backend.sent(LIST)).toHaveLength(0)
    expect(app.loading.history).toEqual(['加载中...'])
    expect(app.loading.shown).toBe(false)
    expect(app.has('暂无消息')).toBe(true)
  })

  it.each([
    ['您已下单，骑手已接单', 'push /my/order/index'],
    ['骑手已接单', 'push /my/takeOrder/index'],
    ['您的订单审核通过', 'push /my/publish/index'],
    ['平台公告', null],
  ])('a tap on a message with %j asks %j and opens nothing', async (content, asked) => {
    const app = await openMessages(pageOf(1, 0, 1, content))
    // Opening the page is a navigation too, so just the entries added after this point belong to
    // the tap.
    const before = app.navigations().length
    await app.tap(app.find('.msg-row')!)
    // The first two texts both contain 骑手已接单 but lead to different pages, so the longer text must
    // not be caught by the rule for the shorter one.
    expect(app.navigations().slice(before)).toEqual(asked ? [asked] : [])
    expect(app.topPath()).toBe('/my/msg/index')
  })
})
