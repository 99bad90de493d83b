/*
 * Tests the address book and the address form as a user meets them: tapping, typing and moving the
 * faked clock, then checking requests, toasts, storage and the page stack. `book` opens the list
 * alone, while `form` opens the list first and the form above it, so a return from the form has a
 * page to land on. Both clear the requests recorded during app start before scripting their own
 * answers, which keeps the request counts exact. Answers held back with `deferred` create the
 * moments in which a second tap or a later lookup can overlap the first.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, type RecordedRequest, type TestApp } from '@test/harness'

const home = { addressId: 1, userName: '张三', userPhone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', addressDetail: '文三路1号', addressDefault: 1, lng: 120.1, lat: 30.2 }
/**
 * The default mark is the text '1' here and the number 1 in `home`; both must earn a badge, hence
 * the two badges expected for three rows.
 */
const work = { addressId: 2, userName: '李四', userPhone: '13800000002', province: '浙江省', city: '杭州市', district: '滨江区', addressDetail: '江南大道2号', addressDefault: '1', lng: 120.2, lat: 30.1 }
const other = { addressId: 3, userName: '王五', userPhone: '13800000003', province: '浙江省', city: '杭州市', district: '上城区', addressDetail: '解放路3号', addressDefault: 0 }

/**
 * The total defaults to the length of the list, which tells the page that nothing is missing. Pass
 * a larger total, such as 3 for two rows, to make it ask for a second page.
 */
const listAnswer = (list: unknown[], totalCount = list.length) => ({ code: 0, data: { list, totalCount } })

async function book(opts: { list?: unknown[]; totalCount?: number; storage?: Record<string, unknown>; url?: string } = {}) {
  // The caller's storage is spread last, so a test can override the signed-in defaults as well as
  // add keys.
  const app = await mountApp({ storage: { userId: 1, token: 't', ...opts.storage } })
  // The home tab reads the address list too as the app starts.
  app.backend.clear()
  app.backend.on('/app/address/selectAddressList', listAnswer(opts.list ?? [home, work, other], opts.totalCount))
  await app.open(opts.url ?? '/my/address/index')
  return app
}

/**
 * Climbs from the name to its card, so that the icons tapped belong to that row and not to the
 * first one on the page.
 */
const cardOf = (app: TestApp, name: string) => app.findText(name)!.closest('.address-card') as HTMLElement

