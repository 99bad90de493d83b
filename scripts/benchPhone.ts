// The bench's phone: Chromium at 390 px with touch, four times slower CPU, signed in as the demo
// user, with what it needs to time taps and frames already in the page.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import type { Db } from '../server/db'

export const CPU_SLOWDOWN = 4

/** Watches installed before the app starts: the Event Timing entries, the last input and the frames. */
function watches() {
  const w = window as unknown as Record<string, unknown>
  w.__name = (f: unknown) => f
  const events: { start: number; duration: number }[] = []
  w.__events = events
  w.__input = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) events.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit)
  addEventListener('pointerdown', (e) => (w.__input = e.timeStamp), { capture: true })
  /** Whether an element of the selector shows (with the text, when given). */
  w.__shows = (selector: string, text?: string) =>
    [...document.querySelectorAll<HTMLElement>(selector)].some((el) => el.checkVisibility() && (!text || (el.textContent ?? '').includes(text)))
  // The longest frame since the last reset: Long Animation Frame entries cover every frame over
  // 50 ms; below that, the longest gap between two animation frames stands for it. `engine` is
  // the longest of the frames that ran no script of 5 ms and hardly any style or layout, the
  // engine's own work (a garbage collection); `own` the longest of the others.
  const frames = { last: 0, longest: 0, own: 0, engine: 0 }
  w.__frames = frames
  type Frame = PerformanceEntry & { scripts: unknown[]; styleAndLayoutStart: number }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Frame[]) {
      frames.longest = Math.max(frames.longest, e.duration)
      const drawing = e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0
      if (e.scripts.length || drawing >= 5) frames.own = Math.max(frames.own, e.duration)
      else frames.engine = Math.max(frames.engine, e.duration)
    }
  }).observe({ type: 'long-animation-frame' })
  const tick = (t: number) => {
    if (frames.last) {
      const gap = Math.min(t - frames.last, 50)
      frames.longest = Math.max(frames.longest, gap)
      frames.own = Math.max(frames.own, gap)
    }
    frames.last = t
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

export interface Phone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
}

/** A fresh phone signed in as user 1; the CPU slowdown starts before the first load. */
export async function openPhone(browser: Browser, db: Db, storage: Record<string, unknown> = {}): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    ignoreHTTPSErrors: true,
    geolocation: { latitude: 30.27, longitude: 120.15 },
    permissions: ['geolocation'],
  })
  const seeded: Record<string, unknown> = { __privacyConsent: true, token: db.issueToken(1), userId: 1, locationStatus: 1, XCXIsSelect: '是', ...storage }
  await context.addInitScript((entries: Record<string, unknown>) => {
    if (window !== window.top || !location.protocol.startsWith('http') || sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`tovira:${k}`, JSON.stringify(v))
  }, seeded)
  await context.addInitScript(watches)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export const ms = (n: number) => (Number.isFinite(n) ? `${Math.round(n)} ms` : '-')
