// npm run bench: Lighthouse's mobile audit (simulated slow 4G, 4x CPU) of the production build
// served by the stand-in, three runs a page, then the medians and the bundle figures; then the
// interaction pass, the phone's cold start and a long session, in Chromium at 4x CPU slowdown.
// Not part of npm test: it takes several minutes and its figures depend on the machine.
// BENCH_PARTS=lighthouse,interactions,start,session picks the parts (all by default);
// BENCH_ALL=1 adds one Lighthouse run on every route by deep link, signed in.
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { createSecureServer } from 'node:http2'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { serve } from '@hono/node-server'
import { resolve } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { startStandIn } from '../server/main'
import { createStandInApp } from '../server/app'
import { createDb } from '../server/db'
import { createSocketHub } from '../server/sockets'
import { chromiumPath, launch } from '../e2e/browser'
import { builtRoutes, routeQuery, sweepRecords } from '../e2e/journeys/everyPage'
import { chromium } from 'playwright-core'
import { interactionPass, seedLongLists } from './benchInteractions'
import { coldStart, longSession } from './benchSession'
import { median } from './benchPhone'

/** The pages measured; each starts on a fresh profile (no consent, no session), as a first start does. */
const pages: { name: string; path: string }[] = [
  { name: 'home tab, first start', path: '/' },
  { name: 'shop page by deep link', path: '/#/pages/index/shop/index?shopId=1' },
  { name: 'group-buy tab by deep link', path: '/#/pages/groupBuying/groupBuying' },
  { name: 'member tab by deep link', path: '/#/pages/my/index' },
  { name: 'errand form by deep link', path: '/#/running/Helpsend/Helpsend?index=0' },
]
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
/** BENCH_PAGE=<part of a name> measures only the pages (with BENCH_ALL, the routes) whose names hold it. */
const only = process.env.BENCH_PAGE
/** BENCH_REPORTS=<folder> keeps each run's full Lighthouse report there. */
const reports = process.env.BENCH_REPORTS
let runNo = 0
/** Set when a figure is over its budget or below its target. */
let failed = false

const parts = new Set((process.env.BENCH_PARTS ?? 'lighthouse,interactions,start,session').split(','))

interface Figures {
  score: number
  accessibility: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  bytes: number
  requests: number
}

/** One Lighthouse run; `keepStorage` keeps the signed-in session seeded beforehand (the cache is still emptied). */
async function audit(url: string, port: number, keepStorage = false): Promise<Figures> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'], disableStorageReset: keepStorage })
  if (!result) throw new Error(`no Lighthouse result for ${url}`)
  const { lhr } = result
  if (reports) {
    mkdirSync(reports, { recursive: true })
    writeFileSync(`${reports}/run-${++runNo}.json`, JSON.stringify(lhr))
  }
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`)
  const num = (id: string) => Number(lhr.audits[id]?.numericValue ?? NaN)
  const items = (lhr.audits['network-requests']?.details as { items?: unknown[] } | undefined)?.items ?? []
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
    fcp: num('first-contentful-paint'),
    lcp: num('largest-contentful-paint'),
    tbt: num('total-blocking-time'),
    cls: num('cumulative-layout-shift'),
    bytes: num('total-byte-weight'),
    requests: items.length,
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`

/**
 * The built app and the stand-in over HTTPS with HTTP/2, as a production server sends it (a
 * certificate made for the run); BENCH_HTTP1=1 serves plain HTTP/1.1 instead.
 */
async function serveApp(): Promise<{ url: string; db: ReturnType<typeof createDb>; close: () => Promise<void> }> {
  const staticDir = resolve('dist')
  if (process.env.BENCH_HTTP1) return startStandIn({ port: 0, staticDir })
  const dir = mkdtempSync(join(tmpdir(), 'bench-'))
  const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')]
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=127.0.0.1'], { stdio: 'ignore' })
  const db = createDb()
  const sockets = createSocketHub(db)
  const app = createStandInApp(db, sockets, staticDir)
  return new Promise((done) => {
    const server = serve(
      {
        fetch: app.fetch,
        port: 0,
        hostname: '127.0.0.1',
        createServer: createSecureServer,
        serverOptions: { key: readFileSync(key), cert: readFileSync(cert), allowHTTP1: true },
      },
      (info: AddressInfo) => done({ url: `https://127.0.0.1:${info.port}`, db, close: () => new Promise<void>((r) => (sockets.close(), server.close(() => r()))) }),
    )
    // the chats' sockets come over HTTP/1.1 upgrades of the same secure server
    sockets.attach(server as unknown as Server)
  })
}

