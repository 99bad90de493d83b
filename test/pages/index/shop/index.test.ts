/*
 * Drives the shop page in a mounted app with scripted backend answers and checks what it shows,
 * requests and navigates to. openShop stores a signed-in user, scripts a shop with a menu but
 * without deals, coupons or cart, lets the test's own script replace those answers and only then
 * opens the page, because the page sends its first requests while opening. A later answer for the
 * same path takes the place of the earlier one, which is also how a test changes the backend
 * halfway. Section heights, scroll sizes and delayed paints are supplied by the tests that depend
 * on them.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, type MountOptions, type RecordedRequest, type TestApp } from '@test/harness'

const SHOP_PAGE = '/pages/index/shop/index?shopId=7'

/**
 * A shop that is open and delivers by itself. Some numbers come as text, as in minimumDelivery, so
 * the page has to convert them. extra is spread last, and a key set to undefined there removes the
 * default, which stands for a missing field.
 */
function shop(extra: Record<string, unknown> = {}) {
  return {
    shopId: 7,
    shopName: '好味小馆',
    shopScore: 4.5,
    shopSales: 120,
    errandTime: 29.6,
    minimumDelivery: '20',
    autoSendOrder: 1,
    errandMoney: 3,
    exemptMinMoney: 30,
    shopCover: '/cover.png',
    shopNotice: '满减,新品',
    shopBanner: '/b1.png,/b2.png',
    detailedAddress: '中山路1号',
    phone: '0571-8888 <b>6666</b>',
    businessHours: '09:00',
    lockHours: '21:00',
    shopTypeName: '快餐',
    distributionDistance: 3000,
    shopLat: '30.1',
    shopLng: '120.2',
    putawayFlag: 0,
    ...extra,
  }
}

const goods = (id: number, name: string) => ({ goodsId: id, goodsName: name, goodsMoney: 12, sales: 3, goodsDescribe: '香' })

/**
 * The middle category has no goods. Sections keep the index of their category, so the page has
 * main-0 and main-2 and no main-1.
 */
const menu = (shopExtra: Record<string, unknown> = {}) => ({
  code: 0,
  data: {
    list: [
      { classifyName: '招牌', goodsList: [goods(1, '牛肉面'), goods(2, '拌面')] },
      { classifyName: '空的', goodsList: [] },
      { classifyName: '饮品', goodsList: [goods(3, '豆浆')] },
    ],
    goodsShop: shop(shopExtra),
  },
})

/**
 * Ids and names start at from, so two pages do not overlap: deals(10) ends at id 109 and deals(4,
 * 10) begins at 110.
 */
const deals = (n: number, from = 0) => ({
  code: 0,
  data: { records: Array.from({ length: n }, (_, i) => ({ goodsId: 100 + from + i, goodsName: `套餐${from + i}`, goodsMoney: 9.9, goodsType: 1 })) },
})

/**
 * opts is spread over the defaults at the top level, so a test that passes storage replaces all of
 * it and has to repeat XCXIsSelect, without which the page stays empty. script runs between the
 * default answers and the opening, so the first requests already meet its answers.
 */
async function openShop(opts: MountOptions = {}, script: (app: TestApp) => void = () => {}) {
  const app = await mountApp({ storage: { userId: 1, token: 't', locationStatus: 1, XCXIsSelect: '是' }, ...opts })
  app.backend.on('/app/goods/selectGoodsList', menu())
  app.backend.on('/app/goods/selectGoodsListV2', deals(0))
  app.backend.on('/app/coupon/seleteAllCoupon', { code: 0, data: [] })
  app.backend.on('/app/order/selectAllOrderList', { code: 0, data: { pageUtils: { list: [] }, money: 0 } })
  script(app)
  await app.open(SHOP_PAGE)
  return app
}

