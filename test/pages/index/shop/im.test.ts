/*
 * Drives the order chat page in a mounted app with a scripted backend, fake sockets and simulated
 * time, and checks what the page shows, sends and requests. openChat scripts the answers before it
 * opens the page, because the page reads its history and connects while opening. The tests then
 * act on the screen or on a socket and compare frames, requests, toasts and modals. Several tests
 * clear the request log after opening, so that only the requests of the action under test are
 * counted.
 */
import { describe, expect, it } from 'vitest'
import { createBackend, mountApp, TRANSPORT_FAILURE, type TestApp } from '@test/harness'

const HISTORY = '/app/ordersChat/selectGameChatDetails'
/**
 * Spreads m last, so a row overrides any default. The default sender is user 9 while the stored
 * user is 5, so a row without its own userId counts as received.
 */
const msg = (m: Record<string, unknown>) => ({ userId: 9, avatar: '', content: '', messageType: 1, createTime: '2026-12-30 12:00:00', ...m })
// newest first, as the backend answers
const list = [
  msg({ content: '/oss/p/cake.png', messageType: 2, createTime: '12:03', riderId: 3, riderAvatar: '/oss/rider.png' }),
  msg({ content: '我的消息', userId: 5, createTime: '12:02' }),
  msg({ content: '店家回复', shopId: 1, shopCover: '/oss/shop.png,/oss/shop-b.png', createTime: '12:01' }),
]

/**
 * storage is merged key by key over a signed-in user 5, so passing an empty userId and token signs
 * out and keeps the avatar. history replaces the default answer as a whole.
 */
async function openChat(query = 'ordersId=A1', opts: { storage?: Record<string, unknown>; history?: unknown; socketOpens?: boolean } = {}) {
  // The upload is scripted as JSON text and the history as an object. A test that replaces the
  // upload answer has to stringify it too.
  const backend = createBackend()
    .on(HISTORY, opts.history ?? { code: 0, data: { list, totalCount: list.length } })
    .on('/alioss/upload', JSON.stringify({ code: 0, data: 'https://oss.example.com/up.png' }))
  const app = await mountApp({ backend, storage: { userId: 5, token: 'tk', avatar: '/oss/me.png', locationStatus: 1, ...opts.storage }, socketOpens: opts.socketOpens })
  await app.open(`/pages/index/shop/im?${query}`)
  return app
}

/**
 * The default is the newest socket. Once a second chat has opened, the first page's socket has to
 * be asked for by index 0.
 */
const socket = (app: TestApp, i = -1) => app.fake.log.sockets.at(i)!
/**
 * Parsing drops the order of the keys, so the test that cares about the order compares the raw
 * text in sent.
 */
const frames = (app: TestApp) => socket(app).sent.map((t) => JSON.parse(t) as Record<string, unknown>)

