/*
 * Checks the functions that turn an order into card buttons, as text and action pairs, and into
 * the routes those cards open. Takeaway and group-buy rows first pass through prepareOrder, while
 * errand rows go in as plain objects. Buttons are compared as whole arrays, so a changed order
 * fails as surely as a missing button.
 */
import { describe, expect, it } from 'vitest'
import { errandAgainUrl, errandButtons, groupBuyButtons, reviewUrl, takeawayButtons } from '@/common/orders/orderCards'
import { prepareOrder } from '@/common/orders/orderRows'
import type { Order } from '@/common/types'

/**
 * The spread comes last, so a case can replace the default orderId, as the feedback route test
 * does with 7.
 */
const shown = (o: Partial<Order>) => prepareOrder({ orderId: 1, ...o })
/**
 * Brackets mark a filled button, so one string checks text and fill together: a filled 去支付 becomes
 * [去支付].
 */
const texts = (buttons: { text: string; filled?: boolean }[]) => buttons.map((b) => (b.filled ? `[${b.text}]` : b.text))

describe('takeaway card buttons', () => {
  it.each([
    [3, 0, [], ['确认收货', '再来一单']],
    [4, 0, ['评价订单'], ['评价订单', '再来一单']],
    [4, 1, [], ['再来一单']],
    [5, 0, [], ['再来一单']],
    [6, 0, [], ['取消订单', '再来一单']],
    [7, 0, ['取消订单'], ['取消订单', '再来一单']],
    [8, 0, [], ['再来一单']],
    [2, 0, [], ['再来一单']],
  ])('status %j, commentFlag %j: self-pickup %j, delivery %j', (status, commentFlag, selfPickup, delivery) => {
    // Status 3 shows why both order types are tried: it gives no button with orderType 1 and two
    // with orderType 2.
    expect(texts(takeawayButtons(shown({ status, commentFlag, orderType: 1 })))).toEqual(selfPickup)
    expect(texts(takeawayButtons(shown({ status, commentFlag, orderType: 2 })))).toEqual(delivery)
  })

  it('should tie each button to its action', () => {
    expect(takeawayButtons(shown({ status: 3, orderType: 2 })).map((b) => b.action)).toEqual(['finish', 'goShop'])
    expect(takeawayButtons(shown({ status: 4, orderType: 2 })).map((b) => b.action)).toEqual(['pingjia', 'goShop'])
    expect(takeawayButtons(shown({ status: 7, orderType: 1 })).map((b) => b.action)).toEqual(['cancel'])
  })
})

describe('errand card buttons', () => {
  it.each([
    [0, ['取消订单:bindorderOff', '立即付款:bindorderpay']],
    [1, ['再来一单:bindorder']],
    [2, ['取消订单:bindorderOff']],
    [3, ['再来一单:bindorder']],
    [4, ['再来一单:bindorder']],
    [5, ['确认订单:bindconfirm']],
    [6, ['再来一单:bindorder']],
    [7, []],
    [8, ['再来一单:bindorder']],
    [9, ['再来一单:bindorder']],
    [10, ['再来一单:bindorder']],
    [11, []],
  ])('state %j offers %j', (indentState, buttons) => {
    // Joining text and action catches a button tied to the wrong action, which a list of texts
    // would let through.
    expect(errandButtons({ indentId: 1, indentState }).map((b) => `${b.text}:${b.action}`)).toEqual(buttons)
  })
})

describe('group-buy card buttons', () => {
  it.each([
    [1, 0, ['取消订单', '[去支付]'], ['cancels', 'gotoPay']],
    [4, 0, ['再来一单', '去评价'], ['goInfo', 'pingjia']],
    [4, 1, ['[再来一单]'], ['goInfo']],
    [4, undefined, ['[再来一单]'], ['goInfo']],
    [9, 0, ['取消订单', '查看券码'], ['cancel', 'open']],
    [5, 0, ['[再来一单]'], ['goInfo']],
    [6, 0, [], []],
    [10, 0, [], []],
    [3, 0, [], []],
  ])('status %j with isComment %j offers %j', (status, isComment, buttons, actions) => {
    // An undefined isComment on status 4 gives the same single button as 1; 去评价 comes with 0.
    const got = groupBuyButtons(shown({ status, isComment }))
    expect(texts(got)).toEqual(buttons)
    // The text 取消订单 stands for cancels on status 1 and for cancel on status 9, so texts alone
    // would not tell them apart.
    expect(got.map((b) => b.action)).toEqual(actions)
  })
})

describe('routes opened from the cards', () => {
  it.each([
    [1, 0, '/running/Helpsend/Helpsend?indentNumber=E1&index=1'],
    [2, 0, '/running/Helpsend/Helpsend?indentNumber=E1&index=2'],
    [3, 1, '/running/Helppay/Helppay?indentNumber=E1&index=3&current=1'],
    [4, 0, '/running/Cityservice/Cityservice?indentNumber=E1&index=4'],
    [5, 0, '/running/Cityservice/Cityservice?indentNumber=E1&index=5'],
  ])('an errand of kind %j (buyType %j) is ordered again at %j', (indentType, buyType, url) => {
    // The kind travels as index; buyType shows up as current in the kind 3 route alone.
    expect(errandAgainUrl({ indentId: 1, indentNumber: 'E1', indentType, buyType })).toBe(url)
  })

  it('should open the review form with every goods id, or an empty one without goods', () => {
    const o = shown({ orderId: 7, orderNumber: 'N 1', shopId: 3, orderGoodsList: [{ id: 1, goodsId: 11 }, { id: 2, goodsId: 12 }] })
    // The ids come from goodsId, not id, and are joined before encoding, so 11,12 becomes 11%2C12.
    expect(reviewUrl(o)).toBe('/pages/order/feedback?ordersId=7&orderNumber=N%201&goodsId=11%2C12&shopId=3')
    // Without goods the goodsId parameter stays in the route with an empty value.
    expect(reviewUrl(shown({ orderId: 7, orderNumber: 'N1', shopId: 3 }))).toBe(
      '/pages/order/feedback?ordersId=7&orderNumber=N1&goodsId=&shopId=3',
    )
  })
})
