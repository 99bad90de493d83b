/*
 * Serves a user's address book and names the region of a point. The addresses of all users share
 * one list in memory on the db, seeded when the area is registered. The address book's routes
 * first resolve the user and then look up addresses among that user's own, so an id of somebody
 * else is answered like an unknown one. Adding and editing pass the request through the same field
 * cleaning and required-field check, then clear the user's other defaults if the saved address is
 * one.
 */
import type { Context } from 'hono'
import type { Area } from './types'
import type { Db } from '../db'
import { fail, needUser, ok, paged, params } from '../http'

export interface StoredAddress {
  addressId: number
  userId: number
  userName: string
  userPhone: string
  province: string
  city: string
  district: string
  address: string
  addressDetail: string
  addressDefault: number
  lng: string
  lat: string
}

/** Every saved address, one list per running backend. */
export function addressesOf(db: Db): StoredAddress[] {
  // Creates the list on first use and returns the stored array itself, so callers that push or
  // splice change the db.
  return ((db.extra.addresses as StoredAddress[] | undefined) ??= [])
}

/** Reverse geocoding over a few district centres: the nearest one names the region. */
export function regionNear(la: number, ln: number) {
  // Compares squared differences in degrees, which is enough for ranking. For 30.25, 120.15 the
  // first centre gives 0.000481 and the second 0.000425, so 上城区 wins. On a tie the earlier entry
  // stays. There is no distance limit: a point far away still gets one of these districts.
  const nearest = districts.reduce((best, d) => ((d.lat - la) ** 2 + (d.lng - ln) ** 2 < (best.lat - la) ** 2 + (best.lng - ln) ** 2 ? d : best))
  return { province: nearest.province, city: nearest.city, district: nearest.district }
}

/** Answers the region of the request's `lat` and `lng`. */
export async function answerRegion(c: Context) {
  const { lat, lng } = await params(c)
  const la = Number(lat)
  const ln = Number(lng)
  // The text is tested as well as the number, because `Number('')` is 0 and would pass as a
  // coordinate. A sent "0" is accepted.
  if (!lat || !lng || !Number.isFinite(la) || !Number.isFinite(ln)) return c.json(fail('坐标有误'))
  return c.json(ok(regionNear(la, ln)))
}

/**
 * Must keep at least one entry: `reduce` without a starting value throws on an empty array.
 */
const districts = [
  { province: '浙江省', city: '杭州市', district: '西湖区', lat: 30.259, lng: 120.13 },
  { province: '浙江省', city: '杭州市', district: '上城区', lat: 30.242, lng: 120.169 },
  { province: '浙江省', city: '杭州市', district: '拱墅区', lat: 30.319, lng: 120.142 },
  { province: '浙江省', city: '杭州市', district: '滨江区', lat: 30.208, lng: 120.211 },
  { province: '浙江省', city: '杭州市', district: '余杭区', lat: 30.421, lng: 120.3 },
]

/**
 * Shared by all backends in the process. It is raised before use, so the first added address gets
 * 101, clear of the seeded ids.
 */
let nextId = 100

