import type { Area } from './types'
import { fail, needUser, ok, paged, params } from '../http'
import { BANNERS, NEW_USER_COUPON } from '../data/home'
import { giveCoupon } from './checkout'
import { addressesOf } from './address'
import { memberProfile } from '../data/member'

/** Banners, the home tab's settings, the new-user red packet and address search. */
export const home: Area = (app, db) => {
  db.settings.set(238, '/oss/tovira/icon/images/share.png')
  db.settings.set(264, '是')
  // The demo user has claimed the new-user red packet; a second demo user still may.
  if (!db.users.has(2)) {
    db.users.set(2, { userId: 2, phone: '13900000002', userName: '新用户', nickName: '新用户', avatar: '/oss/tovira/icon/images/avatar.png', invitationCode: 'DEMO02', unread: 0, newUserFlagWm: 1 })
  }

  app.get('/kzv_fast/app/banner/selectBannerList', async (c) => {
    const { classify } = await params(c)
    return c.json(ok(BANNERS.filter((b) => String(b.classify) === classify).map(({ classify: _, ...b }) => b)))
  })

  app.get('/kzv_fast/app/user/selectUserMessage', (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    const { userId, userName, nickName, avatar, newUserFlagWm } = user
    return c.json(ok({ userId, userName, nickName, avatar, newUserFlagWm, ...memberProfile(user) }))
  })

  app.get('/kzv_fast/app/userinfo/getNewUserRedPacketWm', (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    if (user.newUserFlagWm !== 1) return c.json(fail('红包已领取'))
    user.newUserFlagWm = 0
    // the red packet is a coupon: the coupons page opened after the claim lists it
    const { days, ...coupon } = NEW_USER_COUPON
    giveCoupon(db, user.userId, coupon, days)
    return c.json(ok())
  })

  app.get('/kzv_fast/app/address/searchAddress', async (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    const p = await params(c)
    const words = (p.impotr ?? '').trim()
    const found = addressesOf(db).filter(
      (a) => a.userId === user.userId && words !== '' && `${a.province}${a.city}${a.district}${a.addressDetail}`.includes(words),
    )
    return c.json(ok(paged(found, p)))
  })
}
