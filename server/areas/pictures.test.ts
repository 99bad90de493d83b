/*
 * Asks the app for pictures and reads the PNG bytes directly, without a session token. A banner
 * name gets a wider size than a goods name, and a comma-joined path gets a 404.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { standInClient } from '../testClient'

describe('the stand-in pictures', () => {
  const { app } = standInClient()

  it('should answer any picture name with a PNG of 240 px, as the object store sends photos', async () => {
    const res = await app.request('/oss/tovira/icon/images/goods-601.png')
    expect(res.headers.get('content-type')).toBe('image/png')
    const png = Buffer.from(await res.arrayBuffer())
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10])
    // The 8-byte signature and the header chunk's length and type come first, so width starts at
    // byte 16 and height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([240, 240])
    // the pixel data inflates to one filter byte and 240 RGBA pixels a row
    const length = png.readUInt32BE(33)
    expect(png.subarray(37, 41).toString('ascii')).toBe('IDAT')
    // That is 961 bytes a row and 230640 in all.
    expect(inflateSync(png.subarray(41, 41 + length))).toHaveLength(240 * (240 * 4 + 1))
  })

  it('should draw a banner wide', async () => {
    const png = Buffer.from(await (await app.request('/oss/tovira/icon/images/banner-shop-1.png')).arrayBuffer())
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([750, 300])
  })

  it('should refuse a comma list used as one address', async () => {
    expect((await app.request('/oss/a.png,b.png')).status).toBe(404)
  })
})
