/*
 * Checks how a shop with a long menu scrolls, on the shop page and on its menu variant. Two scroll
 * areas are nested: the page body, which carries the header away, and the goods list, which
 * scrolls on its own once the tabs have docked. So the body is scrolled to its end first, then the
 * goods are moved by taps, set positions and the wheel, and the marked category is read after they
 * rest. At the end both routes are opened again at two widths and pictured with the header half
 * gone.
 */
import type { Locator, Page } from 'playwright-core'
import { check, type Journey, type JourneyContext } from '../browser'
import { BIG_MENU_SHOP_ID } from '../../server/data/bigMenu'
import { menuOf } from '../../server/data/menus'

/**
 * Categories without goods are dropped, so a neighbour or the last entry taken from this list has
 * goods to show.
 */
const CATEGORIES = menuOf(BIG_MENU_SHOP_ID)
  .filter((c) => c.goodsList.length)
  .map((c) => c.classifyName)
const GEOLOCATION = { geolocation: { latitude: 30.27, longitude: 120.212 }, permissions: ['geolocation'] }

/**
 * Edges in pixels from the top of the viewport, growing downwards, so they change with every
 * scroll and must be measured after it.
 */
interface Box {
  top: number
  bottom: number
}

const boxOf = async (l: Locator): Promise<Box> => {
  // `boundingBox` gives null for an element that is not visible, and the next line would then
  // throw. Callers wait for the page's content first.
  const b = (await l.boundingBox())!
  return { top: b.y, bottom: b.y + b.height }
}

/** The page's own scroll area (the part below the title bar). */
const bodyOf = (route: Locator) => route.locator('.page-body')

async function scrollBody(route: Locator, top: number) {
  // The browser clamps the offset, so 1e6 means the very end, whatever the length of the page.
  await bodyOf(route).evaluate((el, t) => el.scrollTo({ top: t }), top)
}

/** Waits until the goods list has stopped moving. */
async function goodsAtRest(main: Locator) {
  // No scroll position equals -1 here, so at least two reads are made. Rest means two equal reads
  // 100 ms apart, and 60 rounds allow about six seconds.
  let last = -1
  for (let i = 0; i < 60; i++) {
    const now = await main.evaluate((el) => el.scrollTop)
    if (now === last) return now
    last = now
    await main.page().waitForTimeout(100)
  }
  throw new Error('the goods list never came to rest')
}

/**
 * Playwright refuses to read text from a locator that matches several elements, so two marked
 * categories fail here too. None marked makes it wait and then time out.
 */
const marked = async (route: Locator) => ((await route.locator('.shop-menu-category--on').textContent()) ?? '').trim()

/**
 * The layout of a shop's pages: the header scrolls away with the page, the tabs stick under the
 * title bar, the category list and the goods fill the rest above the cart bar and scroll on their own.
 */
