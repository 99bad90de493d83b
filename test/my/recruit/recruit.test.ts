/*
 * Tests the agency application page from opening to saving. openRecruit registers the answer for
 * the stored application, opens the page and lets a case override single storage keys; the review
 * switch in XCXIsSelect decides whether the form appears, and the loaded status decides whether
 * the submit button does. The save cases fill the form through the same taps and typing a user
 * needs, then compare the toast, the recorded requests and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@test/harness'

const LOAD = '/app/artificer/selectAgencyById'
const SAVE = '/app/artificer/insertAgency'

/**
 * With status 0 this counts as under review, which hides the submit button; cases spread it and
 * change the status to get the other outcomes.
 */
const agency = { userId: 7, name: '钱七', phone: '13800138000', age: '30', city: '杭州市', img: '/oss/head.png', status: 0 }

async function openRecruit(answer: unknown = { code: 0, data: null }, storage: Record<string, unknown> = {}) {
  // The override is spread last, so a key passed as undefined also replaces the default 是.
  const app = await mountApp({ storage: { token: 't', userId: 7, XCXIsSelect: '是', ...storage } })
  app.backend.on(LOAD, answer)
  await app.open('/my/recruit/index')
  return app
}

/**
 * Reads the live value of the input, not its attribute. If the field is not on the page, the
 * access throws, so a missing field cannot pass for an empty one.
 */
const value = (app: TestApp, placeholder: string) => (app.find(`input[placeholder="${placeholder}"]`) as HTMLInputElement).value

describe('agency application: review switch', () => {
  it.each([
    [undefined, '骑手招募', false],
    ['否', '隐私政策', false],
    ['是', '骑手招募', true],
  ])('with XCXIsSelect %j the page is titled %s and shows the form: %s', async (mode, title, form) => {
    // The undefined answer selects the default of no application. A missing switch keeps the title
    // 骑手招募 but hides the form, so the title alone does not tell the two modes apart.
    const app = await openRecruit(undefined, { XCXIsSelect: mode })
    expect(app.topTitle()).toBe(title)
    expect(app.has('提交申请')).toBe(form)
    expect(app.find('input[placeholder="请输入代理城市"]') !== null).toBe(form)
  })
})

describe('agency application: load', () => {
  it('should ask with the stored user id encoded in the query and show an application under review without a button', async () => {
    // The & makes encoding matter: unencoded, the query would split into userId=a and a separate
    // key b.
    const app = await openRecruit({ code: 0, data: agency }, { userId: 'a&b' })
    expect(app.backend.last(LOAD).query).toEqual({ userId: 'a&b' })
    expect(value(app, '请输入代理城市')).toBe('杭州市')
    expect(value(app, '请输入姓名')).toBe('钱七')
    expect(value(app, '请输入年龄')).toBe('30')
    expect(app.find('img.picture-slot-img')!.getAttribute('src')).toBe('/oss/head.png')
    expect(app.has('提交申请')).toBe(false)
  })

  it.each([
    ['status 1', { code: 0, data: { ...agency, status: 1 } }],
    ['status "2"', { code: 0, data: { ...agency, status: '2' } }],
    ['no application', { code: 0, data: null }],
    ['a refusal', { code: 500, data: agency }],
  ])('should offer 提交申请 with %s', async (_n, answer) => {
    // The refusal carries an application with status 0, so the button appears there only if the
    // code is checked before the data is used.
    const app = await openRecruit(answer)
    expect(app.has('提交申请')).toBe(true)
  })

  it('should count the text "0" as under review', async () => {
    const app = await openRecruit({ code: 0, data: { ...agency, status: '0' } })
    expect(app.has('提交申请')).toBe(false)
  })
})

describe('agency application: city', () => {
  it.each([
    ['a success', { code: 0, data: { city: '宁波市' } }, '宁波市'],
    ['a refusal that carries a city', { code: 500, data: { city: '温州市' } }, '温州市'],
    ['an answer with data null', { code: 0, data: null }, ''],
  ])('takes the city of %s', async (_n, answer, city) => {
    // No application is loaded, so the city starts out empty and any text in the field must come
    // from the city lookup.
    const app = await openRecruit()
    app.backend.on('/app/Login/selectCity', answer)
    // This is the place the fake location picker hands back when the city field is tapped.
    app.fake.state.place = { name: 'x', address: 'y', latitude: 29.8, longitude: 121.5 }
    await app.tap(app.find('input[placeholder="请输入代理城市"]')!)
    expect(app.backend.last('/app/Login/selectCity').query).toEqual({ lat: '29.8', lng: '121.5' })
    expect(value(app, '请输入代理城市')).toBe(city)
    // An answer with data null must leave the city empty without an error from reading a field of
    // null.
    expect(app.errors).toEqual([])
  })
})

