/*
 * Checks the page that submits a group-buy order: reading it with or without a position, changing
 * the reserved phone, and paying by balance or Alipay. The order read, its answers and the storage
 * are set before the page opens; answers for the phone change and the payments are added
 * afterwards, before the tap that needs them. Held promises test what happens while a request is
 * out, and advancing the clock tests the delayed switch to the orders tab. The recorded requests,
 * toasts, loading titles and page stack show the outcome.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, TRANSPORT_FAILURE, type MountOptions, type TestApp } from '@test/harness'
import type { Order } from '@/common/types'
import { OFFLINE } from '@/common/request'

const READ = '/app/order/selectBuyGoods'
const PHONE = '/app/order/updateOrderInfo'
const BALANCE = '/app/wxPay/balanceOrder'
/**
 * The order request made for the Alipay method. Its form has the same fields as the balance
 * payment plus type, and its data is the text handed to the payment channel.
 */
const ALIPAY = '/app/wxPay/wxPayJsApiOrder'
const URL = '/groupBuying/placeOrder/placeOrder?orderId=31&orderType=4'
const OK = { code: 0, msg: 'success', data: null }

/**
 * userId is 5 while the stored user is 1, so a payment form with userId 5 can have taken it only
 * from the order.
 */
const order = (extra: Partial<Order> = {}): Order => ({
  orderId: 31,
  parentId: 'P31',
  userId: 5,
  payMoney: 68,
  phone: '13800000000',
  detailedAddress: '演示路6号',
  shopName: '川味小厨',
  shopLat: '30.28',
  shopLng: '120.16',
  distance: 1500,
  orderGoodsList: [{ id: 1, goodsId: 95, goodsName: '双人套餐', goodsPicture: '/p/a.png,/p/b.png', goodsPrice: 68, goodsNum: 1 }],
  ...extra,
})

async function open(opts: { read?: unknown; storage?: Record<string, unknown> } & MountOptions = {}) {
  const app = await mountApp({ storage: { userId: 1, token: 't', ...opts.storage }, ...opts })
  app.backend.on(READ, opts.read ?? { code: 0, data: order() })
  await app.open(URL)
  return app
}

/**
 * Returns the query of every order read so far, oldest first, so both the number of reads and
 * their coordinates can be compared.
 */
const reads = (app: TestApp) => app.backend.sent(READ).map((r) => r.query)
/**
 * The rows are found by position: index 0 is the shop row that opens the map, index 1 the phone.
 * Adding a row above them breaks the tests that rely on these indexes.
 */
const phoneRow = (app: TestApp) => app.findAll('.po-row')[1].querySelector('.po-row-main')?.textContent