describe('address book', () => {
  it('should list page 1 of the addresses with a badge for every default the backend marks', async () => {
    const app = await book()
    expect(app.topTitle()).toBe('地址管理')
    expect(app.backend.last('/app/address/selectAddressList').query).toEqual({ page: '1', limit: '10' })
    expect(app.has('浙江省杭州市西湖区文三路1号')).toBe(true)
    expect(app.findAll('.address-badge')).toHaveLength(2)
    expect(cardOf(app, '王五').querySelector('.address-badge')).toBeNull()
    expect(app.has('添加收货地址')).toBe(true)
  })

  it.each([
    ['?add=1 writes an empty slot over a stale one', '/my/address/index?add=1', ''],
    ['an errand slot is written as the query gave it', '/my/address/index?add=1&addressType=3', '3'],
  ])('in pick mode %s and goes back after 10 ms', async (_name, url, slot) => {
    // The slot starts as '2', so either expected value can only come from a write made by the tap.
    const app = await book({ url, storage: { addressType: '2' } })
    await app.tap('李四')
    expect(app.storage.get('addressId')).toBe(2)
    expect(app.storage.get('addressType')).toBe(slot)
    // `tap` settles without moving the faked clock, so the whole delay is still ahead: the page
    // must be there after 9 ms and gone after 9 + 1 = 10.
    await app.advance(9)
    expect(app.topPath()).toBe('/my/address/index')
    await app.advance(1)
    expect(app.stack()).toEqual(['/pages/index/index'])
  })

  it('should go back once when two cards are tapped within the delay, keeping the second pick', async () => {
    const app = await book({ url: '/my/address/index?add=1' })
    // A second copy of the page is stacked on the first, so that going back twice would be
    // visible: the stack would then hold only the home page.
    await app.open('/my/address/index?add=1')
    await app.tap('张三')
    await app.tap('李四')
    await app.advance(20)
    expect(app.storage.get('addressId')).toBe(2)
    expect(app.stack()).toEqual(['/pages/index/index', '/my/address/index?add=1'])
  })

  it('should write nothing and stay outside pick mode', async () => {
    const app = await book()
    await app.tap('张三')
    // Well past the 10 ms after which pick mode goes back, so a return scheduled by mistake would
    // have run by now.
    await app.advance(100)
    expect(app.storage.get('addressId')).toBe('')
    expect(app.topPath()).toBe('/my/address/index')
  })

  it.each(['/my/address/index', '/my/address/index?add=1'])('should open the form to edit from the edit icon (%s) without picking', async (url) => {
    const app = await book({ url })
    // The icon lies inside the card, and a tap on the card picks the address in pick mode. The
    // storage check below makes sure that this tap does not count as a pick too.
    await app.tap(cardOf(app, '李四').querySelector('.address-edit')!)
    expect(app.navigations()).toContain('push /my/address/add?id=2')
    expect(app.storage.get('addressId')).toBe('')
  })

  it('should delete after the modal, then read page 1 again and show the placeholder for an empty list', async () => {
    const app = await book({ list: [home] })
    app.backend.on('/app/address/deleteAddress', { code: 0 })
    await app.tap(cardOf(app, '张三').querySelector('.address-delete')!)
    expect(app.modal()).toMatchObject({ title: '提示', content: '确认删除吗' })
    // Scripted only after the page has shown its row: the first read needs `home` for the delete
    // icon to exist, and the read after the deletion must find the list empty.
    app.backend.on('/app/address/selectAddressList', listAnswer([]))
    await app.answerModal(true)
    expect(app.backend.last('/app/address/deleteAddress').form).toEqual({ addressId: '1' })
    expect(app.lastToast()).toBe('删除成功')
    // One read from opening the page and one from the reload after the deletion.
    expect(app.backend.sent('/app/address/selectAddressList')).toHaveLength(2)
    expect(app.has('暂无内容')).toBe(true)
    expect(app.has('添加收货地址')).toBe(true)
    expect(app.storage.get('addressId')).toBe('')
  })

  it.each([
    ['a cancel sends nothing', false, { code: 0 }, 0, []],
    ['a refusal keeps the row and says why', true, { code: 500, msg: '不能删除' }, 1, ['不能删除']],
  ])('should change nothing when %s', async (_name, confirm, answer, sent, told) => {
    const app = await book({ list: [home] })
    app.backend.on('/app/address/deleteAddress', answer)
    await app.tap(cardOf(app, '张三').querySelector('.address-delete')!)
    await app.answerModal(confirm)
    expect(app.backend.sent('/app/address/deleteAddress')).toHaveLength(sent)
    // The single read is the one made on opening; neither a cancel nor a refusal may reload the
    // list.
    expect(app.backend.sent('/app/address/selectAddressList')).toHaveLength(1)
    expect(app.toastTexts()).toEqual(told)
    expect(app.has('张三')).toBe(true)
  })

  it('should ask once and delete once for taps while the question or the deletion is out', async () => {
    const app = await book({ list: [home] })
    // Holding the answer keeps the deletion under way while the icon is tapped once more.
    const answer = deferred()
    app.backend.on('/app/address/deleteAddress', () => answer.promise)
    // Looked up anew for each tap, so a render in between cannot leave the test holding an old
    // element.
    const deleteIcon = () => cardOf(app, '张三').querySelector('.address-delete')!
    const questions = () => app.modals.filter((m) => m.content === '确认删除吗')
    await app.tap(deleteIcon())
    await app.tap(deleteIcon())
    expect(questions()).toHaveLength(1)
    await app.answerModal(true)
    await app.tap(deleteIcon())
    // An answered modal leaves the fake's list, so 0 means that the tap during the deletion raised
    // no new question.
    expect(questions()).toHaveLength(0)
    answer.resolve({ code: 0 })
    await app.settle()
    expect(app.backend.sent('/app/address/deleteAddress')).toHaveLength(1)
    expect(app.toastTexts()).toEqual(['删除成功'])
  })

  it('should answer the bottom with "已经到底了" and no request once every row is shown', async () => {
    // Three rows of a total of 3 leave nothing to fetch. The second pull checks that the toast
    // comes each time and not just once.
    const app = await book({ list: [home, work, other], totalCount: 3 })
    await app.reachBottom()
    await app.reachBottom()
    expect(app.backend.sent('/app/address/selectAddressList')).toHaveLength(1)
    expect(app.toastTexts()).toEqual(['已经到底了', '已经到底了'])
  })

  it('should append the next page while rows are missing, and start again at page 1 on return from the form', async () => {
    const app = await book({ list: [home, work], totalCount: 3 })
    // Answers by the page asked, with a total of 3 throughout: two rows are shown after page 1, so
    // one is missing and the next pull asks for page 2.
    app.backend.on('/app/address/selectAddressList', (req: RecordedRequest) =>
      req.query.page === '2' ? listAnswer([other], 3) : listAnswer([home, work], 3),
    )
    await app.reachBottom()
    expect(app.backend.last('/app/address/selectAddressList').query.page).toBe('2')
    expect(app.has('王五')).toBe(true)
    await app.tap('添加收货地址')
    expect(app.topPath()).toBe('/my/address/add')
    // The form's address carries the page the list had reached, yet the return starts at page 1,
    // which is why the third row is gone afterwards.
    expect(app.navigations()).toContain('push /my/address/add?page=2')
    await app.back()
    expect(app.backend.last('/app/address/selectAddressList').query.page).toBe('1')
    expect(app.has('王五')).toBe(false)
  })

  it('should hide the whole page in review mode and retitle it, while still reading the list', async () => {
    const app = await book({ storage: { XCXIsSelect: '否' } })
    expect(app.topTitle()).toBe('隐私政策')
    expect(app.backend.sent('/app/address/selectAddressList')).toHaveLength(1)
    // The backend did answer with three rows, so their absence comes from the page being hidden
    // and not from an empty list; the placeholder must stay away as well.
    expect(app.has('张三')).toBe(false)
    expect(app.has('添加收货地址')).toBe(false)
    expect(app.has('暂无内容')).toBe(false)
  })
})