describe('order chat: conversation key, socket and history', () => {
  // ordersId wins when both ids are given. goodsId alone is joined with the stored user: 77 and
  // user 5 give 77:5. A%2F1 is decoded to A/1 for the request and encoded again for the socket
  // path, where a bare slash would start a new segment.
  it.each([
    ['ordersId=A%2F1', 'A/1'],
    ['ordersId=A1&goodsId=77', 'A1'],
    ['goodsId=77', '77:5'],
  ])('should take the key of %s as %s, encoded into the socket address and the history request', async (query, key) => {
    const app = await openChat(query)
    // The $ makes the encoded key the end of the address: for 77:5 it has to close with 77%3A5.
    expect(socket(app).url).toMatch(new RegExp(`/kzv_fast/ordersChat/${encodeURIComponent(key).replace(/%/g, '%')}$`))
    expect(socket(app).headers).toEqual({ 'content-type': 'application/json', token: 'tk' })
    expect(app.backend.last(HISTORY).query).toEqual({ type: '1', page: '1', limit: '1000', ordersId: key })
  })

  it('should take the deal id and ":" alone as key when no user is stored, and send no token header', async () => {
    const app = await openChat('goodsId=77', { storage: { userId: '', token: '' } })
    expect(app.backend.last(HISTORY).query.ordersId).toBe('77:')
    expect(socket(app).headers).toEqual({ 'content-type': 'application/json' })
  })

  it('should show the history oldest first, each side with its pictures', async () => {
    const app = await openChat()
    const rows = app.findAll('.chat-row')
    // The answer holds 12:03, 12:02, 12:01, so this order shows that the page has turned the rows
    // round.
    expect(rows.map((r) => r.querySelector('.chat-time')?.textContent)).toEqual(['12:01', '12:02', '12:03'])
    expect(rows[0].className).toContain('left')
    // shopCover names two pictures separated by a comma, and the first one is shown.
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe('/oss/shop.png')
    expect(rows[1].className).toContain('right')
    // The row's own avatar is empty, so this picture comes from storage.
    expect(rows[1].querySelector('img')?.getAttribute('src')).toBe('/oss/me.png')
    expect(rows[2].querySelector('.chat-picture img')?.getAttribute('src')).toBe('/oss/p/cake.png')
  })

  it('should leave out a received picture whose address is not a web address, and a bubble of empty content', async () => {
    // The first row is a picture from user 9 with a script address, the second an own text without
    // content. The stored avatar is emptied too, which leaves the own row nothing but the logo.
    const history = { code: 0, data: { list: [msg({ content: 'javascript:alert(1)', messageType: 2 }), msg({ content: '', userId: 5 })] } }
    const app = await openChat('ordersId=A1', { history, storage: { avatar: '' } })
    expect(app.findAll('.chat-picture')).toHaveLength(0)
    expect(app.findAll('.chat-bubble')).toHaveLength(0)
    // own message without any avatar: the logo
    expect(app.findAll('.chat-row--right img')[0].getAttribute('src')).toMatch(/logo/)
  })

  it('should show the empty conversation, not its skeleton, after a first read that failed', async () => {
    const app = await openChat('ordersId=A1', { history: TRANSPORT_FAILURE })
    expect(app.find('.chat-skeleton')).toBeNull()
    expect(app.findAll('.chat-row')).toHaveLength(0)
  })

  it('should empty the list on an answer without data', async () => {
    const app = await openChat()
    // The first read has already put three rows on the screen, so the empty list below shows that
    // a refused answer clears them. The emitted frame only serves to trigger the second read.
    app.backend.on(HISTORY, { code: 500, msg: 'x' })
    socket(app).emit('{}')
    await app.advance(50)
    expect(app.findAll('.chat-row')).toHaveLength(0)
  })
})

