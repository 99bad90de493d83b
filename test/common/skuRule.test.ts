/*
 * Tests the rules for choosing a goods variant. buildPick makes the starting state, pickOption
 * takes a state and a tap and returns the next one, and specChosen says whether the choice may go
 * ahead. The picked options are joined by commas in group order and compared as text with each
 * SKU's detailJson, so blanks count. wholeQuantity needs no pick and is tested apart.
 */
import { describe, expect, it } from 'vitest'
import type { Goods } from '@/common/types'
import { buildPick, pickOption, skuListOf, specChosen, wholeQuantity, type SkuPick } from '@/common/skuRule'

/**
 * Decides whether a group with an empty detail shows one empty option or none.
 */
const asOption = { emptyDetailAsOption: true }
const noOption = { emptyDetailAsOption: false }

// Two groups (size, sugar); SKU 12 and 13 share a text so the earlier one must win.
const tea: Goods = {
  goodsId: 7,
  goodsMoney: 10,
  attr: [
    { attrValue: [{ value: '杯型', detail: '中杯,大杯' }, { value: '甜度', detail: '少糖,全糖' }] },
    { attrValue: [{ value: '不算', detail: 'x' }] },
  ],
  sku: [
    { id: 11, detailJson: '中杯,少糖', skuPrice: 12 },
    { id: 12, detailJson: '大杯,全糖', skuPrice: 15 },
    { id: 13, detailJson: '大杯,全糖', skuPrice: 99 },
    { id: 14, detailJson: '中杯, 全糖', skuPrice: 13 },
    { id: 15, detailJson: '大杯', skuPrice: 14 },
  ],
}

/**
 * Folds the taps over the starting state. Each pair is a group index and an option index, both
 * from 0, so [1, 0] on tea means 少糖.
 */
function pickAll(goods: Goods, taps: [number, number][]): SkuPick {
  const skus = skuListOf(goods)
  return taps.reduce((p, [g, o]) => pickOption(p, skus, g, o), buildPick(goods, asOption))
}

describe('building a pick', () => {
  // A missing or empty attr takes the first SKU, while an attr[0] without a usable list takes
  // none. Both count as chosen, even with an empty id, since there is no group to pick from.
  it.each<[string, Goods, { groups: number; skuId: unknown; chosen: boolean }]>([
    ['no attr takes the first SKU', { goodsId: 1, sku: [{ id: 5, detailJson: '' }, { id: 6 }] }, { groups: 0, skuId: 5, chosen: true }],
    ['an empty attr list takes the first SKU', { goodsId: 1, attr: [], sku: [{ id: 5 }] }, { groups: 0, skuId: 5, chosen: true }],
    ['no attr and no SKU sends an empty id', { goodsId: 1, attr: [], sku: [] }, { groups: 0, skuId: '', chosen: true }],
    ['attr[0] without a list takes no SKU', { goodsId: 1, attr: [{}], sku: [{ id: 5 }] }, { groups: 0, skuId: '', chosen: true }],
    ['attr[0] with a null list takes no SKU', { goodsId: 1, attr: [{ attrValue: null as never }], sku: [{ id: 5 }] }, { groups: 0, skuId: '', chosen: true }],
    ['only the first attr entry counts', tea, { groups: 2, skuId: '', chosen: false }],
  ])('%s', (_name, goods, want) => {
    const pick = buildPick(goods, asOption)
    expect(pick.attrList).toHaveLength(want.groups)
    // One empty text for each group, to be filled by the picks.
    expect(pick.checkStateList).toEqual(Array(want.groups).fill(''))
    expect(pick.skuId).toBe(want.skuId)
    // Even a SKU taken by default leaves the message empty; a match on picked options is what
    // fills it.
    expect(pick.skuMessage).toBe('')
    expect(pick.CheckattrValue).toBe(false)
    expect(specChosen(pick)).toBe(want.chosen)
  })

  it('starts at the goods price and with nothing highlighted', () => {
    const pick = buildPick(tea, asOption)
    expect(pick.price).toBe(10)
    // -1 means nothing is highlighted; 0 would already be the first option.
    expect(pick.attrList.map((g) => [g.value, g.options, g.picked])).toEqual([
      ['杯型', ['中杯', '大杯'], -1],
      ['甜度', ['少糖', '全糖'], -1],
    ])
  })

  it.each([
    [asOption, ['']],
    [noOption, []],
  ])('shows an empty detail as %j', (opts, options) => {
    const pick = buildPick({ goodsId: 1, attr: [{ attrValue: [{ value: '备注', detail: '' }] }] }, opts)
    expect(pick.attrList[0].options).toEqual(options)
  })

  it('picking the empty option of an empty detail still refuses', () => {
    const goods: Goods = { goodsId: 1, attr: [{ attrValue: [{ value: '备注', detail: '' }] }], sku: [{ id: 1, detailJson: '' }] }
    const pick = pickOption(buildPick(goods, asOption), skuListOf(goods), 0, 0)
    expect(pick.checkString).toBe('')
    // The empty text equals the SKU's empty detailJson, yet that equality must not count as a
    // choice.
    expect(specChosen(pick)).toBe(false)
  })
})