describe('shop page: location step and menu read', () => {
  // The columns are the visitor, the storage, the answer to the prompt, the status stored
  // afterwards and the longitude sent. A null answer means that no prompt may appear. Cancelling,
  // or confirming without a fix, leaves status 1, and a fix makes it 2. The user who already has
  // status 2 is not asked and has no stored position here, so the longitude stays empty.
  it.each([
    ['a signed-out visitor', { token: '' }, null, undefined, ''],
    ['a user who was asked before', { userId: 1, locationStatus: 2 }, null, 2, ''],
    ['a user who cancels the prompt', { userId: 1 }, false, 1, ''],
    ['a user who confirms without a fix', { userId: 1, noFix: true }, true, 1, ''],
    ['a user who confirms and gets a fix', { userId: 1 }, true, 2, '120.15'],
  ])('should read the menu for %s', async (_who, stored, answer, status, lng) => {
    // noFix is a switch of this test and not a storage key, so it is taken out before the rest is
    // stored. A null position makes locating fail, undefined leaves the option unset.
    const { noFix, ...keys } = stored as Record<string, unknown>
    const app = await mountApp({ storage: { XCXIsSelect: '是', ...keys }, position: noFix ? null : undefined })
    app.backend.on('/app/goods/selectGoodsList', menu())
    await app.open(SHOP_PAGE)
    if (answer === null) {
      expect(app.modals).toHaveLength(0)
    } else {
      expect(app.modal()).toMatchObject({ title: '提示', content: '授权定位权限，获取周边服务' })
      // The menu request carries the position, so it has to wait until the prompt is answered.
      expect(app.backend.sent('/app/goods/selectGoodsList')).toHaveLength(0)
      await app.answerModal(answer)
    }
    // Brings an empty value read for a missing key to undefined, which the signed-out row expects.
    expect(app.storage.get('locationStatus') || undefined).toBe(status)
    const read = app.backend.sent('/app/goods/selectGoodsList')
    expect(read).toHaveLength(1)
    expect(read[0].query).toMatchObject({ shopId: '7', lng })
    expect(app.topTitle()).toBe('好味小馆')
  })

  it('should read deals and coupons without waiting for the prompt, and hide the loading at the first answer', async () => {
    const app = await mountApp({ storage: { userId: 1, XCXIsSelect: '是' } })
    // Holds the deals back so that the loading can be observed. The order list below never
    // answers, so its open request must not keep the loading up.
    const late = deferred()
    app.backend.on('/app/goods/selectGoodsListV2', () => late.promise)
    app.backend.on('/app/order/selectAllOrderList', () => deferred().promise)
    // Nobody answers the location prompt in this test, so the requests seen from here on went out
    // without it.
    await app.open(SHOP_PAGE)
    expect(app.loading).toMatchObject({ shown: true, text: '加载中' })
    expect(app.backend.sent('/app/goods/selectGoodsListV2')[0].query).toMatchObject({ shopId: '7', page: '1', limit: '10', goodsType: '1' })
    // A refusal counts as an answer too: code 500 ends the loading just as data would.
    late.resolve({ code: 500, msg: 'x' })
    await app.settle()
    expect(app.loading.shown).toBe(false)
    expect(app.backend.sent('/app/coupon/seleteAllCoupon')[0].query).toEqual({ shopId: '7' })
  })

  it('should show the placeholder after a refused menu and try again on "外卖"', async () => {
    const app = await openShop({}, (a) => a.backend.on('/app/goods/selectGoodsList', { code: 500, msg: 'down' }))
    expect(app.has('暂无内容')).toBe(true)
    // No shop name has arrived, so the title is still the general one.
    expect(app.topTitle()).toBe('店铺详情')
    app.backend.on('/app/goods/selectGoodsList', menu())
    // The tab is already the selected one. Tapping it again repeats the menu read, which now
    // succeeds.
    await app.tap('外卖')
    expect(app.has('牛肉面')).toBe(true)
  })
})

