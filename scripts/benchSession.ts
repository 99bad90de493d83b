// The bench's phone figures beyond single taps: the cold start to the home list, and a long
// session of page opens, whose heap must not grow with the pages opened.
import type { Browser, CDPSession } from 'playwright-core'
import type { Db } from '../server/db'
import { readFileSync } from 'node:fs'
import { builtRoutes, routeQuery } from '../e2e/journeys/everyPage'
import { median, ms, openPhone } from './benchPhone'

export const START_BUDGET = 1000
/** How far apart the heap after 400 page opens may be from the heap after 40. */
export const HEAP_GROWTH = 0.1
const SESSION_ROUTES = 40
const ROUNDS = 10

/** Start to the home tab's shop list, at 4x CPU, from the built files served on this machine. */
export async function coldStart(browser: Browser, db: Db, baseUrl: string, runs: number): Promise<boolean> {
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const { context, page } = await openPhone(browser, db)
    await context.addInitScript(() => {
      const w = window as unknown as { __listAt: number; __shows: (s: string) => boolean }
      const check = () => {
        if (w.__shows?.('[data-route="/pages/index/index"] .shop-row')) w.__listAt = performance.now()
        else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    })
    await page.goto(baseUrl)
    await page.waitForFunction(() => (window as unknown as { __listAt?: number }).__listAt, undefined, { timeout: 30000 })
    times.push(await page.evaluate(() => (window as unknown as { __listAt: number }).__listAt))
    await context.close()
  }
  const start = median(times)
  console.log(`\nCold start to the home list at 4x CPU, median of ${runs} (${times.map(ms).join(', ')}): ${ms(start)} (budget ${START_BUDGET} ms)`)
  return start <= START_BUDGET
}

async function heapAfterGc(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const dom = await cdp.send('Memory.getDOMCounters')
  return { heap: usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners }
}

/** The pages a long session opens: the first 40 routes that are not tabs. */
export function sessionRoutes(): string[] {
  const tabs = new Set([...readFileSync('src/pages.ts', 'utf8').matchAll(/\{ path: '([^']+)'[^}]*\btab: \d/g)].map((m) => m[1]))
  return builtRoutes().filter((p) => !tabs.has(p)).slice(0, SESSION_ROUTES)
}

/** 40 routes 10 times over in one running app (typed address, then Back); the heap after 400 opens against after 40. */
export async function longSession(browser: Browser, db: Db, baseUrl: string): Promise<boolean> {
  const { context, page, cdp } = await openPhone(browser, db)
  // the heap is what is measured here, not the CPU
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await page.goto(baseUrl)
  await page.locator('[data-route="/pages/index/index"] .shop-row').first().waitFor({ timeout: 20000 })
  const paths = sessionRoutes()
  const figures: Awaited<ReturnType<typeof heapAfterGc>>[] = []
  let missed = 0
  for (let round = 0; round < ROUNDS; round++) {
    for (const path of paths) {
      await page.evaluate((u) => (location.hash = `#${u}`), `${path}?${routeQuery(path, baseUrl, '')}`)
      const shown = page.locator(`[data-route="${path}"]`).last()
      if (!(await shown.waitFor({ state: 'visible', timeout: 8000 }).then(() => true, () => false))) missed++
      await page.waitForTimeout(150)
      await page.goBack()
      await page.locator('[data-route="/pages/index/index"]').waitFor({ state: 'visible', timeout: 8000 }).catch(() => undefined)
    }
    if (round === 0 || round === ROUNDS - 1) {
      await page.waitForTimeout(1000)
      figures.push(await heapAfterGc(cdp))
    }
  }
  await context.close()
  const [early, late] = figures
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`
  const growth = late.heap / early.heap - 1
  console.log(`\nLong session: ${paths.length} routes ${ROUNDS} times over (typed address, then Back), ${missed} opens missed:\n`)
  console.log('| after | JS heap after GC | DOM nodes | listeners |')
  console.log('|---|---|---|---|')
  console.log(`| ${paths.length} page opens | ${mb(early.heap)} | ${early.nodes} | ${early.listeners} |`)
  console.log(`| ${paths.length * ROUNDS} page opens | ${mb(late.heap)} | ${late.nodes} | ${late.listeners} |`)
  console.log(`heap growth ${(growth * 100).toFixed(1)}% (budget ${HEAP_GROWTH * 100}%)`)
  return Math.abs(growth) <= HEAP_GROWTH
}
