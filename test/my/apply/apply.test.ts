/*
 * Tests the merchant application page: which inputs and button each review state shows, the SMS
 * code with its countdown, the map, type and picture inputs, and the submit. `openApply` signs a
 * user in, scripts the shop types and the stored application, and opens the page, so a test
 * chooses its state by the record it passes. The submit tests start mostly from a stored, editable
 * application and type only the code, which the record does not supply. Delays run on the faked
 * clock, so a test must advance it to see a countdown or a return.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, mountApp, TRANSPORT_FAILURE, type TestApp } from '@test/harness'
import { shopApplication } from '@test/fixtures/applications'

const APPLICATION = '/app/shop/selectShopByUserId'
const SUBMIT = '/app/shop/insertShopAuthentication'
/**
 * The phone number is part of the path, so this script answers only for the number typed in the
 * tests below.
 */
const SMS = '/app/shop/sendMsgs/13800138000/enter'

const types = [
  { id: 3, shopTypeName: '美食' },
  { id: 5, shopTypeName: '甜点' },
]

const stored = shopApplication

async function openApply(application: unknown = null, storage: Record<string, unknown> = {}) {
  const app = await mountApp({ storage: { token: 't', userId: 1, ...storage } })
  app.backend.clear()
  app.backend.on('/app/shoptype/selectShopTypeList', { code: 0, data: { list: types, totalCount: 2 } })
  // Passing no application makes the backend answer with null data, which the page treats as state
  // none.
  app.backend.on(APPLICATION, { code: 0, data: application })
  await app.open('/my/apply/index')
  return app
}

const value = (app: TestApp, selector: string) => (app.find(selector) as HTMLInputElement).value

describe('merchant application: states', () => {
  // The state arrives as a number in one row and as text in others, and the page must read both.
  // Inputs for the code appear only where the form can be sent: with no application or a refused
  // one.
  it.each([
    ['none', null, { code: true, button: '提交审核' }],
    ['0 (under review)', { ...stored, status: 0 }, { code: false, button: '审核中' }],
    ['1 (approved)', { ...stored, status: '1' }, { code: false, button: null }],
    ['2 given as text (refused)', { ...stored, status: '2' }, { code: true, button: '提交审核' }],
  ])('state %s shows its inputs and bottom button', async (_name, application, want) => {
    const app = await openApply(application)
    expect(app.topTitle()).toBe('商家入驻')
    expect(app.find('input[name=code]') !== null).toBe(want.code)
    expect(app.has('获取验证码')).toBe(want.code)
    expect(app.has('提交审核')).toBe(want.button === '提交审核')
    const reviewing = app.findText('审核中')?.closest('button')
    expect(!!reviewing).toBe(want.button === '审核中')
    if (reviewing) expect(reviewing.disabled).toBe(true)
    if (application) {
      expect(value(app, 'input[name=shopName]')).toBe('老王面馆')
      expect((app.find('input[placeholder="请填写"]') as HTMLInputElement).value).toBe('浙江省杭州市西湖区')
      expect((app.find('input[placeholder="请输入商铺主营类型"]') as HTMLInputElement).value).toBe('美食')
      // The order of the slots matters beyond this check: later tests reach the logo as slot 0 and
      // the licence as slot 1.
      expect(app.findAll('.picture-slot-img').map((i) => i.getAttribute('src'))).toEqual([
        '/oss/logo.png',
        '/oss/licence.png',
        '/oss/front.png',
        '/oss/back.png',
      ])
    }
  })

  it('should show a refused application’s reason in red, and none when it is empty', async () => {
    const app = await openApply({ ...stored, auditReason: '营业执照模糊' })
    expect(app.find('.apply-reason')!.textContent).toBe('营业执照模糊')
    // This second mount replaces the first app, so the check for the reason must come before it.
    const plain = await openApply(stored)
    expect(plain.find('.apply-reason')).toBeNull()
    expect(plain.has('提交审核')).toBe(true)
  })

  it.each([
    ['a refusal', { code: 500, msg: 'x', data: stored }],
    ['null data', { code: 0, data: null }],
  ])('should stay an empty form in state none after %s', async (_n, answer) => {
    const app = await mountApp({ storage: { token: 't' } })
    app.backend.on(APPLICATION, answer)
    await app.open('/my/apply/index')
    expect(value(app, 'input[name=shopName]')).toBe('')
    expect(app.has('提交审核')).toBe(true)
  })

  it('should be titled 隐私政策 when the review switch is 否', async () => {
    const app = await openApply(null, { XCXIsSelect: '否' })
    expect(app.topTitle()).toBe('隐私政策')
    expect(app.has('提交审核')).toBe(true)
  })
})

