import { check, type Journey } from '../browser'
import { goodsSum, OPEN, ordersOf } from '../../server/data/orders'

export const shopJourney: Journey = {
  name: 'shop page: add a goods with specs and one without, see the cart total, open the cart popup',
  async run({ phone, shot, standIn, baseUrl }) {
    const token = standIn.db.issueToken(1)
    const { context, page } = await phone({ storage: { userId: 1, token, locationStatus: 1 } })
    await page.locator('[data-route="/pages/index/index"]').waitFor()

    // The home tab's shop list is not built yet: open the shop by its route, which a reload restores.
    // Shop 6 is one whose cart no other journey fills.
    await page.goto(`${baseUrl}/#/pages/index/shop/index?shopId=6`)
    await page.reload()
    const shop = page.locator('[data-route="/pages/index/shop/index"]')
    await shop.locator('.shop-menu-section').first().waitFor()
    await page.locator('.van-toast').getByText('加载中').waitFor({ state: 'hidden', timeout: 3000 })
    await shot(page, 'shop-1-menu')

    const addOf = (name: string) => shop.locator('.goods-row', { hasText: name }).locator('.shop-add')
    await addOf('招牌饭').click()
    const picker = page.locator('.spec-picker')
    await picker.getByText('大份', { exact: true }).click()
    await picker.getByText('少糖', { exact: true }).click()
    await shot(page, 'shop-2-picker')
    await picker.getByText('加入购物车', { exact: true }).click()
    await picker.waitFor({ state: 'hidden' })
    await shop.locator('.cart-bar-count').getByText('1', { exact: true }).waitFor()

    // the tableware has no SKU: it goes to the cart 500 ms after its answer, without the picker
    await shop.locator('.shop-menu-category', { hasText: '其他' }).click()
    await addOf('一次性餐具').click()
    await shop.locator('.cart-bar-count').getByText('2', { exact: true }).waitFor()
    check(!(await picker.isVisible()), 'no picker opens for a goods without SKUs')

    const cart = ordersOf(standIn.db).find((o) => o.cart === true && o.status === OPEN && o.userId === 1 && o.shopId === 6)
    const lines = cart?.lines ?? []
    const total = cart ? goodsSum(cart) : 0
    check(lines.length === 2, `the stand-in holds two lines, got ${lines.length}`)
    const barText = (await shop.locator('.cart-bar').textContent()) ?? ''
    check(barText.includes(`￥${total}`), `the cart bar shows the total ${total}: "${barText}"`)

    await shop.locator('.cart-bar').click()
    const popup = page.locator('.cart-popup')
    await popup.getByText('已选餐品').waitFor()
    // let the popup finish sliding up before the picture
    await page.waitForTimeout(400)
    check((await popup.locator('.cart-line').count()) === 2, 'the cart popup lists both lines')
    check(await popup.getByText('大份,少糖').isVisible(), 'the line shows its specs')
    await shot(page, 'shop-3-cart-popup')
    await context.close()
  },
}
