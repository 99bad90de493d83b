import type { Page } from 'playwright-core'
import { check, type Journey } from '../browser'

const TAB = '[data-route="/pages/order/index"]'
const ORDERS = 80
/**
 * Counted from zero, so this is the 40th card, whose shop is named 订单店40.
 */
const OPENED = 39

/** The delivery orders' pages, copies of the stand-in's first delivery order; the pages asked, in order. */
async function longOrderList(page: Page) {
  // The caller gets this same array and empties it in place later; replacing it with a new one
  // would cut it off from the handler that fills it.
  const asked: string[] = []
  let template: Record<string, unknown> | undefined
  await page.route('**/kzv_fast/app/order/waitTakeFood?*', async (route) => {
    const query = new URL(route.request().url()).searchParams
    const n = Number(query.get('page'))
    const limit = Number(query.get('limit'))
    asked.push(String(n))
    const res = await route.fetch()
    const body = (await res.json()) as { data: { list: Record<string, unknown>[] } }
    // the stand-in's own page 2 holds nothing: every card copies the first order it gave
    template ??= body.data.list[0]
    // Gives a full page until the orders run out: with a limit of 10, page 8 has 10 left and page
    // 9 has 80 - 80 = 0. The outer max keeps the length from going negative on pages beyond that.
    const list = Array.from({ length: Math.max(0, Math.min(limit, ORDERS - (n - 1) * limit)) }, (_, i) => {
      const k = (n - 1) * limit + i
      // k runs on across pages, so each copy gets its own id and name: page 4 with a limit of 10
      // ends at k = 39, shown as 订单店40.
      return { ...template, orderId: 90000 + k, shopName: `订单店${k + 1}` }
    })
    await route.fulfill({ response: res, json: { ...body, data: { ...body.data, list, totalCount: ORDERS } } })
  })
  return asked
}

/**
 * The distance from the top of the viewport, not of the list, so a lost scroll position shows up
 * as a changed number.
 */
const cardTop = (page: Page, n: number) =>
  page.locator(`${TAB} .takeaway-card`).nth(n).evaluate((el) => Math.round(el.getBoundingClientRect().top))

export const ordersBackJourney: Journey = {
  name: 'orders tab: Back from the 40th of 70 cards reads page 1 again and finds the card where it stood, at 390 and 820 px',
  async run({ phone, shot, standIn }) {
    for (const width of [390, 820]) {
      const token = standIn.db.issueToken(1)
      const { page, context } = await phone({ storage: { token, userId: 1, locationStatus: 1 }, context: { viewport: { width, height: width === 390 ? 844 : 1180 } } })
      const asked = await longOrderList(page)
      await page.locator('.tab-bar').getByText('订单').click()
      const cards = page.locator(`${TAB} .takeaway-card`)
      await cards.first().waitFor()
      // scrolled down until 70 cards are in
      while ((await cards.count()) < 70) {
        // Bringing the last card into view is what makes the list ask for its next page; the loop
        // ends only when enough pages have come.
        await cards.last().scrollIntoViewIfNeeded()
        await page.waitForTimeout(150)
      }
      // A locator is looked up again at each use, so after Back it finds whatever card is then
      // 40th.
      const opened = cards.nth(OPENED)
      await opened.evaluate((el) => el.scrollIntoView({ block: 'center' }))
      await page.waitForTimeout(300)
      const before = await cardTop(page, OPENED)
      const shown = await cards.count()
      await opened.locator('.card-shop').click()
      await page.locator(`[data-route]:not(${TAB})`).last().waitFor({ state: 'attached' })
      await page.waitForURL((url) => !url.hash.startsWith('#/pages/order/index'))
      // Emptied only after the page has been left, so that what follows are the requests caused by
      // going Back.
      asked.length = 0
      await page.goBack()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/order/index'))
      // page 1 comes back, and anything a shorter list would bring after it
      for (let waited = 0; waited < 1500 && !asked.length; waited += 100) await page.waitForTimeout(100)
      // The first request has been seen or given up on by now; this pause lets further pages be
      // asked, which the check on "1" would then catch.
      await page.waitForTimeout(800)
      const after = await cardTop(page, OPENED)
      await shot(page, `orders-back-${width}`)
      check(asked.join(',') === '1', `after Back the tab reads page 1 alone at ${width}, asked ${asked.join(',')}`)
      // More cards than before are accepted, fewer are not: falling back to the first page alone
      // would fail.
      check((await cards.count()) >= shown, `after Back the tab keeps its ${shown} cards at ${width}, has ${await cards.count()}`)
      check((await opened.locator('.card-shop').textContent())?.trim() === `订单店${OPENED + 1}`, `the 40th card is the one opened at ${width}`)
      // Two pixels are allowed because both positions are rounded.
      check(Math.abs(after - before) <= 2, `the opened card stands where it stood at ${width}: ${before} px before, ${after} px after`)
      await context.close()
    }
  },
}
