/*
 * Runs the two older errand address pages inside the mounted app against a scripted backend. The
 * first suite puts both pages through the same cases, taking the route, the backend area and the
 * differing toasts from one table; the second holds what sets the pages apart. Every case goes
 * through `open`, which puts the address page on top of another page, so a hand-back shows as a
 * return to that lower page. The chosen id and type travel back through storage keys, which the
 * cases read after the return.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, type TestApp } from '@test/harness'
import { ok, pickedOf, refused } from './errandFixtures'

const PICK_UP = '/running/takeaddress/takeaddress'
const DROP_OFF = '/running/closeaddress/closeaddress'
const CITY = '/app/Login/selectCity'
/**
 * What a map pick yields here. The coordinates go into the city lookup, and `name`, not `address`,
 * ends up in the detail field.
 */
const place = { name: '西溪湿地', address: '天目山路518号', latitude: 30.27, longitude: 120.06 }
/**
 * The listed entry has id 7, while the two save calls answer 88 and 99, so the stored id tells
 * which page and which path produced it.
 */
const saved = { addressId: 7, userId: 1, userName: '张三', userPhone: '13800000001', address: '浙江省杭州市西湖区', addressDetail: '文三路1号', addressLatitude: 30.2, addressLongitude: 120.1, addressDefault: 0 }

/**
 * `area` is the path segment of the list and add calls. Deletion does not follow it: both pages
 * delete under `/app/indent/`.
 */
const pages = [
  { name: 'pick-up', route: PICK_UP, area: 'tbindent', phone: '请正确输入收货人联系电话', nameMissing: '请输入取货人姓名', region: '请输入取货地址' },
  { name: 'drop-off', route: DROP_OFF, area: 'indent', phone: '请正确输入联系电话', nameMissing: '请输入联系人姓名', region: '请输入收货地址' },
] as const

async function open(route: string, opts: { storage?: Record<string, unknown>; answers?: Record<string, unknown> } = {}) {
  const app = await mountApp({ storage: { token: 't', userId: 1, ...opts.storage }, place })
  app.backend
    .on('/app/tbindent/findUserAddress', ok([saved]))
    .on('/app/indent/findUserAddress', ok([saved]))
    .on('/app/tbindent/addUserAddress', ok(88))
    .on('/app/indent/addUserAddress', ok(99))
    .on('/app/indent/delUserAddress', ok())
    .on(CITY, ok({ province: '浙江省', city: '杭州市', district: '西湖区' }))
  // Registered after the defaults, because a later answer for the same path takes the place of the
  // earlier one.
  for (const [path, answer] of Object.entries(opts.answers ?? {})) app.backend.on(path, answer)
  await app.open('/my/setting/xieyi')
  await app.open(route)
  return app
}

const field = (app: TestApp, label: string) =>
  app.findAll('.van-field').find((f) => f.querySelector('.van-field__label')?.textContent === label)!.querySelector('input, textarea') as HTMLInputElement

/**
 * An undefined value leaves its field untouched, which is how a case leaves out the name or phone.
 * The final settle lets the city lookup triggered by the pick answer before the case goes on.
 */
async function fill(app: TestApp, values: { name?: string; phone?: string; pick?: boolean }) {
  for (const [label, value] of [
    ['联系人姓名', values.name],
    ['联系电话', values.phone],
  ] as const) {
    if (value === undefined) continue
    const input = field(app, label)
    input.value = value
    // Setting `value` from script fires no event, so the page's state would stay empty without
    // this dispatch.
    input.dispatchEvent(new Event('input', { bubbles: true }))
  }
  if (values.pick) await app.tap(app.find('.errand-book-pick')!)
  await app.settle()
}

const save = (app: TestApp) => app.tap(app.find('.errand-book-save')!)

