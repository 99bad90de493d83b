/*
 * Drives the shared group order page through a mounted app with scripted backend answers, and
 * checks what it shows, sends, stores and navigates to. A test normally opens the page through one
 * helper, taps its controls, then reads the DOM and the logs of requests, toasts, modals and
 * navigations. Two answers feed the page: the group read gives the cards and the count, and the
 * user's own cart gives the popup and, once read, the amount on the bar. Replacing an answer in
 * mid-test affects only the requests sent after it, which is how refusals and late replies are
 * staged.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, popupShown as shown, TRANSPORT_FAILURE, type TestApp } from '@test/harness'
import type { OrderGoods } from '@/common/types'

const BILL = '/app/order/selectShareTheBill'
const CART = '/app/order/selectAllOrderList'
const NUM = '/app/order/updateGoodsNum'
const EMPTY = '/app/order/emptyShoppingTrolley'
const DELETE = '/app/order/deleteOrder'
const SETTING = '/app/common/type/238'
const URL = '/pages/index/shop/pindanDet?shopId=3&orderId=88'
const ASK = '请联系拼单发起人操作'

/**
 * Group lines share id 0 and are told apart by userId, from which the avatar and nickname are
 * derived. The extra fields are spread last so that they can override the defaults.
 */
const line = (userId: number, goodsName: string, goodsPrice: number | string, goodsNum: number | string, extra: Partial<OrderGoods> = {}): OrderGoods => ({
  id: 0,
  userId,
  avatar: `/a/${userId}.png`,
  nickName: `用户${userId}`,
  goodsName,
  skuMessage: '',
  goodsPrice,
  goodsNum,
  ...extra,
})
/**
 * The initiator's lines and those of the participants travel in two separate lists, so either can
 * be empty on its own.
 */
const bill = (parent: OrderGoods[], others: OrderGoods[] = []) => ({
  code: 0,
  data: { goodsShop: { shopId: 3, shopName: '茶饮店' }, parentShareTheBill: parent, orderGoodsList: others },
})
/** Initiator 1 with 2 x 12.5; participants 2 and 3 with two lines each. */
const full = bill(
  [line(1, '奶茶', 12.5, 2, { skuMessage: '大杯' })],
  [line(2, '面', 8, 1), line(2, '蛋', 0.1, 3), line(3, '饭', 0.2, 1), line(3, '汤', 5, 2)],
)
/** Participants only: nobody started it on this side. */
const noInitiator = bill([], [line(2, '面', 8, 1)])

const cartLine = (id: number, goodsNum: number): OrderGoods => ({ id, goodsName: `商品${id}`, goodsPicture: `/p/${id}.png,/p/x.png`, goodsPrice: 6, goodsNum })
/**
 * The lines sit one array deeper than in the group answer. The money of 42 deliberately differs
 * from the lines' own 2 × 6 = 12, so a bar showing 42 must have taken it from the answer.
 */
const cartOf = (lines: OrderGoods[], money: unknown = 42) => ({ code: 0, data: { money, pageUtils: { list: [{ orderId: 88, orderGoodsList: [lines] }] } } })
const noCart = { code: 0, data: { money: 0, pageUtils: { list: [] } } }

/**
 * The answers are registered before the page opens because it reads the group as soon as it shows.
 * The stored orderId 77 differs from the 88 in the URL, so a test can tell which of the two was
 * used.
 */
async function open(opts: { answer?: unknown; storage?: Record<string, unknown>; url?: string; cart?: unknown } = {}) {
  const app = await mountApp({ storage: opts.storage ?? { userId: 1, token: 't', orderId: 77 } })
  app.backend
    .on(BILL, opts.answer ?? full)
    .on(CART, opts.cart ?? cartOf([cartLine(5, 2)]))
    .on(SETTING, { code: 0, data: { value: '/oss/share.png' } })
  await app.open(opts.url ?? URL)
  return app
}

