import type { Db, User } from './db'
import { beijingTime } from './clock'
import { seedBalanceRows, type BalanceRow } from './data/member'
import { cents } from './amounts'

/** The user's balance in yuan; the demo user starts with some. */
export function balanceOf(user: User): number {
  return typeof user.balance === 'number' ? user.balance : 0
}

/** The rows of 消费记录, newest first: one for every movement of a balance. */
export function balanceRowsOf(db: Db): BalanceRow[] {
  return ((db.extra.balanceRows as BalanceRow[] | undefined) ??= seedBalanceRows())
}

/** Moves `money` into (type 1) or out of (type 2) the balance, with its row. */
function move(db: Db, user: User, type: 1 | 2, money: number, title: string, content: string) {
  user.balance = (cents(balanceOf(user)) + (type === 1 ? cents(money) : -cents(money))) / 100
  balanceRowsOf(db).unshift({ userId: user.userId, title, content, createTime: beijingTime(), type, money })
}

/** Takes `money` from the balance when it covers it; false when it is short. */
export function spendBalance(db: Db, user: User, money: number, title: string, content: string): boolean {
  if (cents(balanceOf(user)) < cents(money)) return false
  move(db, user, 2, money, title, content)
  return true
}

export function creditBalance(db: Db, user: User, money: number, title: string, content: string) {
  move(db, user, 1, money, title, content)
}

/** Money sent back through the payment provider (it never reaches the balance). */
export interface ProviderRefund {
  userId: number
  /** The order or errand number refunded. */
  number: string
  money: number
  time: string
}

export function providerRefundsOf(db: Db): ProviderRefund[] {
  return ((db.extra.providerRefunds as ProviderRefund[] | undefined) ??= [])
}

export function refundThroughProvider(db: Db, userId: number, number: string, money: number) {
  providerRefundsOf(db).push({ userId, number, money, time: beijingTime() })
}
