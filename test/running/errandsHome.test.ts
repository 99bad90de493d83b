/*
 * Covers the errands home page: its layout switch, tiles, notices, rider map and new-user packet.
 * `open` mounts the app, scripts the backend with per-case replacements and opens the page;
 * `reshow` leaves and returns, which makes the page ask for riders and the packet offer again.
 * Several cases hold an answer back with a deferred promise to test late replies and repeated
 * taps. Results are read from the rendered elements, the requests sent and the top route.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, type FakeOptions, type TestApp } from '@test/harness'
import { ok, refused } from './errandFixtures'

const HOME = '/running/index/index'
const RIDERS = '/app/tbindent/find5KmRider'
const INFO = '/app/tbindent/findUserInfoById'
const CLAIM = '/app/tbindent/getNewUserRedPacket'
/**
 * The first four kinds lead to form routes and are the ones the map layout shows as tabs. Index 4
 * is a web address and index 5 a path outside the route table, both used to show that such tiles
 * open nothing.
 */
const kinds = ['帮我送', '帮我取', '帮我买', '同城服务', '代排队', '代办'].map((name, i) => ({
  name,
  imageUrl: `/p/kind-${i}.png`,
  url: ['/running/Helpsend/Helpsend?index=1', '/running/Helpsend/Helpsend?index=2', '/running/Helppay/Helppay', '/running/Cityservice/Cityservice', 'https://evil.example', '/nowhere'][i],
}))
/**
 * Each step moves the rider by 0.001 degrees of latitude, so no two riders share a position.
 */
const rider = (i: number) => ({ stationLat: 30.27 + i / 1000, stationLng: 120.15 })

/**
 * `layout`, `riders` and `info` stand for the complete answer, not just its data, so that a case
 * can pass a refusal or a function.
 */
interface Setup extends FakeOptions {
  layout?: unknown
  riders?: unknown
  info?: unknown
  answers?: Record<string, unknown>
}

async function open(s: Setup = {}) {
  // The offer of a packet depends on both the token and `paotuiHB`, so both are set by default and
  // a case switches one off through `storage`.
  const app = await mountApp({ ...s, storage: { token: 't', userId: 1, paotuiHB: '是', ...s.storage } })
  // The home tab asks for banners too as the app starts.
  app.backend.clear()
  // One banner path serves two purposes, told apart by `classify`: 6 yields the kind tiles,
  // anything else a single carousel picture.
  app.backend
    .on('/app/common/type/294', s.layout ?? ok({ value: '否' }))
    .on('/app/banner/selectBannerList', (r: { query: Record<string, string> }) => ok(r.query.classify === '6' ? kinds : [{ imageUrl: '/p/b1.png' }]))
    .on('/app/notice/selectNoticeList', ok({ list: [{ title: '公告一', url: 'https://example.com/a?b=1' }, { title: '公告二', url: 'ftp://x' }], totalCount: 2 }))
    .on(RIDERS, s.riders ?? ok([rider(1), rider(2), rider(3)]))
    .on(INFO, s.info ?? ok({ newUserFlag: 0 }))
    .on(CLAIM, ok())
    .on('/app/tbindent/findAllRedPacket', ok([]))
  for (const [path, answer] of Object.entries(s.answers ?? {})) app.backend.on(path, answer)
  await app.open(HOME)
  await app.advance(50)
  return app
}

const markers = (app: TestApp) => app.findAll('.leaflet-marker-icon').map((m) => m.getAttribute('src'))
/**
 * Null means that no callout is drawn at all, as opposed to one with empty text.
 */
const callout = (app: TestApp) => app.find('.leaflet-tooltip')?.textContent ?? null
const packetShown = (app: TestApp) => !!app.find('.errands-packet')

/**
 * Pushes another page and comes back, then lets the same 50 ms pass as after the first opening.
 */
async function reshow(app: TestApp) {
  await app.open('/my/setting/xieyi')
  await app.back()
  await app.advance(50)
}

