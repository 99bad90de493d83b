// The bench's interaction pass: taps through the main roads on a slow phone, each timed from the
// finger to the next page's first content, plus a chat send into a long history and a long scroll.
import type { Browser, Locator, Page } from 'playwright-core'
import type { Db } from '../server/db'
import { addOrder, orders } from '../server/data/orderBook'
import { orderChatsOf } from '../server/areas/chats'
import { median, ms, openPhone } from './benchPhone'

export const TAP_BUDGET = 100
export const SHOWN_BUDGET = 300
export const FRAME_BUDGET = 50
export const CHAT_BUDGET = 50

const HOME = '/pages/index/index'
const SHOP = '/pages/index/shop/index'
const GOODS = '/pages/index/shop/goodsDet'
const CONFIRM = '/pages/index/shop/confirmOrder'
const GROUP = '/pages/groupBuying/groupBuying'
const DEAL = '/groupBuying/info/info'
const ORDERS = '/pages/order/index'
const MEMBER = '/pages/my/index'
const CHAT = '/pages/index/shop/im'
const on = (path: string, selector = '') => `[data-route="${path}"] ${selector}`.trim()

const TAB_TEXT: Record<string, string> = { [HOME]: '首页', [GROUP]: '团购', [ORDERS]: '订单', [MEMBER]: '我的' }
/** What shows first on each tab once its data is in. */
const TAB_CONTENT: Record<string, string> = {
  [HOME]: on(HOME, '.shop-row'),
  [GROUP]: on(GROUP, '.hot-row'),
  [ORDERS]: on(ORDERS, '.order-list > .order-card'),
  [MEMBER]: on(MEMBER, '.my-name'),
}

/** Enough orders for 20 pages of the orders tab, and a conversation of 1000 messages. */
export function seedLongLists(db: Db) {
  const done = orders.find((o) => o.userId === 1 && o.orderType === 2)
  if (done) for (let i = 0; i < 210; i++) addOrder({ ...done, orderId: undefined, payTime: `2026-11-${String(1 + (i % 28)).padStart(2, '0')} 12:00:00` })
  const chat = orderChatsOf(db).find((c) => c.ordersId === '1')
  if (chat) {
    const [mine, theirs] = [chat.messages[0], chat.messages[1]]
    const older = Array.from({ length: 1000 - chat.messages.length }, (_, i) => ({ ...(i % 2 ? theirs : mine), content: `第${i + 1}条消息`, createTime: `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00` }))
    chat.messages.unshift(...older)
  }
}

let shots = 0

interface Figure {
  event: number
  shown: number
}

