/*
 * Runs two chat pages, the order chat and customer service, against a fake socket that the test
 * opens, fails or closes by hand. The shared cases type a text, tap send and compare the frames
 * that went out, the text left in the input and the messages shown. They cover a socket still
 * connecting, one that fails after the user has moved on, and one that has dropped. The final case
 * does the same for an order card.
 */
import { describe, expect, it } from 'vitest'
import { createBackend, mountApp, type TestApp } from '@test/harness'

const OFFLINE = '网络较差，请稍后再试'
/**
 * The third entry is the exact text expected on the socket. It is compared as a string, so the
 * order of its fields counts too.
 */
const CHATS = [
  ['the order chat', '/pages/index/shop/im?ordersId=A1', '{"content":"你好","messageType":1,"userId":5,"ordersId":"A1"}'],
  ['customer service', '/my/setting/chat', '{"userId":5,"content":"你好","chatId":"c1","type":1,"storeId":"0","sendType":"1"}'],
] as const

/**
 * By default the socket stays in connecting, and a test decides its fate with `open()` or
 * `fail()`.
 */
async function openChat(url: string, socketOpens = false) {
  const backend = createBackend()
    .on('/app/ordersChat/selectGameChatDetails', { code: 0, data: { list: [] } })
    .on('/app/chats/save', { status: 0, data: { chatId: 'c1' } })
    .on('/app/chats/list', { code: 0, data: [] })
  const app = await mountApp({ backend, storage: { userId: 5, token: 'tk', locationStatus: 1 }, socketOpens })
  // Puts a page below the chat, so that Back has somewhere to land where a stray message could be
  // seen.
  await app.open('/pages/webView/webView')
  await app.open(url)
  return app
}

/**
 * The socket created last, so a new one takes its place as soon as the app connects again.
 */
const socket = (app: TestApp) => app.fake.log.sockets.at(-1)!
const input = (app: TestApp) => (app.find('.chat-input-text') as HTMLInputElement).value
/**
 * Looks in both toasts and dialogs, and keeps only the offline text, so other messages do not
 * disturb the count.
 */
const told = (app: TestApp) => [...app.toastTexts(), ...app.modals.map((m) => m.content)].filter((t) => t === OFFLINE)

describe.each(CHATS)('%s on a slow socket', (_name, url, frame) => {
  it('should keep the text in the input while the socket connects, and send it once when it opens', async () => {
    const app = await openChat(url)
    await app.type('.chat-input-text', '你好')
    await app.tap('发送')
    // The second tap comes while the first is still waiting for the socket; a send queued twice
    // would show as two frames after `open()`.
    await app.tap('发送')
    expect([input(app), socket(app).sent]).toEqual(['你好', []])
    socket(app).open()
    await app.settle()
    expect(socket(app).sent).toEqual([frame])
    expect(input(app)).toBe('')
    expect(app.toastTexts()).toEqual([])
  })

  it('should tell a failure on the chat page only, never on the page below after Back', async () => {
    const app = await openChat(url)
    await app.type('.chat-input-text', '你好')
    await app.tap('发送')
    // Kept before leaving, so that `fail()` hits the socket the text was waiting on, whichever is
    // the latest by then.
    const waiting = socket(app)
    await app.back()
    waiting.fail()
    await app.settle()
    expect(app.topPath()).toBe('/pages/webView/webView')
    expect(told(app)).toEqual([])
  })

  it('should tell a failure on the chat page only, never on a page opened over it', async () => {
    const app = await openChat(url)
    await app.type('.chat-input-text', '你好')
    await app.tap('发送')
    const waiting = socket(app)
    await app.open('/pages/webView/webView?over=1')
    waiting.fail()
    await app.settle()
    expect(told(app)).toEqual([])
  })

  it('should say 网络较差 once for two taps on 发送 into a dropped socket, keeping the text', async () => {
    const app = await openChat(url, true)
    // Drops a socket that had already opened, by calling the handler the app registered.
    socket(app).events.onClose?.()
    await app.type('.chat-input-text', '你好')
    await app.tap('发送')
    await app.tap('发送')
    expect(app.toastTexts()).toEqual([OFFLINE])
    expect(input(app)).toBe('你好')
  })

  it('should say 请输入聊天内容 once for two taps on 发送 with nothing typed', async () => {
    const app = await openChat(url, true)
    await app.tap('发送')
    await app.tap('发送')
    expect(app.toastTexts()).toEqual(['请输入聊天内容'])
  })
})

describe('customer service cards on a dropped socket', () => {
  it('should keep the order card until it went out, and send it once', async () => {
    const app = await openChat('/my/setting/chat?className=order&id=o9&image=%2Foss%2Fo.png&money=25&title=%E9%9D%A2&orderNum=DD1&createTime=t', true)
    socket(app).events.onClose?.()
    await app.tap('发送订单')
    expect(app.has('你可能想咨询该订单')).toBe(true)
    expect(app.toastTexts()).toEqual([OFFLINE])
    // Going to the background and back is what gets the chat a working connection here; the same
    // tap then succeeds.
    app.fake.appHide()
    app.fake.appShow()
    await app.settle()
    await app.tap('发送订单')
    expect(app.has('你可能想咨询该订单')).toBe(false)
    // Frames from all sockets are pooled, so a card sent twice would show as a second 3 even if
    // the two went out on different sockets.
    expect(app.fake.log.sockets.flatMap((s) => s.sent).map((t) => JSON.parse(t).type)).toEqual([3])
  })
})
