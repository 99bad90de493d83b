/*
 * Checks the chip row's scroll offset and underline position against sums written out by hand.
 * Widths follow from the name's length: 14 px per character plus 14, so four characters take 70
 * and two take 42.
 */
import { describe, expect, it } from 'vitest'
import { chipScrollLeft, chipUnderlineLeft } from '@/pages/index/chipGeometry'

const names = ['热门推荐', '美食', '水果生鲜', '甜品']

describe('the shop-type chip geometry', () => {
  // The offset for a chip leaves out the width of the one just before it, so that neighbour stays
  // in sight: chip 2 scrolls by 21 + 70 = 91.
  it.each([
    [0, 0],
    [1, 0],
    [2, 21 + 70],
    [3, 21 + 70 + 42],
  ])('should scroll the row for chip %i to %i px', (index, left) => {
    expect(chipScrollLeft(names, index)).toBe(left)
  })

  it.each([
    [0, 21 + (64 - 25) / 2],
    [1, 21 + 70 + (32 - 25) / 2],
    [2, 21 + 70 + 42 + (64 - 25) / 2],
  ])('should put the underline of chip %i at %d px', (index, left) => {
    expect(chipUnderlineLeft(names, index)).toBe(left)
  })
})