describe('shop page: shop card and shop tab', () => {
  it('should derive the card from the shop detail', async () => {
    const app = await openShop()
    const card = app.find('.shop-card')!.textContent!.replace(/\s+/g, ' ')
    expect(card).toContain('4.50')
    expect(card).toContain('销量 120')
    // 29.6 minutes are rounded to 30, as the score of 4.5 is padded to 4.50 above.
    expect(card).toContain('约30分钟')
    expect(card).toContain('20元起送')
    expect(card).toContain('商家配送：配送费3元')
    expect(card).toContain('满30元免配送费')
    // How many slides are drawn is left to the carousel, so the expected sequence is cut to the
    // number of pictures found.
    expect(app.findAll('.shop-banner-picture').map((i) => i.getAttribute('src'))).toEqual(['/b1.png', '/b2.png', '/b1.png', '/b2.png'].slice(0, app.findAll('.shop-banner-picture').length))
  })

  it('should show the first banner as a still picture with the shop, and the carousel after that frame has painted', async () => {
    // Turns true when the menu is requested. Paints awaited before that resolve at once, and later
    // ones are collected in paints until the test lets them go.
    let held = false
    const paints: (() => void)[] = []
    const app = await openShop(
      { wrapPlatform: (p) => ({ ...p, runtime: { ...p.runtime, nextPaint: () => (held ? new Promise<void>((r) => paints.push(r)) : Promise.resolve()) } }) },
      (a) =>
        a.backend.on('/app/goods/selectGoodsList', () => {
          held = true
          return menu()
        }),
    )
    const still = app.find('.shop-header > .shop-banner')!
    expect([still.tagName, still.getAttribute('src')]).toEqual(['IMG', '/b1.png'])
    expect(app.find('.shop-header .van-swipe')).toBeNull()
    // Releases the held paints. The carousel then takes the place of the still picture in the
    // header, and the second banner appears with it.
    paints.forEach((paint) => paint())
    await app.settle()
    expect(app.find('.shop-header > .shop-banner')!.classList.contains('van-swipe')).toBe(true)
    expect(app.findAll('.shop-banner-picture').map((i) => i.getAttribute('src'))).toContain('/b2.png')
  })

  it('should leave out zero minimum, time and threshold and fall back to 0', async () => {
    // A zero hides the labels for minimum, time and threshold, whereas missing sales are still
    // shown, as 0. autoSendOrder 0 changes the delivery label from 商家 to 平台.
    const app = await openShop({}, (a) =>
      a.backend.on('/app/goods/selectGoodsList', menu({ minimumDelivery: 0, errandTime: 0, exemptMinMoney: 0, shopScore: undefined, shopSales: undefined, autoSendOrder: 0 })),
    )
    const card = app.find('.shop-card')!.textContent!
    expect(card).not.toContain('元起送')
    expect(card).not.toContain('分钟')
    expect(card).not.toContain('免配送费')
    expect(card).toContain('销量 0')
    expect(card).toContain('平台配送：')
  })

  // Below 1000 the range is shown as <1000m, whatever its exact value. From 1000 on it is divided
  // by 1000 without trailing zeros: 1500 gives 1.5km and 3000 gives 3km. The text '1000' lies on
  // the boundary and already counts as 1km.
  it.each([
    [800, '<1000m'],
    [3000, '3km'],
    [1500, '1.5km'],
    ['1000', '1km'],
  ])('should show a delivery range of %s as %s', async (metres, shown) => {
    const app = await openShop({}, (a) => a.backend.on('/app/goods/selectGoodsList', menu({ distributionDistance: metres })))
    await app.tap('商家')
    expect(app.has(`配送范围：${shown}以内`)).toBe(true)
  })

  it('should open the shop in the map app when allowed, and dial only the digits of its phone', async () => {
    const app = await openShop()
    await app.tap('商家')
    await app.tap('中山路1号')
    // The coordinates arrive as text and have to reach the map app as numbers.
    expect(app.fake.log.mapApp).toEqual([{ name: '好味小馆', address: '中山路1号', latitude: 30.1, longitude: 120.2 }])
    // Without the permission the second tap adds no entry, so the log stays at one.
    app.fake.state.authorized = false
    await app.tap('中山路1号')
    expect(app.fake.log.mapApp).toHaveLength(1)
    await app.tap(app.find('.shop-info-phone')!)
    // The tags around 6666 are removed, while the hyphen and the space stay.
    expect(app.fake.log.dialled).toEqual(['0571-8888 6666'])
    expect(app.has('公告：满减,新品')).toBe(true)
  })
})

