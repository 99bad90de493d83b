/*
 * Drives the deliver-for-me and fetch-for-me order form from opening to payment against a faked
 * backend, checking both what the screen shows and what the requests carry. Addresses, goods, red
 * packet, insurance and tip all end up in one total in the bottom bar; the distance and quote
 * requests sit between them, and some cases hold their answers back to make them arrive out of
 * order. Goods and agreement must both be done before "发布并支付" sends an order, and a payment is
 * confirmed only on the sheet that a successful publish opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, popupShown, TRANSPORT_FAILURE, type TestApp } from '@test/harness'
import { OFFLINE } from '@/common/request'
import {
  DROPOFF,
  PICKUP,
  barMoney,
  confirmPay,
  fieldOf,
  leave,
  ok,
  openForm,
  packet,
  pickedOf,
  pickAddress,
  pickTime,
  refused,
  rowOf,
  sheetShown,
  typeInto,
  useRedPacket,
} from './errandFixtures'

const FORM = '/running/Helpsend/Helpsend'
const QUOTE = '/app/tbindent/basicsMoney'
const PUBLISH = '/app/tbindent/addIndent'
const PAY = '/app/aliPay/payAppOrder'

/** Opens the goods popup, picks options by their texts and applies them with "确定". */
async function applyGoods(app: TestApp, ...options: string[]) {
  await app.tap(rowOf(app, '物品信息'))
  // An option is matched by its whole text, so a text that is not in the popup leaves the tap
  // without an element. With no options given the loop does nothing and "确定" applies whatever the
  // popup already stands on.
  for (const o of options) await app.tap([...document.querySelectorAll<HTMLElement>('.goods-info-option')].find((e) => e.textContent === o)!)
  await app.tap(document.querySelector('.goods-info-ok')!)
}

async function tickAgreement(app: TestApp) {
  await app.tap(app.find('.errand-agreement-box')!)
}

async function chooseInsurance(app: TestApp, entry: '保价' | '不保价') {
  await app.tap(rowOf(app, '物品保价'))
  // The lookup is scoped to the insurance popup because other pickers on the form may use the same
  // Vant classes. The entry is clicked and settled before the confirm tap, so that confirming
  // applies this entry and not the one the picker stood on before.
  const item = [...document.querySelectorAll<HTMLElement>('.helpsend-insurance .van-picker-column__item')].find((e) => e.textContent === entry)!
  item.click()
  await app.settle()
  await app.tap(document.querySelector('.helpsend-insurance .van-picker__confirm')!)
}