describe('agency application: save', () => {
  // Enters just the fields given, so a case can stop at any gap. City and picture cannot be typed:
  // the city comes from a picked place and its lookup, the picture from a picked image and its
  // upload, so each needs its answer registered before the tap.
  async function fill(app: TestApp, fields: Partial<Record<'city' | 'name' | 'phone' | 'age' | 'img', string>>) {
    if (fields.city) {
      app.backend.on('/app/Login/selectCity', { code: 0, data: { city: fields.city } })
      app.fake.state.place = { name: 'x', address: 'y', latitude: 1, longitude: 2 }
      await app.tap(app.find('input[placeholder="请输入代理城市"]')!)
    }
    if (fields.name) await app.type('请输入姓名', fields.name)
    if (fields.phone) await app.type('请输入联系电话', fields.phone)
    if (fields.age) await app.type('请输入年龄', fields.age)
    if (fields.img) {
      // The upload answer is registered as JSON text, unlike the other answers here, which are
      // objects.
      app.backend.on('/alioss/upload', JSON.stringify({ code: 0, data: fields.img }))
      app.fake.state.pickedImages = [new Blob(['x'])]
      await app.tap('上传图片')
    }
  }

  const full = { city: '宁波市', name: '钱七', phone: '13800138000', age: '30', img: '/oss/head.png' }

  it.each([
    [{}, '请输入代理城市'],
    [{ city: '宁波市' }, '请输入姓名'],
    [{ city: '宁波市', name: '钱七', phone: '1380013800' }, '请输入正确的手机号！'],
    [{ city: '宁波市', name: '钱七', phone: '13800138000' }, '请输入年龄'],
    [{ city: '宁波市', name: '钱七', phone: '13800138000', age: '30' }, '请上传头像'],
  ])('with %j it stops at %s', async (fields, toast) => {
    // Each row adds the next field, so the toasts also pin the order of the checks: city, name,
    // phone, age, picture. The third row fails on a phone number of 10 digits instead of 11.
    const app = await openRecruit()
    await fill(app, fields)
    await app.tap('提交申请')
    expect(app.lastToast()).toBe(toast)
    expect(app.backend.sent(SAVE)).toEqual([])
  })

  it('should say 请上传头像 after the head picture is removed', async () => {
    const app = await openRecruit()
    await fill(app, full)
    await app.tap(app.find('.picture-slot-remove')!)
    expect(app.has('上传图片')).toBe(true)
    await app.tap('提交申请')
    expect(app.lastToast()).toBe('请上传头像')
  })

  it('should send the form with the user id stored at that moment, then go back after 1000 ms', async () => {
    const app = await openRecruit()
    await fill(app, full)
    // The page was opened with user 7. Finding 8 in the form below shows that the id is read when
    // saving, not kept from the load.
    app.storage.set('userId', 8)
    app.backend.on(SAVE, { code: 0 })
    await app.tap('提交申请')
    // The page is still up during the 1000 ms before it goes back, so a second tap is possible and
    // must not save twice.
    await app.tap('提交申请')
    expect(app.backend.sent(SAVE)).toHaveLength(1)
    expect(app.backend.last(SAVE).form).toEqual({ userId: 8, name: '钱七', phone: '13800138000', age: '30', city: '宁波市', img: '/oss/head.png' })
    expect(app.lastToast()).toBe('提交成功！')
    await app.advance(1000)
    expect(app.stack()).toEqual(['/pages/index/index'])
  })

  it('should show a refusal’s msg and stay', async () => {
    const app = await openRecruit()
    await fill(app, full)
    app.backend.on(SAVE, { code: 500, msg: '该城市已有代理' })
    await app.tap('提交申请')
    expect(app.lastToast()).toBe('该城市已有代理')
    // Waits well beyond the 1000 ms after which a successful save leaves, so a wrongly started
    // return would show.
    await app.advance(2000)
    expect(app.topPath()).toBe('/my/recruit/index')
  })
})