const place = { name: '西溪湿地', address: '天目山路518号', latitude: 30.27, longitude: 120.06 }
const region = { code: 0, data: { province: '浙江省', city: '杭州市', district: '西湖区' } }

async function form(url = '/my/address/add', opts: { storage?: Record<string, unknown>; place?: typeof place | null } = {}) {
  // Compared with undefined because null has a meaning of its own here: leaving `place` out gives
  // the default place, while null stands for a picker closed without a choice.
  const app = await mountApp({ storage: { userId: 1, token: 't', ...opts.storage }, place: opts.place === undefined ? place : opts.place })
  app.backend.clear()
  app.backend.on('/app/address/selectAddressList', listAnswer([]))
  app.backend.on('/app/address/selectCity', region)
  app.backend.on('/app/address/selectAddressById', { code: 0, data: home })
  // The list goes beneath the form, so the tests can see whether a save returns to it and whether
  // a stray second back would close it too.
  await app.open('/my/address/index')
  await app.open(url)
  return app
}

const regionRow = (app: TestApp) => app.find('.address-region .van-cell__value')!.textContent!.trim()
/** The small switch only shows the row's state: its tap reaches the row by bubbling, which Vue skips within the millisecond the row's handler was attached. */
async function tapSwitch(app: TestApp) {
  await app.advance(1)
  await app.tap(app.find('.van-switch')!)
}
const field = (app: TestApp, placeholder: string) => app.find(`input[placeholder="${placeholder}"]`) as HTMLInputElement

