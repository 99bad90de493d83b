import { check, type Journey } from '../browser'
import { addOrder, OPEN, ordersOf, PAID } from '../../server/data/orders'
import { route } from './steps'


export const checkoutJourney: Journey = {
  name: 'checkout: pick an address, apply a coupon, pay by balance; the channel fails in a production build',
  async run({ phone, shot, standIn, baseUrl }) {
    const token = standIn.db.issueToken(1)
    const { context, page } = await phone({ storage: { token, userId: 1, locationStatus: 1 } })
    // A fresh load (a new search part, not only a new hash) opens the page the address names, over the home tab.
    await page.goto(`${baseUrl}/?open=1#/pages/index/shop/payOrder?orderId=8001&orderType=2`)
    const confirm = route(page, '/pages/index/shop/payOrder')
    await confirm.getByText('招牌牛肉饭').waitFor()
    await confirm.getByText('文三路90号', { exact: false }).waitFor()
    // A function rather than a value, because the total changes with the coupon; each call reads
    // the text shown at that moment.
    const total = () => confirm.locator('.confirm-total-money').textContent()
    check((await total())?.trim() === '￥22.00', `delivery total is goods 18 + packing 1 + fee 3, got ${await total()}`)
    await shot(page, 'checkout-1-confirm')

    // A far address puts the order out of the shop's range.
    await confirm.locator('.confirm-address').click()
    const book = route(page, '/my/address/index')
    await book.getByText('良渚文化村', { exact: false }).click()
    await confirm.getByText('超出配送距离').waitFor()
    await shot(page, 'checkout-2-out-of-range')
    await confirm.locator('.confirm-address').click()
    await book.getByText('文三路90号', { exact: false }).click()
    // The warning must be gone before the journey goes on, which shows that the nearer address has
    // replaced the far one.
    await confirm.getByText('超出配送距离').waitFor({ state: 'detached' })

    await confirm.getByText('优惠券').click()
    await confirm.getByText('新人立减券').click()
    // The discount line is awaited first because total() takes the text as it stands and does not
    // retry: 22 - 5 = 17, the same figure that payMoney must hold after paying.
    await confirm.getByText('- ￥5').waitFor()
    check((await total())?.trim() === '￥17.00', `the coupon takes 5 off, got ${await total()}`)
    await confirm.getByPlaceholder('请输入订单备注').fill('少放辣')
    await confirm.locator('.pay-method[data-way="1"] [role="radio"]').click()
    // Waits until the radio reports itself checked, so the order is not settled with another
    // method still selected.
    await confirm.locator('.pay-method[data-way="1"] [role="radio"][aria-checked="true"]').waitFor()
    await shot(page, 'checkout-3-ready')
    await confirm.getByText('立即结算').click()
    await page.getByText('支付成功').waitFor()
    await route(page, '/pages/order/index').waitFor()
    const paid = ordersOf(standIn.db).find((o) => o.orderId === 8001)!
    check(paid.status === PAID && paid.remark === '少放辣' && paid.payMoney === 17, `the order is paid with its remark, got ${JSON.stringify(paid)}`)
    await shot(page, 'checkout-4-orders-tab')

    // A production build has no payment simulator: the channel fails and the confirmation stays as it was.
    const next = addOrder(standIn.db, { ...paid, orderId: undefined, parentId: undefined, orderNumber: undefined, status: OPEN, remark: '', couponId: undefined })
    // The copy was handed over with its id, parent, number and coupon blanked, so the address
    // takes the id from the order that addOrder returned.
    await page.goto(`${baseUrl}/?open=2#/pages/index/shop/payOrder?orderId=${next.orderId}&orderType=1`)
    const again = route(page, '/pages/index/shop/payOrder')
    await shot(page, 'checkout-5-second-order')
    await again.getByText('招牌牛肉饭').waitFor()
    // No payment method is picked this time, so the page's own starting choice is used, unlike the
    // first order, which picked way 1.
    await again.getByText('立即结算').click()
    await page.getByText('支付中...').waitFor({ state: 'hidden' })
    // The checks below expect that nothing happens, which cannot be awaited; the pause gives a
    // late success message or page change time to show up.
    await page.waitForTimeout(1500)
    check(await again.isVisible(), 'a failed channel payment stays on the confirmation')
    check(!(await page.getByText('支付成功').isVisible()), 'a failed channel payment shows nothing')
    check(ordersOf(standIn.db).find((o) => o.orderId === next.orderId)?.status === OPEN, 'the order stays open')
    await shot(page, 'checkout-6-channel-failed')
    await context.close()
  },
}
