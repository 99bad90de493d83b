/*
 * Scans rendered components and whole pages for two accessibility faults: a tap handler outside
 * any control, and a control nested in another. `faults` walks the elements under a root and reads
 * Vue's own record of listeners, since the DOM offers no way to list them. Single components are
 * mounted with sample data, while the tab pages are opened in the app over a backend filled by
 * `filledBackend`. The login page also gets a check of its agreement tick and document links.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createBackend, mountApp } from '@test/harness'
import { ok, shopPage, shopRecord, shopRecords } from '@test/fixtures/shops'
import { groupBuy, listOf, TAKEAWAY_LIST, takeaway } from '@test/fixtures/orders'
import ShopRow from '@/components/shop/ShopRow.vue'
import { prepareShop } from '@/components/shop/prepareShop'
import GoodsRow from '@/pages/index/shop/components/GoodsRow.vue'
import CartBar from '@/components/cart/CartBar.vue'
import PayMethods from '@/components/pay/PayMethods.vue'
import PictureSlot from '@/components/upload/PictureSlot.vue'
import TakeawayCard from '@/pages/order/components/TakeawayCard.vue'
import GroupBuyCard from '@/pages/order/components/GroupBuyCard.vue'
import { prepareOrder } from '@/common/orders/orderRows'

// What takes a tap says it is a control (a native one or a widget role), and no control holds
// another: a row that opens a page and holds controls of its own opens it through its name.

const CONTROL = 'button, a[href], input, select, textarea, label, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"]'

/** Vue keeps an element's listeners under a symbol described `_vei`. */
function takesTaps(el: Element) {
  // An element without listeners has no such symbol and falls back to an empty object. The lookup
  // rests on a Vue internal: if the symbol's description changed, no taps would be found and the
  // first list would stay empty without any error.
  const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
  const listeners = (key ? (el as unknown as Record<symbol, Record<string, { value?: unknown } | undefined>>)[key] : undefined) ?? {}
  // The prefix also catches names with a modifier, such as `onClickCapture`. An entry whose
  // `value` is empty has no handler to call and does not count.
  return Object.entries(listeners).some(([name, l]) => name.startsWith('onClick') && l?.value)
}

/**
 * Gives a readable name such as `div.shop-row.active`, so a failing comparison shows which element
 * is at fault.
 */
const describeEl = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`

/** Tapped elements that are no control and lie in none; controls inside a control. */
function faults(root: Element) {
  // `querySelectorAll` leaves out the root itself, which is often the very element that takes the
  // tap.
  const all = [root, ...root.querySelectorAll('*')]
  // `closest` starts at the element itself, so a control that takes taps passes the first test.
  // The second starts from the parent, or each control would count as lying inside itself.
  return {
    tapsOutsideControls: all.filter((el) => takesTaps(el) && !el.closest(CONTROL)).map(describeEl),
    controlsInControls: all.filter((el) => el.matches(CONTROL) && el.parentElement?.closest(CONTROL)).map(describeEl),
  }
}

/**
 * Given one goods item, so that the goods part of the shop row is drawn and scanned as well.
 */
const shop = shopRecord(8, { goodsList: [{ goodsId: 81, goodsName: '招牌饭', goodsCover: '/g81.png', goodsMoney: 18 }] })

describe('rows and bars', () => {
  // The rows hold functions, not mounted components, because mounting has to wait until the test
  // has set up the app.
  it.each([
    ['a shop row with its goods', () => mount(ShopRow, { props: { shop: prepareShop(shop), variant: 'home' } })],
    ['a goods row with its add button', () => mount(GoodsRow, { props: { goods: { goodsId: 1, goodsName: '牛肉面' } }, slots: { action: '<button type="button">加入购物车</button>' } })],
    ['the cart bar', () => mount(CartBar, { props: { count: 2, total: 9 } })],
    ['the pay ways', () => mount(PayMethods, { props: { modelValue: 3 } })],
    ['an empty picture slot', () => mount(PictureSlot, { props: { src: '' } })],
    ['a filled picture slot with its remove button', () => mount(PictureSlot, { props: { src: '/p.png' } })],
    ['a takeaway order card with its buttons', () => mount(TakeawayCard, { props: { order: prepareOrder(takeaway({ status: 3 })) } })],
    ['a group-buy order card with its buttons', () => mount(GroupBuyCard, { props: { order: prepareOrder(groupBuy({ status: 9 })) } })],
  ])('%s should take taps on controls only, none inside another', async (_name, make) => {
    await mountApp()
    const w = make()
    // Comparing the whole object reports both kinds of fault in one failure, by element name.
    expect(faults(w.element)).toEqual({ tapsOutsideControls: [], controlsInControls: [] })
  })
})

/** The tabs' lists, strips and banners filled, so each of their parts is there to look at. */
function filledBackend() {
  // An empty list would leave its rows undrawn, and a scan of nothing passes. That is why each
  // route answers with at least one record.
  return createBackend()
    .on('/app/goods/selectShop', shopPage(shopRecords(3, 1), 3))
    .on('/app/goods/selectFieryGoodsList', ok(shopRecords(3, 100)))
    .on('/app/shoptype/selectShopTypeList', ok([{ id: 2, shopTypeName: '美食' }]))
    .on('/app/banner/selectBannerList', ok([{ imageUrl: '/b1.png', name: '夏日特惠', url: '/running/huodong/list' }, { imageUrl: '/b2.png', name: '新店', url: '/running/huodong/list' }, { imageUrl: '/b3.png', name: '早餐', url: '/running/huodong/list' }]))
    .on('/app/common/type/264', ok({ value: '是' }))
    .on('/app/activityManage/getShoActivityShopList', ok({ records: [shopRecord(50)] }))
    .on(TAKEAWAY_LIST, listOf([takeaway({ status: 3 })]))
}

describe('pages', () => {
  it.each([
    ['/pages/index/index'],
    ['/pages/groupBuying/groupBuying'],
    ['/pages/order/index'],
    ['/pages/my/index'],
  ])('the tab %s should take taps on controls only, none inside another', async (path) => {
    // A stored user and token make the tabs render as for a signed-in user, with the order list
    // among them.
    const app = await mountApp({ backend: filledBackend(), storage: { userId: 1, token: 't', XCXIsSelect: '是' } })
    await app.switchTab(path)
    // Scans just the page in front.
    expect(faults(app.topEl())).toEqual({ tapsOutsideControls: [], controlsInControls: [] })
  })

  it('the login page should take taps on controls only: its agreement tick is a checkbox, its documents links', async () => {
    const app = await mountApp()
    await app.open('/pages/public/login')
    expect(faults(app.topEl())).toEqual({ tapsOutsideControls: [], controlsInControls: [] })
    const tick = app.find('[role="checkbox"]')!
    // A `tabIndex` of 0 puts the tick in the keyboard's tab order, which an element that only
    // carries a role does not get by itself.
    expect([tick.getAttribute('aria-label'), tick.getAttribute('aria-checked'), tick.tabIndex]).toEqual(['同意《隐私政策》和《用户服务协议》', 'false', 0])
    // The browser turns the space key into a click only for native controls, so an element with
    // the checkbox role must handle the key itself. The event bubbles, and so also reaches a
    // handler placed on an ancestor.
    tick.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }))
    // Lets Vue render the new state before the attribute is read.
    await app.advance(0)
    expect(tick.getAttribute('aria-checked')).toBe('true')
    // The list is exact: these two, in this order, are the only elements on the page with the link
    // role.
    expect(app.findAll('[role="link"]').map((l) => l.textContent)).toEqual(['《隐私政策》', '《用户服务协议》'])
  })
})
