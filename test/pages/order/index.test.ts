/*
 * Opens the orders tab with a table of scripted list replies, then drives its order kinds,
 * sub-tabs, paging and cards, checking the requests sent and the elements drawn. A reply may be a
 * fixed value or a function of the request, which is how pages, filters and held answers are told
 * apart. The delivery list is shown first, so its request goes out on opening, before any tap;
 * request counts include it unless the log is cleared. Several cases release a deferred answer
 * late to check that it does not replace newer content.
 */
import { describe, expect, it } from 'vitest'
import { deferred, TRANSPORT_FAILURE, type TestApp } from '@test/harness'
import {
  ERRAND_LIST,
  GROUP_LIST,
  ORDERS_TAB,
  TAKEAWAY_LIST,
  errand,
  groupBuy,
  listOf,
  openOrdersTab,
  rows,
  takeaway,
} from '@test/fixtures/orders'

/**
 * Matches the trimmed text exactly and throws when nothing fits, so a missing sub-tab is reported
 * by name instead of as a failed tap on undefined.
 */
const subTab = (app: TestApp, text: string) => {
  const tab = app.findAll('.van-tab').find((t) => t.textContent?.trim() === text)
  if (!tab) throw new Error(`no sub-tab ${text}`)
  return tab
}
const activeSubTab = (app: TestApp) => app.find('.van-tab--active')?.textContent?.trim()
const activeKind = (app: TestApp) => app.find('.order-kind-active')?.textContent?.trim()
const subTabTexts = (app: TestApp) => app.findAll('.van-tab').map((t) => t.textContent?.trim())
/**
 * Values are strings, as they stand in the url, so expectations compare page '1' and not the
 * number 1.
 */
const queries = (app: TestApp, path: string) => app.backend.sent(path).map((r) => r.query)
const pulling = (app: TestApp) => app.nav.stack[0].pulling.value

/**
 * Leaves for another tab and comes back, which gives the orders tab a second show within the same
 * mounted app. What it held before is therefore still there to be kept or replaced.
 */
async function leaveAndReturn(app: TestApp) {
  await app.switchTab('/pages/index/index')
  await app.switchTab(ORDERS_TAB)
}

