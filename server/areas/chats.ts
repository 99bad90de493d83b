/*
 * Serves two in-memory chats: one per order or deal, and one with customer service. HTTP routes
 * read the histories while socket frames add to them; an accepted frame is stored, announced to
 * the channel's sockets, then answered by a canned reply and a second ping after `REPLY_DELAY`.
 * Pings carry no message, so a client has to fetch the history again. Order conversations live in
 * `db.extra` and feed `user.unread`; service histories live in a map local to this area, and the
 * save route must open one before the socket accepts frames.
 */
import type { WebSocket } from 'ws'
import type { Area } from './types'
import type { Db, User } from '../db'
import { fail, needUser, ok, paged, params } from '../http'
import { beijingTime } from '../clock'
import { SERVICE_REPLY, SHOP_REPLY, seedConversations, shopUserId, type OrderConversation, type ServiceMessage } from '../data/chats'

const REPLY_DELAY = 300

const now = () => beijingTime()

/**
 * Gives null for broken JSON and for bare values such as 5 or null. An array passes as an object,
 * but its missing fields then fail the callers' checks.
 */
function parseFrame(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text)
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** The order chats of a running stand-in (the bench lengthens one). */
export const orderChatsOf = (db: Db) => ((db.extra.orderChats as OrderConversation[] | undefined) ??= seedConversations())