const cardTexts = (app: TestApp, selector: string) =>
  app.findAll(selector).map((card) => [
    card.querySelector('.pindan-nick')!.textContent,
    card.querySelectorAll('.pindan-line').length,
    card.querySelector('.pindan-subtotal')!.textContent,
  ])
/**
 * Looked up again on each call, so an assertion after a tap reads the current bar and not an
 * element held from before.
 */
const bar = (app: TestApp) => app.find('.cart-bar--fixed')!
/**
 * Gives the count first, then the amount. The bar's currency sign is the full-width ￥, while the
 * cards use the narrow ¥, so expected texts can't be copied from one to the other.
 */
const barText = (app: TestApp) => [bar(app).querySelector('.cart-bar-count')!.textContent, bar(app).querySelector('.cart-bar-total')!.textContent]
const popupShown = () => shown('.cart-popup')

describe('shared group order: the group read', () => {
  it('should show the initiator, one card per participant with subtotals, and the group count and amount', async () => {
    const app = await open()
    expect(app.topTitle()).toBe('拼单详情')
    expect(app.backend.last(BILL).query).toEqual({ orderId: '88' })
    expect(app.has('茶饮店')).toBe(true)
    expect(app.has('加入购物车就可以拼单哦')).toBe(true)
    expect(app.has('拼单人购物车有商品先清空再添加')).toBe(true)
    expect(cardTexts(app, '.pindan-initiator')).toEqual([['用户1', 1, '¥25.00']])
    // 8 + 0.3 to the cent, and 0.2 + 10
    expect(cardTexts(app, '.pindan-participant')).toEqual([['用户2', 2, '¥8.30'], ['用户3', 2, '¥10.20']])
    expect(app.find('.pindan-initiator .pindan-avatar')!.getAttribute('src')).toBe('/a/1.png')
    expect(app.find('.pindan-initiator .pindan-line')!.textContent).toBe('奶茶大杯x2')
    // The count adds quantities, not lines: 2 + 1 + 3 + 1 + 2 = 9. The amount is 25 + 8.30 + 10.20
    // = 43.50.
    expect(barText(app)).toEqual(['9', '￥43.50'])
    expect(app.has('暂无商品')).toBe(false)
    expect(app.errors).toEqual([])
  })

  it('should start a new card wherever the owner changes, even when he came before', async () => {
    // Owners come in the order 2, 3, 2. Grouping by userId would give two cards; only neighbouring
    // lines of one owner are joined, so three are expected.
    const app = await open({ answer: bill([], [line(2, 'a', 1, 1), line(3, 'b', 1, 1), line(2, 'c', 1, 1)]) })
    expect(cardTexts(app, '.pindan-participant')).toEqual([['用户2', 1, '¥1.00'], ['用户3', 1, '¥1.00'], ['用户2', 1, '¥1.00']])
  })

  it('should show "暂无商品" and an amount of 0 when both lists are empty', async () => {
    const app = await open({ answer: bill([], []) })
    expect(app.has('暂无商品')).toBe(true)
    expect(barText(app)).toEqual(['0', '￥0.00'])
  })

  // The orderId in the query wins over the stored one, and the stored one is the fallback. With
  // neither, the request still goes out, carrying an empty orderId. The stored number 77 is sent
  // as text.
  it.each([
    ['the query', URL, { userId: 1, orderId: 77 }, '88'],
    ['the stored key', '/pages/index/shop/pindanDet?shopId=3', { userId: 1, orderId: 77 }, '77'],
    ['nothing', '/pages/index/shop/pindanDet?shopId=3', { userId: 1 }, ''],
  ])('should read the group order named by %s', async (_name, url, storage, sent) => {
    const app = await open({ url, storage })
    expect(app.backend.last(BILL).query).toEqual({ orderId: sent })
  })

  it.each([
    ['no data', { code: 0, msg: 'success', data: null }, '拼单已结束'],
    ['a refusal', { code: 500, msg: '拼单不存在' }, '拼单不存在'],
  ])('should remove the stored key, toast and go back 1000 ms later on %s', async (_name, answer, toast) => {
    const app = await open({ answer })
    expect(app.lastToast()).toBe(toast)
    // The key is emptied although it held 77 and the page was opened for 88, so the removal does
    // not depend on the two matching.
    expect(app.storage.get('orderId')).toBe('')
    expect(app.topPath()).toBe('/pages/index/shop/pindanDet')
    // Stepping 999 ms and then 1 ms brackets the delay: the page must still be there just before
    // 1000 ms and gone at it.
    await app.advance(999)
    expect(app.topPath()).toBe('/pages/index/shop/pindanDet')
    await app.advance(1)
    expect(app.topPath()).toBe('/pages/index/index')
  })

  it('should cancel the delayed back when the page closes first', async () => {
    const app = await mountApp({ storage: { userId: 1, orderId: 77 } })
    app.backend.on(BILL, { code: 0, data: null }).on(SETTING, {})
    // Another page is put underneath, so a back that still fired after closing would pop it and be
    // noticed. With only the home tab below, an extra back could go unseen.
    await app.open('/pages/index/shop/goodsDet?goodsId=1&shopId=3')
    await app.open(URL)
    await app.back()
    expect(app.topPath()).toBe('/pages/index/shop/goodsDet')
    await app.advance(1500)
    expect(app.topPath()).toBe('/pages/index/shop/goodsDet')
  })

  it('should not close a confirmation opened during the second before the back after a cancel', async () => {
    const app = await open({ storage: { userId: 1, token: 't', orderId: 88 } })
    app.backend.on(DELETE, { code: 0 })
    await app.tap(app.find('.pindan-cancel')!)
    await app.answerModal(true)
    expect(app.lastToast()).toBe('订单取消成功')
    // The cancel has succeeded but its second has not run out, so the pending back would now hit
    // the confirmation page instead of this one. Advancing past 1000 ms shows that it does not.
    await app.tap(bar(app).querySelector('.cart-bar-settle')!)
    expect(app.topPath()).toBe('/pages/index/shop/confirmOrder')
    await app.advance(1500)
    expect(app.topPath()).toBe('/pages/index/shop/confirmOrder')
  })

  it('should change nothing and stay on a transport failure', async () => {
    const app = await open({ answer: TRANSPORT_FAILURE })
    // Waits longer than the 1000 ms used after a refusal, to prove that no back was scheduled. The
    // stored 77 survives too, since a failed transport does not tell whether the group has ended.
    await app.advance(1500)
    expect(app.topPath()).toBe('/pages/index/shop/pindanDet')
    expect(app.storage.get('orderId')).toBe(77)
    expect(app.toasts).toHaveLength(0)
  })

  it('should read the group again at every show, and take the share picture only from a numeric code 0', async () => {
    const app = await open()
    await app.tap('分享好友')
    expect(app.fake.log.shares).toEqual([{ title: '快来和我一起拼个单吧！', path: '/pages/index/index?shopId=3&orderId=88', imageUrl: '/oss/share.png' }])
    // The code is the text '0' here, so this picture must be ignored and the one from the first
    // answer kept.
    app.backend.on(SETTING, { code: '0', data: { value: '/oss/other.png' } })
    // the home tab below reads the same setting at launch
    const settings = app.backend.sent(SETTING).length
    // Covering the page and coming back shows it a second time without a new mount, which triggers
    // the second group read.
    await app.open('/pages/public/login')
    await app.back()
    expect(app.backend.sent(BILL)).toHaveLength(2)
    expect(app.backend.sent(SETTING)).toHaveLength(settings + 1)
    await app.tap('分享好友')
    expect(app.fake.log.shares[1].imageUrl).toBe('/oss/share.png')
  })
})

