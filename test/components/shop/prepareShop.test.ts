/*
 * Pins down how raw shop fields become display values, one table per field. The cases pass little
 * more than an id and the field under test, so a failure points to one rule. The last test covers
 * the list version, which also filters its input.
 */
import { describe, expect, it } from 'vitest'
import { prepareShop, prepareShops, SHOP_LOGO } from '@/components/shop/prepareShop'

describe('prepareShop', () => {
  // 1000 is still written in metres with one decimal; anything above it is divided by 1000 and
  // gets two, so 1000.4 gives 1.00km. Exact zero and empty text lose the decimal, unlike 0.04, and
  // values that are not numbers give an empty text.
  it.each([
    [1000, '1000.0m'],
    [1000.4, '1.00km'],
    [1125, '1.13km'],
    [523, '523.0m'],
    [0, '0m'],
    ['0', '0m'],
    ['', '0m'],
    [0.04, '0.0m'],
    ['1000.4', '1.00km'],
    [undefined, ''],
    ['far', ''],
  ])('should write a distance of %j as %j', (distance, expected) => {
    expect(prepareShop({ shopId: 1, distance }).distanceText).toBe(expected)
  })

  it.each([
    [4.25, '4.3'],
    [4.35, '4.3'],
    [5, '5.0'],
    [0, '0.0'],
    ['4.25', '4.3'],
    [undefined, '0'],
    ['', '0'],
  ])('should write a score of %j as %j', (shopScore, expected) => {
    expect(prepareShop({ shopId: 1, shopScore }).scoreText).toBe(expected)
  })

  // A trailing comma leaves a last empty piece, yet an empty text gives no labels at all, where a
  // plain split would give one.
  it.each([
    ['新店,,满减', ['新店', '', '满减']],
    ['新店,', ['新店', '']],
    ['品质', ['品质']],
    ['', []],
    [undefined, []],
  ])('should split the labels %j keeping empty pieces', (shopLable, expected) => {
    expect(prepareShop({ shopId: 1, shopLable }).labels).toEqual(expected)
  })

  it.each([
    [12.5, 13],
    [12.49, 12],
    ['30.5', 31],
    [undefined, 0],
    ['soon', 0],
  ])('should round %j minutes half up to %j', (errandTime, expected) => {
    expect(prepareShop({ shopId: 1, errandTime }).minutes).toBe(expected)
  })

  it.each([
    ['/a.png,/b.png', true, ['/a.png', '/b.png']],
    ['', true, [SHOP_LOGO]],
    [undefined, true, [SHOP_LOGO]],
    ['', false, []],
    ['/a.png', false, ['/a.png']],
  ])('should take the covers of %j (logo fallback %j) as %j', (shopCover, coverFallback, expected) => {
    expect(prepareShop({ shopId: 1, shopCover }, { coverFallback }).covers).toEqual(expected)
  })

  it('should keep the record and its other fields beside the prepared ones', () => {
    const shop = prepareShop({ shopId: '7', shopName: '小馆', minimumDelivery: '15' })
    expect(shop).toMatchObject({ shopId: '7', shopName: '小馆', minimumDelivery: '15' })
  })

  it('should prepare a page in the backend order and drop entries that are not records', () => {
    // An array and null are both objects to `typeof`, and both must be dropped.
    const rows = prepareShops([{ shopId: 2, distance: 0 }, null, 'x', 1, [], { shopId: 1, distance: 1125 }])
    expect(rows.map((r) => [r.shopId, r.distanceText])).toEqual([
      [2, '0m'],
      [1, '1.13km'],
    ])
  })
})