function seedAddresses(db: Db) {
  const list = addressesOf(db)
  // A db that already holds addresses is left as it is, so registering the area twice does not
  // double them.
  if (list.length) return
  list.push(
    // An older entry still marked default, as the backend's data may hold: the last one counts.
    { addressId: 3, userId: 1, userName: '演示用户', userPhone: '13800138000', province: '浙江省', city: '杭州市', district: '上城区', address: '浙江省杭州市上城区', addressDetail: '湖滨路5号', addressDefault: 1, lng: '120.1520', lat: '30.2750' },
    { addressId: 1, userId: 1, userName: '演示用户', userPhone: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', address: '浙江省杭州市西湖区', addressDetail: '文三路90号', addressDefault: 1, lng: '120.1450', lat: '30.2770' },
    { addressId: 2, userId: 1, userName: '演示用户', userPhone: '13800138000', province: '浙江省', city: '杭州市', district: '余杭区', address: '浙江省杭州市余杭区', addressDetail: '良渚文化村', addressDefault: 0, lng: '120.0310', lat: '30.3990' },
  )
  db.settings.set(237, '<h3>隐私政策</h3><p>我们仅为配送订单使用您的收货地址。</p>')
}

const text = (v: string | undefined) => (v ?? '').trim()

/** The address book: list, one by id, delete, add, edit, and the region of a point. */
export const address: Area = (app, db) => {
  seedAddresses(db)

  // The array is new but its items are the stored objects: editing an item changes the db, while
  // removing one must go through the full list.
  const mine = (userId: number) => addressesOf(db).filter((a) => a.userId === userId)

  app.get('/kzv_fast/app/address/selectAddressList', async (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    return c.json(ok(paged(mine(user.userId), await params(c))))
  })

  app.get('/kzv_fast/app/address/selectAddressById', (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    // Ids are compared as text since the query holds a string; a missing id matches nothing.
    const found = mine(user.userId).find((a) => String(a.addressId) === c.req.query('addressId'))
    return c.json(found ? ok(found) : fail('地址不存在'))
  })

  app.post('/kzv_fast/app/address/deleteAddress', async (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    const { addressId } = await params(c)
    const list = addressesOf(db)
    // Searches the full list, not `mine`, because `splice` needs the position in the stored array.
    const at = list.findIndex((a) => a.userId === user.userId && String(a.addressId) === addressId)
    if (at < 0) return c.json(fail('地址不存在'))
    list.splice(at, 1)
    return c.json(ok())
  })

  // Absent fields become empty strings, and any `addressDefault` other than '1' becomes 0. Neither
  // the id nor the owner is taken from the request.
  function fields(p: Record<string, string>) {
    return {
      userName: text(p.userName),
      userPhone: text(p.userPhone),
      province: text(p.province),
      city: text(p.city),
      district: text(p.district),
      address: text(p.address),
      addressDetail: text(p.addressDetail),
      addressDefault: p.addressDefault === '1' ? 1 : 0,
      lng: text(p.lng),
      lat: text(p.lat),
    }
  }

  // One default per user: saving a default clears the others.
  function keepOneDefault(userId: number, addressId: number) {
    // Called after an address is saved as default: adding 101 that way sets the seeded 1 and 3 to
    // 0.
    for (const a of mine(userId)) if (a.addressId !== addressId) a.addressDefault = 0
  }

  app.post('/kzv_fast/app/address/insertAddress', async (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    const f = fields(await params(c))
    if (!f.userName || !f.userPhone || !f.address || !f.addressDetail) return c.json(fail('请完整填写地址'))
    // The id is drawn after the checks, so a refused request uses none up.
    const saved: StoredAddress = { addressId: ++nextId, userId: user.userId, ...f }
    addressesOf(db).push(saved)
    if (saved.addressDefault) keepOneDefault(user.userId, saved.addressId)
    return c.json(ok(saved.addressId))
  })

  app.post('/kzv_fast/app/address/updateAddress', async (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    const p = await params(c)
    const found = mine(user.userId).find((a) => String(a.addressId) === p.addressId)
    if (!found) return c.json(fail('地址不存在'))
    // The place picker sends only the id with addressDefault 1: it makes that address the default.
    if (Object.keys(p).every((k) => k === 'addressId' || k === 'addressDefault') && p.addressDefault === '1') {
      // Handled before the required-field check, which would refuse a request without name, phone
      // and address.
      found.addressDefault = 1
      keepOneDefault(user.userId, found.addressId)
      return c.json(ok())
    }
    const f = fields(p)
    if (!f.userName || !f.userPhone || !f.address || !f.addressDetail) return c.json(fail('请完整填写地址'))
    // Overwrites every editable field, so an optional one left out of the request ends up empty
    // and a missing `addressDefault` removes the default mark. Id and owner stay.
    Object.assign(found, f)
    if (found.addressDefault) keepOneDefault(user.userId, found.addressId)
    return c.json(ok())
  })

  // Needs no signed-in user, unlike the other routes here.
  app.get('/kzv_fast/app/address/selectCity', answerRegion)
}
