import { existsSync, readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import type { AxeResults, ContextObject, RunOptions } from 'axe-core'
import { check, type Journey } from '../browser'
import { shortFirstPages } from './shortFirstPages'
import { failedFirstReads } from './failedFirstReads'
import { coveredControls } from './covering'
import type { StandIn } from '../../server/main'

// What a route needs in its query to show a record of the stand-in rather than an empty page.
export const queries: Record<string, string> = {
  '/pages/index/index': 'value=1',
  '/pages/index/shop/index': 'shopId=1',
  '/pages/index/shop/goodsList': 'shopId=1',
  '/pages/index/shop/goodsDet': 'goodsId=101&shopId=1&orderType=2',
  '/pages/index/shop/searchGoodShop': 'shopId=1&keyword=面',
  // the demo user's cart of shop 1 (filled by the sweep), and a buy-now order waiting for its confirmation
  '/pages/index/shop/confirmOrder': 'shopId=1&orderType=2',
  '/pages/index/shop/payOrder': 'orderId=8001&orderType=2',
  '/pages/index/shop/im': 'ordersId=1',
  '/pages/index/shopList/index': 'value=1&name=美食',
  // {base} is the stand-in's address; {group} a shared group order another user has started
  '/pages/webView/webView': 'webSrc={base}%2Foss%2Ftovira%2Ficon%2Fimages%2Fshop-2.png',
  '/pages/index/shop/pindanDet': 'shopId=1&orderId={group}',
  // a delivery and an errand under way, with their rider and the floating chat button
  '/pages/order/takefood': 'orderId=3&shopId=1',
  '/pages/order/detail': 'indentNumber=PT20270101004',
  '/pages/promote/amount': 'type=1',
  '/pages/promote/withdrawDetail': 'applyId=301&status=1',
  '/my/address/index': 'addressType=1',
  '/my/address/add': 'id=1',
  '/my/setting/chat': `className=order&id=1&money=25&title=${encodeURIComponent('招牌牛肉面')}&orderNum=DD001&createTime=${encodeURIComponent('2026-12-30 12:00')}&image=${encodeURIComponent('/oss/tovira/icon/images/noodles.png')}`,
  '/running/Cityservice/Cityservice': `title=${encodeURIComponent('搬家')}`,
  '/running/order/pay/pay': 'indentNumber=PT20270101001',
  '/running/huodong/list': `activityId=15&activityTitle=${encodeURIComponent('夏日特惠')}`,
  '/groupBuying/info/info': 'goodsId=9500',
  // the demo user's unpaid group-buy order, and one with a voucher to use
  '/groupBuying/placeOrder/placeOrder': 'orderId=18&orderType=4',
  '/groupBuying/orderInfo/orderInfo': 'orderId=19',
  '/groupBuying/deliciousFood/deliciousFood': 'type=1&name=美食餐饮',
  '/groupBuying/popularMoney/popularMoney': 'value=1',
}

const widths = [390, 820]

const axeSource = readFileSync('node_modules/axe-core/axe.min.js', 'utf8')
const axeOptions: RunOptions = { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] }, resultTypes: ['violations'] }
/** Nodes in violation by rule, over every route and width, printed at the end of the sweep. */
const axeTally = new Map<string, { nodes: number; routes: Set<string> }>()

/**
 * The accessibility rules of WCAG 2.2 A and AA, checked on the page on top with what lies above it
 * (the tab bar, popups, toasts): the pages underneath stay in the document, hidden.
 */
async function accessibilityCheck(page: Page, path: string, width: number, failures: string[]) {
  await page.addScriptTag({ content: axeSource })
  const violations = await page.evaluate(async (options) => {
    const under = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((el) => getComputedStyle(el).display === 'none')
    const context: ContextObject = { include: [document], exclude: under }
    const axe = (window as unknown as { axe: { run(c: ContextObject, o: RunOptions): Promise<AxeResults> } }).axe
    const results = await axe.run(context, options)
    return results.violations.map((v) => ({ id: v.id, impact: v.impact, targets: v.nodes.map((n) => n.target.join(' ')) }))
  }, axeOptions)
  for (const v of violations) {
    const seen = axeTally.get(`${v.id} at ${width}`) ?? { nodes: 0, routes: new Set<string>() }
    seen.nodes += v.targets.length
    seen.routes.add(path)
    axeTally.set(`${v.id} at ${width}`, seen)
    if (v.impact === 'serious' || v.impact === 'critical') {
      failures.push(`${v.impact} ${v.id} on ${path} at ${width}: ${v.targets.length} nodes, e.g. ${v.targets.slice(0, 3).join(' | ')}`)
    }
  }
}

/**
 * Visible elements on the shown page (and the bars and popups above it) that take a tap yet are
 * no control and lie inside none: a keyboard cannot reach them and a screen reader does not say
 * they act. Vue keeps an element's listeners under a symbol described `_vei`. A dimming backdrop
 * is left out: the control that opened what it lies under, or Escape, closes that too; so is a
 * box whose listener only serves the links within it, the kit's own listener on a field's icons,
 * which the app does not use, and a passing toast.
 */
