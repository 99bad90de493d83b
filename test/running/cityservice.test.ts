/*
 * Drives the same-city service form in a mounted app against a fake backend, from the quote at
 * load to the publish request and the move to the orders tab. `open` supplies the usual answers,
 * and the helpers then act as the user: `chooseType` works the type picker and `fillAll` fills in
 * what else the form demands. Results are read from the requests the backend recorded and from the
 * text on screen. A query title changes the flow, since the form then asks for no type.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@test/harness'
import { barMoney, confirmPay, leave, ok, openForm, packet, pickAddress, pickedOf, pickTime, refused, rowOf, typeInto, useRedPacket } from './errandFixtures'

const FORM = '/running/Cityservice/Cityservice'
const QUOTE = '/app/tbindent/basicsMoney'
const TYPES = '/app/servicetype/selectServiceTypeList'
const PUBLISH = '/app/tbindent/addIndent'
const CONTENT = '.cityservice textarea'

/**
 * `answers` is keyed by request path and spread last, so a test's entry replaces the usual one, as
 * with `refused()` for the quote.
 */
async function open(query = '', answers: Record<string, unknown> = {}) {
  return openForm(`${FORM}${query}`, {
    answers: {
      [QUOTE]: ok({ indentBasicsMoney: 30, userFine: 1, riderFine: 6, errandMoney: 24 }),
      [TYPES]: ok([
        { id: 7, serviceName: '陪诊' },
        { id: 8, serviceName: '搬家' },
      ]),
      '/app/tbindent/findRedPacket': ok([packet(1, 4, 40), packet(2, 3, 5)]),
      ...answers,
    },
  })
}

const placeholderOf = (app: TestApp) => app.find(CONTENT)!.getAttribute('placeholder')

async function chooseType(app: TestApp, name: string) {
  await app.tap(rowOf(app, '服务类型'))
  ;[...document.querySelectorAll<HTMLElement>('.cityservice-types .van-picker-column__item')].find((e) => e.textContent === name)!.click()
  // Clicking an item just moves the picker's selection; the confirm button hands it to the form.
  // Without this wait, confirm could hand over the earlier selection.
  await app.settle()
  await app.tap(document.querySelector('.cityservice-types .van-picker__confirm')!)
}

/**
 * Leaves the type alone. Tests that use this either open the form with a title or call
 * `chooseType` first; otherwise submitting would stop at the missing type.
 */
async function fillAll(app: TestApp) {
  await pickAddress(app, '请选择地址', '江南大道2号')
  await app.type(CONTENT, '打扫两小时')
  await app.tap(app.find('.errand-agreement-box')!)
}

