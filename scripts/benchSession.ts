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

/**
 * The JS heap after garbage collection, and the part of it that is the app's own objects: the
 * machine code the engine compiles as functions get hot, its hidden classes and the literals'
 * boilerplates grow over a long session whatever the app keeps, so a heap snapshot tells them apart.
 */
async function heapAfterGc(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const dom = await cdp.send('Memory.getDOMCounters')
  let text = ''
  const chunk = (e: { chunk: string }) => void (text += e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', chunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', chunk)
  const snap = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[] } }
    nodes: number[]
    edges: number[]
    strings: string[]
  }
  const { node_fields: fields, edge_fields: edgeFields } = snap.snapshot.meta
  const [typeAt, nameAt, sizeAt, edgesAt] = ['type', 'name', 'self_size', 'edge_count'].map((f) => fields.indexOf(f))
  const toAt = edgeFields.indexOf('to_node')
  const types = snap.snapshot.meta.node_types[0]
  const nameOf = (i: number) => snap.strings[snap.nodes[i + nameAt]] ?? ''
  // The literals' boilerplates that allocation sites keep as they get hot are the engine's too.
  const boilerplates = new Set<number>()
  for (let i = 0, e = 0; i < snap.nodes.length; i += fields.length) {
    const count = snap.nodes[i + edgesAt]
    if (nameOf(i) === 'system / AllocationSite') for (let k = 0; k < count; k++) boilerplates.add(snap.edges[e + k * edgeFields.length + toAt])
    e += count * edgeFields.length
  }
  let own = 0
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]]
    if (type === 'code' || type === 'native' || type === 'object shape' || type === 'hidden') continue
    // unnamed arrays are the engine's own tables; the app's arrays keep their elements as named ones
    if (nameOf(i).startsWith('system /') || boilerplates.has(i) || (type === 'array' && !nameOf(i))) continue
    own += snap.nodes[i + sizeAt]
  }
  return { heap: usedSize, own, nodes: dom.nodes, listeners: dom.jsEventListeners }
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
  const opens = paths.map((p) => [p, `${p}?${routeQuery(p, baseUrl, '')}`])
  const figures: Awaited<ReturnType<typeof heapAfterGc>>[] = []
  let missed = 0
  for (let round = 0; round < ROUNDS; round++) {
    // driven from inside the page, so that the driver's own calls add nothing to the heap between rounds
    missed += await page.evaluate(async (opens) => {
      const shows = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].some((el) => el.checkVisibility())
      const until = (test: () => boolean) =>
        new Promise<boolean>((done) => {
          const t0 = performance.now()
          const check = () => (test() ? done(true) : performance.now() - t0 > 8000 ? done(false) : requestAnimationFrame(check))
          check()
        })
      let missing = 0
      for (const [path, url] of opens) {
        location.hash = `#${url}`
        if (!(await until(() => shows(`[data-route="${path}"]`)))) missing++
        await new Promise((r) => setTimeout(r, 150))
        history.back()
        await until(() => shows('[data-route="/pages/index/index"]') && !document.querySelector(`[data-route="${path}"]`))
      }
      return missing
    }, opens)
    if (round === 0 || round === ROUNDS - 1) {
      await page.waitForTimeout(1000)
      figures.push(await heapAfterGc(cdp))
    }
  }
  await context.close()
  const [early, late] = figures
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`
  const growth = late.own / early.own - 1
  const pct = (a: number, b: number) => `${((b / a - 1) * 100).toFixed(1)}%`
  console.log(`\nLong session: ${paths.length} routes ${ROUNDS} times over (typed address, then Back), ${missed} opens missed:\n`)
  console.log('| after | JS heap after GC | of it, the app\'s objects | DOM nodes | listeners |')
  console.log('|---|---|---|---|---|')
  console.log(`| ${paths.length} page opens | ${mb(early.heap)} | ${mb(early.own)} | ${early.nodes} | ${early.listeners} |`)
  console.log(`| ${paths.length * ROUNDS} page opens | ${mb(late.heap)} | ${mb(late.own)} | ${late.nodes} | ${late.listeners} |`)
  console.log(`| apart | ${pct(early.heap, late.heap)} | ${pct(early.own, late.own)} (budget ${HEAP_GROWTH * 100}%) | | |`)
  console.log("(the rest of the heap is the engine's: compiled code, hidden classes and literal boilerplates, which grow as functions get hot)")
  return Math.abs(growth) <= HEAP_GROWTH
}
