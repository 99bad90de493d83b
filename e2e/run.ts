// Runs the browser journeys against the built app served by the stand-in backend.
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { startStandIn } from '../server/main'
import type { BrowserContext, Page } from 'playwright-core'
import { launch, type JourneyContext } from './browser'
import { journeys } from './journeys'

const reportFile = process.argv[2] ?? 'test-results/e2e.json'
const shots = 'test-results/screenshots'
mkdirSync(shots, { recursive: true })

const standIn = await startStandIn({ port: 0, staticDir: resolve('dist') })
const browser = await launch()
// The newest phone's page, shot when a journey fails so the report shows where it stopped.
let newest: Page | undefined
// Uncaught errors of any page of the running journey: each one fails it.
let pageErrors: string[] = []
// The phones of the running journey: those a failed try leaves open are closed before the next.
const phones = new Set<BrowserContext>()
// Each phone page's loads, told with a failure: a page that loaded again mid-walk shows there.
const loads: string[] = []
const ctx: JourneyContext = {
  browser,
  standIn,
  baseUrl: standIn.url,
  async phone({ storage = {}, consent = true, context = {} } = {}) {
    const c = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN', ...context })
    const seeded: Record<string, unknown> = { ...storage }
    if (consent) seeded.__privacyConsent = true
    await c.addInitScript((entries: Record<string, unknown>) => {
      ;(globalThis as Record<string, unknown>).__name = (f: unknown) => f
      // sandboxed frames (the web view page) and about:blank have no storage of their own to seed
      if (window !== window.top || !location.protocol.startsWith('http')) return
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`tovira:${k}`, JSON.stringify(v))
    }, seeded)
    c.on('page', (p) => {
      p.on('pageerror', (e) => pageErrors.push(`${e.message} (${p.url()})`))
      p.on('load', () => loads.push(p.url()))
    })
    phones.add(c)
    c.on('close', () => phones.delete(c))
    const page = await c.newPage()
    newest = page
    await page.goto(standIn.url)
    // The app has started once its entry page is in the stack; a journey that then changes the
    // address must not race the start's own history writes.
    await page.locator('[data-route]').first().waitFor({ state: 'attached' })
    return { context: c, page }
  },
  async shot(page, name) {
    await page.screenshot({ path: `${shots}/${name}.png` })
  },
}

let passed = 0
let failed = 0
// JOURNEY=<part of a name> runs only the journeys whose names hold it, JOURNEY_EXCEPT=<part> all
// others (either may list parts as a|b): `npm test` runs the long page sweep beside the rest, each
// with a stand-in of its own.
const holds = (name: string, parts: string) => parts.split('|').some((part) => name.includes(part))
const only = process.env.JOURNEY
const except = process.env.JOURNEY_EXCEPT
/** One try of a journey: its failure, or null. */
async function tryJourney(journey: (typeof journeys)[number]): Promise<Error | null> {
  pageErrors = []
  loads.length = 0
  try {
    await journey.run(ctx)
    if (pageErrors.length) throw new Error(`uncaught page errors:\n    ${pageErrors.join('\n    ')}`)
    return null
  } catch (e) {
    const state = newest && !newest.isClosed() ? newest.evaluate(() => JSON.stringify(history.state)).catch(() => '?') : 'closed'
    const where = await Promise.race([state, new Promise<string>((done) => setTimeout(() => done('no answer'), 2000))])
    if (newest && !newest.isClosed()) await newest.screenshot({ path: `${shots}/failed-${journey.name.slice(0, 24).replace(/[^\w\u4e00-\u9fff]+/g, '-')}.png` }).catch(() => undefined)
    return new Error(`${(e as Error).message}\n    the newest page's history entry: ${where}\n    page loads: ${loads.join(' → ')}`)
  } finally {
    await Promise.all([...phones].map((c) => c.close().catch(() => undefined)))
  }
}

// A journey drives a real browser against servers in this process, beside a second group on the
// same machine: one that fails is tried once more from a fresh phone, and a pass on that second try
// is reported as flaky with its first failure, so a race that shows only under load stays in sight.
let flaky = 0
for (const journey of journeys.filter((j) => (!only || holds(j.name, only)) && (!except || !holds(j.name, except)))) {
  const started = Date.now()
  const first = await tryJourney(journey)
  const second = first ? await tryJourney(journey) : null
  if (!second) {
    passed++
    if (first) flaky++
    console.log(`  ✓ ${journey.name} (${Date.now() - started} ms)${first ? `, flaky: its first try failed: ${first.message}` : ''}`)
  } else {
    failed++
    console.log(`  ✗ ${journey.name}: ${second.message}\n    (its first try: ${first!.message})`)
  }
}
await browser.close()
await standIn.close()
writeFileSync(reportFile, JSON.stringify({ passed, failed }))
console.log(`journeys: ${passed} passed (${flaky} of them on a second try), ${failed} failed`)
process.exit(failed ? 1 : 0)
