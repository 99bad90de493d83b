/*
 * Covers the customer-service chat at two levels: the pure helpers that label times and build
 * rows, and the mounted page with its backend and socket. openService prepares the answers for
 * opening a conversation and reading its history, then opens the page with an optional query,
 * which may carry an order or goods card. The chatId from the save answer is needed for both the
 * history and outgoing frames, so several cases break that step to see what the page still allows.
 * Messages leave through the socket but are displayed from the history, which is read again after
 * a send or an incoming frame.
 */
import { describe, expect, it } from 'vitest'
import { createBackend, deferred, mountApp, TRANSPORT_FAILURE, type TestApp } from '@test/harness'
import { getDateDiff, serviceChatRows } from '@/my/setting/serviceChat'

/**
 * A fixed local noon on 1 January 2027 (months count from 0), handed to the helpers so that labels
 * do not depend on the real clock.
 */
const NOW = new Date(2027, 0, 1, 12, 0, 0).getTime()
/**
 * Writes the moment that many milliseconds before NOW as local time without a zone: ago(30000) is
 * 2027-01-01 11:59:30. A negative value lies in the future, so ago(-HOUR) is 13:00 that day.
 */
const ago = (ms: number) => {
  const d = new Date(NOW - ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const MIN = 60000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

describe('getDateDiff: time labels, every comparison strictly greater', () => {
  it.each([
    ['30 s ago', ago(30000), '刚刚'],
    ['exactly 1 minute ago', ago(MIN), '刚刚'],
    ['90 s ago', ago(90000), '1分钟前'],
    ['exactly 60 minutes ago', ago(HOUR), '60分钟前'],
    ['2 h 10 min ago', ago(2 * HOUR + 10 * MIN), '2小时前'],
    ['exactly 1 day ago', ago(DAY), '24小时前'],
    ['3 days ago', ago(3 * DAY), ago(3 * DAY).slice(0, 10)],
    ['exactly 90 days ago', ago(90 * DAY), ago(90 * DAY).slice(0, 10)],
    ['9 March, more than 90 days ago', '2026-03-09 08:05:00', '2026-3-9'],
    ['in the future', ago(-HOUR), '刚刚'],
    ['unreadable', 'yesterday', '刚刚'],
    ['not a text', null, '刚刚'],
  ])('should label a message sent %s', (_name, createTime, label) => {
    // A unit takes over only once it is exceeded, and fractions are dropped: 90 s is 1.5 minutes
    // and reads 1分钟前, while exactly 60 minutes still reads in minutes. Beyond a day the label is
    // the date as written, and beyond 90 days it loses its padding, as in 2026-3-9. Future,
    // unreadable and non-text times fall back to 刚刚.
    expect(getDateDiff(createTime, NOW)).toBe(label)
  })

  it('should blank a label equal to the last one kept, but keep a repeat after another label', () => {
    const rows = serviceChatRows(
      { code: 0, data: [ago(10000), ago(5000), ago(1000), ago(3 * DAY), ago(2000)].map((createTime) => ({ createTime, type: 1, content: 'x', sendType: 1 })) },
      '',
      NOW,
    )!
    // The comparison is with the last label that was kept, not with the row above. Rows 2 and 3
    // both repeat 刚刚 and go blank; row 4 keeps its date, so the 刚刚 of row 5 differs from it and is
    // shown again.
    expect(rows.map((r) => r.time)).toEqual(['刚刚', '', '', ago(3 * DAY).slice(0, 10), '刚刚'])
  })
})

const HISTORY = '/app/chats/list'
/**
 * sendType 1 is the customer and 2 is customer service. Card content is one comma-separated text:
 * picture, title, price, id for goods (type 4), and picture, title, id, order number, time, amount
 * for an order (type 3). The fourth entry is a card from customer service, which the page must
 * leave out.
 */
const history = [
  { createTime: ago(2 * HOUR), type: 1, content: '客服你好', sendType: 1, chat: { userHead: '' } },
  { createTime: ago(HOUR + MIN), type: 4, content: '/oss/g.png,拿铁咖啡,18,g7', sendType: 1, chat: {} },
  { createTime: ago(HOUR), type: 3, content: '/oss/o.png,牛肉面,o9,DD001,2026-12-30 12:00,25', sendType: 1, chat: {} },
  { createTime: ago(HOUR - MIN), type: 3, content: '/oss/o.png,客服的卡片,o1,DD2,t,1', sendType: 2 },
  { createTime: ago(HOUR - 2 * MIN), type: 1, content: '在的', sendType: 2 },
]

async function openService(query = '', opts: { storage?: Record<string, unknown>; save?: unknown; history?: unknown; socketOpens?: boolean } = {}) {
  // The backend is built before mounting and handed in, so its answers are in place from the start
  // of the app. Success of the save is told by status 0, while the history answer uses code 0.
  const backend = createBackend()
    .on('/app/chats/save', opts.save ?? { status: 0, data: { chatId: 'c/1' } })
    .on(HISTORY, opts.history ?? { code: 0, data: history })
  const app = await mountApp({
    backend,
    storage: { userId: 5, token: 'tk', avatar: '/oss/me.png', userName: '小王', locationStatus: 1, ...opts.storage },
    socketOpens: opts.socketOpens,
  })
  await app.open(`/my/setting/chat${query}`)
  return app
}
/**
 * Takes the newest socket by default, which matters once a reconnection has added a second one.
 */
const socket = (app: TestApp, i = -1) => app.fake.log.sockets.at(i)!

describe('customer-service chat: conversation and history', () => {
  it('should open the conversation with the JSON body in order, then read its history by the encoded chatId', async () => {
    const app = await openService()
    // Compared as text, so key order and value types count: userId is a number while storeId is
    // the text "0".
    expect(app.backend.last('/app/chats/save').body).toBe('{"userId":5,"userHead":"/oss/me.png","userName":"小王","storeId":"0","storeHead":"Tovira","storeName":""}')
    // The slash in c/1 has to arrive as %2F. The raw url is matched because it shows the encoding
    // itself.
    expect(app.backend.last(HISTORY).url).toMatch(/\/app\/chats\/list\?chatId=c%2F1$/)
    expect(app.loading.history).toEqual(expect.arrayContaining(['连接中...', '加载中...']))
    expect(socket(app).url).toMatch(/\/kzv_fast\/websocket\/5$/)
    expect(socket(app).headers).toEqual({ 'content-type': 'application/json', token: 'tk' })
  })

  it.each([
    ['a code 0 without status', { code: 0, data: { chatId: 'c1' } }],
    ['a status other than 0', { status: 1, data: { chatId: 'c1' } }],
  ])('should read no history after %s, and refuse sends with "网络较差，请稍后再试"', async (_name, save) => {
    // Both answers carry a chatId, so it is the missing or non-zero status alone that leaves the
    // page without a conversation.
    const app = await openService('', { save })
    expect(app.backend.sent(HISTORY)).toHaveLength(0)
    // no history is coming: the empty state, not a skeleton
    expect(app.find('.van-skeleton')).toBeNull()
    expect(app.find('.empty')).not.toBeNull()
    // The text is checked before the conversation: an empty input gets its own toast even though
    // sending would fail anyway.
    await app.tap('发送')
    expect(app.lastToast()).toBe('请输入聊天内容')
    await app.type('.chat-input-text', 'hi')
    await app.tap('发送')
    expect(app.lastToast()).toBe('网络较差，请稍后再试')
    expect(socket(app).sent).toEqual([])
  })

  it('should show the empty conversation and close "加载中..." after a first history read that failed', async () => {
    const app = await openService('', { history: TRANSPORT_FAILURE })
    expect(app.find('.chat-skeleton')).toBeNull()
    expect(app.findAll('.chat-row')).toHaveLength(0)
    expect(app.loading.shown).toBe(false)
  })

  it('should make no connection without a user id, and ask to sign in rather than send', async () => {
    // The save is refused as well, so there is no conversation either; the sign-in check must come
    // before the network complaint.
    const app = await openService('', { storage: { userId: '', token: '' }, save: { status: 1, msg: '请先登录' } })
    expect(app.fake.log.sockets).toHaveLength(0)
    await app.type('.chat-input-text', '你好')
    await app.tap('发送')
    expect(app.topPath()).toBe('/pages/public/login')
    expect(app.toastTexts()).not.toContain('网络较差，请稍后再试')
    // The chat stays on the stack below the login page, so the typed text must still be there on
    // return.
    await app.back()
    expect((app.find('.chat-input-text') as HTMLInputElement).value).toBe('你好')
  })

  it('should say before each message who wrote it, 我 or 客服', async () => {
    const app = await openService('', { history: { code: 0, data: [history[0], history[4]] } })
    expect(app.findAll('.chat-row').map((r) => r.querySelector('.chat-line')!.firstElementChild!.textContent)).toEqual(['我：', '客服：'])
  })

  it("should draw the customer's cards with their fields and leave out customer service's", async () => {
    const app = await openService()
    const goods = app.find('.goods-card')!
    expect(goods.textContent).toContain('￥18')
    expect(goods.textContent).toContain('拿铁咖啡')
    const order = app.findAll('.order-card')
    // The history holds two order entries; a count of 1 shows that the one from customer service
    // is not drawn.
    expect(order).toHaveLength(1)
    expect(order[0].textContent).toContain('你正在咨询的订单')
    expect(order[0].textContent).toContain('订单编号：DD001')
    expect(order[0].textContent).toContain('创建时间：2026-12-30 12:00')
    expect(order[0].textContent).toContain('￥25')
    expect(app.text()).not.toContain('客服的卡片')
    // The left side belongs to customer service. Its dropped card must not leave an empty bubble
    // behind, so just its text message remains.
    expect(app.findAll('.chat-row--left .chat-bubble').map((b) => b.textContent)).toEqual(['在的'])
    // the card targets have no page: nothing opens
    await app.tap(goods)
    await app.tap('查看')
    expect(app.topPath()).toBe('/my/setting/chat')
    expect(app.errors).toEqual([])
  })
})

describe('customer-service chat: sending', () => {
  it('should send the frame with texts for storeId and sendType, and read the history 100 ms after it went out', async () => {
    const app = await openService()
    await app.type('.chat-input-text', '你好')
    // Forgets the requests made while opening; the first history read would otherwise spoil the
    // counts below.
    app.backend.clear()
    await app.tap('发送')
    expect(socket(app).sent).toEqual(['{"userId":5,"content":"你好","chatId":"c/1","type":1,"storeId":"0","sendType":"1"}'])
    // 99 ms and then 1 ms pin the delay from both sides: no read just before 100 ms, one read at
    // it.
    await app.advance(99)
    expect(app.backend.sent(HISTORY)).toHaveLength(0)
    await app.advance(1)
    expect(app.backend.sent(HISTORY)).toHaveLength(1)
  })

  it('should read the history at once on a frame from the backend', async () => {
    const app = await openService()
    app.backend.clear()
    // The frame is not JSON, so its arrival alone must trigger the read. No time is advanced,
    // unlike after a send.
    socket(app).emit('x')
    await app.settle()
    expect(app.backend.sent(HISTORY)).toHaveLength(1)
  })

  it('should send the order card of the query as six fields, a "," in a field written "，", keeping the typed text', async () => {
    // The title decodes to 面,大份 and so contains the very character that separates the fields of a
    // card.
    const q = '?className=order&id=o9&image=%2Foss%2Fo.png&money=25&title=%E9%9D%A2%2C%E5%A4%A7%E4%BB%BD&orderNum=DD001&createTime=2026-12-30'
    const app = await openService(q)
    expect(app.has('你可能想咨询该订单')).toBe(true)
    await app.type('.chat-input-text', '草稿')
    await app.tap('发送订单')
    expect(app.has('你可能想咨询该订单')).toBe(false)
    // Left as it was, the comma in the title would make seven fields and shift each one after it.
    // Written as ，, it keeps the title whole and the id o9 in third place.
    expect(JSON.parse(socket(app).sent[0])).toMatchObject({ type: 3, content: '/oss/o.png,面，大份,o9,DD001,2026-12-30,25' })
    expect((app.find('.chat-input-text') as HTMLInputElement).value).toBe('草稿')
  })

  it('should hide a card by its close icon, sending nothing, for as long as the page lives', async () => {
    const app = await openService('?className=shop&ordersId=g7&image=%2Foss%2Fg.png&money=18&title=x')
    await app.tap(app.find('.prompt-close')!)
    expect(app.findAll('.prompt-card')).toHaveLength(0)
    // Hiding and showing reconnects the socket, which must not bring back a card taken from the
    // query.
    app.fake.appHide()
    app.fake.appShow()
    await app.settle()
    expect(app.findAll('.prompt-card')).toHaveLength(0)
    // Gathers the frames of all sockets, because showing the app again opened a new one.
    expect(app.fake.log.sockets.flatMap((s) => s.sent)).toEqual([])
  })

  it('should send the goods card of the query, and show no card without a query', async () => {
    const app = await openService('?className=shop&ordersId=g7&image=%2Foss%2Fg.png&money=18&title=%E6%8B%BF%E9%93%81')
    await app.tap('发送给商家')
    // The goods card has four fields, and its last one, g7, comes from ordersId in the query.
    expect(JSON.parse(socket(app).sent[0])).toMatchObject({ type: 4, content: '/oss/g.png,拿铁,18,g7' })
    const plain = await openService()
    expect(plain.findAll('.prompt-card')).toHaveLength(0)
  })
})

describe('customer-service chat: the socket follows the page', () => {
  it('should leave by the back arrow while "连接中..." waits for the socket, closing both', async () => {
    // the server holds its answers back: neither the conversation nor the socket answers
    const backend = createBackend().on('/app/chats/save', () => deferred().promise)
    // With socketOpens false the socket is created but stays unopened, so the indicator is still
    // up when the user leaves.
    const app = await mountApp({ backend, storage: { userId: 5, token: 'tk', locationStatus: 1 }, socketOpens: false })
    // Gives the back arrow a page to return to, one that differs from the start page.
    await app.open('/pages/webView/webView')
    await app.open('/my/setting/chat')
    expect([app.loading.shown, app.loading.text]).toEqual([true, '连接中...'])
    await app.tap(app.find('.title-back')!)
    expect(app.topPath()).toBe('/pages/webView/webView')
    expect(app.loading.shown).toBe(false)
    expect(socket(app).closed).toBe(true)
  })

  it('should keep the text and say "网络较差，请稍后再试" after the socket dropped', async () => {
    const app = await openService()
    // Calls the close handler directly, as a lost connection would, with the page still visible
    // and the conversation already open.
    socket(app).events.onClose?.()
    await app.type('.chat-input-text', '你好')
    await app.tap('发送')
    expect(app.lastToast()).toBe('网络较差，请稍后再试')
    expect((app.find('.chat-input-text') as HTMLInputElement).value).toBe('你好')
    expect(socket(app).sent).toEqual([])
  })

  it('should close the socket on hide and reconnect, with "连接中...", on show', async () => {
    const app = await openService()
    const first = socket(app)
    app.fake.appHide()
    await app.settle()
    expect(first.closed).toBe(true)
    // Empties the record of indicators from opening, so the check below sees just those of the
    // reconnection.
    app.fake.loading.history.length = 0
    app.backend.clear()
    app.fake.appShow()
    await app.settle()
    // One socket from opening plus one from showing again; the old socket is replaced, not
    // reopened.
    expect(app.fake.log.sockets.filter((s) => s.url.endsWith('/websocket/5'))).toHaveLength(2)
    expect(app.loading.history).toEqual(['连接中...'])
    // a reconnection reads no history of its own
    expect(app.backend.sent(HISTORY)).toHaveLength(0)
  })
})
