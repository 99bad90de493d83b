/*
 * Checks the buttons on takeaway, group-buy and errand cards: some ask before they send a request,
 * one sends at once, others open a page. The helpers open the orders tab with a single scripted
 * row and move to its kind, tapButton presses a button by its text, and answerModal settles the
 * question. Opening the tab already asks for a list, so a reload is proved by comparing the number
 * of list requests before and after the action. The takeaway and group-buy actions share one
 * table, run once with a success and once with a refusal.
 */
import { describe, expect, it } from 'vitest'
import { deferred, TRANSPORT_FAILURE, type TestApp } from '@test/harness'
import { OFFLINE } from '@/common/request'
import { ERRAND_LIST, GROUP_LIST, TAKEAWAY_LIST, errand, groupBuy, listOf, openOrdersTab, rows, takeaway } from '@test/fixtures/orders'
import type { Indent, Order } from '@/common/types'

const ok = { code: 0, msg: 'success', data: null }
const refused = { code: 500, msg: '订单状态已变更' }

/** Taps the button with this text on the first card that has it. */
async function tapButton(app: TestApp, text: string) {
  const button = app.findAll('.card-btn').find((b) => b.textContent?.trim() === text)
  // Stops with the missing label in the message, which tells more than a tap on undefined would.
  if (!button) throw new Error(`no card button ${text}`)
  await app.tap(button)
}

/**
 * One button that sends a request after a question. `kind` is the text of the tab to tap, `list`
 * the endpoint that fills it with `row`, and `path` the endpoint the button calls.
 */
interface BackendCase {
  name: string
  kind: string
  list: string
  row: Order
  button: string
  path: string
  method: 'GET' | 'POST'
  /**
   * Compared whole, so a missing or an extra parameter fails the case. The values are strings
   * because they are read back from the query or the form, even where the order holds a number.
   */
  sent: Record<string, string>
  question: string
  done: string
}

/**
 * Cancelling uses two endpoints. The unpaid group-buy order, status 1, goes to cancelOrder with
 * its number and user id; the other cancellations here go to userCancelOrder with the order id
 * alone. Finishing is the one POST, so its values are looked for in the form.
 */
const backendCases: BackendCase[] = [
  {
    name: 'cancel on a delivery card',
    kind: '外卖配送',
    list: TAKEAWAY_LIST,
    row: takeaway({ orderId: 8, status: 7 }),
    button: '取消订单',
    path: '/app/order/userCancelOrder',
    method: 'GET',
    sent: { orderId: '8' },
    question: '确认取消订单吗?',
    done: '订单取消成功',
  },
  {
    name: 'cancel on a self-pickup card',
    kind: '到店取餐',
    list: TAKEAWAY_LIST,
    row: takeaway({ orderId: 9, orderType: 1, status: 7 }),
    button: '取消订单',
    path: '/app/order/userCancelOrder',
    method: 'GET',
    sent: { orderId: '9' },
    question: '确认取消订单吗?',
    done: '订单取消成功',
  },
  {
    name: 'cancel on a group-buy card waiting for use',
    kind: '团购订单',
    list: GROUP_LIST,
    row: groupBuy({ orderId: 40, status: 9 }),
    button: '取消订单',
    path: '/app/order/userCancelOrder',
    method: 'GET',
    sent: { orderId: '40' },
    question: '确认取消订单吗?',
    done: '订单取消成功',
  },
  {
    name: 'cancels on an unpaid group-buy card, with the user id the order carries',
    kind: '团购订单',
    list: GROUP_LIST,
    row: groupBuy({ orderNumber: 'G77', userId: 77, status: 1 }),
    button: '取消订单',
    path: '/app/order/cancelOrder',
    method: 'GET',
    sent: { orderNumber: 'G77', userId: '77' },
    question: '确认取消订单吗?',
    done: '订单取消成功',
  },
  {
    name: 'finish on a delivery under way',
    kind: '外卖配送',
    list: TAKEAWAY_LIST,
    row: takeaway({ orderId: 6, status: 3 }),
    button: '确认收货',
    path: '/app/order/accomplishOrder',
    method: 'POST',
    sent: { orderId: '6' },
    question: '确认订单完成吗?',
    done: '订单完成',
  },
]

