/*
 * Drives the merchant, rider and agency application routes in memory through `app.request`, with
 * no port opened. Each test calls `standIn` for a database and app of its own, then sends requests
 * as user 1 or with another token. SMS codes are read back from the database, so a test must have
 * a code sent before it submits a form that needs one.
 */
import { describe, expect, it, vi } from 'vitest'
import { createDb } from '../db'
import { createStandInApp } from '../app'
import { createSocketHub } from '../sockets'
import type { SmsCode } from './login'

function standIn() {
  // Silences the console and also records what is printed, which lets a test check the SMS line.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const db = createDb()
  const app = createStandInApp(db, createSocketHub(db))
  const token = db.issueToken(1)
  const get = async (path: string, as = token) => (await app.request(`/kzv_fast${path}`, { headers: { token: as } })).json() as Promise<Record<string, unknown>>
  const postJson = async (path: string, body: Record<string, unknown>) =>
    (await app.request(`/kzv_fast${path}`, { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(body) })).json() as Promise<
      Record<string, unknown>
    >
  // `lastCode` is a function because the code changes while a test runs; a value taken at setup
  // would not be the one sent later.
  return { db, app, log, get, postJson, lastCode: () => (db.extra.lastSmsCode as SmsCode).code }
}

/**
 * Fills in all the fields the merchant route requires, so the code alone decides whether the
 * submission passes.
 */
const shop = {
  shopName: '新店', shopTypeId: 1, shopTypeName: '美食', detailedAddress: '文三路1号', shopLat: 30.2, shopLng: 120.1, province: '浙江省',
  city: '杭州市', district: '西湖区', realName: '张三', identitycardNumber: '3301', phone: '13900139000', businessLicense: '/oss/a.png',
  identitycardPro: '/oss/b.png', identitycardCon: '/oss/c.png', shopCover: '/oss/d.png',
}

describe('stand-in applications', () => {
  it('should seed an application in each state for the demo phones signing in', async () => {
    const s = standIn()
    // Each pair is a demo phone and the status expected for both its shop and its rider
    // application.
    for (const [phone, status] of [['13800000002', 0], ['13800000003', 1], ['13800000004', 2]] as const) {
      await s.get(`/app/Login/sendMsg/${phone}/login`)
      const signIn = await s.app.request('/kzv_fast/app/Login/registerCode', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ phone, msg: s.lastCode() }).toString(),
      })
      const { token: as, user } = (await signIn.json()) as { token: string; user: { userId: number } }
      expect(await s.get('/app/shop/selectShopByUserId', as)).toMatchObject({ code: 0, data: { status, phone } })
      expect(await s.get(`/user/rider/status/${user.userId}`, as)).toMatchObject({ code: 0, data: { status, contactPhone: phone } })
    }
    // User 1 has no application at the start, which is a successful answer with null data, not a
    // failure.
    expect(await s.get('/app/shop/selectShopByUserId')).toMatchObject({ code: 0, data: null })
  })

  it('should take a merchant application with the code sent to its phone, printing the code to the console only', async () => {
    const s = standIn()
    expect(await s.get('/app/shop/sendMsgs/13900139000/enter')).toMatchObject({ code: 0 })
    expect(await s.get('/app/shop/sendMsgs/13900139000/enter')).toMatchObject({ code: 500, msg: '' })
    expect(s.log).toHaveBeenCalledWith(`stand-in SMS to 13900139000: ${s.lastCode()}`)
    // The form is complete, so the refusal comes from the wrong code. The right code still works
    // afterwards, as the next submission shows.
    expect(await s.postJson('/app/shop/insertShopAuthentication', { ...shop, code: '000000x' })).toMatchObject({ code: 500 })
    expect(await s.postJson('/app/shop/insertShopAuthentication', { ...shop, code: s.lastCode() })).toMatchObject({ code: 0 })
    expect(await s.get('/app/shop/selectShopByUserId')).toMatchObject({ data: { shopName: '新店', status: 0 } })
  })

  it('should take a rider application and an agency, and answer the paged shop types', async () => {
    const s = standIn()
    await s.get('/app/shop/sendMsgs/13900139000/enter')
    const rider = { userId: 1, contactName: '李四', identityNumber: '3301', contactPhone: '13900139000', identityCardFront: '/a', identityCardVerso: '/b' }
    // The rider form carries its code in `msg`, where the merchant form uses `code`.
    expect(await s.postJson('/user/rider/add', { ...rider, msg: s.lastCode() })).toMatchObject({ code: 0 })
    expect(await s.get('/user/rider/status/1')).toMatchObject({ data: { contactName: '李四', status: 0 } })
    // The session belongs to user 1, so asking for the status of user 2 is refused.
    expect(await s.get('/user/rider/status/2')).toMatchObject({ code: 500 })
    expect(await s.postJson('/app/artificer/insertAgency', { userId: 1, name: '王', phone: '13900139000', age: '30', city: '杭州市', img: '/c' })).toMatchObject({ code: 0 })
    expect(await s.get('/app/artificer/selectAgencyById?userId=1')).toMatchObject({ data: { city: '杭州市', status: 0 } })
    expect(await s.get('/app/Login/selectCity?lat=30.2&lng=120.2')).toMatchObject({ data: { city: '杭州市' } })
    expect(await s.get('/app/shoptype/selectShopTypeList?page=1&limit=100')).toMatchObject({ data: { list: expect.any(Array) } })
    // Without page and limit the same route answers a plain array instead of a page.
    expect(Array.isArray((await s.get('/app/shoptype/selectShopTypeList')).data)).toBe(true)
  })
})
