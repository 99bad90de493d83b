/*
 * Drives the home tab from its first load through later shows, and checks its requests, the place
 * it settles on, its lists and the red packet. start() scripts the backend before mounting,
 * because the home tab sends its first requests during the mount. Later shows are made by opening
 * the shop-list page and going back, often after a change to storage that stands for a choice made
 * elsewhere. Answers held back with deferred() arrive out of order, which tests that results for
 * an older place are dropped.
 */
import { describe, expect, it } from 'vitest'
import { useUserStore } from '@/store'
import { createBackend, deferred, expectedTop, mountApp, TRANSPORT_FAILURE, type Backend, type MountOptions, type RecordedRequest, type TestApp } from '@test/harness'
import { ok, refused, shopPage, shopRecord, shopRecords } from '@test/fixtures/shops'

const HOME = '/pages/index/index'

const LIST = '/app/goods/selectShop'
const FIERY = '/app/goods/selectFieryGoodsList'
const ADDRESSES = '/app/address/selectAddressList'
const BANNERS = '/app/banner/selectBannerList'
const USER = '/app/user/selectUserMessage'
const CLAIM = '/app/userinfo/getNewUserRedPacketWm'
const FEATURED = '/app/activityManage/getShoActivityShopList'

/**
 * Holds no locationStatus, so a start with this storage alone brings up the location prompt; tests
 * that do not want it add locationStatus 1 or locStatus true.
 */
const signedIn = { userId: 1, token: 't' }
const fix = { latitude: 30.3, longitude: 120.2 }
const activityEntries = (names: string[]) => names.map((name, i) => ({ name, imageUrl: `/hd${i}.png`, url: '/running/huodong/list' }))

/**
 * Default answers for the addresses the home tab asks. `over` maps a path to the reply a test
 * wants in its place.
 */
function script(backend: Backend, over: Record<string, unknown> = {}) {
  backend
    .on(LIST, (req: RecordedRequest) => {
      // There are 25 shops in pages of 10. Page 3 skips 20, so min(10, 25 - 20) gives 5 records,
      // numbered 21 to 25.
      const from = (Number(req.query.page) - 1) * 10
      return shopPage(shopRecords(Math.min(10, 25 - from), from + 1), 25)
    })
    .on(FIERY, ok(shopRecords(3, 100)))
    .on(ADDRESSES, ok({ list: [], totalCount: 0 }))
    .on('/app/address/selectCity', ok({ city: '杭州市' }))
    .on('/app/shoptype/selectShopTypeList', ok([{ id: 2, shopTypeName: '美食' }, { id: 6, shopTypeName: '甜品饮品' }]))
    .on(BANNERS, (req: RecordedRequest) =>
      req.query.classify === '1'
        ? ok([{ imageUrl: '/b1.png', url: '/pages/index/shopList/index?value=2' }, { imageUrl: '/b2.png', url: 'https://evil.example' }])
        : ok(activityEntries(['夏日特惠', '推荐商家', '新店 开业', '品质早餐'])),
    )
    .on('/app/common/type/264', ok({ value: '是' }))
    .on('/app/common/type/238', ok({ value: '/share.png' }))
    .on(FEATURED, ok({ records: [shopRecord(50, { shopCover: '/f50.png,/f50b.png' })] }))
    .on(USER, ok({ userId: 1, newUserFlagWm: 0 }))
  // Registered after the defaults, so that a test's reply takes the place of the default one for
  // the same path.
  for (const [path, reply] of Object.entries(over)) backend.on(path, reply)
}

/** Mounts with the backend scripted before the first load of the home tab. */
async function start(opts: MountOptions = {}, over: Record<string, unknown> = {}) {
  const backend = createBackend()
  script(backend, over)
  return mountApp({ ...opts, backend })
}

const listQueries = (app: TestApp) => app.backend.sent(LIST).map((r) => r.query)

