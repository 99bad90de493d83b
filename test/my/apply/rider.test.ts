/*
 * Drives the rider application page through a mounted app: loading a stored record, replacing and
 * removing the two identity card photos, and submitting. The tests open the page with openRider,
 * whose answer stands in for the status request, and then read inputs and cards from the DOM. The
 * submit tests start from a filled form, so each of them changes just the one thing it is about.
 * Outcomes are read from the recorded requests, the toasts and the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type TestApp } from '@test/harness'

const SUBMIT = '/user/rider/add'

const record = {
  userId: 7,
  contactName: '赵六',
  identityNumber: '330100199001011234',
  contactPhone: '13800138000',
  msg: null,
  identityCardFront: '/oss/front.png',
  identityCardVerso: '/oss/back.png',
  status: 2,
}

/**
 * The answer is the backend's fallback, so a test can still register a handler for a single route
 * afterwards. Clearing comes after mounting and before opening, which lets the tests treat
 * requests[0] as the page's own first request. A storage argument replaces the default as a whole:
 * passing {} leaves a token but no user id.
 */
async function openRider(answer: unknown = { code: 0, data: null }, storage: Record<string, unknown> = { userId: 7 }) {
  const app = await mountApp({ storage: { token: 't', ...storage } })
  app.backend.clear()
  app.backend.otherwise(answer)
  await app.open('/my/apply/rider')
  return app
}

const value = (app: TestApp, name: string) => (app.find(`input[name=${name}]`) as HTMLInputElement).value
const cards = (app: TestApp) => app.findAll('.rider-card')

describe('rider application: load', () => {
  // The record has to be picked up from either key, "data" or "date", so the second case is not a
  // duplicate of the first.
  it.each([
    ['data', { code: 0, data: record }],
    ['date', { code: 0, date: record }],
  ])('should fill the form from a record in %s', async (_field, answer) => {
    const app = await openRider(answer)
    expect(app.topTitle()).toBe('骑手入驻')
    expect(app.backend.sent('/user/rider/status/7')).toHaveLength(1)
    expect(value(app, 'contactName')).toBe('赵六')
    expect(value(app, 'contactPhone')).toBe('13800138000')
    expect(cards(app).map((c) => c.querySelector('img.picture-slot-img')?.getAttribute('src'))).toEqual(['/oss/front.png', '/oss/back.png'])
  })

  it('should encode the stored user id in the path and ignore the review switch', async () => {
    const app = await openRider({ code: 0, data: null }, { userId: 'a/b?c', XCXIsSelect: '否' })
    // Unencoded, the slash in a/b?c would add a path segment and the question mark would start a
    // query, so the id has to arrive as a%2Fb%3Fc.
    expect(app.backend.requests[0].url).toContain('/user/rider/status/a%2Fb%3Fc')
    expect(app.topTitle()).toBe('骑手入驻')
    expect(app.has('提交审核')).toBe(true)
  })

  // Only state 2 of these three offers the code input and the submit button. State 0 shows a
  // disabled 审核中 button, state '1' shows neither button, and the contact name stays filled in all
  // three. One state is given as a string, so the page must not depend on the number type.
  it.each([
    [0, { code: false, button: '审核中' }],
    ['1', { code: false, button: null }],
    [2, { code: true, button: '提交审核' }],
  ])('state %j shows its inputs and button, and never a refusal reason', async (status, want) => {
    const app = await openRider({ code: 0, data: { ...record, status, auditReason: '照片模糊' } })
    expect(value(app, 'contactName')).toBe('赵六')
    expect(app.find('input[name=msg]') !== null).toBe(want.code)
    expect(app.has('提交审核')).toBe(want.button === '提交审核')
    // There are three possible results: true for a disabled button, false for an enabled one, null
    // when the text is absent or outside a button. An enabled 审核中 therefore fails in every state.
    expect(app.findText('审核中')?.closest('button')?.disabled ?? null).toBe(want.button === '审核中' ? true : null)
    expect(app.text()).not.toContain('照片模糊')
  })
})

