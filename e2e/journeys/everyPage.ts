import { existsSync, readFileSync } from 'node:fs'
import { check, type Journey } from '../browser'

// What a route needs in its query to show a record of the stand-in rather than an empty page.
const queries: Record<string, string> = {
  '/pages/index/shop/index': 'shopId=1',
  '/pages/index/shop/goodsList': 'shopId=1',
  '/pages/index/shop/goodsDet': 'goodsId=101&shopId=1',
  '/pages/index/shopList/index': 'value=1&name=美食',
  '/groupBuying/info/info': 'goodsId=9500',
  // the demo user's unpaid group-buy order, and one with a voucher to use
  '/groupBuying/placeOrder/placeOrder': 'orderId=18&orderType=4',
  '/groupBuying/orderInfo/orderInfo': 'orderId=19',
  '/groupBuying/deliciousFood/deliciousFood': 'type=1&name=美食餐饮',
}

const widths = [390, 820]

/** The route table's paths whose page is built (the table itself loads pages through Vite). */
function builtRoutes(): string[] {
  const table = readFileSync('src/pages.ts', 'utf8')
  const paths = [...table.matchAll(/\{ path: '(\/[^']+)'/g)].map((m) => m[1])
  return paths.filter((path) => existsSync(`src${path}.vue`))
}

export const everyPageJourney: Journey = {
  name: 'page sweep: every built page at 390 and 820 px opens within the window, with no page error',
  async run({ phone, shot, standIn }) {
    const token = standIn.db.issueToken(1)
    const failures: string[] = []
    // Both widths at once: a full load per route keeps each page's start as a deep link would.
    await Promise.all(
      widths.map(async (width) => {
        const { page, context } = await phone({
          storage: { token, userId: 1, locationStatus: 1, XCXIsSelect: '是' },
          context: { viewport: { width, height: width === 390 ? 844 : 1180 } },
        })
        page.on('pageerror', (e) => failures.push(`page error at ${width}: ${e.message}`))
        for (const path of builtRoutes()) {
          const query = queries[path] ?? 'id=1&shopId=1&orderId=1&goodsId=1'
          await page.goto(`${standIn.url}/?every=${encodeURIComponent(path)}#${path}?${query}`)
          const opened = await page
            .locator(`[data-route="${path}"]`)
            .last()
            .waitFor({ state: 'attached', timeout: 8000 })
            .then(() => true, () => false)
          if (!opened) failures.push(`${path} did not open at ${width}`)
          await page.waitForTimeout(700)
          // Nothing may stick out sideways: a page wider than the window cuts content off.
          const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)
          if (overflow > 1) failures.push(`${path} is ${overflow}px wider than the window at ${width}`)
          await shot(page, `every-${width}${path.replaceAll('/', '-')}`)
        }
        await context.close()
      }),
    )
    check(failures.length === 0, failures.join('\n'))
  },
}
