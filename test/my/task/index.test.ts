/*
 * Checks the task centre, where a user signs in once a day for points, from the first reads to the
 * refresh after a sign-in. `openTasks` answers all six reads with defaults and lets a test replace
 * some of them by path before the page opens. Tests that follow a sign-in swap the answers once
 * the page is up, so new numbers on screen prove a second read.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, type Reply, type TestApp } from '@test/harness'

const PROFILE = '/app/user/selectUserMessage'
const SIGNED = '/app/userintegral/isSignIn'
const POINTS = '/app/userintegral/findUserMessage'
const TODAY = '/app/userintegral/todayIntegral'
const DAYS = '/app/userintegral/continuousDay'
const SIGN_IN = '/app/userintegral/signIn'
const ROWS = '/app/userintegraldetails/selectIntegraldetailsList'
const row = (over: Record<string, unknown> = {}) => ({ content: '签到获得积分', createTime: '2026-12-30 08:00', type: 1, num: 10, ...over })

async function openTasks(answers: Record<string, Reply> = {}) {
  const app = await mountApp({ storage: { token: 't1', userId: 7 } })
  app.backend
    .on(PROFILE, { code: 0, data: { userName: '小王', nickName: 'nick', avatar: '/oss/a.png' } })
    .on(SIGNED, { code: 0, data: '今日未签到' })
    .on(POINTS, { code: 0, data: { userIntegral: 260 } })
    .on(TODAY, { code: 0, data: 10 })
    .on(DAYS, { code: 0, data: { dayNum: 4 } })
    .on(ROWS, { code: 0, data: { list: [row()], totalCount: 1 } })
  // Runs after the defaults, so a test's answer for the same path wins, and before `open`, which
  // sends the reads.
  for (const [p, a] of Object.entries(answers)) app.backend.on(p, a)
  await app.open('/my/task/index')
  return app
}
/**
 * Finds the button anew at each call, so text checked after a tap comes from the page as it is
 * then.
 */
const signButton = (app: TestApp) => app.find('.task-sign')!

describe('task centre', () => {
  it('should ask the six reads at load and show the head, the task and the class-1 rows', async () => {
    const app = await openTasks()
    expect(app.topTitle()).toBe('任务中心')
    for (const p of [PROFILE, SIGNED, POINTS, TODAY, DAYS]) expect(app.backend.last(p).method).toBe('GET')
    // The page is expected to ask for its first ten rows. Query values are compared as text.
    expect(app.backend.last(ROWS).query).toEqual({ page: '1', limit: '10', classify: '1' })
    expect(app.has('小王')).toBe(true)
    expect(app.has('当前积分：260')).toBe(true)
    expect(app.has('+10')).toBe(true)
    expect(app.has('已连续签到4天')).toBe(true)
    expect(signButton(app).textContent).toBe('签到')
    expect(app.find('.detail-amount')!.textContent).toBe('+10积分')
  })

  it('should show 匿名, the logo and an empty run of days before the answers, and the nickname for an empty name', async () => {
    const days = deferred()
    // The refused profile leaves the page without a name or picture, and the open promise leaves
    // the day count blank between its two fixed words.
    const app = await openTasks({ [PROFILE]: { code: 500 }, [DAYS]: () => days.promise })
    expect(app.has('匿名')).toBe(true)
    expect(app.find('.task-avatar')!.getAttribute('src')).toMatch(/logo/)
    expect(app.has('已连续签到天')).toBe(true)
    const again = await openTasks({ [PROFILE]: { code: 0, data: { userName: '', nickName: 'nick', avatar: '' } } })
    expect(again.has('nick')).toBe(true)
  })

  // Type 3 gets no sign at all, so a rule with just two outcomes would fail here.
  it.each([
    [1, '+'],
    [2, '-'],
    [3, ''],
  ])('should sign a row of type %j with %j', async (type, sign) => {
    const app = await openTasks({ [ROWS]: { code: 0, data: { list: [row({ type, num: 5 })], totalCount: 1 } } })
    expect(app.find('.detail-amount')!.textContent).toBe(`${sign}5积分`)
  })

  it('should show 已签到 that does nothing for a user signed in today', async () => {
    // The page tells the two states apart by this text; the default answer says `今日未签到`.
    const app = await openTasks({ [SIGNED]: { code: 0, data: '今日已签到' } })
    expect(signButton(app).textContent).toBe('已签到')
    await app.tap(signButton(app))
    expect(app.backend.sent(SIGN_IN)).toHaveLength(0)
  })

  it('should sign in, say 签到成功 and ask points, page 1 of the rows and the days again, not today\'s points', async () => {
    const app = await openTasks({ [SIGN_IN]: { code: 0 } })
    // Set after loading, so 270 points and 5 days can appear only through a repeated read.
    app.backend.on(POINTS, { code: 0, data: { userIntegral: 270 } }).on(DAYS, { code: 0, data: { dayNum: 5 } })
    app.backend.on(ROWS, { code: 0, data: { list: [row({ createTime: '今天' }), row()], totalCount: 2 } })
    // Forgets the six reads of loading, which keeps the exact list of paths below to what the tap
    // caused.
    app.backend.clear()
    await app.tap(signButton(app))
    expect(app.backend.last(SIGN_IN).method).toBe('GET')
    expect(app.lastToast()).toBe('签到成功')
    expect(signButton(app).textContent).toBe('已签到')
    // Both sides are sorted because the order of the requests is not part of the check. `TODAY` is
    // absent, so a repeated read of it would fail.
    expect(app.backend.requests.map((r) => r.path).sort()).toEqual([DAYS, POINTS, SIGN_IN, ROWS].sort())
    expect(app.backend.last(ROWS).query.page).toBe('1')
    expect(app.has('当前积分：270')).toBe(true)
    expect(app.has('已连续签到5天')).toBe(true)
    // The fresh page replaces the row held before. Appending would give 1 + 2 = 3 rows.
    expect(app.findAll('.detail-row')).toHaveLength(2)
  })

  it('should leave the button on 签到 and say why when the sign-in is refused', async () => {
    // The message says that the user has already signed in, yet the button must stay as it is: the
    // code decides, not the wording.
    const app = await openTasks({ [SIGN_IN]: { code: 500, msg: '今日已签到' } })
    await app.tap(signButton(app))
    expect(signButton(app).textContent).toBe('签到')
    expect(app.toastTexts()).toEqual(['今日已签到'])
  })

  it('should say 已经到底了 at the bottom before the first rows and once all are held', async () => {
    const rows = deferred()
    const app = await openTasks({ [ROWS]: () => rows.promise })
    // The rows are still on their way, so the page holds none and reaching the bottom must not ask
    // for more.
    await app.reachBottom()
    expect(app.lastToast()).toBe('已经到底了')
    rows.resolve({ code: 0, data: { list: [], totalCount: 0 } })
    await app.settle()
    expect(app.has('暂无明细')).toBe(true)
    await app.reachBottom()
    // One request in total: neither the early nor the late arrival at the bottom asked for another
    // page.
    expect(app.backend.sent(ROWS)).toHaveLength(1)
  })
})