describe('shared group order: who may do what', () => {
  // storage, answer; then bar, cancel, settle outcomes
  it.each([
    ['the initiator', { userId: 1 }, full, 'cart', 'modal', 'confirm'],
    ['a participant', { userId: 2 }, full, ASK, ASK, '请联系拼单发起人结算订单'],
    ['a signed-out visitor', {}, full, ASK, ASK, 'login'],
    ['anyone, when the initiator list is empty', { userId: 2 }, noInitiator, ASK, 'modal', 'confirm'],
    ['a signed-out visitor, when the initiator list is empty', {}, noInitiator, ASK, 'modal', 'login'],
  ])('should treat %s as the table says', async (_name, storage, answer, onBar, onCancel, onSettle) => {
    const app = await open({ storage, answer })
    const outcome = async (act: () => Promise<void>) => {
      // The logs keep growing over the three taps of one test, so their lengths are noted first
      // and only what the act adds counts.
      const [toasts, modals, navs, carts] = [app.toasts.length, app.modals.length, app.navigations().length, app.backend.sent(CART).length]
      await act()
      // Navigation is checked before the cart read, the modal and the toast, so an act with
      // several effects is named by the first match in that order.
      const nav = app.navigations().slice(navs)[0]
      if (nav === 'push /pages/public/login') return 'login'
      if (nav?.startsWith('push /pages/index/shop/confirmOrder')) return 'confirm'
      if (app.backend.sent(CART).length > carts) return 'cart'
      if (app.modals.length > modals) {
        // Declines the question so that the group stays intact and the next tap starts from an
        // open page with no modal over it.
        await app.answerModal(false)
        return 'modal'
      }
      return app.toasts.length > toasts ? app.lastToast() : 'nothing'
    }
    expect(await outcome(() => app.tap(bar(app).querySelector('.cart-bar-bag')!))).toBe(onBar)
    expect(await outcome(() => app.tap(app.find('.pindan-cancel')!))).toBe(onCancel)
    const before = app.navigations().length
    expect(await outcome(() => app.tap(bar(app).querySelector('.cart-bar-settle')!))).toBe(onSettle)
    if (onSettle === 'confirm') expect(app.navigations()[before]).toBe('push /pages/index/shop/confirmOrder?shopId=3&orderType=2&orderId=88')
  })

  it('should show "清空" and "去点餐" on the initiator\'s card to him alone, and "去点餐" on a participant\'s own card', async () => {
    const asInitiator = await open({ storage: { userId: 1 } })
    expect(asInitiator.findAll('.pindan-initiator .pindan-button').map((e) => e.textContent)).toEqual(['清空', '去点餐'])
    expect(asInitiator.findAll('.pindan-participant .pindan-button')).toHaveLength(0)
    const asParticipant = await open({ storage: { userId: 3 } })
    expect(asParticipant.findAll('.pindan-initiator .pindan-button')).toHaveLength(0)
    // User 3 owns the second participant card, so the buttons per card are 0 and 1. The other
    // participant's card offers him nothing.
    expect(asParticipant.findAll('.pindan-participant').map((c) => c.querySelectorAll('.pindan-button').length)).toEqual([0, 1])
    await asParticipant.tap('去点餐')
    expect(asParticipant.topPath()).toBe('/pages/index/index')
  })

  it('should open the confirmation with orderType 1 after "自取"', async () => {
    // The kind toggle also reads the own cart and would open the popup if it held lines. An empty
    // cart keeps the popup closed, so settling is tapped on the bare page.
    const app = await open({ storage: { userId: 1 }, cart: noCart })
    await app.tap('自取')
    expect(app.find('.pindan-kind--on')!.textContent).toBe('自取')
    await app.tap(bar(app).querySelector('.cart-bar-settle')!)
    expect(app.navigations()).toContain('push /pages/index/shop/confirmOrder?shopId=3&orderType=1&orderId=88')
  })

  it('should ask to add goods first when the group holds none', async () => {
    // The default storage signs in user 1, so the toast comes from the empty group and not from a
    // missing login.
    const app = await open({ answer: bill([], []) })
    await app.tap(bar(app).querySelector('.cart-bar-settle')!)
    expect(app.lastToast()).toBe('请先添加商品')
    expect(app.navigations().some((n) => n.includes('confirmOrder'))).toBe(false)
  })
})

