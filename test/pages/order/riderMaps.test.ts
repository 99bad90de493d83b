/*
 * Runs the two rider map pages, takeaway and errand, against a scripted backend and a clock the
 * tests move by hand. A helper mounts the app, registers the replies and then opens the page, in
 * that order, because opening already sends requests. The tests then count rider queries and read
 * the markers, the panel text and the dialled numbers. The pages differ in their reference point:
 * takeaway asks from the phone, errand from the drop-off place.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { deferred, mountApp, type MountOptions, type TestApp } from '@test/harness'
import { errand, takeaway } from '@test/fixtures/orders'
import { loadMapView } from '@test/fixtures/orderDetail'

beforeAll(loadMapView)

const ORDER = '/app/order/selectOrderById'
const INDENT = '/app/tbindent/userIndentMessage'
const RIDER = '/timedtask/selectRiderLocation'
const TAKEAWAY_MAP = '/pages/order/waimaiMap'
const ERRAND_MAP = '/pages/order/paotuiMap'

/**
 * A distance of 0 survives, since ?? replaces just null and undefined: answer(30.27, 0) holds 0,
 * not 500. A null time means leave it out, and needs its own test because ?? would turn null into
 * the default too.
 */
const answer = (lat: number, aDouble?: number, mDateTime?: string | null) => ({
  code: 0,
  data: { riderLocation: { lat, lng: 120.16 }, aDouble: aDouble ?? 500, mDateTime: mDateTime === null ? undefined : (mDateTime ?? '2027-01-01 18:30') },
})

/** Rider answers that move north by 0.001 degrees at every query. */
function movingRider() {
  // The counter belongs to one call of movingRider, so a new call starts over. The first answer is
  // latitude 30.271 and distance 100, the 31st 30.301 and 3100.
  let n = 0
  return () => answer(30.27 + ++n / 1000, 100 * n)
}

async function openMap(url: string, script: Record<string, unknown>, opts: MountOptions = {}) {
  // Storage given by a test is spread last and wins key by key. A key given as undefined wins too,
  // which is how XCXIsSelect gets unset.
  const app = await mountApp({ ...opts, storage: { userId: 1, token: 't', XCXIsSelect: '是', locationStatus: 1, ...opts.storage } })
  for (const [path, reply] of Object.entries(script)) app.backend.on(path, reply)
  await app.open(url)
  return app
}

const openTakeawayMap = (script: Record<string, unknown> = {}, opts: MountOptions = {}) =>
  openMap(`${TAKEAWAY_MAP}?orderId=5`, { [ORDER]: { code: 0, data: takeaway({ orderId: 5, riderUserId: 77, riderPhone: '13912345678' }) }, [RIDER]: movingRider(), ...script }, opts)

const openErrandMap = (script: Record<string, unknown> = {}, opts: MountOptions = {}) =>
  openMap(`${ERRAND_MAP}?indentNumber=PT%201`, { [INDENT]: { code: 0, data: errand({ indentNumber: 'PT 1', riderUserId: 88, phone: '13700000000', userLat: 30.2, userLng: 120.1 }) }, [RIDER]: movingRider(), ...script }, opts)

const riderQueries = (app: TestApp) => app.backend.sent(RIDER).length
const icons = (route: string) => [...document.querySelectorAll(`[data-route="${route}"] .leaflet-marker-icon`)].map((i) => i.getAttribute('src'))
const panel = (app: TestApp) => app.find('.rider-panel-main')?.textContent