export async function tapsThatAreNoControl(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((s) => getComputedStyle(s).display !== 'none').pop()
    // what acts on a tap and says so; a scroll box's tabindex alone makes no control
    const control =
      'button, a[href], input:not([type="hidden"]), select, textarea, summary, label, [role="button"], [role="link"], ' +
      '[role="checkbox"], [role="radio"], [role="tab"], [role="switch"], [role="option"], [role="menuitem"], [role="menuitemradio"], ' +
      '[role="menuitemcheckbox"], [role="slider"], [role="spinbutton"], [role="combobox"], [role="textbox"], [role="searchbox"]'
    // one of a group the arrows move through may leave the Tab order to the group's chosen one
    const reachable = (el: Element) => el.matches('button, a[href], input, select, textarea, summary, label, [tabindex]:not([tabindex="-1"])') ||
      (el.matches('[role="radio"], [role="tab"], [role="option"], [role^="menuitem"]') && el.hasAttribute('tabindex'))
    const taps = (el: Element) => {
      const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
      const listeners = key ? ((el as unknown as Record<symbol, Record<string, unknown>>)[key] ?? {}) : {}
      return Object.entries(listeners).some(([name, l]) => /^on(Click|Tap)/.test(name) && (l as { value?: unknown } | undefined)?.value)
    }
    const outsideShown = (el: Element) => !!el.closest('[data-route]') && !shown?.contains(el)
    const label = (el: Element) => {
      const text = ((el as HTMLElement).innerText || el.getAttribute('alt') || '').trim().replace(/\s+/g, ' ').slice(0, 16)
      return `${el.tagName.toLowerCase()}${typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/)[0]}` : ''} "${text}"`
    }
    const found: string[] = []
    for (const el of document.querySelectorAll('body *')) {
      if (!taps(el) || el.closest('.van-overlay, .van-toast, [data-backdrop]') || el.matches('[data-delegate], .van-field__left-icon, .van-field__right-icon') || outsideShown(el)) continue
      const inside = el.closest(control)
      if (inside && (inside !== el || reachable(el))) continue
      const r = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      if (r.width < 1 || r.height < 1 || style.visibility === 'hidden') continue
      found.push(label(el))
    }
    return found
  })
}

/**
 * Controls of the shown page that look the same focused from the keyboard as unfocused: no ring,
 * no shadow, no change of colour. The page is told a key was pressed first, so a focus by script
 * counts as a keyboard one.
 */
export async function focusThatDoesNotShow(page: Page): Promise<string[]> {
  await page.keyboard.press('Shift')
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((s) => getComputedStyle(s).display !== 'none').pop()
    if (!shown) return []
    const within = [shown, ...document.querySelectorAll<HTMLElement>('.tab-bar, .van-popup')]
    const focusable = 'button:not([disabled]), a[href], input:not([type="hidden"]):not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])'
    const look = (el: HTMLElement) => {
      const s = getComputedStyle(el)
      return [s.outlineStyle, s.outlineWidth, s.outlineColor, s.boxShadow, s.borderColor, s.backgroundColor, s.color].join('|')
    }
    const unmarked: string[] = []
    for (const el of within.flatMap((w) => [...w.querySelectorAll<HTMLElement>(focusable)])) {
      const r = el.getBoundingClientRect()
      if (r.width < 1 || r.height < 1 || getComputedStyle(el).visibility === 'hidden') continue
      // a dialog gives its first control the focus as it opens: unfocused first, to see the difference
      if (document.activeElement === el) el.blur()
      const before = look(el)
      el.focus({ preventScroll: true })
      if (document.activeElement !== el) continue
      const after = look(el)
      el.blur()
      if (before === after) unmarked.push(`${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/)[0]}` : ''} "${(el.getAttribute('aria-label') || el.innerText || '').trim().slice(0, 16)}"`)
    }
    return unmarked
  })
}

/** The query a route is opened with: its records of the stand-in at `base`, the shared group order `group`. */
export const routeQuery = (path: string, base: string, group: string) =>
  (queries[path] ?? 'id=1&shopId=1&orderId=1&goodsId=1').replace('{base}', encodeURIComponent(base)).replace('{group}', group)

/**
 * The records the sweep's pages show: the demo user's token, a friend's shared group order and a
 * line in the demo user's cart of shop 1 (`hadCart` when an earlier journey had filled it already).
 */