describe('merchant application: SMS code', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '请输入正确的手机号'],
    ['138001380001', '请输入正确的手机号'],
    ['1380013800a', '请输入正确的手机号'],
  ])('phone %j shows %s and asks nothing', async (phone, toast) => {
    const app = await openApply()
    await app.type('input[name=phone]', phone)
    await app.tap('获取验证码')
    expect(app.lastToast()).toBe(toast)
    // Filtered by prefix, since a faulty number would be part of the path and no exact route could
    // catch it.
    expect(app.backend.requests.filter((r) => r.path.startsWith('/app/shop/sendMsgs'))).toEqual([])
  })

  it('should count 59 down to 1 from the send, ignore taps meanwhile and go on while the page hides', async () => {
    const app = await openApply()
    app.backend.on(SMS, { code: 0, msg: 'success' })
    await app.type('input[name=phone]', '13800138000')
    await app.tap('获取验证码')
    expect(app.loading.history).toContain('正在发送验证码...')
    expect(app.loading.shown).toBe(false)
    expect(app.lastToast()).toBe('验证码发送成功请注意查收')
    expect(app.backend.last(SMS).headers).toMatchObject({ token: 't' })
    expect(app.has('59秒后重新获取')).toBe(true)
    await app.tap('59秒后重新获取')
    // The tap on the running countdown added no request to the first.
    expect(app.backend.sent(SMS)).toHaveLength(1)
    // A page above it hides it; the countdown goes on.
    await app.open('/pages/public/login')
    // The count stood at 59 with the clock unmoved, so 58 seconds bring it to 59 - 58 = 1 although
    // the page was covered all along; one more second restores the button.
    await app.advance(58_000)
    await app.back()
    expect(app.has('1秒后重新获取')).toBe(true)
    await app.advance(1000)
    expect(app.has('获取验证码')).toBe(true)
  })

  it('should send once when the button is tapped twice before the answer', async () => {
    const app = await openApply()
    const answer = deferred()
    app.backend.on(SMS, () => answer.promise)
    await app.type('input[name=phone]', '13800138000')
    await app.tap('获取验证码')
    // `tap` throws when it cannot find the text, so this line also shows that the button still
    // reads the same while the answer is out. The countdown cannot be what blocks the second send.
    await app.tap('获取验证码')
    answer.resolve({ code: 0 })
    await app.settle()
    expect(app.backend.sent(SMS)).toHaveLength(1)
    expect(app.has('59秒后重新获取')).toBe(true)
  })

  it.each([
    ['a refusal with a message', { code: 500, msg: '发送太频繁' }, '发送太频繁'],
    ['a refusal without one', { code: 500, msg: '' }, '请一分钟后再获取验证码'],
    ['code "0" as text', { code: '0', msg: '' }, '请一分钟后再获取验证码'],
  ])('should show the one-button modal 短信发送失败 for %s and keep the button', async (_n, answer, text) => {
    const app = await openApply()
    app.backend.on(SMS, answer)
    await app.type('input[name=phone]', '13800138000')
    await app.tap('获取验证码')
    expect(app.modal()).toMatchObject({ title: '短信发送失败', content: text, showCancel: false })
    expect(app.loading.shown).toBe(false)
    expect(app.has('获取验证码')).toBe(true)
  })
})