describe.each(pages)('the older $name address page', (p) => {
  it('should fill the place and its region from a map pick, and save and hand back the new id 510 ms later', async () => {
    const app = await open(`${p.route}?index=2&addressType=1`)
    await fill(app, { name: '张三', phone: '13800000001', pick: true })
    expect(app.backend.last(CITY).query).toEqual({ lat: '30.27', lng: '120.06' })
    expect(pickedOf(app, '选择地址')).toBe('浙江省杭州市西湖区')
    expect(field(app, '详细地址').value).toBe('西溪湿地')
    await save(app)
    // Only the pick-up page sends `type`, and it is the text '2' because it comes from `index=2`
    // in the query. `addressType` is not part of the form; it only reaches storage.
    expect(app.backend.last(`/app/${p.area}/addUserAddress`).form).toEqual({
      ...(p.area === 'tbindent' ? { type: '2' } : {}),
      userPhone: '13800000001',
      userName: '张三',
      address: '浙江省杭州市西湖区',
      addressDetail: '西溪湿地',
      addressLatitude: 30.27,
      addressLongitude: 120.06,
      userId: '1',
    })
    expect(app.lastToast()).toBe('地址保存成功!')
    // The second tap falls into the wait before the page closes and must not send another request.
    await save(app)
    expect(app.backend.sent(`/app/${p.area}/addUserAddress`)).toHaveLength(1)
    // 509 ms plus 1 ms pins the delay from both sides: still on the page at 509, gone at 510.
    await app.advance(509)
    expect(app.topPath()).toBe(p.route)
    await app.advance(1)
    expect(app.topPath()).toBe('/my/setting/xieyi')
    expect(app.storage.get('errandAddressId')).toBe(p.area === 'tbindent' ? 88 : 99)
    expect(app.storage.get('errandAddressType')).toBe('1')
    expect(app.storage.get('addressId')).toBe('')
  })

  // Each row breaks one rule and leaves the rest valid. The first phone has ten digits; the second
  // has eleven but starts with 12. Without `pick` no region is ever looked up.
  it.each([
    ['a short phone', { name: '张三', phone: '1380000000', pick: true }, 'phone'],
    ['a phone with 2 as its second digit', { name: '张三', phone: '12800000001', pick: true }, 'phone'],
    ['no name', { phone: '13800000001', pick: true }, 'nameMissing'],
    ['no region', { name: '张三', phone: '13800000001' }, 'region'],
  ] as const)('should stop a save with %s', async (_what, values, message) => {
    const app = await open(p.route)
    await fill(app, values)
    await save(app)
    expect(app.toasts.at(-1)).toEqual({ title: p[message], icon: 'none', duration: 2000 })
    expect(app.backend.sent(`/app/${p.area}/addUserAddress`)).toHaveLength(0)
  })

  it('should ask for the detailed address when the picked name was cleared', async () => {
    const app = await open(p.route)
    await fill(app, { name: '张三', phone: '13800000001', pick: true })
    // Clearing the text leaves the region from the pick in place, so the detail check is the one
    // that stops the save.
    const detail = field(app, '详细地址')
    detail.value = ''
    detail.dispatchEvent(new Event('input', { bubbles: true }))
    await save(app)
    expect(app.lastToast()).toBe('请输入详细地址')
  })

  it('should toast a refused save and stay', async () => {
    const app = await open(p.route, { answers: { [`/app/${p.area}/addUserAddress`]: refused('地址太远') } })
    await fill(app, { name: '张三', phone: '13800000001', pick: true })
    await save(app)
    expect(app.lastToast()).toBe('地址太远')
    // Well past the 510 ms after which a successful save would have closed the page.
    await app.advance(1000)
    expect(app.topPath()).toBe(p.route)
  })

  it('should hand a listed entry back with an empty slot when the query had none', async () => {
    const app = await open(p.route)
    expect(app.has('常用地址')).toBe(true)
    await app.tap(app.find('.errand-book-row .errand-book-main')!)
    await app.advance(10)
    expect(app.topPath()).toBe('/my/setting/xieyi')
    expect(app.storage.get('errandAddressId')).toBe(7)
    expect(app.storage.get('errandAddressType')).toBe('')
  })

  it('should delete after "确认" with every field in the query, reload the list, and not hand the row back', async () => {
    const app = await open(p.route)
    // Replaced after the page has loaded its first list, so the row is there to delete and the
    // reload finds an empty book.
    app.backend.on(`/app/${p.area}/findUserAddress`, ok([]))
    await app.tap(app.find('.errand-book-delete')!)
    expect(app.modal()).toMatchObject({ title: '温馨提示', content: '您确定要删除此地址信息吗?', cancelText: '取消', confirmText: '确认' })
    await app.answerModal(true)
    // The whole entry goes into the query, so its numbers are compared as text, including the 0 of
    // `addressDefault`.
    expect(app.backend.last('/app/indent/delUserAddress').query).toEqual({
      userName: '张三',
      userPhone: '13800000001',
      address: '浙江省杭州市西湖区',
      addressDetail: '文三路1号',
      addressLatitude: '30.2',
      addressLongitude: '120.1',
      userId: '1',
      addressId: '7',
      addressDefault: '0',
    })
    expect(app.lastToast()).toBe('删除成功！')
    expect(app.has('常用地址')).toBe(false)
    // A tap on the row itself hands back within 10 ms, so staying here for 100 ms shows that the
    // delete tap did not count as choosing the row.
    await app.advance(100)
    expect(app.topPath()).toBe(p.route)
  })

  it('should keep the region of the newest pick only, empty until it answers', async () => {
    const first = deferred()
    // The first lookup hangs and the second is refused. When the first finally answers with a
    // province, it belongs to an outdated pick and must be dropped, leaving the region empty.
    const answers: unknown[] = [first.promise, refused()]
    // A function is asked anew for each request, so each lookup shifts the next answer off the
    // list.
    const app = await open(p.route, { answers: { [CITY]: () => answers.shift() } })
    await fill(app, { pick: true })
    await fill(app, { pick: true })
    first.resolve(ok({ province: '旧省' }))
    await app.settle()
    expect(pickedOf(app, '选择地址')).toBe('')
  })
})

