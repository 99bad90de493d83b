/*
 * Tests the order-chat list against a backend that answers a single route, either with fixed rows
 * or with pages cut from a longer list. Opening the page loads page 1 for the stored user, and
 * reaching the bottom adds the next page until totalCount is met. Tapping a row opens its chat,
 * and coming back loads page 1 again.
 */
import { describe, expect, it } from 'vitest'
import { createBackend, mountApp, type RecordedRequest } from '@test/harness'

const LIST = '/app/ordersChat/selectOrdersChatPageUser'
/**
 * userId 5 matches the user stored by openList, so a row counts as the customer's own unless a
 * test overrides it.
 */
const row = (i: number, extra: Record<string, unknown> = {}) => ({
  ordersId: `o${i}`,
  userId: 5,
  shopCover: `/oss/shop${i}.png`,
  riderAvatar: '/oss/rider.png',
  shopName: `店铺${i}`,
  createTime: '2026-12-30 12:00',
  messageType: 1,
  content: `消息${i}`,
  userUnread: 0,
  ...extra,
})

/**
 * Cuts the requested page out of a numbered list, as a paging server would. With a total of 45 and
 * a limit of 20, page 3 is slice(40, 60), which yields the last 5 rows.
 */
function pages(total: number) {
  const all = Array.from({ length: total }, (_, i) => row(i + 1))
  return (req: RecordedRequest) => {
    const page = Number(req.query.page)
    const limit = Number(req.query.limit)
    return { code: 0, data: { list: all.slice((page - 1) * limit, page * limit), totalCount: total } }
  }
}

async function openList(reply: unknown, storage: Record<string, unknown> = { userId: 5 }) {
  const backend = createBackend().on(LIST, reply)
  const app = await mountApp({ backend, storage: { locationStatus: 1, ...storage } })
  await app.open('/my/chat/index')
  return app
}

describe('order-chat list', () => {
  it('should show the last message, "[图片]" for a picture, and a badge only for unread messages', async () => {
    const app = await openList({ code: 0, data: { list: [row(1, { userUnread: 3 }), row(2, { messageType: 2, content: '/oss/x.png' })], totalCount: 2 } })
    const items = app.findAll('.chat-item')
    expect(items[0].querySelector('.chat-item-last')?.textContent).toBe('消息1')
    expect(items[0].querySelector('.chat-item-badge')?.textContent).toBe('3')
    expect(items[1].querySelector('.chat-item-last')?.textContent).toBe('[图片]')
    // An unread count of 0 must leave the badge out, not show a "0".
    expect(items[1].querySelector('.chat-item-badge')).toBeNull()
  })

  it("should fall back to the rider's picture only on the customer's own row", async () => {
    const app = await openList({ code: 0, data: { list: [row(1, { shopCover: '' }), row(2, { shopCover: '', userId: 8 }), row(3, { content: '' })], totalCount: 3 } })
    const pictures = app.findAll('.chat-item-picture').map((p) => p.getAttribute('src'))
    // Three rows give only two pictures. The own row falls back to the rider's, the row of user 8
    // keeps an image without src, and the row without content renders no picture element.
    expect(pictures).toEqual(['/oss/rider.png', null])
    // a row without content is an empty box that still opens its chat
    const empty = app.findAll('.chat-item')[2]
    expect(empty.textContent?.trim()).toBe('')
    await app.tap(empty)
    expect(app.topPath()).toBe('/pages/index/shop/im')
    expect(app.topQuery()).toEqual({ ordersId: 'o3' })
  })

  it('should ask 20 a page and stop at exactly the total', async () => {
    const app = await openList(pages(45))
    expect(app.backend.last(LIST).query).toEqual({ page: '1', limit: '20' })
    expect(app.findAll('.chat-item')).toHaveLength(20)
    await app.reachBottom()
    await app.reachBottom()
    expect(app.findAll('.chat-item')).toHaveLength(45)
    // 20, 20 and 5 rows make 45, so the third page completes the list. The next reach of the
    // bottom may only toast.
    expect(app.backend.sent(LIST).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    await app.reachBottom()
    expect(app.lastToast()).toBe('已经到底了')
    expect(app.backend.sent(LIST)).toHaveLength(3)
  })

  it('should show "已经到底了" at the bottom of an empty answer, and "暂无消息" for it', async () => {
    const app = await openList({ code: 0, data: { list: [], totalCount: 0 } })
    expect(app.has('暂无消息')).toBe(true)
    await app.reachBottom()
    expect(app.lastToast()).toBe('已经到底了')
  })

  it('should ask nothing and show "暂无消息" without a stored user', async () => {
    // The backend has three rows ready, so an empty list can only come from not asking.
    const app = await openList(pages(3), {})
    expect(app.backend.sent(LIST)).toHaveLength(0)
    expect(app.has('暂无消息')).toBe(true)
  })

  it('should read page 1 again at every show, encoding the key into the chat it opens', async () => {
    const app = await openList({ code: 0, data: { list: [row(1, { ordersId: 'a&b' })], totalCount: 1 } })
    await app.tap('店铺1')
    // Left raw, the ampersand would end the value at "a" and the chat would open for the wrong
    // order.
    expect(app.stack().at(-1)).toBe('/pages/index/shop/im?ordersId=a%26b')
    await app.back()
    expect(app.backend.sent(LIST).map((r) => r.query.page)).toEqual(['1', '1'])
  })
})