describe('order chat: sending', () => {
  it('should refuse an empty text with "请输入聊天内容" and send blanks unchanged', async () => {
    const app = await openChat()
    await app.tap('发送')
    expect(app.lastToast()).toBe('请输入聊天内容')
    expect(socket(app).sent).toEqual([])
    await app.type('.chat-input-text', '  ')
    await app.tap('发送')
    // userId goes out as the stored number, not as text, and ordersId is the conversation key of
    // the page.
    expect(frames(app)).toEqual([{ content: '  ', messageType: 1, userId: 5, ordersId: 'A1' }])
  })

  it('should send the frame in order, empty the input at once and read the history 300 ms after it went out', async () => {
    const app = await openChat()
    await app.type('.chat-input-text', '你好')
    app.backend.clear()
    await app.tap('发送')
    // Compared as raw text, because parsed objects would be equal in any key order.
    expect(socket(app).sent).toEqual(['{"content":"你好","messageType":1,"userId":5,"ordersId":"A1"}'])
    expect((app.find('.chat-input-text') as HTMLInputElement).value).toBe('')
    // 299 ms and then 1 ms pin the delay from both sides: a shorter timer fails the first count, a
    // longer one the second.
    await app.advance(299)
    expect(app.backend.sent(HISTORY)).toHaveLength(0)
    await app.advance(1)
    expect(app.backend.sent(HISTORY)).toHaveLength(1)
  })

  it('should read the history 50 ms after a frame from the backend', async () => {
    const app = await openChat()
    app.backend.clear()
    // The frame is not even JSON. It works as a signal only, and the new message itself comes from
    // the history.
    socket(app).emit('anything')
    await app.advance(49)
    expect(app.backend.sent(HISTORY)).toHaveLength(0)
    await app.advance(1)
    expect(app.backend.sent(HISTORY)).toHaveLength(1)
  })

  it('should keep the typed text and say "网络较差，请稍后再试" when the socket is closed, uploading no picture', async () => {
    const app = await openChat()
    // the connection drops while the page stays in front: nothing reopens it until the next show
    socket(app).events.onClose?.()
    await app.type('.chat-input-text', '还在吗')
    await app.tap('发送')
    expect((app.find('.chat-input-text') as HTMLInputElement).value).toBe('还在吗')
    expect(app.lastToast()).toBe('网络较差，请稍后再试')
    expect(socket(app).sent).toEqual([])
    // A picture is ready to be picked, so the missing modal and upload show that the socket is
    // checked before the album prompt.
    app.fake.state.pickedImages = [new Blob(['x'])]
    app.find('.chat-input-picture')!.click()
    await app.settle()
    expect(app.modals).toHaveLength(0)
    expect(app.backend.sent('/alioss/upload')).toHaveLength(0)
    // told once while its toast stands, and again after
    expect(app.toastTexts().filter((t) => t === '网络较差，请稍后再试')).toHaveLength(1)
    // Three refusals make two toasts: the first picture tap falls while the toast of the text
    // still stands and adds none, the tap after 1500 ms adds the second.
    await app.advance(1500)
    app.find('.chat-input-picture')!.click()
    await app.settle()
    expect(app.toastTexts().filter((t) => t === '网络较差，请稍后再试')).toHaveLength(2)
  })

  it('should upload no picture when the socket drops while the picker is open', async () => {
    const app = await openChat()
    app.fake.state.pickedImages = [new Blob(['x'])]
    app.find('.chat-input-picture')!.click()
    await app.settle()
    // The click has already passed the check for an open socket and the prompt is showing. The
    // state therefore has to be checked again once the picker is done, before the upload starts.
    socket(app).events.onClose?.()
    await app.answerModal(true)
    expect(app.backend.sent('/alioss/upload')).toHaveLength(0)
    expect(app.lastToast()).toBe('网络较差，请稍后再试')
  })

  it('should give the text back and say so when the platform refuses the frame, reading nothing after', async () => {
    const app = await openChat()
    // The socket still counts as open here, so the refusal shows only when the frame is handed
    // over. The text must come back at that point.
    app.fake.state.socketSendFails = true
    await app.type('.chat-input-text', '丢了')
    app.backend.clear()
    await app.tap('发送')
    expect((app.find('.chat-input-text') as HTMLInputElement).value).toBe('丢了')
    expect(app.lastToast()).toBe('网络较差，请稍后再试')
    // Well past the 300 ms after which a sent frame leads to a read, so no read was left
    // scheduled.
    await app.advance(1000)
    expect(app.backend.sent(HISTORY)).toHaveLength(0)
  })

  it('should send a picture only after an upload answered code 0, keeping the typed text, and say so when it was refused', async () => {
    const app = await openChat()
    app.fake.state.pickedImages = [new Blob(['x'])]
    await app.type('.chat-input-text', '草稿')
    app.find('.chat-input-picture')!.click()
    await app.settle()
    expect(app.modal()).toMatchObject({ title: '储存权限说明', content: '访问相册用于更换头像，联系客服等场景' })
    await app.answerModal(true)
    // A picture travels in the same frame as a text, with the uploaded address as content and
    // messageType 2.
    expect(frames(app)).toEqual([{ content: 'https://oss.example.com/up.png', messageType: 2, userId: 5, ordersId: 'A1' }])
    expect((app.find('.chat-input-text') as HTMLInputElement).value).toBe('草稿')
    // The upload is over by now, so the text is looked up among those shown earlier, while shown
    // tells the present state.
    expect(app.loading.history).toContain('上传中...')
    expect(app.loading.shown).toBe(false)

    // The refused answer carries an address as well, so a page that looked only at data would send
    // it. The frame count below stays at the one from the first upload.
    app.backend.on('/alioss/upload', JSON.stringify({ code: 500, msg: '失败', data: 'https://oss.example.com/bad.png' }))
    app.find('.chat-input-picture')!.click()
    await app.settle()
    await app.answerModal(true)
    expect(frames(app)).toHaveLength(1)
    expect(app.loading.shown).toBe(false)
    expect(app.lastToast()).toBe('图片上传失败，请重试')
  })

  it('should copy one of the own texts after asking', async () => {
    const app = await openChat()
    // Browsers raise contextmenu on a right click and, on many touch devices, on a long press.
    app.findText('我的消息')!.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    await app.settle()
    expect(app.modal()).toMatchObject({ title: '温馨提示', content: '确认要复制此文字吗？', confirmText: '确认', cancelText: '取消' })
    await app.answerModal(true)
    expect(app.fake.log.clipboard).toEqual(['我的消息'])
    expect(app.lastToast()).toBe('复制成功')
    // The shop's text gets the same event but no prompt, so copying this way is limited to own
    // texts.
    app.findText('店家回复')!.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    await app.settle()
    expect(app.modals).toHaveLength(0)
  })

  it('should copy an own text from the keyboard by its 复制, which only own texts have', async () => {
    const app = await openChat()
    const copies = app.findAll('.chat-copy')
    // Pairs each control with the text of its row. A real button can be reached and pressed from
    // the keyboard without further code.
    expect(copies.map((b) => [b.tagName, b.closest('.chat-row')!.querySelector('.chat-bubble')!.textContent])).toEqual([['BUTTON', '我的消息']])
    await app.tap(copies[0])
    expect(app.modal()).toMatchObject({ content: '确认要复制此文字吗？' })
    await app.answerModal(true)
    expect(app.fake.log.clipboard).toEqual(['我的消息'])
  })

  // Without a name on the row the author is a fixed word for shop, user or rider, and a name on
  // the row replaces it. The second answer lists the rider first as the newest, so the shop is
  // shown on top.
  it.each([
    ['who each sender is', list, ['商家：', '我：', '骑手：']],
    ['the names a message carries', [msg({ content: 'b', riderId: 3, riderUserName: '李师傅' }), msg({ content: 'a', shopId: 1, shopName: '老街面馆' })], ['老街面馆：', '李师傅：']],
  ])('should say before each message who wrote it: %s', async (_n, rows, authors) => {
    const app = await openChat('ordersId=A1', { history: { code: 0, data: { list: rows } } })
    expect(app.findAll('.chat-row').map((r) => r.querySelector('.chat-line')!.firstElementChild!.textContent)).toEqual(authors)
  })

  it('should say "复制成功" only when the clipboard took the text', async () => {
    const app = await openChat()
    // Makes the clipboard reject after the page is mounted. The toast has to wait for the promise
    // and not just for the call.
    app.fake.platform.device.setClipboard = () => Promise.reject(new Error('denied'))
    app.findText('我的消息')!.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    await app.settle()
    await app.answerModal(true)
    expect(app.toastTexts()).not.toContain('复制成功')
  })

  // With an input method, Enter may only accept the letters being composed. Such a key press
  // carries isComposing or key code 229 and must not send the half-written text. The count also
  // decides the last check: no frame leaves the text, one frame empties the input.
  it.each([
    ['an Enter that commits a composition', 0, { isComposing: true }],
    ['an Enter of an input method that reports key code 229', 0, { keyCode: 229 }],
    ['a plain Enter', 1, {}],
  ])('should answer %s with %i frame(s)', async (_name, count, init) => {
    const app = await openChat()
    await app.type('.chat-input-text', 'ni hao')
    app.find('.chat-input-text')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...init }))
    await app.settle()
    expect(socket(app).sent).toHaveLength(count)
    expect((app.find('.chat-input-text') as HTMLInputElement).value).toBe(count ? '' : 'ni hao')
  })

  it('should send nothing without a user: the text stays and the login page opens', async () => {
    const app = await openChat('ordersId=A1', { storage: { userId: '', token: '' } })
    await app.type('.chat-input-text', '在吗')
    await app.tap('发送')
    expect(app.topPath()).toBe('/pages/public/login')
    // Gathers the frames of all sockets, so one sent on a socket other than the newest would be
    // noticed too.
    expect(app.fake.log.sockets.flatMap((s) => s.sent)).toEqual([])
    // The chat stays beneath the login page, so the typed text is there again on return.
    await app.back()
    expect((app.find('.chat-input-text') as HTMLInputElement).value).toBe('在吗')
    app.find('.chat-input-picture')!.click()
    await app.settle()
    expect([app.topPath(), app.modals.length]).toEqual(['/pages/public/login', 0])
  })
})

