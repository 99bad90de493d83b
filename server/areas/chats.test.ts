/*
 * Tests the order chat and the customer-service chat against a running server, over real HTTP
 * requests and WebSocket connections. A test starts the server with `start`, connects with `open`,
 * sends a frame and waits for frames to come back, then reads the history over HTTP to see what
 * was stored. The server is kept in one shared variable so that `afterEach` can close it even when
 * a test fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { startStandIn, type StandIn } from '../main'
import { tokenProtocol } from '../../src/platform/web/socket'
import { SHOP_REPLY } from '../data/chats'

let standIn: StandIn | null = null
afterEach(async () => {
  await standIn?.close()
  standIn = null
})

async function start() {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Port 0 lets the system pick a free port, so the addresses must be built from `standIn.url`.
  standIn = await startStandIn({ port: 0 })
  const token = standIn.db.issueToken(1)
  const get = async (path: string, t = token) => (await fetch(`${standIn!.url}/kzv_fast${path}`, { headers: { token: t } })).json() as Promise<Record<string, any>> // eslint-disable-line @typescript-eslint/no-explicit-any
  return { standIn, token, get }
}

/**
 * The token can travel as a header or as a subprotocol, and the tests use both ways.
 */
function open(url: string, opts: { headers?: Record<string, string>; protocol?: string } = {}) {
  const ws = new WebSocket(url, opts.protocol ? [opts.protocol] : [], { headers: opts.headers })
  const frames: string[] = []
  // The listener is attached before the connection opens, so a frame sent right at the start is
  // not lost.
  ws.on('message', (d) => frames.push(String(d)))
  return new Promise<{ ws: WebSocket; frames: string[] }>((resolve, reject) => {
    ws.on('open', () => resolve({ ws, frames }))
    ws.on('error', reject)
  })
}

/**
 * Checks every 10 ms, up to 200 times, which is about two seconds. It gives up silently, so the
 * expectations after it have to detect a timeout.
 */
const until = async (done: () => boolean) => {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 10))
}

describe('stand-in order chat', () => {
  it('should store a frame of the signed-in customer, answer as the shop, and send a frame after each message', async () => {
    const { standIn, token, get } = await start()
    const { ws, frames } = await open(`${standIn.url.replace('http', 'ws')}/kzv_fast/ordersChat/1`, { headers: { token } })
    ws.send(JSON.stringify({ content: '请尽快', messageType: 1, userId: 1, ordersId: '1' }))
    // One frame follows the customer's message and one follows the shop's reply.
    await until(() => frames.length === 2)
    expect(frames).toHaveLength(2)
    const history = await get('/app/ordersChat/selectGameChatDetails?type=1&page=1&limit=1000&ordersId=1')
    // This history is newest first, so the reply comes before the message it answers.
    const [newest, mine] = history.data.list
    expect(mine).toMatchObject({ content: '请尽快', userId: 1, messageType: 1 })
    expect(newest).toMatchObject({ content: SHOP_REPLY, shopId: 1 })
    ws.close()
  })

  // Each frame differs from an acceptable one in a single field: the user, the conversation or the
  // message type.
  it.each([
    ['a frame in another user\'s name', { content: 'x', messageType: 1, userId: 2, ordersId: '1' }],
    ['a frame for another conversation', { content: 'x', messageType: 1, userId: 1, ordersId: '2' }],
    ['a frame of an unknown type', { content: 'x', messageType: 5, userId: 1, ordersId: '1' }],
  ])('should ignore %s', async (_name, frame) => {
    const { standIn, token, get } = await start()
    const before = (await get('/app/ordersChat/selectGameChatDetails?type=0&ordersId=1')).data.totalCount
    const { ws, frames } = await open(`${standIn.url.replace('http', 'ws')}/kzv_fast/ordersChat/1`, { headers: { token } })
    ws.send(JSON.stringify(frame))
    // There is no event to wait for when nothing should happen, so the test allows a fixed time in
    // which a wrong reply could arrive.
    await new Promise((r) => setTimeout(r, 400))
    expect(frames).toEqual([])
    expect((await get('/app/ordersChat/selectGameChatDetails?type=0&ordersId=1')).data.totalCount).toBe(before)
    ws.close()
  })

  it('should list the conversations with their unread counts, clear them when read, and keep the poll in step', async () => {
    const { get } = await start()
    const list = await get('/app/ordersChat/selectOrdersChatPageUser?page=1&limit=20')
    expect(list.data.list[0]).toMatchObject({ ordersId: '1', userUnread: 2, shopName: '老街面馆' })
    expect((await get('/app/ordersChat/selectUserAllUnreadCount')).data).toBe(2)
    // Reading the messages is what clears the count, from 2 to 0 in both the list and the total.
    await get('/app/ordersChat/selectGameChatDetails?type=1&page=1&limit=1000&ordersId=1')
    expect((await get('/app/ordersChat/selectOrdersChatPageUser?page=1&limit=20')).data.list[0].userUnread).toBe(0)
    expect((await get('/app/ordersChat/selectUserAllUnreadCount')).data).toBe(0)
  })

  it("should not show a conversation to another user", async () => {
    const { standIn, get } = await start()
    // User 2 is added as a copy of user 1 under another id, so the token belongs to an existing
    // user and the refusal concerns the conversation.
    standIn.db.users.set(2, { ...standIn.db.users.get(1)!, userId: 2 })
    expect(await get('/app/ordersChat/selectGameChatDetails?type=1&ordersId=1', standIn.db.issueToken(2))).toMatchObject({ code: 500 })
  })
})

