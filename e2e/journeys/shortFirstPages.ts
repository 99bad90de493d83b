import type { Page, Request } from 'playwright-core'
import type { JourneyContext } from '../browser'

// A paged list whose first page does not fill the screen must ask its second page without a
// scroll. Every first page a page asks for on opening is answered with a full page of the
// stand-in's own rows and more pages announced, in a window taller than those rows.

/** The page number and size of a list request (query, form or JSON body), if it has them. */
function pagingOf(req: Request): { path: string; page: number; limit: number } | null {
  const url = new URL(req.url())
  if (!url.pathname.startsWith('/kzv_fast/')) return null
  const fields = new URLSearchParams(url.search)
  const body = req.postData() ?? ''
  if (body.startsWith('{')) {
    try {
      for (const [k, v] of Object.entries(JSON.parse(body) as Record<string, unknown>)) fields.set(k, String(v))
    } catch {
      // not a JSON body after all
    }
  } else if (body) for (const [k, v] of new URLSearchParams(body)) fields.set(k, v)
  const page = Number(fields.get('page') ?? fields.get('pageNum'))
  const limit = Number(fields.get('limit') ?? fields.get('pageSize'))
  // the cart's read of "everything" (limit 1000) is no paged list
  if (!page || !limit || limit > 50) return null
  return { path: url.pathname, page, limit }
}

type Holder = Record<string, unknown>

/** Fills the rows of a first page up to `limit` with copies and announces more pages; false when it holds no rows. */
function fillPage(body: Holder, limit: number): boolean {
  const data = body.data
  const holder = (Array.isArray(data) ? null : (data as Holder | null)?.pageUtils ?? data) as Holder | null
  const rows = Array.isArray(data) ? data : Array.isArray(holder?.list) ? holder.list : Array.isArray(holder?.records) ? holder.records : null
  if (!rows?.length) return false
  const full = Array.from({ length: limit }, (_, i) => rows[i % rows.length])
  if (Array.isArray(data)) body.data = full
  else if (holder) {
    holder[Array.isArray(holder.list) ? 'list' : 'records'] = full
    holder.totalCount = limit * 3
    holder.total = limit * 3
    holder.totalPage = 3
  }
  return true
}

// First pages that no page's bottom pages: the home tab's activity strip (it scrolls on its own)
// and featured shops (one row of four), the shop page's deals (a tab not shown on opening), the
// search pages' recent keywords (the ten newest, read once), and the coupons that apply at a
// checkout (one read, shown in a popup).
const notPagedByTheBottom = new Set([
  '/pages/index/shop/confirmOrder /kzv_fast/app/coupon/selectUserCouponList',
  '/pages/index/shop/payOrder /kzv_fast/app/coupon/selectUserCouponList',
  '/pages/index/index /kzv_fast/app/activityManage/getShoActivityShopList',
  '/pages/index/index /kzv_fast/app/goods/selectFieryGoodsList',
  '/pages/index/shop/index /kzv_fast/app/goods/selectGoodsListV2',
  '/pages/index/search/index /kzv_fast/app/searchhistory/selectSearchHistory',
  '/groupBuying/search/search /kzv_fast/app/searchhistory/selectSearchHistory',
])

async function openWatched(page: Page, path: string, url: string) {
  // each list's first page, with when it was answered
  const firsts = new Map<string, number>()
  const seconds = new Set<string>()
  await page.route('**/kzv_fast/**', async (route) => {
    const paging = pagingOf(route.request())
    if (paging?.page === 2) seconds.add(paging.path)
    if (paging?.page !== 1) return route.fallback()
    const res = await route.fetch()
    const body = (await res.json().catch(() => null)) as Holder | null
    if (!body || !fillPage(body, paging.limit)) return route.fulfill({ response: res })
    await route.fulfill({ response: res, json: body })
    if (!notPagedByTheBottom.has(`${path} ${paging.path}`) && !firsts.has(paging.path)) firsts.set(paging.path, Date.now())
  })
  await page.goto(url)
  await page.waitForTimeout(800)
  // Each list has 2.5 s from its first page's answer to ask its second: on a busy machine a
  // page's first read can itself come late (the home tab asks its shops after the place).
  const waiting = () => [...firsts].filter(([path]) => !seconds.has(path))
  const opened = Date.now()
  while (Date.now() - opened < 8000 && waiting().some(([, answered]) => Date.now() - answered < 2500)) await page.waitForTimeout(250)
  await page.unrouteAll({ behavior: 'ignoreErrors' })
  return waiting().map(([path]) => path)
}

/** Opens each route in a tall window; the failures of lists whose page 2 was never asked. */
export async function shortFirstPages(phone: JourneyContext['phone'], storage: Record<string, unknown>, urls: [string, string][]): Promise<string[]> {
  const { page, context } = await phone({ storage, context: { viewport: { width: 390, height: 6000 } } })
  const failures: string[] = []
  for (const [path, url] of urls) {
    for (const list of await openWatched(page, path, url)) failures.push(`${path} never asked page 2 of ${list} after a first page shorter than the screen`)
  }
  await context.close()
  return failures
}