describe('place order: reading the order', () => {
  it('should read at once without a position and again with it after the permission prompt', async () => {
    const app = await open()
    // Nothing is stored about the permission at first, so the page does not wait for the prompt:
    // it reads with empty coordinates, then repeats the read once the position is known.
    expect(reads(app)).toEqual([
      { orderId: '31', lng: '', lat: '' },
      { orderId: '31', lng: '120.15', lat: '30.27' },
    ])
    // The prompt leaves the number 2 in storage. With that value already present, the next test
    // sees a single read that carries the position.
    expect(app.storage.get('locationStatus')).toBe(2)
    expect(app.topTitle()).toBe('提交订单')
    expect(app.has('距离您1.50km')).toBe(true)
    expect(app.has('X1')).toBe(true)
    expect(app.has('随时退/免预约/到店')).toBe(true)
    expect(app.find('.po-goods-picture')?.getAttribute('src')).toBe('/p/a.png')
    expect(app.findAll('.po-money').map((m) => m.textContent)).toEqual(['¥68.00', '¥68.00'])
    // Each of the two reads raises the indicator, and it must be closed once both are done.
    expect(app.loading.history).toEqual(['加载中', '加载中'])
    expect(app.loading.shown).toBe(false)
  })

  it('should read once, with the position, when the stored status is the number 2', async () => {
    const app = await open({ storage: { locationStatus: 2 } })
    expect(reads(app)).toEqual([{ orderId: '31', lng: '120.15', lat: '30.27' }])
  })

  it.each([
    ['the number 2 but no fix', 2, [{ orderId: '31', lng: '', lat: '' }]],
    ['the text "2" (not the number) and no fix', '2', [{ orderId: '31', lng: '', lat: '' }]],
  ])('should read without a position with %s', async (_name, status, expected) => {
    // A null position means the device gives no fix. The order is then read a single time with
    // empty coordinates, and its address is still shown.
    const app = await open({ storage: { locationStatus: status }, position: null })
    expect(reads(app)).toEqual(expected)
    expect(app.has('演示路6号')).toBe(true)
  })

  it('should apply only the newest of the two reads, whichever answers last', async () => {
    const first = deferred()
    let n = 0
    const app = await open({
      // The first read hangs and the second answers at once with other values, which makes the
      // older answer arrive last.
      read: () => (++n === 1 ? first.promise : { code: 0, data: order({ distance: 0, phone: '13900000000' }) }),
    })
    // This late answer has to be dropped. If it were applied, the page would show 999.9m and the
    // 138 number instead of 0m and the 139 number.
    first.resolve({ code: 0, data: order({ distance: 999.94, phone: '13800000000' }) })
    await app.settle()
    expect(app.has('距离您0m')).toBe(true)
    expect(phoneRow(app)).toBe('13900000000')
  })

  // The limits of the distance text: 0 has no decimals, other values up to and including 1000 show
  // metres with one decimal (999.94 becomes 999.9), and above that kilometres with two. A numeric
  // string is accepted, and null leaves the text after "距离您" empty.
  it.each([
    [0, '0m'],
    [999.94, '999.9m'],
    [1000, '1000.0m'],
    ['1500', '1.50km'],
    [null, ''],
  ])('should show %s metres as "%s"', async (distance, shown) => {
    const app = await open({ read: { code: 0, data: order({ distance: distance as number }) }, storage: { locationStatus: 2 } })
    expect(app.find('.po-grey')?.textContent).toBe(`距离您${shown}`)
  })

  it('should show nothing but survive an order without lines, a refusal and a transport failure', async () => {
    const bare = await open({ read: { code: 0, data: order({ orderGoodsList: [] }) } })
    expect(bare.find('.po-goods')).toBeNull()
    expect(bare.has('立即结算')).toBe(true)
    // A refused read leaves no order, so even the pay button is absent, whereas the order without
    // lines above still offers it.
    const refused = await open({ read: { code: 500, msg: 'x' } })
    expect(refused.has('立即结算')).toBe(false)
    const down = await open({ read: TRANSPORT_FAILURE })
    expect(down.loading.shown).toBe(false)
    expect(down.errors).toEqual([])
  })

  it('should open the shop in the map app with decimal coordinates', async () => {
    const app = await open()
    await app.tap(app.findAll('.po-row')[0])
    expect(app.fake.log.mapApp).toEqual([{ name: '川味小厨', address: '演示路6号', latitude: 30.28, longitude: 120.16 }])
  })
})

describe('place order: the reserved phone', () => {
  // Opens the phone editor and types, without confirming. The row shows the typed value straight
  // away, which is why the tests can compare it before anything is sent.
  async function edit(app: TestApp, value: string) {
    await app.tap(app.findAll('.po-row')[1])
    await app.type('.po-phone-input', value)
  }

  it('should send the edited phone, toast "修改成功" and read the order again with the position held', async () => {
    const app = await open()
    app.backend.on(PHONE, OK)
    await edit(app, '139')
    expect(phoneRow(app)).toBe('139')
    // Forgets the reads made on opening, so the list below holds just the one that follows the
    // change; the registered answers stay in force.
    app.backend.clear()
    await app.tap('确认')
    expect(app.backend.last(PHONE).form).toEqual({ orderId: '31', phone: '139' })
    expect(app.loading.history).toContain('修改中')
    expect(app.lastToast()).toBe('修改成功')
    expect(reads(app)).toEqual([{ orderId: '31', lng: '120.15', lat: '30.27' }])
    // The order answer still carries the old number. The row showing it again proves that the page
    // displays what was read back, not the typed text.
    expect(phoneRow(app)).toBe('13800000000')
  })

  it('should restore the order\'s phone on cancel, and keep the edit on a refusal', async () => {
    const app = await open()
    await edit(app, '1')
    await app.tap('取消')
    expect(phoneRow(app)).toBe('13800000000')
    app.backend.on(PHONE, { code: 500, msg: 'no' })
    await edit(app, '2')
    await app.tap('确认')
    // The toast is a fixed text, not the msg of the refusal, and the typed "2" stays for another
    // try.
    expect(app.lastToast()).toBe('修改失败，请重试！')
    expect(phoneRow(app)).toBe('2')
    expect(app.loading.shown).toBe(false)
  })

  it('should close "修改中", say so and keep the edit when the change fails in transport', async () => {
    const app = await open()
    app.backend.on(PHONE, TRANSPORT_FAILURE)
    await edit(app, '3')
    await app.tap('确认')
    expect(app.loading.shown).toBe(false)
    expect(app.lastToast()).toBe(OFFLINE)
    expect(phoneRow(app)).toBe('3')
  })
})