describe('the same-city service form', () => {
  it('should quote kind 4 once at load and show the fee in the bar without computing a total', async () => {
    const app = await open()
    expect(app.topTitle()).toBe('同城服务')
    expect(app.backend.sent(QUOTE).map((r) => r.form)).toEqual([{ indentType: '4' }])
    // The bar reads 30 and not 30.00: it is the fee as quoted, whereas a computed total carries
    // two decimals.
    expect(app.find('.errand-bar-amount')!.textContent).toBe('支付:￥30')
    expect(pickedOf(app, '服务时间')).toBe('立即上门')
    await pickAddress(app, '请选择地址', '江南大道2号')
    expect(app.has('浙江省杭州市滨江区江南大道2号')).toBe(true)
    expect(app.backend.last('/app/address/selectAddressById').query).toEqual({ addressId: '12' })
    // Still one request: picking an address doesn't ask for a new quote on this form.
    expect(app.backend.sent(QUOTE)).toHaveLength(1)
    expect(app.navigations()).toContain('push /my/address/index?add=1&addressType=4')
  })

  it('should take a query title for the page, hide the type row and ask for no type', async () => {
    const app = await open(`?title=${encodeURIComponent('上门做饭')}`)
    expect(app.topTitle()).toBe('上门做饭')
    expect(app.findAll('.van-field__label').map((l) => l.textContent)).not.toContain('服务类型')
    expect(placeholderOf(app)).toBe('请填写上门做饭的具体要求等')
    await fillAll(app)
    await app.tap('提交并支付')
    // The field is sent empty, not left out, and the title isn't put in its place.
    expect(app.backend.last(PUBLISH).form.serviceType).toBe('')
  })

  it('should decode a malformed title as none', async () => {
    // `%E4%B8` is two bytes of a three-byte UTF-8 character, so decoding it fails. The form falls
    // back to its own title and to the placeholder used before a type is chosen.
    const app = await open('?title=%E4%B8')
    expect(app.topTitle()).toBe('同城服务')
    expect(placeholderOf(app)).toBe('请填写服务内容')
  })

  it('should list the backend types, rename the placeholder on a choice and send the type', async () => {
    const app = await open()
    await chooseType(app, '搬家')
    expect(pickedOf(app, '服务类型')).toBe('搬家')
    expect(placeholderOf(app)).toBe('请填写搬家的具体要求等')
    await fillAll(app)
    await app.tap('提交并支付')
    // Compares the whole body, so an extra field fails the test too. Fee, errand money and
    // coordinates stay numbers, untouched optional fields go as empty text, and the quote's
    // `userFine` and `riderFine` are not passed on.
    expect(app.backend.last(PUBLISH).form).toEqual({
      userName: '李女士',
      userPhone: '13900000002',
      userProvince: '浙江省',
      userCity: '杭州市',
      userDistrict: '滨江区',
      userAddressDetail: '江南大道2号',
      userLng: 120.2,
      userLat: 30.3,
      indentType: '4',
      serviceType: '搬家',
      serviceDetails: '打扫两小时',
      sendOutTime: '立即上门',
      tool: '',
      warrantyPeriod: '7天',
      itemCode: '',
      remarks: '',
      tip: '',
      redPacketId: '',
      indentBasicsMoney: 30,
      modeOfPayment: '',
      errandMoney: 24,
    })
  })

  // A refused list must leave the picker usable: the form starts with eight types of its own, and
  // a successful answer is what replaces them.
  it('should keep the built-in types when the list is refused', async () => {
    const app = await open('', { [TYPES]: refused() })
    await app.tap(rowOf(app, '服务类型'))
    expect([...document.querySelectorAll('.cityservice-types .van-picker-column__item')].map((e) => e.textContent)).toEqual([
      '全能帮手',
      '搬运货取',
      '小时工',
      '照顾宠物',
      '传单派发',
      '活动招募',
      '异地代办',
      '上门做饭',
    ])
  })

  // Each row completes one step more than the row above, so the toasts also fix the order of the
  // checks: address, type, content, agreement. With several things missing, the earliest is the
  // one named.
  it.each([
    ['no address', [], '请填写服务地址'],
    ['no type', ['address'], '请选择服务类型'],
    ['no content', ['address', 'type'], '请填写服务内容'],
    ['no agreement', ['address', 'type', 'content'], '请勾选跑腿协议'],
  ])('should stop at %s', async (_name, steps, toast) => {
    const app = await open()
    if (steps.includes('address')) await pickAddress(app, '请选择地址', '江南大道2号')
    if (steps.includes('type')) await chooseType(app, '陪诊')
    if (steps.includes('content')) await app.type(CONTENT, '陪同')
    await app.tap('提交并支付')
    expect(app.toasts.at(-1)).toEqual({ title: toast, icon: 'none', duration: 2000 })
    expect(app.backend.sent(PUBLISH)).toHaveLength(0)
  })

  it('should leave the quote fields out of the body when the quote was refused', async () => {
    const app = await open(`?title=x`, { [QUOTE]: refused() })
    expect(barMoney(app)).toBe('0')
    await fillAll(app)
    await app.tap(rowOf(app, '红包'))
    // The same refused quote is treated in two ways: the packet lookup sends the fee as the text
    // '0', while the publish body below leaves the key out altogether.
    expect(app.backend.last('/app/tbindent/findRedPacket').form).toEqual({ indentType: '4', indentBasicsMoney: '0' })
    await app.tap('提交并支付')
    const body = app.backend.last(PUBLISH).form
    expect(body).not.toHaveProperty('indentBasicsMoney')
    expect(body).not.toHaveProperty('errandMoney')
    expect(body).not.toHaveProperty('itemCodeFlag')
    expect(body).not.toHaveProperty('distance')
  })

  it('should total a packet above the fee as 0.01 plus the tip, and clear a negative tip on leaving', async () => {
    const app = await open()
    await useRedPacket(app, '红包1')
    // The backend answers two packets, but the popup offers one.
    expect(document.querySelectorAll('.red-packet-popup .red-packet')).toHaveLength(1)
    // The packet used up the whole fee of 30, so that part stops at 0.01 instead of going below
    // zero. A tip of 2 then comes on top in full, giving 2.01.
    expect(barMoney(app)).toBe('0.01')
    await typeInto(app, '小费', '2')
    expect(barMoney(app)).toBe('2.01')
    // A negative tip doesn't change the bar while it is being typed, so the last good total stays.
    // The complaint waits until the field is left.
    await typeInto(app, '小费', '-5')
    expect(barMoney(app)).toBe('2.01')
    await leave(app, '小费')
    expect(app.lastToast()).toBe('请输入数字')
  })

  it('should write a picked time with 号', async () => {
    const app = await open()
    // Set once the form is open, so the picker reckons from this moment. At 09:04:30 the time it
    // offers is the next whole minute, 09:05.
    vi.setSystemTime(new Date(2027, 0, 20, 9, 4, 30))
    await pickTime(app, '服务时间')
    expect(pickedOf(app, '服务时间')).toBe('20号09:05')
  })

  it('should switch to the orders tab 10 ms after "支付成功"', async () => {
    const app = await open('?title=x')
    app.backend.on('/app/tbindent/findUserIndent', ok({ list: [], totalCount: 0 }))
    await fillAll(app)
    await app.tap('提交并支付')
    await confirmPay(app)
    expect(app.lastToast()).toBe('支付成功')
    // Tests both sides of the delay: after 9 ms the form is still on top, and the tenth
    // millisecond brings the switch.
    await app.advance(9)
    expect(app.topPath()).toBe(FORM)
    await app.advance(1)
    expect(app.topPath()).toBe('/pages/order/index')
  })
})
