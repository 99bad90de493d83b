/*
 * Mounts the app against scripted backend replies, opens the detail page of one errand order, and
 * checks the rendered elements, the requests sent and what the faked platform recorded. The cases
 * go through openErrand, which registers the replies before it opens the page, because the first
 * reading goes out on opening. A case may then replace a reply on the same path, so that a later
 * reading or action gets a different answer. Where the order of answers matters, a deferred
 * promise holds one back until the test releases it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { deferred, mountApp, type MountOptions, type TestApp } from '@test/harness'
import { errand } from '@test/fixtures/orders'
import { expectOpened, loadMapView } from '@test/fixtures/orderDetail'
import type { Indent } from '@/common/types'

// Runs once before the first case instead of in each one; Vitest waits for the result if it is a
// promise.
beforeAll(loadMapView)

/**
 * These paths are the keys for scripting replies and looking up requests. They leave out the
 * /kzv_fast prefix, which shows up only in a request's full url.
 */
const INDENT = '/app/tbindent/userIndentMessage'
const RIDER = '/timedtask/selectRiderLocation'
/**
 * The spelling is part of the path, and the url expected in the cancel case carries it too.
 * Changing it here alone would leave the scripted reply unmatched.
 */
const CANCEL = '/app/tbindent/userCancleIndent'
const CONFIRM = '/app/tbindent/userDelivery'
const DETAIL = '/pages/order/detail'

/**
 * Spread into an order by the cases that need an assigned rider. The id is a number here but
 * reaches the rider query as the string '88'.
 */
const rider = { riderUserId: 88, riderNickName: '王骑手', avatar: '/rider.png', phone: '13712345678' }
const riderAt = { code: 0, data: { riderLocation: { lat: 30.28, lng: 120.16 }, aDouble: 300, mDateTime: '2027-01-01 18:30' } }

/**
 * Takes the order's fields, extra replies by path and mount options, and returns the app with the
 * detail page open and its first reading already made. Tests that count order readings must
 * include that one.
 */
async function openErrand(indent: Partial<Indent>, script: Record<string, unknown> = {}, opts: MountOptions = {}) {
  // Storage is merged key by key after the other options are spread. Otherwise a case that passes
  // a single storage key would lose the signed-in defaults.
  const app = await mountApp({ ...opts, storage: { userId: 1, token: 't', locationStatus: 1, ...opts.storage } })
  // The order number contains a space, so encoding is visible: it is PT%201 in urls and page
  // queries but PT 1 on the clipboard. The case's own fields are spread last and win over the
  // defaults.
  app.backend.on(INDENT, { code: 0, data: errand({ indentNumber: 'PT 1', indentBasicsMoney: 8, ...indent }) }).on(RIDER, riderAt)
  // Registered after the defaults, so a case can replace one of them, as the refused rider query
  // does by passing its own RIDER reply.
  for (const [path, reply] of Object.entries(script)) app.backend.on(path, reply)
  await app.open(`${DETAIL}?indentNumber=PT%201`)
  return app
}

const buttons = (app: TestApp) => app.findAll('.ed-button').map((b) => b.textContent)
/**
 * Searches the whole document but limits the match to this route, so markers drawn by another page
 * do not count.
 */
const markers = () => document.querySelectorAll(`[data-route="${DETAIL}"] .leaflet-marker-icon`)
/**
 * Whitespace is removed so that a row's label and amount compare as one string, such as 小费￥2.5,
 * whatever the template's line breaks.
 */
const rows = (app: TestApp, card: string) => app.findAll(`${card} .ed-row`).map((r) => r.textContent?.replace(/\s+/g, ''))

