/*
 * Checks the home page's content and the account actions around it: banners, the new user's red
 * packet, and the default address and address search. Each test builds its own database and app,
 * then sends requests through one helper that can act for different users. State changed by one
 * call is confirmed through later reads.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { createStandInApp } from '../app'
import { createSocketHub } from '../sockets'
import { addressesOf } from './address'

function standIn() {
  const db = createDb()
  const app = createStandInApp(db, createSocketHub(db))
  const call = async (path: string, query: Record<string, string | number> = {}, body?: object, userId = 1) => {
    // A token is issued for each request, so a single client can switch between users 1 and 2.
    const token = db.issueToken(userId)
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
    // Giving a body turns the request into a JSON POST; reads for another user therefore pass
    // undefined in its place.
    const init: RequestInit = body
      ? { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(body) }
      : { headers: { token } }
    return (await (await app.request(`/kzv_fast${path}?${qs}`, init)).json()) as { code: number; data: unknown }
  }
  return { db, call }
}

describe('the stand-in home content', () => {
  it('should answer the banners of a classify, the activity strip with its 推荐商家 entry among them', async () => {
    const { call } = standIn()
    expect((await call('/app/banner/selectBannerList', { classify: 1 })).data).toHaveLength(3)
    const strip = (await call('/app/banner/selectBannerList', { classify: 12 })).data as { name: string }[]
    expect(strip.map((b) => b.name)).toContain('推荐商家')
    expect(strip.filter((b) => b.name !== '推荐商家').length).toBeGreaterThanOrEqual(3)
  })

  it('should let the new user claim the red packet once, as a coupon the coupons page and a checkout offer', async () => {
    const { call } = standIn()
    const coupons = async () => ((await call('/app/coupon/CouponList', { status: 0, page: 1, limit: 10 }, undefined, 2)).data as { list: object[] }).list
    expect((await call('/app/user/selectUserMessage', {}, undefined, 1)).data).not.toMatchObject({ newUserFlagWm: 1 })
    expect((await call('/app/user/selectUserMessage', {}, undefined, 2)).data).toMatchObject({ newUserFlagWm: 1 })
    // The empty list before the claim shows that the coupon found later comes from the red packet.
    expect(await coupons()).toEqual([])
    expect((await call('/app/userinfo/getNewUserRedPacketWm', {}, undefined, 2)).code).toBe(0)
    expect((await call('/app/userinfo/getNewUserRedPacketWm', {}, undefined, 2)).code).not.toBe(0)
    expect((await call('/app/user/selectUserMessage', {}, undefined, 2)).data).toMatchObject({ newUserFlagWm: 0 })
    // Exactly one coupon is expected, so the refused second claim must not have added another.
    expect(await coupons()).toEqual([expect.objectContaining({ couponName: '新人立减券', money: 5, minMoney: 10, shopId: 0 })])
    // The amount of 12 meets the coupon's minimum of 10, and its shopId of 0 must not keep it from
    // being offered in shop 3.
    const offered = (await call('/app/coupon/selectUserCouponList', { shopId: 3, minMoney: 12, page: 1, limit: 10 }, undefined, 2)).data as { list: object[] }
    expect(offered.list).toEqual([expect.objectContaining({ couponName: '新人立减券' })])
  })

  it('should make an address the default from its id alone, and find addresses by their text', async () => {
    const { db, call } = standIn()
    // Addresses 3 and 1 both start as defaults; the update has to clear both and leave only 2.
    expect(addressesOf(db).filter((a) => a.addressDefault === 1).map((a) => a.addressId)).toEqual([3, 1])
    expect((await call('/app/address/updateAddress', {}, { addressId: 2, addressDefault: 1 })).code).toBe(0)
    expect(addressesOf(db).filter((a) => a.addressDefault === 1).map((a) => a.addressId)).toEqual([2])
    // Finding address 2 by its text also shows that the update, which sent just the id and the
    // flag, kept its other fields.
    const found = (await call('/app/address/searchAddress', { impotr: '良渚', page: 1, limit: 1000 })).data as { list: { addressId: number }[] }
    expect(found.list.map((a) => a.addressId)).toEqual([2])
  })
})
