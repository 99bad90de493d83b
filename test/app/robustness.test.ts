/*
 * Walks through the pages that have a file while the backend gives one malformed body to every
 * request, and expects the app to have collected no errors. Each body gets its own app, and all
 * pages are visited within it, so leftovers of one page meet the next.
 */
import { describe, expect, it } from 'vitest'
import { pageLoader, routes } from '@/pages'
import { createBackend, HttpAnswer, mountApp } from '@test/harness'

// Bodies a backend in trouble may send: none of them may make a page throw.
const malformed: unknown[] = [
  '<html>502 Bad Gateway</html>',
  '{"code":0,"data":{"records":[',
  new HttpAnswer(500, ''),
  { code: 0, data: null },
  { code: 0 },
  { code: 0, data: 'text' },
  { code: 0, data: { list: null, records: 'x', pageUtils: null } },
  { code: 0, data: [null, 1, 'x'] },
  [],
  { code: 500, msg: null },
  // Fields of the wrong types where records, lists, numbers and texts are expected.
  { code: '0', data: 42 },
  { code: 0, msg: {}, data: { records: [{ id: {}, price: 'x', money: null, status: [], list: 3 }], total: 'many', list: [1], count: {} } },
  { code: 0, data: { id: [], status: 'x', price: {}, phone: 13800138000, createTime: 5, address: '{', pictures: 7, goodsList: 'x' } },
]

const built = routes.filter((r) => pageLoader(r.path))

/**
 * Besides opening, each page is pulled down and scrolled to its end, so refreshing and loading
 * more meet the body too. Time then moves on 3100 ms for delayed work to run before the page is
 * left. Tabs are switched to and need no back.
 */
async function sweep(body: unknown, storage: Record<string, unknown>) {
  const backend = createBackend().otherwise(body)
  const app = await mountApp({ backend, storage })
  for (const route of built) {
    if (route.tab !== undefined) await app.switchTab(route.path)
    else await app.open(`${route.path}?id=1&shopId=1&orderId=1&goodsId=1`)
    await app.pullDown()
    await app.reachBottom()
    await app.advance(3100)
    if (route.tab === undefined) await app.back()
  }
  return app.errors
}

describe('every page against malformed answers', () => {
  it.each(malformed.map((body, i) => [i, body]))('should not throw with body #%i', async (_i, body) => {
    expect(await sweep(body, { userId: 1, token: 't', XCXIsSelect: '是' })).toEqual([])
  })

  // The numbers are positions in malformed: 0 is the HTML page and 3 the null data. Reordering
  // that list changes what is tested here.
  it.each([[0], [3]])('should not throw signed out with body #%i', async (i) => {
    expect(await sweep(malformed[i], {})).toEqual([])
  })
})
