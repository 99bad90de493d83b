import type { Context } from 'hono'
import type { Area } from './types'
import type { Db, User } from '../db'
import { fail, needUser, ok, paged, params, userOf } from '../http'
import { tradeBook } from '../payOrder'
import { now } from '../data/orders'
import { addIndent, indents, type StandInIndent } from '../data/orderBook'
import { haversine } from './checkout'
import { yuanAmount } from '../amounts'
import { NEW_USER_PACKET, NOTICES, RED_PACKETS, RIDER_OFFSETS, SERVICE_TYPES, type StoredErrandAddress, type StoredRedPacket } from '../data/errands'

const ERRAND_NOTIFY = '/kzv_fast/app/aliPay/errandNotify'
const round2 = (n: number) => Math.round(n * 100) / 100
const num = (v: string | undefined) => {
  const n = Number(v)
  return v && Number.isFinite(n) ? n : 0
}

export function packetsOf(db: Db): StoredRedPacket[] {
  return ((db.extra.redPackets as StoredRedPacket[] | undefined) ??= [])
}
function errandAddressesOf(db: Db): StoredErrandAddress[] {
  return ((db.extra.errandAddresses as StoredErrandAddress[] | undefined) ??= [])
}

/** Whether a red packet is past its time: it is neither spent nor given back any more. */
const packetExpired = (r: StoredRedPacket) => r.expirationTime < now()

/** The red packet a paid errand spent goes back to its user, unless it has expired meanwhile. */
export function givePacketBack(db: Db, indent: StandInIndent) {
  const packet = packetsOf(db).find((r) => r.used && r.userId === indent.userId && String(r.redPacketId) === String(indent.redPacketId ?? ''))
  if (packet && !packetExpired(packet)) packet.used = false
}

let packetSeq = 0
/** Gives the user one of the demo's red packets (the journeys give it again once an earlier one spent it). */
export function givePacket(db: Db, userId: number, p: (typeof RED_PACKETS)[number]) {
  packetsOf(db).push({ ...p, redPacketId: ++packetSeq, userId, used: false })
}

function seedErrands(db: Db) {
  if (!db.settings.has(280)) db.settings.set(280, '6')
  if (!db.settings.has(294)) db.settings.set(294, '否')
  if (!packetsOf(db).length) for (const p of RED_PACKETS) givePacket(db, 1, p)
  const demo = db.users.get(1)
  if (demo && demo.newUserFlag === undefined) demo.newUserFlag = 1
}

// Fees of the stand-in: a base by kind, 2 yuan for every started km over 3 km, a weight surcharge.
const BASE_FEE: Record<string, number> = { '1': 8, '2': 8, '3': 6, '4': 30 }
const HEAVY: Record<string, number> = { '26-30斤': 2, '31-40斤': 4, '41-50斤': 6 }
const INSURANCE: Record<string, number> = { '50元以下': 1, '50-150元': 2, '150-350元': 3, '350-500元': 5, '500-1000元': 8 }

function quote(p: Record<string, string>, fixedFee?: number) {
  const kind = p.indentType ?? ''
  const km = num(p.distance) / 1000
  const fee = fixedFee || (BASE_FEE[kind] ?? 8) + (kind === '4' ? 0 : Math.max(0, Math.ceil(km - 3)) * 2) + (HEAVY[p.itemWeight ?? ''] ?? 0)
  return { indentBasicsMoney: fee, cargoInsurance: INSURANCE[p.itemValue ?? ''] ?? 1, userFine: 0, riderFine: round2(fee * 0.2), errandMoney: round2(fee * 0.8) }
}

/** The rider buys within this many metres of the receiver when no purchase place is named. */
const NEARBY = 3000

/** A coordinate as sent: NaN when missing or not a number. */
const coordinate = (v: string | undefined) => (v ? Number(v) : NaN)

/** The metres an errand runs, measured here from its places: none for a service, NaN when a place has no position. */
function errandDistance(kind: number, p: Record<string, string>): number {
  if (kind === 4) return 0
  if (kind === 3 && p.buyType !== '1') return NEARBY
  const [shopLat, shopLng, userLat, userLng] = [p.shopLat, p.shopLng, p.userLat, p.userLng].map(coordinate)
  return haversine(shopLat, shopLng, userLat, userLng)
}