describe('orders tab: loading and showing', () => {
  it('should list delivery orders with every status at the first show, under the loading indicator', async () => {
    const app = await openOrdersTab({ [TAKEAWAY_LIST]: listOf([takeaway({ shopName: '老街面馆' })]) })
    // Comparing the whole list of queries also proves that opening sends a single request. An
    // empty status stands for the 全部 sub-tab of this kind.
    expect(queries(app, TAKEAWAY_LIST)).toEqual([{ page: '1', limit: '10', status: '', orderType: '2' }])
    expect(app.backend.last(TAKEAWAY_LIST).method).toBe('GET')
    expect(activeKind(app)).toBe('外卖配送')
    expect(subTabTexts(app)).toEqual(['全部', '待接单', '制作中', '配送中', '已完成', '已取消'])
    expect(activeSubTab(app)).toBe('全部')
    expect(app.has('老街面馆')).toBe(true)
    // The indicator has gone by the time the test can look, so its appearance is checked in the
    // history and its removal in the current state.
    expect(app.loading.history).toContain('加载中...')
    expect(app.loading.shown).toBe(false)
    expect(app.errors).toEqual([])
  })

  it('should read page 1 of the kind and filter shown again at every show, keeping the cards below it, with no row twice', async () => {
    // `first` shifts page 1: an errand gone from its top pulls the first one of page 2 up
    let first = 0
    const app = await openOrdersTab({
      [ERRAND_LIST]: (req: { query: Record<string, string> }) => {
        // Page 1 starts at id 0 and page 2 at id 10 while first is 0. With first at -1, page 1
        // starts at id 1 and ends at id 10, which page 2 also holds.
        const from = (Number(req.query.page) - 1) * 10 - (req.query.page === '1' ? first : 0)
        return listOf(rows(10, from, (id) => errand({ indentNumber: `E${id}`, indentState: 4 })), 50)
      },
    })
    await app.tap('跑腿订单')
    await app.tap(subTab(app, '派送中'))
    // Three further pages of ten join the first, giving the forty cards expected next.
    for (let i = 0; i < 3; i++) await app.reachBottom()
    const before = app.findAll('.errand-card')
    expect(before).toHaveLength(40)
    // Clears the log so that the queries below come only from the later shows and the last scroll.
    app.backend.clear()
    await leaveAndReturn(app)
    expect(queries(app, ERRAND_LIST)).toEqual([{ page: '1', limit: '10', indentState: '5' }])
    // Only the first ten places are read anew; the thirty cards below them must be left as they
    // were.
    expect(app.findAll('.errand-card').slice(10)).toEqual(before.slice(10))
    expect(activeSubTab(app)).toBe('派送中')
    first = -1
    await leaveAndReturn(app)
    // Page 1 now brings ids 1 to 10 and the kept cards are ids 10 to 39. Dropping the repeated id
    // 10 leaves 39.
    expect(app.findAll('.errand-card')).toHaveLength(39)
    await app.reachBottom()
    // Two shows read page 1, and the scroll then asks page 5. Re-reading the top must not reset
    // the paging, and losing a duplicate must not make page 4 be asked again.
    expect(queries(app, ERRAND_LIST).map((q) => q.page)).toEqual(['1', '1', '5'])
  })

  it('should empty the lists and ask nothing when shown signed out', async () => {
    const app = await openOrdersTab({ [TAKEAWAY_LIST]: listOf([takeaway()]) })
    expect(app.findAll('.takeaway-card')).toHaveLength(1)
    // Removing userId is enough to count as signed out, and it happens after the first list has
    // loaded, so there is a card to clear.
    app.storage.remove('userId')
    app.backend.clear()
    await leaveAndReturn(app)
    // Filtered by path because the home tab visited on the way may send requests of its own.
    expect(app.backend.requests.filter((r) => r.path.startsWith('/app/order') || r.path.startsWith('/app/tbindent'))).toEqual([])
    expect(app.findAll('.takeaway-card')).toHaveLength(0)
    expect(app.has('暂无内容')).toBe(true)
    expect(subTabTexts(app)[3]).toBe('配送中')
    // With nothing held and nobody signed in, reaching the bottom gives the end-of-list toast and
    // still sends no request.
    await app.reachBottom()
    expect(app.lastToast()).toBe('已经到底了')
    expect(app.backend.sent(TAKEAWAY_LIST)).toEqual([])
  })

  it('should show only the delivery sub-tabs in review mode, while still asking', async () => {
    const app = await openOrdersTab({ [TAKEAWAY_LIST]: listOf([takeaway()]) }, { storage: { userId: 1, token: 't', XCXIsSelect: '否' } })
    expect(app.find('.order-kinds')).toBeNull()
    expect(subTabTexts(app)).toEqual(['全部', '待接单', '制作中', '配送中', '已完成', '已取消'])
    expect(app.findAll('.takeaway-card')).toHaveLength(0)
    expect(app.has('暂无内容')).toBe(false)
    // The mode hides the cards and the empty text but does not stop the reading, so one request is
    // still expected.
    expect(app.backend.sent(TAKEAWAY_LIST)).toHaveLength(1)
  })
})

