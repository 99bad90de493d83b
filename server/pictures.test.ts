/*
 * Asks a fresh app for each path and checks the status alone: one plain name is found, while a
 * comma list, raw or percent-encoded, and a name with a space are not.
 */
import { describe, expect, it } from 'vitest'
import { standInClient } from './testClient'

describe('the stand-in pictures', () => {
  it.each([
    ['/oss/tovira/icon/images/shop-2.png', 200],
    ['/oss/tovira/icon/images/shop-2.png,/oss/tovira/icon/images/shop-2-b.png', 404],
    ['/oss/tovira/icon/images/shop-2.png%2C%2Foss%2Ftovira%2Ficon%2Fimages%2Fshop-2-b.png', 404],
    ['/oss/tovira/icon/images/a%20b.png', 404],
  ])('should answer %s with %i', async (path, status) => {
    const { app } = standInClient()
    expect((await app.request(path)).status).toBe(status)
  })
})
