import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core'
import type { StandIn } from '../server/main'

/** Chromium from the CHROMIUM_PATH setting, else from PATH. */
export function chromiumPath(): string {
  const set = process.env.CHROMIUM_PATH
  // A CHROMIUM_PATH that names no existing file is passed over, and the search goes on along PATH.
  if (set && existsSync(set)) return set
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits non-zero for an unknown name, so this throws and the loop moves on; trim
      // drops the newline that ends its output.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium found on PATH (set CHROMIUM_PATH)')
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export interface JourneyContext {
  browser: Browser
  standIn: StandIn
  baseUrl: string
  /** A phone-sized, touch-enabled context; `storage` seeds the app's local store (keys as the app names them). */
  phone(opts?: { storage?: Record<string, unknown>; consent?: boolean; context?: BrowserContextOptions }): Promise<{ context: BrowserContext; page: Page }>
  shot(page: Page, name: string): Promise<void>
}

export interface Journey {
  name: string
  run(ctx: JourneyContext): Promise<void>
}

/**
 * The `asserts cond` type narrows the tested value for the code after the call, so a value checked
 * here needs no second null test.
 */
export function check(cond: unknown, message: string): asserts cond {
  if (!cond) throw new Error(message)
}