describe('the two older address pages apart', () => {
  it('should list the pick-up book at every show and the drop-off book once', async () => {
    // Opening the page is one show and coming back to it is another, hence two reads for pick-up.
    // Drop-off reads only on opening.
    for (const [route, path, times] of [
      [PICK_UP, '/app/tbindent/findUserAddress', 2],
      [DROP_OFF, '/app/indent/findUserAddress', 1],
    ] as const) {
      const app = await open(route)
      await app.open('/my/setting/xieyi')
      await app.back()
      expect(app.backend.sent(path)).toHaveLength(times)
    }
  })

  it('should send type 1 from the pick-up page opened without a query', async () => {
    const app = await open(PICK_UP)
    await fill(app, { name: '张三', phone: '13800000001', pick: true })
    await save(app)
    // The default is the number 1, whereas a type taken from the query is sent as text.
    expect(app.backend.last('/app/tbindent/addUserAddress').form.type).toBe(1)
    expect(app.topTitle()).toBe('填写地址')
  })

  it.each([
    ['?index=1', '填写收货地址'],
    ['?index=3', '填写收货地址'],
    ['?index=4', '填写服务地址'],
    ['', ''],
  ])('should title the drop-off page %j as %j', async (query, title) => {
    const app = await open(`${DROP_OFF}${query}`)
    // The fallback to '' lets the row without a query pass whether the bar is empty or absent.
    expect(app.find('.navbar, [class*="navbar"]')?.textContent?.trim() ?? '').toBe(title)
  })

  it('should ask the drop-off page user to log in before any other check', async () => {
    // Nothing is filled in, so the other checks would fail too; the login toast proves that the
    // token is looked at first.
    const app = await open(DROP_OFF, { storage: { token: '' } })
    await save(app)
    expect(app.lastToast()).toBe('请先登录')
  })
})
