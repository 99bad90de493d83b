/*
 * Checks the errand payment page from reading the order to leaving after payment. `open` answers
 * the read and the payment call, then opens the page over another one with the order number in the
 * query. The display cases vary single order fields and compare the rendered text. The payment
 * cases confirm the sheet and follow the toast, the sheet and the top page while the faked clock
 * moves on.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp } from '@test/harness'
import { confirmPay, ok, refused, sheetShown } from './errandFixtures'

const READ = '/app/tbindent/userIndentMessage'
const PAY = '/app/aliPay/payAppOrder'
/**
 * A complete order that cases override field by field. It has no tip, packet, prepayment or
 * insurance, so fee rows for those appear only when a case adds them.
 */
const indent = {
  indentNumber: 'PT 7/8',
  indentType: 1,
  indentState: 0,
  sendOutTime: '立即送',
  itemType: '文件',
  shopAddressDetail: '文三路1号',
  shopName: '王先生',
  shopPhone: '13800000001',
  userAddressDetail: '江南大道2号',
  userName: '李女士',
  userPhone: '13900000002',
  indentBasicsMoney: 12,
  createTime: '2027-01-01 10:00:00',
  // a total as the backend sends it, shown with two decimals
  indentMoney: 10.5,
}

/**
 * `fields` only shapes the default answer. A case that passes its own `answer` gets exactly that,
 * and `fields` is ignored.
 */
async function open(fields: Record<string, unknown> = {}, answer: unknown = ok({ ...indent, ...fields }), payment?: 'success' | 'fail') {
  const app = await mountApp({ storage: { token: 't', userId: 1 }, payment })
  app.backend.on(READ, answer).on(PAY, ok('ALIPAY-TEXT'))
  await app.open('/my/setting/xieyi')
  // The number holds a space and a slash, so a page that skipped encoding would be caught: they
  // must arrive as `%20` and `%2F`.
  await app.open(`/running/order/pay/pay?indentNumber=${encodeURIComponent('PT 7/8')}`)
  return app
}

/**
 * Stripping all whitespace joins label and amount into one string such as `预估跑腿费¥12`, independent
 * of the markup between them.
 */
const rows = (app: Awaited<ReturnType<typeof open>>, card: string) =>
  [...app.find(card)!.querySelectorAll('.errand-pay-row')].map((r) => r.textContent!.replace(/\s+/g, ''))

