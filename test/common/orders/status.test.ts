/*
 * Checks how status codes of takeaway, group-buy and errand orders become labels. Codes without a
 * label give an empty string, except the group-buy ones, which read 未知.
 */
import { describe, expect, it } from 'vitest'
import { buyTypeLabel, deliveryByLabel, errandKindLabel, errandStateLabel, showStatusFn, takeawayStatusLabel } from '@/common/orders/status'

describe('takeaway status labels', () => {
  // Status 3 is the one row where self-pickup and delivery differ. The string '7' reads like the
  // number 7.
  it.each([
    [3, '待取餐', '配送中'],
    [4, '已完成', '已完成'],
    [5, '已取消', '已取消'],
    [6, '制作中', '制作中'],
    [7, '待接单', '待接单'],
    [8, '已取消', '已取消'],
    ['7', '待接单', '待接单'],
    [1, '', ''],
    [undefined, '', ''],
    ['x', '', ''],
  ])('status %j reads %j for self-pickup and %j for delivery', (status, selfPickup, delivery) => {
    expect(takeawayStatusLabel(status, true)).toBe(selfPickup)
    expect(takeawayStatusLabel(status, false)).toBe(delivery)
  })

  // A missing flag counts like 0, so the platform is the default.
  it.each([
    [1, '商家配送'],
    ['1', '商家配送'],
    [0, '平台配送'],
    [undefined, '平台配送'],
  ])('a delivery with autoSendOrder %j is delivered by %j', (flag, label) => {
    expect(deliveryByLabel(flag)).toBe(label)
  })
})

describe('group-buy status labels', () => {
  it.each([
    [1, '待支付'],
    [4, '已完成'],
    [5, '已取消'],
    [6, '拼单中'],
    [9, '待使用'],
    ['10', '已过期'],
    [3, '未知'],
    [null, '未知'],
  ])('status %j reads %j', (status, label) => expect(showStatusFn(status)).toBe(label))
})

// States 6 and 7 share a label, though errandButtons offers a button for 6 and none for 7, so a
// label can't stand in for the state.
describe('errand labels', () => {
  it.each([
    [0, '待付款'],
    [1, '已取消'],
    [2, '待接单'],
    [3, '已接单'],
    [4, '派送中'],
    [5, '待确认'],
    [6, '已完成'],
    [7, '已完成'],
    [8, '已取消'],
    [9, '已取消'],
    [10, '已取消'],
    [11, ''],
    ['', ''],
  ])('state %j reads %j', (state, label) => expect(errandStateLabel(state)).toBe(label))

  it.each([
    [1, '帮我送'],
    [2, '帮我取'],
    [3, '同城帮买'],
    [4, '同城服务'],
    [5, '同城外卖'],
    [6, ''],
  ])('kind %j reads %j', (kind, label) => expect(errandKindLabel(kind)).toBe(label))

  // 0 is a real buy type with a label; a truthiness test would lose it to the empty text of
  // undefined.
  it.each([
    [0, '骑手购买'],
    [1, '指定购买'],
    [2, ''],
    [undefined, ''],
  ])('buy type %j reads %j', (buyType, label) => expect(buyTypeLabel(buyType)).toBe(label))
})