describe('address form', () => {
  it.each([
    ['every field empty', {}, '请输入姓名'],
    ['only the name', { name: 'a' }, '请输入联系电话'],
    ['name and phone, no region', { name: 'a', phone: '1' }, '请选择所在地区'],
  ])('should stop at the first missing field: %s', async (_name, fill: { name?: string; phone?: string }, message) => {
    const app = await form()
    if (fill.name) await app.type('请输入联系人', fill.name)
    if (fill.phone) await app.type('请输入联系电话', fill.phone)
    await app.tap('保存')
    expect(app.toastTexts()).toEqual([message])
    expect(app.backend.sent('/app/address/insertAddress')).toHaveLength(0)
  })

  it('should open the phone keypad for the phone and flip "设为默认" by its label as by its switch', async () => {
    const app = await form()
    expect(field(app, '请输入联系电话').type).toBe('tel')
    const on = () => app.find('.van-switch')!.classList.contains('van-switch--on')
    await app.tap('设为默认')
    expect(on()).toBe(true)
    await tapSwitch(app)
    expect(on()).toBe(false)
    await app.tap('设为默认')
    expect(on()).toBe(true)
  })

  it('should take the region from the map pick, replacing a typed detailed address, and save once', async () => {
    const app = await form()
    await app.type('请输入联系人', '张三')
    await app.type('请输入联系电话', '13800000001')
    // Typed before the pick on purpose: the test has to show that the pick overwrites text already
    // there.
    await app.type('请输入详细地址', '手写的地址')
    await app.tap('所在地区')
    expect(app.backend.last('/app/address/selectCity').query).toEqual({ lat: '30.27', lng: '120.06' })
    expect(regionRow(app)).toBe('浙江省杭州市西湖区')
    // The detail line takes the place's name, not its street address.
    expect(field(app, '请输入详细地址').value).toBe('西溪湿地')
    await tapSwitch(app)

    // Three taps on save meet two different states: the second falls while the answer is out, the
    // third after the success but before the delayed return. Neither may send again.
    const answer = deferred()
    app.backend.on('/app/address/insertAddress', () => answer.promise)
    await app.tap('保存')
    await app.tap('保存')
    answer.resolve({ code: 0 })
    await app.settle()
    await app.tap('保存')
    expect(app.backend.sent('/app/address/insertAddress')).toHaveLength(1)
    // A new address goes out with an empty id. The coordinates are the picked numbers, and
    // `addressDefault` is 1 because the switch was turned on.
    expect(app.backend.last('/app/address/insertAddress').form).toEqual({
      addressId: '',
      userName: '张三',
      userPhone: '13800000001',
      address: '浙江省杭州市西湖区',
      addressDetail: '西溪湿地',
      addressDefault: 1,
      lng: 120.06,
      lat: 30.27,
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
    })
    expect(app.backend.last('/app/address/insertAddress').headers['content-type']).toBe('application/json')
    expect(app.lastToast()).toBe('保存成功')
    // The clock has not moved since the save, so the return is due at exactly 999 + 1 = 1000 ms.
    await app.advance(999)
    expect(app.topPath()).toBe('/my/address/add')
    await app.advance(1)
    expect(app.topPath()).toBe('/my/address/index')
  })

  it('should drop the delayed back when the user leaves the form first', async () => {
    const app = await form()
    await app.type('请输入联系人', '张三')
    await app.type('请输入联系电话', '1')
    await app.tap('所在地区')
    app.backend.on('/app/address/insertAddress', { code: 0 })
    await app.tap('保存')
    await app.back()
    // Beyond the 1000 ms of the delayed return. Had it survived leaving the form, it would have
    // closed the list as well and left only the home page.
    await app.advance(1500)
    expect(app.stack()).toEqual(['/pages/index/index', '/my/address/index'])
  })

  it('should keep the region of the newest map pick when an earlier lookup answers last', async () => {
    const app = await form()
    // The handler gives out a promise that stays open, so the first lookup is still waiting when
    // the second one is asked and answered.
    const first = deferred()
    app.backend.on('/app/address/selectCity', () => first.promise)
    await app.tap('所在地区')
    app.fake.state.place = { name: '钱江新城', address: '富春路1号', latitude: 30.24, longitude: 120.21 }
    app.backend.on('/app/address/selectCity', { code: 0, data: { province: '浙江省', city: '杭州市', district: '上城区' } })
    await app.tap('所在地区')
    // The older answer arrives last and names another district; it must be dropped, or the region
    // would no longer fit the newer place.
    first.resolve(region)
    await app.settle()
    expect(regionRow(app)).toBe('浙江省杭州市上城区')
    expect(field(app, '请输入详细地址').value).toBe('钱江新城')
  })

  it('should change nothing when the picker is left without a place', async () => {
    const app = await form('/my/address/add', { place: null })
    await app.type('请输入详细地址', '手写的地址')
    await app.tap('所在地区')
    expect(app.backend.sent('/app/address/selectCity')).toHaveLength(0)
    expect(field(app, '请输入详细地址').value).toBe('手写的地址')
    expect(regionRow(app)).toBe('请选择地区')
  })

  it('should keep the values and send again on the next tap after a refused save', async () => {
    const app = await form()
    await app.type('请输入联系人', '张三')
    await app.type('请输入联系电话', '1')
    await app.tap('所在地区')
    app.backend.on('/app/address/insertAddress', { code: 500, msg: '失败' })
    await app.tap('保存')
    expect(app.toastTexts()).toEqual(['失败'])
    expect(field(app, '请输入联系人').value).toBe('张三')
    await app.tap('保存')
    // A refusal must release the guard against double taps, otherwise the second save would never
    // be sent.
    expect(app.backend.sent('/app/address/insertAddress')).toHaveLength(2)
    // Longer than the delay before a successful save goes back, so staying here shows that no
    // return was scheduled.
    await app.advance(2000)
    expect(app.topPath()).toBe('/my/address/add')
  })

  it('should edit an address and send back its stored region when no new pick was made', async () => {
    const app = await form('/my/address/add?id=1')
    expect(app.topTitle()).toBe('修改地址')
    expect(app.backend.last('/app/address/selectAddressById').url).toMatch(/selectAddressById\?addressId=1$/)
    expect(regionRow(app)).toBe('浙江省杭州市西湖区')
    app.backend.on('/app/address/updateAddress', { code: 0 })
    await app.type('请输入联系人', '张三丰')
    await app.tap('修改')
    // Without a new pick the stored coordinates are sent as text, '120.1' and '30.2', whereas a
    // pick sends numbers.
    expect(app.backend.last('/app/address/updateAddress').form).toEqual({
      addressId: '1',
      userName: '张三丰',
      userPhone: '13800000001',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      address: '浙江省杭州市西湖区',
      addressDetail: '文三路1号',
      addressDefault: 1,
      lng: '120.1',
      lat: '30.2',
    })
    expect(app.lastToast()).toBe('修改成功')
    // An edit waits 1000 + 500 = 1500 ms before going back, longer than the 1000 ms after adding
    // an address.
    await app.advance(1000)
    expect(app.topPath()).toBe('/my/address/add')
    await app.advance(500)
    expect(app.topPath()).toBe('/my/address/index')
  })

  it('should keep the old region when the lookup fails during an edit, with the new place already held', async () => {
    const app = await form('/my/address/add?id=1')
    app.backend.on('/app/address/selectCity', { code: 500, msg: 'x' })
    app.backend.on('/app/address/updateAddress', { code: 0 })
    await app.tap('所在地区')
    await app.tap('修改')
    // The pick's name and coordinates are taken without waiting for the region, so a refused
    // lookup leaves the stored region beside the new place's values.
    expect(app.backend.last('/app/address/updateAddress').form).toMatchObject({
      address: '浙江省杭州市西湖区',
      district: '西湖区',
      addressDetail: '西溪湿地',
      lng: 120.06,
      lat: 30.27,
    })
  })

  it('should show the sanitised privacy text in review mode, titled for the edit when an id is given', async () => {
    const app = await mountApp({ storage: { XCXIsSelect: '否' } })
    app.backend.on('/app/common/type/237', { code: 0, data: { value: '<p>隐私条款</p><img src="https://x.test/a.png" onerror="alert(1)">' } })
    app.backend.on('/app/address/selectAddressById', { code: 0, data: home })
    await app.open('/my/address/add?id=1')
    expect(app.topTitle()).toBe('修改地址')
    expect(app.has('隐私条款')).toBe(true)
    // The non-null lookup also requires the image itself to remain: only its handler attribute may
    // go.
    expect(app.find('img')!.getAttribute('onerror')).toBeNull()
    expect(app.find('input')).toBeNull()
  })

  it('should show a blank page for a review value other than "否" without asking for the text', async () => {
    const app = await form('/my/address/add', { storage: { XCXIsSelect: '' } })
    expect(app.topTitle()).toBe('添加地址')
    expect(app.backend.sent('/app/common/type/237')).toHaveLength(0)
  })
})
