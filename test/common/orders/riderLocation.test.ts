/*
 * Checks how a rider position answer becomes an arrival text, map coordinates and a marker, with
 * null wherever the coordinates are missing or unreadable.
 */
import { describe, expect, it } from 'vitest'
import { arrivalLine, riderMarker, riderPosition } from '@/common/orders/riderLocation'

describe('texts and marker of a rider position answer', () => {
  // The time is the second blank-separated part. A lone '18:30' has none and gives the text
  // without a time, while null and undefined give no line.
  it.each([
    ['2027-01-01 18:30', '骑手预计18:30送达'],
    ['2027-01-01 18:30 extra', '骑手预计18:30送达'],
    ['18:30', '骑手预计送达'],
    ['', '骑手预计送达'],
    [undefined, null],
    [null, null],
  ])('the arrival line of %j is %j', (mDateTime, line) => expect(arrivalLine(mDateTime)).toBe(line))

  // Numeric strings are converted, yet '' must give null: Number('') is 0 and would put the rider
  // on the equator.
  it.each([
    [{ riderLocation: { lat: 30.27, lng: 120.15 } }, { latitude: 30.27, longitude: 120.15 }],
    [{ riderLocation: { lat: '30.27', lng: '120.15' } }, { latitude: 30.27, longitude: 120.15 }],
    [{ riderLocation: { lat: '', lng: '120.15' } }, null],
    [{ riderLocation: { lat: 'north', lng: 1 } }, null],
    [{ riderLocation: null }, null],
    [{}, null],
  ])('the position of %j is %j', (answer, at) => expect(riderPosition(answer as never)).toEqual(at))

  it('should make a 40 by 40 rider marker with the page\'s id, and none without a position', () => {
    expect(riderMarker(2, { riderLocation: { lat: 30.27, lng: 120.15 } })).toEqual({
      id: 2,
      latitude: 30.27,
      longitude: 120.15,
      iconPath: '/oss/tovira/icon/images/order/rider.png',
      width: 40,
      height: 40,
    })
    // NaN has the type number, so a check of the type alone would let it pass.
    expect(riderMarker(1, { riderLocation: { lat: NaN, lng: 1 } })).toBeNull()
  })
})