async function checkLayout(page: Page, route: Locator, label: string) {
  const body = bodyOf(route)
  // The distance the body can scroll is the part of the header that can leave: 1100 px of content
  // in an 800 px body gives 300.
  const header = await body.evaluate((el) => el.scrollHeight - el.clientHeight)
  check(header > 200, `${label}: the header can scroll away, ${header} px of it`)
  const screen = await boxOf(body)
  // Docks the tabs before the boxes below are measured.
  await scrollBody(route, 1e6)
  const tabs = await boxOf(route.locator('.shop-tabs'))
  const menu = await boxOf(route.locator('.shop-menu-main'))
  const bar = await boxOf(route.locator('.cart-bar--fixed'))
  // Less than one pixel of difference is allowed for fractional layout positions.
  check(Math.abs(tabs.top - screen.top) < 1, `${label}: the tabs stick under the title bar (${tabs.top} vs ${screen.top})`)
  check(Math.abs(menu.top - tabs.bottom) < 1, `${label}: the menu starts under the tabs`)
  // The gap to the cart bar may be 0 up to just under 24 px. A menu ending at 780 over a bar at
  // 790 passes; one ending at 800 overlaps it and fails.
  check(menu.bottom <= bar.top && bar.top - menu.bottom < 24, `${label}: the menu ends just above the cart bar (${menu.bottom} vs ${bar.top})`)
  check(menu.bottom - menu.top > screen.bottom - screen.top - 200, `${label}: the menu fills most of the screen, ${menu.bottom - menu.top} px`)
  // the docking is told by an intersection observer, a frame or more after the scroll on a busy machine
  for (const part of ['.shop-menu-nav', '.shop-menu-main']) {
    const own = await route
      .locator(part)
      .evaluate((el) => new Promise<boolean>((done) => {
        const until = Date.now() + 2000
        // Looks again on each animation frame for up to two seconds. Running out of time resolves
        // to false, so the failure is reported by the check with its label.
        const look = () => (getComputedStyle(el).overflowY === 'auto' ? done(true) : Date.now() > until ? done(false) : requestAnimationFrame(look))
        look()
      }))
    check(own, `${label}: ${part} scrolls on its own once the tabs stick`)
  }
  // With `overflow-y: auto` alone there might be nothing to scroll, so the content must also be
  // taller than its area.
  check(await route.locator('.shop-menu-main').evaluate((el) => el.scrollHeight > el.clientHeight), `${label}: the long menu overflows its goods area`)
  await scrollBody(route, 0)
  // a swipe on the goods while the header shows takes the header away first
  const main = await boxOf(route.locator('.shop-menu-main'))
  // With the header showing, the menu can reach below the screen, so the middle of its visible
  // part is used. From 500 to 1200 on a body ending at 844, that is 672.
  await page.mouse.move(200, (main.top + Math.min(main.bottom, screen.bottom)) / 2)
  // Stays under the 200 px of header required above, so the swipe cannot use up the header and run
  // on into the goods.
  await page.mouse.wheel(0, 150)
  // The predicate runs inside the page, where a Locator is of no use, so the body is found again
  // by selector.
  await page.waitForFunction((sel) => (document.querySelector(sel)?.scrollTop ?? 0) > 0, `[data-route] .page-body:has(.shop-menu)`)
  check((await route.locator('.shop-menu-main').evaluate((el) => el.scrollTop)) === 0, `${label}: the goods stay put while the header scrolls away`)
  return header
}

async function shots(ctx: JourneyContext, url: string, route: string, name: string) {
  for (const width of [390, 820]) {
    // Each width gets a context of its own, so no scroll position or page state carries over
    // between pictures.
    const { page, context } = await ctx.phone({ context: { ...GEOLOCATION, viewport: { width, height: 844 } } })
    await page.goto(url)
    await page.reload()
    const shop = page.locator(`[data-route="${route}"]`)
    await shop.locator('.shop-menu-section').first().waitFor()
    await page.locator('.van-toast').getByText('加载中').waitFor({ state: 'hidden', timeout: 3000 })
    const header = await bodyOf(shop).evaluate((el) => el.scrollHeight - el.clientHeight)
    // Half of the scrollable distance shows the state between a full header and docked tabs.
    await scrollBody(shop, header / 2)
    await page.waitForTimeout(300)
    await ctx.shot(page, `${name}-halfway-${width}`)
    await context.close()
  }
}

