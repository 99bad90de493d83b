/*
 * Fixes the money rules of the errand forms in tables: how the parts make up a total, which typed
 * amounts are accepted, and what the bar shows before a total exists.
 */
import { describe, expect, it } from 'vitest'
import { barAmount, errandTotal, typedMoneyCounts } from '@/running/common/errandMoney'

describe('the errand forms total', () => {
  // The floor of 0.01 applies to fee less packet, before anything is added: 6 less 10 becomes
  // 0.01, then 20 prepaid and a tip of 1 make 21.01.
  it.each([
    ['quote 12, packet 3, insured 2, tip 1.5', { price: 12, packet: 3, insurance: 2, insured: true, tip: 1.5 }, '12.50'],
    ['the insurance fee counts only when insured', { price: 12, packet: 3, insurance: 2, insured: false, tip: 1.5 }, '10.50'],
    ['a packet above the fee leaves 0.01', { price: 5, packet: 8 }, '0.01'],
    ['a packet above the fee, with tip 2', { price: 5, packet: 8, tip: 2 }, '2.01'],
    ['a tip of 3 before any quote', { price: '', tip: '3' }, '3.01'],
    ['numeric texts and cents', { price: '0.1', tip: '0.2' }, '0.30'],
    ['prepaid goods money on top of the fee', { price: 6, packet: 10, prepay: '20', tip: 1 }, '21.01'],
    ['malformed parts count 0', { price: 'x', packet: null, tip: 'abc', prepay: '-4' }, '0.01'],
    ['a fee equal to the packet', { price: 3, packet: '3', tip: 0 }, '0.01'],
    // Fee less packet is rounded once, then the sum once: no amount is rounded on its own first.
    ['quote 9.996 less packet 1.004', { price: 9.996, packet: 1.004 }, '8.99'],
    ['tip and insurance of three decimals add before rounding', { price: 5, tip: '1.004', insurance: 1.004, insured: true }, '7.01'],
    ['fee less packet is rounded before the tip is added', { price: 5.004, tip: '0.004' }, '5.00'],
  ])('should give %s', (_name, parts, total) => {
    // Rounding order shows in the last rows. 5 + 1.004 + 1.004 = 7.008 gives 7.01, where rounding
    // each part first would give 7.00.
    expect(errandTotal(parts)).toBe(total)
  })

  // Empty and null pass because nothing was typed; a lone point fails because it is no number.
  it.each([
    ['', true],
    [null, true],
    ['0', true],
    ['2.5', true],
    ['-2', false],
    ['abc', false],
    ['.', false],
  ])('should count the typed money %j: %s', (typed, counts) => {
    expect(typedMoneyCounts(typed)).toBe(counts)
  })

  it('should show the fee in the bar until a total was computed, 0 without a fee', () => {
    // A computed total wins over the fee, and each is shown as given, so '9' isn't padded to
    // '9.00'.
    expect(barAmount('', '')).toBe('0')
    expect(barAmount('', '9')).toBe('9')
    expect(barAmount('9.00', '9')).toBe('9.00')
  })
})
