import { check, type Journey } from '../browser'
import { route } from './steps'


export const groupOrderJourney: Journey = {
  name: 'menu variant: add and start a shared group order; a friend joins; settle with the kind; every cart on the cart page; cancel',
  async run({ phone, shot, standIn, baseUrl }) {
    const { db } = standIn
    // two fresh users, so the carts of earlier journeys stay out of the sums
    db.users.set(21, { ...db.users.get(1)!, userId: 21, nickName: '小张', avatar: '/oss/tovira/icon/images/avatar-zhang.png' })
    db.users.set(22, { ...db.users.get(1)!, userId: 22, nickName: '小李', avatar: '/oss/tovira/icon/images/avatar-li.png' })
    const tokens = { 21: db.issueToken(21), 22: db.issueToken(22) }
    // Acts as either user without a second browser: the token header alone decides who is asking.
    // The answer's `code` is left to the caller; for the join below, the wait for the friend's
    // card is what proves it worked.
    const post = async (path: string, p: Record<string, string | number>, user: 21 | 22) => {
      const res = await fetch(`${baseUrl}/kzv_fast/app/order/${path}`, {
        method: 'POST',
        headers: { token: tokens[user], 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(Object.entries(p).map(([k, v]) => [k, String(v)])).toString(),
      })
      return (await res.json()) as { code: number; data: unknown }
    }
    const { page, context } = await phone({
      storage: { token: tokens[21], userId: 21, locationStatus: 1 },
      context: { geolocation: { latitude: 30.27, longitude: 120.15 }, permissions: ['geolocation'] },
    })
    // the menu variant: add shop 1's tableware (no SKU, 0.5 each), then start a group order
    await page.goto(`${baseUrl}/?menu#/pages/index/shop/goodsList?shopId=1`)
    const menu = route(page, '/pages/index/shop/goodsList')
    const tableware = menu.locator('.goods-row', { hasText: '一次性餐具' })
    await tableware.waitFor()
    await shot(page, 'group-0-menu-variant')
    await tableware.locator('.menu-add').click()
    // The picker opens at one portion, so a single plus gives the 2 that the cart bar must show
    // and the 2 x 0.5 = 1.00 on the initiator's card.
    await page.locator('.spec-picker .van-stepper__plus').click()
    await page.locator('.spec-picker-add').click()
    await menu.locator('.cart-bar-count', { hasText: '2' }).waitFor()
    await menu.locator('.menu-group').click()
    await route(page, '/pages/index/shop/pindanDet').waitFor()
    // The query sits behind the `#`, where `URL` sees only a fragment. Dropping the `#` turns
    // `/?menu#/x?shopId=1&orderId=7` into `/?menu/x?shopId=1&orderId=7`. The search then starts at
    // `menu`, and `orderId` is found because an `&` stands before it; the first parameter's key
    // would have the path stuck to it.
    const orderId = new URL(page.url().replace('#', '')).searchParams.get('orderId') ?? ''
    check(orderId !== '', `the group order page names the new group order: ${page.url()}`)
    // the friend joins, and the page is opened afresh
    await post('joinOrder', { goodsId: 190, skuId: '', skuMessage: '', shopId: 1, num: 3, orderId }, 22)
    // The changed search part forces a new document; with only the hash changed, the page already
    // open would stay loaded.
    await page.goto(`${baseUrl}/?group#/pages/index/shop/pindanDet?shopId=1&orderId=${orderId}`)
    // A locator is looked up anew at each use, so `group` also serves after the later reload with
    // `?cancel`.
    const group = route(page, '/pages/index/shop/pindanDet')
    await group.locator('.pindan-participant').waitFor()
    check((await group.locator('.pindan-initiator .pindan-subtotal').textContent())?.trim() === '¥1.00', 'the initiator has 2 x 0.5')
    check((await group.locator('.pindan-participant .pindan-nick').textContent())?.trim() === '小李', "the friend's card carries his name")
    check((await group.locator('.pindan-participant .pindan-subtotal').textContent())?.trim() === '¥1.50', 'the friend has 3 x 0.5')
    // The bar writes the full-width ￥ and the cards write ¥, so the expected strings are not
    // interchangeable.
    check((await group.locator('.cart-bar--fixed .cart-bar-total').textContent())?.trim() === '￥2.50', 'the bar sums the whole group')
    await shot(page, 'group-1-order')

    await group.getByText('自取', { exact: true }).click()
    await page.locator('.cart-popup .cart-line').first().waitFor()
    await shot(page, 'group-2-own-cart')
    await page.locator('.cart-popup .cart-line-plus').first().click()
    // The page behind the popup has to show the third portion before settling goes on.
    await group.locator('.pindan-initiator .pindan-line-num', { hasText: 'x3' }).waitFor()
    await page.locator('.cart-popup .cart-bar-settle').click()
    await route(page, '/pages/index/shop/confirmOrder').waitFor()
    check(page.url().includes('orderType=1') && page.url().includes(`orderId=${orderId}`), `settling takes the kind and the group order along: ${page.url()}`)
    await page.goBack()
    await route(page, '/pages/index/shop/confirmOrder').waitFor({ state: 'detached' })

    await page.goto(`${baseUrl}/?carts#/my/shoppingCar/index`)
    const carts = route(page, '/my/shoppingCar/index')
    await carts.locator('.shop-car-card').first().waitFor()
    await carts.getByText('全选', { exact: true }).click()
    // the initiator's cart holds the friend's goods too: 3 x 0.5 each
    await carts.locator('.shop-car-money', { hasText: '￥ 3.00' }).waitFor()
    await shot(page, 'group-3-cart-page')
    await carts.locator('.shop-car-minus').first().click()
    // The sum falls to 0.00 and not to 2.50, although goods remain: the selection does not outlast
    // the change.
    await carts.locator('.shop-car-money', { hasText: '￥ 0.00' }).waitFor()
    check((await carts.locator('.shop-car-num').allTextContents()).includes('2'), 'the change shows once the carts are read again')

    await page.goto(`${baseUrl}/?cancel#/pages/index/shop/pindanDet?shopId=1&orderId=${orderId}`)
    await group.locator('.pindan-initiator').waitFor()
    await group.locator('.pindan-cancel').click()
    await page.locator('.van-dialog__confirm').click()
    await page.getByText('订单取消成功').waitFor()
    await shot(page, 'group-4-cancelled')
    await route(page, '/pages/index/shop/pindanDet').waitFor({ state: 'detached' })
    await context.close()
  },
}