describe('errand order detail: state and rider', () => {
  // [state, label, line, buttons (the rider's "联系TA" last when shown), small map, rider block, chat]
  it.each([
    [0, '待付款', '请及时支付订单，否则将自动取消', ['取消订单', '立即付款'], false, false, false],
    [2, '待接单', '请耐心等待骑手接单...', ['取消订单'], false, false, false],
    [4, '派送中', '骑手已接单，尽快为您派送', ['再来一单', '联系TA'], true, true, true],
    [5, '待确认', '', ['确认订单', '联系TA'], true, true, true],
    [6, '已完成', '', ['再来一单', '联系TA'], false, true, true],
    [7, '已完成', '', ['联系TA'], false, true, true],
    [9, '已取消', '订单已被您取消', ['再来一单'], false, false, false],
    [12, '', '', ['联系TA'], false, true, false],
  ])('state %s shows %j, its line, buttons, map, rider block and chat as the table says', async (state, label, line, shown, map, riderBlock, chat) => {
    // The rider is passed for every state, so where the table expects no rider block (0, 2 and 9)
    // it is the state that hides it, not a missing rider. State 12 has no label of its own, yet
    // keeps the rider block and the call button while dropping the chat.
    const app = await openErrand({ indentState: state, ...rider })
    expect(app.find('.ed-label')?.textContent).toBe(label)
    // The fallback accepts a missing line as an empty one. The label above has no such fallback,
    // so its element must exist even when its text is empty.
    expect(app.find('.ed-state .ed-grey')?.textContent ?? '').toBe(line)
    expect(buttons(app)).toEqual(shown)
    expect(!!app.find('.ed-map')).toBe(map)
    expect(markers()).toHaveLength(map ? 1 : 0)
    expect(!!app.find('.ed-rider')).toBe(riderBlock)
    expect(!!app.find('.chat-button')).toBe(chat)
    // docked under the scroll area, never floating over the rows it would cover
    expect(!!app.find('.page-foot .chat-button')).toBe(chat)
    expect(app.find('.page-body .chat-button')).toBeNull()
  })

  it('should ask the rider from the phone\'s position and show the rider block with the masked phone', async () => {
    // The position given at mount must come back in the rider query as strings, which shows that
    // the page uses the device's fix and not a stored place.
    const app = await openErrand({ indentState: 4, ...rider }, {}, { position: { latitude: 30.25, longitude: 120.11 } })
    expect(app.backend.last(INDENT).url).toBe('/kzv_fast/app/tbindent/userIndentMessage?indentNumber=PT%201')
    expect(app.backend.last(RIDER).query).toEqual({ riderUserId: '88', lat: '30.25', lng: '120.11' })
    // The masked text keeps the first three and last four digits, so 13712345678 reads
    // 137****5678. The dialled number below must still be the full one.
    expect(app.find('.ed-rider')?.textContent).toContain('王骑手137****5678')
    await app.tap('联系TA')
    expect(app.fake.log.dialled).toEqual(['13712345678'])
  })

  it('should ask no position and show no map for an order without a rider, in any state', async () => {
    // State 4 would show the map if there were a rider, so the empty id is what suppresses the
    // query and the map. The rider block depends on the state alone and stays.
    const app = await openErrand({ indentState: 4, riderUserId: '' })
    expect(app.backend.sent(RIDER)).toHaveLength(0)
    expect(app.find('.ed-map')).toBeNull()
    expect(app.find('.ed-rider')).not.toBeNull()
  })

  it('should show no map when the position fix or the rider query is refused', async () => {
    // Without a fix the rider query is not sent at all. In the second half the query does go out
    // and is answered with a non-zero code; both ways end without a map.
    const refusedFix = await openErrand({ indentState: 4, ...rider }, {}, { position: null })
    expect(refusedFix.backend.sent(RIDER)).toHaveLength(0)
    expect(refusedFix.find('.ed-map')).toBeNull()
    const refused = await openErrand({ indentState: 4, ...rider }, { [RIDER]: { code: 1, msg: 'x' } })
    expect(refused.find('.ed-map')).toBeNull()
  })

  it('should hide the complaint icon once complained, and open the complaint with the errand\'s kind', async () => {
    const complained = await openErrand({ indentState: 6, ...rider, isComplaint: 1 })
    expect(complained.find('.ed-rider img[alt="投诉"]')).toBeNull()
    const app = await openErrand({ indentState: 6, indentType: 2, ...rider, isComplaint: 0 })
    await app.tap(app.find('.ed-rider img[alt="投诉"]')!)
    expect(app.topPath()).toBe('/pages/order/complaint/complaint')
    // Page queries hold strings in their encoded form, so the numeric kind 2 arrives as '2' and
    // the space stays %20.
    expect(app.topQuery()).toEqual({ indentNumber: 'PT%201', indentType: '2' })
  })

  it('should open the rider map from the small map and the order chat with the indentId', async () => {
    const app = await openErrand({ indentState: 5, indentId: 31, ...rider })
    // A plain DOM click gives nothing to await, so the app has to settle before the opened page
    // can be read.
    app.find('.ed-map .map-view')!.click()
    await app.settle()
    expect(app.topPath()).toBe('/pages/order/paotuiMap')
    expect(app.topQuery()).toEqual({ indentNumber: 'PT%201' })
    await app.back()
    await app.tap(app.find('.chat-button')!)
    // The chat is keyed by indentId, passed as ordersId, whereas the map page above receives the
    // order number.
    expectOpened(app, DETAIL, '/pages/index/shop/im', { ordersId: '31' })
  })
})