async function openCase(c: BackendCase, reply: unknown) {
  const app = await openOrdersTab({ [c.list]: listOf([c.row]), [c.path]: reply })
  // The orders tab opens on 外卖配送, so a delivery case is already in place and needs no tap.
  if (c.kind !== '外卖配送') await app.tap(c.kind)
  return app
}

describe('card actions that ask first: takeaway and group-buy', () => {
  it.each(backendCases)('$name: asks, sends, toasts "$done" and reloads page 1', async (c) => {
    const app = await openCase(c, ok)
    // Counted after opening because the start differs by kind: self-pickup shares its list
    // endpoint with delivery, which was asked for before the kind was changed.
    const listAsks = app.backend.sent(c.list).length
    await tapButton(app, c.button)
    expect(app.modal()).toMatchObject({ title: '提示', content: c.question })
    expect(app.modal().confirmText).toBeUndefined()
    // Nothing may go out while the question is still open.
    expect(app.backend.sent(c.path)).toHaveLength(0)
    await app.answerModal(true)
    const req = app.backend.last(c.path)
    expect(req.method).toBe(c.method)
    expect(c.method === 'GET' ? req.query : req.form).toEqual(c.sent)
    expect(app.toasts.at(-1)).toMatchObject({ title: c.done, icon: 'none' })
    // Exactly one more list request, and for page 1, whatever number the count started from.
    expect(app.backend.sent(c.list)).toHaveLength(listAsks + 1)
    expect(app.backend.last(c.list).query.page).toBe('1')
    // The button must act in place; a tap that also opened a page would show up here as a push.
    expect(app.navigations().filter((n) => n.startsWith('push'))).toEqual([])
  })

  it.each(backendCases)('$name: a refusal shows its msg and reloads nothing', async (c) => {
    const app = await openCase(c, refused)
    const listAsks = app.backend.sent(c.list).length
    await tapButton(app, c.button)
    await app.answerModal(true)
    expect(app.toasts.at(-1)).toMatchObject({ title: '订单状态已变更', icon: 'none' })
    // After a refusal the count is unchanged: the list on screen is kept and not asked for again.
    expect(app.backend.sent(c.list)).toHaveLength(listAsks)
  })

  it('should send nothing when the question is dismissed, and say so on a transport failure', async () => {
    const [c] = backendCases
    const app = await openCase(c, TRANSPORT_FAILURE)
    await tapButton(app, c.button)
    await app.answerModal(false)
    expect(app.backend.sent(c.path)).toHaveLength(0)
    await tapButton(app, c.button)
    await app.answerModal(true)
    // Two taps but one request, since the dismissed question sent nothing.
    expect(app.backend.sent(c.path)).toHaveLength(1)
    expect(app.toastTexts()).toEqual([OFFLINE])
    // The 1 is the request made by opening the tab; neither the dismissal nor the failure adds to
    // it.
    expect(app.backend.sent(c.list)).toHaveLength(1)
    expect(app.errors).toEqual([])
  })

  it('should reload page 1 of the same kind and filter after cancelling on the third page', async () => {
    // The list reply depends on the page: ten orders with ids from (page - 1) * 10 + 1, so page 3
    // starts at 21. The total of 30 makes page 3 the last.
    const app = await openOrdersTab({
      [TAKEAWAY_LIST]: (req: { query: Record<string, string> }) =>
        listOf(rows(10, (Number(req.query.page) - 1) * 10 + 1, (id) => takeaway({ orderId: id, status: 7 })), 30),
      '/app/order/userCancelOrder': ok,
    })
    // Choosing this sub-tab sets the filter that the reload has to keep, seen below as status '7'.
    await app.tap(app.findAll('.van-tab').find((t) => t.textContent?.trim() === '待接单')!)
    await app.reachBottom()
    await app.reachBottom()
    expect(app.findAll('.takeaway-card')).toHaveLength(30)
    await tapButton(app, '取消订单')
    await app.answerModal(true)
    // Back to page 1, but with status and orderType as before; a reload that dropped them would
    // show other orders.
    expect(app.backend.last(TAKEAWAY_LIST).query).toEqual({ page: '1', limit: '10', status: '7', orderType: '2' })
    // The fresh page replaces the thirty cards. Ten more added to them would have made forty.
    expect(app.findAll('.takeaway-card')).toHaveLength(10)
  })

  it('should ignore taps while the request is out', async () => {
    // Held back so that the second tap falls between the request and its answer.
    const answer = deferred()
    const app = await openOrdersTab({ [TAKEAWAY_LIST]: listOf([takeaway({ status: 3 })]), '/app/order/accomplishOrder': () => answer.promise })
    await tapButton(app, '确认收货')
    await app.answerModal(true)
    await tapButton(app, '确认收货')
    // An answered modal no longer counts in `modals`, so 0 means that the second tap raised no new
    // question.
    expect(app.modals).toHaveLength(0)
    answer.resolve(ok)
    await app.settle()
    expect(app.backend.sent('/app/order/accomplishOrder')).toHaveLength(1)
    // Once the answer is in, the button works again and asks its question anew.
    await tapButton(app, '确认收货')
    expect(app.modals).toHaveLength(1)
  })
})