describe('shop page: linked categories', () => {
  const categories = (app: TestApp) => app.findAll('.shop-menu-category')
  // Gives undefined while no category is marked.
  const highlighted = (app: TestApp) => app.find('.shop-menu-category--on')?.textContent
  /** Scrolls the goods to `offset`; `end` makes that the end of a goods list 800 px tall in a 400 px area. */
  async function scrollGoods(app: TestApp, offset: number, end = false) {
    const main = app.find('.shop-menu-main')!
    // A simulated DOM does no layout, so the sizes are set by hand. configurable lets the next
    // call define them again on the same element, which would throw otherwise.
    Object.defineProperty(main, 'clientHeight', { configurable: true, value: 400 })
    // With end the offset plus the visible 400 equals the full height, so the goods rest at their
    // bottom. Otherwise 10000 keeps the end far away, and the rule for the end does not interfere.
    Object.defineProperty(main, 'scrollHeight', { configurable: true, value: end ? offset + 400 : 10000 })
    main.scrollTop = offset
    main.dispatchEvent(new Event('scroll'))
    await app.settle()
  }

  it('should list every category but give the empty one no section', async () => {
    const app = await openShop()
    expect(categories(app).map((c) => c.textContent)).toEqual(['招牌', '空的', '饮品'])
    expect(app.findAll('.shop-menu-section').map((s) => s.id)).toEqual(['main-0', 'main-2'])
  })

  it('should scroll the goods to a tapped category and keep the left list one row above it', async () => {
    const app = await openShop()
    await app.tap(categories(app)[2])
    expect(app.fake.log.scrolledTo).toEqual(['main-2'])
    expect(highlighted(app)).toBe('饮品')
    // A row of the left list is 50 high: index 2 less one row gives 50. For index 0 the result
    // stays at 0 and does not turn negative.
    expect(app.find('.shop-menu-nav')!.scrollTop).toBe(50)
    await app.tap(categories(app)[0])
    expect(app.find('.shop-menu-nav')!.scrollTop).toBe(0)
  })

  it('should mark the section whose top has reached the top of the goods, boundary included, never the empty one', async () => {
    const app = await openShop()
    // The first section covers 0 to 300 and the second starts at 300. The 999 given for main-1
    // must not count, because the empty category has no section: added in, it would move the start
    // of main-2 to 1299, and 350 would not reach it.
    app.fake.layoutHeights.set('main-0', 300)
    app.fake.layoutHeights.set('main-1', 999)
    app.fake.layoutHeights.set('main-2', 200)
    await scrollGoods(app, 350)
    expect(highlighted(app)).toBe('饮品')
    await scrollGoods(app, 120)
    expect(highlighted(app)).toBe('招牌')
    // a scroll that comes to rest exactly on a boundary marks the section that starts there
    await scrollGoods(app, 300)
    expect(highlighted(app)).toBe('饮品')
    // A stop less than a pixel short still counts as reached, since scroll offsets can be
    // fractional: 299.5 marks the section at 300, 298 does not.
    await scrollGoods(app, 299.5)
    expect(highlighted(app)).toBe('饮品')
    await scrollGoods(app, 298)
    expect(highlighted(app)).toBe('招牌')
  })

  it('should mark the last section once the goods reach their end, however short it is', async () => {
    const app = await openShop()
    app.fake.layoutHeights.set('main-0', 300)
    app.fake.layoutHeights.set('main-2', 60)
    // The last section starts at 300 and the offset is only 100, so its top has not been reached.
    // A section this short may never get there, so being at the end decides.
    await scrollGoods(app, 100, true)
    expect(highlighted(app)).toBe('饮品')
  })

  it('should keep the tapped category marked while the scroll it causes passes other sections', async () => {
    const app = await openShop()
    app.fake.layoutHeights.set('main-0', 300)
    app.fake.layoutHeights.set('main-2', 200)
    await scrollGoods(app, 350)
    const scroll = deferred<void>()
    // The pending promise stands for an animation that is still running. Scroll events that arrive
    // before it resolves belong to the tap and must not move the mark.
    app.fake.state.scrolling = scroll.promise
    await app.tap(categories(app)[0])
    expect(highlighted(app)).toBe('招牌')
    // the animation runs back up through the sections, and may stop anywhere near a boundary
    await scrollGoods(app, 320)
    // Both offsets lie past 300 and would mark 饮品 if they were taken for the user's own scroll.
    await scrollGoods(app, 301)
    expect(highlighted(app)).toBe('招牌')
    scroll.resolve()
    await app.settle()
    // once it has come to rest the user's own scroll moves the mark again
    await scrollGoods(app, 310)
    expect(highlighted(app)).toBe('饮品')
  })

  it('should measure the sections once per menu and again after "外卖" reloads it', async () => {
    const app = await openShop()
    app.fake.layoutHeights.set('main-0', 300)
    app.fake.layoutHeights.set('main-2', 200)
    await scrollGoods(app, 350)
    // Had the sections been measured again, the second would now start at 100 and 150 would mark
    // it.
    app.fake.layoutHeights.set('main-0', 100)
    await scrollGoods(app, 150)
    // still the first measurement: 150 lies in the first section
    expect(highlighted(app)).toBe('招牌')
    // Reloading the menu discards the stored measurement, so the same offset of 150 now lies past
    // the first section, which ends at 100.
    await app.tap('外卖')
    await scrollGoods(app, 150)
    expect(highlighted(app)).toBe('饮品')
  })
})

describe('shop page: deals tab', () => {
  // The tabs depend on the deals answer, so two apps are mounted, one without deals and one with
  // three.
  it('should show "团购" only while the shop has deals', async () => {
    const app = await openShop()
    expect(app.has('团购')).toBe(false)
    const withDeals = await openShop({}, (a) => a.backend.on('/app/goods/selectGoodsListV2', deals(3)))
    expect(withDeals.findAll('.shop-tab').map((t) => t.textContent)).toEqual(['外卖', '团购', '评价', '商家'])
  })

  it('should read page 2 after exactly 10 deals and nothing after an empty page 2', async () => {
    const app = await openShop({}, (a) =>
      a.backend.on('/app/goods/selectGoodsListV2', (r: RecordedRequest) => (r.query.page === '1' ? deals(10) : deals(0))),
    )
    await app.tap('团购')
    await app.reachBottom()
    await app.reachBottom()
    // Page 1 is read once on opening and once for the tap on the tab. A full page of 10 allows a
    // second one, and its empty answer ends the list, so the second arrival at the bottom asks for
    // nothing.
    expect(app.backend.sent('/app/goods/selectGoodsListV2').map((r) => r.query.page)).toEqual(['1', '1', '2'])
    expect(app.findAll('.goods-row')).toHaveLength(10)
    expect(app.has('团购')).toBe(true)
  })

  it('should stop after a short page, ask a refused page again, and start over when "团购" is tapped', async () => {
    let page2 = 0
    const app = await openShop({}, (a) =>
      a.backend.on('/app/goods/selectGoodsListV2', (r: RecordedRequest) => {
        if (r.query.page === '1') return deals(10)
        // Only the first request for page 2 is refused. The next one gets the four deals with ids
        // 110 to 113.
        return ++page2 === 1 ? { code: 500, msg: 'busy' } : deals(4, 10)
      }),
    )
    await app.tap('团购')
    await app.reachBottom()
    await app.reachBottom()
    // 10 deals of page 1 and 4 of page 2. The refused request added no rows and did not count as
    // read.
    expect(app.findAll('.goods-row')).toHaveLength(14)
    await app.reachBottom()
    // Page 2 stands here twice, because a refusal leaves the page number where it was. Four rows
    // are fewer than the limit of 10, so the third arrival at the bottom sends nothing.
    expect(app.backend.sent('/app/goods/selectGoodsListV2').map((r) => r.query.page)).toEqual(['1', '1', '2', '2'])
    await app.tap('外卖')
    await app.tap('团购')
    // Back to the first page alone: starting over replaces the 14 rows and does not append to
    // them.
    expect(app.findAll('.goods-row')).toHaveLength(10)
  })

  it('should open a deal row as the deal detail', async () => {
    const app = await openShop({}, (a) => a.backend.on('/app/goods/selectGoodsListV2', deals(1)))
    await app.tap('团购')
    await app.tap('套餐0')
    expect(app.navigations()).toContain('push /groupBuying/info/info?goodsId=100')
  })
})