describe('orders tab: kinds and filters', () => {
  it.each([
    ['外卖配送', '待接单', TAKEAWAY_LIST, { status: '7', orderType: '2' }],
    ['外卖配送', '已取消', TAKEAWAY_LIST, { status: '5', orderType: '2' }],
    ['到店取餐', '待取餐', TAKEAWAY_LIST, { status: '3', orderType: '1' }],
    ['到店取餐', '制作中', TAKEAWAY_LIST, { status: '6', orderType: '1' }],
    ['团购订单', '待使用', GROUP_LIST, { status: '9', orderType: '4' }],
    ['团购订单', '已过期', GROUP_LIST, { status: '10', orderType: '4' }],
    ['跑腿订单', '待付款', ERRAND_LIST, { indentState: '2' }],
    ['跑腿订单', '已取消', ERRAND_LIST, { indentState: '7' }],
  ])('%s with the sub-tab %s asks %s with %j', async (kind, tab, path, filter) => {
    const app = await openOrdersTab()
    await app.tap(kind)
    // For errands, indentState in the query is the sub-tab's position counted from 1, not an
    // order's state: 派送中 is fifth and asks '5', while an order under way carries 4. The other
    // kinds send status codes that do not follow the position, such as 7 for the second delivery
    // sub-tab.
    await app.tap(subTab(app, tab))
    // The comparison is exact, so an errand query that also carried status or orderType would
    // fail.
    expect(app.backend.last(path).query).toEqual({ page: '1', limit: '10', ...filter })
    expect(activeSubTab(app)).toBe(tab)
    expect(activeKind(app)).toBe(kind)
  })

  it('should list each kind with its own sub-tabs and ask the errand list with getT', async () => {
    const app = await openOrdersTab({ [ERRAND_LIST]: listOf([errand()]), [GROUP_LIST]: listOf([groupBuy()]) })
    await app.tap('跑腿订单')
    expect(subTabTexts(app)).toEqual(['全部', '待付款', '待接单', '已接单', '派送中', '已完成', '已取消'])
    // The errand list asks for all orders with '1', where the other kinds send an empty status.
    expect(app.backend.last(ERRAND_LIST).query).toEqual({ page: '1', limit: '10', indentState: '1' })
    expect(app.findAll('.errand-card')).toHaveLength(1)
    await app.tap('团购订单')
    expect(subTabTexts(app)).toEqual(['全部', '待使用', '已完成', '已过期', '已取消'])
    expect(app.backend.last(GROUP_LIST).query).toEqual({ page: '1', limit: '10', status: '', orderType: '4' })
    expect(app.findAll('.group-card')).toHaveLength(1)
    await app.tap('到店取餐')
    // The fourth sub-tab tells pickup from delivery: 待取餐 here, 配送中 there.
    expect(subTabTexts(app)[3]).toBe('待取餐')
  })

  it('should bring back the errand sub-tab after a visit to another kind, and reset the others', async () => {
    const app = await openOrdersTab()
    // Both kinds are moved off their first sub-tab before being left, so the test can tell a
    // remembered choice from a default one.
    await app.tap(subTab(app, '已完成'))
    await app.tap('跑腿订单')
    await app.tap(subTab(app, '派送中'))
    await app.tap('外卖配送')
    expect(activeSubTab(app)).toBe('全部')
    expect(app.backend.last(TAKEAWAY_LIST).query.status).toBe('')
    await app.tap('跑腿订单')
    expect(activeSubTab(app)).toBe('派送中')
    expect(app.backend.last(ERRAND_LIST).query.indentState).toBe('5')
  })

  it('should return kinds 1, 2 and 4 to "全部" on pull-down', async () => {
    const app = await openOrdersTab({ [GROUP_LIST]: listOf([groupBuy()]) })
    await app.tap('团购订单')
    await app.tap(subTab(app, '待使用'))
    expect(await app.pullDown()).toBe(true)
    // The request itself must drop the filter of 待使用, not just the highlighted sub-tab.
    expect(app.backend.last(GROUP_LIST).query).toEqual({ page: '1', limit: '10', status: '', orderType: '4' })
    expect(activeSubTab(app)).toBe('全部')
    expect(pulling(app)).toBe(false)
  })

  it('should keep the errand sub-tab and its filter on pull-down', async () => {
    const app = await openOrdersTab()
    await app.tap('跑腿订单')
    await app.tap(subTab(app, '已接单'))
    await app.pullDown()
    expect(app.backend.last(ERRAND_LIST).query).toEqual({ page: '1', limit: '10', indentState: '4' })
    expect(activeSubTab(app)).toBe('已接单')
  })

  it('should stop the pull-down indicator and keep the list when the reload is refused or fails in transport', async () => {
    const app = await openOrdersTab({ [TAKEAWAY_LIST]: listOf([takeaway()]) })
    // A refusal is an answer with a non-zero code, while a transport failure brings no usable
    // answer, so the two can take different ways through the page. Both pulls run on the same app,
    // so the card must survive them in succession.
    for (const reply of [{ code: 500, msg: '系统繁忙' }, TRANSPORT_FAILURE]) {
      app.backend.on(TAKEAWAY_LIST, reply)
      await app.pullDown()
      expect(pulling(app)).toBe(false)
      expect(app.findAll('.takeaway-card')).toHaveLength(1)
    }
    expect(app.toasts).toEqual([])
  })
})

