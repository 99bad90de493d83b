/*
 * Exercises the page where a user picks a delivery place: from a position fix, the map, the saved
 * addresses or an address search. `open` mounts the app with a user, a position and stock replies,
 * then shows the page; tests act on it and check requests, storage and the current path. Storage
 * links this page to the home tab, which shows the picked name after the return. That return runs
 * on a 10 ms timer, so tests have to advance the clock before checking the path.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, type MountOptions, type RecordedRequest, type TestApp } from '@test/harness'
import { ok, refused } from '@test/fixtures/shops'

const PAGE = '/pages/index/selectCampus'
const LIST = '/app/address/selectAddressList'
const SEARCH = '/app/address/searchAddress'
const UPDATE = '/app/address/updateAddress'
const CITY = '/app/address/selectCity'

/**
 * Every address carries `addressDefault: 0`, so a marked row in these tests comes from its place
 * in the list and not from this flag.
 */
const address = (addressId: number, addressDetail: string) => ({ addressId, addressDetail, province: '浙江省', city: '杭州市', district: '西湖区', addressDefault: 0 })
const signedIn = { userId: 1, token: 't', locationStatus: 1 }
const picked = { name: '西溪湿地', address: '天目山路', latitude: 30.27, longitude: 120.06 }

/**
 * `opts` is spread last, so a `storage` given by a test replaces the signed-in one entirely; tests
 * that only add a place spread `signedIn` themselves. `over` maps paths to replies that differ
 * from the stock ones.
 */
async function open(opts: MountOptions = {}, over: Record<string, unknown> = {}) {
  const app = await mountApp({ storage: signedIn, position: { latitude: 30.3, longitude: 120.2 }, ...opts })
  // The home tab reads the address list too as the app starts.
  app.backend.clear()
  // The list holds three addresses over two pages: two on page 1 and the third on any other page,
  // with `totalCount` 3 telling the page that more follows.
  app.backend
    .on(LIST, (req: RecordedRequest) => ok({ list: req.query.page === '1' ? [address(1, '文三路90号'), address(2, '良渚文化村')] : [address(3, '第三')], totalCount: 3 }))
    .on(CITY, ok({ city: '杭州市' }))
    .on(SEARCH, ok({ list: [address(2, '良渚文化村')], totalCount: 1 }))
    .on(UPDATE, ok(null))
  // Registered after the stock replies so that these win, and before the page opens so that even
  // its first requests get them.
  for (const [path, reply] of Object.entries(over)) app.backend.on(path, reply)
  await app.open(PAGE)
  return app
}

const rows = (app: TestApp) => app.findAll('.campus-row .campus-detail').map((r) => r.textContent)