describe('errand order detail: what it shows', () => {
  it('should show the money as received after ￥ and the total with two decimals, 跑腿费 0 when empty, and only the rows that apply', async () => {
    // The amounts cover the formatting rules: an empty fee reads 0, the tip stays 2.5 as received,
    // the red packet gets a minus sign, and only the total is padded, from 12.5 to 12.50. The zero
    // prepayment gets no row.
    const app = await openErrand({ indentState: 6, indentBasicsMoney: '', tip: '2.5', prepayMoney: 0, redPacketAmount: 3, cargoInsuranceFlag: 0, cargoInsurance: 0, indentMoney: 12.5 })
    expect(rows(app, '.ed-places')).toEqual(['跑腿费￥0'])
    expect(rows(app, '.ed-spend')).toEqual(['小费￥2.5', '红包-￥3', '物品保价￥0', '订单总支出￥12.50'])
    // Flag 1 hides the insurance row although its amount is 2, while flag 0 above shows it even at
    // 0. A zero total drops its row too, which leaves the list empty.
    const uninsured = await openErrand({ indentState: 6, cargoInsuranceFlag: 1, cargoInsurance: 2, indentMoney: 0 })
    expect(rows(uninsured, '.ed-spend')).toEqual([])
  })

  it.each([
    [1, '帮我送文件', true, '备注带伞'],
    [2, '帮我取文件', true, '备注带伞'],
    [5, '文件', true, '备注带伞'],
  ])('kind %s shows the item line %j, the pick-up row and the remarks', async (kind, items, pickup, remarks) => {
    // Kinds 1 and 2 put their own words before the item type, while kind 5 shows the type alone.
    // The empty orderCode is what removes the code row.
    const app = await openErrand({ indentType: kind, indentState: 6, itemType: '文件', itemValue: '', remarks: '带伞', orderCode: '' })
    expect(app.find('.ed-items')?.textContent).toBe(items)
    expect(!!app.find('.ed-pickup')).toBe(pickup)
    expect(app.find('.ed-pickup')?.textContent).toContain('王先生 13800000001')
    expect(app.find('.ed-remarks')?.textContent).toBe(remarks)
    expect(app.find('.ed-code')).toBeNull()
  })

  it('should show a purchase with its way of buying and no remarks, and a service without a pick-up place', async () => {
    // Remarks are set here and for the service below, so their absence comes from the kind and not
    // from missing data. buyType 0 reads 就近购买 and 1 reads 指定购买.
    const buy = await openErrand({ indentType: 3, indentState: 6, buyType: 0, productDetails: '两瓶水', remarks: '快', orderCode: '4321' })
    expect(buy.find('.ed-goods')?.textContent?.replace(/\s+/g, '')).toBe('同城购买就近购买两瓶水')
    expect(buy.find('.ed-pickup img')?.getAttribute('src')).toContain('images/order/mai.png')
    expect(buy.find('.ed-pickup')?.textContent).not.toContain('王先生')
    expect(buy.find('.ed-items')).toBeNull()
    expect(buy.find('.ed-remarks')).toBeNull()
    expect(buy.find('.ed-code')?.textContent).toBe('收货码4321')
    const named = await openErrand({ indentType: 3, indentState: 6, buyType: 1 })
    expect(named.find('.ed-goods')?.textContent).toContain('指定购买')
    const service = await openErrand({ indentType: 4, indentState: 6, serviceType: '搬家', serviceDetails: '三楼', remarks: '快' })
    expect(service.find('.ed-goods')?.textContent?.replace(/\s+/g, '')).toBe('同城服务搬家三楼')
    expect(service.find('.ed-pickup')).toBeNull()
    expect(service.find('.ed-dropoff')).not.toBeNull()
    expect(service.find('.ed-remarks')).toBeNull()
  })

  it('should copy the order number', async () => {
    const app = await openErrand({ indentState: 6 })
    await app.tap(app.find('.ed-copy')!)
    expect(app.fake.log.clipboard).toEqual(['PT 1'])
    expect(app.lastToast()).toBe('复制成功')
    expect(app.find('.ed-info')?.textContent).toContain('支付方式在线支付')
  })

  it('should read the order again at every show, and keep the newest reading', async () => {
    const app = await openErrand({ indentState: 2 })
    // This reading stays unanswered while a newer one is asked and answered, so the two answers
    // arrive in reverse order.
    const old = deferred()
    app.backend.on(INDENT, () => old.promise)
    await app.open('/pages/webView/webView')
    await app.back()
    app.backend.on(INDENT, { code: 0, data: errand({ indentState: 6 }) })
    await app.open('/pages/webView/webView')
    await app.back()
    // The oldest outstanding answer comes last and says state 0. Applying it would turn the label
    // back from 已完成 to 待付款.
    old.resolve({ code: 0, data: errand({ indentState: 0 }) })
    await app.settle()
    // One reading on opening plus one for each of the two returns from the web view.
    expect(app.backend.sent(INDENT)).toHaveLength(3)
    expect(app.find('.ed-label')?.textContent).toBe('已完成')
  })

  it('should keep what it shows when a reading is refused', async () => {
    const app = await openErrand({ indentState: 2 })
    app.backend.on(INDENT, { code: 500, msg: 'x' })
    await app.open('/pages/webView/webView')
    await app.back()
    expect(app.find('.ed-label')?.textContent).toBe('待接单')
  })
})