describe('picking options', () => {
  // Tap order doesn't matter, as the texts are joined by group. 大杯 alone is already a full choice,
  // because SKU 15 has just that text, whereas 中杯 alone names no SKU and keeps the goods price of
  // 10.
  it.each<[string, [number, number][], { checkString: string; skuId: unknown; price: unknown; chosen: boolean }]>([
    ['both groups in order', [[0, 0], [1, 0]], { checkString: '中杯,少糖', skuId: 11, price: 12, chosen: true }],
    ['the second group first', [[1, 0], [0, 0]], { checkString: '中杯,少糖', skuId: 11, price: 12, chosen: true }],
    ['the earliest of two equal SKUs', [[0, 1], [1, 1]], { checkString: '大杯,全糖', skuId: 12, price: 15, chosen: true }],
    ['only the first group, naming a SKU', [[0, 1]], { checkString: '大杯', skuId: 15, price: 14, chosen: true }],
    ['only the first group, naming none', [[0, 0]], { checkString: '中杯', skuId: '', price: 10, chosen: false }],
    ['a blank after the comma never matches', [[0, 0], [1, 1]], { checkString: '中杯,全糖', skuId: '', price: 10, chosen: false }],
    ['a second pick in a group replaces the first', [[0, 0], [0, 1], [1, 1]], { checkString: '大杯,全糖', skuId: 12, price: 15, chosen: true }],
    ['a match then a miss keeps the last values', [[0, 0], [1, 0], [1, 1]], { checkString: '中杯,全糖', skuId: 11, price: 12, chosen: false }],
  ])('%s', (_name, taps, want) => {
    const pick = pickAll(tea, taps)
    expect(pick.checkString).toBe(want.checkString)
    expect(pick.skuId).toBe(want.skuId)
    expect(pick.price).toBe(want.price)
    // skuId alone can't decide this. After 中杯,少糖 the tap on 全糖 gives a text without a SKU: skuId
    // 11 and price 12 stay from the earlier match, but the choice is refused.
    expect(specChosen(pick)).toBe(want.chosen)
  })

  it('keeps the matched SKU text as the message and highlights the last pick', () => {
    const pick = pickAll(tea, [[0, 0], [0, 1], [1, 1]])
    expect(pick.skuMessage).toBe('大杯,全糖')
    // The second tap moved the first group's highlight from 0 to 1.
    expect(pick.attrList.map((g) => g.picked)).toEqual([1, 1])
  })

  it('refuses when the goods has groups but no SKU at all', () => {
    // Copies tea and replaces sku in the copy, so the shared fixture keeps its list for the other
    // tests.
    const goods: Goods = { ...tea, sku: [] }
    expect(specChosen(pickAll(goods, [[0, 0], [1, 0]]))).toBe(false)
  })

  it('ignores a tap outside the groups', () => {
    const start = buildPick(tea, asOption)
    // toBe asks for the same object: a group or option index out of range returns the state
    // itself, not an equal copy.
    expect(pickOption(start, skuListOf(tea), 5, 0)).toBe(start)
    expect(pickOption(start, skuListOf(tea), 0, 9)).toBe(start)
  })
})

describe('the quantity', () => {
  it.each<[unknown, number]>([
    [3, 3],
    ['4', 4],
    [2.7, 2],
    ['2.7', 2],
    [0, 1],
    [-3, 1],
    ['', 1],
    ['abc', 1],
    [null, 1],
  ])('%j gives %i', (typed, want) => {
    // Fractions are cut, not rounded, so 2.7 gives 2. Values below 1 and text that is no number
    // become 1, the smallest quantity.
    expect(wholeQuantity(typed)).toBe(want)
  })
})
