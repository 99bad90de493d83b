/*
 * Serves the promoter's figures, team, rankings, orders, commissions and withdrawals, plus the
 * application to join. The handlers share two pieces of state kept in db.extra: the withdrawal
 * list reached through cashOutsOf, and a map of applications by user. The balance is never stored:
 * figures works it out from the commissions and the withdrawal list each time, so a row pushed by
 * the apply route lowers it at once. Sums run in cents and go back to yuan just before they are
 * answered.
 */
import type { Area } from './types'
import type { Db } from '../db'
import { fail, needUser, ok, paged, params } from '../http'
import { beijingTime } from '../clock'
import { cents, yuanAmount } from '../amounts'
import { CASH_OUT_SETTINGS, CASH_OUTS, COMMISSIONS, PROMOTER, PROMOTION_ORDERS, RANKS, TEAM, type StandInCashOut } from '../data/promoter'

/**
 * Shared by the info route and the withdrawal route, which both refuse users other than the one
 * promoter with it.
 */
const NOT_PROMOTER = '您还不是推广员'
/**
 * Takes whole cents: 1234 becomes 12.34. Adding in cents avoids float drift such as 0.1 + 0.2
 * giving 0.30000000000000004.
 */
const yuan = (c: number) => c / 100

/** Sort keys by `sortType`: even codes (the up arrows) ascending, odd ones descending. */
const SORT_KEYS: Record<string, 'orderNum' | 'commission' | 'consumeAmount'> = { 1: 'orderNum', 2: 'orderNum', 3: 'commission', 4: 'commission', 5: 'consumeAmount', 6: 'consumeAmount' }

/** What each method of a withdrawal must carry. */
const REQUIRED: Record<number, (keyof StandInCashOut)[]> = { 0: ['alipayAccount', 'alipayName'], 1: ['bankCardNme', 'bankName', 'bankNumber'], 2: ['wechatPayCode'] }

/**
 * Fills the list on first use with copies of the seed rows, so changes to one db's withdrawals
 * leave CASH_OUTS alone. The live array is returned, and the apply route pushes into it; a caller
 * that sorts or reverses must copy it first.
 */
export function cashOutsOf(db: Db): StandInCashOut[] {
  return ((db.extra.cashOuts as StandInCashOut[] | undefined) ??= CASH_OUTS.map((c) => ({ ...c })))
}

/** The promoter's figures, from the commission earned and the withdrawals the promoter filed. */
function figures(db: Db) {
  const all = COMMISSIONS.reduce((s, c) => s + cents(c.distributeMoney), 0)
  // A row holds the net amount with the fee beside it, so both are added to get what left the
  // balance. A withdrawal whose status is neither 0 nor 1 falls in neither sum, and its money
  // counts as available.
  const sumOf = (status: number) =>
    cashOutsOf(db)
      .filter((c) => c.userId === PROMOTER.userId && c.applyStatus === status)
      .reduce((s, c) => s + cents(c.amount) + cents(c.fee), 0)
  const pending = sumOf(0)
  const paid = sumOf(1)
  return {
    ...PROMOTER,
    allDistributeAmount: yuan(all),
    canCashOutAmount: yuan(all - pending - paid),
    cashOutAmount: yuan(pending),
    overCashOutAmount: yuan(paid),
    teamNum: TEAM.length,
    orderNum: PROMOTION_ORDERS.length,
  }
}

