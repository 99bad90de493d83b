/*
 * Drives the page stack through mounted probe pages and checks the stack, the titles, the order of
 * lifecycle calls and the browser history. Each probe writes its events into a shared log under a
 * short name, so one list shows how the events of several pages interleave; tests empty it with
 * log.length = 0 to look at a single step. The first groups cover the route table and moves inside
 * the app. The later ones start from an address with a fake history and check that stack and
 * history stay in step, also over a reload.
 */
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, useBackClose, usePageControls } from '@/platform/lifecycle'
import { routes } from '@/pages'
import { platform } from '@/platform'
import { mountApp, type FakeHistory, type TestApp } from '@test/harness'

/** A page that logs its lifecycle and keeps a counter, to see whether its state survives. */
function probe(name: string, log: string[]) {
  return defineComponent({
    setup() {
      // The counter lives in the component instance, so "taps 1" after a return proves the page
      // was kept, and "taps 0" that it was built anew.
      const taps = ref(0)
      const controls = usePageControls()
      const sheet = ref(false)
      // Ties the sheet to Back: while it is open, a back step on this page closes it instead of
      // the page.
      useBackClose(sheet)
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      onPullDownRefresh(() => log.push(`${name} pull`))
      onReachBottom(() => log.push(`${name} bottom`))
      return () =>
        h('div', [
          h('button', { onClick: () => taps.value++ }, `${name} taps ${taps.value}`),
          h('button', { onClick: () => controls.setTitle(`${name} title`) }, `${name} retitle`),
          h('button', { onClick: () => (sheet.value = true) }, `${name} open sheet`),
          sheet.value ? h('p', `${name} sheet`) : null,
        ])
    },
  })
}

const HOME = '/pages/index/index'
const GROUP = '/pages/groupBuying/groupBuying'
const ORDERS = '/pages/order/index'
const SHOP = '/pages/index/shop/index'
const ADDRESS = '/my/address/index'
const MY = '/pages/my/index'
const WALLET = '/my/wallet/index'
const RECORDS = '/my/wallet/walletDet'

async function mountProbes() {
  const log: string[] = []
  // A probe is named by the last two parts of its path, so the shop page logs as "shop/index" and
  // the home tab as "index/index". The names must stay distinct for the log to be readable.
  const pages = Object.fromEntries(
    [HOME, GROUP, ORDERS, SHOP, ADDRESS, '/running/Helpsend/Helpsend', '/pages/order/waimaiMap', '/groupBuying/search/search'].map((p) => [
      p,
      probe(p.split('/').slice(-2).join('/'), log),
    ]),
  )
  const app = await mountApp({ pages })
  return { app, log }
}

describe('the route table', () => {
  it('should hold 76 routes with the entry page first and the flagged rows', () => {
    expect(routes).toHaveLength(76)
    expect(routes[0].path).toBe(HOME)
    // As many distinct paths as rows, so no path is listed twice.
    expect(new Set(routes.map((r) => r.path)).size).toBe(76)
    // The rows come in table order, not in tab order, which is why tab 1 stands last.
    expect(routes.filter((r) => r.tab !== undefined).map((r) => [r.tab, r.path])).toEqual([
      [0, HOME],
      [2, ORDERS],
      [3, '/pages/my/index'],
      [1, GROUP],
    ])
    expect(routes.filter((r) => r.customNav).map((r) => r.path)).toEqual([HOME, GROUP, '/pages/promote/applyPromote', '/running/closeaddress/closeaddress'])
    // A page can be pulled down only with this flag; the pull-down test further down relies on
    // these three.
    expect(routes.filter((r) => r.pullDown).map((r) => r.path)).toEqual([HOME, ORDERS, '/groupBuying/search/search'])
    expect(routes.filter((r) => r.reachBottom).map((r) => [r.path, r.reachBottom])).toEqual([
      [GROUP, 20],
      ['/groupBuying/popularMoney/popularMoney', 20],
    ])
  })

  it.each([
    ['/running/Helpsend/Helpsend', '同城外卖'],
    ['/my/setting/index', '系统设置'],
    ['/pages/order/waimaiMap', ''],
    ['/pages/public/invitecode', ''],
    ['/pages/webView/webView', ''],
    ['/my/setting/customer', '联系客服'],
    ['/my/setting/chat', '联系客服'],
  ])('%s first shows the title %j', async (path, title) => {
    // A probe takes the page's place, so the title comes from the route and not from something the
    // real page sets while loading.
    const app = await mountApp({ pages: { [path]: probe(path, []) } })
    expect(await app.open(path)).toBe(true)
    expect(app.topTitle()).toBe(title)
    expect(app.find('.title-text')?.textContent).toBe(title)
  })
})