/** An errand's fee as published: from its own distance; buying near the receiver costs setting 280's fee. */
function priceErrand(db: Db, kind: number, p: Record<string, string>) {
  const distance = errandDistance(kind, p)
  const nearby = kind === 3 && p.buyType !== '1'
  return { distance, ...quote({ ...p, distance: String(distance) }, nearby ? num(db.settings.get(280)) : undefined) }
}

/** A typed amount (tip, goods money): empty is 0, anything else plain yuan to the cent. */
const typedAmount = (v: string | undefined) => (v === undefined || v === '' ? 0 : yuanAmount(v))

/** The errand service: quotes, red packets, publishing and paying, riders, notices, older address books. */
export const errands: Area = (app, db) => {
  seedErrands(db)
  const withUser = (handler: (user: User, p: Record<string, string>) => unknown) => async (c: Context) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    return c.json(await handler(user, await params(c)))
  }
  const own = (user: User) => packetsOf(db).filter((p) => p.userId === user.userId && !p.used)
  // the form's picker offers what publishing and payment take; the packets page lists every one held
  const spendable = (user: User) => own(user).filter((p) => !packetExpired(p))
  const view = ({ userId: _u, used: _x, ...rest }: StoredRedPacket) => rest

  app.post('/kzv_fast/app/tbindent/basicsMoney', async (c) => c.json(ok(quote(await params(c)))))

  app.post('/kzv_fast/app/tbindent/findRedPacket', withUser((user) => ok(spendable(user).map(view))))
  app.get('/kzv_fast/app/tbindent/findAllRedPacket', withUser((user) => ok(own(user).map(view))))

  app.post(
    '/kzv_fast/app/tbindent/addIndent',
    withUser((user, p) => {
      const kind = Number(p.indentType)
      if (![1, 2, 3, 4].includes(kind)) return fail('请选择跑腿类型')
      if (!p.userAddressDetail) return fail(kind === 4 ? '请填写服务地址' : '请填写收货地址')
      if (kind <= 2 && !p.shopAddressDetail) return fail('请填写发货地址')
      // Priced here from the errand's own places, never from the fee the app sends.
      const priced = priceErrand(db, kind, p)
      if (Number.isNaN(priced.distance)) return fail('请选择地址所在位置')
      const fee = priced.indentBasicsMoney
      // A packet counts when it is the user's, unused, for any errand or this kind, and the fee reaches its threshold.
      const packet = p.redPacketId ? spendable(user).find((r) => String(r.redPacketId) === p.redPacketId) : undefined
      if (p.redPacketId && (!packet || ![0, kind].includes(packet.redPacketType) || fee < packet.minimumAmount)) return fail('红包不可用')
      const tip = typedAmount(p.tip)
      const prepay = typedAmount(p.prepayMoney)
      if (Number.isNaN(tip) || Number.isNaN(prepay)) return fail('请输入正确的金额')
      const insurance = p.cargoInsuranceFlag === '0' ? priced.cargoInsurance : 0
      // the packet is spent once the errand is paid
      const money = Math.max(0.01, round2(fee - (packet?.redPacketAmount ?? 0))) + tip + prepay + insurance
      const stored = addIndent({
        ...Object.fromEntries(Object.entries(p).filter(([, v]) => v !== '')),
        indentType: kind,
        indentState: 0,
        userId: user.userId,
        createTime: now(),
        buyType: p.buyType === undefined ? undefined : Number(p.buyType),
        distance: priced.distance,
        indentBasicsMoney: fee,
        userFine: priced.userFine,
        riderFine: priced.riderFine,
        errandMoney: priced.errandMoney,
        tip,
        prepayMoney: prepay,
        redPacketAmount: packet?.redPacketAmount ?? 0,
        cargoInsurance: insurance,
        indentMoney: round2(money),
        itemCode: p.itemCodeFlag === '0' ? String(1000 + indents.length).slice(-4) : undefined,
      })
      return ok({ indentNumber: stored.indentNumber })
    }),
  )

  /** The packet an unpaid errand was priced with, while it is still the user's to spend; null when it is spent or expired. */
  const packetOf = (indent: StandInIndent) =>
    indent.redPacketId ? (spendable(db.users.get(indent.userId)!).find((r) => String(r.redPacketId) === String(indent.redPacketId)) ?? null) : undefined

  // The payment order text names the errand and where the payment provider sends its notice; the
  // errand waits for a rider (state 2) only once that notice arrives (from the development
  // payment simulator here), and spends its packet then.
  const trades = tradeBook<StandInIndent>(app, db, ERRAND_NOTIFY, 'E', (_user, { subject: indent }) => {
    if (indent.indentState !== 0) return 'paidAlready'
    const packet = packetOf(indent)
    if (packet === null) return 'refused'
    if (packet) packet.used = true
    indent.indentState = 2
    indent.payType = 3
    return 'settled'
  })

  app.post('/kzv_fast/app/aliPay/payAppOrder', async (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    const { indentNumber } = await params(c)
    const indent = indents.find((i) => i.userId === user.userId && i.indentNumber === indentNumber)
    if (!indent) return c.json(fail('订单不存在'))
    if (indent.indentState !== 0) return c.json(fail('订单已支付或已取消'))
    if (packetOf(indent) === null) return c.json(fail('红包已使用或已过期，请重新发布'))
    return c.json(ok(trades.open(c, user, indent.indentMoney, `跑腿订单 ${indent.indentNumber}`, indent)))
  })

  app.get('/kzv_fast/app/servicetype/selectServiceTypeList', (c) => c.json(ok(SERVICE_TYPES)))

  app.get('/kzv_fast/app/tbindent/find5KmRider', async (c) => {
    const p = await params(c)
    const lat = Number(p.lat)
    const lng = Number(p.lng)
    if (!p.lat || !p.lng || !Number.isFinite(lat) || !Number.isFinite(lng)) return c.json(fail('坐标有误'))
    return c.json(ok(RIDER_OFFSETS.map(([a, b]) => ({ stationLat: Number((lat + a).toFixed(6)), stationLng: Number((lng + b).toFixed(6)) }))))
  })

  app.get('/kzv_fast/app/notice/selectNoticeList', async (c) => c.json(ok(paged(NOTICES, await params(c)))))

  app.get('/kzv_fast/app/tbindent/findUserInfoById', withUser((user) => ok({ userId: user.userId, newUserFlag: user.newUserFlag ?? 0 })))

  app.get(
    '/kzv_fast/app/tbindent/getNewUserRedPacket',
    withUser((user) => {
      if (user.newUserFlag !== 1) return fail('您已领取过新人红包')
      user.newUserFlag = 0
      givePacket(db, user.userId, NEW_USER_PACKET)
      return ok()
    }),
  )

  // The two older errand address books, told apart by their path's area.
  for (const book of ['tbindent', 'indent'] as const) {
    app.get(`/kzv_fast/app/${book}/findUserAddress`, (c) => {
      const user = userOf(c, db)
      if (!user) return c.json(fail('请先登录', 401))
      return c.json(ok(errandAddressesOf(db).filter((a) => a.userId === user.userId && a.book === book).map(({ book: _b, ...a }) => a)))
    })
    app.post(`/kzv_fast/app/${book}/addUserAddress`, async (c) => {
      const user = userOf(c, db)
      if (!user) return c.json(fail('请先登录', 401))
      const p = await params(c)
      if (!/^1[3-9]\d{9}$/.test(p.userPhone ?? '') || !p.userName || !p.address || !p.addressDetail) return c.json(fail('请完整填写地址'))
      const list = errandAddressesOf(db)
      const saved: StoredErrandAddress = {
        addressId: 500 + list.length + 1,
        userId: user.userId,
        userName: p.userName,
        userPhone: p.userPhone,
        address: p.address,
        addressDetail: p.addressDetail,
        addressLatitude: p.addressLatitude ?? '',
        addressLongitude: p.addressLongitude ?? '',
        addressDefault: 0,
        type: p.type ? Number(p.type) : undefined,
        book,
      }
      list.push(saved)
      return c.json(ok(saved.addressId))
    })
  }

  app.get(
    '/kzv_fast/app/indent/delUserAddress',
    withUser((user, p) => {
      const list = errandAddressesOf(db)
      const at = list.findIndex((a) => a.userId === user.userId && String(a.addressId) === p.addressId)
      if (at < 0) return fail('地址不存在')
      list.splice(at, 1)
      return ok()
    }),
  )
}