describe('merchant application: place, type and pictures', () => {
  it('should replace the typed address with the picked place and show its region', async () => {
    const app = await openApply()
    app.backend.on('/app/address/selectCity', { code: 0, data: { province: '浙江省', city: '杭州市', district: '滨江区' } })
    await app.type('textarea[name=detailedAddress]', '随便写的地址')
    app.fake.state.place = { name: '星光大道', address: '江南大道228号', latitude: 30.21, longitude: 120.21 }
    await app.tap(app.find('input[placeholder="请填写"]')!)
    // The picked place's address is used here, not its name, and it overwrites what was typed.
    expect(value(app, 'textarea[name=detailedAddress]')).toBe('江南大道228号')
    expect(app.backend.last('/app/address/selectCity').query).toEqual({ lat: '30.21', lng: '120.21' })
    expect(value(app, 'input[placeholder="请填写"]')).toBe('浙江省杭州市滨江区')
  })

  it('should keep the region but take the address when the region is refused, and change nothing on cancel', async () => {
    const app = await openApply(stored)
    app.backend.on('/app/address/selectCity', { code: 500, data: null })
    // No place stands for a cancelled picker. This step comes first, while the count of lookups is
    // still 0, so the check below is exact.
    app.fake.state.place = null
    await app.tap(app.find('input[placeholder="请填写"]')!)
    expect(app.backend.sent('/app/address/selectCity')).toHaveLength(0)
    app.fake.state.place = { name: 'x', address: '新地址', latitude: 1, longitude: 2 }
    await app.tap(app.find('input[placeholder="请填写"]')!)
    expect(value(app, 'textarea[name=detailedAddress]')).toBe('新地址')
    expect(value(app, 'input[placeholder="请填写"]')).toBe('浙江省杭州市西湖区')
  })

  it('should upload into the tapped slot, keep the slot when an upload fails, and empty it from its icon', async () => {
    const app = await openApply()
    app.fake.state.pickedImages = [new Blob(['x'])]
    // The upload answers with JSON as text, so the page has to parse it before it can read the
    // picture's path.
    app.backend.on('/alioss/upload', JSON.stringify({ code: 0, data: '/oss/new-licence.png' }))
    // A function, because the slot is read again after each change and must reflect the latest
    // render.
    const licence = () => app.findAll('.picture-slot')[1]
    await app.tap(licence())
    expect(app.loading.history).toContain('上传中...')
    expect(licence().querySelector('img.picture-slot-img')!.getAttribute('src')).toBe('/oss/new-licence.png')
    // A filled picture does nothing when tapped; a failed upload keeps what the slot held.
    app.backend.on('/alioss/upload', TRANSPORT_FAILURE)
    await app.tap(licence())
    expect(app.backend.sent('/alioss/upload')).toHaveLength(1)
    // Slot 0 is still empty, so this tap does start an upload; it fails, and the slot must stay
    // empty with the loading notice closed.
    await app.tap(app.findAll('.picture-slot')[0])
    expect(app.loading.shown).toBe(false)
    expect(app.findAll('.picture-slot')[0].querySelector('.picture-slot-img')).toBeNull()
    await app.tap(licence().querySelector('.picture-slot-remove')!)
    expect(licence().textContent).toContain('添加图片')
  })
})

