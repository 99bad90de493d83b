import { check, type Journey } from '../browser'
import type { SmsCode } from '../../server/areas/login'

const NEW_PHONE = '13900139001'

export const loginJourney: Journey = {
  name: 'sign in: SMS code from the stand-in, home tab, session kept, no consent dialog at the next start',
  async run({ phone, shot, standIn, baseUrl }) {
    const { context, page } = await phone({ consent: false })
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await page.locator('[data-route="/pages/index/index"]').waitFor()

    // No control of the bare home tab opens the login yet: a reload reopens the address it shows.
    await page.goto(`${baseUrl}/#/pages/public/login`)
    // A `goto` that changes only the hash does not load the document again, so the reload is what
    // restarts the app and puts the stored consent to the test.
    await page.reload()
    const login = page.locator('[data-route="/pages/public/login"]')
    await login.waitFor()
    check(!(await page.getByText('服务协议和隐私政策').isVisible()), 'the consent dialog stays away once accepted')

    await login.getByText('《用户服务协议》').click()
    const agreement = page.locator('[data-route="/my/setting/xieyi"]')
    await agreement.locator('.rich-text h3').getByText('用户服务协议').waitFor()
    await shot(page, 'login-agreement')
    await page.goBack()
    // Both detours must leave the DOM before the next step acts on the login page again.
    await agreement.waitFor({ state: 'detached' })
    await login.getByText('《隐私政策》').click()
    const frame = page.locator('[data-route="/pages/webView/webView"] iframe')
    await frame.waitFor({ state: 'attached' })
    check((await frame.getAttribute('src'))?.startsWith('http'), 'the privacy policy opens in the sandboxed web view')
    await page.goBack()
    await frame.waitFor({ state: 'detached' })

    await login.getByPlaceholder('请输入手机号').fill(NEW_PHONE)
    await login.getByText('获取验证码').click()
    await login.getByPlaceholder('请填写邀请码').waitFor()
    await login.getByText('60秒后重新获取').waitFor()
    // Read only once the countdown shows; straight after the click the code might not have been
    // recorded yet.
    const sent = standIn.db.extra.lastSmsCode as SmsCode | undefined
    check(sent?.phone === NEW_PHONE, 'the stand-in sent a code to the typed number')
    await login.getByPlaceholder('请输入验证码').fill(sent.code)
    await login.getByPlaceholder('请填写邀请码').fill('DEMO01')
    await login.locator('.login-tick').click()
    await shot(page, 'login-1-filled')
    await login.getByText('登 录').click()

    await login.waitFor({ state: 'detached' })
    await page.locator('[data-route="/pages/index/index"]').waitFor()
    // Values are stored as JSON. A missing key parses to an empty string, so the checks below fail
    // with their own messages instead of a parse error.
    const stored = await page.evaluate(() => ({
      token: JSON.parse(localStorage.getItem('tovira:token') ?? '""') as unknown,
      userId: JSON.parse(localStorage.getItem('tovira:userId') ?? '""') as unknown,
      phone: JSON.parse(localStorage.getItem('tovira:phone') ?? '""') as unknown,
    }))
    const user = [...standIn.db.users.values()].find((u) => u.phone === NEW_PHONE)
    check(user && stored.userId === user.userId, `userId is stored, got ${String(stored.userId)}`)
    check(typeof stored.token === 'string' && standIn.db.userOf(stored.token) === user, 'the stored token is the session of the new user')
    check(stored.phone === NEW_PHONE, 'the phone is stored')
    check(user.inviterId === 1, 'the typed invitation code is bound')
    await shot(page, 'login-2-home')

    const second = await context.newPage()
    await second.goto(baseUrl)
    await second.locator('[data-route="/pages/index/index"]').waitFor()
    // `isVisible` answers at once without waiting, so the pause gives a late dialog time to
    // appear.
    await second.waitForTimeout(500)
    check(!(await second.getByText('服务协议和隐私政策').isVisible()), 'a second start skips the consent dialog')
    const token = await second.evaluate(() => localStorage.getItem('tovira:token'))
    // This is the raw JSON text: an empty token would be two quote characters, which is truthy,
    // hence the second comparison.
    check(token && token !== '""', 'the session survives the restart')
    await shot(second, 'login-3-second-start')
    await context.close()
  },
}
