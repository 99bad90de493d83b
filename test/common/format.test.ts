/*
 * Pins down the shared formatters for amounts, distances, comma-split lists and phone numbers,
 * mostly as tables of input and expected text. Numeric texts are taken like numbers, and missing
 * values give an empty text or list.
 */
import { describe, expect, it } from 'vitest'
import { distanceText, errandDistanceText, firstPicture, fixed, lineTotal, maskPhone, maskRiderPhone, money, rangeText, splitList, sumMoney } from '@/common/format'

// Rounding follows the value the double really holds, not its printed digits: 4.25 is held
// exactly, so it is a true tie and goes up to 4.3.
describe('fixed decimals from the exact double, ties up', () => {
  it.each([
    [4.25, 1, '4.3'],
    [4.35, 1, '4.3'], // held just below 4.35
    [1.005, 2, '1.00'], // held just below 1.005
    [2.5, 0, '3'],
    ['3.14159', 2, '3.14'],
    [0, 2, '0.00'],
    ['', 2, ''],
    [null, 2, ''],
    ['abc', 1, ''],
    [undefined, 2, ''],
  ])('fixed(%j, %i) is %j', (v, d, out) => {
    expect(fixed(v, d)).toBe(out)
  })

  it.each([
    [14.5, '14.50'],
    ['9.5', '9.50'],
    [0.01, '0.01'],
    [NaN, ''],
  ])('money(%j) is %j', (v, out) => expect(money(v)).toBe(out))
})

describe('money sums', () => {
  it('should add in cents, taking numeric texts as numbers and skipping junk', () => {
    expect(sumMoney(0.1, 0.2)).toBe(0.3)
    expect(sumMoney('10', 3, '1.5', null, 'x')).toBe(14.5)
    expect(lineTotal(12.5, 2) + lineTotal('8', '1')).toBe(33)
    expect(lineTotal(0.1, 3)).toBe(0.3)
    expect(lineTotal('x', 3)).toBe(0)
  })
})

describe('distance texts', () => {
  // The unit is chosen from the raw metres before rounding, so 1000 stays in metres and 1000.4
  // already reads 1.00km. 1125 is 1.125km, a tie that goes up to 1.13.
  it.each([
    [0, '0m'],
    ['0', '0m'],
    [523, '523.0m'],
    [1000, '1000.0m'],
    [1000.4, '1.00km'],
    [1125, '1.13km'],
    ['1500', '1.50km'],
    [999.96, '1000.0m'], // rounds up to 1000.0, still metres
    [35.27, '35.3m'],
    [null, ''],
    [undefined, ''],
  ])('lists show %j as %j', (m, out) => expect(distanceText(m)).toBe(out))

  // Unlike the list texts, whole metres carry no decimal here and kilometres have one: 1250 is
  // 1.25km, shown as 1.3km.
  it.each([
    [800, '800m'],
    ['800.5', '800.5m'],
    [1000, '1000m'],
    [1250, '1.3km'],
    [undefined, ''],
  ])('errand forms show %j as %j', (m, out) => expect(errandDistanceText(m)).toBe(out))

  it.each([
    [800, '<1000m'],
    [999.9, '<1000m'],
    [1000, '1km'],
    [1500, '1.5km'],
    [3000, '3km'],
    ['', ''],
  ])('a delivery range of %j shows %j', (m, out) => expect(rangeText(m)).toBe(out))
})

describe('comma-split lists', () => {
  // Keeping empty entries preserves positions, yet an empty text still gives an empty list and not
  // one empty entry.
  it.each([
    ['a.png,,b.png', false, ['a.png', 'b.png']],
    ['新店,,满减', true, ['新店', '', '满减']],
    ['', true, []],
    [null, false, []],
  ])('splitList(%j, keep empty %s)', (t, keep, out) => expect(splitList(t, keep)).toEqual(out))

  it.each([
    ['/oss/a.png,/oss/b.png', '/oss/a.png'],
    [',/oss/b.png', '/oss/b.png'],
    ['/oss/a.png', '/oss/a.png'],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('the picture of %j is %j', (t, out) => expect(firstPicture(t)).toBe(out))
})

describe('masked phones', () => {
  it.each([
    ['13800138000', '138****8000'],
    [13800138000, '138****8000'],
    ['123', '123'],
    ['0571-888800', '0571-888800'], // eleven characters, not eleven digits
    ['057188880001', '057188880001'],
    [null, ''],
  ])('maskPhone(%j) is %j', (p, out) => expect(maskPhone(p)).toBe(out))

  // Keeps characters 1 to 3 and 8 to 11 whatever the length, so a 13-digit number loses its last
  // two digits and 12345 ends after the stars. maskPhone, by contrast, returns anything but eleven
  // digits unchanged.
  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['1381234567890', '138****5678'],
    ['12345', '123****'],
    ['', ''],
    [undefined, ''],
  ])('maskRiderPhone(%j) is %j', (p, out) => expect(maskRiderPhone(p)).toBe(out))
})