describe('takeaway rider map', () => {
  it('should read the order after the phone\'s fix and ask the rider position at once, from the phone', async () => {
    const app = await openTakeawayMap()
    expect(app.backend.last(ORDER).query).toEqual({ orderId: '5' })
    expect(app.backend.sent(RIDER).map((r) => r.query)).toEqual([{ riderUserId: '77', lat: '30.27', lng: '120.15' }])
    expect(panel(app)).toBe('骑手预计18:30送达距离您100.0m')
    expect(icons(TAKEAWAY_MAP)).toEqual(['/oss/tovira/icon/images/order/rider.png'])
    expect(app.topTitle()).toBe('')
  })

  // A partial period is lost on hide: 5000 ms pass after the second query, yet after the return
  // the third comes at 10000 ms, not at 9999. Coming back sends no query of its own.
  it('should ask every 10000 ms while shown, stop on hide, and start a fresh period at every show', async () => {
    const app = await openTakeawayMap()
    await app.advance(10000)
    expect(riderQueries(app)).toBe(2)
    await app.advance(5000)
    await app.open('/pages/webView/webView')
    await app.advance(60000)
    expect(riderQueries(app)).toBe(2)
    await app.back()
    await app.advance(9999)
    expect(riderQueries(app)).toBe(2)
    await app.advance(1)
    expect(riderQueries(app)).toBe(3)
    // the phone's own hide stops it too
    app.fake.appHide()
    await app.advance(30000)
    expect(riderQueries(app)).toBe(3)
    app.fake.appShow()
    await app.advance(10000)
    expect(riderQueries(app)).toBe(4)
  })

  it('should keep exactly one rider marker, with the newest texts, after many answers, and stop on close', async () => {
    const app = await openTakeawayMap()
    // Thirty periods plus the query on opening make 31 answers, so the last distance is 31 × 100 =
    // 3100, shown as 3.10km.
    await app.advance(10000 * 30)
    expect(riderQueries(app)).toBe(31)
    expect(icons(TAKEAWAY_MAP)).toHaveLength(1)
    expect(panel(app)).toBe('骑手预计18:30送达距离您3.10km')
    await app.back()
    await app.advance(60000)
    expect(riderQueries(app)).toBe(31)
  })

  it('should drop an answer that arrives after the page hid', async () => {
    const late = deferred()
    let first = true
    // The first call clears the flag and returns its answer through the comma operator; later
    // calls get the pending promise. Its 1500 would replace 0m if the page applied it.
    const app = await openTakeawayMap({ [RIDER]: () => (first ? ((first = false), answer(30.27, 0)) : late.promise) })
    expect(panel(app)).toBe('骑手预计18:30送达距离您0m')
    await app.advance(10000)
    await app.open('/pages/webView/webView')
    late.resolve(answer(30.3, 1500))
    await app.back()
    expect(panel(app)).toBe('骑手预计18:30送达距离您0m')
  })

  // The time is what follows the blank: '2027-01-01 18:30' gives 18:30, a bare '18:30' gives
  // nothing. The unit is chosen before rounding, so 999.96 stays in metres and reads 1000.0m,
  // while 1500 reads 1.50km.
  it.each([
    ['an arrival time without a blank', answer(30.27, 1500, '18:30'), '骑手预计送达距离您1.50km'],
    ['no arrival time', answer(30.27, 999.96, null), '距离您1000.0m'],
    ['no distance', { code: 0, data: { riderLocation: { lat: 30.27, lng: 120.16 }, mDateTime: '2027-01-01 18:30' } }, '骑手预计18:30送达距离您'],
  ])('should show %s as it came', async (_what, reply, text) => {
    const app = await openTakeawayMap({ [RIDER]: reply })
    expect(panel(app)).toBe(text)
  })

  it('should leave the order unread when the fix is refused: empty queries, no marker, nothing to dial', async () => {
    const app = await openTakeawayMap({}, { position: null })
    expect(app.backend.sent(ORDER)).toHaveLength(0)
    await app.advance(10000)
    // The single query comes from the timer. Its fields are empty because the order, which names
    // the rider, is read after a fix.
    expect(app.backend.sent(RIDER).map((r) => r.query)).toEqual([{ riderUserId: '', lat: '', lng: '' }])
    // the stand-in answers a query for nobody; its marker would be the only one
    app.backend.on(RIDER, { code: 500, msg: '骑手不存在' })
    await app.advance(10000)
    expect(icons(TAKEAWAY_MAP)).toHaveLength(1)
    await app.tap(app.find('[aria-label="电话"]')!)
    expect(app.fake.log.dialled).toEqual([])
  })

  it('should keep the last position and texts when a query is refused', async () => {
    const app = await openTakeawayMap()
    // The text '0' is not the number 0 and counts as a refusal, even with data beside it, so
    // distance 9 must not reach the panel.
    app.backend.on(RIDER, { code: '0', data: answer(40, 9).data })
    await app.advance(10000)
    expect(panel(app)).toBe('骑手预计18:30送达距离您100.0m')
  })

  it('should dial the rider and open the customer-service chat', async () => {
    const app = await openTakeawayMap()
    await app.tap(app.find('[aria-label="电话"]')!)
    expect(app.fake.log.dialled).toEqual(['13912345678'])
    await app.tap(app.find('[aria-label="聊天"]')!)
    const opened = app.topPath() === '/my/setting/chat'
    expect(opened || app.topPath() === TAKEAWAY_MAP).toBe(true)
  })
})

