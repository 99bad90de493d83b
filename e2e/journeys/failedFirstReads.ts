import type { Page, Route } from 'playwright-core'
import type { JourneyContext } from '../browser'

// A page whose reads fail on opening ends on its empty state, never on its skeleton. Each route
// opens once with every read of its opening failing, in turn by transport, by a refusal and by a
// body that is no envelope, and must show no skeleton within 8 s.

const FAILURES: [string, (route: Route) => Promise<void>][] = [
  ['a transport failure', (route) => route.abort('failed')],
  ['a refusal', (route) => route.fulfill({ json: { code: 500, msg: '系统繁忙' } })],
  ['a body that is no envelope', (route) => route.fulfill({ contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' })],
]

const SKELETON_WAIT_MS = 8000

/** The skeletons shown on the page on top (pages underneath stay in the document, hidden). */
function skeletonsShown(page: Page, path: string) {
  return page.evaluate((route) => {
    const top = [...document.querySelectorAll<HTMLElement>(`[data-route="${route}"]`)].at(-1)
    if (!top) return []
    return [...top.querySelectorAll<HTMLElement>('.van-skeleton, [class*="skeleton"]')]
      .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')
      .map((el) => el.className)
  }, path)
}

/** Opens each route with its reads failing; the failures of pages left on a skeleton. */
export async function failedFirstReads(phone: JourneyContext['phone'], storage: Record<string, unknown>, urls: [string, string][]): Promise<string[]> {
  const started = Date.now()
  const { page, context } = await phone({ storage })
  const failures: string[] = []
  for (const [i, [path, url]] of urls.entries()) {
    const [how, fail] = FAILURES[i % FAILURES.length]
    await page.route('**/kzv_fast/**', fail)
    await page.goto(url)
    await page.locator(`[data-route="${path}"]`).last().waitFor({ state: 'attached', timeout: SKELETON_WAIT_MS }).catch(() => undefined)
    // polled: most pages leave their skeleton at once
    let left = await skeletonsShown(page, path)
    for (const end = Date.now() + SKELETON_WAIT_MS; left.length && Date.now() < end; left = await skeletonsShown(page, path)) await page.waitForTimeout(200)
    if (left.length) failures.push(`${path} still shows its skeleton 8 s after ${how} of its reads: ${left.slice(0, 3).join(' | ')}`)
    await page.unrouteAll({ behavior: 'ignoreErrors' })
  }
  await context.close()
  console.log(`    failed first reads: ${urls.length} routes in ${Math.round((Date.now() - started) / 1000)} s`)
  return failures
}
