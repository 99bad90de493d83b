/*
 * Tests two paged lists of the promotion pages: the orders with their tabs and search, and the
 * balance records with commission and withdrawals. A shared helper mounts the app and registers
 * the replies, and can open the promoter centre first, as a user would come. The tests then
 * compare the request bodies in sequence, which shows the page number, the filter and the absence
 * of needless reads.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, TRANSPORT_FAILURE, type RecordedRequest, type TestApp } from '@test/harness'

const ORDERS = '/app/inviteDetails/distribute/order/page'
const COMMISSION = '/app/inviteDetails/distribute/commission/page'
const CASH_OUT = '/app/inviteDetails/distribute/cashOut/page'

const order = (n: number, isSettle = false) => ({
  orderId: n,
  orderNumber: `NO${n}`,
  isSettle,
  orderGoodsVOList: [{ goodsPicture: '/oss/g.png', goodsName: `商品${n}`, goodsNum: 2 }],
  payMoney: 30,
  distributeMoney: 3,
  avatar: '/oss/u.png',
  userName: `买家${n}`,
  createTime: '2026-12-02 12:00',
})
/**
 * With totalPage left at 1 the first page is also the last, so reaching the bottom asks nothing
 * more.
 */
const page = (rows: unknown[], totalPage = 1) => ({ code: 0, data: { list: rows, totalPage } })

/**
 * With centre false the list page opens without the centre beneath it. The reply for the centre's
 * figures is registered either way, because the order page can ask for them itself.
 */
async function mount(routes: Record<string, unknown>, centre = true) {
  const app = await mountApp({ storage: { token: 't', userId: 1 } })
  app.backend.on('/app/user/distribute/info', { code: 0, data: { orderNum: 34, teamNum: 1 } })
  for (const [path, reply] of Object.entries(routes)) app.backend.on(path, reply)
  if (centre) await app.open('/pages/promote/promote')
  return app
}

const forms = (app: TestApp, path: string) => app.backend.sent(path).map((r: RecordedRequest) => r.form)

describe('promotion orders', () => {
  async function openOrders(reply: unknown = page([order(1), order(2, true)]), centre = true) {
    const app = await mount({ [ORDERS]: reply }, centre)
    await app.open('/pages/promote/order')
    return app
  }

  it('should show the centre’s order count and the cards of page 1', async () => {
    const app = await openOrders()
    expect(app.topTitle()).toBe('分销订单')
    expect(app.find('.promote-summary-value')!.textContent).toBe('34单')
    expect(forms(app, ORDERS)).toEqual([{ pageNum: 1, pageSize: 10, orderNumber: null, isSettle: null }])
    expect(app.loading.shown).toBe(false)
    const [first, second] = app.findAll('.orders-card')
    expect(first.querySelector('.orders-state')!.textContent).toBe('待结算')
    expect(second.querySelector('.orders-state')!.textContent).toBe('已结算')
    expect(first.textContent).toContain('订单编号 NO1')
    expect(first.textContent).toContain('共2件')
    expect(first.textContent).toContain('支付金额￥30.00')
    expect(first.textContent).toContain('佣金总额￥3.00')
    await app.tap(first.querySelector('.orders-copy')!)
    expect(app.fake.log.clipboard).toEqual(['NO1'])
    expect(app.toastTexts()).toEqual([])
  })

  it('should read the centre’s order count itself without the centre below, and load all the same', async () => {
    // Passing undefined brings in the default reply with its two orders. The single info request
    // must then be the order page's own, since the centre was not opened.
    const app = await openOrders(undefined, false)
    expect(app.find('.promote-summary-value')!.textContent).toBe('34单')
    expect(app.backend.sent('/app/user/distribute/info')).toHaveLength(1)
    expect(app.findAll('.orders-card')).toHaveLength(2)
  })

  it('should send isSettle by tab, keep the shown rows until the answer, and ignore a tap on the active tab', async () => {
    const app = await openOrders()
    const late = deferred()
    app.backend.on(ORDERS, () => late.promise)
    await app.tap('待结算')
    expect(app.findAll('.orders-card')).toHaveLength(2)
    late.resolve(page([order(3)]))
    await app.settle()
    expect(app.findAll('.orders-card')).toHaveLength(1)
    await app.tap('待结算')
    app.backend.on(ORDERS, page([]))
    await app.tap('已结算')
    await app.tap('全部')
    // Four requests, though five taps and reads might suggest more: the second tap on 待结算 adds
    // none. The values follow the tabs, with null for 全部, false for 待结算 and true for 已结算; null
    // stands for no filter, so false must not be dropped as empty.
    expect(forms(app, ORDERS).map((f) => f.isSettle)).toEqual([null, false, true, null])
    expect(app.has('暂无内容')).toBe(true)
  })

  it('should send a typed search with the next tab change, and page 1 on the keyboard’s confirm', async () => {
    const app = await openOrders()
    expect(app.find('input.centred')).not.toBeNull()
    await app.type('搜索订单编号', 'NO9')
    expect(app.find('input.centred')).toBeNull()
    await app.tap('已结算')
    expect(app.backend.last(ORDERS).form).toMatchObject({ orderNumber: 'NO9', isSettle: true, pageNum: 1 })
    app.find('input[type=search]')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await app.settle()
    // Typing alone sends nothing. The three requests are the one on opening, the tab change that
    // carries NO9 along, and the confirm with Enter.
    expect(forms(app, ORDERS)).toHaveLength(3)
  })

  it('should load page 2 at the bottom with a totalPage of 2 and then ask nothing', async () => {
    // The reply builds its row from the requested page number, so the cards NO1 and NO2 prove that
    // page 2 was added below page 1 and not put in its place.
    const app = await openOrders(((r: RecordedRequest) => page([order(Number(r.form.pageNum))], 2)) as never)
    await app.reachBottom()
    await app.reachBottom()
    expect(forms(app, ORDERS).map((f) => f.pageNum)).toEqual([1, 2])
    expect(app.findAll('.orders-number').map((n) => n.textContent)).toEqual(['订单编号 NO1', '订单编号 NO2'])
  })

  // The refusal carries rows and a totalPage of 9 on purpose: both must be ignored. The page
  // number must not move on either, so the next reach of the bottom asks for page 2 again, giving
  // 1, 2, 2.
  it.each([
    ['a refusal', { code: 500, data: { list: [order(9)], totalPage: 9 } }],
    ['a transport failure', TRANSPORT_FAILURE],
  ])('should close the indicator and keep list and page after %s', async (_n, bad) => {
    const app = await openOrders(page([order(1)], 3))
    app.backend.on(ORDERS, bad)
    await app.reachBottom()
    expect(app.loading.shown).toBe(false)
    expect(app.findAll('.orders-card')).toHaveLength(1)
    app.backend.on(ORDERS, page([order(2)], 3))
    await app.reachBottom()
    expect(forms(app, ORDERS).map((f) => f.pageNum)).toEqual([1, 2, 2])
  })

  it('should not load again when it shows again', async () => {
    const app = await openOrders()
    await app.open('/pages/promote/ranking')
    await app.back()
    expect(forms(app, ORDERS)).toHaveLength(1)
  })
})

