/*
 * Checks the group-buy order page: which voucher, rows and buttons it shows for each order state,
 * and what its buttons do. A test opens the page on an order built from shared defaults, then
 * compares the DOM with the log of drawn QR codes, calls and navigations. The order is read on
 * opening, so its answer is registered first, and cancelling reads it a second time. Tests that
 * change state do so by registering a new answer for the same address after the page is open.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, TRANSPORT_FAILURE, type TestApp } from '@test/harness'
import type { Order } from '@/common/types'

const READ = '/app/order/selectOrderByIdV2'
const CANCEL = '/app/order/userCancelOrder'
const URL = '/groupBuying/orderInfo/orderInfo?orderId=18'

/**
 * useNum is the first half of the use count. The second half is the number bought, so with
 * goodsNum 2 the row reads "1/2".
 */
const voucher = { code: '880123456789', useNum: 1, invalidTime: '2027-03-31 23:59:59', usageTime: '09:00', endTime: '22:00', usageRules: 'averyveryverylongruletext' }
/**
 * The defaults describe a paid order at status 9 whose voucher is still to be used. extra is
 * merged at the top level only: a given orderGoodsList or voucher replaces the default one
 * entirely.
 */
const order = (extra: Partial<Order> = {}): Order => ({
  orderId: 18,
  orderNumber: 'DD18',
  status: 9,
  isComment: 0,
  payTime: '2026-12-30 10:00:00',
  payMoney: 29.9,
  phone: '13800000000',
  shopId: 1,
  shopName: '老街面馆',
  detailedAddress: '演示路1号',
  shopPhone: '0571-88880001',
  shopLat: '30.27',
  shopLng: '120.15',
  userNickName: '小王',
  userName: '王五',
  cancelAfterVerification: voucher,
  orderGoodsList: [{ id: 1, goodsId: 9102, goodsName: '2人欢聚套餐', goodsPicture: '/p/d.png,/p/e.png', goodsPrice: 29.9, goodsNum: 2 }],
  ...extra,
})

/**
 * read may be a fixed answer or a function; the function form lets a test hold the answer back or
 * change it between reads.
 */
async function open(read: unknown = { code: 0, data: order() }) {
  const app = await mountApp({ storage: { userId: 1, token: 't' } })
  app.backend.on(READ, read)
  await app.open(URL)
  return app
}

const buttons = (app: TestApp) => app.findAll('.go-button').map((b) => b.textContent)
/**
 * Finds a row by the exact text of its first element and returns the text of its last. Without
 * such a row the result is undefined, and a row that holds nothing but its label returns the label
 * itself.
 */
const row = (app: TestApp, label: string) => app.findAll('.go-row').find((r) => r.firstElementChild?.textContent === label)?.lastElementChild?.textContent

describe('group-buy order: the order and its voucher', () => {
  it('should draw the voucher code at 146 px once the canvas exists, and show the rows', async () => {
    const app = await open()
    expect(app.backend.last(READ).query).toEqual({ orderId: '18' })
    // The log entries also hold the canvas element, so text and size are picked out for the
    // comparison. The next check makes sure the canvas was in the document, not a detached one.
    expect(app.fake.log.qrCodes.map(({ text, size }) => ({ text, size }))).toEqual([{ text: '880123456789', size: 146 }])
    expect(app.fake.log.qrCodes[0].canvas.isConnected).toBe(true)
    expect(app.has('核销券码：880123456789')).toBe(true)
    expect(app.find('.go-deal-picture')?.getAttribute('src')).toBe('/p/d.png')
    expect(row(app, '姓 名')).toBe('小王')
    expect(row(app, '数 量')).toBe('2')
    expect(row(app, '可用次数')).toBe('1/2')
    // The total is payMoney with two decimals, 29.9 as "¥29.90"; it is not multiplied by the 2
    // pieces bought.
    expect(row(app, '总 价')).toBe('¥29.90')
    expect(app.has('至2027-03-31 23:59:59')).toBe(true)
    expect(app.has('09:00-22:00')).toBe(true)
    expect(buttons(app)).toEqual(['取消订单', '再来一单'])
  })

  it("should keep the voucher's room and its use count's row while the order is read, so the cards and rows below do not move", async () => {
    // The read is left unanswered, so open returns with the page still waiting and its
    // placeholders can be inspected.
    const late = deferred()
    const app = await open(() => late.promise)
    const rows = app.findAll('.go-row').length
    expect(app.findAll('.go-voucher')).toHaveLength(1)
    expect(app.find('.go-voucher canvas')).toBeNull()
    // The label coming back as the value means the row is already there but has no value element
    // yet.
    expect(row(app, '可用次数')).toBe('可用次数')
    late.resolve({ code: 0, data: order() })
    await app.settle()
    expect(app.findAll('.go-voucher')).toHaveLength(1)
    expect(app.find('.go-voucher canvas')).not.toBeNull()
    // An equal row count before and after the answer is what keeps the content below from jumping.
    expect(app.findAll('.go-row')).toHaveLength(rows)
    expect(row(app, '可用次数')).toBe('1/2')
  })

  // The columns after the order fields are: QR block shown, use count shown, buttons. The two
  // blocks are independent: at status 5 the QR code goes but the count stays, while an order
  // without a voucher has neither. At status 4, isComment decides whether "去评价" is offered.
  it.each([
    ['cancelled with a voucher', { status: 5 }, false, true, ['再来一单']],
    ['to use without a voucher', { cancelAfterVerification: undefined }, false, false, ['取消订单', '再来一单']],
    ['done, not reviewed', { status: 4, isComment: 0 }, true, true, ['去评价', '再来一单']],
    ['done, reviewed', { status: 4, isComment: 1 }, true, true, ['再来一单']],
    ['expired', { status: 10 }, true, true, ['再来一单']],
  ] as const)('should show the right blocks for an order %s', async (_name, extra, qr, useCount, shown) => {
    const app = await open({ code: 0, data: order(extra as Partial<Order>) })
    expect(app.find('.go-qr') !== null).toBe(qr)
    expect(app.has('温馨提示')).toBe(qr)
    expect(app.fake.log.qrCodes).toHaveLength(qr ? 1 : 0)
    expect(row(app, '可用次数') !== undefined).toBe(useCount)
    expect(buttons(app)).toEqual(shown)
  })

  it('should name the buyer by userName without a nickname and read "未付款" without a pay time', async () => {
    // Both fields are empty strings, not missing, and must still fall back to userName and "未付款".
    const app = await open({ code: 0, data: order({ userNickName: '', payTime: '' }) })
    expect(row(app, '姓 名')).toBe('王五')
    expect(row(app, '付款时间')).toBe('未付款')
  })

  // The last case is a successful answer with no goods and an empty voucher code: no QR code may
  // be drawn from the empty text, and "再来一单" has no deal to open.
  it.each([
    ['refused', { code: 500, msg: 'x' }],
    ['unreachable', TRANSPORT_FAILURE],
    ['without lines', { code: 0, data: order({ orderGoodsList: [], cancelAfterVerification: { code: '' } }) }],
  ])('should keep empty rows when the order is %s, and do nothing on taps that need it', async (_name, answer) => {
    const app = await open(answer)
    expect(app.fake.log.qrCodes).toEqual([])
    await app.tap('再来一单')
    expect(app.topPath()).toBe('/groupBuying/orderInfo/orderInfo')
    expect(app.errors).toEqual([])
  })
})