describe('errand order detail: actions', () => {
  it('should ask before cancelling, then toast and read the order again', async () => {
    const app = await openErrand({ indentState: 2 })
    await app.tap('取消订单')
    expect(app.modal()).toMatchObject({ title: '温馨提示', content: '确定取消订单?', cancelText: '取消', confirmText: '确认' })
    // Both replies must be in place before the modal is answered, since the cancel request and the
    // new reading follow from that answer. State 1 reads 已取消, just as state 9 does in the table
    // above.
    app.backend.on(CANCEL, { code: 0 }).on(INDENT, { code: 0, data: errand({ indentState: 1 }) })
    await app.answerModal(true)
    expect(app.backend.last(CANCEL)).toMatchObject({ method: 'POST', url: '/kzv_fast/app/tbindent/userCancleIndent?indentNumber=PT%201', body: undefined })
    expect(app.lastToast()).toBe('订单取消成功')
    expect(app.find('.ed-label')?.textContent).toBe('已取消')
  })

  it('should send nothing when the cancel question is declined, and show a refusal in a modal', async () => {
    const app = await openErrand({ indentState: 0 })
    await app.tap('取消订单')
    await app.answerModal(false)
    expect(app.backend.sent(CANCEL)).toHaveLength(0)
    app.backend.on(CANCEL, { code: 500, msg: '骑手已接单，无法取消订单' })
    await app.tap('取消订单')
    await app.answerModal(true)
    expect(app.modal()).toMatchObject({ title: '订单失败', content: '骑手已接单，无法取消订单', showCancel: false })
  })

  it('should confirm without asking, ignore a second tap while out, and show a refusal in a modal', async () => {
    const app = await openErrand({ indentState: 5 })
    // Holding the answer keeps the first request outstanding during the second tap, so a single
    // request proves that the second tap was ignored.
    const out = deferred()
    app.backend.on(CONFIRM, () => out.promise)
    await app.tap('确认订单')
    await app.tap('确认订单')
    expect(app.modals).toHaveLength(0)
    expect(app.backend.sent(CONFIRM)).toHaveLength(1)
    out.resolve({ code: 500, msg: '订单尚未送达' })
    await app.settle()
    expect(app.modal()).toMatchObject({ title: '订单确认失败', content: '订单尚未送达', showCancel: false })
    await app.answerModal(true)
    // The button has to work again after a refusal; a guard that stayed set would swallow this
    // tap.
    app.backend.on(CONFIRM, { code: 0 })
    await app.tap('确认订单')
    expect(app.lastToast()).toBe('订单确认成功')
    // The opening and the successful confirmation each read the order; the refused confirmation
    // does not.
    expect(app.backend.sent(INDENT)).toHaveLength(2)
  })

  it.each([
    [1, '/running/Helpsend/Helpsend', { indentNumber: 'PT%201', index: '1' }],
    [2, '/running/Helpsend/Helpsend', { indentNumber: 'PT%201', index: '2' }],
    [3, '/running/Helppay/Helppay', { indentNumber: 'PT%201', index: '3', current: '1' }],
    [4, '/running/Cityservice/Cityservice', { indentNumber: 'PT%201', index: '4' }],
    [5, '/running/Cityservice/Cityservice', { indentNumber: 'PT%201', index: '5' }],
  ])('should order kind %s again on its own form', async (kind, path, query) => {
    // buyType is set for all five kinds, but only the purchase form of kind 3 receives it, as
    // current. The kind itself travels as index, which tells apart the kinds that share a form.
    const app = await openErrand({ indentState: 6, indentType: kind, buyType: 1 })
    await app.tap('再来一单')
    expectOpened(app, DETAIL, path, query)
  })

  it('should open the errand payment page for an unpaid order', async () => {
    const app = await openErrand({ indentState: 0 })
    await app.tap('立即付款')
    expectOpened(app, DETAIL, '/running/order/pay/pay', { indentNumber: 'PT%201' })
  })
})
