import { ref, type MaybeRefOrGetter, type Ref } from 'vue'
import { navigateTo } from '@/platform'
import { useServerCart, type ServerCart } from '@/common/cart/useServerCart'
import type { GoodsChoice } from '@/common/cart/cartOps'
import { buildUrl } from '@/common/url'
import { useSpecPicker, type SpecPickerState } from '@/components/goods/useSpecPicker'
import type { Num } from '@/common/types'

/** Delivery: the order kind of the shop page and the in-shop search. */
const ORDER_TYPE = 2

/**
 * Picking goods from a shop's lists (shop page, in-shop search): the cart of the shop and the goods-specs
 * picker, read anew at each opening. A takeaway goods without SKUs goes to the cart 500 ms after
 * its answer without the picker; a deal is bought only, on the place-order page.
 */
export function useGoodsOrdering(shopId: () => string) {
  const cart = useServerCart(shopId)
  const picker = useSpecPicker({ emptyDetailAsOption: false })
  /** The goods in the picker is a group-buy deal. */
  const deal = ref(false)

  async function addChosen(choice: GoodsChoice) {
    if (!(await cart.addToCart(choice))) return
    picker.skuShow.value = false
    void cart.getOrderList()
  }

  async function selSku(goodsId: Num, isDeal: boolean) {
    deal.value = isDeal
    if (!isDeal) {
      return picker.selSkuOrAdd(goodsId, (choice) => {
        if (picker.guard('userId')) void addChosen(choice)
      })
    }
    const goods = await picker.selSku(goodsId)
    // a deal without SKUs can still be bought as it is: the picker opens with "立即购买" alone
    if (goods && picker.skuList.value.length === 0) picker.skuShow.value = true
  }

  function orderSel() {
    if (picker.guard('userId')) void addChosen(picker.choice())
  }

  async function payment() {
    if (!picker.guard('userId')) return
    if (await cart.buyNow(picker.choice(), ORDER_TYPE, deal.value)) picker.skuShow.value = false
  }

  /** A row's own tap: the deal detail for a deal, else the goods detail, which comes back here after an add. */
  function goDet(goodsId: Num, isDeal: boolean) {
    const route = isDeal
      ? buildUrl('/groupBuying/info/info', { goodsId })
      : buildUrl('/pages/index/shop/goodsDet', { goodsId, shopId: shopId(), orderType: ORDER_TYPE, backType: 1 })
    void navigateTo(route)
  }

  return { cart, picker, deal, orderType: ORDER_TYPE, selSku, orderSel, payment, goDet }
}

/** What the cart bar, popup and picker of a shop's pages are bound to (a list's ordering, the menu variant's or the goods detail's). */
export interface ShopOrderingBinding {
  cart: ServerCart
  picker: SpecPickerState
  /** The goods detail takes its kind from its query. */
  orderType: MaybeRefOrGetter<Num>
  /** A group-buy deal is in the picker: buy now only. */
  deal?: Ref<boolean>
  orderSel(): void
  payment(): void
  /** "清空购物车", when the page does more than clear the cart. */
  clear?(): void
}
