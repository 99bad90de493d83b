/*
 * Tests how history, focus and overlays work together: a question, a filter panel or a picture
 * viewer must close on its own while the page under it stays. One phone carries the history from
 * step to step, so each Back depends on the entries the earlier steps left, and removing or moving
 * a step changes where later ones land. Questions are only ever dismissed, never confirmed, so no
 * address or order is changed. The viewer check at 820 px runs on a phone of its own.
 */
import type { Page } from 'playwright-core'
import { check, type Journey } from '../browser'
import { route as visible } from './steps'

const MY = '/pages/my/index'
const ADDRESSES = '/my/address/index'
const ORDERS = '/pages/order/index'
const GROUP = '/pages/groupBuying/groupBuying'
const WALLET = '/my/wallet/index'

/**
 * Narrowed to visible dialogs, so that a closed one still in the document does not match; the text
 * tells one question from the next.
 */
const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible', { hasText: text })
/**
 * The address without its leading #, ready to compare with the route constants above.
 */
const hash = (page: Page) => page.evaluate(() => location.hash.replace(/^#/, ''))
/**
 * Reports what holds focus: the tag, the first 20 characters of its text for use in messages, and
 * whether it lies inside a popup or a modal. With nothing focused the fields fall back to empty
 * values.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    return { tag: el?.tagName ?? '', text: (el?.textContent ?? '').trim().slice(0, 20), inPopup: !!el?.closest('.van-popup, [aria-modal="true"]') }
  })

export const overlaysJourney: Journey = {
  name: 'questions and popups: Back and Escape close what is on top, on pushed and tab pages alike; the next question still shows; a reload keeps where Back goes; focus follows',
  async run({ phone, shot, standIn, baseUrl }) {
    const token = standIn.db.issueToken(1)
    const { page, context } = await phone({ storage: { token, userId: 1, locationStatus: 1 } })
    await page.locator('.tab-bar').getByText('我的').click()
    await visible(page, MY).getByText('地址管理').click()
    const addresses = visible(page, ADDRESSES)
    await addresses.getByRole('button', { name: '删除' }).first().click()
    await dialog(page, '确认删除吗').waitFor()
    // the question takes focus (its keeper may still be loading on a first question): Tab stays inside it
    await page.waitForFunction(() => !!document.activeElement?.closest('.van-popup, [aria-modal="true"]'))
    // Repeated presses would carry focus on to the page behind if the question did not hold it.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Tab')
    const inQuestion = await focused(page)
    check(inQuestion.inPopup, `Tab stays in the question, got ${JSON.stringify(inQuestion)}`)
    await page.waitForTimeout(300)
    await shot(page, 'overlays-1-question')
    await page.goBack()
    await dialog(page, '确认删除吗').waitFor({ state: 'hidden' })
    await page.waitForTimeout(300)
    check(await addresses.isVisible(), 'Back over the question keeps the address page')
    // A visible page is not enough: Back could have kept the view and still changed the address,
    // so both are checked.
    check((await hash(page)) === ADDRESSES, `the address still names the address page, got ${await hash(page)}`)

    // the orders tab's question shows after the one Back closed; Back over it keeps the tab (a root page)
    await page.goBack()
    await visible(page, MY).waitFor()
    await page.locator('.tab-bar').getByText('订单').click()
    const orders = visible(page, ORDERS)
    await orders.locator('.van-tab').getByText('待接单').click()
    await orders.getByRole('button', { name: '取消订单' }).first().click()
    await dialog(page, '确认取消订单吗?').waitFor({ timeout: 5000 })
    await page.goBack()
    await dialog(page, '确认取消订单吗?').waitFor({ state: 'hidden' })
    // The pause gives a late navigation time to happen before the tab is declared still there.
    await page.waitForTimeout(300)
    check(await orders.isVisible(), 'Back over a question on the orders tab keeps the tab')
    // and Escape closes it on a desktop
    await orders.getByRole('button', { name: '取消订单' }).first().click()
    await dialog(page, '确认取消订单吗?').waitFor()
    await page.keyboard.press('Escape')
    await dialog(page, '确认取消订单吗?').waitFor({ state: 'hidden' })

    // the group-buy tab's filter panel: Back closes it, the tab stays; Escape closes it too
    await page.locator('.tab-bar').getByText('团购').click()
    const group = visible(page, GROUP)
    // A row inside the panel stands for the panel itself: it is visible while the panel is open
    // and hidden once it has closed.
    const panel = group.locator('.group-filter-row', { hasText: '丽人美发' })
    await group.getByText('筛选').click()
    await panel.waitFor()
    await page.goBack()
    await panel.waitFor({ state: 'hidden' })
    await page.waitForTimeout(300)
    check(await group.isVisible(), 'Back over the filter panel keeps the group-buy tab')
    await group.getByText('筛选').click()
    await panel.waitFor()
    await page.keyboard.press('Escape')
    await panel.waitFor({ state: 'hidden' })

    // a reload keeps where Back goes, and adds no history entry
    await page.locator('.tab-bar').getByText('我的').click()
    await visible(page, MY).locator('.my-counter', { hasText: '我的余额' }).click()
    await visible(page, WALLET).waitFor()
    // Counted before the reload; an app that pushes its route again on start would make the number
    // grow.
    const entries = await page.evaluate(() => history.length)
    await page.reload()
    await visible(page, WALLET).waitFor()
    // Leaves room for an entry added shortly after the page has appeared.
    await page.waitForTimeout(500)
    check((await page.evaluate(() => history.length)) === entries, `a reload adds no history entry (${entries} before)`)
    await page.goBack()
    await visible(page, MY).waitFor({ timeout: 5000 })
    check((await hash(page)) === MY, `Back after the reload lands on 我的, got ${await hash(page)}`)

    // focus: a page opened from the keyboard takes it on its title; Back gives it to the control
    // that opened the page
    await visible(page, MY).getByText('地址管理').click()
    const edit = visible(page, ADDRESSES).getByRole('button', { name: '编辑' }).first()
    // Focus and Enter are used in place of a click, so that the button is surely the focused
    // element when the page opens and can be expected to get focus back.
    await edit.focus()
    await page.keyboard.press('Enter')
    // Waits for the address to move off the address list without naming the route that opens.
    await page.waitForFunction((from) => !location.hash.endsWith(from), ADDRESSES)
    await page.waitForTimeout(300)
    const onTitle = await focused(page)
    check(onTitle.tag === 'H1', `the page opened has focus on its title, got ${JSON.stringify(onTitle)}`)
    await shot(page, 'overlays-2-focus-on-title')
    await page.goBack()
    await visible(page, ADDRESSES).waitFor()
    await page.waitForTimeout(300)
    // Compares the elements themselves, so another button with the same label would not pass.
    check(await edit.evaluate((el) => el === document.activeElement), `Back gives focus to the control that opened the page, got ${JSON.stringify(await focused(page))}`)
    // a popup holds focus while open, and gives it back on Escape: the delete question
    const remove = visible(page, ADDRESSES).getByRole('button', { name: '删除' }).first()
    await remove.focus()
    await page.keyboard.press('Enter')
    await dialog(page, '确认删除吗').waitFor()
    await page.waitForTimeout(200)
    check((await focused(page)).inPopup, 'the question takes focus')
    await page.keyboard.press('Escape')
    await dialog(page, '确认删除吗').waitFor({ state: 'hidden' })
    await page.waitForTimeout(200)
    check(await remove.evaluate((el) => el === document.activeElement), `the question gives focus back to its opener, got ${JSON.stringify(await focused(page))}`)

    // a reload while the group-buy tab's filter holds its own entry: one Back then leaves the app
    await page.goBack()
    await visible(page, MY).waitFor()
    await page.locator('.tab-bar').getByText('团购').click()
    // The locators made before the earlier reload still serve here, as they are resolved afresh on
    // each use.
    await group.getByText('筛选').click()
    await panel.waitFor()
    await page.reload()
    await visible(page, GROUP).waitFor()
    await page.waitForTimeout(500)
    await page.goBack()
    await page.waitForTimeout(500)
    // Asks the browser for the address, because the app's own page may be gone by now.
    check(!page.url().includes(GROUP), `one Back after the reload leaves the app, got ${page.url()}`)
    await context.close()

    // at 820 px the picture viewer keeps to the app's column
    const wide = await phone({ storage: { token, userId: 1, locationStatus: 1 }, context: { viewport: { width: 820, height: 1180 } } })
    await wide.page.goto(`${baseUrl}/?viewer#/pages/index/shop/goodsDet?goodsId=101&shopId=1&orderType=2`)
    const goods = visible(wide.page, '/pages/index/shop/goodsDet')
    await goods.getByText('评价', { exact: true }).click()
    await goods.locator('.review-picture').first().click()
    const viewer = wide.page.locator('.van-image-preview:visible')
    await viewer.waitFor()
    // Lets the opening movement finish, since the edges are measured next.
    await wide.page.waitForTimeout(400)
    // Gives how far the viewer's left and right edges lie from the column's. Over a 600 px column
    // centred in 820 px, a viewer as wide as the window would give -110 and 110; lying on the
    // column gives 0 and 0.
    const sides = await wide.page.evaluate(() => {
      const column = document.querySelector('.app-shell')!.getBoundingClientRect()
      const shown = document.querySelector('.van-image-preview')!.getBoundingClientRect()
      return [Math.round(shown.left - column.left), Math.round(shown.right - column.right)]
    })
    check(sides[0] === 0 && sides[1] === 0, `the picture viewer lies on the column, its sides off by ${sides.join(' and ')} px`)
    await shot(wide.page, 'overlays-3-viewer-820')
    await wide.page.keyboard.press('Escape')
    await viewer.waitFor({ state: 'hidden' })
    await wide.context.close()
  },
}
