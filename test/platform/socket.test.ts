/*
 * Checks two implementations of one socket interface: connect takes an address, headers and four
 * callbacks, and returns a handle with send and close. The browser one runs over a fake WebSocket
 * whose events the tests fire by hand; the phone one runs over a fake plugin bridge whose events
 * carry a socket id. The token travels as a subprotocol in the browser and as a handshake header
 * on the phone. Both give up when no open has come after 60000 ms, with one error and one close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBackend, flush, mountApp } from '@test/harness'
import { createWebSocketApi, tokenProtocol } from '@/platform/web/socket'
import { createPhoneSocketApi } from '@/platform/phone/socket'
import { phoneOver } from '@/platform/phone'
import { createFakeBridge } from './fakeBridge'

/**
 * Never opens by itself: a test sets readyState and calls onopen. made lists the instances in
 * order of construction.
 */
class FakeWebSocket {
  static CONNECTING = 0
  static OPEN = 1
  static made: FakeWebSocket[] = []
  readyState = 0
  sent: string[] = []
  closed = false
  onopen: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: ((e: unknown) => void) | null = null
  onclose: (() => void) | null = null
  constructor(
    public url: string,
    public protocols?: string[],
  ) {
    FakeWebSocket.made.push(this)
  }
  send(t: string) {
    this.sent.push(t)
  }
  /**
   * Raises an error before the close, as a browser does for a socket closed while connecting. A
   * caller that closes on purpose must not pass that error on, which the quiet case below checks.
   */
  close() {
    this.closed = true
    this.onerror?.(new Error('closed while connecting'))
    this.readyState = 3
    this.onclose?.()
  }
}

const events = () => ({ onOpen: vi.fn(), onMessage: vi.fn(), onError: vi.fn(), onClose: vi.fn() })

// The replaced global, the fake clock and made would otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  FakeWebSocket.made = []
})

describe('browser socket: the token as subprotocol', () => {
  // encodeURIComponent leaves the characters of the third row alone, yet parentheses are not
  // allowed in a subprotocol name, so they need escaping of their own: ( becomes %28. The last row
  // is escaped by UTF-8 byte, 令 giving E4 BB A4.
  it.each([
    ['abc123', 'token.abc123'],
    ['a/b=c+d', 'token.a%2Fb%3Dc%2Bd'],
    ["(x)!*'", 'token.%28x%29%21%2A%27'],
    ['令牌', 'token.%E4%BB%A4%E7%89%8C'],
  ])('should carry the token %s as %s, which decodes back to it', (token, protocol) => {
    expect(tokenProtocol(token)).toBe(protocol)
    expect(protocol).toMatch(/^[A-Za-z0-9%._~-]+$/)
    expect(decodeURIComponent(protocol.slice('token.'.length))).toBe(token)
  })

  it('should open with the subprotocol and never put the token in the address; without a token, with none', () => {
    vi.stubGlobal('WebSocket', FakeWebSocket)
    const api = createWebSocketApi()
    // A browser WebSocket cannot be given request headers, so content-type is dropped and only the
    // token goes along.
    api.connect('wss://h/kzv_fast/websocket/5', { 'content-type': 'application/json', token: 'a=b' }, events())
    api.connect('wss://h/kzv_fast/websocket/5', { 'content-type': 'application/json' }, events())
    expect(FakeWebSocket.made.map((w) => [w.url, w.protocols])).toEqual([
      ['wss://h/kzv_fast/websocket/5', ['token.a%3Db']],
      ['wss://h/kzv_fast/websocket/5', undefined],
    ])
  })

  it('should report an error and a close for an address that cannot even be opened', async () => {
    const e = events()
    createWebSocketApi().connect('not a socket address', {}, e)
    await flush(1)
    expect(e.onError).toHaveBeenCalledTimes(1)
    expect(e.onClose).toHaveBeenCalledTimes(1)
  })

  it('should give up after 60000 ms with one error, report sends before the open as failed, and close quietly', async () => {
    // The fake clock must be in place before connect, or the timeout would be set on the real one.
    vi.useFakeTimers()
    vi.stubGlobal('WebSocket', FakeWebSocket)
    const e = events()
    const handle = createWebSocketApi().connect('wss://h/x', {}, e)
    expect(await handle.send('early')).toBe(false)
    // Silence at 59999 ms and an error one millisecond later pin the limit. The fake raises an
    // error of its own when closed, so the count of one also shows that a timeout is not reported
    // twice.
    vi.advanceTimersByTime(59999)
    expect(e.onError).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(e.onError).toHaveBeenCalledTimes(1)
    expect(e.onClose).toHaveBeenCalledTimes(1)

    const quiet = events()
    createWebSocketApi().connect('wss://h/y', {}, quiet).close()
    expect(quiet.onError).not.toHaveBeenCalled()
    expect(quiet.onClose).toHaveBeenCalledTimes(1)
  })

  it('should report a frame sent over an open socket', async () => {
    vi.stubGlobal('WebSocket', FakeWebSocket)
    const handle = createWebSocketApi().connect('wss://h/x', {}, events())
    const ws = FakeWebSocket.made[0]
    // Set before onopen is called, because a real socket is already open when its handler runs.
    ws.readyState = 1
    ws.onopen?.()
    expect(await handle.send('{"a":1}')).toBe(true)
    expect(ws.sent).toEqual(['{"a":1}'])
  })
})