describe('order chat: rows', () => {
  it("should keep the first row's element when a new message arrives", async () => {
    const app = await openChat()
    // Keeps the element itself, because the later toBe compares identity: a list rebuilt from
    // scratch with equal content would fail.
    const first = app.find('.chat-row')
    app.backend.on(HISTORY, { code: 0, data: { list: [msg({ content: '新消息', shopId: 1, createTime: '12:04' }), ...list] } })
    socket(app).emit('{}')
    await app.advance(50)
    expect(app.findAll('.chat-row')).toHaveLength(4)
    expect(app.find('.chat-row')).toBe(first)
    expect(app.findAll('.chat-bubble').at(-1)!.textContent).toBe('新消息')
  })

  // In the first case the backend has three rows ready, so the empty state comes from the missing
  // key and not from an empty answer.
  it.each([
    ['opened without a query', '', { code: 0, data: { list } }],
    ['after a failed history read', 'ordersId=A1', TRANSPORT_FAILURE],
  ])('should show the empty state, not the skeleton, %s', async (_name, query, history) => {
    const app = await openChat(query, { history })
    expect(app.find('.van-skeleton')).toBeNull()
    expect(app.find('.empty')).not.toBeNull()
  })
})

describe('order chat: connection states', () => {
  it('should hide "连接中..." once the connect is asked, and show the modal on an error', async () => {
    // This socket does not open by itself, so a loading text that waited for the opening would
    // stay up.
    const app = await openChat('ordersId=A1', { socketOpens: false })
    expect(app.loading.history[0]).toBe('连接中...')
    expect(app.loading.shown).toBe(false)
    socket(app).fail()
    await app.settle()
    expect(app.modal()).toMatchObject({ content: '网络较差，请稍后再试', showCancel: false })
  })

  it('should reconnect on show only when idle, and read the history again', async () => {
    const app = await openChat()
    // Coming back shows the first chat again while its socket is still open, so A1 must still have
    // a single socket.
    await app.open('/pages/index/shop/im?ordersId=B2')
    await app.back()
    expect(app.fake.log.sockets.filter((s) => s.url.endsWith('/A1'))).toHaveLength(1)
    // Index 0 is the socket of A1. The newest one belongs to B2, whose page is already closed.
    socket(app, 0).fail()
    await app.answerModal(true)
    // Cleared after the error modal is answered, so the one read counted below belongs to the show
    // that also reconnects.
    app.backend.clear()
    app.fake.appHide()
    app.fake.appShow()
    await app.settle()
    const a1 = app.fake.log.sockets.filter((s) => s.url.endsWith('/A1'))
    expect(a1).toHaveLength(2)
    expect(app.backend.sent(HISTORY)).toHaveLength(1)
  })

  it('should close the socket when the page closes, and read nothing after', async () => {
    const app = await openChat()
    await app.open('/pages/index/shop/im?ordersId=B2')
    // Kept in a variable so that a frame can still be emitted on it after its page is gone.
    const b2 = socket(app)
    await app.back()
    expect(b2.closed).toBe(true)
    app.backend.clear()
    b2.emit('late')
    // Twice the 50 ms that pass between a frame and its read, so a timer started by the late frame
    // would have run.
    await app.advance(100)
    expect(app.backend.sent(HISTORY)).toHaveLength(0)
  })
})