describe('the deliver-for-me and fetch-for-me form', () => {
  // The kind comes from `index` alone: an `indentNumber` beside it changes neither title nor kind.
  // Without `index` the form still opens, under the title 同城外卖, and its requests carry no
  // `indentType`.
  it.each([
    ['?index=1', '帮我送', '1'],
    ['?index=2', '帮我取', '2'],
    ['?indentNumber=PT9&index=1', '帮我送', '1'],
    ['', '同城外卖', undefined],
  ])('should open %s as %s and send that kind in every request', async (query, title, kind) => {
    const app = await openForm(`${FORM}${query}`, { answers: { '/app/tbindent/findRedPacket': ok([packet(1, 0, 3), packet(2, 1, 4), packet(3, 2, 5)]) } })
    expect(app.topTitle()).toBe(title)
    expect(app.has('请填写发货地址')).toBe(true)
    expect(app.has('请填写收货地址')).toBe(true)
    expect(barMoney(app)).toBe('0')
    // Goods and agreement are needed here only so that the publish request goes out and its kind
    // can be read with the others.
    await applyGoods(app)
    await app.tap(rowOf(app, '红包'))
    await tickAgreement(app)
    await app.tap('发布并支付')
    for (const path of [QUOTE, '/app/tbindent/findRedPacket', PUBLISH]) expect(app.backend.last(path).form.indentType).toBe(kind)
    const rows = [...document.querySelectorAll('.red-packet-popup .red-packet-title')].map((e) => e.textContent)
    // The packets are numbered one above their kind, 红包1 being kind 0, 红包2 kind 1 and 红包3 kind 2.
    // Kind 0 is usable on each form, so `index=2` lists 红包1 and 红包3, while a form without a kind
    // lists 红包1 alone.
    expect(rows).toEqual(kind === undefined ? ['红包1'] : ['红包1', `红包${Number(kind) + 1}`])
  })

  it('should measure between the two picked places latitude first and show the distance, without a quote', async () => {
    const app = await openForm(`${FORM}?index=1`)
    await pickAddress(app, '请填写发货地址', '文三路1号')
    expect(app.topPath()).toBe(FORM)
    expect(app.has('浙江省杭州市西湖区文三路1号')).toBe(true)
    expect(app.has('王先生 13800000001')).toBe(true)
    // One place is not enough to measure, so the distance request waits for the second address.
    expect(app.backend.sent('/app/tbindent/distance')).toHaveLength(0)
    await pickAddress(app, '请填写收货地址', '江南大道2号')
    expect(app.backend.last('/app/address/selectAddressById').query).toEqual({ addressId: '12' })
    // The stored id is emptied once its address has been read; otherwise the next show of the form
    // would read the same address again.
    expect(app.storage.get('addressId')).toBe('')
    const measured = app.backend.last('/app/tbindent/distance')
    // `ol` and `dl` are latitudes, `od` and `dd` longitudes. The two ranges (about 30 and about
    // 120) are far apart, so a swapped pair would fail here. The values travel as query text, and
    // the request has no body.
    expect(measured.query).toEqual({ ol: '30.2', od: '120.1', dl: '30.3', dd: '120.2' })
    expect(measured.body ?? '').toBe('')
    expect(app.find('.errand-distance')!.textContent).toBe('预估跑腿距离：1.5km')
    // The goods have not been applied yet, so a known distance alone must not ask for a price.
    expect(app.backend.sent(QUOTE)).toHaveLength(0)
  })

  it('should fill the slot the stored text addressType names and keep a refused id for the next show', async () => {
    // The app starts on another page so that the refusal is in place before the form first shows
    // and reads the stored id.
    const app = await openForm('/my/address/index', { storage: { addressId: 12, addressType: '2' } })
    app.backend.on('/app/address/selectAddressById', refused())
    await app.open(`${FORM}?index=1`)
    expect(app.has('李女士 13900000002')).toBe(false)
    // The id is still the stored number 12, not the empty text that a successful read leaves
    // behind. That is what lets the next show try again.
    expect(app.storage.get('addressId')).toBe(12)
    app.backend.on('/app/address/selectAddressById', ok({ ...{ addressId: 12, userName: '李女士', userPhone: '13900000002' } }))
    // Going to another page and back shows the form a second time without building it anew, which
    // triggers the retry.
    await app.open('/my/setting/xieyi')
    await app.back()
    expect(app.has('李女士 13900000002')).toBe(true)
    // The pick-up slot is still empty, so type '2', stored as text, filled the drop-off slot only.
    expect(app.has('请填写发货地址')).toBe(true)
    expect(app.storage.get('addressId')).toBe('')
  })

  it('should ask the quote only on the goods popup\'s "确定", with the distance held, and show fee and total', async () => {
    const app = await openForm(`${FORM}?index=1`)
    await app.tap(rowOf(app, '物品信息'))
    const popup = document.querySelector('.goods-info')!
    // The popup opens with one value chosen in each group, which is why `applyGoods` without
    // options is enough to complete the goods step.
    expect([...popup.querySelectorAll('.goods-info-option.active')].map((e) => e.textContent)).toEqual(['文件', '50元以下', '25斤以内'])
    // Closing without "确定" applies nothing.
    ;[...document.querySelectorAll<HTMLElement>('.goods-info-option')].find((e) => e.textContent === '蛋糕')!.click()
    await app.tap(document.querySelector('.goods-info .van-popup__close-icon')!)
    expect(app.backend.sent(QUOTE)).toHaveLength(0)
    expect(pickedOf(app, '物品信息')).toBe('')

    // Only value and weight are chosen here, yet 蛋糕 appears in the applied goods below. The popup
    // keeps a choice made before it was closed, and "确定" then applies it together with the new
    // ones.
    await applyGoods(app, '150-350元', '31-40斤')
    // The quote depends on weight, value and distance, so the item type is not sent with it. No
    // places are picked yet, and the distance goes out as empty text.
    expect(app.backend.last(QUOTE).form).toEqual({ indentType: '1', itemWeight: '31-40斤', itemValue: '150-350元', distance: '' })
    expect(pickedOf(app, '物品信息')).toBe('蛋糕150-350元31-40斤')
    expect(app.storage.get('wpinfo')).toEqual({ itemType: '蛋糕', itemValue: '150-350元', itemWeight: '31-40斤' })
    expect(app.find('.errand-fee')!.textContent).toBe('预估跑腿费¥12')
    expect(barMoney(app)).toBe('12.00')

  })

  it('should ask a new quote for every new distance once the goods are applied, and publish that fee', async () => {
    // The fake answer prices by distance, 8 without one and 10.5 with one, so the total reveals
    // which quote the form is using.
    const app = await openForm(`${FORM}?index=1`, {
      answers: { [QUOTE]: (r: { form: Record<string, unknown> }) => ok({ indentBasicsMoney: r.form.distance ? 10.5 : 8, cargoInsurance: 2, errandMoney: 7 }) },
    })
    await applyGoods(app)
    expect(app.backend.last(QUOTE).form.distance).toBe('')
    expect(barMoney(app)).toBe('8.00')
    await pickAddress(app, '请填写发货地址', '文三路1号')
    // The first address yields no distance and so no new quote; the count is still the one from
    // applying the goods.
    expect(app.backend.sent(QUOTE)).toHaveLength(1)
    await pickAddress(app, '请填写收货地址', '江南大道2号')
    expect(app.find('.errand-distance')!.textContent).toBe('预估跑腿距离：1.5km')
    // The second quote repeats the goods applied earlier and adds the measured distance in metres,
    // 1500 for the 1.5km on screen.
    expect(app.backend.last(QUOTE).form).toEqual({ indentType: '1', itemWeight: '25斤以内', itemValue: '50元以下', distance: '1500' })
    expect(app.find('.errand-fee')!.textContent).toBe('预估跑腿费¥10.5')
    expect(barMoney(app)).toBe('10.50')
    await tickAgreement(app)
    await app.tap('发布并支付')
    // Publishing must send the fee of the second quote. The distance is a number here, whereas the
    // quote form above recorded it as text.
    expect(app.backend.last(PUBLISH).form).toMatchObject({ distance: 1500, indentBasicsMoney: 10.5, errandMoney: 7 })
  })

  it('should price by the newest distance when an older quote answers last', async () => {
    const quotes = [deferred(), deferred()]
    // The handler takes promises off this copy as requests arrive, while `quotes` keeps both so
    // that the test can resolve them in its own order.
    const waiting = [...quotes]
    const distances = [2500, 4000]
    const app = await openForm(`${FORM}?index=1`, { answers: { '/app/tbindent/distance': () => ok(distances.shift()) } })
    await applyGoods(app)
    // The handler is swapped only after the goods were applied, so the first quote, the one with
    // no distance, is answered at once and does not use up a deferred.
    app.backend.on(QUOTE, () => waiting.shift()!.promise)
    await pickAddress(app, '请填写发货地址', '文三路1号')
    await pickAddress(app, '请填写收货地址', '江南大道2号')
    // The drop-off row now shows the person picked before, so it is found by that text. Picking a
    // third address replaces the drop-off and measures again, giving 4000.
    await pickAddress(app, '李女士 13900000002', '解放路3号')
    expect(app.backend.sent(QUOTE).map((r) => r.form.distance)).toEqual(['', '2500', '4000'])
    // The newer quote answers first with 16, then the older one with 12. The late answer must be
    // dropped, or the bar would show a price for 2500 m beside a distance of 4.0km.
    quotes[1].resolve(ok({ indentBasicsMoney: 16, errandMoney: 13 }))
    await app.settle()
    quotes[0].resolve(ok({ indentBasicsMoney: 12, errandMoney: 10 }))
    await app.settle()
    expect(app.find('.errand-distance')!.textContent).toBe('预估跑腿距离：4.0km')
    expect(barMoney(app)).toBe('16.00')
  })

  it('should fill the pick-up slot whose read answers after the drop-off was picked, then measure', async () => {
    const held = deferred()
    const app = await openForm(`${FORM}?index=1`)
    // Address 11, the pick-up, is held back while address 12 answers at once. Each answer has to
    // go to the slot it was asked for, not to the one picked last.
    app.backend.on('/app/address/selectAddressById', (r: { query: Record<string, string> }) => (r.query.addressId === '11' ? held.promise : ok(DROPOFF)))
    await pickAddress(app, '请填写发货地址', '文三路1号')
    await pickAddress(app, '请填写收货地址', '江南大道2号')
    expect(app.has('李女士 13900000002')).toBe(true)
    // Both places have been picked but only one has been read, so there are no coordinates to
    // measure from yet.
    expect(app.backend.sent('/app/tbindent/distance')).toHaveLength(0)
    held.resolve(ok(PICKUP))
    await app.settle()
    expect(app.has('王先生 13800000001')).toBe(true)
    // The late answer completes the pair and starts the measurement, with the pick-up still as
    // origin although it arrived second.
    expect(app.backend.last('/app/tbindent/distance').query).toEqual({ ol: '30.2', od: '120.1', dl: '30.3', dd: '120.2' })
    expect(app.find('.errand-distance')!.textContent).toBe('预估跑腿距离：1.5km')
  })

  it('should round fee less packet to the cent before adding tip and insurance', async () => {
    const app = await openForm(`${FORM}?index=1`, {
      answers: { [QUOTE]: ok({ indentBasicsMoney: 9.996, cargoInsurance: 1.004 }), '/app/tbindent/findRedPacket': ok([packet(1, 0, 1.004)]) },
    })
    await applyGoods(app)
    expect(barMoney(app)).toBe('10.00')
    await useRedPacket(app, '红包1')
    // 9.996 less 1.004 is 8.992, which rounds to 8.99.
    expect(barMoney(app)).toBe('8.99')
    await typeInto(app, '小费', '1.004')
    // The tip is added to the rounded 8.99: 8.99 + 1.004 = 9.994, shown as 9.99. Adding it to the
    // unrounded 8.992 would give 9.996 and show 10.00, so this line tells the two orders apart.
    expect(barMoney(app)).toBe('9.99')
    await chooseInsurance(app, '保价')
    // 8.99 + 1.004 + 1.004 = 10.998, shown as 11.00. The tip therefore enters unrounded; starting
    // from the displayed 9.99 would end at 10.99.
    expect(barMoney(app)).toBe('11.00')
  })

  it('should keep only the newest quote when two are out', async () => {
    const first = deferred()
    const second = deferred()
    const answers = [first.promise, second.promise]
    // The handler hands out one promise per request, so the first apply gets `first` and the
    // second gets `second`.
    const app = await openForm(`${FORM}?index=1`, { answers: { [QUOTE]: () => answers.shift() } })
    await applyGoods(app)
    await applyGoods(app, '数码')
    second.resolve(ok({ indentBasicsMoney: 20, errandMoney: 18 }))
    await app.settle()
    // This answer belongs to the goods applied before 数码. It arrives last and must change neither
    // the bar nor the amounts published below.
    first.resolve(ok({ indentBasicsMoney: 7, errandMoney: 5 }))
    await app.settle()
    expect(barMoney(app)).toBe('20.00')
    await tickAgreement(app)
    await app.tap('发布并支付')
    expect(app.backend.last(PUBLISH).form).toMatchObject({ indentBasicsMoney: 20, errandMoney: 18, itemType: '数码' })
  })

  it('should leave the fee as it was on a refused quote while the goods are applied', async () => {
    // Applying the goods and pricing them are separate: the row fills although the quote is
    // refused. With no earlier fee to keep, the fee line stays absent and the bar stays at 0.
    const app = await openForm(`${FORM}?index=1`, { answers: { [QUOTE]: refused() } })
    await applyGoods(app)
    expect(pickedOf(app, '物品信息')).toBe('文件50元以下25斤以内')
    expect(app.find('.errand-fee')).toBeNull()
    expect(barMoney(app)).toBe('0')
  })

  // The hint 暂无红包 depends on the list as answered, not on what is left after filtering: an empty
  // list shows it, while a list holding only other kinds shows neither hint nor rows. Kinds may
  // come as numbers or as text, so for `index=1` both '0' and 1 count as usable and kind 3 is left
  // out.
  it.each([
    ['a list with no entry', [], true, 0],
    ['a list of other kinds only', [packet(5, 2, 1), packet(6, '4', 1)], false, 0],
    ['a list with usable packets', [packet(5, '0', 1), packet(6, 1, 2), packet(7, 3, 9)], false, 2],
  ])('should show the red packets of %s', async (_name, list, empty, rows) => {
    const app = await openForm(`${FORM}?index=1`, { answers: { '/app/tbindent/findRedPacket': ok(list) } })
    await app.tap(rowOf(app, '红包'))
    expect(popupShown('.red-packet-popup')).toBe(true)
    // The packets are asked for with the current fee, which is empty text while there is no quote.
    expect(app.backend.last('/app/tbindent/findRedPacket').form).toEqual({ indentType: '1', indentBasicsMoney: '' })
    expect(!!app.findText('暂无红包')).toBe(empty)
    expect(document.querySelectorAll('.red-packet-popup .red-packet')).toHaveLength(rows)
  })

  it('should total fee, red packet, insurance and tip, recomputing only on those steps', async () => {
    const app = await openForm(`${FORM}?index=1`)
    await typeInto(app, '小费', '3')
    // With no quote the part before the tip counts as 0.01 rather than 0, so a tip of 3 gives
    // 3.01.
    expect(barMoney(app)).toBe('3.01')
    await applyGoods(app)
    // The quote replaces that 0.01: 12 + 3 = 15. The following steps are 15 - 3 for the packet,
    // then + 2 for the insurance.
    expect(barMoney(app)).toBe('15.00')
    await useRedPacket(app, '红包1')
    expect(popupShown('.red-packet-popup')).toBe(false)
    expect(pickedOf(app, '红包')).toBe('3')
    expect(barMoney(app)).toBe('12.00')
    await chooseInsurance(app, '保价')
    expect(pickedOf(app, '物品保价')).toBe('保价')
    expect(barMoney(app)).toBe('14.00')
    await typeInto(app, '小费', '1.5')
    // A new tip replaces the old one instead of adding to it: 12 - 3 + 2 + 1.5 = 12.50. Dropping
    // the insurance then takes the 2 off again.
    expect(barMoney(app)).toBe('12.50')
    await chooseInsurance(app, '不保价')
    expect(pickedOf(app, '物品保价')).toBe('不保价')
    expect(barMoney(app)).toBe('10.50')
    // A new distance asks a new quote: the total follows it, packet, insurance and tip kept.
    app.backend.on(QUOTE, ok({ indentBasicsMoney: 14, cargoInsurance: 2 }))
    await pickAddress(app, '请填写发货地址', '文三路1号')
    await pickAddress(app, '请填写收货地址', '江南大道2号')
    // 14 - 3 + 1.5 = 12.50. The choice 不保价 still holds, so the insurance price in the new quote is
    // not added.
    expect(barMoney(app)).toBe('12.50')
  })

  it('should leave the total while a negative tip is typed, then clear it with "请输入数字"', async () => {
    const app = await openForm(`${FORM}?index=1`)
    await applyGoods(app)
    await typeInto(app, '小费', '-2')
    // While the field has focus the bad value is neither reported nor counted; the check runs when
    // the field is left.
    expect(barMoney(app)).toBe('12.00')
    expect(app.toastTexts()).not.toContain('请输入数字')
    await leave(app, '小费')
    expect(app.lastToast()).toBe('请输入数字')
    expect((fieldOf(app, '小费') as HTMLInputElement).value).toBe('')
    await tickAgreement(app)
    await app.tap('发布并支付')
    // A tip cleared this way is published as null, while a tip that was never touched goes out as
    // empty text.
    expect(app.backend.last(PUBLISH).form.tip).toBeNull()
  })

  it('should refuse a time not later than now and write an accepted one as day 号 hour:minute', async () => {
    const app = await openForm(`${FORM}?index=1`)
    // The clock is fixed just before a minute boundary, at 14:29:10, so the minutes the picker
    // offers are known. The month argument counts from 0, so this is a day in January.
    vi.setSystemTime(new Date(2027, 0, 20, 14, 29, 10))
    expect(pickedOf(app, '时间')).toBe('立即送')
    // The picker opens at the next minute; two minutes later that moment has passed.
    await pickTime(app, '时间', 120_000)
    expect(app.lastToast()).toBe('请选择正确时间')
    expect(pickedOf(app, '时间')).toBe('立即送')
    // The refused attempt moved the clock to 14:31:10, so the picker now opens at 14:32. That is
    // still ahead of the clock when confirmed, and is accepted.
    await pickTime(app, '时间')
    expect(pickedOf(app, '时间')).toBe('20号14:32')
  })

  it('should check the goods information before the agreement and publish nothing until both pass', async () => {
    const app = await openForm(`${FORM}?index=1`)
    await app.tap('发布并支付')
    // Neither condition is met at this point, so the toast shows which one is checked first. Once
    // the goods are applied, the same tap reports the agreement.
    expect(app.toasts.at(-1)).toEqual({ title: '请选取物品信息', icon: 'none', duration: 2000 })
    await applyGoods(app)
    await app.tap('发布并支付')
    expect(app.toasts.at(-1)).toEqual({ title: '请勾选跑腿协议', icon: 'none', duration: 2000 })
    expect(app.backend.sent(PUBLISH)).toHaveLength(0)
  })

  it('should publish without the fields nothing has filled yet, insurance 1 until chosen', async () => {
    const app = await openForm(`${FORM}?index=2`, { answers: { [QUOTE]: refused() } })
    await applyGoods(app)
    await tickAgreement(app)
    await app.tap('发布并支付')
    // With the quote refused and no address or packet picked, the fee, address and `redPacketId`
    // fields must not carry a value. `toEqual` treats a key holding undefined like an absent one,
    // so either form passes.
    expect(app.backend.last(PUBLISH).form).toEqual({
      indentType: '2',
      itemWeight: '25斤以内',
      itemValue: '50元以下',
      itemType: '文件',
      distance: '',
      cargoInsuranceFlag: 1,
      tip: '',
      modeOfPayment: '',
      itemCodeFlag: 0,
      remarks: '',
      sendOutTime: '立即送',
    })
    // Neither the addresses nor a fee is required: the order is published and the payment sheet
    // opens without them.
    expect(sheetShown()).toBe(true)
  })

  it('should publish every field the user filled', async () => {
    const app = await openForm(`${FORM}?index=1`)
    await pickAddress(app, '请填写发货地址', '文三路1号')
    await pickAddress(app, '请填写收货地址', '江南大道2号')
    await applyGoods(app)
    await chooseInsurance(app, '保价')
    await useRedPacket(app, '红包1')
    await typeInto(app, '小费', '2')
    await app.type('物品描述 送件要求', '轻拿轻放')
    await app.tap(app.find('.errand-code-switch')!)
    await tickAgreement(app)
    await app.tap('发布并支付')
    // The pick-up address fills the `shop` fields and the drop-off the `user` fields, with the
    // drop-off coordinates repeated as the delivery address. `cargoInsuranceFlag` is the text '0'
    // for 保价, against the number 1 when nothing was chosen, and the tip stays the typed text.
    expect(app.backend.last(PUBLISH).form).toEqual({
      indentType: '1',
      itemWeight: '25斤以内',
      itemValue: '50元以下',
      itemType: '文件',
      distance: 1500,
      shopName: '王先生',
      shopPhone: '13800000001',
      shopProvince: '浙江省',
      shopCity: '杭州市',
      shopDistrict: '西湖区',
      shopAddressDetail: '文三路1号',
      shopLng: 120.1,
      shopLat: 30.2,
      userName: '李女士',
      userPhone: '13900000002',
      userProvince: '浙江省',
      userCity: '杭州市',
      userDistrict: '滨江区',
      userAddressDetail: '江南大道2号',
      userLng: 120.2,
      userLat: 30.3,
      cargoInsuranceFlag: '0',
      tip: '2',
      modeOfPayment: '',
      itemCodeFlag: 1,
      remarks: '轻拿轻放',
      indentBasicsMoney: 12,
      userFine: 1,
      riderFine: 2,
      errandMoney: 10,
      sendOutTime: '立即送',
      redPacketId: 1,
      deliveryAddressLongitude: 120.2,
      deliveryAddressLatitude: 30.3,
    })
  })

  it("should show a refused publish's msg and publish a second order when pressed again after closing the sheet", async () => {
    const app = await openForm(`${FORM}?index=1`, { answers: { [PUBLISH]: refused('发布失败') } })
    await applyGoods(app)
    await tickAgreement(app)
    await app.tap('发布并支付')
    expect(sheetShown()).toBe(false)
    expect(app.lastToast()).toBe('发布失败')
    // The counter starts after the refused attempt, so the first accepted order is PT1 and the
    // second PT2.
    let n = 0
    app.backend.on(PUBLISH, () => ok({ indentNumber: `PT${++n}` }))
    await app.tap('发布并支付')
    // Closing the sheet abandons PT1 without paying. The next press publishes again instead of
    // reopening the sheet for the old order.
    await app.tap(document.querySelector('.errand-pay-sheet .van-popup__close-icon')!)
    await app.tap('发布并支付')
    await confirmPay(app)
    expect(app.backend.sent(PUBLISH)).toHaveLength(3)
    // The payment must go to the order published last; with PT1 still held the user would pay for
    // the abandoned one.
    expect(app.backend.last(PAY).query).toEqual({ indentNumber: 'PT2' })
  })

  it('should ignore a second "发布并支付" while the first is out', async () => {
    const answer = deferred()
    const app = await openForm(`${FORM}?index=1`, { answers: { [PUBLISH]: () => answer.promise } })
    await applyGoods(app)
    await tickAgreement(app)
    await app.tap('发布并支付')
    // The first request is still unanswered, so this tap must not send another one, which would
    // create a second order.
    await app.tap('发布并支付')
    answer.resolve(ok({ indentNumber: 'PT1' }))
    await app.settle()
    expect(app.backend.sent(PUBLISH)).toHaveLength(1)
  })

  it('should keep the sheet with "支付信息有误" on a refused payment order, and nothing on a failed channel', async () => {
    // The order number holds a space and a slash on purpose, so that the encoding in the payment
    // address can be checked below.
    const app = await openForm(`${FORM}?index=1`, { payment: 'cancel', answers: { [PAY]: refused(), [PUBLISH]: ok({ indentNumber: 'PT 1/2' }) } })
    await applyGoods(app)
    await tickAgreement(app)
    await app.tap('发布并支付')
    expect(document.querySelector('.errand-pay-way')!.textContent).toContain('支付宝')
    await confirmPay(app)
    expect(app.backend.last(PAY).url).toContain('payAppOrder?indentNumber=PT%201%2F2')
    // The number travels in the query alone, and the request is sent without a body.
    expect(app.backend.last(PAY).body).toBeUndefined()
    expect(app.lastToast()).toBe('支付信息有误')
    expect(sheetShown()).toBe(true)
    // A refused payment order gives no payment text, so the payment channel must not be called.
    expect(app.fake.log.payments).toHaveLength(0)
    app.backend.on(PAY, ok('ALIPAY-TEXT'))
    await confirmPay(app)
    expect(app.fake.log.payments).toEqual([{ provider: 'alipay', orderInfo: 'ALIPAY-TEXT' }])
    // The channel was called this time and the payment was cancelled. The toast is still the one
    // from the refusal before, so the cancelled payment showed none of its own.
    expect(app.lastToast()).toBe('支付信息有误')
    expect(sheetShown()).toBe(true)
    // A transport failure gets the general offline message instead of "支付信息有误", and the sheet
    // stays open for another try.
    app.backend.on(PAY, TRANSPORT_FAILURE)
    await confirmPay(app)
    expect(app.lastToast()).toBe(OFFLINE)
    expect(sheetShown()).toBe(true)
  })

  it('should switch to the orders tab 1000 ms after "支付成功" and ignore taps meanwhile', async () => {
    const app = await openForm(`${FORM}?index=1`)
    app.backend.on('/app/tbindent/findUserIndent', ok({ list: [], totalCount: 0 }))
    await applyGoods(app)
    await tickAgreement(app)
    await app.tap('发布并支付')
    await confirmPay(app)
    expect(app.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    // The payment has succeeded but the page has not changed yet. This tap must be ignored, or the
    // same order would be sent for payment twice; the request count at the end confirms it.
    await confirmPay(app)
    // One millisecond short of the delay the form is still on top, and the next millisecond moves
    // to the orders tab. Together the two steps pin the wait to exactly 1000 ms.
    await app.advance(999)
    expect(app.topPath()).toBe(FORM)
    await app.advance(1)
    expect(app.topPath()).toBe('/pages/order/index')
    expect(app.backend.sent(PAY)).toHaveLength(1)
  })
})