describe('the home tab at start', () => {
  it('should ask nothing of the position for a signed-out first start and list shops with empty coordinates', async () => {
    const app = await start({ storage: {} })
    expect(app.modals).toHaveLength(0)
    expect(app.backend.sent(FIERY)).toHaveLength(0)
    // A start without a position still asks the list, with both coordinates as empty texts, and
    // the same empty values end up in storage.
    expect(listQueries(app)[0]).toEqual({ page: '1', limit: '10', screen: '1', shopTypeId: '', lng: '', lat: '', activityId: '' })
    expect(app.storage.get('lng')).toBe('')
    expect(app.storage.get('lat')).toBe('')
    expect(app.text()).toContain('杭州市')
    expect(app.findAll('.shop-row')).toHaveLength(10)
  })

  it('should show 暂无地址 until the reverse geocoding answers', async () => {
    const late = deferred()
    // With the answer held back, the placeholder can be seen before the place name replaces it.
    const app = await start({ storage: {} }, { '/app/address/selectCity': () => late.promise })
    expect(app.text()).toContain('暂无地址')
    late.resolve(ok({ city: '西湖区' }))
    await app.settle()
    expect(app.text()).toContain('西湖区')
  })

  it('should prompt a signed-in user once, and a cancel remembers the answer and loads the strip', async () => {
    const app = await start({ storage: signedIn })
    expect(app.modal()).toMatchObject({ title: '提示', content: '授权定位权限，享受周边服务' })
    await app.answerModal(false)
    expect(app.storage.get('locationStatus')).toBe(1)
    expect(app.storage.get('locStatus')).toBe('')
    // Cancelling does not leave the strip empty: it is asked once, for page 1.
    expect(app.backend.sent(FIERY).map((r) => r.query.page)).toEqual(['1'])
    // The second start carries the status stored by the cancel, which is what stops the prompt
    // from returning.
    const again = await start({ storage: { ...signedIn, locationStatus: 1 } })
    expect(again.modals).toHaveLength(0)
  })

  it('should take a fix after the prompt is confirmed and record the step', async () => {
    const app = await start({ storage: signedIn, position: fix })
    await app.answerModal(true)
    expect(app.storage.get('locationStatus')).toBe(2)
    expect(app.storage.get('locStatus')).toBe(true)
    expect(useUserStore().readStatus).toBe(1)
    expect(app.backend.last(LIST).query).toMatchObject({ lng: '120.2', lat: '30.3' })
    // Storage keeps the number from the fix, while the query above carries the same value as text.
    expect(app.storage.get('lng')).toBe(120.2)
    expect(app.backend.last(FIERY).query).toMatchObject({ lng: '120.2', lat: '30.3', page: '1' })
  })

  it('should store nothing when the permission is refused, but load the strip', async () => {
    // locStatus true marks the location step as done at an earlier start, so the app goes for a
    // position without prompting, and the refused permission is met straight away.
    const app = await start({ storage: { ...signedIn, locStatus: true }, permission: 0, position: fix })
    expect(app.storage.get('locationStatus')).toBe('')
    expect(useUserStore().readStatus).toBe('')
    expect(listQueries(app).every((q) => q.lng === '')).toBe(true)
    expect(app.backend.sent(FIERY).length).toBeGreaterThan(0)
  })

  it('should record a failed fix too and keep the coordinates', async () => {
    // A null position makes the fix fail. The step still counts as finished, with readStatus 1,
    // and the older stored coordinates go on being used for the list.
    const app = await start({ storage: { locStatus: true, lng: '120.1', lat: '30.1' }, position: null })
    expect(app.storage.get('locStatus')).toBe(true)
    expect(app.storage.get('locationStatus')).toBe('')
    expect(useUserStore().readStatus).toBe(1)
    expect(app.backend.last(LIST).query).toMatchObject({ lng: '120.1', lat: '30.1' })
  })

  it('should keep the share picture of setting 238', async () => {
    const app = await start({ storage: {} })
    expect(app.storage.get('tuiguangImg')).toBe('/share.png')
  })
})

