import type { Page } from 'playwright-core'
import { check, type Journey } from '../browser'
import { indents, orders } from '../../server/data/orderBook'
import { toastShown } from './steps'

const TAB = '[data-route="/pages/order/index"]'

/**
 * Expects a question to be open already and answers yes to it; with none open, the click waits
 * until it times out.
 */
async function confirmDialog(page: Page) {
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
}

export const ordersJourney: Journey = {
  name: 'orders tab: the stand-in orders of every kind, paging, and actions on the cards',
  async run({ phone, shot, standIn }) {
    const token = standIn.db.issueToken(1)
    const { page, context } = await phone({ storage: { token, userId: 1, locationStatus: 1 } })
    await page.locator('.tab-bar').getByText('订单').click()
    const tab = page.locator(TAB)
    const cards = tab.locator('.takeaway-card')
    await cards.first().waitFor()
    const deliveries = orders.filter((o) => o.userId === 1 && o.orderType === 2)
    // Allows for fewer orders than a page holds: 12 deliveries give 10 cards, 6 would give 6.
    check((await cards.count()) === Math.min(10, deliveries.length), `page 1 lists 10 delivery orders, got ${await cards.count()}`)
    await shot(page, 'orders-1-delivery')

    // Reaching the bottom brings the rest of the delivery orders.
    await tab.locator('.order-list').evaluate((el) => el.closest('.page-body')?.scrollTo(0, 1e6))
    // The count must match exactly, so a missing last page and a page added twice both fail here.
    await page.waitForFunction((n) => document.querySelectorAll('[data-route="/pages/order/index"] .takeaway-card').length === n, deliveries.length)

    // Cancel the waiting delivery order.
    const waiting = deliveries.find((o) => o.status === 7)!
    await tab.locator('.van-tab').getByText('待接单').click()
    // After the filter the first card is taken to be the order found above; the check on its
    // status depends on that.
    await cards.first().waitFor()
    await cards.first().getByRole('button', { name: '取消订单' }).click()
    await page.locator('.van-dialog').getByText('确认取消订单吗?').waitFor()
    await shot(page, 'orders-2-cancel-question')
    await confirmDialog(page)
    await toastShown(page, '订单取消成功')
    check(waiting.status === 5, `the stand-in cancelled the order, its status is ${waiting.status}`)
    // An empty list is expected, so the data may hold just one waiting delivery for this user.
    await page.waitForFunction(() => document.querySelectorAll('[data-route="/pages/order/index"] .takeaway-card').length === 0)

    // Confirm a delivered errand: no question first.
    await tab.locator('.order-kinds').getByText('跑腿订单').click()
    await tab.locator('.errand-card').first().waitFor()
    // Looked up before the click, because afterwards its state is 6 and this search would no
    // longer find it.
    const delivered = indents.find((i) => i.userId === 1 && i.indentState === 5)!
    await tab.locator('.errand-card', { hasText: '待确认' }).getByRole('button', { name: '确认订单' }).click()
    await toastShown(page, '订单确认成功')
    check(delivered.indentState === 6, `the stand-in confirmed the errand, its state is ${delivered.indentState}`)
    await tab.locator('.errand-card', { hasText: '待确认' }).waitFor({ state: 'detached' })
    await shot(page, 'orders-3-errands')

    // Group-buy cards with their voucher dates.
    await tab.locator('.order-kinds').getByText('团购订单').click()
    await tab.locator('.group-card', { hasText: '有效期至:2027-03-31' }).waitFor()
    await shot(page, 'orders-4-group-buy')
    await context.close()
  },
}