describe('shop page: coupons', () => {
  // endDate is a number of days counted from the claim, not a date. minMoney is the order total
  // from which the coupon can be used.
  const coupon = { couponId: 9, money: 5, minMoney: 30, endDate: 7, couponPicture: '' }

  async function openCoupons(opts: MountOptions = {}) {
    const app = await openShop(opts, (a) => a.backend.on('/app/coupon/seleteAllCoupon', { code: 0, data: [coupon] }))
    await app.tap('领')
    return app
  }

  it('should claim a coupon, toast success and close the popup', async () => {
    const app = await openCoupons()
    expect(app.has('(满30元可用)')).toBe(true)
    expect(app.has('领取后7天内有效')).toBe(true)
    app.backend.on('/app/coupon/buyCoupon', { code: 0 })
    await app.tap('领取')
    expect(app.backend.last('/app/coupon/buyCoupon')).toMatchObject({ method: 'POST', form: { couponId: '9' } })
    expect(app.toasts.at(-1)).toMatchObject({ title: '领取成功', icon: 'success' })
    // The popup slides out before its content leaves the page, so the text may be looked for only
    // after that time.
    await app.advance(500)
    expect(app.findText('领取')).toBeNull()
  })

  it('should send one claim for a quick second "领取" while the popup slides out, and claim again once it has closed', async () => {
    const app = await openCoupons()
    app.backend.on('/app/coupon/buyCoupon', { code: 0 })
    await app.tap('领取')
    // answered at once: the popup is still sliding out under the second tap
    await app.tap('领取')
    expect(app.backend.sent('/app/coupon/buyCoupon')).toHaveLength(1)
    expect(app.toasts.at(-1)).toMatchObject({ title: '领取成功' })
    // Lets the popup finish closing, which lifts the block on a second claim. Without that, the
    // claim after reopening would not be sent.
    await app.advance(500)
    await app.tap('领')
    await app.tap('领取')
    expect(app.backend.sent('/app/coupon/buyCoupon')).toHaveLength(2)
  })

  it("should show the backend's refusal to a signed-out visitor and keep the popup", async () => {
    // This storage replaces the default of openShop, so there is neither a user nor a token.
    const app = await openCoupons({ storage: { XCXIsSelect: '是' } })
    app.backend.on('/app/coupon/buyCoupon', { code: 401, msg: '请先登录' })
    await app.tap('领取')
    // The claim is sent even without a token. The page leaves the decision to the backend and
    // shows its message.
    expect(app.backend.last('/app/coupon/buyCoupon').headers.token).toBeUndefined()
    expect(app.toasts.at(-1)).toMatchObject({ title: '请先登录', icon: 'none' })
    expect(app.findText('领取')).not.toBeNull()
  })
})

