/*
 * Drives the promoter team page and the ranking page in a mounted app with a scripted backend,
 * then compares the requests sent and the text rendered. openTeam and openRanking register their
 * answers before opening the page, because the first request leaves during opening. A test changes
 * later behaviour by registering a new answer for the same path, which takes the place of the old
 * one. Where timing matters, the answer is a deferred promise that the test resolves itself,
 * followed by settle so the page can react.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, TRANSPORT_FAILURE, type RecordedRequest, type TestApp } from '@test/harness'

const TEAM = '/app/inviteDetails/distribute/page'
/**
 * The fields get different values from one n, so a swapped column shows up in the text: member(1)
 * has orderNum 1, commission 101 and consumeAmount 0.1.
 */
const member = (n: number) => ({ avatar: `/oss/m${n}.png`, userName: `成员${n}`, createTime: '2026-12-01 10:00', orderNum: n, commission: 100 + n, consumeAmount: n / 10 })
/**
 * totalPage decides whether reaching the bottom loads more; the default of 1 makes the first page
 * the last.
 */
const page = (rows: unknown[], totalPage = 1) => ({ code: 0, data: { list: rows, totalPage } })

/**
 * reply may also be a function, which gets the recorded request and can answer by page. With
 * fromCentre false the team page opens without the centre beneath it and has to read the team size
 * itself.
 */
async function openTeam(reply: unknown = page([member(1)]), { fromCentre = true } = {}) {
  const app = await mountApp({ storage: { token: 't', userId: 1 } })
  app.backend.on('/app/user/distribute/info', { code: 0, data: { teamNum: 12, orderNum: 3 } })
  app.backend.on(TEAM, reply)
  if (fromCentre) await app.open('/pages/promote/promote')
  await app.open('/pages/promote/team')
  return app
}

const bodies = (app: TestApp) => app.backend.sent(TEAM).map((r: RecordedRequest) => r.form)
const names = (app: TestApp) => app.findAll('.team-name').map((n) => n.textContent)

