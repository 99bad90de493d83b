/*
 * Takes merchant, rider and agency applications and reads them back to the user who sent them. The
 * rows sit in three Maps in `db.extra`, keyed by user id, so a user has at most one row of each
 * kind and an accepted submission replaces the previous one. Merchant and rider submissions must
 * also carry the SMS code for the phone in the form; agency submissions need none.
 */
import type { Area } from './types'
import type { Db } from '../db'
import { fail, needUser, ok, params } from '../http'
import { sendSmsCode, takeSmsCode } from './login'
import { answerRegion } from './address'
import { AGENCIES, DEMO_APPLICANTS, RIDER_APPLICATIONS, SHOP_APPLICATIONS } from '../data/applications'

type Row = Record<string, unknown> & { userId: number }

/**
 * Seeds the Map on first use and returns the same one afterwards. Each seed row is copied, so
 * setting a field on a stored row leaves the seed constants alone.
 */
function collection(db: Db, name: string, seedRows: Row[]): Map<number, Row> {
  return ((db.extra[name] as Map<number, Row> | undefined) ??= new Map(seedRows.map((r) => [r.userId, { ...r }])))
}

/**
 * These lists name the fields that must be filled in and also the ones copied into the row. A
 * `status` or `userId` sent by the client therefore never reaches the stored row.
 */
const SHOP_FIELDS = [
  'shopName', 'shopTypeName', 'detailedAddress', 'shopLat', 'shopLng', 'province', 'city', 'district', 'realName',
  'identitycardNumber', 'phone', 'businessLicense', 'identitycardPro', 'identitycardCon', 'shopCover',
] as const
const RIDER_FIELDS = ['contactName', 'identityNumber', 'contactPhone', 'identityCardFront', 'identityCardVerso'] as const
const AGENCY_FIELDS = ['name', 'phone', 'age', 'city', 'img'] as const

/** Merchant, rider and agency applications with their SMS code. */
export const applications: Area = (app, db) => {
  // Runs while the routes are registered and adds only the demo users that are absent, so an
  // existing user keeps his data.
  for (const u of DEMO_APPLICANTS) {
    if (!db.users.has(u.userId)) {
      db.users.set(u.userId, { ...u, nickName: u.userName, avatar: '/oss/tovira/icon/images/avatar.png', invitationCode: `D${u.userId}`, unread: 0 })
    }
  }
  const shops = collection(db, 'shopApplications', SHOP_APPLICATIONS)
  const riders = collection(db, 'riderApplications', RIDER_APPLICATIONS)
  const agencies = collection(db, 'agencies', AGENCIES)
  const codeMatches = (phone: string, code: string) => takeSmsCode(db, phone, code)

  app.get('/kzv_fast/app/shop/sendMsgs/:phone/:purpose', (c) => {
    // Null means the code was sent. The comparison is with null and not by truthiness, so a
    // refusal with an empty text still counts as one.
    const refusal = sendSmsCode(db, c.req.param('phone'))
    return c.json(refusal === null ? ok() : fail(refusal))
  })

  app.get('/kzv_fast/app/shop/selectShopByUserId', (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    return c.json(ok(shops.get(user.userId) ?? null))
  })

  app.post('/kzv_fast/app/shop/insertShopAuthentication', async (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    const p = await params(c)
    if (SHOP_FIELDS.some((f) => !p[f])) return c.json(fail('请完整填写入驻信息'))
    // Only a row with status 0 blocks a new submission; with any other status the row is
    // overwritten below.
    if (shops.get(user.userId)?.status === 0) return c.json(fail('申请正在审核中'))
    // The code is checked last, so an incomplete form or a pending application is refused without
    // calling `takeSmsCode`.
    if (!codeMatches(p.phone, p.code)) return c.json(fail('验证码不正确'))
    const row: Row = { userId: user.userId, shopTypeId: p.shopTypeId, status: 0, auditReason: '' }
    for (const f of SHOP_FIELDS) row[f] = p[f]
    shops.set(user.userId, row)
    return c.json(ok())
  })

  app.get('/kzv_fast/user/rider/status/:userId', (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    if (c.req.param('userId') !== String(user.userId)) return c.json(fail('无权查看'))
    return c.json(ok(riders.get(user.userId) ?? null))
  })

  app.post('/kzv_fast/user/rider/add', async (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    const p = await params(c)
    if (RIDER_FIELDS.some((f) => !p[f])) return c.json(fail('请完整填写申请信息'))
    if (!codeMatches(p.contactPhone, p.msg)) return c.json(fail('验证码不正确'))
    const row: Row = { userId: user.userId, status: 0 }
    for (const f of RIDER_FIELDS) row[f] = p[f]
    riders.set(user.userId, row)
    return c.json(ok())
  })

  app.get('/kzv_fast/app/artificer/selectAgencyById', (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    return c.json(ok(agencies.get(user.userId) ?? null))
  })

  app.post('/kzv_fast/app/artificer/insertAgency', async (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    const p = await params(c)
    if (AGENCY_FIELDS.some((f) => !p[f])) return c.json(fail('请完整填写申请信息'))
    if (agencies.get(user.userId)?.status === 0) return c.json(fail('申请正在审核中'))
    const row: Row = { userId: user.userId, status: 0 }
    for (const f of AGENCY_FIELDS) row[f] = p[f]
    agencies.set(user.userId, row)
    return c.json(ok())
  })

  // The agency's city: the same reverse geocoding as the address book's.
  app.get('/kzv_fast/app/Login/selectCity', answerRegion)
}
