/*
 * Follows one dish from its detail page through the spec picker into the cart, then through a
 * buy-now order and back, and ends on its reviews. The steps build on one another in a single
 * page: the cart goes from 0 to 1 to 2 and is emptied again before buy now, and the picker opened
 * for buy now has to be closed before the review tab is tapped.
 */
import { check, type Journey } from '../browser'

export const goodsCartJourney: Journey = {
  name: 'goods detail: pick the specs, add to the server cart, change it, read the reviews',
  async run({ phone, shot, standIn, baseUrl }) {
    const token = standIn.db.issueToken(1)
    const { page, context } = await phone({ storage: { token, userId: 1, locationStatus: 1 } })
    // a fresh load (not a same-document hash change) reopens the page from the address
    await page.goto(`${baseUrl}/?goods#/pages/index/shop/goodsDet?goodsId=101&shopId=1&orderType=2`)
    await page.locator('.goods-det').waitFor()
    check((await page.locator('.goods-name').textContent())?.trim() === '招牌饭', 'the goods shows its name')
    await shot(page, 'goods-1-detail')

    await page.locator('.goods-add').click()
    await page.locator('.spec-picker').getByText('大份', { exact: true }).click()
    await page.locator('.spec-picker').getByText('少糖', { exact: true }).click()
    check((await page.locator('.spec-picker-check').textContent())?.trim() === '大份,少糖', 'the picks show in group order')
    await shot(page, 'goods-2-picker')
    await page.locator('.spec-picker-add').click()
    // The count is the sign that the add went through. Waiting for the picker to go as well keeps
    // it from covering the cart bar that is tapped next.
    await page.locator('.cart-bar-count', { hasText: '1' }).waitFor()
    await page.locator('.spec-picker').waitFor({ state: 'hidden' })

    await page.locator('.cart-bar--fixed .cart-bar-total').click()
    await page.locator('.cart-popup .cart-line').waitFor()
    // The cart holds a single line at this point, so this selector finds one button and the plus
    // takes the total from 1 to 2.
    await page.locator('.cart-popup .cart-line-plus').click()
    await page.locator('.cart-bar--fixed .cart-bar-count', { hasText: '2' }).waitFor()
    await shot(page, 'goods-3-cart-popup')
    await page.locator('.cart-popup').getByText('清空购物车').click()
    await page.locator('.cart-bar--fixed .cart-bar-count', { hasText: '0' }).waitFor()
    await page.locator('.cart-popup').waitFor({ state: 'hidden' })

    // buy now: a separate order on the buy-now confirmation, the cart left as it was
    await page.locator('.goods-add').click()
    await page.locator('.spec-picker-buy').click()
    await page.locator('[data-route="/pages/index/shop/payOrder"]').waitFor()
    // the route opens before its goods are read
    await page.locator('[data-route="/pages/index/shop/payOrder"]').getByText('招牌饭').first().waitFor()
    await shot(page, 'goods-4-buy-now')
    await page.goBack()
    // Going back returns before the app has necessarily removed the page, so the checks below wait
    // until the confirmation has left the document.
    await page.locator('[data-route="/pages/index/shop/payOrder"]').waitFor({ state: 'detached' })
    // The cart was emptied before buy now, so a dish wrongly added by it would show here as 1.
    check((await page.locator('.cart-bar--fixed .cart-bar-count').textContent())?.trim() === '0', 'the buy now left the cart empty')
    check(await page.locator('.spec-picker').isVisible(), 'the picker stayed open under the confirmation')
    await page.locator('.spec-picker .van-popup__close-icon').click()
    await page.locator('.spec-picker').waitFor({ state: 'hidden' })

    await page.locator('.goods-tab', { hasText: '评价' }).click()
    await page.locator('.review-row').first().waitFor()
    check(await page.getByText('好评(8)').isVisible(), 'the review counts show on the filters')
    await shot(page, 'goods-5-reviews')
    await context.close()
  },
}