describe('group-buy order: actions', () => {
  it('should cancel after asking, toast, read again and hide the voucher at status 5', async () => {
    const app = await open()
    let cancelled = false
    // Replaces the answer given at opening. It looks at the flag on each read, so the read that
    // follows the cancel sees status 5.
    app.backend.on(READ, () => ({ code: 0, data: order(cancelled ? { status: 5 } : {}) }))
    app.backend.on(CANCEL, () => {
      cancelled = true
      return { code: 0, data: null }
    })
    await app.tap('取消订单')
    expect(app.modal()).toMatchObject({ title: '提示', content: '确认取消订单吗?' })
    await app.answerModal(true)
    expect(app.backend.last(CANCEL).query).toEqual({ orderId: '18' })
    expect(app.lastToast()).toBe('订单取消成功')
    // One read comes from opening the page and one from the cancel; the log keeps the earlier
    // request when the answer is replaced.
    expect(app.backend.sent(READ)).toHaveLength(2)
    expect(app.find('.go-qr')).toBeNull()
    expect(buttons(app)).toEqual(['再来一单'])
  })

  it('should toast a refused cancel, and send nothing when the question is declined', async () => {
    const app = await open()
    app.backend.on(CANCEL, { code: 500, msg: '已核销' })
    await app.tap('取消订单')
    await app.answerModal(true)
    expect(app.lastToast()).toBe('已核销')
    await app.tap('取消订单')
    await app.answerModal(false)
    // The single request is the refused one from the first round; declining the second question
    // must not add another.
    expect(app.backend.sent(CANCEL)).toHaveLength(1)
  })

  it('should open the review form with every line\'s goods, and the first deal again', async () => {
    const lines = [
      { id: 1, goodsId: 9102, goodsNum: 1 },
      { id: 2, goodsId: 9103, goodsNum: 1 },
    ]
    const app = await open({ code: 0, data: order({ status: 4, isComment: 0, orderGoodsList: lines }) })
    await app.tap('去评价')
    // The goods ids of all lines are joined by a comma, which is encoded as %2C in the address.
    // "再来一单" below uses the first line alone, 9102.
    expect(app.stack().at(-1)).toBe('/pages/order/feedback?ordersId=18&orderNumber=DD18&goodsId=9102%2C9103&shopId=1')
    await app.back()
    await app.tap('再来一单')
    expect(app.stack().at(-1)).toBe('/groupBuying/info/info?goodsId=9102')
  })

  it('should dial only a dialable shop phone and open the map and the chat', async () => {
    const app = await open({ code: 0, data: order({ shopPhone: '' }) })
    await app.tap(app.find('[aria-label="电话"]')!)
    expect(app.fake.log.dialled).toEqual([])
    await app.tap('老街面馆')
    // The order holds the coordinates as text, "30.27" and "120.15", while the map app must
    // receive numbers.
    expect(app.fake.log.mapApp).toEqual([{ name: '老街面馆', address: '演示路1号', latitude: 30.27, longitude: 120.15 }])
    await app.tap(app.find('[aria-label="聊天"]')!)
    expect(app.stack().at(-1)).toBe('/pages/index/shop/im?ordersId=18')
  })
})