describe('merchant application: submit', () => {
  it('should ask nothing and say 请填写商铺主营类型 for an empty form', async () => {
    const app = await openApply()
    await app.tap('提交审核')
    expect(app.toastTexts()).toEqual(['请填写商铺主营类型'])
    expect(app.fake.toasts[0].duration).toBe(1000)
    expect(app.backend.sent(SUBMIT)).toEqual([])
  })

  // Each row empties one input of an otherwise complete application, so the toast can only come
  // from that input's own check. The region counts as one input made of three fields.
  it.each([
    [{ shopTypeName: '' }, '请填写商铺主营类型'],
    [{ shopName: '' }, '请填写商铺名称'],
    [{ province: '', city: '', district: '' }, '请填写商铺地址'],
    [{ detailedAddress: '' }, '请填写店铺详细地址'],
    [{ realName: '' }, '请填写真实姓名'],
    [{ identitycardNumber: '' }, '请填写身份证号'],
    [{ phone: '' }, '请填写联系电话'],
    [{ code: '' }, '请填写验证码'],
    [{ shopCover: '' }, '请上传商铺图片'],
    [{ businessLicense: '' }, '请上传营业执照'],
    [{ identitycardPro: '' }, '请上传身份证正面'],
    [{ identitycardCon: '' }, '请上传身份证反面'],
  ])('with %j missing it stops at %s', async (missing: Record<string, string>, toast) => {
    // The code is split off because it is typed, not restored. Its default applies only when the
    // row leaves it out: the row with an empty code keeps '' and so reaches the check for a
    // missing code.
    const { code = '123456', ...record }: Record<string, unknown> = { ...stored, ...missing }
    const app = await openApply(record)
    await app.type('input[name=code]', String(code))
    await app.tap('提交审核')
    expect(app.lastToast()).toBe(toast)
    expect(app.backend.sent(SUBMIT)).toEqual([])
  })

  it('should say 请上传商铺图片 after the logo is removed', async () => {
    const app = await openApply(stored)
    await app.type('input[name=code]', '123456')
    await app.tap(app.findAll('.picture-slot')[0].querySelector('.picture-slot-remove')!)
    await app.tap('提交审核')
    expect(app.lastToast()).toBe('请上传商铺图片')
  })

  it('should send a restored application again with its type name and an empty type id, then go back after 1000 ms', async () => {
    const app = await openApply(stored)
    app.backend.on(SUBMIT, { code: 0 })
    await app.type('input[name=code]', '654321')
    await app.tap('提交审核')
    // The first submit has already succeeded, but the page stays for its delay; this tap must not
    // send the application again.
    await app.tap('提交审核')
    const sent = app.backend.sent(SUBMIT)
    expect(sent).toHaveLength(1)
    expect(sent[0].headers['content-type']).toBe('application/json')
    // Comparing the key list fixes both the set of fields and their order, which an equality check
    // on the object would not do for the order.
    expect(Object.keys(sent[0].form)).toEqual([
      'shopName', 'shopTypeId', 'shopTypeName', 'detailedAddress', 'shopLat', 'shopLng', 'province', 'city', 'district',
      'realName', 'identitycardNumber', 'phone', 'code', 'businessLicense', 'identitycardPro', 'identitycardCon', 'shopCover',
    ])
    // With no new pick the type id goes out empty and the name alone tells the type; the next test
    // picks one and gets its id, 5.
    expect(sent[0].form).toMatchObject({ shopTypeId: '', shopTypeName: '美食', shopLat: 30.2, code: '654321', shopCover: '/oss/logo.png' })
    expect(app.lastToast()).toBe('提交成功，等待审核通过')
    await app.advance(999)
    expect(app.topPath()).toBe('/my/apply/index')
    await app.advance(1)
    expect(app.stack()).toEqual(['/pages/index/index'])
  })

  it('should send the picked type’s id, and show a refusal’s msg and stay', async () => {
    const app = await openApply(stored)
    app.backend.on(SUBMIT, { code: 500, msg: '验证码错误' })
    await app.tap(app.find('input[placeholder="请输入商铺主营类型"]')!)
    // Searched in the whole document, because the popup is teleported to the body and lies outside
    // the page's own element.
    const option = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((n) => n.textContent === '甜点')!
    option.click()
    await app.settle()
    // The picker's motion runs on the faked clock, so time has to pass before the choice is
    // confirmed.
    await vi.advanceTimersByTimeAsync(1000)
    await app.tap(app.findText('确认')!)
    expect(value(app, 'input[placeholder="请输入商铺主营类型"]')).toBe('甜点')
    await app.type('input[name=code]', '1')
    await app.tap('提交审核')
    expect(app.backend.last(SUBMIT).form).toMatchObject({ shopTypeId: 5, shopTypeName: '甜点' })
    expect(app.lastToast()).toBe('验证码错误')
    // Twice the delay after a successful submit, so a return scheduled despite the refusal would
    // have happened by now.
    await app.advance(2000)
    expect(app.topPath()).toBe('/my/apply/index')
  })
})