/** Taps the target and times the tap's longest event and the moment `shows` first holds after it. */
async function timeTap(page: Page, target: Locator, shows: [string, string?] | { gone: string }): Promise<Figure> {
  await target.waitFor({ state: 'visible' })
  await target.scrollIntoViewIfNeeded()
  await page.waitForTimeout(300)
  await page.evaluate(() => {
    const w = window as unknown as { __events: unknown[]; __input: number }
    w.__events.length = 0
    w.__input = 0
  })
  const shown = page.evaluate(
    (want) =>
      new Promise<number>((done) => {
        const w = window as unknown as { __input: number; __shows: (s: string, t?: string) => boolean }
        const holds = () => ('gone' in want ? !w.__shows(want.gone) : w.__shows(want[0], want[1]))
        const give = setTimeout(() => done(NaN), 15000)
        // Checked once a frame; the frame it holds in paints it, so the time is taken just after.
        const check = () => {
          if (w.__input && holds()) {
            clearTimeout(give)
            setTimeout(() => done(performance.now() - w.__input))
          } else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
    shows,
  )
  await target.tap()
  const shownAfter = await shown
  if (process.env.BENCH_SHOTS) await page.screenshot({ path: `test-results/bench-tap-${++shots}.png` })
  // Event Timing reports an entry only after its next paint.
  await page.waitForTimeout(200)
  const event = await page.evaluate(() => {
    const w = window as unknown as { __events: { start: number; duration: number }[]; __input: number }
    return Math.max(0, ...w.__events.filter((e) => e.start >= w.__input - 1).map((e) => e.duration))
  })
  return { event, shown: shownAfter }
}

const tab = (page: Page, path: string) => page.locator('.tab-bar .tab', { hasText: TAB_TEXT[path] })

/** Opens an address as a link followed inside the app would (the page goes onto the stack). */
async function follow(page: Page, url: string, selector: string) {
  await page.evaluate((u) => (location.hash = `#${u}`), url)
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 15000 })
}

async function backTo(page: Page, path: string) {
  await page.goBack()
  await page.locator(on(path)).first().waitFor({ state: 'visible' })
  await page.waitForTimeout(300)
}

/** One pass of every measured tap, in the order a user could make them. */
async function pass(page: Page, record: (name: string, f: Figure) => void) {
  const t = async (name: string, target: Locator, shows: [string, string?] | { gone: string }) => record(name, await timeTap(page, target, shows))

  await page.locator(TAB_CONTENT[HOME]).first().waitFor({ state: 'visible', timeout: 20000 })
  await t('home → shop page', page.locator(on(HOME, '.shop-row-name')).first(), [on(SHOP, '.goods-row')])
  await page.waitForTimeout(500)
  const goods = page.locator(on(SHOP, '.goods-row'), { hasText: '招牌饭' }).first()
  await t('"+" opens the spec picker', goods.locator('.shop-add'), ['.spec-picker', '加入购物车'])
  for (const spec of ['大份', '少糖']) await page.locator('.spec-picker').getByText(spec, { exact: true }).tap()
  const count = (await page.locator(on(SHOP, '.cart-bar-count')).first().textContent().catch(() => '')) ?? ''
  await t('"加入购物车"', page.locator('.spec-picker-add'), [on(SHOP, '.cart-bar-count'), String(Number(count || 0) + 1)])
  await page.locator('.spec-picker').waitFor({ state: 'hidden' })
  await t('the cart popup', page.locator(on(SHOP, '.cart-bar')).first(), ['.cart-popup .cart-line'])
  await t('"去结算"', page.locator('.cart-popup .cart-bar-settle').first(), [on(CONFIRM, '.confirm-line-name')])
  await backTo(page, SHOP)
  if (await page.locator('.cart-popup').isVisible()) {
    await page.locator('.van-overlay:visible').last().tap({ position: { x: 20, y: 20 } })
    await page.locator('.cart-popup').waitFor({ state: 'hidden' })
  }
  await t('shop → goods detail', goods.locator('.goods-row-name'), [on(GOODS, '.goods-name')])
  await backTo(page, SHOP)
  await backTo(page, HOME)

  // the four tabs each way: round the bar and back again
  const round = [HOME, GROUP, ORDERS, MEMBER, HOME, MEMBER, ORDERS, GROUP, HOME]
  const short = (p: string) => TAB_TEXT[p]
  for (let i = 1; i < round.length; i++) {
    await t(`tab: ${short(round[i - 1])} → ${short(round[i])}`, tab(page, round[i]), [TAB_CONTENT[round[i]]])
    await page.waitForTimeout(500)
  }

  await tab(page, GROUP).tap()
  await t('group buy → a deal', page.locator(on(GROUP, '.hot-row-body')).first(), [on(DEAL, '.deal-name')])
  await t('the deal\'s spec picker', page.locator(on(DEAL, '.deal-bar-buy')), ['.spec-picker', '立即购买'])
  // Back closes the open picker first, then the deal
  await page.goBack()
  await page.locator('.spec-picker').waitFor({ state: 'hidden' })
  await backTo(page, GROUP)

  await tab(page, ORDERS).tap()
  await page.locator(on(ORDERS, '.order-list > .order-card')).first().waitFor()
  await t('orders: kind 团购订单', page.locator(on(ORDERS, '.order-kind'), { hasText: '团购订单' }), [on(ORDERS, '.group-card')])
  await t('orders: kind 外卖配送', page.locator(on(ORDERS, '.order-kind'), { hasText: '外卖配送' }), [on(ORDERS, '.order-list > .takeaway-card')])
}

/** Sends a text into the 1000-message conversation: the tap and the longest frame until it shows. */
async function chatSend(page: Page, run: number): Promise<{ event: number; frame: number; shown: number }> {
  await follow(page, `${CHAT}?ordersId=1`, on(CHAT, '.chat-row'))
  await page.waitForTimeout(1500)
  const words = `基准消息${run}-${Date.now() % 1000}`
  await page.locator(on(CHAT, '.chat-input-text')).fill(words)
  await page.evaluate(() => ((window as unknown as { __frames: { longest: number } }).__frames.longest = 0))
  const f = await timeTap(page, page.locator(on(CHAT, '.chat-input-send')), [on(CHAT, '.chat-row--right .chat-bubble'), words])
  const frame = await page.evaluate(() => (window as unknown as { __frames: { longest: number } }).__frames.longest)
  // the chat was opened over the orders tab
  await backTo(page, ORDERS)
  return { event: f.event, frame, shown: f.shown }
}

/** Scrolls the orders tab until 20 pages are in, and gives the longest frame on the way. */
async function longScroll(page: Page): Promise<{ frame: number; own: number; engine: number; rows: number }> {
  const cards = page.locator(on(ORDERS, '.order-list > .order-card'))
  await cards.first().waitFor()
  await page.waitForTimeout(500)
  const body = page.locator(on(ORDERS)).locator('xpath=ancestor-or-self::section').locator('.page-body')
  const box = await body.boundingBox()
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.evaluate(() => Object.assign((window as unknown as { __frames: object }).__frames, { longest: 0, own: 0, engine: 0 }))
  // Counted by the page's own query: the driver's selector engine, run in the page every step,
  // would weigh on the very frames being timed.
  const count = () => page.evaluate((s) => document.querySelectorAll(s).length, on(ORDERS, '.order-list > .order-card'))
  const until = Date.now() + 90000
  while ((await count()) < 200 && Date.now() < until) {
    await page.mouse.wheel(0, 400)
    await page.waitForTimeout(120)
  }
  const frames = await page.evaluate(() => ({ ...(window as unknown as { __frames: { longest: number; own: number; engine: number } }).__frames }))
  return { frame: frames.longest, own: frames.own, engine: frames.engine, rows: await count() }
}

export async function interactionPass(browser: Browser, db: Db, baseUrl: string, runs: number): Promise<boolean> {
  const taps = new Map<string, Figure[]>()
  const chats: { event: number; frame: number; shown: number }[] = []
  const scrolls: { frame: number; own: number; engine: number; rows: number }[] = []
  for (let run = 0; run < runs; run++) {
    const { context, page } = await openPhone(browser, db)
    await page.goto(baseUrl)
    try {
      await pass(page, (name, f) => taps.set(name, [...(taps.get(name) ?? []), f]))
      chats.push(await chatSend(page, run))
      scrolls.push(await longScroll(page))
    } catch (e) {
      await page.screenshot({ path: 'test-results/bench-stopped.png' })
      throw e
    } finally {
      await context.close()
    }
  }
  let within = true
  const rows: string[] = []
  for (const [name, figures] of taps) {
    const event = median(figures.map((f) => f.event))
    const shown = median(figures.map((f) => f.shown))
    if (!(event <= TAP_BUDGET && shown <= SHOWN_BUDGET)) within = false
    rows.push(`| ${name} | ${ms(event)} | ${ms(shown)} | ${TAP_BUDGET} / ${SHOWN_BUDGET} ms |`)
  }
  const chat = { event: median(chats.map((c) => c.event)), frame: median(chats.map((c) => c.frame)), shown: median(chats.map((c) => c.shown)) }
  if (!(Math.max(chat.event, chat.frame) <= CHAT_BUDGET)) within = false
  rows.push(`| chat send into 1000 messages (longest frame ${ms(chat.frame)}) | ${ms(chat.event)} | ${ms(chat.shown)} | ${CHAT_BUDGET} ms (tap and frame) |`)
  const scroll = median(scrolls.map((s) => s.frame))
  if (!(scroll <= FRAME_BUDGET)) within = false
  // which of the two the longest frame was: the page's own work, or the engine's alone
  const split = `the app's frames ${ms(median(scrolls.map((s) => s.own)))}, the engine's alone ${ms(median(scrolls.map((s) => s.engine)))}`
  rows.push(`| longest frame scrolling the orders tab (${median(scrolls.map((s) => s.rows))} rows, 20 pages; ${split}) | ${ms(scroll)} | - | ${FRAME_BUDGET} ms a frame |`)
  console.log(`\nInteractions, medians of ${runs} runs (Chromium at 4x CPU slowdown, 390 px, signed in):\n`)
  console.log('| tap | event duration | first content after | budget |')
  console.log('|---|---|---|---|')
  for (const row of rows) console.log(row)
  return within
}