describe('stand-in customer-service chat', () => {
  it('should accept the token as a percent-encoded subprotocol and answer the customer', async () => {
    const { standIn } = await start()
    // a token with characters a subprotocol cannot carry as they are
    const token = 'a/b=c+d'
    // The session is entered by hand below because the test needs this exact token, while
    // `issueToken` is given only a user id.
    standIn.db.users.get(1)!.avatar = '/oss/a.png'
    ;(standIn.db as unknown as { sessions: Map<string, number> }).sessions.set(token, 1)
    const save = await fetch(`${standIn.url}/kzv_fast/app/chats/save`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 1, userHead: '', userName: '', storeId: '0', storeHead: 'Tovira', storeName: '' }),
    }).then((r) => r.json() as Promise<{ status: number; data: { chatId: string } }>)
    expect(save).toMatchObject({ status: 0, data: { chatId: 'cs-1' } })
    // No header is sent here, as a browser's WebSocket cannot set one; the token goes only in the
    // subprotocol.
    const { ws, frames } = await open(`${standIn.url.replace('http', 'ws')}/kzv_fast/websocket/1`, { protocol: tokenProtocol(token) })
    ws.send(JSON.stringify({ userId: 1, content: '在吗', chatId: 'cs-1', type: 1, storeId: '0', sendType: '1' }))
    await until(() => frames.length === 2)
    const history = await fetch(`${standIn.url}/kzv_fast/app/chats/list?chatId=cs-1`, { headers: { token } }).then((r) => r.json() as Promise<{ data: { content: string; sendType: number }[] }>)
    // Only the last two messages are compared, so earlier ones do not matter. This history is
    // oldest first, with `sendType` 1 for the customer and 2 for the reply.
    expect(history.data.slice(-2).map((m) => [m.content, m.sendType])).toEqual([
      ['在吗', 1],
      ['您好，客服已收到您的消息，请稍候', 2],
    ])
    ws.close()
  })

  it('should refuse the conversation without a signed-in user', async () => {
    const { standIn } = await start()
    // The body names user 1 but no token is sent, so an id in the body does not replace a session.
    const save = await fetch(`${standIn.url}/kzv_fast/app/chats/save`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: 1 }) })
    expect(await save.json()).toMatchObject({ status: 1 })
  })
})
