import type { Page } from 'playwright-core'
import { check, type Journey, type JourneyContext } from '../browser'
import { paymentSimulator, payInSimulator, withDevBuild } from './devBuild'
import { route, toastShown } from './steps'

const MY = '/pages/my/index'

/** A shot at the phone's width and one at a tablet's. */
async function shots(page: Page, shot: JourneyContext['shot'], name: string) {
  await shot(page, `${name}-390`)
  // The size is read before the change so that the page gets back exactly what it had.
  // viewportSize() gives null only for a context without a fixed viewport, which the phone is
  // taken to have.
  const size = page.viewportSize()!
  await page.setViewportSize({ width: 820, height: 1180 })
  // Resizing returns before the page has laid itself out again, so each change is followed by a
  // short pause; without it the shot could catch a half-moved layout.
  await page.waitForTimeout(150)
  await shot(page, `${name}-820`)
  await page.setViewportSize(size)
  await page.waitForTimeout(100)
}

export const memberJourney: Journey = {
  name: 'member centre: profile and tiles, coupons, VIP by balance, sign-in, log-out; a top-up that fails in a production build and is paid through the simulator',
  async run(ctx) {
    const { phone, shot, standIn } = ctx
    const token = standIn.db.issueToken(1)
    // This is the backend's own record, not a snapshot: the checks on isVip and balance further
    // down read it after the browser has acted, and rely on the server changing this same object.
    const user = standIn.db.users.get(1)!
    // Earlier journeys pay from the demo balance: start from a known one.
    user.balance = 100
    const { page, context } = await phone({ storage: { token, userId: 1, locationStatus: 1, messageCount: 3 } })
    await page.locator('.tab-bar').getByText('我的').click()
    const tab = route(page, MY)
    await tab.locator('.my-name', { hasText: '演示用户' }).waitFor()
    await tab.locator('.my-counter-value', { hasText: '260' }).waitFor()
    await tab.locator('.my-tile-text', { hasText: '分销中心' }).waitFor()
    // The 3 comes from the messageCount put in the phone's storage above; change one and the other
    // has to follow.
    check((await tab.locator('.my-tile-badge').textContent())?.trim() === '3', 'the 讨论 tile shows the stored unread count')
    await shots(page, shot, 'member-1-tab')

    // Coupons by state
    await tab.getByText('外卖优惠券').click()
    const coupons = route(page, '/my/coupon/index')
    // Earlier journeys may have spent the usable ones.
    await coupons.locator('.coupon-card, .empty').first().waitFor()
    await coupons.locator('.coupon-tab', { hasText: '已使用' }).click()
    await coupons.getByText('周末满20减3').waitFor()
    await shots(page, shot, 'member-2-coupons-used')
    await page.goBack()

    // Top-up: the backend prepares the payment order; a production build has no payment simulator,
    // so the channel fails, nothing is shown and the wallet stays without reading the balance again.
    await tab.getByText('我的余额').click()
    const wallet = route(page, '/my/wallet/index')
    await wallet.locator('.wallet-balance', { hasText: '100元' }).waitFor()
    await wallet.getByText('充值50元').click()
    await wallet.getByText('立即充值').click()
    // The sheet has to show a chosen way of paying before it is confirmed, as this step leaves the
    // choice at the sheet's own default.
    await page.locator('.pay-sheet .van-radio[aria-checked="true"]').waitFor()
    await page.waitForTimeout(400)
    await shots(page, shot, 'member-3-wallet-sheet')
    // Listening starts only now, after the wallet has shown its balance, so that first read is not
    // counted.
    const asked: string[] = []
    page.on('request', (r) => {
      // Each entry is the path after /app/ plus the posted body, for example
      // "wxPay/wxPayJsApiMoney type=4&money=50". trim() drops the trailing space when there is no
      // body.
      if (/selectMyMoney|wxPayJsApiMoney/.test(r.url())) asked.push(`${r.url().replace(/^.*\/app\//, '')} ${r.postData() ?? ''}`.trim())
    })
    await page.locator('.pay-sheet').getByRole('button', { name: '确认支付' }).click()
    // The checks below prove that something did not happen, so there is no element to wait for;
    // the pause gives a stray toast or balance read time to appear.
    await page.waitForTimeout(1500)
    // Joining with "|" makes this an exact list: a second request of either kind would add another
    // entry and fail the comparison.
    check(asked.join('|') === 'wxPay/wxPayJsApiMoney type=4&money=50', `only the payment order for 50 is asked, got ${asked.join('|')}`)
    check(!(await page.getByText('支付成功').isVisible()), 'a failed channel payment shows nothing')
    check(await wallet.isVisible(), 'the wallet stays open after the top-up attempt')
    await wallet.getByText('消费记录').click()
    await route(page, '/my/wallet/walletDet').locator('.detail-row').first().waitFor()
    await shots(page, shot, 'member-4-balance-details')
    // Two steps back are needed, from the details to the wallet and from the wallet to the member
    // tab.
    await page.goBack()
    await page.goBack()

    // VIP by balance: the page goes back by itself and the tab reads the new state
    await tab.getByText('去开通').click()
    const vip = route(page, '/my/vip/index')
    await vip.getByText('¥19.90').waitFor()
    await vip.getByText('会员专享券').waitFor()
    await shots(page, shot, 'member-5-vip')
    await vip.getByRole('button', { name: '立即开通' }).click()
    await page.locator('.pay-sheet .pay-method[data-way="1"]').click()
    // The click on the row is confirmed through the radio's state first; paying before it is
    // checked could go out with the previous way of paying.
    await page.locator('.pay-sheet .pay-method[data-way="1"] [role="radio"][aria-checked="true"]').waitFor()
    await page.locator('.pay-sheet').getByRole('button', { name: '确认支付' }).click()
    await toastShown(page, '支付成功')
    await tab.getByText('已开通').waitFor()
    // 100 set at the start less 19.90 leaves 80.1. The sum also shows that the failed top-up of 50
    // credited nothing.
    check(user.isVip === 1 && user.balance === 80.1, `the stand-in made a member and took 19.90, got ${user.isVip} / ${user.balance}`)
    await tab.locator('.my-vip-mark').waitFor()

    // Daily sign-in
    await tab.getByText('每日任务').click()
    const task = route(page, '/my/task/index')
    await task.getByText('已连续签到4天').waitFor()
    // Without exact, the name would match as a substring and could also catch a longer label that
    // contains 签到.
    await task.getByRole('button', { name: '签到', exact: true }).click()
    await toastShown(page, '签到成功')
    await task.getByText('已连续签到5天').waitFor()
    await task.getByText('当前积分：270').waitFor()
    await shots(page, shot, 'member-6-task')
    await page.goBack()

    // Settings and log-out
    await tab.getByText('系统设置').click()
    const settings = route(page, '/my/setting/index')
    await settings.getByText('个性化推荐').waitFor()
    await shots(page, shot, 'member-7-settings')
    await settings.getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog').getByText('确定退出登录吗？').waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await toastShown(page, '退出成功！')
    await tab.locator('.my-name', { hasText: '登录' }).waitFor()
    // Matches a key that is token or userId, alone or after a prefix that does not end in a small
    // letter: "app_token" counts, "mytoken" does not. Other stored keys may stay.
    const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => /(^|[^a-z])(token|userId)$/.test(k)))
    check(left.length === 0, `the session keys left the store, still there: ${left.join(',')}`)
    await shots(page, shot, 'member-8-signed-out')
    await context.close()

    // A top-up paid through the development payment simulator, which only a development build carries:
    // its notice credits the stand-in balance; the wallet says 支付成功, stays, and reads the balance again.
    await withDevBuild(standIn.url, async (devUrl) => {
      // A new token is issued because the first session was logged out. The user record is the
      // same one, so the balance carries over.
      const second = await ctx.phone({ storage: { token: standIn.db.issueToken(1), userId: 1, locationStatus: 1 } })
      await second.page.goto(`${devUrl}/?open=1#/my/wallet/index`)
      const devWallet = route(second.page, '/my/wallet/index')
      // Taken before paying, since the payment changes this record; the expected text at the end
      // is worked out from it.
      const before = user.balance as number
      await devWallet.locator('.wallet-balance', { hasText: `${before}元` }).waitFor()
      await devWallet.getByText('充值30元').click()
      // Counting begins once the opening balance is on screen, so the read that fetched it stays
      // out of the total.
      let reads = 0
      second.page.on('request', (r) => void (r.url().includes('/app/userMoney/selectMyMoney') && reads++))
      await devWallet.getByText('立即充值').click()
      await second.page.locator('.pay-sheet').getByRole('button', { name: '确认支付' }).click()
      const simulator = await paymentSimulator(second.page)
      await payInSimulator(simulator)
      await toastShown(second.page, '支付成功')
      // Leaves time for a surplus read to arrive; the check wants exactly one, so both a missing
      // and a doubled read fail.
      await second.page.waitForTimeout(500)
      check(reads === 1, `the balance is read again after the top-up, ${reads} reads`)
      check(await devWallet.isVisible(), 'the wallet stays open after the top-up')
      // Rounding to cents keeps a floating-point tail out of the expected text: 80.1 + 30 is
      // looked for as 110.1元.
      await devWallet.locator('.wallet-balance', { hasText: `${Math.round((before + 30) * 100) / 100}元` }).waitFor()
      await shot(second.page, 'member-9-top-up-paid')
      await second.context.close()
    })
  },
}