describe('the errand payment page', () => {
  it('should read the order back once by its encoded number and show it', async () => {
    const app = await open({ itemCode: '4321', remarks: '轻放' })
    expect(app.topTitle()).toBe('订单支付')
    const read = app.backend.last(READ)
    expect(read.method).toBe('POST')
    expect(read.url).toContain('userIndentMessage?indentNumber=PT%207%2F8')
    expect(read.body ?? '').toBe('')
    expect(app.text()).toContain('待付款')
    expect(app.text()).toContain('请及时支付订单，否则将自动取消')
    expect(app.text()).toContain('帮我送文件')
    expect(app.text()).toContain('王先生 13800000001')
    expect(app.text()).toContain('预估跑腿费￥12')
    expect(app.text()).toContain('收货码4321')
    expect(app.text()).toContain('备注轻放')
    expect(app.find('.errand-bar-amount')!.textContent).toBe('支付:￥10.50')
    // Leaving and returning shows the page again, yet the order must not be read a second time.
    await app.open('/my/setting/xieyi')
    await app.back()
    expect(app.backend.sent(READ)).toHaveLength(1)
  })

  // Label and hint are compared as one joined string. The state may come as text, as with '7', and
  // a state without a label, such as 11, leaves both empty.
  it.each([
    [0, '待付款', '请及时支付订单，否则将自动取消'],
    [1, '已取消', '订单已被您取消'],
    [10, '已取消', '订单已被您取消'],
    [2, '待接单', '请耐心等待骑手接单...'],
    [3, '派送中', '骑手已接单，尽快为您派送'],
    [4, '派送中', '骑手已接单，尽快为您派送'],
    [5, '已完成', '写下您的评价感受吧！'],
    ['7', '已完成', '写下您的评价感受吧！'],
    [11, '', ''],
  ])('should label state %j as %j', async (indentState, label, hint) => {
    const app = await open({ indentState })
    expect(app.find('.errand-pay-state')!.textContent!.trim()).toBe(label + hint)
  })

  // 0, an empty string and null each suppress their row. The total comes from `indentMoney` and is
  // not summed from the rows: the second case would add up to 12 + 2 - 3 + 20 + 1.5 = 32.5, yet it
  // shows 10.50.
  it.each([
    ['only the fee and the bare total without extras', { tip: 0, redPacketAmount: '', prepayMoney: null }, ['预估跑腿费¥12', '合计10.50']],
    [
      'every extra present, in order',
      { tip: 2, redPacketAmount: 3, prepayMoney: '20', cargoInsurance: 1.5 },
      ['预估跑腿费¥12', '小费¥2', '红包-¥3', '预付价格¥20', '物品保价¥1.5', '合计10.50'],
    ],
  ])('should list the fee details: %s', async (_name, fields, expected) => {
    const app = await open(fields)
    expect(rows(app, '.errand-pay-fees')).toEqual(expected)
  })

  // The last column says whether the pick-up card is present; the service order has none.
  it.each([
    ['a nearest-place buy', { indentType: 3, buyType: 0, productDetails: '两瓶水', shopAddressDetail: '骑手将在您附近3公里内购买' }, ['同城购买', '就近购买', '两瓶水', '暂无信息'], true],
    ['a named-place buy', { indentType: 3, buyType: 1 }, ['指定购买'], true],
    ['a service', { indentType: 4, serviceType: '小时工', serviceDetails: '打扫' }, ['同城服务', '小时工', '打扫'], false],
  ])('should show %s', async (_name, fields, texts, pickup) => {
    const app = await open(fields)
    for (const t of texts) expect(app.text()).toContain(t)
    expect(!!app.find('.errand-pay-pickup')).toBe(pickup)
    expect(app.text()).not.toContain('帮我送')
  })

  it('should show a skeleton until the order is read, then its cards, so nothing moves as it arrives', async () => {
    const late = deferred()
    // The function hands out a pending promise, which holds the page in its loading state until
    // `late` is resolved.
    const app = await open({}, () => late.promise)
    expect(app.find('.list-skeleton')).not.toBeNull()
    expect(app.find('.errand-pay-fees')).toBeNull()
    late.resolve(ok(indent))
    await app.settle()
    expect(app.find('.list-skeleton')).toBeNull()
    expect(rows(app, '.errand-pay-fees').at(-1)).toBe('合计10.50')
  })

  it('should still offer paying for the query number after a refused read', async () => {
    const app = await open({}, refused())
    expect(app.find('.errand-pay-state')!.textContent!.trim()).toBe('')
    expect(app.has('订单号码')).toBe(true)
    await app.tap('提交并支付')
    await confirmPay(app)
    // The read gave no order, so the number can only come from the page's query, decoded again to
    // its plain form.
    expect(app.backend.last(PAY).query).toEqual({ indentNumber: 'PT 7/8' })
  })

  it('should go back 1000 ms after "支付成功", and keep the sheet with "支付信息有误" on a refusal', async () => {
    const app = await open({ indentState: 6 })
    app.backend.on(PAY, refused())
    await app.tap('提交并支付')
    await confirmPay(app)
    expect(app.lastToast()).toBe('支付信息有误')
    expect(sheetShown()).toBe(true)
    app.backend.on(PAY, ok('ALIPAY-TEXT'))
    await confirmPay(app)
    expect(app.fake.log.payments).toEqual([{ provider: 'alipay', orderInfo: 'ALIPAY-TEXT' }])
    expect(app.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    // A tap during the wait before leaving must not pay again. The count of two below is the
    // refused try plus the successful one.
    await confirmPay(app)
    await app.advance(999)
    expect(app.topPath()).toBe('/running/order/pay/pay')
    await app.advance(1)
    expect(app.topPath()).toBe('/my/setting/xieyi')
    expect(app.backend.sent(PAY)).toHaveLength(2)
  })

  it('should show nothing and keep the sheet when the channel fails', async () => {
    // Passing undefined selects the default answer, so the order reads normally and only the
    // payment channel fails.
    const app = await open({}, undefined, 'fail')
    await app.tap('提交并支付')
    await confirmPay(app)
    expect(app.toasts).toHaveLength(0)
    expect(sheetShown()).toBe(true)
    // Waits as long as a successful payment takes to leave, to show that a failed one never
    // schedules the return.
    await app.advance(1000)
    expect(app.topPath()).toBe('/running/order/pay/pay')
  })
})
