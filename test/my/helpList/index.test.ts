/*
 * Tests the help list and the article page it leads to. The list has no known end: each reach of
 * the bottom asks for the next page, even after an empty one, but not while a request is still
 * out. Row numbers continue across pages, and tapping a row opens the article, which makes its own
 * request by id.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, type Reply } from '@test/harness'

const LIST = '/app/userinfo/trainingCenterList'
const DETAIL = '/app/userinfo/trainingCenterInfo'
/**
 * Numbers run on across pages: page 2 with 10 entries starts at (2 - 1) * 10 + 0 + 1 = 11 and ends
 * at 20.
 */
const entries = (page: number, n = 10) => Array.from({ length: n }, (_, i) => ({ trainingId: `h${(page - 1) * 10 + i + 1}`, title: `问题${(page - 1) * 10 + i + 1}` }))

async function openHelp(reply: Reply) {
  const app = await mountApp({ storage: { token: 't1', userId: 7 } })
  app.backend.on(LIST, reply)
  await app.open('/my/helpList/index')
  return app
}

const rowTexts = (app: Awaited<ReturnType<typeof openHelp>>) => app.findAll('.help-title').map((r) => r.textContent)

describe('help list', () => {
  it('should number the entries and append a page at every reach of the bottom, without an end', async () => {
    // Pages 3 and later come back empty, and no answer carries a totalCount or a code, so the page
    // has to work from the rows alone.
    const app = await openHelp((r: { query: Record<string, string> }) => ({ data: { list: Number(r.query.page) <= 2 ? entries(Number(r.query.page)) : [] } }))
    expect(app.backend.last(LIST)).toMatchObject({ method: 'GET', query: { page: '1', limit: '10', type: '1' } })
    expect(rowTexts(app).slice(0, 2)).toEqual(['1.问题1', '2.问题2'])
    await app.reachBottom()
    expect(rowTexts(app)).toHaveLength(20)
    expect(rowTexts(app)[19]).toBe('20.问题20')
    await app.reachBottom()
    await app.reachBottom()
    // Two empty answers in a row neither stop the paging nor bring up an end-of-list toast.
    expect(app.backend.sent(LIST).map((r) => r.query.page)).toEqual(['1', '2', '3', '4'])
    expect(rowTexts(app)).toHaveLength(20)
    expect(app.toasts).toHaveLength(0)
  })

  it('should ask page 1 once when the bottom is reached while it is still out', async () => {
    const slow = deferred<void>()
    // Each reply waits for the same promise, so page 1 is still out when the bottom is reached.
    // That reach is dropped, not queued: no page 2 follows once the promise resolves.
    const app = await openHelp(async (r: { query: Record<string, string> }) => (await slow.promise, { data: { list: entries(Number(r.query.page)) } }))
    await app.reachBottom()
    slow.resolve()
    await app.settle()
    expect(app.backend.sent(LIST).map((r) => r.query.page)).toEqual(['1'])
    expect(rowTexts(app)).toHaveLength(10)
  })

  it('should change nothing on an answer without data, and show no placeholder when empty', async () => {
    const app = await openHelp({ code: 0, data: { list: [] } })
    expect(app.find('.empty')).toBeNull()
    // Replaces the list reply after the first load, so only the request for page 2 meets the
    // answer without data.
    app.backend.on(LIST, { code: 500 })
    await app.reachBottom()
    expect(app.backend.last(LIST).query.page).toBe('2')
    expect(app.errors).toEqual([])
  })

  it('should open the article of an entry with its id encoded, and show its title and sanitised text', async () => {
    const app = await openHelp({ data: { list: [{ trainingId: 'a&b', title: '如何下单' }] } })
    app.backend.on(DETAIL, { code: 0, data: { title: '如何下单', content: '<p>第一步</p><img src=x onerror="alert(1)">' } })
    await app.tap('1.如何下单')
    expect(app.topPath()).toBe('/my/helpList/helpDet')
    expect(app.topQuery()).toEqual({ id: 'a%26b' })
    expect(app.topTitle()).toBe('详情')
    // The route holds a%26b, but the request must carry the plain a&b, so the id is decoded
    // exactly once on the way.
    expect(app.backend.last(DETAIL).query).toEqual({ id: 'a&b' })
    expect(app.has('第一步')).toBe(true)
    // The check reads the markup, because an attribute left on the image would not show up in the
    // text.
    expect(app.find('.rich-text')!.innerHTML).not.toMatch(/onerror/)
  })
})
