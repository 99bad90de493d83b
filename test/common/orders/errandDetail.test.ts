/*
 * Checks how an errand order's state turns into the label, line, buttons and visible sections of
 * its detail page, and which values count as present.
 */
import { describe, expect, it } from 'vitest'
import { errandStateView, present } from '@/common/orders/errandDetail'

describe('the errand detail of each state', () => {
  // A state sent as text, such as '10', reads like its number. The map shows only for 3 to 5,
  // while rider and chat stay on through 7. Unknown or missing states have no label or buttons but
  // still show the rider.
  it.each([
    [0, '待付款', '请及时支付订单，否则将自动取消', ['取消订单', '立即付款'], false, false, false],
    [1, '已取消', '订单已被您取消', ['再来一单'], false, false, false],
    [8, '已取消', '订单已被您取消', ['再来一单'], false, false, false],
    [9, '已取消', '订单已被您取消', ['再来一单'], false, false, false],
    ['10', '已取消', '订单已被您取消', ['再来一单'], false, false, false],
    [2, '待接单', '请耐心等待骑手接单...', ['取消订单'], false, false, false],
    [3, '已接单', '骑手已接单，尽快为您派送', ['再来一单'], true, true, true],
    [4, '派送中', '骑手已接单，尽快为您派送', ['再来一单'], true, true, true],
    [5, '待确认', '', ['确认订单'], true, true, true],
    [6, '已完成', '', ['再来一单'], false, true, true],
    [7, '已完成', '', [], false, true, true],
    [11, '', '', [], false, true, false],
    [undefined, '', '', [], false, true, false],
  ])('state %j: %j, %j, %j, map %s, rider %s, chat %s', (state, label, line, buttons, map, rider, chat) =>
    expect(errandStateView(state)).toEqual({ label, line, buttons, map, rider, chat }),
  )

  // Judged by number and not by truthiness: '0' and '0.00' are non-empty texts, yet do not count.
  it.each([
    [2, true],
    ['1.5', true],
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is present: %s', (v, out) => expect(present(v)).toBe(out))
})