describe('shop page: closed shop, review mode, search and share', () => {
  it('should cover a closed shop on every tab and go back on "知道了"', async () => {
    const app = await mountApp({ storage: { XCXIsSelect: '是' } })
    app.backend.on('/app/goods/selectGoodsList', menu({ putawayFlag: 1 }))
    // Puts the order tab beneath the shop, so that the last check can tell where going back leads.
    await app.switchTab('/pages/order/index')
    await app.open(SHOP_PAGE)
    expect(app.has('店铺打烊啦')).toBe(true)
    // Made of businessHours and lockHours joined by a hyphen.
    expect(app.has('09:00-21:00')).toBe(true)
    // The notice lies over the whole page, so changing the tab must not remove it.
    await app.tap('商家')
    expect(app.has('店铺打烊啦')).toBe(true)
    await app.tap('知道了')
    expect(app.topPath()).toBe('/pages/order/index')
  })

  // Both values keep the page empty and differ only in the title shown before the menu answers.
  // The menu is requested all the same, as the shop's name comes from it.
  it.each([
    ['unset', undefined, '店铺详情'],
    ['"否"', '否', '隐私政策'],
  ])('should show an empty page when the review switch is %s, titled by the shop once the menu answers', async (_s, value, before) => {
    const app = await mountApp({ storage: value ? { XCXIsSelect: value } : {} })
    // Holds the menu back so that the title before the answer can be read.
    const late = deferred()
    app.backend.on('/app/goods/selectGoodsList', () => late.promise)
    await app.open(SHOP_PAGE)
    expect(app.topTitle()).toBe(before)
    late.resolve(menu())
    await app.settle()
    expect(app.topTitle()).toBe('好味小馆')
    expect(app.find('.shop-page')).toBeNull()
  })

  it('should open the in-shop search with the typed text encoded', async () => {
    const app = await openShop()
    await app.type('搜索商品', '面&汤')
    await app.tap('搜索')
    // Unencoded, the & of the typed text would end the keyword parameter after its first
    // character.
    expect(app.navigations().at(-1)).toBe('push /pages/index/shop/searchGoodShop?shopId=7&keyword=%E9%9D%A2%26%E6%B1%A4')
  })

  it('should open a menu row as the goods detail that comes back after an add', async () => {
    const app = await openShop()
    await app.tap('牛肉面')
    expect(app.navigations().at(-1)).toBe('push /pages/index/shop/goodsDet?goodsId=1&shopId=7&orderType=2&backType=1')
  })

  it('should share the shop with a link to the home tab', async () => {
    const app = await openShop()
    // Nothing on the screen leads to these functions, so they are called directly on what the top
    // page exposes.
    const page = app.nav.stack.at(-1)!.exposed as { onShareAppMessage: () => unknown; onShareTimeline: () => unknown }
    const content = { title: '好味小馆', path: '/pages/index/index?shopId=7', imageUrl: '/cover.png' }
    expect(page.onShareAppMessage()).toEqual(content)
    expect(page.onShareTimeline()).toEqual(content)
  })

  it('should show and share only the first picture of a cover given as a comma list', async () => {
    // The list begins with a comma, so its first entry is empty and has to be passed over. The
    // first real picture is then used for the card, the share content and the shop tab alike.
    const app = await openShop({}, (a) => a.backend.on('/app/goods/selectGoodsList', menu({ shopCover: ',/c1.png,/c2.png' })))
    expect(app.find('.shop-card-cover')!.getAttribute('src')).toBe('/c1.png')
    const page = app.nav.stack.at(-1)!.exposed as { onShareAppMessage: () => { imageUrl: string } }
    expect(page.onShareAppMessage().imageUrl).toBe('/c1.png')
    await app.tap('商家')
    expect(app.find('.shop-info-cover')!.getAttribute('src')).toBe('/c1.png')
  })
})

/**
 * orderGoodsList is a list of lists, so the lines are wrapped once more. money is given separately
 * and not computed from the lines, so a test can pass any total, as a number or as text.
 */
const cartWith = (money: unknown, lines = [{ id: 1, goodsId: 1, goodsName: '牛肉面', goodsNum: 2, goodsPrice: 12 }]) => ({
  code: 0,
  data: { pageUtils: { list: [{ orderId: 50, orderGoodsList: [lines] }] }, money },
})

/**
 * attr offers two sizes in one comma list, but only 大碗 has a SKU, with its own price of 15. The
 * tests pick 大碗 and expect SKU id 11.
 */
const withSpecs = {
  goodsId: 1,
  goodsName: '牛肉面',
  goodsMoney: 12,
  sku: [{ id: 11, detailJson: '大碗', skuPrice: 15 }],
  attr: [{ attrValue: [{ value: '份量', detail: '小碗,大碗' }] }],
}

