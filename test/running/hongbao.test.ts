/*
 * Checks the page that lists a user's errand red packets, from the one request it makes on opening
 * to its rows, its empty state and its loading state. Each case goes through `open`, which signs a
 * user in and sets the answer before the page is shown.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, TRANSPORT_FAILURE } from '@test/harness'
import { ok, packet, refused } from './errandFixtures'

const LIST = '/app/tbindent/findAllRedPacket'

async function open(answer: unknown) {
  const app = await mountApp({ storage: { token: 't', userId: 1 } })
  // The answer must be set before the page opens, since the page asks for its list at that moment.
  app.backend.on(LIST, answer)
  await app.open('/my/hongbao/hongbao')
  return app
}

describe('the errand red packets', () => {
  it('should list every packet of every kind in the answer order, once', async () => {
    const app = await open(ok([packet(1, 0, 5, '新人红包'), packet(2, 3, '2.5', '帮买红包')]))
    expect(app.topTitle()).toBe('跑腿红包')
    expect(app.backend.last(LIST).method).toBe('GET')
    // Unlike the order form, this page does not filter by kind, so kind 3 is listed too. Amounts
    // may be numbers or text and are shown as they come.
    expect(app.findAll('.red-packet').map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual([
      '新人红包有效期至2027-12-31￥5满10元可使用',
      '帮买红包有效期至2027-12-31￥2.5满10元可使用',
    ])
    expect(app.find('.red-packet button')).toBeNull()
    await app.open('/my/setting/xieyi')
    await app.back()
    // Coming back to the page shows it again but must not ask for the list a second time.
    expect(app.backend.sent(LIST)).toHaveLength(1)
  })

  it.each([
    ['an empty list', ok([])],
    ['a refusal', refused()],
    ['a transport failure', TRANSPORT_FAILURE],
    ['data that is no list', ok({ list: 1 })],
  ])('should show "暂无内容" after %s', async (_name, answer) => {
    const app = await open(answer)
    expect(app.has('暂无内容')).toBe(true)
    expect(app.find('.red-packet')).toBeNull()
  })

  it('should show skeleton rows, not the empty state, until the answer', async () => {
    const answer = deferred()
    // The answer is a function returning a pending promise, so the page is already open while the
    // request is still out.
    const app = await open(() => answer.promise)
    expect(app.find('.van-skeleton')).not.toBeNull()
    expect(app.has('暂无内容')).toBe(false)
    answer.resolve(ok([packet(1, 0, 5)]))
    await app.settle()
    expect(app.find('.van-skeleton')).toBeNull()
    expect(app.findAll('.red-packet')).toHaveLength(1)
  })
})