describe('place order: paying', () => {
  it('should ask nothing with an empty reserved phone', async () => {
    const app = await open({ read: { code: 0, data: order({ phone: '' }) } })
    // The phone check applies to both payment methods, so each is chosen and tried once: two equal
    // toasts and no payment request of either kind.
    for (const method of ['零钱支付', '支付宝支付']) {
      await app.tap(method)
      await app.tap('立即结算')
    }
    expect(app.toastTexts()).toEqual(['请输入预留电话，方便我们与您联系!', '请输入预留电话，方便我们与您联系!'])
    expect(app.backend.sent(BALANCE)).toEqual([])
    expect(app.backend.sent(ALIPAY)).toEqual([])
  })

  it('should pay by balance first, with the order\'s user, and switch to the orders tab after 1000 ms', async () => {
    const app = await open()
    app.backend.on(BALANCE, OK)
    expect(app.find('.po-tick')?.getAttribute('src')).toContain('select.png')
    // Switching to Alipay and back makes sure the payment follows the latest choice.
    await app.tap('支付宝支付')
    await app.tap('零钱支付')
    await app.tap('立即结算')
    expect(app.backend.last(BALANCE).form).toEqual({ userId: '5', parentId: 'P31', orderType: '4', addressId: '', couponId: '' })
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    expect(app.loading.history).toContain('支付中...')
    // Stops 1 ms before the delay ends to show that the page has not switched yet; the next
    // millisecond completes the 1000 ms.
    await app.advance(999)
    expect(app.topPath()).toBe('/groupBuying/placeOrder/placeOrder')
    await app.advance(1)
    expect(app.topPath()).toBe('/pages/order/index')
  })

  it('should toast a refused balance payment and stay', async () => {
    const app = await open()
    app.backend.on(BALANCE, { code: 500, msg: '余额不足' })
    await app.tap('立即结算')
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '余额不足', icon: 'none' })
    // Waits well past the 1000 ms used after a success, so a switch that was wrongly scheduled
    // would show.
    await app.advance(2000)
    expect(app.topPath()).toBe('/groupBuying/placeOrder/placeOrder')
  })

  it('should ignore taps while the payment is out', async () => {
    const app = await open()
    const answer = deferred()
    app.backend.on(BALANCE, () => answer.promise)
    await app.tap('立即结算')
    await app.tap('立即结算')
    expect(app.backend.sent(BALANCE)).toHaveLength(1)
    // The payment is answered at the end so that it does not stay open when the test finishes.
    answer.resolve(OK)
    await app.settle()
  })

  it('should show "支付信息有误" for a refused Alipay order and never open the channel', async () => {
    const app = await open()
    app.backend.on(ALIPAY, { code: 500, msg: 'bad' })
    await app.tap('支付宝支付')
    await app.tap('立即结算')
    expect(app.backend.last(ALIPAY).form).toEqual({ type: '4', userId: '5', parentId: 'P31', orderType: '4', addressId: '', couponId: '' })
    expect(app.lastToast()).toBe('支付信息有误')
    // The channel needs the order text from the backend, so a refused order must stop before it is
    // called.
    expect(app.fake.log.payments).toEqual([])
    expect(app.loading.shown).toBe(false)
  })

  it.each(['fail', 'cancel'] as const)('should toast "支付失败" with the error icon when the channel answers %s, and allow another try', async (outcome) => {
    const app = await open({ payment: outcome })
    app.backend.on(ALIPAY, { code: 0, data: 'order-text' })
    await app.tap('支付宝支付')
    await app.tap('立即结算')
    expect(app.fake.log.payments).toEqual([{ provider: 'alipay', orderInfo: 'order-text' }])
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '支付失败', icon: 'error' })
    expect(app.loading.shown).toBe(false)
    // Pays again without choosing the method anew. A second entry in the payment log shows that a
    // failed or cancelled attempt lifts the block on further taps.
    await app.tap('立即结算')
    expect(app.fake.log.payments).toHaveLength(2)
  })

  it('should switch to the orders tab 1000 ms after a channel success, and not after the page closed', async () => {
    const app = await open()
    app.backend.on(ALIPAY, { code: 0, data: 'order-text' })
    await app.tap('支付宝支付')
    await app.tap('立即结算')
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'none' })
    // Leaves the page while the delayed switch is still pending. After 1500 ms the home page must
    // still be on top, so closing the page has to cancel the switch.
    await app.back()
    await app.advance(1500)
    expect(app.topPath()).toBe('/pages/index/index')
  })
})
