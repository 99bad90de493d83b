/*
 * Walks through the promoter pages from the application form to a withdrawal and its record,
 * taking pictures on the way. The amount available is read before the withdrawal and compared
 * afterwards, so no step in between may change it. The team, ranking, orders and detail pages are
 * left with `goBack`, which ties the steps to the browser history and to the detail page having
 * replaced the form.
 */
import { check, type Journey } from '../browser'
import { shotBothWidths } from './shots'

const CENTRE = '[data-route="/pages/promote/promote"]'

export const promoterJourney: Journey = {
  name: 'promoter centre: figures, team paging, ranking, orders, a bank-card withdrawal and its records',
  async run({ phone, shot, standIn, baseUrl }) {
    const token = standIn.db.issueToken(1)
    const { page, context } = await phone({ storage: { token, userId: 1, locationStatus: 1 } })

    // The changing `open` query makes each of these visits a full load, since a new hash alone
    // would not reload the document.
    await page.goto(`${baseUrl}/?open=1#/pages/promote/applyPromote`)
    const apply = page.locator('[data-route="/pages/promote/applyPromote"]')
    await apply.getByPlaceholder('请输入申请人姓名').fill('演示用户')
    await apply.getByPlaceholder('请输入申请人手机号').fill('13800138000')
    await shotBothWidths(page, shot, 'promote-0-apply')

    await page.goto(`${baseUrl}/?open=2#/pages/promote/promote`)
    const centre = page.locator(CENTRE)
    await centre.getByText('累计佣金').waitFor()
    // Takes the first figure on the page and needs its text to be a bare number; a currency sign
    // would give NaN.
    const available = async () => Number(await centre.locator('.promote-figure-value').first().textContent())
    const before = await available()
    await shotBothWidths(page, shot, 'promote-1-centre')

    await centre.getByText('我的团队').click()
    const team = page.locator('[data-route="/pages/promote/team"]')
    await team.locator('.team-card').first().waitFor()
    check((await team.locator('.promote-summary-value').textContent()) === '31人', 'the team size comes from the centre below')
    await team.locator('.team-card').nth(9).scrollIntoViewIfNeeded()
    // The oversized offset is clamped to the end of the scroll area, which brings the bottom of
    // the list into view.
    await team.evaluate((el) => el.closest('.page-body')?.scrollTo(0, 1e6))
    // More than ten cards shows that a further page of the team was added to the first.
    await page.waitForFunction(() => document.querySelectorAll('[data-route="/pages/promote/team"] .team-card').length > 10)
    await shotBothWidths(page, shot, 'promote-2-team')
    await page.goBack()

    await centre.getByText('分销排行榜').click()
    const ranking = page.locator('[data-route="/pages/promote/ranking"]')
    await ranking.locator('.ranking-first .ranking-name').getByText('推广之星').waitFor()
    await shotBothWidths(page, shot, 'promote-3-ranking')
    await page.goBack()

    await centre.getByText('分销订单').click()
    const orders = page.locator('[data-route="/pages/promote/order"]')
    await orders.locator('.orders-card').first().waitFor()
    await shotBothWidths(page, shot, 'promote-4-orders')
    await page.goBack()

    await centre.getByText('立即提现').click()
    const form = page.locator('[data-route="/pages/promote/withdraw"]')
    await form.getByText('单次最低提现10元，提现手续费2%').waitFor()
    await form.getByPlaceholder('请输入持卡人姓名').fill('演示用户')
    await form.getByPlaceholder('请输入银行卡号').fill('6222020200005678')
    await form.getByPlaceholder('请输入到账银行').fill('建设银行')
    await form.getByPlaceholder('请输入金额').fill('20')
    await shotBothWidths(page, shot, 'promote-5-withdraw')
    await form.locator('.withdraw-submit').click()
    const detail = page.locator('[data-route="/pages/promote/withdrawDetail"]')
    await detail.locator('.detail-total').getByText('￥20.00').waitFor()
    await detail.locator('.detail-progress').getByText('审核中').waitFor()
    // `count` includes hidden elements, so zero means the form was removed and not merely covered.
    check((await form.count()) === 0, 'the detail replaced the form')
    await shotBothWidths(page, shot, 'promote-6-detail')

    await page.goBack()
    await detail.waitFor({ state: 'detached' })
    // The centre reloads asynchronously, and a read right after going back could still return the
    // old amount.
    await page.waitForFunction((b) => Number(document.querySelector('[data-route="/pages/promote/promote"] .promote-figure-value')?.textContent) !== b, before)
    // Rounding to hundredths absorbs binary fractions: a difference of 19.999999 becomes 2000.
    // Exactly 20 must go, so a fee taken on top would fail here.
    check(Math.round((before - (await available())) * 100) === 2000, 'the centre shows 20 less to withdraw after its reload')

    await centre.getByText('佣金记录').click()
    const records = page.locator('[data-route="/pages/promote/amount"]')
    await records.locator('.amount-row').first().waitFor()
    await records.getByText('提现记录').click()
    // The new withdrawal is expected in the first row, still under review.
    await records.locator('.amount-cash').first().getByText('审核中').waitFor()
    await shotBothWidths(page, shot, 'promote-7-records')
    await context.close()
  },
}