describe('errand card actions', () => {
  // Opens the errand orders on the sub-tab 待接单. The scripted list ignores the filter, so the row
  // appears there whatever its own indentState is, and a test can choose the state that shows the
  // button it needs.
  async function openErrand(row: Indent, script: Record<string, unknown>) {
    const app = await openOrdersTab({ [ERRAND_LIST]: listOf([row]), ...script })
    await app.tap('跑腿订单')
    await app.tap(app.findAll('.van-tab').find((t) => t.textContent?.trim() === '待接单')!)
    return app
  }

  it('should cancel after "确认" with the number in the query and no body, then toast with the tick and reload', async () => {
    // The space in 'E 30' checks that the number survives being encoded into the query.
    const app = await openErrand(errand({ indentNumber: 'E 30', indentState: 2 }), { '/app/tbindent/userCancleIndent': ok })
    await tapButton(app, '取消订单')
    expect(app.modal()).toMatchObject({ title: '温馨提示', content: '确定取消订单？', cancelText: '取消', confirmText: '确认' })
    await app.answerModal(true)
    const req = app.backend.last('/app/tbindent/userCancleIndent')
    expect(req.method).toBe('POST')
    expect(req.query).toEqual({ indentNumber: 'E 30' })
    // A POST that carries its number in the query alone. The fallback accepts a body that is
    // absent as well as one that is an empty string.
    expect(req.body ?? '').toBe('')
    expect(req.headers.token).toBe('t')
    expect(app.toasts.at(-1)).toMatchObject({ title: '订单取消成功', icon: 'success' })
    // indentState '3' comes from the chosen sub-tab, not from the row, whose own state is 2.
    expect(app.backend.last(ERRAND_LIST).query).toEqual({ page: '1', limit: '10', indentState: '3' })
  })

  it('should confirm without asking, toast with the tick and reload the errand list with its sub-tab', async () => {
    const app = await openErrand(errand({ indentNumber: 'E31', indentState: 5 }), { '/app/tbindent/userDelivery': ok })
    const asks = app.backend.sent(ERRAND_LIST).length
    await tapButton(app, '确认订单')
    // Confirming raises no question, so the request is already out after the tap and no
    // answerModal is needed.
    expect(app.modals).toHaveLength(0)
    expect(app.backend.last('/app/tbindent/userDelivery')).toMatchObject({ method: 'POST', query: { indentNumber: 'E31' } })
    expect(app.toasts.at(-1)).toMatchObject({ title: '订单确认成功', icon: 'success' })
    expect(app.backend.sent(ERRAND_LIST)).toHaveLength(asks + 1)
    expect(app.backend.last(ERRAND_LIST).query.indentState).toBe('3')
  })

  // The last flag says whether the button asks first. It matters because confirming goes straight
  // to the request: an answerModal there would settle the failure modal that the test wants to
  // read.
  it.each([
    ['取消订单', 2, '/app/tbindent/userCancleIndent', '订单失败', true],
    ['确认订单', 5, '/app/tbindent/userDelivery', '订单确认失败', false],
  ])('a refused %s shows the modal "%s" with the backend text and leaves the list', async (button, indentState, path, title, asks) => {
    const app = await openErrand(errand({ indentState }), { [path]: { code: 500, msg: '骑手已接单' } })
    const listAsks = app.backend.sent(ERRAND_LIST).length
    await tapButton(app, button)
    if (asks) await app.answerModal(true)
    expect(app.modal()).toMatchObject({ title, content: '骑手已接单', showCancel: false })
    expect(app.loading.shown).toBe(false)
    expect(app.backend.sent(ERRAND_LIST)).toHaveLength(listAsks)
    expect(app.findAll('.errand-card')).toHaveLength(1)
  })

  it('should send one confirm for two quick taps', async () => {
    // Keeps the first request open, so the second tap meets an action still under way and has to
    // be dropped.
    const answer = deferred()
    const app = await openErrand(errand({ indentState: 5 }), { '/app/tbindent/userDelivery': () => answer.promise })
    await tapButton(app, '确认订单')
    await tapButton(app, '确认订单')
    answer.resolve(ok)
    await app.settle()
    expect(app.backend.sent('/app/tbindent/userDelivery')).toHaveLength(1)
    // A single toast shows that the dropped tap left no second result behind either.
    expect(app.toastTexts()).toEqual(['订单确认成功'])
  })
})