describe('shared group order: the own cart', () => {
  it('should open the popup with the own lines and show the cart total on the bar after the initiator\'s tap', async () => {
    const app = await open({ storage: { userId: 1 } })
    await app.tap(bar(app).querySelector('.cart-bar-bag')!)
    expect(app.backend.last(CART).query).toEqual({ shopId: '3', page: '1', limit: '1000', status: '1' })
    expect(popupShown()).toBe(true)
    expect(document.querySelector('.cart-popup-title')!.textContent).toBe('拼单餐品')
    expect(document.querySelector('.cart-popup-clear')!.textContent).toBe('取消拼单')
    // goodsPicture holds two paths joined by a comma, and only the first is shown.
    expect(document.querySelector('.cart-line-picture')!.getAttribute('src')).toBe('/p/5.png')
    // The amount moves from the group's 43.50 to the cart's 42, while the count of 9 still comes
    // from the group.
    expect(barText(app)).toEqual(['9', '￥42.00'])
  })

  it('should close the popup and keep the amount when the user holds no cart of the shop', async () => {
    const app = await open({ storage: { userId: 1 } })
    await app.tap(bar(app).querySelector('.cart-bar-bag')!)
    // Swapped in while the popup is open, so the read caused by the toggle finds no cart. The
    // popup closes, but the amount stays at 42.00 instead of taking the answer's 0.
    app.backend.on(CART, noCart)
    await app.tap('外卖')
    expect(popupShown()).toBe(false)
    expect(barText(app)).toEqual(['9', '￥42.00'])
  })

  it('should open the popup from the kind toggle when the own cart has lines', async () => {
    // User 2 is a participant, whose tap on the bar is refused, yet the toggle still opens his own
    // cart.
    const app = await open({ storage: { userId: 2 } })
    await app.tap('自取')
    expect(popupShown()).toBe(true)
  })

  it('should read the group and the cart after a plus, and put the count back with the message on a refusal', async () => {
    const app = await open({ storage: { userId: 1 } })
    await app.tap(bar(app).querySelector('.cart-bar-bag')!)
    app.backend.on(NUM, { code: 0 })
    // Counted after the popup has opened, because opening it already read the cart. The plus must
    // then add exactly one read of each kind.
    const [bills, carts] = [app.backend.sent(BILL).length, app.backend.sent(CART).length]
    await app.tap(document.querySelector<HTMLElement>('.cart-line-plus')!)
    expect(app.backend.last(NUM).query).toEqual({ orderGoodsId: '5', type: '1', num: '1', shopId: '3' })
    expect(app.backend.sent(BILL)).toHaveLength(bills + 1)
    expect(app.backend.sent(CART)).toHaveLength(carts + 1)
    app.backend.on(NUM, { code: 500, msg: '库存不足' })
    await app.tap(document.querySelector<HTMLElement>('.cart-line-plus')!)
    expect(app.lastToast()).toBe('库存不足')
    // The cart answer still says 2 after the accepted plus, so 2 is the count before the refused
    // one. An increase that was kept would read 3.
    expect(document.querySelector('.cart-line-num')!.textContent).toBe('2')
  })

  it('should put a refused minus back and say why, as the shared cart does', async () => {
    const app = await open({ storage: { userId: 1 } })
    await app.tap(bar(app).querySelector('.cart-bar-bag')!)
    app.backend.on(NUM, { code: 500, msg: '失败' })
    const toasts = app.toasts.length
    await app.tap(document.querySelector<HTMLElement>('.cart-line-minus')!)
    expect(app.backend.last(NUM).query.type).toBe('2')
    expect(document.querySelector('.cart-line-num')!.textContent).toBe('2')
    // Slicing off the earlier toasts proves that the refusal is reported exactly once.
    expect(app.toastTexts().slice(toasts)).toEqual(['失败'])
  })
})