describe('orders tab: paging', () => {
  it('should ask further pages while fewer rows are held than totalCount, then show "已经到底了"', async () => {
    const app = await openOrdersTab({
      [TAKEAWAY_LIST]: (req: { query: Record<string, string> }) =>
        listOf(req.query.page === '1' ? rows(10, 1, (id) => takeaway({ orderId: id })) : rows(2, 11, (id) => takeaway({ orderId: id })), 12),
    })
    // Ten rows are held against a total of 12, so page 2 is asked. With twelve held the next
    // scroll sends nothing and only shows the toast.
    await app.reachBottom()
    expect(queries(app, TAKEAWAY_LIST).map((q) => q.page)).toEqual(['1', '2'])
    expect(app.findAll('.takeaway-card')).toHaveLength(12)
    await app.reachBottom()
    expect(app.backend.sent(TAKEAWAY_LIST)).toHaveLength(2)
    expect(app.lastToast()).toBe('已经到底了')
    expect(app.toasts.at(-1)?.icon).toBe('none')
  })

  it.each<[string, string, string, (id: number) => unknown]>([
    ['外卖配送', TAKEAWAY_LIST, '.takeaway-card', (id) => takeaway({ orderId: id, shopName: `第${id}单` })],
    ['团购订单', GROUP_LIST, '.group-card', (id) => groupBuy({ orderId: id, shopName: `第${id}单` })],
    ['跑腿订单', ERRAND_LIST, '.errand-card', (id) => errand({ indentNumber: `E${id}`, userAddressDetail: `第${id}单` })],
  ])('should keep the cards shown when a page of %s is appended: the same elements, none drawn again', async (kind, path, card, make) => {
    const app = await openOrdersTab({ [path]: (req: { query: Record<string, string> }) => listOf(rows(10, (Number(req.query.page) - 1) * 10 + 1, make), 30) })
    // The delivery list is already showing after opening, so only the other kinds need a tap.
    if (kind !== '外卖配送') await app.tap(kind)
    // a card's component draws a new tree each time it renders
    const tree = (el: HTMLElement) => (el as unknown as { __vueParentComponent: { subTree: unknown } }).__vueParentComponent.subTree
    const before = app.findAll(card)
    // Keeps the render trees as they are before the append. A card that renders again gets a new
    // tree even if its element is reused, so comparing elements alone would miss it.
    const trees = before.map(tree)
    await app.reachBottom()
    const after = app.findAll(card)
    expect(after).toHaveLength(20)
    // Strict identity is needed here, because a deep comparison would also accept cards rebuilt
    // with the same content.
    expect(after.slice(0, 10).every((el, i) => el === before[i] && tree(el) === trees[i])).toBe(true)
    // Reading the numbers back as 1 to 20 shows that the second page was added in order, without a
    // gap or a repeat.
    expect(after.map((el) => /第(\d+)单/.exec(el.textContent ?? '')?.[1])).toEqual(rows(20, 1, String))
  })

  it('should ask the same page again after a refused one, and keep the list when a later errand page is empty', async () => {
    // The answers are used up in sequence: a full first page, a refusal, then an empty page that
    // still claims a total of 30.
    const pages: unknown[] = [listOf(rows(10, 1, (id) => errand({ indentNumber: `E${id}` })), 30), { code: 500, msg: 'busy' }, listOf([], 30)]
    const app = await openOrdersTab({ [ERRAND_LIST]: () => pages.shift() })
    await app.tap('跑腿订单')
    await app.reachBottom()
    await app.reachBottom()
    // The refused page 2 does not advance the paging, so the next scroll asks for page 2 again.
    expect(queries(app, ERRAND_LIST).map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(app.findAll('.errand-card')).toHaveLength(10)
    expect(app.toasts).toEqual([])
  })

  it('should empty the list at once on a kind switch, so no row shows on the card of another kind', async () => {
    // Holding the group-buy answer freezes the moment after the switch, when the delivery row must
    // already be gone and nothing has replaced it.
    const slow = deferred()
    const app = await openOrdersTab({ [TAKEAWAY_LIST]: listOf([takeaway()]), [GROUP_LIST]: () => slow.promise })
    await app.tap('团购订单')
    expect(app.findAll('.group-card')).toHaveLength(0)
    // the kind's first answer is out: its skeleton shows, not its empty state
    expect(app.find('.list-skeleton')).not.toBeNull()
    expect(app.has('暂无内容')).toBe(false)
    slow.resolve(listOf([groupBuy()]))
    await app.settle()
    expect(app.findAll('.group-card')).toHaveLength(1)
  })

  it('should drop an answer for a kind or filter that is no longer shown', async () => {
    // The delivery request sent on opening stays unanswered until the group-buy list is on screen.
    const late = deferred()
    const app = await openOrdersTab({ [TAKEAWAY_LIST]: () => late.promise, [GROUP_LIST]: listOf([groupBuy({ shopName: '团购小馆' })]) })
    await app.tap('团购订单')
    late.resolve(listOf([takeaway({ shopName: '迟到的外卖' })]))
    await app.settle()
    expect(app.has('团购小馆')).toBe(true)
    expect(app.has('迟到的外卖')).toBe(false)

    const slow = deferred()
    // The same race within one kind: only the filter with status 9 is held, and the sub-tab tapped
    // after it is answered at once. The kind alone is therefore not enough to recognise an
    // outdated answer.
    app.backend.on(GROUP_LIST, (req: { query: Record<string, string> }) =>
      req.query.status === '9' ? slow.promise : listOf([groupBuy({ shopName: '已完成的团购', status: 4 })]),
    )
    await app.tap(subTab(app, '待使用'))
    await app.tap(subTab(app, '已完成'))
    slow.resolve(listOf([groupBuy({ shopName: '待使用的团购' })]))
    await app.settle()
    expect(app.has('已完成的团购')).toBe(true)
    expect(app.has('待使用的团购')).toBe(false)
  })
})

describe('orders tab: cards', () => {
  it('should show a delivery under way with who delivers it, its goods and its money', async () => {
    const app = await openOrdersTab({
      [TAKEAWAY_LIST]: listOf([takeaway({ status: 3, autoSendOrder: 0, payMoney: '25.5' })]),
    })
    const card = app.find('.takeaway-card')!
    // The text joins the status label and the carrier: status 3 gives 配送中, and autoSendOrder 0
    // adds 平台配送.
    expect(card.querySelector('.card-status')?.textContent).toBe('配送中平台配送')
    expect(card.querySelector<HTMLImageElement>('.card-goods-picture')?.getAttribute('src')).toBe('/a.png')
    expect(card.querySelector('.card-shop-cover')?.getAttribute('src')).toBe('/cover.png')
    expect(card.textContent).toContain('牛肉面')
    expect(card.textContent).toContain('大份')
    expect(card.textContent).toContain('实收¥25.50')
    expect([...card.querySelectorAll('.card-btn')].map((b) => b.textContent)).toEqual(['确认收货', '再来一单'])
  })

  it('should show the pickup number and the queue on a self-pickup card being made', async () => {
    const app = await openOrdersTab({
      [TAKEAWAY_LIST]: listOf([
        takeaway({ orderType: 1, status: 6, orderCode: '20270101123', countOrder: 4 }),
        takeaway({ orderType: 1, status: 3, orderCode: '12' }),
        takeaway({ orderType: 1, status: 4 }),
      ]),
    })
    const [making, ready, done] = app.findAll('.takeaway-card')
    // The eleven-digit code 20270101123 is shown as its final three digits, 123, while the
    // two-digit code 12 on the next card appears whole.
    expect(making.querySelector('.card-pickup-number')?.textContent).toBe('123')
    expect(making.querySelector('.card-queue')?.textContent).toBe('前面还有4个人排队')
    expect(ready.querySelector('.card-pickup-number')?.textContent).toBe('12')
    // The queue belongs to status 6 only. The card with status 3 keeps its pickup number without a
    // queue, and the one with status 4 has neither.
    expect(ready.querySelector('.card-queue')).toBeNull()
    expect(ready.querySelector('.card-status')?.textContent).toBe('待取餐')
    expect(done.querySelector('.card-pickup-number')).toBeNull()
    expect(making.querySelector('.card-goods')).toBeNull()
  })

  it.each([
    [errand({ indentType: 1, itemType: '文件', indentState: 10 }), '已取消', '帮我送文件', true, ['再来一单']],
    [errand({ indentType: 3, buyType: 0, indentState: 7 }), '已完成', '同城帮买骑手购买', true, []],
    [errand({ indentType: 3, buyType: 1, indentState: 5 }), '待确认', '同城帮买指定购买', true, ['确认订单']],
    [errand({ indentType: 4, serviceType: '搬家', indentState: 0 }), '待付款', '同城服务搬家', false, ['取消订单', '立即付款']],
    [errand({ indentType: 5, indentState: 3 }), '已接单', '同城外卖', false, ['再来一单']],
  ])('an errand card %#: label %j, kind line %j', async (row, label, kindLine, pickup, buttons) => {
    const app = await openOrdersTab({ [ERRAND_LIST]: listOf([row]) })
    await app.tap('跑腿订单')
    const card = app.find('.errand-card')!
    expect(card.querySelector('.card-status')?.textContent).toBe(label)
    // The kind line joins the kind and its detail. For purchases, buyType 0 reads 骑手购买 here,
    // whereas the detail page words it 就近购买.
    expect(card.querySelector('.card-kind')?.textContent).toBe(kindLine)
    const places = card.querySelectorAll('.card-place')
    expect(places).toHaveLength(pickup ? 2 : 1)
    // The drop-off place comes last whether or not a pick-up place stands before it, so it is
    // addressed from the end.
    expect(places[places.length - 1].textContent).toContain('东湖路2号')
    expect(places[places.length - 1].textContent).toContain('李女士 13800000002')
    expect([...card.querySelectorAll('.card-btn')].map((b) => b.textContent)).toEqual(buttons)
  })

  it('should show the pick-up place with its icon, and the purchase place without the contact for buy-for-me', async () => {
    const app = await openOrdersTab({ [ERRAND_LIST]: listOf([errand({ indentType: 2 }), errand({ indentType: 3, buyType: 1 })]) })
    await app.tap('跑腿订单')
    // Takes the first place of each card, which is the pick-up place for kind 2 and the place of
    // purchase for kind 3.
    const [fetch, buy] = app.findAll('.errand-card').map((c) => c.querySelector('.card-place')!)
    // Only the end of the address is matched, so the base under which images are served does not
    // matter.
    expect(fetch.querySelector('img')?.getAttribute('src')).toMatch(/images\/order\/icon_f\.png$/)
    expect(fetch.textContent).toContain('王先生 13800000001')
    expect(buy.querySelector('img')?.getAttribute('src')).toMatch(/images\/order\/mai\.png$/)
    expect(buy.textContent).not.toContain('王先生')
  })

  it('should show a group-buy card with its voucher date, or "暂无" without a voucher', async () => {
    const app = await openOrdersTab({
      [GROUP_LIST]: listOf([
        groupBuy({ status: 1, payMoney: 9.9, shopCover: '' }),
        groupBuy({ status: 9, cancelAfterVerification: { invalidTime: '2027-03-01' } }),
        groupBuy({ status: 6, orderGoodsList: [] }),
        groupBuy({ status: 3 }),
      ]),
    })
    await app.tap('团购订单')
    // The cards come in the order of the scripted rows, and each name stands for the one trait its
    // row changes.
    const [unpaid, voucher, pooling, odd] = app.findAll('.group-card')
    expect(unpaid.textContent).toContain('待支付')
    expect(unpaid.textContent).toContain('有效期至:暂无')
    // An unpaid order labels its amount 应付 and the voucher order below labels it 实付; both pad to
    // two decimals, 9.9 becoming 9.90.
    expect(unpaid.querySelector('.card-money')?.textContent).toBe('应付:¥9.90')
    expect(unpaid.querySelector('.card-shop-cover')).toBeNull()
    expect(unpaid.querySelector('.card-btn-filled')?.textContent?.trim()).toBe('去支付')
    expect(voucher.textContent).toContain('有效期至:2027-03-01')
    expect(voucher.querySelector('.card-shop-cover')?.getAttribute('src')).toBe('/cover.png')
    expect(voucher.querySelector('.card-money')?.textContent).toBe('实付:¥25.50')
    expect(pooling.textContent).toContain('拼单中')
    // An empty goods list must leave the picture out and still draw the card.
    expect(pooling.querySelector('.card-goods-picture')).toBeNull()
    expect(pooling.querySelectorAll('.card-btn')).toHaveLength(0)
    // Status 3 has no wording of its own among group-buy orders and falls back to 未知, although
    // delivery and pickup cards do name it.
    expect(odd.querySelector('.card-status')?.textContent).toBe('未知')
  })

  it.each([
    ['外卖配送', TAKEAWAY_LIST, takeaway({ orderId: 5, shopId: 3 }), '.takeaway-card', 'push /pages/order/takefood?orderId=5&shopId=3'],
    ['跑腿订单', ERRAND_LIST, errand({ indentNumber: 'E 9' }), '.errand-card', 'push /pages/order/detail?indentNumber=E%209'],
    ['团购订单', GROUP_LIST, groupBuy({ orderId: 40 }), '.group-card', 'push /groupBuying/orderInfo/orderInfo?orderId=40'],
  ])('a tap on a %s card opens its detail', async (kind, path, row, selector, navigation) => {
    const app = await openOrdersTab({ [path]: listOf([row]) })
    await app.tap(kind)
    // The tap goes to the opening area inside the card, not to the card element, which also holds
    // the action buttons.
    await app.tap(app.find(selector)!.querySelector('.card-open')!)
    // Looks for the complete navigation entry, including the push and the encoded query: E 9
    // becomes E%209. A delivery order needs its shopId besides the order id.
    expect(app.navigations()).toContain(navigation)
  })
})