describe('the current place', () => {
  // The rows run in order of precedence: a picked place, the address marked as default, the first
  // address, the stored coordinates. With several defaults the last one wins, and the mark may be
  // the number 1 or the text "1", so 默认二 beats 默认一.
  it.each([
    ['a place picked on the map', { city: '西溪湿地', lng: '120.05', lat: '30.27' }, [{ addressDetail: 'A', lng: '1', lat: '1', addressDefault: 1 }], '西溪湿地', '120.05'],
    [
      'the last default address',
      {},
      [
        { addressDetail: '第一', lng: '121', lat: '31', addressDefault: 0 },
        { addressDetail: '默认一', lng: '122', lat: '32', addressDefault: 1 },
        { addressDetail: '默认二', lng: '123', lat: '33', addressDefault: '1' },
      ],
      '默认二',
      '123',
    ],
    ['the first address', {}, [{ addressDetail: '第一', lng: '121', lat: '31', addressDefault: 0 }, { addressDetail: '第二', lng: '9', lat: '9' }], '第一', '121'],
    ['the stored coordinates', { lng: '120.7', lat: '30.7' }, [], '杭州市', '120.7'],
  ])('should be %s', async (_what, storage, addresses, name, lng) => {
    const app = await start({ storage: { ...signedIn, locationStatus: 1, ...storage } }, { [ADDRESSES]: ok({ list: addresses, totalCount: addresses.length }) })
    expect(app.find('.home-place-text')?.textContent).toBe(name)
    expect(app.backend.last(LIST).query.lng).toBe(lng)
    // The coordinates that were asked with are also the ones stored, so other pages that read
    // storage work with the same place.
    expect(app.storage.get('lng')).toBe(lng)
  })

  // The fix succeeds here and would give 120.2 and 30.3, but a stored city means the user chose a
  // place, and that choice stays in force.
  it('should keep a picked place over a fresh fix', async () => {
    const app = await start({ storage: { ...signedIn, locStatus: true, city: '西溪湿地', lng: '120.05', lat: '30.27' }, position: fix })
    expect(app.find('.home-place-text')?.textContent).toBe('西溪湿地')
    expect(app.backend.last(LIST).query).toMatchObject({ lng: '120.05', lat: '30.27' })
  })

  it('should use the fix when the user has no address', async () => {
    const app = await start({ storage: { ...signedIn, locStatus: true }, position: fix })
    expect(app.backend.last(LIST).query).toMatchObject({ lng: '120.2', lat: '30.3' })
    // The name for the place is looked up with the coordinates of the fix, not with older ones.
    expect(app.backend.last('/app/address/selectCity').query).toEqual({ lat: '30.3', lng: '120.2' })
  })

  it('should store the coordinates of every shop-list request, also after a pick on another page', async () => {
    const app = await start({ storage: { ...signedIn, locationStatus: 1, lng: '120.1', lat: '30.1' } })
    await app.tap('销量优先')
    expect(app.backend.last(LIST).query).toMatchObject({ screen: '4', lng: '120.1' })
    // These three keys are what a place picked on another page leaves in storage. The home tab
    // reads them at its next show, which the open and back below bring about.
    app.storage.set('city', '新地方')
    app.storage.set('lng', '121.5')
    app.storage.set('lat', '31.5')
    await app.open('/pages/index/shopList/index')
    await app.back()
    expect(app.find('.home-place-text')?.textContent).toBe('新地方')
    // The sort chosen before the change of place is kept: screen is still 4 with the new
    // coordinates.
    expect(app.backend.last(LIST).query).toMatchObject({ lng: '121.5', lat: '31.5', screen: '4' })
  })

  it('should not let a late page 1 for an older place replace the newer one', async () => {
    const slow = deferred()
    // The request for lng 1 stays open, while any other place is answered at once with shop 77.
    // When the ten shops of the old place arrive at last, the list must still hold that one shop.
    const app = await start(
      { storage: { ...signedIn, locationStatus: 1, lng: '1', lat: '1' } },
      { [LIST]: (req: RecordedRequest) => (req.query.lng === '1' ? slow.promise : shopPage([shopRecord(77)], 1)) },
    )
    app.storage.set('city', '新地方')
    app.storage.set('lng', '2')
    app.storage.set('lat', '2')
    await app.open('/pages/index/shopList/index')
    await app.back()
    slow.resolve(shopPage(shopRecords(10), 10))
    await app.settle()
    expect(app.findAll('.shop-row-name').map((n) => n.textContent)).toEqual(['店铺77'])
  })

  it('should keep a place picked on another page over a late answer of the address book', async () => {
    const slow = deferred()
    // The address book is still unanswered when the city is picked. Its late answer holds a
    // default address, which would normally set the place, but a picked place ranks higher.
    const app = await start({ storage: { ...signedIn, locationStatus: 1 } }, { [ADDRESSES]: () => slow.promise })
    app.storage.set('city', '新地方')
    app.storage.set('lng', '2')
    app.storage.set('lat', '2')
    await app.open('/pages/index/shopList/index')
    await app.back()
    slow.resolve(ok({ list: [{ addressDetail: '第一', lng: '121', lat: '31', addressDefault: 1 }], totalCount: 1 }))
    await app.settle()
    expect(app.find('.home-place-text')?.textContent).toBe('新地方')
    expect(app.backend.last(LIST).query).toMatchObject({ lng: '2', lat: '2' })
  })

  // The numbers are the expected requests to the address book, the shop list and the strip. A
  // picked place never asks the address book and loads both lists twice; without one the address
  // book is asked twice and each list once.
  it.each([
    ['a picked place', { city: '西溪湿地', lng: '120.05', lat: '30.27' }, 0, 2, 2],
    ['the address book', {}, 2, 1, 1],
  ])('should locate once at a start after the location step, over %s', async (_what, storage, addressLists, shopLists, strips) => {
    const addresses = [{ addressDetail: '第一', lng: '121', lat: '31', addressDefault: 1 }]
    const app = await start({ storage: { ...signedIn, locStatus: true, ...storage }, position: fix }, { [ADDRESSES]: ok({ list: addresses, totalCount: 1 }) })
    expect(app.backend.sent(ADDRESSES)).toHaveLength(addressLists)
    expect(app.backend.sent(LIST)).toHaveLength(shopLists)
    expect(app.backend.sent(FIERY)).toHaveLength(strips)
  })
})