describe('the navigator', () => {
  it('should show the window default for a route without a title and an empty one where it is empty, until the page sets its own', async () => {
    const { app } = await mountProbes()
    await app.open('/running/Helpsend/Helpsend')
    expect(app.topTitle()).toBe('同城外卖')
    await app.tap('Helpsend/Helpsend retitle')
    expect(app.topTitle()).toBe('Helpsend/Helpsend title')
    expect(app.find('.title-text')?.textContent).toBe('Helpsend/Helpsend title')
    // An empty title in the route is a value of its own and is not replaced by the window default.
    // It also shows that the title set on the page before does not carry over.
    await app.open('/pages/order/waimaiMap')
    expect(app.topTitle()).toBe('')
  })

  it('should hand the query to onLoad as written, then show the page', async () => {
    const { app, log } = await mountProbes()
    // Drops the load and show of the home tab, so the log starts with the push.
    log.length = 0
    await app.open(`${SHOP}?shopId=5&webSrc=https%3A%2F%2Fa.test%3Fb%3D1`)
    // Values reach onLoad still percent-encoded, so a page that needs the plain text has to decode
    // it itself. The page below is hidden before the new one loads.
    expect(log).toEqual(['index/index hide', 'shop/index load {"shopId":"5","webSrc":"https%3A%2F%2Fa.test%3Fb%3D1"}', 'shop/index show'])
  })

  // The paths fail for different reasons: unknown, wrong letter case, no leading slash, or a tab
  // page, which a push cannot open even when it is the current one.
  it.each([['/pages/index/nowhere'], ['/running/helpsend/helpsend'], ['/Pages/index/shop/index'], ['pages/index/shop/index'], [HOME], [ORDERS]])(
    'should open nothing for a push to %s',
    async (url) => {
      const { app } = await mountProbes()
      expect(await app.open(url)).toBe(false)
      expect(app.stack()).toEqual([HOME])
    },
  )

  it('should tell the watcher what was asked and what opened, and keep no record of its own', async () => {
    const { app } = await mountProbes()
    for (let i = 0; i < 20; i++) {
      await app.open(`${SHOP}?shopId=${i}`)
      await app.back()
    }
    await app.open('/pages/index/nowhere')
    // The 20 pushes and the refused one make 21; the one left was recorded before the loop, and
    // going back adds none.
    expect(app.navigations()).toHaveLength(22)
    expect(app.navigations().slice(-2)).toEqual([`push ${SHOP}?shopId=19`, 'push /pages/index/nowhere'])
    // The refused push shows among what was asked but not among what was opened.
    expect(app.opened().at(-1)).toBe(`push ${SHOP}?shopId=19`)
    // a long session holds the page stack only: no list grows with the pages opened
    const lists = Object.values(app.nav).filter((v) => Array.isArray(v) && v !== app.nav.tabPaths)
    // The list of tab paths is left out of the search, so the stack must be the one array that
    // remains.
    expect(lists).toEqual([app.nav.stack])
  })

  it('should refuse a tab switch to a page that is not a tab, or with a query', async () => {
    const { app } = await mountProbes()
    expect(await app.switchTab(SHOP)).toBe(false)
    // A tab switch cannot carry a query, even to a valid tab; it is refused as a whole and not
    // opened without the query.
    expect(await app.switchTab(`${ORDERS}?status=1`)).toBe(false)
    expect(app.stack()).toEqual([HOME])
  })

  it('should keep tab pages alive: a second visit shows them without loading them again', async () => {
    const { app, log } = await mountProbes()
    await app.tap('index/index taps 0')
    await app.switchTab(GROUP)
    await app.switchTab(HOME)
    expect(app.has('index/index taps 1')).toBe(true)
    expect(log.filter((l) => l.startsWith('index/index load'))).toHaveLength(1)
    // One show comes from the start and one from the return, while load stays at one.
    expect(log.filter((l) => l === 'index/index show')).toHaveLength(2)
    expect(log.filter((l) => l.startsWith('groupBuying/groupBuying'))).toEqual(['groupBuying/groupBuying load {}', 'groupBuying/groupBuying show', 'groupBuying/groupBuying hide'])
  })

  it('should close every page above the tab pages on a tab switch', async () => {
    const { app, log } = await mountProbes()
    await app.open(`${SHOP}?shopId=1`)
    await app.open(ADDRESS)
    log.length = 0
    await app.switchTab(ORDERS)
    expect(app.stack()).toEqual([ORDERS])
    // The top page is hidden and then unloaded; the shop page was hidden when the address page
    // covered it, so it is only unloaded. Pages close from the top down, before the new tab loads.
    expect(log).toEqual(['address/index hide', 'address/index unload', 'shop/index unload', 'order/index load {}', 'order/index show'])
    // A tab page is the bottom of the stack, so going back from it closes nothing.
    await app.back()
    expect(app.stack()).toEqual([ORDERS])
  })

  it('should go back, redirect in place and list the pages with their data', async () => {
    const { app, log } = await mountProbes()
    await app.open(`${SHOP}?shopId=1`)
    await app.open(ADDRESS)
    // A redirect replaces the top page, so the stack stays three deep and the shop page below
    // keeps its query.
    await app.nav.redirect('/running/Helpsend/Helpsend')
    await app.settle()
    expect(app.stack()).toEqual([HOME, `${SHOP}?shopId=1`, '/running/Helpsend/Helpsend'])
    // The route is given without its leading slash and the query as parsed options, unlike the
    // stack entries, which are full addresses.
    expect(app.nav.getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/index/index', {}],
      ['pages/index/shop/index', { shopId: '1' }],
      ['running/Helpsend/Helpsend', {}],
    ])
    log.length = 0
    await app.back()
    // A page closed by going back gets unload without a hide before it, so cleanup that must run
    // here belongs in onUnload.
    expect(log).toEqual(['Helpsend/Helpsend unload', 'shop/index show'])
  })

  it('should pull down only on the three routes that refresh', async () => {
    const { app, log } = await mountProbes()
    expect(await app.pullDown()).toBe(true)
    // Ends the running refresh before the next page is tried.
    app.nav.stopPullDown()
    await app.open(`${SHOP}?shopId=1`)
    expect(await app.pullDown()).toBe(false)
    await app.open('/groupBuying/search/search')
    expect(await app.pullDown()).toBe(true)
    await app.switchTab(GROUP)
    expect(await app.pullDown()).toBe(false)
    // The refused pulls reach no page: only the two pages that allowed one have logged it.
    expect(log.filter((l) => l.endsWith('pull'))).toEqual(['index/index pull', 'search/search pull'])
  })

  it('should fire reach-bottom on the page on top', async () => {
    const { app, log } = await mountProbes()
    await app.open(`${SHOP}?shopId=1`)
    await app.reachBottom()
    expect(log.filter((l) => l.endsWith('bottom'))).toEqual(['shop/index bottom'])
    // The home route sets no distance of its own, so 50 applies; the routes that set one in the
    // table use 20.
    expect(app.nav.reachBottomDistance(app.nav.stack[0])).toBe(50)
  })

  it("should close an open popup with the phone's back button before the page, and leave the app from a tab", async () => {
    const { app } = await mountProbes()
    await app.open(`${SHOP}?shopId=1`)
    await app.tap('shop/index open sheet')
    expect(app.has('shop/index sheet')).toBe(true)
    // Three presses undo one thing each: the sheet, then the page, then the app itself.
    app.fake.backButton()
    await app.settle()
    expect(app.has('shop/index sheet')).toBe(false)
    expect(app.topPath()).toBe(SHOP)
    app.fake.backButton()
    await app.settle()
    expect(app.stack()).toEqual([HOME])
    app.fake.backButton()
    await app.settle()
    expect(app.fake.log.exits).toBe(1)
  })

  it('should pass the app going to the background and back to the page on top', async () => {
    const { app, log } = await mountProbes()
    await app.open(`${SHOP}?shopId=1`)
    log.length = 0
    app.fake.appHide()
    app.fake.appShow()
    await app.settle()
    // The home tab below gets neither event, since it was already hidden by the page over it.
    expect(log).toEqual(['shop/index hide', 'shop/index show'])
  })

  it('should show the tab bar on tab pages only', async () => {
    const { app } = await mountProbes()
    expect(app.el.querySelector('.tab-bar')).not.toBeNull()
    await app.open(`${SHOP}?shopId=1`)
    expect(app.el.querySelector('.tab-bar')).toBeNull()
    // The back arrow returns to the tab page, where the bar belongs again.
    await app.tap(app.el.querySelector('.title-back')!)
    expect(app.topPath()).toBe(HOME)
  })
})

