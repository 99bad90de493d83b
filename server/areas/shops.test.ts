/*
 * Checks the shop lists, their filters, the search history, the activities and the recommended
 * shops against the seeded town. Every test starts a new app and db, so the history begins empty.
 * Positions come from two seed points, CENTRE and EAST_QUARTER, and the expected counts and
 * distances hold only as long as the seed shops stay where they are.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { createStandInApp } from '../app'
import { createSocketHub } from '../sockets'
import { CENTRE, EAST_QUARTER } from '../data/shops'

function standIn() {
  const db = createDb()
  const app = createStandInApp(db, createSocketHub(db))
  const token = db.issueToken(1)
  // Sends the token of user 1 unless told otherwise. The history test needs it, because searches
  // without a user are not recorded.
  const get = async (path: string, query: Record<string, string | number> = {}, withToken = true) => {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
    const res = await app.request(`/kzv_fast${path}?${qs}`, { headers: withToken ? { token } : {} })
    return (await res.json()) as { code: number; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
  }
  return { get }
}

/**
 * Spread into queries so that distances are measured from the town centre.
 */
const at = { lng: CENTRE.lng, lat: CENTRE.lat }

describe('the stand-in shop lists', () => {
  it('should list the shops near the point by distance, paged with totalCount', async () => {
    const { get } = standIn()
    const first = await get('/app/goods/selectShop', { ...at, screen: 3, page: 1, limit: 10 })
    expect(first.data.totalCount).toBe(12)
    // screen 3 sorts by distance. The third and fourth shops differ by 0.4 metres, so distances
    // are compared as answered, without rounding.
    expect(first.data.list.slice(0, 5).map((s: { distance: number }) => s.distance)).toEqual([0, 523, 1000, 1000.4, 1125])
    expect(first.data.list[0].goodsList).toHaveLength(3)
    const second = await get('/app/goods/selectShop', { ...at, screen: 3, page: 2, limit: 10 })
    // Twelve shops at ten a page leave two for the second page.
    expect(second.data.list).toHaveLength(2)
    // No screen is sent here, so the shops keep their seed order; the other shops lie beyond the
    // listing radius.
    const east = await get('/app/goods/selectShop', { ...EAST_QUARTER, page: 1, limit: 10 })
    expect(east.data.list.map((s: { shopName: string }) => s.shopName)).toEqual(['东城牛奶', '东门饺子', '东街超市', '东湖咖啡'])
  })

  it('should narrow by type, activity and keyword, and keep the keyword in the searcher history', async () => {
    const { get } = standIn()
    const byType = await get('/app/goods/selectShop', { ...at, shopTypeId: 3 })
    expect(byType.data.list.every((s: { shopTypeId: number }) => s.shopTypeId === 3)).toBe(true)
    const byActivity = await get('/app/goods/selectShop', { ...at, activityId: 15 })
    expect(byActivity.data.list.map((s: { shopId: number }) => s.shopId)).toEqual([2, 4, 6, 7])
    // Shops match by their own name or by the name of one of their goods.
    const found = await get('/app/goods/selectShop', { ...at, impotr: '奶茶' })
    expect(found.data.list.map((s: { shopName: string }) => s.shopName)).toEqual(['甜蜜时刻', '茶语'])
    const history = await get('/app/searchhistory/selectSearchHistory', { page: 1, limit: 10 })
    // One entry only: the searches by type and activity above carried no keyword and so left
    // nothing in the history.
    expect(history.data.list.map((h: { message: string }) => h.message)).toEqual(['奶茶'])
    await get('/app/searchhistory/deleteSearchHistory')
    expect((await get('/app/searchhistory/selectSearchHistory')).data.list).toEqual([])
  })

  it('should answer activities by title or id and the recommended shops as a plain array', async () => {
    const { get } = standIn()
    const byTitle = await get('/app/activityManage/getActivityList', { activityTitle: '夏日特惠', activityId: '', limit: 10 })
    expect(byTitle.data.records.map((a: { activityId: number }) => a.activityId)).toEqual([15])
    const all = await get('/app/activityManage/getActivityList')
    expect(all.data.records.map((a: { activityId: number }) => a.activityId)).toContain(14)
    const fiery = await get('/app/goods/selectFieryGoodsList', { ...at, page: 1, limit: 10 })
    // data is the bare array here, without a paging wrapper; the twelve shops near the centre
    // split into ten and two.
    expect(fiery.data).toHaveLength(10)
    expect((await get('/app/goods/selectFieryGoodsList', { ...at, page: 2, limit: 10 })).data).toHaveLength(2)
  })
})