export async function sweepRecords(standIn: { url: string; db: StandIn['db'] }) {
  const { db } = standIn
  const token = db.issueToken(1)
  const order = async (path: string, body: string, as = token) => {
    const res = await fetch(`${standIn.url}/kzv_fast/app/order/${path}`, {
      method: path.startsWith('select') ? 'GET' : 'POST',
      headers: { token: as, 'content-type': 'application/x-www-form-urlencoded' },
      ...(path.startsWith('select') ? {} : { body }),
    })
    return ((await res.json()) as { data: unknown }).data
  }
  // a friend's shared group order of shop 1, so the group order page has someone else's cart to show
  db.users.set(31, { ...db.users.get(1)!, userId: 31, nickName: '小王' })
  const friend = db.issueToken(31)
  const group = String(await order('shareTheBill', 'shopId=1', friend))
  await order('insertOrder', 'goodsId=190&shopId=1&num=1&skuId=&skuMessage=', friend)
  // a line in the demo user's cart of shop 1 for the cart page, taken out again afterwards
  // unless an earlier journey left that cart filled
  const carts = await order('selectShoppingTrolley', '')
  const hadCart = Array.isArray(carts) && carts.some((c: { shopId?: unknown }) => c.shopId === 1)
  await order('insertOrder', 'goodsId=190&shopId=1&num=2&skuId=&skuMessage=')
  return { token, group, hadCart, order }
}

/** The route table's paths whose page is built (the table itself loads pages through Vite). */
export function builtRoutes(): string[] {
  const table = readFileSync('src/pages.ts', 'utf8')
  const paths = [...table.matchAll(/\{ path: '(\/[^']+)'/g)].map((m) => m[1])
  return paths.filter((path) => existsSync(`src${path}.vue`))
}

export const everyPageJourney: Journey = {
  name: 'page sweep: every built page at 390 and 820 px opens within the window, with no page error',
  async run({ phone, shot, standIn }) {
    const { token, group, hadCart, order } = await sweepRecords(standIn)
    const queryOf = (path: string) => routeQuery(path, standIn.url, group)
    const failures: string[] = []
    // Both widths at once: a full load per route keeps each page's start as a deep link would.
    await Promise.all(
      widths.map(async (width) => {
        const { page, context } = await phone({
          storage: { token, userId: 1, locationStatus: 1, XCXIsSelect: '是' },
          context: { viewport: { width, height: width === 390 ? 844 : 1180 }, geolocation: { latitude: 30.27, longitude: 120.15 }, permissions: ['geolocation'] },
        })
        page.on('pageerror', (e) => failures.push(`page error at ${width}: ${e.message}`))
        for (const path of builtRoutes()) {
          await page.goto(`${standIn.url}/?every=${encodeURIComponent(path)}#${path}?${queryOf(path)}`)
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
          // On a wide screen the app is a 480 px column in the middle: fixed bars keep to it too
          // (the dimming overlays behind popups may cover the whole window).
          if (width > 480) {
            const outside = await page.evaluate(() => {
              const column = document.querySelector('.app-shell')?.getBoundingClientRect()
              if (!column) return ['no app column']
              return [...document.querySelectorAll('body *')]
                .filter((el) => getComputedStyle(el).position === 'fixed' && !el.matches('.van-overlay, .van-toast'))
                .filter((el) => {
                  const r = el.getBoundingClientRect()
                  return r.width > 0 && r.height > 0 && (r.left < column.left - 1 || r.right > column.right + 1)
                })
                .map((el) => el.className)
            })
            if (outside.length) failures.push(`${path} has fixed parts outside the column at ${width}: ${outside.join(', ')}`)
          }
          await shot(page, `every-${width}${path.replaceAll('/', '-')}`)
          await accessibilityCheck(page, path, width, failures)
          for (const c of await coveredControls(page)) failures.push(`${path} at ${width}: ${c}`)
          for (const t of await tapsThatAreNoControl(page)) failures.push(`${path} at ${width}: a tap on ${t} is no control`)
          for (const f of await focusThatDoesNotShow(page)) failures.push(`${path} at ${width}: focus on ${f} does not show`)
        }
        await context.close()
      }),
    )
    // The first start's privacy consent, which no signed-in deep link shows; at 820 px it keeps to the column.
    for (const width of widths) {
      const first = await phone({ consent: false, context: { viewport: { width, height: 844 } } })
      await first.page.goto(`${standIn.url}/`)
      await first.page.locator('.consent').waitFor()
      await accessibilityCheck(first.page, 'the first start', width, failures)
      const [box, column] = await first.page.evaluate(() => ['.consent', '.app-shell'].map((s) => document.querySelector(s)!.getBoundingClientRect().toJSON() as DOMRect))
      if (box.left < column.left || box.right > column.right) failures.push(`the consent dialog at ${width} spans ${box.left}-${box.right}, outside the column ${column.left}-${column.right}`)
      await first.context.close()
    }
    const urlOf = (path: string) => `${standIn.url}/?every=${encodeURIComponent(path)}#${path}?${queryOf(path)}`
    failures.push(...(await shortFirstPages(phone, { token, userId: 1, locationStatus: 1, XCXIsSelect: '是' }, builtRoutes().map((p) => [p, urlOf(p)]))))
    failures.push(...(await failedFirstReads(phone, { token, userId: 1, locationStatus: 1, XCXIsSelect: '是' }, builtRoutes().map((p) => [p, urlOf(p)]))))
    if (!hadCart) await order('emptyShoppingTrolley', 'shopId=1')
    for (const [rule, { nodes, routes }] of [...axeTally].sort()) console.log(`    axe ${rule}: ${nodes} nodes on ${routes.size} routes`)
    check(failures.length === 0, failures.join('\n'))
  },
}