describe('phone socket: the handshake carries the headers', () => {
  it.each([
    ['with a token', { token: 'tk-1', userId: 5 }, { 'content-type': 'application/json', token: 'tk-1' }],
    ['without a token', { userId: 5 }, { 'content-type': 'application/json' }],
  ])('should send the order chat handshake %s', async (_name, storage, headers) => {
    const backend = createBackend().on('/app/ordersChat/selectGameChatDetails', { code: 0, data: { list: [] } })
    const bridge = createFakeBridge(backend)
    // The phone plugins wrap the app's platform, so the handshake comes from the opened chat page
    // with the headers the app built. userId is in storage but must not show up among them.
    const app = await mountApp({ backend, storage: { locationStatus: 1, ...storage }, wrapPlatform: (p) => phoneOver(p, bridge.plugins, { push: false }) })
    await app.open('/pages/index/shop/im?ordersId=A1')
    expect(bridge.log.sockets).toHaveLength(1)
    expect(bridge.log.sockets[0].url).toMatch(/\/kzv_fast\/ordersChat\/A1$/)
    expect(bridge.log.sockets[0].headers).toEqual(headers)
  })

  it('should pass the plugin events to their socket only, report sends, and close through the plugin', async () => {
    const bridge = createFakeBridge(createBackend())
    const api = createPhoneSocketApi(bridge.plugins.socket)
    const a = events()
    const b = events()
    const ha = api.connect('wss://h/a', { token: 't' }, a)
    api.connect('wss://h/b', {}, b)
    // connect returns its handle at once; the flush lets both plugin calls reach the log, where
    // the ids stand in connect order.
    await flush(1)
    const [ida, idb] = bridge.log.sockets.map((s) => s.id)
    bridge.socketEvent({ id: ida, type: 'open' })
    bridge.socketEvent({ id: ida, type: 'message', data: 'hi' })
    bridge.socketEvent({ id: idb, type: 'error', data: 'refused' })
    bridge.socketEvent({ id: idb, type: 'close' })
    expect(a.onOpen).toHaveBeenCalledTimes(1)
    expect(a.onMessage).toHaveBeenCalledWith('hi')
    expect(b.onError).toHaveBeenCalledTimes(1)
    expect(b.onClose).toHaveBeenCalledTimes(1)
    expect(a.onError).not.toHaveBeenCalled()
    expect(await ha.send('frame')).toBe(true)
    expect(bridge.log.socketSends).toEqual([{ id: ida, text: 'frame' }])
    // onClose is called at once, without waiting for the plugin. A message that still arrives for
    // this id must then be dropped.
    ha.close()
    expect(a.onClose).toHaveBeenCalledTimes(1)
    bridge.socketEvent({ id: ida, type: 'message', data: 'late' })
    expect(a.onMessage).toHaveBeenCalledTimes(1)
    await flush(1)
    expect(bridge.log.socketCloses).toEqual([ida])
  })

  it('should report an error when the plugin refuses the address, and after 60000 ms without an open', async () => {
    // Only the timeout functions are faked; microtasks and other scheduling run for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const bridge = createFakeBridge(createBackend())
    // The failure arrives as a rejected promise instead of an error event, and must end in the
    // same two callbacks.
    bridge.plugins.socket.connect = async () => Promise.reject(new Error('BAD_URL'))
    const e = events()
    createPhoneSocketApi(bridge.plugins.socket).connect('::', {}, e)
    await flush(2)
    expect(e.onError).toHaveBeenCalledTimes(1)
    expect(e.onClose).toHaveBeenCalledTimes(1)

    const slow = createFakeBridge(createBackend())
    const s = events()
    // No open event is sent for this socket, so only the clock can end it.
    createPhoneSocketApi(slow.plugins.socket).connect('wss://h/x', {}, s)
    await flush(2)
    vi.advanceTimersByTime(60000)
    expect(s.onError).toHaveBeenCalledTimes(1)
    expect(s.onClose).toHaveBeenCalledTimes(1)
  })
})
