import { randomInt } from 'node:crypto'
import type { Area } from './types'
import type { Db, User } from '../db'
import { fail, needUser, ok, params } from '../http'
import { newSigningKeys, signUpdatePackage } from '../updateSigning'

const CODE_LIFETIME = 5 * 60_000
const RESEND_AFTER = 60_000
const DEMO_VERSION = '1.1.9'
const DEMO_PACKAGE = `/oss/update/tovira-${DEMO_VERSION}.wgt`

const AGREEMENT = [
  '<h3>用户服务协议</h3>',
  '<p>欢迎使用本平台的同城配送服务。使用前请仔细阅读本协议。</p>',
  '<p><strong>一、账号</strong><br>用户以手机号和短信验证码登录，未注册的手机号将自动创建账号。</p>',
  '<p><strong>二、订单</strong><br>订单价格以平台计算为准，支付后由商家或骑手履约。</p>',
  '<p>更多说明见 <a href="https://example.com/terms">服务条款</a>。</p>',
].join('')

export interface SmsCode {
  phone: string
  code: string
  at: number
}

/** The codes sent, by phone; `lastSmsCode` lets the browser journeys read what a phone would receive. */
export function smsCodes(db: Db): Map<string, SmsCode> {
  return (db.extra.smsCodes ??= new Map<string, SmsCode>()) as Map<string, SmsCode>
}

/**
 * Sends a new code to a phone (printed to this console only). Gives null when sent, else the
 * refusal's message: the empty one within a minute of the last code, so the app shows its own text.
 */
export function sendSmsCode(db: Db, phone: string): string | null {
  if (!/^1\d{10}$/.test(phone)) return '手机号格式不正确'
  const codes = smsCodes(db)
  const last = codes.get(phone)
  if (last && Date.now() - last.at < RESEND_AFTER) return ''
  const sent: SmsCode = { phone, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), at: Date.now() }
  codes.set(phone, sent)
  db.extra.lastSmsCode = sent
  console.log(`stand-in SMS to ${phone}: ${sent.code}`)
  return null
}

/** Whether `code` is the live code last sent to `phone`; a code serves once. */
export function takeSmsCode(db: Db, phone: string, code: string): boolean {
  const codes = smsCodes(db)
  const sent = codes.get(phone)
  if (!sent || sent.code !== code || Date.now() - sent.at > CODE_LIFETIME) return false
  codes.delete(phone)
  return true
}

function userByPhone(db: Db, phone: string): User | undefined {
  return [...db.users.values()].find((u) => u.phone === phone)
}

function newUser(db: Db, phone: string): User {
  const userId = Math.max(0, ...db.users.keys()) + 1
  const user: User = {
    userId,
    phone,
    userName: `用户${phone.slice(-4)}`,
    nickName: `用户${phone.slice(-4)}`,
    avatar: '/oss/tovira/icon/images/avatar.png',
    invitationCode: `T${String(userId).padStart(5, '0')}`,
    unread: 0,
  }
  db.users.set(userId, user)
  return user
}

/** SMS codes, sign-in and registration, the invitation bind, the user agreement and app versions. */
export const login: Area = (app, db) => {
  db.settings.set(236, AGREEMENT)

  // A fresh key pair every start: the private half never leaves this process.
  const keys = newSigningKeys()
  db.extra.updatePublicKey = keys.publicKey
  const demoPackage = signUpdatePackage(new TextEncoder().encode('demo resources of 1.1.9'), keys.privateKey, DEMO_VERSION)
  console.log(`stand-in: demo update packages verify with VITE_UPDATE_PUBLIC_KEY=${keys.publicKey}`)

  app.get('/kzv_fast/app/Login/sendMsg/:phone/:purpose', (c) => {
    const phone = c.req.param('phone')
    const refusal = sendSmsCode(db, phone)
    return c.json(refusal === null ? ok(userByPhone(db, phone) ? 'login' : 'register') : fail(refusal))
  })

  app.post('/kzv_fast/app/Login/registerCode', async (c) => {
    const p = await params(c)
    const phone = p.phone ?? ''
    if (!takeSmsCode(db, phone, p.msg ?? '')) return c.json(fail('验证码不正确'))
    const user = userByPhone(db, phone) ?? newUser(db, phone)
    const profile = { sex: 0, wxCode: '', wxQrCode: '', zhiFuBao: '', zhiFuBaoName: '', ...user }
    return c.json({
      code: 0,
      msg: 'success',
      token: db.issueToken(user.userId),
      user: {
        userId: user.userId,
        phone: user.phone,
        userName: user.userName,
        avatar: user.avatar,
        sex: profile.sex,
        wxCode: profile.wxCode,
        wxQrCode: profile.wxQrCode,
        zhiFuBao: profile.zhiFuBao,
        zhiFuBaoName: profile.zhiFuBaoName,
      },
    })
  })

  app.get('/kzv_fast/app/Login/distribute/bind/:userId/:code', (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    if (c.req.param('userId') !== String(user.userId)) return c.json(fail('无权操作'))
    const inviter = [...db.users.values()].find((u) => u.invitationCode === c.req.param('code'))
    if (!inviter || inviter === user) return c.json(fail('邀请码不存在'))
    if (user.inviterId) return c.json(fail('已绑定邀请人'))
    user.inviterId = inviter.userId
    return c.json(ok())
  })

  app.get('/kzv_fast/app/user/selectNewApp', (c) =>
    c.json(
      ok([
        {
          version: DEMO_VERSION,
          wgtUrl: DEMO_PACKAGE,
          androidWgtUrl: DEMO_PACKAGE,
          iosWgtUrl: DEMO_PACKAGE,
          method: 'false',
          des: '修复了已知问题，体验更流畅',
        },
      ]),
    ),
  )

  app.get(DEMO_PACKAGE, (c) => c.body(new Uint8Array(demoPackage), 200, { 'content-type': 'application/octet-stream' }))
}