describe('promoter team', () => {
  it('should take the team size from the centre below and post page 1 as JSON under the masked 加载中', async () => {
    const app = await openTeam()
    expect(app.topTitle()).toBe('我的团队')
    expect(app.text()).toContain('12人')
    const req = app.backend.last(TEAM)
    expect(req.method).toBe('POST')
    expect(req.headers).toMatchObject({ 'content-type': 'application/json', token: 't' })
    // username is null until something is typed; a search typed and then cleared sends an empty
    // string instead.
    expect(req.form).toEqual({ level: 1, username: null, sortType: 2, pageNum: 1, pageSize: 10 })
    expect(app.loading.history).toEqual(['加载中'])
    expect(app.loading.shown).toBe(false)
  })

  it.each([
    ['from the centre', ['/pages/promote/promote']],
    ['alone (a reload or a shared address)', []],
    ['over another page', ['/pages/promote/ranking']],
  ])('should show the centre’s team size opened %s, reading it once', async (_n, below) => {
    const app = await mountApp({ storage: { token: 't', userId: 1 } })
    app.backend.on('/app/user/distribute/info', { code: 0, data: { teamNum: 12, orderNum: 3 } }).on(TEAM, page([member(1)]))
    for (const url of below) await app.open(url)
    await app.open('/pages/promote/team')
    expect(app.find('.promote-summary-value')!.textContent).toBe('12人')
    // The count covers the whole app. Over the centre, the centre's own read must be the only one;
    // in the other two cases the team page makes it.
    expect(app.backend.sent('/app/user/distribute/info')).toHaveLength(1)
  })

  it.each([
    ['a refusal', { code: 500, msg: 'no' }],
    ['a transport failure', TRANSPORT_FAILURE],
  ])('should show 0人 alone after %s of the centre’s figures', async (_n, reply) => {
    // This first visit succeeds with 12, and only the second one fails, so 0人 also proves that the
    // earlier figure is not carried over.
    const app = await openTeam(undefined, { fromCentre: false })
    app.backend.on('/app/user/distribute/info', reply)
    await app.back()
    await app.open('/pages/promote/team')
    expect(app.find('.promote-summary-value')!.textContent).toBe('0人')
    expect(app.errors).toEqual([])
  })

  it('should put commission above 交易额 and the consume amount above 佣金金额', async () => {
    const app = await openTeam()
    // member(1) traced: 1 order, commission 101 under 交易额 and consumeAmount 0.1 under 佣金金额.
    expect(app.find('.team-figures')!.textContent).toBe('1订单数¥101交易额¥0.1佣金金额')
    expect(app.find('.team-time')!.textContent).toBe('2026-12-01 10:00')
  })

  it('should send the pair of codes of each sort entry and light its arrow', async () => {
    const app = await openTeam()
    // The order of the steps matters, since a tap depends on the state left by the one before. The
    // page starts with code 2, so the first tap on 订单数 flips it to 1; a newly chosen entry starts
    // with its even code, 4 or 6, and a second tap gives the odd one. Even codes light the up
    // arrow, odd ones the down arrow.
    const steps: [string, number, 'up' | 'down'][] = [
      ['订单数', 1, 'down'],
      ['订单数', 2, 'up'],
      ['交易额', 4, 'up'],
      ['交易额', 3, 'down'],
      ['佣金总额', 6, 'up'],
      ['佣金总额', 5, 'down'],
    ]
    for (const [label, code, arrow] of steps) {
      await app.tap(app.findText(label)!.closest('button')!)
      expect(app.backend.last(TEAM).form).toMatchObject({ sortType: code, pageNum: 1 })
      const lit = app.findAll('.team-arrows .on')
      // One lit arrow across all entries means the previous entry's arrow went out.
      expect(lit).toHaveLength(1)
      expect(lit[0].classList.contains(`van-icon-arrow-${arrow}`)).toBe(true)
      expect(lit[0].closest('button')!.textContent!.trim()).toBe(label)
    }
  })

  it('should load pages 2 and 3 at the bottom and then ask nothing', async () => {
    // The row is built from the requested pageNum, so the names show which pages arrived and in
    // what order. With totalPage 3, the third reachBottom must send nothing.
    const app = await openTeam(((r: RecordedRequest) => page([member(Number(r.form.pageNum))], 3)) as never)
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    expect(bodies(app).map((b) => b.pageNum)).toEqual([1, 2, 3])
    expect(names(app)).toEqual(['成员1', '成员2', '成员3'])
  })

  it('should reload level 2 from page 1, and reload the shown level on a tap of its tab', async () => {
    const app = await openTeam(page([member(1)], 2))
    await app.reachBottom()
    await app.tap('二级')
    await app.tap('二级')
    // The change of level restarts at page 1 although level 1 had reached page 2, and the second
    // tap on 二级 sends the same request again. The single name left shows that rows are replaced,
    // not appended.
    expect(bodies(app).map((b) => [b.level, b.pageNum])).toEqual([[1, 1], [1, 2], [2, 1], [2, 1]])
    expect(names(app)).toEqual(['成员1'])
  })

  it('should send a typed search with the next request, confirmed or not, and show empty when nobody matches', async () => {
    const app = await openTeam()
    app.backend.on(TEAM, page([]))
    await app.type('搜索用户昵称', '无此人')
    expect(app.find('.promote-search-icon')).toBeNull()
    // Nothing confirms the search here; the sort tap alone has to carry the typed name along.
    await app.tap(app.findText('交易额')!.closest('button')!)
    expect(app.backend.last(TEAM).form).toMatchObject({ username: '无此人', sortType: 4 })
    expect(app.has('暂无内容')).toBe(true)
    await app.type('搜索用户昵称', '')
    // The key event is dispatched by hand, so the test must settle the app itself before it looks
    // at the request.
    app.find('input[type=search]')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await app.settle()
    expect(app.backend.last(TEAM).form).toMatchObject({ username: '', pageNum: 1 })
  })

  it.each([
    ['a refusal without data', { code: 500, msg: 'x', data: null }],
    ['a transport failure', TRANSPORT_FAILURE],
  ])('should close the indicator and keep the page number after %s', async (_n, bad) => {
    const app = await openTeam(page([member(1)], 3))
    app.backend.on(TEAM, bad)
    await app.reachBottom()
    expect(app.loading.shown).toBe(false)
    expect(names(app)).toEqual(['成员1'])
    app.backend.on(TEAM, page([member(2)], 3))
    await app.reachBottom()
    // Page 2 is asked for twice because the failed attempt did not advance the number. Had it
    // advanced, the next request would be for page 3 and 成员2 would be missing.
    expect(bodies(app).map((b) => b.pageNum)).toEqual([1, 2, 2])
    expect(names(app)).toEqual(['成员1', '成员2'])
  })

  it('should take rows whatever the code, show a skeleton until the first answer and empty after a failed one', async () => {
    const answer = deferred()
    const app = await openTeam(() => answer.promise)
    expect(app.find('.van-skeleton')).not.toBeNull()
    // The code is 500, yet the row appears: the page goes by the list, not by the code.
    answer.resolve({ code: 500, data: { list: [member(5)], totalPage: 1 } })
    await app.settle()
    expect(names(app)).toEqual(['成员5'])
    const failed = await openTeam(TRANSPORT_FAILURE)
    expect(failed.find('.van-skeleton')).toBeNull()
    expect(failed.has('暂无内容')).toBe(true)
  })
})