/** Lighthouse on the first-start pages, three runs each. */
async function firstStarts(url: string, port: number): Promise<string[]> {
  const rows: string[] = []
  for (const p of pages.filter((x) => !only || x.name.includes(only))) {
    const runs: Figures[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await audit(url + p.path, port))
    const m = (k: keyof Figures) => median(runs.map((r) => r[k]))
    const score = m('score')
    if (score < 98 || m('cls') > 0.02 || m('lcp') > 2000 || m('accessibility') < 100) failed = true
    rows.push(
      `| ${p.name} | ${score} (${runs.map((r) => r.score).join(', ')}) | ${m('accessibility')} | ${seconds(m('fcp'))} | ${seconds(m('lcp'))} | ${Math.round(m('tbt'))} ms | ${m('cls').toFixed(3)} | ${(m('bytes') / 1024).toFixed(0)} kB | ${m('requests')} |`,
    )
  }
  return rows
}

/** Lighthouse once on every built route by deep link, signed in as the demo user, with the sweep's records. */
async function everyRoute(url: string, port: number, db: ReturnType<typeof createDb>): Promise<string[]> {
  // the bench's own requests to its HTTPS stand-in trust the certificate made for the run
  process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0'
  const { token, group } = await sweepRecords({ url, db })
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  const page = await browser.contexts()[0].newPage()
  await page.goto(url)
  await page.evaluate((t) => {
    const seed = { __privacyConsent: true, token: t, userId: 1, locationStatus: 1, XCXIsSelect: '是' }
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(`tovira:${k}`, JSON.stringify(v))
  }, token)
  const cdp = await page.context().newCDPSession(page)
  const rows: string[] = []
  // the route table names the tab pages twice (routes and tab bar)
  for (const path of [...new Set(builtRoutes())].filter((p) => !only || p.includes(only))) {
    await cdp.send('Network.clearBrowserCache')
    const r = await audit(`${url}/#${path}?${routeQuery(path, url, group)}`, port, true)
    const short = r.score < 98 || r.cls > 0.02
    if (short) failed = true
    rows.push(`| ${short ? '**' : ''}${path}${short ? '**' : ''} | ${r.score} | ${r.accessibility} | ${seconds(r.lcp)} | ${Math.round(r.tbt)} ms | ${r.cls.toFixed(3)} |`)
  }
  await page.close()
  await browser.close()
  return rows
}

if (!process.env.BENCH_NO_BUILD) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
const standIn = await serveApp()
const served = process.env.BENCH_HTTP1 ? 'HTTP/1.1' : 'HTTPS with HTTP/2'
if (parts.has('lighthouse') || process.env.BENCH_ALL) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--ignore-certificate-errors', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    if (parts.has('lighthouse')) {
      const rows = await firstStarts(standIn.url, chrome.port)
      console.log(`\nLighthouse ${RUNS} runs a page, medians (mobile, simulated slow 4G and 4x CPU; served over ${served}):\n`)
      console.log('| page | score (runs) | accessibility | FCP | LCP | TBT | CLS | bytes | requests |')
      console.log('|---|---|---|---|---|---|---|---|---|')
      for (const row of rows) console.log(row)
    }
    if (process.env.BENCH_ALL) {
      const rows = await everyRoute(standIn.url, chrome.port, standIn.db)
      console.log(`\nLighthouse once on every route by deep link, signed in (target: score 98, CLS 0.02):\n`)
      console.log('| route | score | accessibility | LCP | TBT | CLS |')
      console.log('|---|---|---|---|---|---|')
      for (const row of rows) console.log(row)
    }
  } finally {
    await chrome.kill()
  }
}

if (parts.has('interactions') || parts.has('start') || parts.has('session')) {
  seedLongLists(standIn.db)
  const browser = await launch()
  try {
    if (parts.has('interactions') && !(await interactionPass(browser, standIn.db, standIn.url, RUNS))) failed = true
    if (parts.has('start') && !(await coldStart(browser, standIn.db, standIn.url, RUNS))) failed = true
    if (parts.has('session') && !(await longSession(browser, standIn.db, standIn.url))) failed = true
  } finally {
    await browser.close()
  }
}
await standIn.close()

console.log('\nBundle figures:')
execFileSync('npx', ['tsx', 'scripts/size-budget.ts'], { stdio: 'inherit' })
if (failed) console.log('\nover a budget or below a target: see the tables above')
