import { describe, expect, it } from 'vitest'
import { pageLoader, routes } from '@/pages'
import { createBackend, mountApp } from '@test/harness'

// Bodies a backend in trouble may send: none of them may make a page throw.
const malformed: unknown[] = [
  '<html>502 Bad Gateway</html>',
  { code: 0, data: null },
  { code: 0 },
  { code: 0, data: 'text' },
  { code: 0, data: { list: null, records: 'x', pageUtils: null } },
  { code: 0, data: [null, 1, 'x'] },
  [],
  { code: 500, msg: null },
]

const built = routes.filter((r) => pageLoader(r.path))

describe('every page against malformed answers', () => {
  it.each(malformed.map((body, i) => [i, body]))('should not throw with body #%i', async (_i, body) => {
    const backend = createBackend().otherwise(body)
    const app = await mountApp({ backend, storage: { userId: 1, token: 't', XCXIsSelect: '是' } })
    for (const route of built) {
      if (route.tab !== undefined) await app.switchTab(route.path)
      else await app.open(`${route.path}?id=1&shopId=1&orderId=1&goodsId=1`)
      await app.pullDown()
      await app.reachBottom()
      await app.advance(3100)
      if (route.tab === undefined) await app.back()
    }
    expect(app.errors).toEqual([])
  })
})