describe('promoter ranking', () => {
  const RANK = (period: number) => `/app/inviteDetails/distribute/rank/${period}`
  // The invited count defaults to n, so the figure identifies the person; the second argument is
  // for entries with 0.
  const entry = (n: number, invited: number = n) => ({ avatar: `/oss/r${n}.png`, userName: `推广员${n}`, inviteMemberNum: invited })

  async function openRanking(week: unknown, month: unknown = { code: 0, data: [] }) {
    const app = await mountApp({ storage: { token: 't', userId: 1 } })
    app.backend.on(RANK(1), week)
    app.backend.on(RANK(2), month)
    await app.open('/pages/promote/ranking')
    return app
  }

  // Places come in display order, second, first, third, so index 1 is the winner.
  const podium = (app: TestApp) => app.findAll('.ranking-place').map((p) => `${p.querySelector('.ranking-name')!.textContent}/${p.querySelector('.ranking-num')!.textContent}`)
  // Whitespace is stripped and the parts run together: 10推广员1010人 is place 10, 推广员10, 10人.
  const rows = (app: TestApp) => app.findAll('.ranking-row').map((r) => r.textContent!.replace(/\s+/g, ''))

  it('should put second, first and third on the podium and places 4 to 10 in seven rows', async () => {
    // Twelve entries are two more than the page has places for, so the last two must not appear.
    const app = await openRanking({ code: 0, data: Array.from({ length: 12 }, (_, i) => entry(i + 1)) })
    expect(app.topTitle()).toBe('排行榜')
    expect(podium(app)).toEqual(['推广员2/2人', '推广员1/1人', '推广员3/3人'])
    expect(rows(app)).toEqual(['4推广员44人', '5推广员55人', '6推广员66人', '7推广员77人', '8推广员88人', '9推广员99人', '10推广员1010人'])
  })

  it('should show 暂无 and 0人 for a missing third place and seven empty rows', async () => {
    const app = await openRanking({ code: 0, data: [entry(1), entry(2)] })
    expect(podium(app)).toEqual(['推广员2/2人', '推广员1/1人', '暂无/0人'])
    expect(rows(app)).toEqual(['4暂无', '5暂无', '6暂无', '7暂无', '8暂无', '9暂无', '10暂无'])
  })

  it('should keep the week’s podium when the month has nobody, and empty the rows', async () => {
    const app = await openRanking({ code: 0, data: [entry(1), entry(2), entry(3), entry(4)] })
    await app.tap('月榜')
    expect(app.backend.sent(RANK(2))).toHaveLength(1)
    // An empty list clears the rows but leaves the podium, unlike an answer with null data, which
    // leaves both as they were.
    expect(podium(app)).toEqual(['推广员2/2人', '推广员1/1人', '推广员3/3人'])
    expect(rows(app)[0]).toBe('4暂无')
    await app.tap('月榜')
    expect(app.backend.sent(RANK(2))).toHaveLength(2)
  })

  it('should show 0人 on the podium but nothing in a row for an entry that invited nobody', async () => {
    // Zero is treated differently by place: first place prints 0人, while the row for place 4 drops
    // the count and keeps the name.
    const app = await openRanking({ code: 0, data: [entry(1, 0), entry(2), entry(3), entry(4, 0)] })
    expect(podium(app)[1]).toBe('推广员1/0人')
    expect(rows(app)[0]).toBe('4推广员4')
  })

  it('should change nothing for an answer without a list', async () => {
    const app = await openRanking({ code: 0, data: [entry(1), entry(2), entry(3), entry(4)] })
    app.backend.on(RANK(1), { code: 0, data: null })
    await app.tap('周榜')
    expect(app.backend.sent(RANK(1))).toHaveLength(2)
    expect(podium(app)[1]).toBe('推广员1/1人')
    expect(rows(app)[0]).toBe('4推广员44人')
  })

  it('should drop a late answer of the period left before it arrived', async () => {
    const week = deferred()
    const app = await openRanking({ code: 0, data: [entry(1), entry(2), entry(3), entry(4)] })
    // Only the repeated weekly request is held back; the opening one has already filled the page.
    // The month is tapped while it is pending, and if its late answer were accepted, 推广员7 would
    // take first place.
    app.backend.on(RANK(1), () => week.promise)
    await app.tap('周榜')
    await app.tap('月榜')
    week.resolve({ code: 0, data: [entry(7)] })
    await app.settle()
    expect(podium(app)[1]).toBe('推广员1/1人')
    expect(rows(app)[0]).toBe('4暂无')
  })
})
