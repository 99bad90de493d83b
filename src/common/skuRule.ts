// How a customer's picks in the attribute groups of a goods name one of its SKUs.
// Pure functions over plain values, so every page with a goods-specs picker shares one rule.
import { text } from './format'
import { isRecord } from './records'
import type { AttrGroup, Goods, GoodsSku, Num } from './types'

export interface SkuGroup {
  /** The group's title. */
  value: string
  /** The option names, in the order the backend wrote them. */
  options: string[]
  /** Index of the option picked last (highlighted); -1 before the first pick. */
  picked: number
}

export interface SkuPick {
  attrList: SkuGroup[]
  /** One entry per group: the name picked there, '' while none is. */
  checkStateList: string[]
  checkString: string
  /** True once the picks name a SKU exactly. */
  CheckattrValue: boolean
  skuId: Num | ''
  skuMessage: string
  price: Num | ''
}

export interface BuildOptions {
  /** Whether a group with an empty `detail` shows one option with an empty name (else none). */
  emptyDetailAsOption: boolean
}

export const WRONG_SPEC = '请选择正确的商品规格'

function priceOf(v: unknown): Num | '' {
  return typeof v === 'number' || typeof v === 'string' ? v : ''
}

/** The SKU list as received, without entries that are not records. */
export function skuListOf(goods: Goods | null | undefined): GoodsSku[] {
  const list = goods?.sku
  return Array.isArray(list) ? (list.filter(isRecord) as unknown as GoodsSku[]) : []
}

function groupsOf(goods: Goods): AttrGroup[] | null {
  const attr = goods.attr
  if (!Array.isArray(attr) || attr.length === 0) return null
  const list = isRecord(attr[0]) ? attr[0].attrValue : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as AttrGroup[]) : []
}

function optionsOf(detail: unknown, opts: BuildOptions): string[] {
  const names = text(detail)
  // Option names never hold a comma, so every comma separates two of them.
  if (names === '') return opts.emptyDetailAsOption ? [''] : []
  return names.split(',')
}

/**
 * A fresh pick for a goods: no option picked, no match, the goods' own price.
 * Only the FIRST `attr` entry counts. A goods without any `attr` entry has no groups and
 * takes its first SKU; one whose first entry holds no groups takes none.
 */
export function buildPick(goods: Goods, opts: BuildOptions): SkuPick {
  const groups = groupsOf(goods)
  const skus = skuListOf(goods)
  const attrList = (groups ?? []).map((g) => ({ value: text(g.value), options: optionsOf(g.detail, opts), picked: -1 }))
  return {
    attrList,
    checkStateList: attrList.map(() => ''),
    checkString: '',
    CheckattrValue: false,
    skuId: groups === null && skus.length > 0 ? (skus[0].id ?? '') : '',
    skuMessage: '',
    price: priceOf(goods.goodsMoney),
  }
}

/** The picked names in group order, groups without a pick left out. */
export function joinPicks(checkStateList: string[]): string {
  return checkStateList.filter((name) => name !== '').join(',')
}

/** The earliest SKU whose `detailJson` equals the text exactly (no trimming). */
export function matchSku(skus: GoodsSku[], checkString: string): GoodsSku | undefined {
  return skus.find((s) => s.detailJson === checkString)
}

/**
 * Picks option `optionIndex` of group `groupIndex`. A match takes that SKU's id, text and price;
 * no match only clears the match flag, so the last matched SKU's values stay.
 */
export function pickOption(pick: SkuPick, skus: GoodsSku[], groupIndex: number, optionIndex: number): SkuPick {
  const group = pick.attrList[groupIndex]
  if (!group || optionIndex < 0 || optionIndex >= group.options.length) return pick
  const attrList = pick.attrList.map((g, i) => (i === groupIndex ? { ...g, picked: optionIndex } : g))
  const checkStateList = pick.checkStateList.map((name, i) => (i === groupIndex ? group.options[optionIndex] : name))
  const checkString = joinPicks(checkStateList)
  const sku = matchSku(skus, checkString)
  const next = { ...pick, attrList, checkStateList, checkString }
  if (!sku) return { ...next, CheckattrValue: false }
  return {
    ...next,
    CheckattrValue: true,
    skuId: sku.id ?? '',
    skuMessage: text(sku.detailJson),
    price: priceOf(sku.skuPrice),
  }
}

/** The check of the picked specs in front of add and buy: a goods with groups needs picks that name a SKU. */
export function specChosen(pick: SkuPick): boolean {
  if (pick.attrList.length === 0) return true
  return pick.checkString !== '' && pick.CheckattrValue
}

/** A typed or stepped quantity as a whole number of at least 1. */
export function wholeQuantity(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN
  if (!Number.isFinite(n)) return 1
  return Math.max(1, Math.floor(n))
}
