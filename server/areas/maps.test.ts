/*
 * Checks the place search and the tile drawing through HTTP. The tests only read, so they share
 * one app.
 */
import { describe, expect, it } from 'vitest'
import { standInClient } from '../testClient'

describe('the stand-in map services', () => {
  const { app } = standInClient()
  const places = async (query: string) => (await (await app.request(`/kzv_fast/dev/places?${query}`)).json()) as { name: string }[]

  it('should find the places matching a keyword, nearest to the position first', async () => {
    const found = await places(`keyword=${encodeURIComponent('广场')}&lat=30.27&lng=120.212`)
    // 火车东站 does not have the keyword in its name; it is found through its address.
    expect(found.map((p) => p.name)).toEqual(['东城广场', '火车东站', '西湖文化广场'])
  })

  it('should answer every place for an empty keyword, and nothing for words no place holds', async () => {
    // With no keyword the filter keeps every place, so the first result depends on distance alone.
    expect((await places('keyword=&lat=30.27&lng=120.15'))[0].name).toBe('西湖文化广场')
    expect(await places(`keyword=${encodeURIComponent('月球')}`)).toEqual([])
  })

  it('should draw a tile for every place of the world and refuse a malformed one', async () => {
    const tile = await app.request('/kzv_fast/dev/tiles/16/54647/26800.svg')
    expect(tile.headers.get('content-type')).toBe('image/svg+xml')
    expect(await tile.text()).toContain('<svg')
    // `Number('x')` is NaN, which fails the integer check before anything is drawn.
    expect((await app.request('/kzv_fast/dev/tiles/16/x/1.svg')).status).toBe(404)
  })
})
