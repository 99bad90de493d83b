/*
 * Drives sign-in, registration and app updates over HTTP against an in-memory app. Each test
 * builds its own database through `standIn`, so codes, users and keys never carry over. A test
 * requests a code, reads it back from `db.extra.lastSmsCode` as a phone would show it, then posts
 * it to `registerCode`.
 */
import { describe, expect, it, vi } from 'vitest'
import { createDb } from '../db'
import { createStandInApp } from '../app'
import { createSocketHub } from '../sockets'
import { signedVersion } from '../../src/platform/updateSignature'
import type { SmsCode } from './login'

function standIn() {
  // Sending a code and starting the app both log to the console; the spy keeps that out of the
  // test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const db = createDb()
  const app = createStandInApp(db, createSocketHub(db))
  const get = async (path: string, token?: string) =>
    (await app.request(`/kzv_fast${path}`, { headers: token ? { token } : {} })).json() as Promise<Record<string, unknown>>
  const post = async (path: string, form: Record<string, string>) =>
    (await app.request(`/kzv_fast${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    })).json() as Promise<Record<string, unknown>>
  // `lastCode` reads the database when called, so it needs an earlier successful `sendMsg`; before
  // one there is no record to take `code` from.
  return { db, app, get, post, lastCode: () => (db.extra.lastSmsCode as SmsCode).code }
}

describe('stand-in sign-in', () => {
  it('should register a new number with its SMS code once, and bind an inviter', async () => {
    const s = standIn()
    expect(await s.get('/app/Login/sendMsg/13900139000/login')).toMatchObject({ code: 0, data: 'register' })
    const answer = await s.post('/app/Login/registerCode', { phone: '13900139000', msg: s.lastCode() })
    expect(answer).toMatchObject({ code: 0, user: { phone: '13900139000' } })
    const { token, user } = answer as { token: string; user: { userId: number } }
    // The bind needs the token of the very user named in the path, so it can come only after
    // registration.
    expect(await s.get(`/app/Login/distribute/bind/${user.userId}/DEMO01`, token)).toMatchObject({ code: 0 })
    expect(s.db.users.get(user.userId)?.inviterId).toBe(1)
    // The first registration deleted the stored code, so the same digits now fail although they
    // are still within their lifetime.
    expect(await s.post('/app/Login/registerCode', { phone: '13900139000', msg: s.lastCode() })).toMatchObject({ code: 500 })
  })

  it('should sign a known number in and refuse a wrong code or a second request within a minute', async () => {
    const s = standIn()
    expect(await s.get('/app/Login/sendMsg/13800138000/login')).toMatchObject({ code: 0, data: 'login' })
    // The refusal leaves the first code stored, which is why `lastCode` below still signs in.
    expect(await s.get('/app/Login/sendMsg/13800138000/login')).toMatchObject({ code: 500, msg: '' })
    // Adding one modulo a million always gives a different six-digit code: 000041 becomes 000042
    // and 999999 wraps to 000000.
    const wrong = String((Number(s.lastCode()) + 1) % 1_000_000).padStart(6, '0')
    expect(await s.post('/app/Login/registerCode', { phone: '13800138000', msg: wrong })).toMatchObject({ code: 500 })
    // A wrong guess does not use the code up, so the right one still works after it.
    expect(await s.post('/app/Login/registerCode', { phone: '13800138000', msg: s.lastCode() })).toMatchObject({ code: 0, user: { userId: 1 } })
  })

  it('should offer a demo package signed with the key of this run', async () => {
    const s = standIn()
    const answer = (await s.get('/app/user/selectNewApp')) as { data: { wgtUrl: string }[] }
    const file = new Uint8Array(await (await s.app.request(answer.data[0].wgtUrl)).arrayBuffer())
    expect(signedVersion(file, s.db.extra.updatePublicKey as string)).toBe('1.1.9')
    expect(await s.get('/app/common/type/236')).toMatchObject({ code: 0, data: { value: expect.stringContaining('用户服务协议') } })
  })
})