describe('the home tab at each show', () => {
  it('should start its requests in the given order', async () => {
    const app = await start({ storage: { ...signedIn, locationStatus: 1, lng: '120.1', lat: '30.1' } })
    // Both banner requests use one path, so the classify value is added to tell the carousel (1)
    // from the activity strip (12).
    const order = app.backend.requests.map((r) => (r.path === BANNERS ? `${r.path}?${r.query.classify}` : r.path))
    // Gives the position of the first request for a path, so the chain below compares when each
    // one started, not when it was answered.
    const at = (p: string) => order.indexOf(p)
    expect(at('/app/common/type/238')).toBeLessThan(at(`${BANNERS}?1`))
    expect(at(`${BANNERS}?1`)).toBeLessThan(at('/app/shoptype/selectShopTypeList'))
    expect(at('/app/shoptype/selectShopTypeList')).toBeLessThan(at('/app/common/type/264'))
    expect(at('/app/common/type/264')).toBeLessThan(at(`${BANNERS}?12`))
    expect(at(`${BANNERS}?12`)).toBeLessThan(at(ADDRESSES))
    expect(at(ADDRESSES)).toBeLessThan(at(FEATURED))
    expect(at(FEATURED)).toBeLessThan(at(FIERY))
    expect(at(FIERY)).toBeLessThan(at(USER))
    // This address names its coordinates shopLat and shopLng, unlike the lat and lng of the shop
    // list.
    expect(app.backend.last(FEATURED).query).toEqual({ activityId: '14', page: '1', limit: '4', shopLat: '30.1', shopLng: '120.1' })
  })

  it('should not let a late featured answer for an older place replace the newer one', async () => {
    const slow = deferred()
    // The same race as for the shop list: the featured shops of lng 1 answer after those of lng 2,
    // and shop 60 must stay.
    const app = await start(
      { storage: { ...signedIn, locationStatus: 1, lng: '1', lat: '1' } },
      { [FEATURED]: (req: RecordedRequest) => (req.query.shopLng === '1' ? slow.promise : ok({ records: [shopRecord(60)] })) },
    )
    app.storage.set('city', '新地方')
    app.storage.set('lng', '2')
    app.storage.set('lat', '2')
    await app.open('/pages/index/shopList/index')
    await app.back()
    slow.resolve(ok({ records: [shopRecord(50)] }))
    await app.settle()
    expect(app.findAll('.home-featured-shop span').map((n) => n.textContent)).toEqual(['店铺60'])
  })

  it('should show the activity strip and the featured shops only once setting 264 answered', async () => {
    const app = await start({ storage: {} }, { '/app/common/type/264': refused })
    expect(app.find('.home-activity')).toBeNull()
    expect(app.find('.home-featured')).toBeNull()
    // The setting now answers, and the next show is enough to bring up both blocks; no new start
    // is needed.
    app.backend.on('/app/common/type/264', ok({ value: '是' }))
    await app.open('/pages/index/shopList/index')
    await app.back()
    // Checked as a subset because the strip holds copies of its entries for looping, so names may
    // appear more than once.
    expect(app.findAll('.home-activity .home-activity-entry span').map((s) => s.textContent)).toEqual(expect.arrayContaining(['夏日特惠', '新店 开业', '品质早餐']))
    expect(app.text()).not.toContain('推荐商家推荐商家')
    // The cover field lists two pictures separated by a comma, and the first one is drawn.
    expect(app.findAll('.home-featured-shop img').map((i) => i.getAttribute('src'))).toEqual(['/f50.png'])
    // The one value of setting 264 is stored under two keys.
    expect(app.storage.get('XCXIsSelect')).toBe('是')
    expect(app.storage.get('shangxianSelect')).toBe('是')
  })

  // Seven names less the two 推荐商家 leave 5 entries. Three names less one leave 2, which is too few
  // for a strip with three in sight, so none is shown.
  it.each([
    [['a', '推荐商家', 'b', 'c', '推荐商家', 'd', 'e'], 5],
    [['a', '推荐商家', 'b'], 0],
  ])('should keep the strip entries of %j not named 推荐商家: %i', async (names, shown) => {
    const app = await start({ storage: {} }, { [BANNERS]: (req: RecordedRequest) => ok(req.query.classify === '12' ? activityEntries(names) : []) })
    const entries = app.findAll('.home-activity-entry')
    // Counting distinct names leaves out the copies the strip makes for looping.
    expect(new Set(entries.map((e) => e.textContent)).size).toBe(shown)
  })

  it('should draw the second entry of the activity strip larger at start', async () => {
    const app = await start({ storage: {} })
    const large = app.findAll('.home-activity-entry.large')
    // After 推荐商家 is filtered out, 新店 开业 is the second entry and so the middle of the three in
    // sight. The set again folds the looped copies into one.
    expect(new Set(large.map((e) => e.textContent))).toEqual(new Set(['新店 开业']))
  })

  it.each([[3], [5]])('should loop the activity strip of %i entries both ways, three in sight, the middle one larger', async (n) => {
    const names = Array.from({ length: n }, (_, i) => `活动${'ABCDE'[i]}`)
    const app = await start({ storage: {} }, { [BANNERS]: (req: RecordedRequest) => ok(req.query.classify === '12' ? activityEntries(names) : []) })
    // Builds a touch event from a plain Event with the touch lists attached. As in a browser,
    // touchend has no current touches, so the end position has to be read from changedTouches.
    const touch = (type: string, x: number) => {
      const e = new Event(type, { bubbles: true })
      Object.assign(e, { touches: type === 'touchend' ? [] : [{ clientX: x }], changedTouches: [{ clientX: x }] })
      app.find('.home-activity-window')!.dispatchEvent(e)
    }
    // One whole gesture starting at x 200: a negative dx moves the finger left and brings on the
    // next entry, a positive one goes back.
    const swipe = async (dx: number) => {
      touch('touchstart', 200)
      touch('touchend', 200 + dx)
      await app.settle()
    }
    const inSight = () => {
      // The factor in the track's transform is the index of the first item in sight; that item and
      // the two after it make up the window.
      const at = Number(/\* (-?\d+)\)/.exec(app.find('.home-activity-track')!.style.transform)![1])
      return app.findAll('.home-activity-item').slice(at, at + 3).map((item) => [item.textContent, !!item.querySelector('.large')])
    }
    const seen: string[] = []
    // Three swipes forward and three back. With three entries that is a full round in each
    // direction, so the strip has to wrap without a gap or a repeated name.
    for (const dx of [-80, -80, -80, 80, 80, 80]) {
      await swipe(dx)
      const three = inSight()
      expect(three.map(([, large]) => large)).toEqual([false, true, false])
      expect(new Set(three.map(([name]) => name)).size).toBe(3)
      // Dropping the two characters 活动 leaves one letter per entry, so a window reads like "BCD".
      seen.push(three.map(([name]) => String(name).slice(2)).join(''))
    }
    // Both start at ABC. With five entries the third swipe gives DEA, where the strip wraps, and
    // the swipes back end at ABC again. With three entries the first swipe already wraps, to BCA.
    expect(seen).toEqual(n === 3 ? ['BCA', 'CAB', 'ABC', 'CAB', 'BCA', 'ABC'] : ['BCD', 'CDE', 'DEA', 'CDE', 'BCD', 'ABC'])
  })

  it('should open an activity entry with its encoded title, and only routes of the table', async () => {
    const app = await start({ storage: {} })
    await app.tap('新店 开业')
    expect(app.navigations()).toContain(`push /running/huodong/list?activityTitle=${encodeURIComponent('新店 开业')}`)
    await app.back()
    // The second banner points outside the app's own routes, so tapping it must leave no
    // navigation to that address.
    await app.tap(app.findAll('.home-banner')[1])
    expect(app.navigations().some((n) => n.includes('evil'))).toBe(false)
    await app.tap(app.findAll('.home-banner')[0])
    expect(app.topPath()).toBe('/pages/index/shopList/index')
  })

  it('should show the unread count as a badge only when it is neither 0 nor empty', async () => {
    const app = await start({ storage: { ...signedIn, locationStatus: 1, messageCount: 4 } })
    expect(app.find('.home-msg-badge')?.textContent).toBe('4')
    // A stored 0 hides the badge at the next show, instead of drawing a badge that reads 0.
    app.storage.set('messageCount', 0)
    await app.open('/pages/index/shopList/index')
    await app.back()
    expect(app.find('.home-msg-badge')).toBeNull()
  })
})

