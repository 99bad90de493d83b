/*
 * Checks the home tab in two ways: which shops it lists as the current place changes, and how its
 * parts are laid out at 390 and 820 pixels wide. The layout journey compares bounding boxes,
 * several of them with one pixel of slack for rounding. It also works the activity strip in a
 * loop: `swipe` moves it by raw touch events, then `entriesInSight` reads which entries lie wholly
 * inside the window. Each reading relies on the pause at the end of the swipe.
 */
import type { Page } from 'playwright-core'
import { check, type Journey } from '../browser'

export const homeJourney: Journey = {
  name: 'home tab: shops near the phone, then near a place picked on the picker',
  async run({ phone, shot, standIn }) {
    // A user without addresses: the phone's position is the current place.
    standIn.db.users.set(5, { userId: 5, phone: '13900000005', userName: '新用户', nickName: '新用户', avatar: '', invitationCode: 'NEW005', unread: 0, newUserFlagWm: 0 })
    const token = standIn.db.issueToken(5)
    const { page, context } = await phone({
      storage: { token, userId: 5, locStatus: true, locationStatus: 1 },
      context: { geolocation: { latitude: 30.2725, longitude: 120.1455 }, permissions: ['geolocation'] },
    })
    const homeTab = page.locator('[data-route="/pages/index/index"]')
    // Reads the list as it stands at the moment of the call, without waiting. Each use therefore
    // comes after a wait for a shop that must be listed.
    const names = () => homeTab.locator('.shop-row-name').allTextContents()
    // This wait gives the next check its meaning: on a list still empty, the other quarter's shop
    // would be absent too.
    await homeTab.locator('.shop-row-name', { hasText: '老街面馆' }).waitFor()
    check(!(await names()).includes('东城牛奶'), 'the shops of the other quarter are not listed near the phone')
    await homeTab.locator('.home-banners').waitFor()
    await homeTab.locator('.home-activity').waitFor()
    await shot(page, 'home-1-near-phone')

    await homeTab.locator('.home-place').click()
    const picker = page.locator('[data-route="/pages/index/selectCampus"]')
    await picker.locator('.campus-city').waitFor()
    await shot(page, 'home-2-picker')
    await picker.locator('.campus-city').click()
    await page.getByText('东城广场').click()
    await homeTab.locator('.home-place-text').getByText('东城广场').waitFor()
    // The place text alone does not show that the list was replaced, so a shop near the new place
    // is awaited before the old one is checked to be gone.
    await homeTab.locator('.shop-row-name', { hasText: '东城牛奶' }).waitFor()
    check(!(await names()).includes('老街面馆'), 'after the pick only the shops near the picked place are listed')
    await shot(page, 'home-3-picked-place')
    await context.close()
  },
}

