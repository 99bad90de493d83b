// npm run bench: Lighthouse's mobile audit (simulated slow 4G, 4x CPU) of the production build
// served by the stand-in, three runs a page, then the medians and the bundle figures.
// Not part of npm test: it takes a few minutes and its figures depend on the machine.
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { createSecureServer } from 'node:http2'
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
import { chromiumPath } from '../e2e/browser'

/** The pages measured; each starts on a fresh profile (no consent, no session), as a first start does. */
const pages: { name: string; path: string }[] = [
  { name: 'home tab, first start', path: '/' },
  { name: 'shop page by deep link', path: '/#/pages/index/shop/index?shopId=1' },
]
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
/** BENCH_PAGE=<part of a name> measures only the pages whose names hold it. */
const only = process.env.BENCH_PAGE
/** BENCH_REPORTS=<folder> keeps each run's full Lighthouse report there. */
const reports = process.env.BENCH_REPORTS
let runNo = 0

interface Figures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  bytes: number
  requests: number
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function audit(url: string, port: number): Promise<Figures> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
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
async function serveApp(): Promise<{ url: string; close: () => Promise<void> }> {
  const staticDir = resolve('dist')
  if (process.env.BENCH_HTTP1) return startStandIn({ port: 0, staticDir })
  const dir = mkdtempSync(join(tmpdir(), 'bench-'))
  const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')]
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=127.0.0.1'], { stdio: 'ignore' })
  const db = createDb()
  const app = createStandInApp(db, createSocketHub(db), staticDir)
  return new Promise((done) => {
    const server = serve(
      {
        fetch: app.fetch,
        port: 0,
        hostname: '127.0.0.1',
        createServer: createSecureServer,
        serverOptions: { key: readFileSync(key), cert: readFileSync(cert), allowHTTP1: true },
      },
      (info: AddressInfo) => done({ url: `https://127.0.0.1:${info.port}`, close: () => new Promise<void>((r) => server.close(() => r())) }),
    )
  })
}

if (!process.env.BENCH_NO_BUILD) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
const standIn = await serveApp()
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--ignore-certificate-errors', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
const rows: string[] = []
let failed = false
try {
  for (const p of pages.filter((x) => !only || x.name.includes(only))) {
    const runs: Figures[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await audit(standIn.url + p.path, chrome.port))
    const m = (k: keyof Figures) => median(runs.map((r) => r[k]))
    const score = m('score')
    if (score < 98 || m('cls') > 0.02 || m('lcp') > 2000) failed = true
    rows.push(
      `| ${p.name} | ${score} (${runs.map((r) => r.score).join(', ')}) | ${seconds(m('fcp'))} | ${seconds(m('lcp'))} | ${Math.round(m('tbt'))} ms | ${m('cls').toFixed(3)} | ${(m('bytes') / 1024).toFixed(0)} kB | ${m('requests')} |`,
    )
  }
} finally {
  await chrome.kill()
  await standIn.close()
}

const served = process.env.BENCH_HTTP1 ? 'HTTP/1.1' : 'HTTPS with HTTP/2'
console.log(`\nLighthouse ${RUNS} runs a page, medians (mobile, simulated slow 4G and 4x CPU; served over ${served}):\n`)
console.log('| page | score (runs) | FCP | LCP | TBT | CLS | bytes | requests |')
console.log('|---|---|---|---|---|---|---|---|')
for (const row of rows) console.log(row)
console.log('\nBundle figures:')
execFileSync('npx', ['tsx', 'scripts/size-budget.ts'], { stdio: 'inherit' })
if (failed) console.log('\nbelow the target: a score of 98, CLS 0.02 and LCP 2.0 s on every page')
