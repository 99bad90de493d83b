import type { Page, Route } from 'playwright-core'
import { check, type Journey } from '../browser'
import { route as visible, toastShown } from './steps'

// What a user's action meets when its request fails after the page is open: cut off in transport,
// refused with a message, or answered late while the user taps again or goes Back. Each time the
// user is told, keeps what they typed, can tap again, and a late answer acts on no other page.

const OFFLINE = '网络较差，请稍后再试'
const ADDRESSES = '/my/address/index'
const FORM = '/my/address/add'
const FEEDBACK = '/my/setting/feedback'
const MALL = '/my/integral/index'
const LATE_MS = 3000

type Failure = (route: Route) => Promise<void>
const cutOff: Failure = (route) => route.abort('failed')
const refusedWith =
  (msg: string): Failure =>
  (route) =>
    route.fulfill({ json: { code: 500, msg } })
const lateSuccess: Failure = async (route) => {
  await new Promise((done) => setTimeout(done, LATE_MS))
  await route.fulfill({ json: { code: 0, msg: 'success', data: null } }).catch(() => undefined)
}

/** Makes the action's request fail this way; the count of requests it took. */
async function failing(page: Page, path: string, fail: Failure) {
  await page.unroute(`**/kzv_fast${path}`)
  const sent = { count: 0 }
  await page.route(`**/kzv_fast${path}`, (r) => {
    sent.count++
    return fail(r)
  })
  return sent
}

/** Every toast text the page shows from now on (a toast can come and go between two looks). */
async function watchToasts(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { toldTexts: string[] }).toldTexts = seen
    new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
        const words = (el.textContent ?? '').trim()
        if (words && el.getClientRects().length > 0 && !seen.includes(words)) seen.push(words)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  return () => page.evaluate(() => (window as unknown as { toldTexts: string[] }).toldTexts.slice())
}

async function noIndicatorLeft(page: Page, where: string) {
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 3000 }).catch(() => undefined)
  check(!(await page.locator('.van-toast--loading').isVisible()), `${where}: a loading indicator is still open`)
}

async function confirmQuestion(page: Page) {
  await page.locator('.van-dialog__confirm:visible').click()
  await page.locator('.van-dialog').waitFor({ state: 'hidden' })
}

export const failedActionsJourney: Journey = {
  name: 'failed actions: a delete, an address save, a feedback and an exchange cut off, refused or answered after Back tell the user, keep the form and take the next tap',
  async run({ phone, shot, standIn, baseUrl }) {
    const started = Date.now()
    const token = standIn.db.issueToken(1)
    const { page, context } = await phone({ storage: { token, userId: 1, locationStatus: 1, XCXIsSelect: '是' } })
    await page.goto(`${baseUrl}/#${ADDRESSES}`)
    const book = visible(page, ADDRESSES)
    await book.locator('.address-card').first().waitFor()
    const cards = await book.locator('.address-card').count()

    // the delete, cut off: told, the row stays, the icon asks again
    const deletes = await failing(page, '/app/address/deleteAddress', cutOff)
    await book.getByRole('button', { name: '删除' }).first().click()
    await confirmQuestion(page)
    await toastShown(page, OFFLINE)
    await shot(page, 'failed-actions-1-delete-offline')
    check((await book.locator('.address-card').count()) === cards, 'the address cut off from its delete stays')
    await noIndicatorLeft(page, 'the delete')
    await book.getByRole('button', { name: '删除' }).first().click()
    await confirmQuestion(page)
    await page.waitForTimeout(300)
    check(deletes.count === 2, `the delete icon sends again after a failure, sent ${deletes.count}`)

    // the address form: refused, then cut off; the typed street stays and the button takes the next tap
    await book.getByRole('button', { name: '编辑' }).first().click()
    const form = visible(page, FORM)
    const street = form.getByPlaceholder('请输入详细地址')
    await street.waitFor()
    await street.fill('文三路99号3单元')
    await failing(page, '/app/address/updateAddress', refusedWith('地址不在配送范围内'))
    await form.getByRole('button', { name: '修改' }).click()
    await toastShown(page, '地址不在配送范围内')
    await failing(page, '/app/address/updateAddress', cutOff)
    await form.getByRole('button', { name: '修改' }).click()
    await toastShown(page, OFFLINE)
    await noIndicatorLeft(page, 'the address save')
    check((await street.inputValue()) === '文三路99号3单元', 'the typed street stays after a refusal and a failure')
    check(await form.isVisible(), 'the form stays after a refusal and a failure')

    // answered late while the user taps again and then goes Back: one save, nothing said or moved below
    const late = await failing(page, '/app/address/updateAddress', lateSuccess)
    await page.waitForTimeout(2000) // the toasts before have gone
    const told = await watchToasts(page)
    await form.getByRole('button', { name: '修改' }).click()
    await form.getByRole('button', { name: '修改' }).click()
    await page.goBack()
    await book.waitFor()
    await page.waitForTimeout(LATE_MS + 1500)
    check(late.count === 1, `a second tap while the save is out sends nothing, sent ${late.count}`)
    const afterBack = await told()
    check(!afterBack.some((t) => t.includes('成功')), `no toast of the closed form over the address book, got ${afterBack.join(' | ')}`)
    check(await book.isVisible(), 'the late save leaves the address book where it is')
    await shot(page, 'failed-actions-2-late-save-after-back')

    // the feedback form cut off: told, the text kept
    await page.goto(`${baseUrl}/#${FEEDBACK}`)
    const feedback = visible(page, FEEDBACK)
    await feedback.getByPlaceholder('请详细描述你的问题和意见...').fill('骑手送错了楼')
    await feedback.getByPlaceholder('方便我们联系你').fill('a@b.cn')
    await failing(page, '/app/userinfo/userFeedback', cutOff)
    await feedback.getByRole('button', { name: '提交' }).click()
    await toastShown(page, OFFLINE)
    await noIndicatorLeft(page, 'the feedback')
    check((await feedback.getByPlaceholder('请详细描述你的问题和意见...').inputValue()) === '骑手送错了楼', 'the feedback text stays')

    // the points mall's exchange refused, then cut off: both told, "兑换" asks again
    await page.goto(`${baseUrl}/#${MALL}`)
    const mall = visible(page, MALL)
    await mall.locator('.mall-exchange').first().waitFor()
    await failing(page, '/app/coupon/buyCoupon', refusedWith('积分不足'))
    await mall.locator('.mall-exchange').first().click()
    await confirmQuestion(page)
    await toastShown(page, '积分不足')
    await failing(page, '/app/coupon/buyCoupon', cutOff)
    await mall.locator('.mall-exchange').first().click()
    await confirmQuestion(page)
    await toastShown(page, OFFLINE)
    await shot(page, 'failed-actions-3-exchange-offline')
    await context.close()

    // the same at 820 px: the toast stands in the column
    const wide = await phone({ storage: { token, userId: 1, locationStatus: 1 }, context: { viewport: { width: 820, height: 1180 } } })
    await wide.page.goto(`${baseUrl}/#${ADDRESSES}`)
    const wideBook = visible(wide.page, ADDRESSES)
    await wideBook.locator('.address-card').first().waitFor()
    await failing(wide.page, '/app/address/deleteAddress', cutOff)
    await wideBook.getByRole('button', { name: '删除' }).first().click()
    await confirmQuestion(wide.page)
    await toastShown(wide.page, OFFLINE)
    await shot(wide.page, 'failed-actions-4-delete-offline-820')
    await wide.context.close()
    console.log(`    failed actions: ${Math.round((Date.now() - started) / 1000)} s`)
  },
}
