import type { Page } from 'playwright-core'
import { check, type Journey } from '../browser'
import { addOrder, OPEN, ordersOf } from '../../server/data/orders'
import { route as visible } from './steps'

const HOME = '/pages/index/index'

/** The page on screen is the one the address names. */
async function agrees(page: Page, path: string, step: string) {
  await visible(page, path).waitFor({ timeout: 5000 })
  const hash = await page.evaluate(() => location.hash.replace(/^#/, '').split('?')[0])
  check(hash === path, `${step}: the address names ${path}, got ${hash}`)
}

export const historyJourney: Journey = {
  name: 'browser history: the address follows push, tab switch and Back; a deep link opens alone; the launch query reaches the home tab',
  async run({ phone, standIn, baseUrl }) {
    const token = standIn.db.issueToken(1)
    // earlier journeys of the same user spend its balance
    standIn.db.users.get(1)!.balance = 500
    const { page, context } = await phone({ storage: { token, userId: 1, locationStatus: 1 } })
    await agrees(page, HOME, 'start')

    // push a shop, push a confirmation by its address, pay: the app switches to the orders tab
    await visible(page, HOME).locator('.shop-row-name').first().click()
    await agrees(page, '/pages/index/shop/index', 'push')
    const model = ordersOf(standIn.db).find((o) => o.orderId === 8001)!
    const order = addOrder(standIn.db, { ...model, orderId: undefined, parentId: undefined, orderNumber: undefined, status: OPEN, remark: '', couponId: undefined })
    await page.evaluate((id) => (location.hash = `#/pages/index/shop/payOrder?orderId=${id}&orderType=2`), order.orderId)
    const confirm = visible(page, '/pages/index/shop/payOrder')
    await confirm.getByText('立即结算').waitFor()
    await confirm.locator('.pay-method[data-way="1"] [role="radio"]').click()
    await confirm.getByText('立即结算').click()
    await agrees(page, '/pages/order/index', 'tab switch from a pushed page')
    await page.waitForTimeout(300)
    await agrees(page, '/pages/order/index', 'after the switch settled')
    // Back from a tab page leaves the app: the browser shows what came before it.
    await page.goBack()
    check(!(await page.locator('[data-route="/pages/order/index"]').isVisible().catch(() => false)), 'Back from the orders tab leaves it')
    await context.close()

    // A deep link: the shop page loads alone; Back shows the home tab, built then.
    const second = await phone({ storage: { token, userId: 1, locationStatus: 1 } })
    const p = second.page
    const homeAsks: string[] = []
    p.on('request', (r) => {
      if (r.url().includes('/app/goods/selectShop')) homeAsks.push(r.url())
    })
    // a new document (its own search part), not a hash change of the one already open
    await p.goto(`${baseUrl}/?deep=1#/pages/index/shop/index?shopId=1`)
    await agrees(p, '/pages/index/shop/index', 'deep link')
    await p.waitForTimeout(800)
    check((await p.locator(`[data-route="${HOME}"]`).count()) === 0, 'the home tab is not built under a deep link')
    check(homeAsks.length === 0, `the home tab asks for no shops under a deep link, got ${homeAsks.length}`)
    await p.goBack()
    await agrees(p, HOME, 'Back from the deep link')
    await visible(p, HOME).locator('.shop-row-name').first().waitFor()
    await p.goBack()
    check(!p.url().includes('deep=1'), `a second Back leaves the deep-linked start, got ${p.url()}`)
    await second.context.close()

    // A shared link: its invitation code reaches the home tab's load and is stored.
    const third = await phone({ consent: true })
    await third.page.goto(`${baseUrl}/?shared=1#/pages/index/index?invitationCode=ABC123`)
    await agrees(third.page, HOME, 'shared link')
    const stored = await third.page.evaluate(() => localStorage.getItem('tovira:userInvitationCode'))
    check(stored === JSON.stringify('ABC123'), `the invitation code is stored, got ${stored}`)
    // A malformed escape opens the page with what decodes, never a blank app.
    await third.page.goto(`${baseUrl}/?bad=1#/pages/index/shopList/index?value=%ZZ`)
    await agrees(third.page, '/pages/index/shopList/index', 'malformed address')
    await third.context.close()
  },
}