describe('starting from an address and the browser history', () => {
  /** `reloadOf`: the history of the window the app is reloaded in. */
  async function launch(address: string, pastAddresses?: string[], reloadOf?: FakeHistory) {
    const log: string[] = []
    const pages = Object.fromEntries([HOME, GROUP, ORDERS, SHOP, ADDRESS, MY, WALLET, RECORDS].map((p) => [p, probe(p.split('/').slice(-2).join('/'), log)]))
    const app = await mountApp({ pages, address, pastAddresses, reloadOf })
    return { app, log, history: app.history! }
  }

  // The last row holds a broken percent sequence, on which decodeURIComponent would throw. The
  // launch has to survive it and hand "%ZZ" on unchanged.
  it.each([
    ['', HOME, {}],
    [HOME, HOME, {}],
    [`${HOME}?invitationCode=ABC123`, HOME, { invitationCode: 'ABC123' }],
    [`${GROUP}?x=%ZZ`, GROUP, { x: '%ZZ' }],
  ])('should hand the launch query of %j to the tab it opens', async (address, tab, query) => {
    const { app, log, history } = await launch(address)
    expect(app.stack()).toEqual([tab])
    expect(log).toEqual([`${tab.split('/').slice(-2).join('/')} load ${JSON.stringify(query)}`, `${tab.split('/').slice(-2).join('/')} show`])
    // The query goes to the page once; the address is then the bare tab path.
    expect(history.address()).toBe(tab)
  })

  it('should build only the deep-linked page, and the entry tab when Back first shows it', async () => {
    const { app, log, history } = await launch(`${SHOP}?shopId=5`)
    // The stack lists the home tab under the linked page although it has not been built, so that
    // Back has somewhere to go.
    expect(app.stack()).toEqual([HOME, `${SHOP}?shopId=5`])
    expect(log).toEqual(['shop/index load {"shopId":"5"}', 'shop/index show'])
    // No element for the home tab exists yet, and the log above holds none of its events.
    expect(app.el.querySelector(`[data-route="${HOME}"]`)).toBeNull()
    expect(history.entries.map((e) => e.url)).toEqual([HOME, `${SHOP}?shopId=5`])
    log.length = 0
    history.back()
    await app.settle()
    expect(app.stack()).toEqual([HOME])
    // The home tab loads only now, after the linked page is gone. Its load comes late but still
    // before its show.
    expect(log).toEqual(['shop/index unload', 'index/index load {}', 'index/index show'])
    expect(app.has('index/index taps 0')).toBe(true)
  })

  it('should build the entry tab when the deep-linked page switches to it', async () => {
    const { app, log } = await launch(`${SHOP}?shopId=5`)
    log.length = 0
    await app.switchTab(ORDERS)
    // No hide or unload of the home tab appears, because it was never built.
    expect(log).toEqual(['shop/index hide', 'shop/index unload', 'order/index load {}', 'order/index show'])
    await app.switchTab(HOME)
    expect(app.stack()).toEqual([HOME])
    // The home tab loads here for the first time, even though it was part of the stack from the
    // start.
    expect(log.slice(-3)).toEqual(['order/index hide', 'index/index load {}', 'index/index show'])
  })

  it('should keep the address and the stack together through push, tab switch and Back', async () => {
    // An earlier start of the app left an entry of the home tab before this one.
    const { app, history } = await launch(`${SHOP}?shopId=1`, [HOME])
    await app.open(ADDRESS)
    expect(history.address()).toBe(ADDRESS)
    history.back()
    await app.settle()
    expect([app.stack(), history.address()]).toEqual([[HOME, `${SHOP}?shopId=1`], `${SHOP}?shopId=1`])
    await app.switchTab(ORDERS)
    // The tab switch closes the shop page in the history too: the next Back leads to the home tab
    // and not to the page that was closed.
    expect([app.stack(), history.address()]).toEqual([[ORDERS], ORDERS])
    history.back()
    await app.settle()
    expect([app.stack(), history.address()]).toEqual([[HOME], HOME])
    history.back()
    // No entry of the app is left to step back to, so this Back goes out of it.
    expect(history.left()).toBe(true)
  })

  it("should close an open popup with the browser's back before the page, and the page with the next back", async () => {
    const { app, history } = await launch(HOME)
    await app.open(`${SHOP}?shopId=1`)
    await app.tap('shop/index open sheet')
    history.back()
    await app.settle()
    expect(app.has('shop/index sheet')).toBe(false)
    // The Back was spent on the sheet, so the address has to be the shop page's again and the page
    // stays in the stack.
    expect([app.stack(), history.address()]).toEqual([[HOME, `${SHOP}?shopId=1`], `${SHOP}?shopId=1`])
    history.back()
    await app.settle()
    expect([app.stack(), history.address()]).toEqual([[HOME], HOME])
  })

  it('should leave a popup open on the page below to that page: Back closes the page on top, then the popup', async () => {
    const { app, history } = await launch(HOME)
    await app.open(`${SHOP}?shopId=1`)
    await app.tap('shop/index open sheet')
    // The sheet is still open when the new page covers it, so two things wait for Back, and the
    // page on top goes first.
    await app.open(ADDRESS)
    history.back()
    await app.settle()
    expect(app.stack()).toEqual([HOME, `${SHOP}?shopId=1`])
    expect(app.has('shop/index sheet')).toBe(true)
    // The same order is checked again with the phone's button, this time down to the sheet. The
    // sheet outlived the first round, so it is not opened anew.
    await app.open(ADDRESS)
    app.fake.backButton()
    await app.settle()
    expect(app.stack()).toEqual([HOME, `${SHOP}?shopId=1`])
    app.fake.backButton()
    await app.settle()
    expect([app.stack(), app.has('shop/index sheet')]).toEqual([[HOME, `${SHOP}?shopId=1`], false])
  })

  it("should close a popup open on a tab page with the browser's Back, and leave the app with the next", async () => {
    const { app, history } = await launch(GROUP)
    await app.tap('groupBuying/groupBuying open sheet')
    // A tab page opened at launch has no page of the app beneath it, so this Back can stay in the
    // app only because the open popup took a history entry.
    history.back()
    await app.settle()
    expect([app.has('groupBuying/groupBuying sheet'), app.stack(), history.left()]).toEqual([false, [GROUP], false])
    history.back()
    expect(history.left()).toBe(true)
  })

  it('should leave the app with one Back after a reload over the entry a tab page popup took', async () => {
    const { app, history } = await launch(GROUP)
    await app.tap('groupBuying/groupBuying open sheet')
    // The reload keeps the history, with the popup's entry in it, but starts with the popup
    // closed.
    const { app: reloaded } = await launch(history.address(), undefined, history)
    expect([reloaded.stack(), history.address()]).toEqual([[GROUP], GROUP])
    history.back()
    await reloaded.settle()
    // The leftover entry must not cost the user a second Back that seems to do nothing.
    expect(history.left()).toBe(true)
  })

  // Neither way is a step in the browser history, so the entry the popup took has to be given back
  // separately. Otherwise the next Back would use it up and the app would stay open.
  it.each([
    ["the phone's back button", (app: TestApp) => app.fake.backButton()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ])('should give back the entry a tab page popup took when %s closes it', async (_way, close) => {
    const { app, history } = await launch(GROUP)
    await app.tap('groupBuying/groupBuying open sheet')
    close(app)
    await app.settle()
    expect([app.has('groupBuying/groupBuying sheet'), history.address()]).toEqual([false, GROUP])
    history.back()
    expect(history.left()).toBe(true)
  })

  // Each row gives the addresses opened in order, then the stack expected after a reload and one
  // Back. In the second row the records page closes and leaves the tab page with the wallet on it.
  it.each([
    ['a page opened from a tab', [MY, WALLET], [MY]],
    ['a page two deep', [MY, WALLET, `${RECORDS}?type=1`], [MY, WALLET]],
    ['a deep-linked page', [`${SHOP}?shopId=5`], [HOME]],
  ])('should keep where Back goes through a reload of %s, adding no history entry', async (_case, road, under) => {
    const [first, ...rest] = road
    // A road that begins at the MY tab is launched at the home tab and then switched, so the
    // reload happens on a tab other than the entry page.
    const { app, history } = await launch(first.startsWith('/pages/my') ? HOME : first)
    if (first === MY) await app.switchTab(MY)
    for (const url of rest) await app.open(url)
    const stack = app.stack()
    // Copied as plain addresses before the reload, because the reloaded app goes on working in the
    // same history object.
    const entries = history.entries.map((e) => e.url)
    const { app: reloaded, log } = await launch(history.address(), undefined, history)
    // The stack is rebuilt from what the window still holds. A restart that added its own entries
    // would make this list longer and shift where Back goes.
    expect([reloaded.stack(), history.entries.map((e) => e.url)]).toEqual([stack, entries])
    history.back()
    await reloaded.settle()
    expect([reloaded.stack(), history.address()]).toEqual([under, under[under.length - 1]])
    // the page uncovered is built as it first shows
    expect(log).toContain(`${under[under.length - 1].split('/').slice(-2).join('/')} load {}`)
  })

  it('should step back again when the browser goes forward past the top page', async () => {
    const { app, history } = await launch(HOME)
    await app.open(`${SHOP}?shopId=1`)
    await app.back()
    // The closed page's entry still lies ahead in the history. Going forward onto it must not
    // reopen the page, so the app returns to the entry that fits its stack.
    history.forward()
    await app.settle()
    expect([app.stack(), history.address()]).toEqual([[HOME], HOME])
  })

  it('should open an address typed into the address bar', async () => {
    const { app, history } = await launch(HOME)
    // A typed page address acts like a push, and the home tab stays below it.
    history.typeAddress(`${SHOP}?shopId=3`)
    await app.settle()
    expect(app.stack()).toEqual([HOME, `${SHOP}?shopId=3`])
    // A typed tab address acts like a tab switch, so the shop page is closed.
    history.typeAddress(ORDERS)
    await app.settle()
    expect([app.stack(), history.address()]).toEqual([[ORDERS], ORDERS])
    // An unknown path changes nothing in the stack, and the address goes back to the page that is
    // showing.
    history.typeAddress('/pages/nowhere')
    await app.settle()
    expect([app.stack(), history.address()]).toEqual([[ORDERS], ORDERS])
  })
})

describe('the loading indicator and leaving a page', () => {
  /** A page that shows the loading indicator when it loads and never closes it (a request that never answers). */
  const waiting = defineComponent({
    setup() {
      // Nothing in this page closes the indicator, so when it disappears the navigation must have
      // closed it.
      onLoad(() => platform.feedback.showLoading('连接中...'))
      return () => h('p', 'waiting')
    },
  })

  // The first three ways close the page, a push only covers it, and a tab switch closes it while
  // another tab opens. The indicator must go in each case, although in the push case its page
  // lives on.
  it.each([
    ['the title bar\'s back arrow', (app: TestApp) => app.tap(app.find('.title-back')!)],
    ["the phone's back button", async (app: TestApp) => (app.fake.backButton(), await app.settle())],
    ["the browser's back", async (app: TestApp) => (app.history!.back(), await app.settle())],
    ['a page pushed over it', (app: TestApp) => app.open(ADDRESS)],
    ['a tab switch', (app: TestApp) => app.switchTab(ORDERS)],
  ])('should leave by %s while the indicator shows, and close it', async (_name, leave) => {
    const log: string[] = []
    const app = await mountApp({ address: HOME, pages: { [HOME]: probe('home', log), [ADDRESS]: probe('address', log), [ORDERS]: probe('orders', log), [SHOP]: waiting } })
    await app.open(`${SHOP}?shopId=1`)
    // Makes sure that the indicator was up before leaving, so the final check cannot pass by
    // accident.
    expect(app.loading.shown).toBe(true)
    await leave(app)
    expect(app.topPath()).not.toBe(SHOP)
    expect(app.loading.shown).toBe(false)
  })

  it('should let the page that shows next show its own indicator', async () => {
    const app = await mountApp({ pages: { [SHOP]: waiting, [ADDRESS]: waiting } })
    await app.open(`${SHOP}?shopId=1`)
    // Both pages show the indicator on load. The first one's must be closed before the second page
    // loads; closed later, it would take the new page's indicator with it.
    await app.open(ADDRESS)
    expect([app.topPath(), app.loading.shown]).toEqual([ADDRESS, true])
  })
})