describe('rider application: photos', () => {
  // With two cards, 1 - i is the other one, so each run also proves that the upload landed only in
  // the card that was tapped.
  it.each([0, 1])('card %i: a tap on a filled card replaces the photo, its remove icon empties it without picking', async (i) => {
    const app = await openRider({ code: 0, data: record })
    app.backend.on('/alioss/upload', JSON.stringify({ code: 0, data: '/oss/new.png' }))
    app.fake.state.pickedImages = [new Blob(['x'])]
    const pick = vi.spyOn(app.fake.platform.media, 'pickImages')
    // Vue drops an event on a listener attached at the same instant: let the faked clock move.
    await app.advance(1)
    // The tap goes to the heading, not the picture, because the card as a whole opens the picker.
    await app.tap(cards(app)[i].querySelector('.rider-card-heading')!)
    expect(cards(app)[i].querySelector('img.picture-slot-img')!.getAttribute('src')).toBe('/oss/new.png')
    expect(cards(app)[1 - i].querySelector('img.picture-slot-img')!.getAttribute('src')).not.toBe('/oss/new.png')
    await app.tap(cards(app)[i].querySelector('.picture-slot-remove')!)
    // Two taps but one pick: the remove icon sits inside the card, and its tap must not also count
    // as a tap on the card.
    expect(pick).toHaveBeenCalledTimes(1)
    expect(cards(app)[i].textContent).toContain('添加图片')
  })
})

describe('rider application: submit', () => {
  // A null status leaves the form open for submitting. The record supplies everything but the
  // code, whose msg is null, so typing it completes the form.
  async function filled() {
    const app = await openRider({ code: 0, data: { ...record, status: null } })
    await app.type('input[name=msg]', '123456')
    return app
  }

  it('should say 请填写正确表单数据 without a stored user id, however complete the form', async () => {
    const app = await openRider({ code: 0, data: null }, {})
    // Without an id there is nothing to look up, so opening the page must send no request at all.
    expect(app.backend.requests).toEqual([])
    await app.type('input[name=contactName]', '赵六')
    await app.type('input[name=identityNumber]', '3301')
    await app.type('input[name=contactPhone]', '13800138000')
    await app.type('input[name=msg]', '1')
    await app.tap('提交审核')
    expect(app.lastToast()).toBe('请填写正确表单数据')
    expect(app.backend.sent(SUBMIT)).toEqual([])
  })

  it('should say 请填写正确表单数据 when one field is cleared', async () => {
    const app = await filled()
    await app.type('input[name=identityNumber]', '')
    await app.tap('提交审核')
    expect(app.lastToast()).toBe('请填写正确表单数据')
    expect(app.backend.sent(SUBMIT)).toEqual([])
  })

  it('should send the seven fields as JSON, toast 提交成功 with the success icon and go back after 1000 ms', async () => {
    const app = await filled()
    app.backend.on(SUBMIT, { code: 0 })
    await app.tap('提交审核')
    // The second tap follows before the page has gone back, and must not send the application
    // twice.
    await app.tap('提交审核')
    expect(app.backend.sent(SUBMIT)).toHaveLength(1)
    // The status loaded with the record must not be sent back; an extra key with a value would
    // fail this comparison.
    expect(app.backend.last(SUBMIT).form).toEqual({
      userId: 7,
      msg: '123456',
      contactPhone: '13800138000',
      contactName: '赵六',
      identityCardFront: '/oss/front.png',
      identityCardVerso: '/oss/back.png',
      identityNumber: '330100199001011234',
    })
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })
    await app.advance(1000)
    expect(app.stack()).toEqual(['/pages/index/index'])
  })

  it('should show a refusal’s msg without the success icon and stay', async () => {
    const app = await filled()
    app.backend.on(SUBMIT, { code: 500, msg: '已提交过申请' })
    await app.tap('提交审核')
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '已提交过申请', icon: 'none' })
    // Waiting 2000 ms goes well past the 1000 ms after which a successful submit leaves the page,
    // so still being here shows that no return was scheduled.
    await app.advance(2000)
    expect(app.topPath()).toBe('/my/apply/rider')
  })

  it('should ask the enter code for the contact phone', async () => {
    const app = await filled()
    // The phone number in this path comes from the loaded record, so the request is answered here
    // only if the page uses the contact phone of the form.
    app.backend.on('/app/shop/sendMsgs/13800138000/enter', { code: 0 })
    await app.tap('获取验证码')
    expect(app.has('59秒后重新获取')).toBe(true)
  })
})