describe('the errands home', () => {
  it('should load carousel, kind tiles and notices, and reset the older hand-over keys', async () => {
    // Both keys start with leftover values, so the assertions below show that they are overwritten
    // and not merely filled when absent.
    const app = await open({ storage: { disinfo: { a: 1 }, takeAddress: 'old' } })
    expect(app.topTitle()).toBe('同城跑腿')
    expect(app.backend.sent('/app/banner/selectBannerList').map((r) => r.query)).toEqual([
      { classify: '7', state: '1' },
      { classify: '6', state: '1' },
    ])
    expect(app.backend.last('/app/notice/selectNoticeList').query).toEqual({ page: '1', limit: '100' })
    expect(app.storage.get('takeAddress')).toEqual({ data1: '', data2: '' })
    expect(app.storage.get('closeAddress')).toEqual({ data1: '', data2: '', data3: '', data4: '', citydata: '' })
    expect(app.storage.get('disinfo')).toBe('')
    expect(app.findAll('.errands-tile-name').map((t) => t.textContent)).toEqual(kinds.map((k) => k.name))
    expect(app.find('.errands-banner-picture')!.getAttribute('src')).toBe('/p/b1.png')
  })

  // Only the two known values choose a layout. A refusal or an empty value leaves the list in
  // place, while an unknown value shows neither layout and suppresses the packet even though the
  // account is flagged as new.
  it.each([
    ['"是" shows the map', ok({ value: '是' }), 'map'],
    ['"否" shows the list', ok({ value: '否' }), 'list'],
    ['a refusal keeps the list', refused(), 'list'],
    ['an empty value keeps the list', ok({ value: '' }), 'list'],
    ['any other value shows an empty page, without the new-user packet', ok({ value: '也许' }), 'none'],
  ])('should follow setting 294: %s', async (_name, layout, shown) => {
    const app = await open({ layout, info: ok({ newUserFlag: 1 }) })
    expect(app.backend.last('/app/common/type/294').method).toBe('GET')
    expect(!!app.find('.errands-tiles')).toBe(shown === 'list')
    expect(!!app.find('.errands-map')).toBe(shown === 'map')
    expect(packetShown(app)).toBe(shown !== 'none')
    // The raw setting value is kept under `modelSwt`, the unknown one included. The list rows are
    // left out because they mix "否" with a refusal and an empty value.
    if (shown !== 'list') expect(app.storage.get('modelSwt')).toBe(shown === 'map' ? '是' : '也许')
  })

  it('should show the first four kinds as map tabs and rename the order box on a tab', async () => {
    const app = await open({ layout: ok({ value: '是' }) })
    expect(app.findAll('.errands-kind').map((k) => k.textContent!.trim())).toEqual(['帮我送', '帮我取', '帮我买', '同城服务'])
    expect(app.find('.errands-kind.active')!.textContent!.trim()).toBe('帮我送')
    expect(app.has('请写明帮我送的内容')).toBe(true)
    // Choosing a tab changes both the wording of the box and the target of the order button: index
    // 3 leads to the city service form.
    await app.tap(app.findAll('.errands-kind')[3])
    expect(app.has('请写明同城服务的内容')).toBe(true)
    expect(app.find('.errands-kind.active')!.textContent!.trim()).toBe('同城服务')
    await app.tap(app.find('.errands-order')!)
    expect(app.topPath()).toBe('/running/Cityservice/Cityservice')
  })

  it('should open nothing from "下单" before the tiles arrived', async () => {
    const tiles = deferred()
    const app = await open({ layout: ok({ value: '是' }), answers: { '/app/banner/selectBannerList': () => tiles.promise } })
    // Without a kind the name in the sentence is empty, so `请写明` and `的内容` stand next to each
    // other.
    expect(app.find('.errands-box-title')!.textContent).toBe('请写明的内容')
    await app.tap(app.find('.errands-order')!)
    expect(app.topPath()).toBe(HOME)
  })

  it('should put the user marker first and then the riders, and keep them on an answer without riders', async () => {
    const app = await open({ layout: ok({ value: '是' }) })
    expect(app.backend.last(RIDERS).query).toEqual({ lng: '120.15', lat: '30.27' })
    // The order matters: the user's own marker comes first, and the rest are riders.
    const [me, ...others] = markers(app)
    expect(me).not.toContain('rider')
    expect(others).toEqual(['images/order/rider.png', 'images/order/rider.png', 'images/order/rider.png'].map((p) => expect.stringContaining(p)))
    expect(app.find('.leaflet-marker-icon:nth-child(2)')?.getAttribute('style') ?? '').toContain('width: 30px')
    expect(callout(app)).toBe('当前附近骑手3人')
    app.backend.on(RIDERS, ok([rider(1), rider(2)]))
    await reshow(app)
    // Three markers are the user plus two riders, so the earlier three riders were replaced, not
    // added to.
    expect(markers(app)).toHaveLength(3)
    expect(callout(app)).toBe('当前附近骑手2人')
    // An empty list is not taken as "no riders": both the markers and the count of the previous
    // answer stay.
    app.backend.on(RIDERS, ok([]))
    await reshow(app)
    expect(markers(app)).toHaveLength(3)
    expect(callout(app)).toBe('当前附近骑手2人')
  })

  it('should drop the riders of an earlier show that answer after the newest', async () => {
    const late = deferred()
    // The first show waits on `late` and the second gets one rider at once. The three riders
    // arriving afterwards belong to an outdated request and must not change the callout.
    const answers: unknown[] = [late.promise, ok([rider(1)])]
    const app = await open({ layout: ok({ value: '是' }), riders: () => answers.shift() })
    await reshow(app)
    late.resolve(ok([rider(1), rider(2), rider(3)]))
    await app.settle()
    expect(callout(app)).toBe('当前附近骑手1人')
  })

  it('should neither fix a position nor offer a packet without a token, and send tile and "下单" taps to the login page', async () => {
    // The account is flagged as new, so the missing token is the only thing that can hold the
    // offer back.
    const app = await open({ storage: { token: '' }, info: ok({ newUserFlag: 1 }) })
    expect(app.backend.sent(RIDERS)).toHaveLength(0)
    expect(app.backend.sent(INFO)).toHaveLength(0)
    expect(packetShown(app)).toBe(false)
    await app.tap(app.findAll('.errands-tile')[0])
    expect(app.topPath()).toBe('/pages/public/login')
  })

  it('should send "下单" to the login page when the token is gone since the show', async () => {
    const app = await open({ layout: ok({ value: '是' }) })
    // The token is removed after the page was shown with it, which proves that the tap reads
    // storage itself and does not rely on what the show found.
    app.storage.remove('token')
    await app.tap(app.find('.errands-order')!)
    expect(app.topPath()).toBe('/pages/public/login')
  })

  // The last column is the page on top after the tap; for the two refused targets it is still the
  // errands home.
  it.each([
    ['a form route', 0, '/running/Helpsend/Helpsend'],
    ['a web address', 4, '/running/index/index'],
    ['a route outside the table', 5, '/running/index/index'],
  ])('should open a tile with %s only when it is a route of the app', async (_name, i, top) => {
    const app = await open()
    await app.tap(app.findAll('.errands-tile')[i])
    expect(app.topPath()).toBe(top)
  })

  it('should open an http(s) notice in the web view and ignore any other', async () => {
    const app = await open()
    await app.tap(app.findText('公告二')!)
    expect(app.topPath()).toBe(HOME)
    await app.tap(app.findText('公告一')!)
    expect(app.topPath()).toBe('/pages/webView/webView')
    // The address has its own `?` and `=`, so it travels percent-encoded and stays one query
    // value.
    expect(app.topQuery()).toEqual({ webSrc: encodeURIComponent('https://example.com/a?b=1') })
  })

  it('should toast "获取位置授权失败" when no position can be had, and ask nothing further', async () => {
    // The new-user flag is set here as well, so the missing offer is due to the missing position.
    const app = await open({ position: null, info: ok({ newUserFlag: 1 }) })
    expect(app.lastToast()).toBe('获取位置授权失败')
    expect(app.backend.sent(RIDERS)).toHaveLength(0)
    expect(packetShown(app)).toBe(false)
  })

  it.each([
    ['list', '否'],
    ['map', '是'],
  ])('should offer the packet in %s mode, close it with X, and open the packets 100 ms after a claim', async (_mode, value) => {
    const app = await open({ layout: ok({ value }), info: ok({ newUserFlag: 1 }) })
    expect(packetShown(app)).toBe(true)
    await app.tap(app.find('.errands-packet-close')!)
    expect(packetShown(app)).toBe(false)
    // Closing only counts for the current show: as long as the backend still flags the user as
    // new, the next show offers the packet again.
    await reshow(app)
    expect(packetShown(app)).toBe(true)
    // The backend stops flagging the user as new before the claim, so reading the flag again would
    // not bring the offer back.
    app.backend.on(INFO, ok({ newUserFlag: 0 }))
    await app.tap(app.find('.errands-packet-claim')!)
    expect(packetShown(app)).toBe(false)
    expect(app.backend.sent(CLAIM)).toHaveLength(1)
    // At 99 ms the home page is still on top; the packets page opens at exactly 100 ms.
    await app.advance(99)
    expect(app.topPath()).toBe(HOME)
    await app.advance(1)
    expect(app.topPath()).toBe('/my/hongbao/hongbao')
  })

  it('should make no offer while paotuiHB is "否"', async () => {
    const app = await open({ storage: { paotuiHB: '否' }, info: ok({ newUserFlag: 1 }) })
    expect(packetShown(app)).toBe(false)
  })

  // A refusal is toasted in both layouts, but only the list keeps the offer open for another try;
  // the map closes it.
  it.each([
    ['list', '否', true],
    ['map', '是', false],
  ])('should toast a refused claim; in %s mode the offer stays: %s', async (_mode, value, stays) => {
    const app = await open({ layout: ok({ value }), info: ok({ newUserFlag: 1 }), answers: { [CLAIM]: refused('已领取') } })
    await app.tap(app.find('.errands-packet-claim')!)
    expect(app.lastToast()).toBe('已领取')
    expect(packetShown(app)).toBe(stays)
  })

  it('should ignore a second claim tap while the first is out', async () => {
    // The claim stays unanswered across both taps, so the second one meets a request still under
    // way and must send nothing.
    const answer = deferred()
    const app = await open({ info: ok({ newUserFlag: 1 }), answers: { [CLAIM]: () => answer.promise } })
    await app.tap(app.find('.errands-packet-claim')!)
    await app.tap(app.find('.errands-packet-claim')!)
    answer.resolve(ok())
    await app.settle()
    expect(app.backend.sent(CLAIM)).toHaveLength(1)
  })
})
