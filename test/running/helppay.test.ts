/*
 * Tests the buy-for-me form, whose tab 0 buys near the receiver for a flat fee and whose tab 1
 * buys at a named place. On tab 1 two filled slots lead to a distance request, its answer to a
 * quote, and the quote to the fee row and the bar total. The tabs share the tip, goods money and
 * packet, so many cases switch tabs and check which amounts change. Others let requests answer out
 * of order, and the rest follow publishing through its checks to payment.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, type TestApp } from '@test/harness'
import { barMoney, confirmPay, fieldOf, leave, ok, openForm, packet, pickAddress, pickedOf, pickTime, refused, sheetShown, typeInto, useRedPacket } from './errandFixtures'

const FORM = '/running/Helppay/Helppay'
const DISTANCE = '/app/tbindent/distance'
const QUOTE = '/app/tbindent/basicsMoney'
const PUBLISH = '/app/tbindent/addIndent'

/**
 * The flat fee is 6 and the quoted fee 9, so the amount on screen tells which source it came from.
 * `answers` is spread last and can replace either.
 */
async function open(answers: Record<string, unknown> = {}, query = '') {
  return openForm(`${FORM}${query}`, {
    answers: { '/app/common/type/280': ok({ value: '6' }), [QUOTE]: ok({ indentBasicsMoney: 9, userFine: 0, riderFine: 2, errandMoney: 7 }), ...answers },
  })
}

/**
 * Null means the row is not rendered, which is how the form shows that there is no distance; the
 * fee row works the same way.
 */
const distanceLine = (app: TestApp) => app.find('.errand-distance')?.textContent ?? null
const feeRow = (app: TestApp) => app.find('.errand-fee')?.textContent ?? null
const tab = (app: TestApp, title: string) => app.tap(app.findText(title)!)
/**
 * Found by position and not by prompt, so it works for a filled slot too. The first box belongs to
 * tab 0.
 */
const receiverRow = (app: TestApp) => app.findAll('.helppay-box')[0].querySelector('.address-slot')!
/**
 * Box 1 is tab 1; its slot 0 is the purchase place and slot 1 the receiver.
 */
const tab1Receiver = (app: TestApp) => app.findAll('.helppay-box')[1].querySelectorAll('.address-slot')[1]
/**
 * Taps the agreement box before publishing, so it suits the first try only; a repeated try taps
 * the button alone. The result is undefined when no publish was ever sent.
 */
const publish = async (app: TestApp) => {
  await app.tap(app.find('.errand-agreement-box')!)
  await app.tap('发布并支付')
  return app.backend.last(PUBLISH)?.form
}

