/*
 * Tests the feedback page: validation, sending, the answers that follow and the quick texts
 * offered in a sheet. openFeedback registers the answer for sending before it opens the page, and
 * fill types what it is given and submits. After a success the page leaves by itself, while a
 * failure keeps it open with the text in place, so the cases advance the clock to tell the two
 * apart.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, TRANSPORT_FAILURE, type MountOptions, type TestApp } from '@test/harness'

const SEND = '/app/userinfo/userFeedback'

async function openFeedback(answer: unknown = { code: 0 }, opts: MountOptions = {}) {
  const app = await mountApp({ storage: { token: 't1', userId: 7 }, ...opts })
  app.backend.on(SEND, answer)
  await app.open('/my/setting/feedback')
  return app
}

/**
 * An empty argument leaves its field untouched, but the form is submitted either way, which is
 * what the validation cases rely on.
 */
async function fill(app: TestApp, text: string, contact: string) {
  if (text) await app.type('请详细描述你的问题和意见...', text)
  if (contact) await app.type('方便我们联系你', contact)
  await app.tap('提交')
}

describe('feedback page', () => {
  it('should send the text and contact as JSON, toast 提交成功 and go back after 1000 ms', async () => {
    const app = await openFeedback()
    // Three spaces count as text: they pass the check and are sent untrimmed.
    await fill(app, '   ', 'a@b.cn')
    const sent = app.backend.last(SEND)
    expect(sent.method).toBe('POST')
    expect(sent.headers['content-type']).toBe('application/json')
    expect(sent.body).toBe(JSON.stringify({ userEmail: 'a@b.cn', feedbackMessage: '   ', feedbackType: 1 }))
    expect(app.loading.history).toEqual(['加载中...'])
    expect(app.loading.shown).toBe(false)
    expect(app.lastToast()).toBe('提交成功')
    // 999 ms and then 1 ms show that the page leaves at 1000 ms and not earlier.
    await app.advance(999)
    expect(app.topPath()).toBe('/my/setting/feedback')
    await app.advance(1)
    expect(app.topPath()).toBe('/pages/index/index')
  })

  it.each([
    ['', 'a@b.cn', '请输入反馈内容'],
    ['卡顿', '', '请填写QQ或邮箱'],
    ['', '', '请输入反馈内容'],
  ])('should refuse text %j with contact %j: %s', async (text, contact, toast) => {
    // With both fields empty the toast is about the text, so the text is checked before the
    // contact.
    const app = await openFeedback()
    await fill(app, text, contact)
    expect(app.lastToast()).toBe(toast)
    expect(app.backend.sent(SEND)).toHaveLength(0)
  })

  it('should show a refusal in the modal 提交失败 and keep what was typed', async () => {
    const app = await openFeedback({ code: 500, msg: '提交过于频繁' })
    await fill(app, '卡顿', '12345')
    expect(app.modal()).toMatchObject({ title: '提交失败', content: '提交过于频繁', showCancel: false })
    expect(app.loading.shown).toBe(false)
    await app.answerModal(true)
    // Twice the delay after a success, so a return started by mistake would be noticed.
    await app.advance(2000)
    expect(app.topPath()).toBe('/my/setting/feedback')
    expect((app.find('textarea') as HTMLTextAreaElement).value).toBe('卡顿')
  })

  it('should close the indicator on a transport failure and ignore taps while sending', async () => {
    const app = await openFeedback(TRANSPORT_FAILURE)
    await fill(app, '卡顿', '12345')
    expect(app.loading.shown).toBe(false)
    // A transport failure must not open the modal that a refusal from the backend gets.
    expect(app.modals.filter((m) => m.title === '提交失败')).toHaveLength(0)
    let release!: () => void
    // The answer is held until release is called, so the second tap falls while the first request
    // is still out. release is set only when the request arrives.
    app.backend.on(SEND, () => new Promise((r) => (release = () => r({ code: 0 }))))
    await app.tap('提交')
    await app.tap('提交')
    release()
    await app.settle()
    // One request failed above and one was released here. A third would mean the tap during
    // sending got through; just one would mean the failure had left the page locked.
    expect(app.backend.sent(SEND)).toHaveLength(2)
  })

  it('should replace the whole text with a quick text, and keep it when the sheet is dismissed', async () => {
    const app = await openFeedback()
    await app.type('请详细描述你的问题和意见...', '我写的')
    await app.tap('快速键入')
    expect(app.fake.sheets[0].items).toEqual(['界面显示错乱', '启动缓慢，卡出翔了', 'UI无法直视，丑哭了', '偶发性崩溃'])
    // The answer is a zero-based index, so 3 picks the fourth text, which replaces what was typed
    // instead of being appended.
    app.fake.sheets[0].answer(3)
    await app.settle()
    expect((app.find('textarea') as HTMLTextAreaElement).value).toBe('偶发性崩溃')
    await app.tap('快速键入')
    // -1 stands for dismissing the sheet; used as an index it would yield no text, so the field
    // must stay as it is.
    app.fake.sheets[0].answer(-1)
    await app.settle()
    expect((app.find('textarea') as HTMLTextAreaElement).value).toBe('偶发性崩溃')
  })

  it.each([
    [undefined, true],
    ['否', false],
  ])('should show its controls for the review switch %j: %s', async (value, shown) => {
    // For undefined the key is left out of the storage altogether. Here a missing switch shows the
    // controls and only 否 hides them.
    const app = await openFeedback(undefined, { storage: value ? { token: 't', XCXIsSelect: value } : { token: 't' } })
    expect(app.find('textarea') !== null).toBe(shown)
    expect(app.has('提交')).toBe(shown)
  })
})