describe('shop page: cart bar with the minimum order', () => {
  const settle = (app: TestApp) => app.find('.cart-bar-settle')!

  // Total and minimum have to be compared as numbers: as text '10' sorts before '9', and '20.00'
  // differs from '20'. An empty minimum sets no limit, so a total of 1 is enough.
  it.each([
    ['below the minimum', '20', 19.5, false],
    ['at the minimum given as text', '20', '20.00', true],
    ['above a minimum that sorts after it as text', '9', '10', true],
    ['with no minimum', '', 1, true],
  ])('should make "去结算" active only at the minimum: %s', async (_case, minimum, money, active) => {
    const app = await openShop({}, (a) => {
      a.backend.on('/app/goods/selectGoodsList', menu({ minimumDelivery: minimum }))
      a.backend.on('/app/order/selectAllOrderList', cartWith(money))
    })
    expect(settle(app).classList.contains('cart-bar-settle--off')).toBe(!active)
    await app.tap(settle(app))
    if (active) {
      expect(app.navigations().at(-1)).toBe('push /pages/index/shop/confirmOrder?shopId=7&orderType=2')
    } else {
      // The inactive button is not dead: it acts like the bar around it and opens the list of
      // picked goods.
      expect(app.navigations().some((n) => n.includes('confirmOrder'))).toBe(false)
      expect(app.has('已选餐品')).toBe(true)
    }
  })

  it('should keep "去结算" inactive before the shop detail arrives, acting as a tap on the bar', async () => {
    // The menu never answers, so the minimum is unknown. That must not be treated as no minimum,
    // which would make the button active.
    const app = await openShop({}, (a) => a.backend.on('/app/goods/selectGoodsList', () => deferred().promise))
    expect(settle(app).classList.contains('cart-bar-settle--off')).toBe(true)
    await app.tap(settle(app))
    expect(app.lastToast()).toBe('请先添加商品')
  })

  it('should show "元起送" after the total only when the shop has a minimum, and the bar only on "外卖"', async () => {
    const app = await openShop({}, (a) => a.backend.on('/app/order/selectAllOrderList', cartWith(24)))
    expect(app.find('.cart-bar')!.textContent).toContain('￥24')
    expect(app.find('.cart-bar')!.textContent).toContain('20元起送')
    // Counts pieces and not lines: the cart has a single line with goodsNum 2.
    expect(app.find('.cart-bar-count')!.textContent).toBe('2')
    await app.tap('商家')
    expect(app.find('.cart-bar')).toBeNull()
  })
})

describe('shop page: picking goods', () => {
  const addIcon = (app: TestApp, i = 0) => app.findAll('.shop-add')[i]

  it('should open the picker for a goods with specs and add the picked specs to the cart', async () => {
    const app = await openShop({}, (a) => {
      a.backend.on('/app/goods/selectGoodsById', { code: 0, data: withSpecs })
      a.backend.on('/app/order/insertOrder', { code: 0 })
    })
    await app.tap(addIcon(app))
    expect(app.backend.last('/app/goods/selectGoodsById').query).toEqual({ goodsId: '1' })
    // A tap elsewhere on the row opens the goods detail, and the icon must not do so as well.
    expect(app.navigations().some((n) => n.includes('goodsDet'))).toBe(false)
    await app.tap('大碗')
    // Remembers the cart reads made so far, so that exactly one more can be put down to the add.
    const reads = app.backend.sent('/app/order/selectAllOrderList').length
    await app.tap('加入购物车')
    // The picked 大碗 is matched with the detailJson of SKU 11. Form values arrive as text.
    expect(app.backend.last('/app/order/insertOrder').form).toEqual({ goodsId: '1', skuMessage: '大碗', skuId: '11', num: '1', shopId: '7' })
    expect(app.lastToast()).toBe('添加成功')
    expect(app.backend.sent('/app/order/selectAllOrderList')).toHaveLength(reads + 1)
  })

  it('should add a goods without SKUs 500 ms after its answer, without the picker', async () => {
    const app = await openShop({}, (a) => {
      a.backend.on('/app/goods/selectGoodsById', { code: 0, data: { goodsId: 2, goodsName: '拌面', sku: [] } })
      a.backend.on('/app/order/insertOrder', { code: 0 })
    })
    // Icon 1 belongs to 拌面. Its empty sku leaves nothing to choose, so the add follows without a
    // further tap.
    await app.tap(addIcon(app, 1))
    expect(app.has('加入购物车')).toBe(false)
    await app.advance(499)
    expect(app.backend.sent('/app/order/insertOrder')).toHaveLength(0)
    await app.advance(1)
    expect(app.backend.last('/app/order/insertOrder').form).toMatchObject({ goodsId: '2', skuId: '', skuMessage: '', num: '1' })
  })

  it('should drop the delayed add when the page closes first', async () => {
    const app = await openShop({}, (a) => a.backend.on('/app/goods/selectGoodsById', { code: 0, data: { goodsId: 2, sku: [] } }))
    await app.tap(addIcon(app, 1))
    // Leaves within the 500 ms before the add. The pending timer has to end with the page, or
    // goods would reach the cart after the user has gone.
    await app.back()
    await app.advance(1000)
    expect(app.backend.sent('/app/order/insertOrder')).toHaveLength(0)
  })

  it('should send a signed-out visitor to the login page from the picker', async () => {
    // A visitor without a token can still open the picker and choose. The login is asked for only
    // at the add.
    const app = await openShop({ storage: { XCXIsSelect: '是' } }, (a) => a.backend.on('/app/goods/selectGoodsById', { code: 0, data: withSpecs }))
    await app.tap(addIcon(app))
    await app.tap('大碗')
    await app.tap('加入购物车')
    expect(app.navigations().at(-1)).toBe('push /pages/public/login')
    expect(app.backend.sent('/app/order/insertOrder')).toHaveLength(0)
  })

  it('should buy a deal with "立即购买" alone and open its place-order page', async () => {
    const app = await openShop({}, (a) => {
      a.backend.on('/app/goods/selectGoodsListV2', deals(1))
      // The only SKU has an empty detailJson, so there is nothing to pick and SKU 5 applies
      // without a tap on a spec.
      a.backend.on('/app/goods/selectGoodsById', { code: 0, data: { goodsId: 100, goodsName: '套餐0', sku: [{ id: 5, detailJson: '', skuPrice: 9.9 }] } })
      a.backend.on('/app/order/buyGoods', { code: 0, data: 321 })
    })
    await app.tap('团购')
    await app.tap('立即团购')
    expect(app.has('加入购物车')).toBe(false)
    await app.tap('立即购买')
    expect(app.backend.last('/app/order/buyGoods').form).toMatchObject({ goodsId: '100', skuId: '5', orderType: '2', shopId: '7' })
    // data of the answer is the new order's id, which goes into the address as orderId.
    expect(app.navigations().at(-1)).toBe('push /groupBuying/placeOrder/placeOrder?orderId=321&orderType=4')
    expect(app.navigations().some((n) => n.includes('/groupBuying/info/info'))).toBe(false)
  })

  it('should open a deal without SKUs for buying as it is, never adding it to the cart', async () => {
    const app = await openShop({}, (a) => {
      a.backend.on('/app/goods/selectGoodsListV2', deals(1))
      a.backend.on('/app/goods/selectGoodsById', { code: 0, data: { goodsId: 100, goodsName: '套餐0', sku: [] } })
      a.backend.on('/app/order/buyGoods', { code: 0, data: 5 })
    })
    await app.tap('团购')
    await app.tap('立即团购')
    // Past the 500 ms after which a menu goods without SKUs would have been added by itself.
    await app.advance(600)
    expect(app.backend.sent('/app/order/insertOrder')).toHaveLength(0)
    await app.tap('立即购买')
    expect(app.backend.last('/app/order/buyGoods').form).toMatchObject({ goodsId: '100', skuId: '', skuMessage: '' })
  })

  it('should buy a menu goods on the buy-now confirmation', async () => {
    const app = await openShop({}, (a) => {
      a.backend.on('/app/goods/selectGoodsById', { code: 0, data: withSpecs })
      a.backend.on('/app/order/buyGoods', { code: 0, data: 77 })
    })
    await app.tap(addIcon(app))
    expect(app.has('加入购物车')).toBe(true)
    await app.tap('大碗')
    await app.tap('立即购买')
    // The purchase uses the same request as a deal, but a menu goods continues on the payOrder
    // page and not on placeOrder.
    expect(app.navigations().at(-1)).toBe('push /pages/index/shop/payOrder?orderId=77&orderType=2')
  })
})