describe('the home tab lists', () => {
  it('should page the shop list by totalCount and stop silently at the end', async () => {
    const app = await start({ storage: {} })
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    // Three calls to reachBottom lead to two further requests: after page 3 all 25 shops are
    // loaded, and the last call sends nothing and raises no toast.
    expect(listQueries(app).map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(app.toasts).toEqual([])
  })

  it('should choose a chip by id, scroll the row and ask page 1 of that type', async () => {
    const app = await start({ storage: {} })
    await app.tap('甜品饮品')
    expect(app.backend.last(LIST).query).toMatchObject({ page: '1', shopTypeId: '6' })
    expect(app.find('.home-chip.selected')?.textContent).toBe('甜品饮品')
    // Two chips stand before this one, and the offset covers the 21 px lead and the width of the
    // first: 21 + 14 * 4 + 14 = 91. 美食 comes right after that first chip, so choosing it scrolls
    // back to 0.
    expect(app.find('.home-chips-row')!.scrollLeft).toBe(21 + 14 * 4 + 14)
    await app.tap('美食')
    expect(app.find('.home-chips-row')!.scrollLeft).toBe(0)
  })

  it('should stop the pull-down indicator also when the list fails in transport', async () => {
    const app = await start({ storage: {} })
    // The failure is scripted after the start, so the ten rows of the first load are there, and a
    // failed refresh must leave them in place.
    app.backend.on(LIST, TRANSPORT_FAILURE)
    expect(await app.pullDown()).toBe(true)
    expect(app.nav.stack[0].pulling.value).toBe(false)
    expect(app.findAll('.shop-row')).toHaveLength(10)
  })

  it('should leave the loading indicator of a page above it open when a late answer arrives', async () => {
    // Keeps each list request open and in order of arrival, so the test decides when each page
    // gets its answers.
    const answers: ReturnType<typeof deferred>[] = []
    const later = () => {
      const d = deferred()
      answers.push(d)
      return d.promise
    }
    const app = await start({ storage: {} }, { [LIST]: later })
    // Requests up to this count belong to the home tab, and those after it to the page opened
    // next.
    const fromHome = answers.length
    await app.open('/pages/index/shopList/index')
    expect(app.loading.shown).toBe(true)
    // Only the home tab's requests are answered here. The indicator now belongs to the page on
    // top, whose own requests are still open, so it must stay until those are answered too.
    for (const d of answers.slice(0, fromHome)) d.resolve(shopPage([], 0))
    await app.settle()
    expect(app.loading.shown).toBe(true)
    for (const d of answers.slice(fromHome)) d.resolve(shopPage([], 0))
    await app.settle()
    expect(app.loading.shown).toBe(false)
  })

  it.each([
    ['three shops', ok(shopRecords(3, 100)), 3],
    ['none', ok([]), 0],
  ])('should keep the recommended strip’s place with a skeleton while it is first asked, then show %s', async (_what, answer, cards) => {
    // The stored coordinates make the strip load at this signed-out start, which without them asks
    // for no strip.
    const late = deferred()
    const app = await start({ storage: { lng: '120.1', lat: '30.1' } }, { [FIERY]: () => late.promise })
    const placeholder = app.find('.home-strip.pending')
    expect(placeholder?.querySelector('.list-skeleton')).not.toBeNull()
    // in the strip's own place, before the activity strip
    expect(placeholder!.nextElementSibling?.classList.contains('home-activity')).toBe(true)
    late.resolve(answer)
    await app.settle()
    expect(app.find('.home-strip.pending')).toBeNull()
    expect(app.findAll('.home-strip .shop-card')).toHaveLength(cards)
    // a later show asks again behind what is shown, without the skeleton
    app.backend.on(FIERY, () => new Promise(() => undefined))
    await app.open('/pages/index/shopList/index')
    await app.back()
    // The second request never gets an answer, so the check below sees the tab while it is
    // waiting, when a skeleton would show if there were one.
    expect(app.backend.sent(FIERY)).toHaveLength(2)
    expect(app.find('.home-strip.pending')).toBeNull()
  })

  it('should page the recommended strip on while answers hold exactly 10', async () => {
    // Pages 1 and 2 are full with 10 shops and page 3 has 4, so the strip ends at 24 cards. Four
    // scrolls are made, but page 1 came with the start and a short page stops the paging, so there
    // are three requests in all.
    const app = await start({ storage: { lng: '120.1', lat: '30.1' } }, { [FIERY]: (req: RecordedRequest) => ok(shopRecords(req.query.page === '3' ? 4 : 10, 100)) })
    const list = () => app.find('.home-strip-list')!
    for (let i = 0; i < 4; i++) {
      list().dispatchEvent(new Event('scroll'))
      await app.settle()
    }
    expect(app.backend.sent(FIERY).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(app.findAll('.home-strip .shop-card')).toHaveLength(24)
  })

  it('should gate 查看更多, the search bar and the message icon, but not the shops', async () => {
    const app = await start({ storage: { lng: '120.1', lat: '30.1' } })
    // There is no user in storage, so each of these entries leads to the login page, while a tap
    // on a shop further down goes straight to it.
    for (const target of ['查看更多', '输入商家或商品名称']) {
      await app.tap(target)
      expect(app.topPath()).toBe('/pages/public/login')
      await app.back()
    }
    await app.tap(app.find('.home-msg')!)
    expect(app.navigations().at(-1)).toBe('push /pages/public/login')
    await app.back()
    await app.tap('店铺1')
    expect(app.navigations().at(-1)).toBe('push /pages/index/shop/index?shopId=1')
  })

  it.each([
    ['Tovira购', '/pages/index/shopList/index?value=1'],
    ['外卖', '/pages/index/shopList/index?value=2'],
    ['服务我', '/running/Helppay/Helppay'],
  ])('should open the card %s', async (title, url) => {
    const app = await start({ storage: {} })
    await app.tap(title)
    expect(app.navigations()).toContain(`push ${url}`)
    // The recorded push shows what was asked for; the stack is compared with the page that route
    // is expected to end on, which may differ from it.
    expect(app.stack().at(-1)).toBe(expectedTop(url, HOME))
  })
})

describe('the new-user red packet', () => {
  it('should open for a new user while the switch is on, claim it and open the coupons 100 ms later', async () => {
    const app = await start(
      { storage: { ...signedIn, locationStatus: 1, waimaiHB: '是' } },
      { [USER]: ok({ newUserFlagWm: 1 }), [CLAIM]: ok(null) },
    )
    expect(app.find('.red-packet')).not.toBeNull()
    // Changed before the tap because a successful claim asks for the user again. That second
    // request then finds a user who is no longer new, and the packet stays closed.
    app.backend.on(USER, ok({ newUserFlagWm: 0 }))
    await app.tap(app.find('.red-packet-picture')!)
    expect(app.find('.red-packet')).toBeNull()
    expect(app.backend.sent(CLAIM)).toHaveLength(1)
    expect(app.backend.sent(USER)).toHaveLength(2)
    // The packet is already gone here, but the coupons page must wait for its delay, so the clock
    // is moved on by hand below.
    expect(app.navigations().at(-1)).not.toContain('coupon')
    await app.advance(100)
    expect(app.navigations().at(-1)).toBe('push /my/coupon/index')
    expect(app.topPath()).toBe(expectedTop('/my/coupon/index', HOME))
  })

  it('should stay open after a refused claim and come back at the next show after X', async () => {
    // The flag as the text "1" opens the packet just like the number.
    const app = await start({ storage: { ...signedIn, locationStatus: 1, waimaiHB: '是' } }, { [USER]: ok({ newUserFlagWm: '1' }), [CLAIM]: refused })
    await app.tap(app.find('.red-packet-picture')!)
    expect(app.find('.red-packet')).not.toBeNull()
    await app.tap('X')
    expect(app.find('.red-packet')).toBeNull()
    await app.open('/pages/index/shopList/index')
    await app.back()
    // Closing with X is not remembered: the user is still new at the next show, so the packet
    // opens again.
    expect(app.find('.red-packet')).not.toBeNull()
  })

  // Both conditions are needed, and each row takes one away: first the switch is off for a new
  // user, then it is on for a user who is not new.
  it.each([
    [{ waimaiHB: '否' }, ok({ newUserFlagWm: 1 })],
    [{ waimaiHB: '是' }, ok({ newUserFlagWm: 0 })],
  ])('should not open with %j and %j', async (storage, user) => {
    const app = await start({ storage: { ...signedIn, locationStatus: 1, ...storage } }, { [USER]: user })
    expect(app.find('.red-packet')).toBeNull()
  })
})