/** The promoter programme of the demo user: figures, team, rankings, orders, records and withdrawals. */
export const promoter: Area = (app, db) => {
  db.settings.set(367, CASH_OUT_SETTINGS.lowest)
  db.settings.set(368, CASH_OUT_SETTINGS.feePercent)
  // Keyed by user id, so a second application by the same user replaces the first.
  const applications = ((db.extra.promoterApplications as Map<number, Record<string, string>> | undefined) ??= new Map())

  app.get('/kzv_fast/app/user/distribute/info', (c) => {
    const user = needUser(c, db)
    // needUser gives either the user or a finished Response; the handler must return the latter
    // before it touches any user field.
    if (user instanceof Response) return user
    return c.json(user.userId === PROMOTER.userId ? ok(figures(db)) : fail(NOT_PROMOTER))
  })

  app.post('/kzv_fast/app/user/extend/apply', async (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    const p = await params(c)
    // The name must not be empty and the phone must be exactly eleven digits, with no spaces or
    // country prefix.
    if (!p.userName || !/^\d{11}$/.test(p.phoneNumber ?? '')) return c.json(fail('信息有误'))
    applications.set(user.userId, { userName: p.userName, phoneNumber: p.phoneNumber, instruction: p.instruction ?? '', status: '0' })
    return c.json(ok())
  })

  app.post('/kzv_fast/app/inviteDetails/distribute/page', async (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    const p = await params(c)
    const key = SORT_KEYS[p.sortType] ?? 'orderNum'
    // A missing sortType becomes NaN here, which is not even, so the rows then go by orderNum
    // descending.
    const up = Number(p.sortType) % 2 === 0
    // An empty level counts as level 1. The filter makes a new array, so the sort in place does
    // not reorder TEAM, and the last step drops level from the answered rows.
    const rows = TEAM.filter((m) => String(m.level) === (p.level || '1') && (!p.username || m.userName.includes(p.username)))
      .sort((a, b) => (up ? a[key] - b[key] : b[key] - a[key]))
      .map(({ level: _, ...m }) => m)
    return c.json(ok(paged(rows, p, 'pageSize', 'pageNum')))
  })

  app.get('/kzv_fast/app/inviteDetails/distribute/rank/:period', (c) => c.json(ok(RANKS[c.req.param('period')] ?? [])))

  app.post('/kzv_fast/app/inviteDetails/distribute/order/page', async (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    const p = await params(c)
    // The flag arrives as text: 'true' keeps settled orders, 'false' unsettled ones, and anything
    // else keeps both.
    const rows = PROMOTION_ORDERS.filter(
      (o) => (p.isSettle === 'true' ? o.isSettle : p.isSettle === 'false' ? !o.isSettle : true) && (!p.orderNumber || o.orderNumber.includes(p.orderNumber)),
    )
    return c.json(ok(paged(rows, p, 'pageSize', 'pageNum')))
  })

  app.post('/kzv_fast/app/inviteDetails/distribute/commission/page', async (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    return c.json(ok(paged(COMMISSIONS, await params(c), 'pageSize', 'pageNum')))
  })

  app.post('/kzv_fast/app/inviteDetails/distribute/cashOut/page', async (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    // New rows are pushed at the end, so reversing puts the latest first. reverse works in place,
    // hence on a copy and not on the shared list.
    const rows = cashOutsOf(db)
      .filter((r) => r.userId === user.userId)
      .slice()
      .reverse()
    return c.json(ok(paged(rows, await params(c), 'pageSize', 'pageNum')))
  })

  app.post('/kzv_fast/app/inviteDetails/distribute/cashOut/apply', async (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    // the commission is the promoter's alone
    if (user.userId !== PROMOTER.userId) return c.json(fail(NOT_PROMOTER))
    const p = await params(c)
    const way = Number(p.applyWay)
    const asked = cents(yuanAmount(p.amount))
    if (!REQUIRED[way] || REQUIRED[way].some((f) => !p[f])) return c.json(fail('请完整填写提现信息'))
    // Written as a negation so that NaN is refused too; every comparison with NaN is false, so
    // asked <= 0 would let it through.
    if (!(asked > 0)) return c.json(fail('提现金额有误'))
    if (asked < cents(Number(CASH_OUT_SETTINGS.lowest))) return c.json(fail(`单次最低提现${CASH_OUT_SETTINGS.lowest}元`))
    // Nothing is awaited between this check and the push below, so two requests at once cannot
    // both spend the same balance.
    if (asked > cents(figures(db).canCashOutAmount)) return c.json(fail('可提现金额不足'))
    // The fee comes out of the amount asked: what arrives is the rest.
    const fee = Math.round((asked * Number(CASH_OUT_SETTINGS.feePercent)) / 100)
    const list = cashOutsOf(db)
    // The leading 0 covers an empty list, where the first id becomes 1; otherwise it is one above
    // the highest.
    const applyId = Math.max(0, ...list.map((r) => r.applyId)) + 1
    // Amount and fee add up to what was asked. At a feePercent of 2, for example, 10000 cents give
    // a fee of 200, stored as 98 and 2 yuan.
    const row: StandInCashOut = {
      applyId,
      userId: user.userId,
      applyWay: way,
      amount: yuan(asked - fee),
      fee: yuan(fee),
      alipayAccount: p.alipayAccount ?? '',
      alipayName: p.alipayName ?? '',
      bankCardNme: p.bankCardNme ?? '',
      bankNumber: p.bankNumber ?? '',
      bankName: p.bankName ?? '',
      wechatPayCode: p.wechatPayCode ?? '',
      applyStatus: 0,
      applyTime: beijingTime(),
      orderNumber: `CO2026${applyId}`,
      remark: '',
    }
    list.push(row)
    return c.json(ok(applyId))
  })

  app.get('/kzv_fast/app/inviteDetails/distribute/cashOut/info/:applyId', (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    // Another user's withdrawal gets the same answer as an id that does not exist.
    const row = cashOutsOf(db).find((r) => String(r.applyId) === c.req.param('applyId') && r.userId === user.userId)
    return c.json(row ? ok(row) : fail('提现记录不存在'))
  })
}