describe('shared group order: clear and cancel', () => {
  it('should clear the initiator\'s goods after the question, at once, and read the group again', async () => {
    const app = await open({ storage: { userId: 1 } })
    // This second group read is never answered, so the card can only disappear because the page
    // drops the initiator's lines itself, without waiting for the backend.
    const late = deferred()
    app.backend.on(EMPTY, { code: 0 }).on(BILL, () => late.promise)
    await app.tap('清空')
    expect(app.modal()).toMatchObject({ title: '提示', content: '确定清空我的订单吗' })
    await app.answerModal(true)
    expect(app.backend.last(EMPTY).form).toEqual({ shopId: '3' })
    expect(app.findAll('.pindan-initiator')).toHaveLength(0)
    // One read from opening and one after the clear. The own cart is not read, since the popup was
    // never opened.
    expect(app.backend.sent(BILL)).toHaveLength(2)
    expect(app.backend.sent(CART)).toHaveLength(0)
  })

  it.each([
    ['clear', '清空', EMPTY, '确定清空我的订单吗'],
    ['cancel', '取消拼单', DELETE, '确认取消订单吗?'],
  ])('should send nothing when the %s question is declined, and show the message of a refusal', async (_name, control, path, question) => {
    const app = await open({ storage: { userId: 1 } })
    await app.tap(app.find(control === '清空' ? '.pindan-clear' : '.pindan-cancel')!)
    expect(app.modal().content).toBe(question)
    await app.answerModal(false)
    expect(app.backend.sent(path)).toHaveLength(0)
    // The refusal is registered only after the declined round, so the same control is tried twice:
    // first with no request at all, then with one that fails and leaves the card and the page in
    // place.
    app.backend.on(path, { code: 500, msg: '操作失败' })
    await app.tap(app.find(control === '清空' ? '.pindan-clear' : '.pindan-cancel')!)
    await app.answerModal(true)
    expect(app.lastToast()).toBe('操作失败')
    expect(app.findAll('.pindan-initiator')).toHaveLength(1)
    expect(app.topPath()).toBe('/pages/index/shop/pindanDet')
  })

  it('should cancel the group order once, remove the stored key and go back 1000 ms later', async () => {
    const app = await open({ storage: { userId: 1, orderId: 88 } })
    const answer = deferred()
    // Holding the answer back keeps the first request in flight while the second tap is made. The
    // question may appear again, but confirming it must not send another request.
    app.backend.on(DELETE, () => answer.promise)
    await app.tap(app.find('.pindan-cancel')!)
    await app.answerModal(true)
    // a second confirmed tap while the first is out sends nothing
    await app.tap(app.find('.pindan-cancel')!)
    await app.answerModal(true)
    expect(app.backend.sent(DELETE)).toHaveLength(1)
    expect(app.backend.last(DELETE).form).toEqual({ orderId: '88' })
    answer.resolve({ code: 0 })
    // Lets the resolved answer reach the page before the toast and the storage are read; the 1000
    // ms before the back are advanced separately.
    await app.settle()
    expect(app.lastToast()).toBe('订单取消成功')
    expect(app.storage.get('orderId')).toBe('')
    await app.advance(1000)
    expect(app.topPath()).toBe('/pages/index/index')
  })

  it('should cancel from the popup\'s "取消拼单" too', async () => {
    const app = await open({ storage: { userId: 1 } })
    await app.tap(bar(app).querySelector('.cart-bar-bag')!)
    // The popup's clear control asks the cancel question here, not the one about clearing one's
    // own goods, so confirming it would concern the whole group order.
    await app.tap(document.querySelector<HTMLElement>('.cart-popup-clear')!)
    expect(app.modal().content).toBe('确认取消订单吗?')
  })
})
