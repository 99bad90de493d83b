import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { usePageTimers } from '@/platform/lifecycle'
import { $queue } from '@/common/queue'
import { $Request, isOk } from '@/common/request'
import { requireLogin } from '@/common/session'
import { useLatest } from '@/common/async'
import { buildUrl } from '@/common/url'
import { buildPick, pickOption, skuListOf, specChosen, WRONG_SPEC, wholeQuantity, type BuildOptions, type SkuPick } from '@/common/skuRule'
import { isRecord } from '@/common/records'
import type { GoodsChoice } from '@/common/cart/cartOps'
import type { Goods, GoodsSku } from '@/common/types'

const noPick = (): SkuPick => ({ attrList: [], checkStateList: [], checkString: '', CheckattrValue: false, skuId: '', skuMessage: '', price: '' })

/** Reads a goods the way the picker needs it (the id travels in the path's query). */
export function readGoods(goodsId: string | number) {
  return $Request.get(buildUrl('/app/goods/selectGoodsById', { goodsId }))
}

/**
 * The goods-specs picker's state for one page: the goods, its SKUs, the picks and the quantity (which
 * stays from one goods to the next while the page is open). Bind it to `SpecPicker`.
 * `emptyDetailAsOption`: the goods detail and the menu variant show a group with an empty
 * `detail` as one option with an empty name; the shop page and the in-shop search show none.
 */
export function useSpecPicker(options: BuildOptions) {
  const skuShow = ref(false)
  const goodsDet = shallowRef<Goods | null>(null)
  const skuList = shallowRef<GoodsSku[]>([])
  const pick = shallowRef<SkuPick>(noPick())
  const value = ref(1)
  const reads = useLatest()
  const { later } = usePageTimers()

  /** Building: an empty pick for the goods, its own price. */
  function build(goods: Goods) {
    goodsDet.value = goods
    skuList.value = skuListOf(goods)
    pick.value = buildPick(goods, options)
  }

  /**
   * Reads the goods and builds the picker from it; a late answer for an earlier read is dropped.
   * Gives the goods, or undefined when refused, unreachable or overtaken.
   */
  async function load(goodsId: string | number): Promise<Goods | undefined> {
    const isLatest = reads.take()
    let body: unknown
    try {
      body = await readGoods(goodsId)
    } catch {
      return undefined
    } finally {
      platform.feedback.hideLoading()
    }
    if (!isLatest() || !isOk(body)) return undefined
    if (!isRecord(body.data)) return undefined
    const goods = body.data as unknown as Goods
    build(goods)
    return goods
  }

  /**
   * Opening from a list (`selSku`): clears the pick, reads the goods, and opens the popup when it
   * has a SKU. Gives the goods read, so a page can add one without SKUs after its 500 ms.
   */
  async function selSku(goodsId: string | number): Promise<Goods | undefined> {
    pick.value = { ...noPick(), price: pick.value.price }
    const goods = await load(goodsId)
    if (goods && skuList.value.length > 0) skuShow.value = true
    return goods
  }

  /**
   * Opening from the shop page or the in-shop search: a goods without SKUs opens no popup and is
   * added (`add`, the page's "加入购物车") 500 ms after its answer, with the choice as it stood at
   * the answer, so a goods tapped meanwhile does not take its place. The wait dies with the page.
   */
  async function selSkuOrAdd(goodsId: string | number, add: (choice: GoodsChoice) => void) {
    const goods = await selSku(goodsId)
    if (!goods || skuList.value.length > 0) return
    const picked = choice()
    later(() => add(picked), 500)
  }

  function skuSel(groupIndex: number, optionIndex: number) {
    pick.value = pickOption(pick.value, skuList.value, groupIndex, optionIndex)
  }

  function valChange(v: unknown) {
    value.value = wholeQuantity(v)
  }

  /** The guard in front of add and buy: the page's login key first, then the check of the picked specs. */
  function guard(loginKey: 'userId' | 'token'): boolean {
    if (!requireLogin(loginKey)) return false
    if (!specChosen(pick.value)) {
      $queue.showToast(WRONG_SPEC)
      return false
    }
    return true
  }

  /** What add and buy send for the current pick. */
  function choice(): GoodsChoice {
    return { goodsId: goodsDet.value?.goodsId ?? '', skuMessage: pick.value.skuMessage, skuId: pick.value.skuId, num: value.value }
  }

  return {
    skuShow,
    goodsDet,
    skuList,
    value,
    attrList: computed(() => pick.value.attrList),
    checkString: computed(() => pick.value.checkString),
    skuMessage: computed(() => pick.value.skuMessage),
    price: computed(() => pick.value.price),
    build,
    load,
    selSku,
    selSkuOrAdd,
    skuSel,
    valChange,
    guard,
    choice,
  }
}

export type SpecPickerState = ReturnType<typeof useSpecPicker>