describe('the buy-for-me form', () => {
  it('should open blank on tab 0 with 3.0km and the raw fee of setting 280, also to order again', async () => {
    // The query names an earlier order and another tab, and neither has an effect: the form opens
    // empty on tab 0.
    const app = await open({}, '?indentNumber=PT9&index=3&current=1')
    expect(app.topTitle()).toBe('帮我购买')
    expect(app.findText('骑手就近购买')!.classList.contains('active')).toBe(true)
    expect(app.backend.last('/app/common/type/280').headers.token).toBe('t')
    expect(distanceLine(app)).toBe('预估跑腿距离：3.0km')
    expect(feeRow(app)).toBe('预估跑腿费¥6')
    // The flat fee appears as the backend sent it, without decimals. Two decimals appear only once
    // a total has been calculated.
    expect(app.find('.errand-bar-amount')!.textContent).toBe('支付:￥6')
    expect(pickedOf(app, '时间')).toBe('立即购买')
  })

  it('should keep the fee row hidden and the bar at 0 when setting 280 is refused', async () => {
    const app = await open({ '/app/common/type/280': refused() })
    expect(feeRow(app)).toBeNull()
    expect(barMoney(app)).toBe('0')
  })

  it('should set the distance to 0 when the receiver of tab 0 is filled, and send it', async () => {
    const app = await open()
    await pickAddress(app, receiverRow(app), '江南大道2号')
    expect(app.has('浙江省杭州市滨江区江南大道2号')).toBe(true)
    // Filling the receiver turns the 3.0km into 0, which hides the line, and no measurement is
    // requested.
    expect(distanceLine(app)).toBeNull()
    expect(app.backend.sent(DISTANCE)).toHaveLength(0)
    await app.type('请填写餐品名称，份数，是否忌口等要求', '两瓶水')
    const body = await publish(app)
    // Tab 0 names no shop, only a fixed sentence as its address. No quote was made either, so the
    // body carries none of the quoted fee fields.
    expect(body).toEqual({
      indentType: '3',
      productDetails: '两瓶水',
      buyType: 0,
      shopAddressDetail: '骑手将在您附近3公里内购买',
      userName: '李女士',
      userPhone: '13900000002',
      userProvince: '浙江省',
      userCity: '杭州市',
      userDistrict: '滨江区',
      userAddressDetail: '江南大道2号',
      userLng: 120.2,
      userLat: 30.3,
      sendOutTime: '立即购买',
      tip: '',
      prepayMoney: '',
      itemCodeFlag: 0,
      distance: 0,
      redPacketId: '',
    })
  })

  it('should measure longitude first from the purchase place to the receiver once both tab 1 slots hold one, then quote', async () => {
    const app = await open()
    await tab(app, '指定购买地址')
    expect(distanceLine(app)).toBeNull()
    expect(feeRow(app)).toBeNull()
    expect(barMoney(app)).toBe('0')
    await pickAddress(app, '请填写取货地址', '解放路3号')
    // One filled slot is not enough to measure; the request waits for the second.
    expect(app.backend.sent(DISTANCE)).toHaveLength(0)
    await pickAddress(app, '请填写收货地址', '江南大道2号')
    // `ol` and `od` are longitude and latitude of the purchase place, `dl` and `dd` those of the
    // receiver. Swapping the pairs or the order inside a pair would fail here.
    expect(app.backend.last(DISTANCE).query).toEqual({ ol: '120.3', od: '30.4', dl: '120.2', dd: '30.3' })
    expect(app.backend.last(QUOTE).form).toEqual({ indentType: '3', distance: 1500 })
    expect(distanceLine(app)).toBe('预估跑腿距离：1.5km')
    expect(feeRow(app)).toBe('预估跑腿费¥9')
    expect(barMoney(app)).toBe('9.00')
    await app.type('请填写餐品名称，份数，是否忌口等要求', '一束花')
    await useRedPacket(app, '红包1')
    await typeInto(app, '预付商品费', '20')
    await typeInto(app, '小费', '1')
    // Fee 9 less packet 3 plus goods money 20 plus tip 1 gives 27.00.
    expect(barMoney(app)).toBe('27.00')
    // The receiver is sent twice, under the `user` and the `delivery` names. Typed amounts stay
    // text, while the distance, the packet id and the four quoted amounts are numbers.
    expect(await publish(app)).toEqual({
      indentType: '3',
      productDetails: '一束花',
      buyType: 1,
      shopName: '超市',
      shopPhone: '0571-8888',
      shopProvince: '浙江省',
      shopCity: '杭州市',
      shopDistrict: '上城区',
      shopAddressDetail: '解放路3号',
      shopLng: 120.3,
      shopLat: 30.4,
      userName: '李女士',
      userPhone: '13900000002',
      userProvince: '浙江省',
      userCity: '杭州市',
      userDistrict: '滨江区',
      userAddressDetail: '江南大道2号',
      userLng: 120.2,
      userLat: 30.3,
      deliveryUserPhone: '13900000002',
      deliveryUserName: '李女士',
      deliveryAddress: '浙江省杭州市滨江区',
      deilveryAddressDetail: '江南大道2号',
      deliveryAddressLatitude: 30.3,
      deliveryAddressLongitude: 120.2,
      shipAddress: '浙江省杭州市上城区',
      sendOutTime: '立即购买',
      tip: '1',
      prepayMoney: '20',
      itemCodeFlag: 0,
      distance: 1500,
      redPacketId: 1,
      indentBasicsMoney: 9,
      userFine: 0,
      riderFine: 2,
      errandMoney: 7,
    })
  })

  it('should measure slot 1 to slot 1 when it is filled on tab 0 with both tab 1 slots held', async () => {
    const app = await open({ [DISTANCE]: ok(800) })
    await tab(app, '指定购买地址')
    await pickAddress(app, '请填写取货地址', '解放路3号')
    await pickAddress(app, '请填写收货地址', '江南大道2号')
    await tab(app, '骑手就近购买')
    expect(feeRow(app)).toBe('预估跑腿费¥6')
    expect(barMoney(app)).toBe('9.00')
    app.backend.on(QUOTE, ok({ indentBasicsMoney: 4 }))
    await pickAddress(app, receiverRow(app), '文三路1号')
    expect(app.backend.last(DISTANCE).query).toEqual({ ol: '120.1', od: '30.2', dl: '120.1', dd: '30.2' })
    // Below a kilometre the line stays in metres; compare 1500, which is shown as 1.5km.
    expect(distanceLine(app)).toBe('预估跑腿距离：800m')
    expect(feeRow(app)).toBe('预估跑腿费¥4')
  })

  it('should change fee and distance on a tab change but not the total, and keep 0 on a return to tab 1', async () => {
    const app = await open()
    await typeInto(app, '小费', '2')
    // Typing a tip triggers the calculation: 6 + 2 = 8.00. The tab changes that follow do not, so
    // the bar keeps this amount.
    expect(barMoney(app)).toBe('8.00')
    await tab(app, '指定购买地址')
    expect(feeRow(app)).toBeNull()
    expect(distanceLine(app)).toBeNull()
    expect(barMoney(app)).toBe('8.00')
    await tab(app, '骑手就近购买')
    expect(feeRow(app)).toBe('预估跑腿费¥6')
    expect(distanceLine(app)).toBe('预估跑腿距离：3.0km')
    await tab(app, '指定购买地址')
    // Both slots of tab 1 are empty, so returning to it has nothing to measure.
    expect(app.backend.sent(DISTANCE)).toHaveLength(0)
    await typeInto(app, '小费', '2.5')
    // With no fee on tab 1 the fee part falls to its minimum of 0.01, and the tip of 2.5 makes it
    // 2.51.
    expect(barMoney(app)).toBe('2.51')
  })

  it('should quote tab 1 again on a return to it with both places held, so the bar shows what is charged', async () => {
    const app = await open({ [QUOTE]: ok({ indentBasicsMoney: 36 }) })
    await tab(app, '指定购买地址')
    await pickAddress(app, '请填写取货地址', '解放路3号')
    await pickAddress(app, '请填写收货地址', '江南大道2号')
    expect(barMoney(app)).toBe('36.00')
    await tab(app, '骑手就近购买')
    await tab(app, '指定购买地址')
    // One quote came from filling the slots and one from the return to the tab. The second
    // restores the fee of 36, so a tip of 2 gives 38.00.
    expect(app.backend.sent(QUOTE)).toHaveLength(2)
    await typeInto(app, '小费', '2')
    expect(feeRow(app)).toBe('预估跑腿费¥36')
    expect(barMoney(app)).toBe('38.00')
  })

  it('should leave tab 0 its own fee when a quote for tab 1 answers after the switch', async () => {
    const late = deferred()
    // The first quote answers at once. The second, requested by the return to tab 1, stays out
    // until tab 0 is active again.
    const quotes = [Promise.resolve(ok({ indentBasicsMoney: 36 })), late.promise]
    const app = await open({ [QUOTE]: () => quotes.shift() })
    await tab(app, '指定购买地址')
    await pickAddress(app, '请填写取货地址', '解放路3号')
    await pickAddress(app, '请填写收货地址', '江南大道2号')
    await tab(app, '骑手就近购买')
    await tab(app, '指定购买地址')
    await tab(app, '骑手就近购买')
    late.resolve(ok({ indentBasicsMoney: 40 }))
    await app.settle()
    // The tip forces a new total. With the late 40 ignored it is 6 + 1 = 7.00.
    await typeInto(app, '小费', '1')
    expect(feeRow(app)).toBe('预估跑腿费¥6')
    expect(barMoney(app)).toBe('7.00')
  })

  it('should count a distance or quote only when its code is the number 0', async () => {
    // The code is the text '0', so the 1500 beside it is not used and no quote follows.
    const app = await open({ [DISTANCE]: { code: '0', data: 1500 } })
    await tab(app, '指定购买地址')
    await pickAddress(app, '请填写取货地址', '解放路3号')
    await pickAddress(app, '请填写收货地址', '江南大道2号')
    expect(app.backend.sent(QUOTE)).toHaveLength(0)
    app.backend.on(DISTANCE, ok(1200)).on(QUOTE, { code: '0', data: { indentBasicsMoney: 50 } })
    // Choosing the receiver again starts a new measurement. This time the distance counts, but the
    // quote has the text code, so the line appears without a fee.
    await pickAddress(app, tab1Receiver(app), '江南大道2号')
    expect(distanceLine(app)).toBe('预估跑腿距离：1.2km')
    expect(feeRow(app)).toBeNull()
  })

  it('should keep only the newest measurement when two are out', async () => {
    const first = deferred()
    // The first measurement hangs and the second answers 2600. The late 100 must neither replace
    // the line nor ask for a quote of its own, hence the single quote below.
    const answers = [first.promise, Promise.resolve(ok(2600))]
    const app = await open({ [DISTANCE]: () => answers.shift() })
    await tab(app, '指定购买地址')
    await pickAddress(app, '请填写取货地址', '解放路3号')
    await pickAddress(app, '请填写收货地址', '江南大道2号')
    await pickAddress(app, tab1Receiver(app), '江南大道2号')
    first.resolve(ok(100))
    await app.settle()
    expect(distanceLine(app)).toBe('预估跑腿距离：2.6km')
    expect(app.backend.sent(QUOTE)).toHaveLength(1)
  })

  it('should price by the newest distance when an older quote answers last', async () => {
    const quotes = [deferred(), deferred()]
    // The copy is used up by the requests, while `quotes` keeps both handles so that the case can
    // resolve them in reverse order.
    const waiting = [...quotes]
    const distances = [1200, 5200]
    const app = await open({ [DISTANCE]: () => ok(distances.shift()), [QUOTE]: () => waiting.shift()!.promise })
    await tab(app, '指定购买地址')
    await pickAddress(app, '请填写取货地址', '解放路3号')
    await pickAddress(app, '请填写收货地址', '江南大道2号')
    await pickAddress(app, tab1Receiver(app), '文三路1号')
    expect(app.backend.sent(QUOTE).map((r) => r.form.distance)).toEqual([1200, 5200])
    quotes[1].resolve(ok({ indentBasicsMoney: 12.004, errandMoney: 10 }))
    await app.settle()
    quotes[0].resolve(ok({ indentBasicsMoney: 7, errandMoney: 5 }))
    await app.settle()
    expect(distanceLine(app)).toBe('预估跑腿距离：5.2km')
    // The fee row shows the quoted amount as it came, and only the bar rounds to two decimals.
    // With the tip, 12.004 + 0.006 gives 12.01.
    expect(feeRow(app)).toBe('预估跑腿费¥12.004')
    expect(barMoney(app)).toBe('12.00')
    await typeInto(app, '小费', '0.006')
    expect(barMoney(app)).toBe('12.01')
  })

  // The rows follow the order of the checks: purchase place on tab 1, then receiver, goods text
  // and agreement. Each fills just enough to reach the next one, so moving a check would change
  // the toast.
  it.each([
    ['tab 0 without its receiver', [], '请填写收货地址'],
    ['tab 1 without either slot', ['tab1'], '请选择购买地址'],
    ['tab 1 with only the purchase place', ['tab1', 'shop'], '请填写收货地址'],
    ['no goods text', ['receiver'], '请填写帮买商品'],
    ['no agreement', ['receiver', 'goods'], '请勾选跑腿协议'],
  ])('should stop %s with its toast', async (_name, steps, toast) => {
    const app = await open()
    if (steps.includes('tab1')) await tab(app, '指定购买地址')
    if (steps.includes('shop')) await pickAddress(app, '请填写取货地址', '解放路3号')
    if (steps.includes('receiver')) await pickAddress(app, receiverRow(app), '江南大道2号')
    if (steps.includes('goods')) await app.type('请填写餐品名称，份数，是否忌口等要求', '水')
    await app.tap('发布并支付')
    expect(app.toasts.at(-1)).toEqual({ title: toast, icon: 'none', duration: 2000 })
    expect(app.backend.sent(PUBLISH)).toHaveLength(0)
  })

  it('should total the fee less the packet, at least 0.01, plus goods money and tip', async () => {
    // Two packets are answered but the popup lists only one, and 红包1 is the one that can be used.
    const app = await open({ '/app/tbindent/findRedPacket': ok([packet(1, 3, 10), packet(2, 4, 1)]) })
    await useRedPacket(app, '红包1')
    expect(document.querySelectorAll('.red-packet-popup .red-packet')).toHaveLength(1)
    expect(app.backend.last('/app/tbindent/findRedPacket').form).toEqual({ indentType: '3', indentBasicsMoney: '6' })
    // 6 - 10 would be negative, so the fee part is held at 0.01. Goods money and tip come on top
    // of that minimum: 0.01 + 12.5 + 3 = 15.51.
    expect(barMoney(app)).toBe('0.01')
    await typeInto(app, '预付商品费', '12.5')
    await typeInto(app, '小费', '3')
    expect(barMoney(app)).toBe('15.51')
  })

  it("should say why a publish was refused and take the next try", async () => {
    // a packet of 3 whose threshold the fee of 6 does not reach: only the backend knows it
    const app = await open({ '/app/tbindent/findRedPacket': ok([packet(1, 0, 3)]), [PUBLISH]: refused('红包不可用') })
    await useRedPacket(app, '红包1')
    expect(barMoney(app)).toBe('3.00')
    await pickAddress(app, receiverRow(app), '江南大道2号')
    await app.type('请填写餐品名称，份数，是否忌口等要求', '水')
    await publish(app)
    expect(app.lastToast()).toBe('红包不可用')
    expect(sheetShown()).toBe(false)
    app.backend.on(PUBLISH, ok({ indentNumber: 'PT2' }))
    // The agreement is still ticked from the first try, so the button alone is tapped here; the
    // `publish` helper would tap the box again.
    await app.tap('发布并支付')
    expect(app.backend.sent(PUBLISH)).toHaveLength(2)
    expect(sheetShown()).toBe(true)
  })

  it('should apply the tip check to the goods money too', async () => {
    const app = await open()
    await typeInto(app, '预付商品费', '-5')
    // A negative amount does not enter the total, and the bar still shows the untouched flat fee.
    // The field is cleared and the toast shown only on leaving it.
    expect(barMoney(app)).toBe('6')
    await leave(app, '预付商品费')
    expect(app.lastToast()).toBe('请输入数字')
    expect((fieldOf(app, '预付商品费') as HTMLInputElement).value).toBe('')
    await pickAddress(app, receiverRow(app), '江南大道2号')
    await app.type('请填写餐品名称，份数，是否忌口等要求', '水')
    // A field emptied by the check is sent as null, unlike one that was never touched, which is
    // sent as an empty string.
    expect((await publish(app)).prepayMoney).toBeNull()
  })

  it('should write a picked time with 日 and send the switch off as itemCodeFlag 1', async () => {
    const app = await open()
    // The picker opens on the next full minute, so 14:29:10 becomes 14:30. Month 0 is January, and
    // the value shown carries only day and time.
    vi.setSystemTime(new Date(2027, 0, 20, 14, 29, 10))
    await pickTime(app, '时间')
    expect(pickedOf(app, '时间')).toBe('20日14:30')
    await pickAddress(app, receiverRow(app), '江南大道2号')
    await app.type('请填写餐品名称，份数，是否忌口等要求', '水')
    await app.tap(app.find('.errand-code-switch')!)
    // The switch starts on and is sent as 0, so one tap turns it off and gives 1.
    expect(await publish(app)).toMatchObject({ sendOutTime: '20日14:30', itemCodeFlag: 1 })
  })

  it('should pay the published order and switch to the orders tab 1000 ms later', async () => {
    const app = await open()
    // The case ends on the orders tab, so an empty order list is scripted for it before the
    // payment.
    app.backend.on('/app/tbindent/findUserIndent', ok({ list: [], totalCount: 0 }))
    await pickAddress(app, receiverRow(app), '江南大道2号')
    await app.type('请填写餐品名称，份数，是否忌口等要求', '水')
    await publish(app)
    await confirmPay(app)
    expect(app.lastToast()).toBe('支付成功')
    await app.advance(1000)
    expect(app.topPath()).toBe('/pages/order/index')
  })
})