export const shopLayoutJourney: Journey = {
  name: 'shop layout: header scrolls away, sticky tabs, the menu fills the screen; the linked menu marks after a tap and after a scroll',
  async run(ctx) {
    check(CATEGORIES.length === 10, `the long menu has ten categories, got ${CATEGORIES.length}`)
    const { page, context } = await ctx.phone({ context: GEOLOCATION })
    await page.goto(`${ctx.baseUrl}/#/pages/index/shop/index?shopId=${BIG_MENU_SHOP_ID}`)
    // A change after the hash alone loads no new document; the reload makes the app start on this
    // route.
    await page.reload()
    const shop = page.locator('[data-route="/pages/index/shop/index"]')
    await shop.locator('.shop-menu-section').first().waitFor()
    await page.locator('.van-toast').getByText('加载中').waitFor({ state: 'hidden', timeout: 3000 })
    check((await shop.locator('.shop-menu-category').allTextContents()).length >= 10, 'the left list shows the ten categories')
    await checkLayout(page, shop, 'shop page')
    // The layout check ends with the header only partly scrolled away, so the tabs have to be
    // docked again.
    await scrollBody(shop, 1e6)
    await shot390(ctx, page, 'shop-layout-1-docked')

    const main = shop.locator('.shop-menu-main')
    const category = (name: string) => shop.locator('.shop-menu-category', { hasText: name })
    // Distance from the top edge of the goods area to a section: 0 is exactly at the top, a
    // negative value has scrolled past it.
    const sectionTop = (i: number) =>
      main.evaluate((el, id) => (el.querySelector(`#${id}`) as HTMLElement).getBoundingClientRect().top - el.getBoundingClientRect().top, `main-${i}`)

    // taps: the tapped category stays marked through the animated scroll and after it
    for (const name of ['小吃', '汤羹', '甜点', '主食']) {
      await category(name).click()
      // The mark is read without waiting for the scroll, so it must come from the tap itself and
      // not from the section arriving.
      check((await marked(shop)) === name, `a tap marks ${name} at once`)
      await goodsAtRest(main)
      check((await marked(shop)) === name, `after the scroll of a tap on ${name} it is still marked, got ${await marked(shop)}`)
    }
    // Counts the whole menu, empty categories included, because the result is used in the `main-`
    // ids of the sections.
    const index = (name: string) => menuOf(BIG_MENU_SHOP_ID).findIndex((c) => c.classifyName === name)
    // Measures where the last tap of the loop left the list, so no other scroll may come between.
    check(Math.abs(await sectionTop(index('主食'))) < 1, 'the tapped section comes to the top of the goods')

    // scrolls: a section whose top reaches the top of the goods is marked, boundary included
    const soup = index('汤羹')
    // Adding the current `scrollTop` turns the visible distance into an offset within the content:
    // 120 px below the edge at a scroll of 900 gives 1020.
    const soupTop = await main.evaluate(
      (el, id) => (el.querySelector(`#${id}`) as HTMLElement).getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop,
      `main-${soup}`,
    )
    await main.evaluate((el, t) => el.scrollTo({ top: t }), soupTop)
    await goodsAtRest(main)
    check((await marked(shop)) === '汤羹', `a scroll to the top of 汤羹 marks it, got ${await marked(shop)}`)
    // Leaves the top of the section 30 px below the edge, so the category before it still holds
    // the mark.
    await main.evaluate((el, t) => el.scrollTo({ top: t }), soupTop - 30)
    await goodsAtRest(main)
    const before = CATEGORIES[CATEGORIES.indexOf('汤羹') - 1]
    check((await marked(shop)) === before, `30 px above it marks ${before}, got ${await marked(shop)}`)
    // the user's own swipe down to the end marks the short last section
    const goods = await boxOf(main)
    await page.mouse.move(300, (goods.top + goods.bottom) / 2)
    // Twelve turns ask for 7200 px in all; whatever goes past the end moves the goods no further.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 600)
    await goodsAtRest(main)
    const last = CATEGORIES[CATEGORIES.length - 1]
    check((await marked(shop)) === last, `the end of the goods marks ${last}, got ${await marked(shop)}`)
    await shot390(ctx, page, 'shop-layout-2-end-marked')
    await context.close()

    // the menu variant has the same layout and linked menu
    const variant = await ctx.phone({ context: GEOLOCATION })
    await variant.page.goto(`${ctx.baseUrl}/#/pages/index/shop/goodsList?shopId=${BIG_MENU_SHOP_ID}`)
    await variant.page.reload()
    const menuPage = variant.page.locator('[data-route="/pages/index/shop/goodsList"]')
    await menuPage.locator('.shop-menu-section').first().waitFor()
    await checkLayout(variant.page, menuPage, 'menu variant')
    // The linked menu is tested in the docked state here as well, which the layout check does not
    // leave behind.
    await scrollBody(menuPage, 1e6)
    await menuPage.locator('.shop-menu-category', { hasText: '炒菜' }).click()
    await goodsAtRest(menuPage.locator('.shop-menu-main'))
    check((await marked(menuPage)) === '炒菜', `the menu variant keeps 炒菜 marked after its tap, got ${await marked(menuPage)}`)
    await variant.context.close()

    await shots(ctx, `${ctx.baseUrl}/#/pages/index/shop/index?shopId=${BIG_MENU_SHOP_ID}`, '/pages/index/shop/index', 'shop-layout-3-shop')
    await shots(ctx, `${ctx.baseUrl}/#/pages/index/shop/goodsList?shopId=${BIG_MENU_SHOP_ID}`, '/pages/index/shop/goodsList', 'shop-layout-4-menu-variant')
  },
}

/**
 * Pauses briefly so the page can settle, then takes the picture at the page's current size; no
 * width is set here.
 */
async function shot390(ctx: JourneyContext, page: Page, name: string) {
  await page.waitForTimeout(200)
  await ctx.shot(page, name)
}