describe('card buttons that open pages', () => {
  // The tuples become objects so that the title can take $kind, $button and $url by name. For
  // errands, indentType picks the page, 2 Helpsend, 3 Helppay, 5 Cityservice, and is repeated as
  // `index`. Type 3 also passes buyType as `current`, even when it is 0. A review url joins the
  // goodsId of the order lines, 11 and 12, as 11%2C12, and leaves goodsId empty for an order
  // without lines.
  it.each([
    ['跑腿订单', ERRAND_LIST, errand({ indentNumber: 'E5', indentState: 0 }), '立即付款', '/running/order/pay/pay?indentNumber=E5'],
    ['跑腿订单', ERRAND_LIST, errand({ indentNumber: 'E5', indentState: 6, indentType: 2 }), '再来一单', '/running/Helpsend/Helpsend?indentNumber=E5&index=2'],
    ['跑腿订单', ERRAND_LIST, errand({ indentNumber: 'E5', indentState: 3, indentType: 3, buyType: 0 }), '再来一单', '/running/Helppay/Helppay?indentNumber=E5&index=3&current=0'],
    ['跑腿订单', ERRAND_LIST, errand({ indentNumber: 'E5', indentState: 1, indentType: 5 }), '再来一单', '/running/Cityservice/Cityservice?indentNumber=E5&index=5'],
    ['外卖配送', TAKEAWAY_LIST, takeaway({ shopId: 3, status: 5 }), '再来一单', '/pages/index/shop/index?shopId=3'],
    [
      '外卖配送',
      TAKEAWAY_LIST,
      takeaway({ orderId: 2, orderNumber: 'T2', shopId: 3, status: 4, orderGoodsList: [{ id: 1, goodsId: 11 }, { id: 2, goodsId: 12 }] }),
      '评价订单',
      '/pages/order/feedback?ordersId=2&orderNumber=T2&goodsId=11%2C12&shopId=3',
    ],
    ['团购订单', GROUP_LIST, groupBuy({ orderId: 40, status: 1 }), '去支付', '/groupBuying/placeOrder/placeOrder?orderId=40&orderType=4'],
    ['团购订单', GROUP_LIST, groupBuy({ status: 5 }), '再来一单', '/groupBuying/info/info?goodsId=11'],
    ['团购订单', GROUP_LIST, groupBuy({ orderId: 41, orderNumber: 'G41', shopId: 3, status: 4, isComment: 0, orderGoodsList: [] }), '去评价', '/pages/order/feedback?ordersId=41&orderNumber=G41&goodsId=&shopId=3'],
    ['团购订单', GROUP_LIST, groupBuy({ orderId: 42, status: 9 }), '查看券码', '/groupBuying/orderInfo/orderInfo?orderId=42'],
  ].map(([kind, list, row, button, url]) => ({ kind, list, row, button, url })) as { kind: string; list: string; row: Order | Indent; button: string; url: string }[])(
    'on a $kind card "$button" opens $url',
    async ({ kind, list, row, button, url }) => {
    const app = await openOrdersTab({ [list]: listOf([row]) })
    if (kind !== '外卖配送') await app.tap(kind)
    await tapButton(app, button)
    // Keeps the pushes alone, so other kinds of navigation do not disturb the comparison.
    const opened = app.navigations().filter((n) => n.startsWith('push '))
    // The whole list is compared: one page opened, with exactly this url, parameter order and
    // encoding included.
    expect(opened).toEqual([`push ${url}`])
    // the card asks nothing; a page it opens may ask its own questions (the shop page's location prompt)
    expect(app.modals.filter((m) => m.content !== '授权定位权限，获取周边服务')).toHaveLength(0)
  },
  )
})