describe('the place picker', () => {
  it('should name the control after the city of a fresh fix and list the addresses, the first marked', async () => {
    const app = await open()
    expect(app.find('.campus-city')?.textContent).toBe('杭州市')
    expect(app.backend.last(CITY).query).toEqual({ lat: '30.3', lng: '120.2' })
    expect(app.storage.get('locStatus')).toBe(true)
    // The fix serves to name the city, but its longitude is not written to storage as the chosen
    // place.
    expect(app.storage.get('lng')).not.toBe(120.2)
    expect(app.backend.last(LIST).query).toEqual({ page: '1', limit: '10' })
    expect(app.has('我的地址')).toBe(true)
    expect(rows(app)).toEqual(['文三路90号', '良渚文化村'])
    expect(app.find('.campus-row.marked .campus-detail')?.textContent).toBe('文三路90号')
    expect(app.find('.campus-region')?.textContent).toBe('浙江省杭州市西湖区')
    await app.reachBottom()
    // The second page is appended below the first, keeping the order of the backend.
    expect(rows(app)).toEqual(['文三路90号', '良渚文化村', '第三'])
  })

  it('should take one fix a visit, not one for every page of the address list', async () => {
    const app = await open()
    await app.reachBottom()
    // Loading page 2 must not ask for the city again; the count stays at the one request made on
    // opening.
    expect(app.backend.sent(CITY)).toHaveLength(1)
    await app.open('/my/address/add')
    await app.back()
    // Coming back from another page counts as a new visit, which brings the total to two.
    expect(app.backend.sent(CITY)).toHaveLength(2)
  })

  it('should show a stored place at once and take no fix for it', async () => {
    // With a city already in storage the control shows it directly, and the position given by
    // `open` goes unused.
    const app = await open({ storage: { ...signedIn, city: '西溪湿地', lng: '120.06', lat: '30.27' } })
    expect(app.find('.campus-city')?.textContent).toBe('西溪湿地')
    expect(app.backend.sent(CITY)).toHaveLength(0)
  })

  it('should take no fix and list nothing for a signed-out user, and gate 添加收货地址', async () => {
    const app = await open({ storage: {} })
    expect(app.find('.campus-city')).toBeNull()
    expect(app.backend.sent(LIST)).toHaveLength(0)
    expect(app.backend.sent(CITY)).toHaveLength(0)
    await app.tap('添加收货地址')
    expect(app.navigations().at(-1)).toBe('push /pages/public/login')
    // The same button is tapped in a second, signed-in app to show that only the login state
    // decides where it leads.
    const signed = await open()
    await signed.tap('添加收货地址')
    expect(signed.navigations().at(-1)).toBe('push /my/address/add')
  })

  it('should hand a picked place to the home tab and go back 10 ms later', async () => {
    const app = await open({ place: picked })
    await app.tap(app.find('.campus-city')!)
    expect(app.storage.get('city')).toBe('西溪湿地')
    expect(app.storage.get('lng')).toBe(120.06)
    expect(app.storage.get('lat')).toBe(30.27)
    // Storage is already written while the page is still on top, so the home tab finds the new
    // place when the timer brings it back.
    expect(app.topPath()).toBe(PAGE)
    await app.advance(10)
    expect(app.topPath()).toBe('/pages/index/index')
    expect(app.find('.home-place-text')?.textContent).toBe('西溪湿地')
  })

  it('should change nothing when the map pick is cancelled', async () => {
    // A null `place` plays the cancelled map pick. The old values are stored beforehand so that an
    // overwrite would show.
    const app = await open({ place: null, storage: { ...signedIn, city: '旧地方', lng: '1', lat: '2' } })
    await app.tap(app.find('.campus-city')!)
    // Twice the 10 ms delay, so a return that had been scheduled by mistake would have happened by
    // now.
    await app.advance(20)
    expect(app.topPath()).toBe(PAGE)
    expect(app.storage.get('city')).toBe('旧地方')
  })

  it('should make a chosen address the default, drop the stored place and go back 10 ms later', async () => {
    const app = await open({ storage: { ...signedIn, city: '西溪湿地', lng: '120.06', lat: '30.27' } })
    await app.tap('文三路90号')
    const sent = app.backend.last(UPDATE)
    expect(sent.method).toBe('POST')
    expect(sent.headers['content-type']).toContain('application/json')
    // The body carries just the id and the flag; the address text and region are not sent back.
    expect(JSON.parse(sent.body!)).toEqual({ addressId: 1, addressDefault: 1 })
    // The picked place goes as soon as the update succeeds, before the timer fires.
    expect(['city', 'lng', 'lat'].map((k) => app.storage.get(k))).toEqual(['', '', ''])
    await app.advance(10)
    expect(app.topPath()).toBe('/pages/index/index')
  })

  it('should stay and keep the stored place when making the default is refused', async () => {
    const app = await open({ storage: { ...signedIn, city: '西溪湿地', lng: '120.06', lat: '30.27' } }, { [UPDATE]: refused })
    await app.tap('良渚文化村')
    await app.advance(20)
    expect(app.topPath()).toBe(PAGE)
    // The stored place is dropped only on success, so a refusal leaves both the page and the place
    // as they were.
    expect(app.storage.get('city')).toBe('西溪湿地')
  })

  it('should search every change of the text and bring the list back when it is cleared', async () => {
    const app = await open()
    await app.type('输入地址查询', '良渚')
    // One request with a limit of 1000 takes the matches in one go, unlike the address list with
    // its pages of ten.
    expect(app.backend.last(SEARCH).query).toEqual({ impotr: '良渚', page: '1', limit: '1000' })
    expect(rows(app)).toEqual(['良渚文化村'])
    expect(app.has('我的地址')).toBe(false)
    await app.type('输入地址查询', '')
    expect(app.backend.last(SEARCH).query.impotr).toBe('')
    // Emptying the text still sends a search, and the stock reply to it holds one address. Seeing
    // both rows shows that the list is displayed instead of that answer.
    expect(rows(app)).toEqual(['文三路90号', '良渚文化村'])
    await app.type('输入地址查询', '没有')
    // Swapped between two texts, so the rows go from one match to none and the empty list is not a
    // leftover.
    app.backend.on(SEARCH, ok({ list: [], totalCount: 0 }))
    await app.type('输入地址查询', '没有的')
    expect(rows(app)).toEqual([])
    const searches = app.backend.sent(SEARCH).length
    await app.tap(app.find('.campus-clear')!)
    // The clear button restores the list without a request, whereas deleting the text by typing
    // sends one.
    expect(app.backend.sent(SEARCH)).toHaveLength(searches)
    expect(rows(app)).toEqual(['文三路90号', '良渚文化村'])
  })

  it('should drop a late search answer for an older text', async () => {
    const slow = deferred()
    const app = await open({}, { [SEARCH]: (req: RecordedRequest) => (req.query.impotr === '良' ? slow.promise : ok({ list: [address(9, '新的')] })) })
    await app.type('输入地址查询', '良')
    await app.type('输入地址查询', '良渚')
    // The answer for the shorter text arrives after the newer one is on screen, and must not
    // replace it.
    slow.resolve(ok({ list: [address(8, '旧的')] }))
    await app.settle()
    expect(rows(app)).toEqual(['新的'])
  })

  it('should read page 1 again when the user comes back to it', async () => {
    const app = await open()
    await app.reachBottom()
    await app.open('/my/address/add')
    await app.back()
    // The return starts over at page 1, so the third address, loaded from page 2 before leaving,
    // is gone until the user scrolls again.
    expect(app.backend.sent(LIST).map((r) => r.query.page)).toEqual(['1', '2', '1'])
    expect(rows(app)).toEqual(['文三路90号', '良渚文化村'])
  })
})