describe('shop page: reviews tab', () => {
  // The answer has counts for good and medium reviews but none for bad ones, so that filter falls
  // back to 0.
  const summary = (list: unknown[]) => ({ code: 0, data: { goodReputation: 3, mediumReview: 1, pageUtils: { list } } })

  it('should read reviews only on "评价", first with an empty grade, then with the tapped filter', async () => {
    const app = await openShop({}, (a) =>
      a.backend.on('/app/goods/selectEvaluateByShopId', summary([{ id: 1, userName: '', score: 4, evaluateMessage: '好吃', pictures: '' }])),
    )
    expect(app.backend.sent('/app/goods/selectEvaluateByShopId')).toHaveLength(0)
    await app.tap('评价')
    expect(app.backend.last('/app/goods/selectEvaluateByShopId').query).toEqual({ shopId: '7', page: '1', limit: '10', grade: '' })
    expect(app.has('匿名')).toBe(true)
    expect(app.has('好评(3)')).toBe(true)
    expect(app.has('差评(0)')).toBe(true)
    // This is the shop's own score of 4.5, since the only review has a score of 4.
    expect(app.find('.review-summary')!.textContent).toContain('4.50')
    await app.tap('全部评论')
    // The filter for all reviews sends grade 0, unlike the empty grade of the first read.
    expect(app.backend.last('/app/goods/selectEvaluateByShopId').query.grade).toBe('0')
    await app.reachBottom()
    await app.reachBottom()
    // Page 1 appears twice, for the tab and for the tapped filter. A page with a single review
    // does not end this list, unlike a short page of deals: each arrival at the bottom asks for
    // the next page.
    expect(app.backend.sent('/app/goods/selectEvaluateByShopId').map((r) => r.query.page)).toEqual(['1', '1', '2', '3'])
  })
})