/** A finger's swipe across the element, through the browser's own touch input. */
async function swipe(page: Page, selector: string, dx: number) {
  await page.locator(selector).scrollIntoViewIfNeeded()
  const box = (await page.locator(selector).boundingBox())!
  const y = box.y + box.height / 2
  // Centres the stroke on the element. With the middle at 195 and `dx` -120 the finger goes from
  // 255 to 135, so both ends stay inside an element wider than the stroke.
  const from = box.x + box.width / 2 - dx / 2
  // Playwright's touchscreen offers a tap but no drag, hence the DevTools session, which exists in
  // Chromium only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  // Five even moves, 24 pixels each for a stroke of 120, so the strip sees a finger travelling and
  // not one jump.
  for (let i = 1; i <= 5; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + (dx * i) / 5, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Leaves the strip time to come to rest; entries measured in mid-slide would lie across the
  // window's edge and not be counted.
  await page.waitForTimeout(450)
}

/** The activity entries whose whole box lies inside the strip's window, by name. */
async function entriesInSight(page: Page): Promise<string[]> {
  return page.locator('.home-activity-window').evaluate((win) => {
    const w = win.getBoundingClientRect()
    return [...win.querySelectorAll<HTMLElement>('.home-activity-item')]
      .filter((item) => {
        const r = item.getBoundingClientRect()
        // The width test drops entries that are not rendered: their box is all zeros and could
        // pass the edge tests when the window starts at the left of the screen.
        return r.left >= w.left - 1 && r.right <= w.right + 1 && r.width > 0
      })
      .map((item) => item.textContent?.trim() ?? '')
  })
}

/**
 * Must be too long for the picker's city name at both widths, or the check that it is cut fails.
 */
const LONG_PLACE = '杭州市西湖区文三路与学院路交叉口东南角大厦'

export const homeLayoutJourney: Journey = {
  name: 'home tab layout on a phone and a tablet: the bar in the column, the badge whole, the strip loops, the tab bar clears the page',
  async run({ phone, shot, standIn }) {
    const token = standIn.db.issueToken(1)
    // Each width gets a context of its own, so the strip's position and the stored place start
    // afresh.
    for (const width of [390, 820]) {
      const { page, context } = await phone({
        storage: { token, userId: 1, locationStatus: 1, messageCount: 128, city: LONG_PLACE, lng: '120.1455', lat: '30.2725' },
        context: { viewport: { width, height: width === 390 ? 844 : 1180 } },
      })
      // an iPhone's home indicator
      const cdp = await context.newCDPSession(page)
      // Has to come before the boxes are measured: the tab bar check below counts on these 34
      // pixels, 50 + 34 = 84.
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, bottom: 34, left: 0, right: 0 } })
      const home = page.locator('[data-route="/pages/index/index"]')
      await home.locator('.home-activity').waitFor()
      await home.locator('.shop-row-name').first().waitFor()

      const column = (await page.locator('.app-shell').boundingBox())!
      const bar = (await home.locator('.navbar').boundingBox())!
      check(bar.x >= column.x - 1 && bar.x + bar.width <= column.x + column.width + 1, `at ${width} px the top bar stays in the column, got ${bar.x}+${bar.width}`)
      const icon = (await home.locator('.home-msg img').boundingBox())!
      check(icon.x + icon.width <= column.x + column.width, `at ${width} px the message icon is inside the column`)
      const badge = home.locator('.home-msg-badge')
      check((await badge.textContent())?.trim() === '128', 'the badge shows the unread count')
      // Two tests, as a bounding box is reported in full even when a parent clips it. The text
      // must fit the badge's own width, and the point two pixels inside its left edge must really
      // hit the badge.
      const whole = await badge.evaluate((b) => {
        const r = b.getBoundingClientRect()
        const hit = document.elementFromPoint(r.left + 2, r.top + r.height / 2)
        return b.scrollWidth <= b.clientWidth + 1 && (hit === b || b.contains(hit))
      })
      check(whole, 'the badge is drawn whole, not clipped by the bar')

      const page0 = (await home.boundingBox())!
      const tabBar = (await page.locator('.tab-bar').boundingBox())!
      check(page0.y + page0.height <= tabBar.y + 1, `the page ends above the tab bar with its inset (${page0.y + page0.height} > ${tabBar.y})`)
      check(tabBar.height >= 50 + 34, `the tab bar takes the home indicator's inset, got ${tabBar.height}`)

      check((await entriesInSight(page)).length === 3, `at ${width} px three activity entries show, got ${(await entriesInSight(page)).join('/')}`)
      await shot(page, `home-layout-${width}`)
      const seen: string[] = []
      // For a looping strip with views A, B and C that starts at A, three strokes left show B, C,
      // A and three right show C, B, A. That is six readings with three different ones, the number
      // checked after the loop.
      for (const dx of [-120, -120, -120, 120, 120, 120]) {
        await swipe(page, '.home-activity-window', dx)
        const names = await entriesInSight(page)
        // An entry without text is read as an empty string, which `every(Boolean)` turns into a
        // failure.
        check(names.length === 3 && new Set(names).size === 3 && names.every(Boolean), `after a swipe three entries show, got ${names.join('/')}`)
        seen.push(names.join('/'))
      }
      check(new Set(seen).size === 3, `the strip moved through its entries, got ${seen.join(' | ')}`)
      await shot(page, `home-layout-${width}-strip-swiped`)

      await home.locator('.home-place').click()
      const picker = page.locator('[data-route="/pages/index/selectCampus"]')
      await picker.locator('.campus-city').waitFor()
      const search = (await picker.locator('.campus-search').boundingBox())!
      // The lower limit of 120 matters as much as the edge: a long name could also squeeze the box
      // to almost nothing while it stays on screen.
      check(search.x + search.width <= column.x + column.width + 1 && search.width >= 120, `the search box stays on screen beside a long place name, got ${search.x}+${search.width}`)
      const cut = await picker.locator('.campus-city-name').evaluate((n) => n.scrollWidth > n.clientWidth)
      check(cut, 'the long place name is cut')
      await shot(page, `home-layout-${width}-picker`)
      await context.close()
    }
  },
}