/** Order chats and the customer-service chat: histories, unread counts and both sockets. */
export const chats: Area = (app, db, sockets) => {
  const conversations = orderChatsOf(db)
  const service = new Map<number, ServiceMessage[]>()
  const listeners = new Map<string, Set<WebSocket>>()

  const syncUnread = (userId: number) => {
    const user = db.users.get(userId)
    // Recounts from the conversations instead of adjusting the old sum, so it has to run after a
    // `userUnread` changes: counts of 2 and 1 give 3.
    if (user) user.unread = conversations.filter((c) => c.userId === userId).reduce((n, c) => n + c.userUnread, 0)
  }
  syncUnread(1)

  /** The conversation of this key when the user takes part in it; a deal's chat ("goodsId:userId") starts on first use. */
  function conversationOf(key: string, user: User): OrderConversation | undefined {
    const found = conversations.find((c) => c.ordersId === key)
    if (found) return found.userId === user.userId ? found : undefined
    // Key "12:1" gives goodsId "12" and owner "1", so user 1 may start it while user 2 gets
    // undefined. A key without a colon has no owner part and starts nothing.
    const [goodsId, owner] = key.split(':')
    if (!goodsId || owner !== String(user.userId)) return undefined
    const started: OrderConversation = { ordersId: key, userId: user.userId, shopId: 2, shopName: '小岛咖啡', shopCover: '', riderAvatar: '', messages: [], userUnread: 0 }
    conversations.push(started)
    return started
  }

  /** Tells every socket of a conversation that it changed: the frame's text means nothing else. */
  function ping(channel: string) {
    for (const ws of listeners.get(channel) ?? []) ws.send(JSON.stringify({ changed: true }))
  }

  function listen(channel: string, ws: WebSocket) {
    const set = listeners.get(channel) ?? new Set<WebSocket>()
    set.add(ws)
    listeners.set(channel, set)
    ws.on('close', () => set.delete(ws))
  }

  app.get('/kzv_fast/app/ordersChat/selectGameChatDetails', async (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    const p = await params(c)
    const chat = conversationOf(p.ordersId ?? '', user)
    if (!chat) return c.json(fail('无权查看该会话'))
    // type 1 is the customer reading the conversation
    if (p.type === '1') {
      chat.userUnread = 0
      syncUnread(user.userId)
    }
    // Messages are stored oldest first and answered newest first. The copy matters because
    // `reverse` works in place and would flip the stored history on each read.
    const list = [...chat.messages].reverse().map((m) => ({ ...m, ordersId: chat.ordersId }))
    return c.json(ok(paged(list, { ...p, limit: p.limit ?? '1000' })))
  })

  app.get('/kzv_fast/app/ordersChat/selectOrdersChatPageUser', async (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    // A chat without messages, such as a deal's chat opened but not yet written in, has no last
    // message to take time and text from. Sorting compares the times as text, which needs them in
    // one fixed-width format, year first.
    const rows = conversations
      .filter((chat) => chat.userId === user.userId && chat.messages.length)
      .map((chat) => {
        const last = chat.messages[chat.messages.length - 1]
        return { ordersId: chat.ordersId, userId: chat.userId, shopCover: chat.shopCover, riderAvatar: chat.riderAvatar, shopName: chat.shopName, createTime: last.createTime, messageType: last.messageType, content: last.content, userUnread: chat.userUnread }
      })
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    return c.json(ok(paged(rows, await params(c))))
  })

  app.post('/kzv_fast/app/chats/save', async (c) => {
    const user = db.userOf(c.req.header('token'))
    const p = await params(c)
    if (!user || p.userId !== String(user.userId)) return c.json({ status: 1, msg: '请先登录', data: null })
    // The greeting is added on the first save alone; a later save keeps the history. `sendType` 2
    // marks the service side, 1 the customer.
    if (!service.has(user.userId)) service.set(user.userId, [{ createTime: '2026-12-28 09:00:00', type: 1, content: '您好，有什么可以帮您？', sendType: 2 }])
    return c.json({ status: 0, msg: 'success', data: { chatId: `cs-${user.userId}` } })
  })

  app.get('/kzv_fast/app/chats/list', async (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    const p = await params(c)
    if (p.chatId !== `cs-${user.userId}`) return c.json(fail('无权查看该会话'))
    const chat = { userHead: String(user.avatar ?? ''), userName: String(user.userName ?? '') }
    return c.json(ok((service.get(user.userId) ?? []).map((m) => ({ ...m, chat }))))
  })

  // A frame is taken only from the signed-in customer of the conversation, in their own name.
  sockets.on('/kzv_fast/ordersChat/', (ws, key, user) => {
    listen(`order:${key}`, ws)
    ws.on('message', (data) => {
      const frame = parseFrame(String(data))
      const chat = user && conversationOf(key, user)
      // `conversationOf` has already matched the signed-in user to the key; the frame must also
      // name that same user and key, or it is dropped without an answer.
      if (!frame || !chat || String(frame.userId) !== String(user.userId) || frame.ordersId !== key) return
      const type = Number(frame.messageType)
      if ((type !== 1 && type !== 2) || typeof frame.content !== 'string' || !frame.content) return
      chat.messages.push({ userId: chat.userId, avatar: '', content: frame.content, messageType: type, createTime: now() })
      ping(`order:${key}`)
      // Each accepted frame sets its own timer, so two quick messages get two replies and raise
      // `userUnread` by 2 until a read with type 1 clears it.
      setTimeout(() => {
        chat.messages.push({ userId: shopUserId(chat.shopId), avatar: '', content: SHOP_REPLY, messageType: 1, createTime: now(), shopId: chat.shopId, shopCover: chat.shopCover })
        chat.userUnread++
        syncUnread(chat.userId)
        ping(`order:${key}`)
      }, REPLY_DELAY)
    })
  })

  sockets.on('/kzv_fast/websocket/', (ws, key, user) => {
    if (!user || key !== String(user.userId)) return ws.close(1008, 'not signed in')
    listen(`service:${key}`, ws)
    ws.on('message', (data) => {
      const frame = parseFrame(String(data))
      const type = Number(frame?.type)
      // Undefined until the save route has run, and frames are dropped until then. The timer below
      // pushes to this same array, so the list route sees the reply.
      const history = service.get(user.userId)
      if (!frame || !history || frame.chatId !== `cs-${user.userId}` || String(frame.userId) !== key) return
      if (![1, 2, 3, 4].includes(type) || typeof frame.content !== 'string' || !frame.content) return
      history.push({ createTime: now(), type: type as ServiceMessage['type'], content: frame.content, sendType: 1 })
      ping(`service:${key}`)
      setTimeout(() => {
        history.push({ createTime: now(), type: 1, content: SERVICE_REPLY, sendType: 2 })
        ping(`service:${key}`)
      }, REPLY_DELAY)
    })
  })
}

