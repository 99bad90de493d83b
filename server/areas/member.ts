/*
 * Serves the member tab's counters, profile edits, promoter status, messages, help and feedback.
 * On start it fills in settings and demo-user fields that are not set yet, then registers the
 * routes. Handlers change the `User` object held in `db`, so other areas see a new name or avatar
 * at once. Messages live in a list made for each app, while feedback is stored in `db.extra`.
 */
import type { Area } from './types'
import type { Db, User } from '../db'
import { fail, ok, paged, params, withUser as withDbUser } from '../http'
import { HELP_ENTRIES, MEMBER_SETTINGS, seedMessages, type StandInMessage } from '../data/member'
import { couponExpired, userCouponsOf } from './checkout'
import { balanceOf } from '../wallet'
import { PROMOTER } from '../data/promoter'

/**
 * One submitted feedback entry, tied to the signed-in user who sent it.
 */
export interface Feedback {
  userId: number
  userEmail: string
  feedbackMessage: string
  feedbackType: string
}

/**
 * The first call stores the new list in `db.extra`, so every later call returns and extends that
 * same array.
 */
export const feedbackOf = (db: Db) => ((db.extra.feedback as Feedback[] | undefined) ??= [])
/**
 * Users created at registration have no `integral` field; they count as having 0 points.
 */
export const pointsOf = (user: User) => (typeof user.integral === 'number' ? user.integral : 0)

/** The member tab and its small pages: profile changes, counters, promoter status, messages, help, feedback. */
export const member: Area = (app, db) => {
  // A setting that already has a value is kept, so whatever was set earlier wins over these
  // defaults.
  for (const [id, value] of Object.entries(MEMBER_SETTINGS)) if (!db.settings.has(Number(id))) db.settings.set(Number(id), value)
  const demo = db.users.get(1)
  // A missing `integral` marks a demo user not yet prepared; one that has it keeps its points and
  // membership.
  if (demo && demo.integral === undefined) Object.assign(demo, { integral: 260, userType: 1, shopStatus: 0, isVip: 0, status: 1 })
  const messages: StandInMessage[] = seedMessages()

  const withUser = (handler: Parameters<typeof withDbUser>[1]) => withDbUser(db, handler)

  app.get(
    '/kzv_fast/app/userintegral/findUserMessage',
    withUser((_c, user) => {
      const usable = userCouponsOf(db).filter((k) => k.userId === user.userId && !k.used && !couponExpired(k))
      return ok({ countCoupon: usable.length, userMoney: balanceOf(user), userIntegral: pointsOf(user) })
    }),
  )

  // 1: the promoter programme is open, so the tab offers "分销中心".
  app.get('/kzv_fast/app/common/get/distribution/status', (c) => c.json(ok(1)))

  // The promoter application state: 1 a promoter, 0 an application under review, null none yet.
  app.get(
    '/kzv_fast/app/user/extend/apply/info',
    withUser((_c, user) => {
      // Checked before the applications, so the promoter gets 1 even without having applied.
      if (user.userId === PROMOTER.userId) return ok(1)
      // The map may not exist before the first application; the optional chaining then gives
      // undefined, which is answered as null.
      const applied = (db.extra.promoterApplications as Map<number, unknown> | undefined)?.has(user.userId)
      return ok(applied ? 0 : null)
    }),
  )

  app.post(
    '/kzv_fast/app/user/updateUserImageUrl',
    withUser((_c, user, p) => {
      if (!p.avatar) return fail('头像地址不能为空')
      user.avatar = p.avatar
      return ok()
    }),
  )

  app.post(
    '/kzv_fast/app/user/updateUserName',
    withUser((_c, user, p) => {
      // Exactly 20 passes. `length` counts UTF-16 units, so most emoji count as two.
      if ((p.userName ?? '').length > 20) return fail('昵称最多20个字')
      // An empty name leaves the nickname to show.
      user.userName = p.userName ?? ''
      return ok()
    }),
  )

  app.get(
    '/kzv_fast/app/message/selectMessageByUserId',
    withUser((_c, user, p) => ok(paged(messages.filter((m) => m.userId === user.userId), p))),
  )

  app.get('/kzv_fast/app/userinfo/trainingCenterList', async (c) => {
    const p = await params(c)
    return c.json(ok(paged(HELP_ENTRIES.map(({ trainingId, title }) => ({ trainingId, title })), p)))
  })

  app.get('/kzv_fast/app/userinfo/trainingCenterInfo', async (c) => {
    const { id } = await params(c)
    // Parameters arrive as text, so the numeric id is compared as a string; a missing `id` matches
    // no entry.
    const entry = HELP_ENTRIES.find((e) => String(e.trainingId) === id)
    return c.json(entry ? ok(entry) : fail('内容不存在'))
  })

  app.post(
    '/kzv_fast/app/userinfo/userFeedback',
    withUser((_c, user, p) => {
      // The message and the contact are required; a missing type is stored as an empty string.
      if (!p.feedbackMessage || !p.userEmail) return fail('请填写反馈内容和联系方式')
      feedbackOf(db).push({ userId: user.userId, userEmail: p.userEmail, feedbackMessage: p.feedbackMessage, feedbackType: p.feedbackType ?? '' })
      return ok()
    }),
  )
}
