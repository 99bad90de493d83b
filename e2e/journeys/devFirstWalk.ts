import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createLogger } from 'vite'
import { check, type Journey } from '../browser'
import { builtRoutes, queries } from './everyPage'
import { withDevBuild } from './devBuild'

// What the dev server prints when a page asks for a library it had not prepared: it prepares it
// and reloads the app, in the middle of whatever the user was doing.
const REOPTIMIZED = /dependenc(y|ies) optimized|optimized dependencies changed/

export const devFirstWalkJourney: Journey = {
  name: 'dev server: a first walk through every page with an empty dependency cache reloads nothing',
  async run({ phone, standIn }) {
    const logged: string[] = []
    const logger = createLogger('info')
    const keep = (msg: string) => void logged.push(msg)
    logger.info = keep
    logger.warn = keep
    const cacheDir = mkdtempSync(join(tmpdir(), 'tovira-vite-'))
    try {
      await withDevBuild(
        standIn.url,
        async (devUrl) => {
          const { page, context } = await phone({
            storage: { token: standIn.db.issueToken(1), userId: 1, locationStatus: 1, XCXIsSelect: '是' },
            context: { geolocation: { latitude: 30.27, longitude: 120.15 }, permissions: ['geolocation'] },
          })
          // the first load prepares what the entry needs; what follows must need nothing more
          await page.goto(`${devUrl}/#/pages/index/index`)
          await page.locator('[data-route="/pages/index/index"]').waitFor({ timeout: 60000 })
          const unopened: string[] = []
          for (const path of builtRoutes()) {
            const query = (queries[path] ?? 'id=1&shopId=1&orderId=1&goodsId=1').replace('{base}', encodeURIComponent(standIn.url)).replace('{group}', '1')
            // a hash change opens the page in the running app, as a tap would, without a fresh load
            await page.evaluate((to) => (location.hash = to), `${path}?${query}`)
            const opened = await page
              .locator(`[data-route="${path}"]`)
              .last()
              .waitFor({ state: 'attached', timeout: 15000 })
              .then(() => true, () => false)
            if (!opened) unopened.push(path)
            await page.waitForTimeout(300)
          }
          await context.close()
          check(unopened.length === 0, `pages that did not open: ${unopened.join(', ')}`)
        },
        { cacheDir, customLogger: logger, logLevel: 'info' },
      )
      const late = logged.filter((m) => REOPTIMIZED.test(m))
      check(late.length === 0, `the dev server prepared libraries late and reloaded the app:\n${late.join('\n')}`)
    } finally {
      rmSync(cacheDir, { recursive: true, force: true })
    }
  },
}