describe('balance records', () => {
  // Method and state are loosely typed to allow odd values. Methods 0, 1 and 2 read 支付宝, 银行卡 and
  // 微信, and an unknown 5 falls back to 支付宝. States 0, 1 and 2 are under review, done and failed;
  // the text '2' works like the number, and an unknown 3 counts as under review.
  const cash = (applyId: number, applyWay: unknown, applyStatus: unknown) => ({ applyId, applyWay, applyStatus, applyTime: '2026-12-03 09:00', amount: 20 })

  async function openRecords(url = '/pages/promote/amount', routes: Record<string, unknown> = {}) {
    const app = await mount({
      [COMMISSION]: page([{ createTime: '2026-12-01 08:00', distributeMoney: 3.5 }]),
      [CASH_OUT]: page([cash(7, 0, 0), cash(8, 1, 1), cash(9, 2, '2'), cash(10, 5, 3)]),
      ...routes,
    })
    await app.open(url)
    return app
  }

  // Blanks are stripped throughout, so the date and the time run together in the expected texts,
  // as in 2026-12-0309:00.
  const cashRows = (app: TestApp) => app.findAll('.amount-cash').map((r) => r.textContent!.replace(/\s+/g, ''))

  it('should open on the commission tab and list the credits', async () => {
    const app = await openRecords()
    expect(app.topTitle()).toBe('余额明细')
    expect(forms(app, COMMISSION)).toEqual([{ pageNum: 1, pageSize: 10 }])
    expect(app.find('.amount-row')!.textContent!.replace(/\s+/g, '')).toBe('佣金2026-12-0108:00+3.5')
    expect(app.backend.sent(CASH_OUT)).toEqual([])
  })

  it('should open on the withdrawal tab with a type, titled and coloured by method and state', async () => {
    const app = await openRecords('/pages/promote/amount?type=1')
    expect(cashRows(app)).toEqual([
      '支付宝提现2026-12-0309:00+20审核中',
      '银行卡提现2026-12-0309:00+20提现成功',
      '微信提现2026-12-0309:00+20提现失败',
      '支付宝提现2026-12-0309:00+20审核中',
    ])
    expect(app.findAll('.amount-state').map((s) => s.className.split(' ').pop())).toEqual(['review', 'done', 'failed', 'review'])
  })

  it('should open a withdrawal’s detail by its id, without a status', async () => {
    const app = await openRecords('/pages/promote/amount?type=1', {
      '/app/inviteDetails/distribute/cashOut/info/8': { code: 0, data: cash(8, 1, 1) },
    })
    await app.tap(app.findAll('.amount-cash')[1])
    expect(app.topPath()).toBe('/pages/promote/withdrawDetail')
    expect(app.topQuery()).toEqual({ applyId: '8' })
  })

  it('should empty the list at once when the tab changes, and ignore a tap on the active tab', async () => {
    const later = deferred()
    const app = await openRecords('/pages/promote/amount?type=1', { [COMMISSION]: () => later.promise })
    // The page opened on this tab through type=1, so the tap must not send a second request.
    await app.tap('提现记录')
    expect(app.backend.sent(CASH_OUT)).toHaveLength(1)
    await app.tap('佣金收入')
    expect(app.findAll('.amount-row')).toEqual([])
    // Before the answer the list is empty but not known to be so, hence no 暂无内容 yet.
    expect(app.has('暂无内容')).toBe(false)
    later.resolve(page([{ createTime: 't', distributeMoney: 1 }]))
    await app.settle()
    expect(app.findAll('.amount-row')).toHaveLength(1)
  })

  it('should drop the answer of a tab left before it arrived', async () => {
    const slow = deferred()
    const app = await openRecords('/pages/promote/amount', { [CASH_OUT]: () => slow.promise })
    await app.tap('提现记录')
    await app.tap('佣金收入')
    // The withdrawals arrive while the commission tab is active again. Applied late, they would
    // put a withdrawal row there or replace the commission row, so both counts are checked.
    slow.resolve(page([cash(7, 0, 0)]))
    await app.settle()
    expect(app.findAll('.amount-cash')).toEqual([])
    expect(app.findAll('.amount-row')).toHaveLength(1)
  })
})
