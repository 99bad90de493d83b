/*
 * Answers shop lists seen from a point, along with shop types, activities and a search history.
 * The shop routes share one path: nearShops reads the point, puts each shop in list form with its
 * distance and drops those too far away, then the route narrows, sorts and pages what is left. A
 * keyword search also writes to the history array, which the two history routes read and empty.
 * That array is shared with db.extra, so it must be changed in place and not replaced.
 */
import type { Area } from './types'
import { needUser, ok, paged, params, userOf } from '../http'
import { ACTIVITIES, CENTRE, GOODS, HOT_WORDS, metresBetween, PRIVACY_HTML, SHOP_TYPES, SHOPS, type SeedShop } from '../data/shops'

/** Shops listed within this many metres of the point asked for. */
const NEAR = 5000

/**
 * One remembered keyword of one user; the entries of all users sit in the same array.
 */
interface SearchEntry {
  id: number
  userId: number
  message: string
}

function pointOf(p: Record<string, string>) {
  // Number('') is 0, a finite value, so the texts are tested as well as the numbers; otherwise
  // empty coordinates would mean the point 0, 0.
  const lng = Number(p.lng)
  const lat = Number(p.lat)
  // Without a place the lists are seen from the town centre.
  return p.lng && p.lat && Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : CENTRE
}

/** A shop in the list form: distance from the point, three goods tiles. */
function listForm(shop: SeedShop, lng: number, lat: number) {
  const goodsList = GOODS.filter((g) => g.shopId === shop.shopId)
    .slice(0, 3)
    .map(({ goodsId, goodsName, goodsCover, goodsMoney }) => ({ goodsId, goodsName, goodsCover, goodsMoney }))
  return { ...shop, distance: metresBetween(lng, lat, shop.shopLng, shop.shopLat), goodsList }
}

function nearShops(p: Record<string, string>) {
  const { lng, lat } = pointOf(p)
  // The distance exists only after listForm has run, so the filter comes second. A shop at exactly
  // 5000 metres stays in.
  return SHOPS.map((s) => listForm(s, lng, lat)).filter((s) => s.distance <= NEAR)
}

/**
 * Keyed by the screen parameter: 3 is nearest first, 4 best selling first. Other values have no
 * entry, and the list keeps the order of SHOPS.
 */
const sorts: Record<string, (a: ReturnType<typeof listForm>, b: ReturnType<typeof listForm>) => number> = {
  3: (a, b) => a.distance - b.distance,
  4: (a, b) => b.shopSales - a.shopSales,
}

/** Shop lists, shop search with its history, shop types, activities and the recommended shops. */
export const shops: Area = (app, db) => {
  db.settings.set(237, PRIVACY_HTML)
  db.settings.set(309, HOT_WORDS)
  const history: SearchEntry[] = []
  db.extra.searchHistory = history

  app.get('/kzv_fast/app/goods/selectShop', async (c) => {
    const p = await params(c)
    const activity = ACTIVITIES.find((a) => String(a.activityId) === p.activityId)
    const keyword = (p.impotr ?? '').trim()
    let rows = nearShops(p)
    if (p.shopTypeId) rows = rows.filter((s) => String(s.shopTypeId) === p.shopTypeId)
    // An activity id that matches nothing leaves activity undefined, which drops every shop: the
    // answer is an empty page, not an unfiltered one.
    if (p.activityId) rows = rows.filter((s) => activity?.shopIds.includes(s.shopId))
    if (keyword) {
      // Searches all goods of the shop, not just the three tiles of the list form.
      rows = rows.filter(
        (s) => s.shopName.includes(keyword) || GOODS.some((g) => g.shopId === s.shopId && g.goodsName.includes(keyword)),
      )
      const user = userOf(c, db)
      // Visitors can search too, but only a signed-in user's keyword is kept. A repeated keyword
      // is not added again and stays at its old place.
      if (user && !history.some((h) => h.userId === user.userId && h.message === keyword)) {
        // Added at the front, so the history reads newest first without sorting.
        history.unshift({ id: history.length + 1, userId: user.userId, message: keyword })
      }
    }
    const sort = sorts[p.screen]
    if (sort) rows = [...rows].sort(sort)
    return c.json(ok(paged(rows, p)))
  })

  app.get('/kzv_fast/app/goods/selectFieryGoodsList', async (c) => {
    const p = await params(c)
    const rows = [...nearShops(p)].sort((a, b) => b.shopSales - a.shopSales)
    return c.json(ok(paged(rows, p).list))
  })

  // Asked with a page (the merchant application) the types come as a paged list, else as a plain array.
  app.get('/kzv_fast/app/shoptype/selectShopTypeList', async (c) => {
    const p = await params(c)
    return c.json(ok(p.page ? paged(SHOP_TYPES, p) : SHOP_TYPES))
  })

  app.get('/kzv_fast/app/activityManage/getActivityList', async (c) => {
    const p = await params(c)
    const rows = ACTIVITIES.filter(
      (a) => (!p.activityTitle || a.activityTitle === p.activityTitle) && (!p.activityId || String(a.activityId) === p.activityId),
    ).map(({ shopIds: _, ...a }) => a)
    const page = paged(rows, p)
    return c.json(ok({ records: page.list, total: page.totalCount, size: page.pageSize, current: page.currPage }))
  })

  // The home tab's featured shops: the shops of one activity near a point.
  app.get('/kzv_fast/app/activityManage/getShoActivityShopList', async (c) => {
    const p = await params(c)
    const activity = ACTIVITIES.find((a) => String(a.activityId) === p.activityId)
    // This route names its coordinates shopLng and shopLat, so they are renamed to what pointOf
    // reads.
    const rows = nearShops({ lng: p.shopLng, lat: p.shopLat }).filter((s) => activity?.shopIds.includes(s.shopId))
    const page = paged(rows, p)
    return c.json(ok({ records: page.list, total: page.totalCount }))
  })

  app.get('/kzv_fast/app/searchhistory/selectSearchHistory', async (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    const mine = history.filter((h) => h.userId === user.userId)
    return c.json(ok(paged(mine, await params(c))))
  })

  app.get('/kzv_fast/app/searchhistory/deleteSearchHistory', (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    // Runs backwards because splice shifts later entries down: with index 2 of four removed, the
    // old index 3 moves to 2, and it has already been looked at. Other users' entries stay.
    for (let i = history.length - 1; i >= 0; i--) if (history[i].userId === user.userId) history.splice(i, 1)
    return c.json(ok())
  })
}
