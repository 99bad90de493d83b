import type { Locator, Page } from 'playwright-core'
import { createServer, type InlineConfig } from 'vite'

/**
 * Serves a development build against the stand-in for the time of `use`: only that build carries
 * the development payment simulator. `config` adds to the dev server's settings.
 */
export async function withDevBuild(standInUrl: string, use: (devUrl: string) => Promise<void>, config: InlineConfig = {}) {
  process.env.STAND_IN_URL = standInUrl
  const dev = await createServer({ mode: 'development', logLevel: 'silent', ...config, server: { port: 0, strictPort: false } })
  try {
    await dev.listen()
    await use(dev.resolvedUrls!.local[0].replace(/\/$/, ''))
  } finally {
    await dev.close()
  }
}

/** The payment simulator's dialog, once it shows. */
export async function paymentSimulator(page: Page): Promise<Locator> {
  const simulator = page.locator('.van-dialog', { hasText: '支付模拟器' })
  await simulator.waitFor({ timeout: 15000 })
  return simulator
}

/** Pays in the simulator's dialog: its notice goes to the stand-in. */
export const payInSimulator = (simulator: Locator) => simulator.getByRole('button', { name: '支付', exact: true }).click()