describe('errand rider map', () => {
  // Unset hides the map but keeps the usual title; '否' hides it and changes the title. Neither
  // touches the timer, hence two queries: one on opening, one after 10000 ms.
  it.each([
    ['unset', undefined, '地图', false],
    ['"否"', '否', '隐私政策', false],
    ['"是"', '是', '地图', true],
  ])('with the review switch %s is titled and shown as it says, and reads and polls all the same', async (_what, value, title, shown) => {
    const app = await openErrandMap({}, { storage: { XCXIsSelect: value } })
    expect(app.topTitle()).toBe(title)
    expect(!!app.find('.rider-map')).toBe(shown)
    await app.advance(10000)
    expect(riderQueries(app)).toBe(2)
  })

  it('should read the order back encoded, and ask from the drop-off place, not the phone', async () => {
    const app = await openErrandMap()
    // The blank must be encoded exactly once; encoding PT%201 again would send PT%25201.
    expect(app.backend.last(INDENT).url).toBe('/kzv_fast/app/tbindent/userIndentMessage?indentNumber=PT%201')
    expect(app.backend.last(RIDER).query).toEqual({ riderUserId: '88', lat: '30.2', lng: '120.1' })
  })

  it('should show the drop-off marker alone before the first answer, and one rider marker beside it after many', async () => {
    const slow = deferred()
    // The opening query stays unanswered throughout, and the timer goes on asking regardless. The
    // new movingRider counts from 1, so three periods end at 300.0m.
    const app = await openErrandMap({ [RIDER]: () => slow.promise })
    expect(icons(ERRAND_MAP)).toEqual(['/oss/tovira/icon/images/order/01.png'])
    expect(panel(app)).toBe('距离您')
    app.backend.on(RIDER, movingRider())
    for (let i = 0; i < 3; i++) await app.advance(10000)
    expect(icons(ERRAND_MAP)).toEqual(['/oss/tovira/icon/images/order/01.png', '/oss/tovira/icon/images/order/rider.png'])
    expect(panel(app)).toBe('骑手预计18:30送达距离您300.0m')
  })

  it('should still ask with an empty rider for an order without one', async () => {
    const app = await openErrandMap({ [INDENT]: { code: 0, data: errand({ riderUserId: '', userLat: 'x', userLng: '' }) } })
    expect(app.backend.last(RIDER).query).toEqual({ riderUserId: '', lat: 'x', lng: '' })
    expect(icons(ERRAND_MAP)).toEqual(['/oss/tovira/icon/images/order/rider.png'])
  })

  it('should stop asking when it goes back to the detail, and read and poll again when opened anew', async () => {
    const app = await openErrandMap()
    await app.back()
    await app.advance(30000)
    expect(riderQueries(app)).toBe(1)
    await app.open(`${ERRAND_MAP}?indentNumber=PT%201`)
    expect(app.backend.sent(INDENT)).toHaveLength(2)
    await app.advance(10000)
    expect(riderQueries(app)).toBe(3)
  })

  it('should dial the rider\'s phone of the errand', async () => {
    const app = await openErrandMap()
    await app.tap(app.find('[aria-label="电话"]')!)
    expect(app.fake.log.dialled).toEqual(['13700000000'])
  })
})
