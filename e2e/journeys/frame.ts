import { check, type Journey } from '../browser'

export const frameJourney: Journey = {
  name: 'first start: consent, home tab, tab switch, unread badge',
  async run({ phone, shot, standIn }) {
    const first = await phone({ consent: false })
    const { page } = first
    await page.getByText('服务协议和隐私政策').waitFor()
    await shot(page, 'frame-1-consent')
    // A name given without exact matches as a substring, so a button whose name merely contains 同意
    // would match too.
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await page.locator('[data-route="/pages/index/index"]').waitFor()
    check(await page.locator('.tab-bar').isVisible(), 'the tab bar shows on the home tab')
    await shot(page, 'frame-2-home')
    await page.locator('.tab-bar').getByText('团购').click()
    await page.locator('[data-route="/pages/groupBuying/groupBuying"]').waitFor()
    await shot(page, 'frame-3-group-tab')
    await first.context.close()

    const token = standIn.db.issueToken(1)
    const signedIn = await phone({ storage: { token, userId: 1 } })
    await signedIn.page.locator('.tab-bar .tab-badge').waitFor({ timeout: 8000 })
    const badge = await signedIn.page.locator('.tab-bar .tab-badge').textContent()
    check(badge?.trim() === String(standIn.db.users.get(1)!.unread), `the 订单 badge shows the unread count, got ${badge}`)
    await shot(signedIn.page, 'frame-4-badge')
    await signedIn.context.close()
  },
}
