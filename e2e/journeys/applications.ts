import type { Page } from 'playwright-core'
import { check, type Journey } from '../browser'
import type { SmsCode } from '../../server/areas/login'
import { shotBothWidths } from './shots'

const PAGE = '[data-route="/my/apply/index"]'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** Taps a picture slot and hands the picker a small picture. */
async function upload(page: Page, slot: number) {
  // The wait is registered before the click that opens the chooser and awaited after it; the other
  // way round, the event could fire with nothing listening.
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`${PAGE} .picture-slot`).nth(slot).click()
  await (await chooser).setFiles({ name: `p${slot}.png`, mimeType: 'image/png', buffer: PNG })
  await page.locator(`${PAGE} .picture-slot`).nth(slot).locator('img.picture-slot-img').waitFor()
}

export const applicationsJourney: Journey = {
  name: 'merchant application: type, map place, SMS code, four pictures, filed and then under review',
  async run({ phone, shot, standIn, baseUrl }) {
    const token = standIn.db.issueToken(1)
    const { page, context } = await phone({ storage: { token, userId: 1, locationStatus: 1 } })
    await page.goto(`${baseUrl}/?open=1#/my/apply/index`)
    const form = page.locator(PAGE)
    await form.getByText('提交审核').waitFor()

    await form.getByPlaceholder('请输入商铺主营类型').click()
    await page.locator('.van-picker').getByText('确认').click()
    await form.locator('input[name=shopName]').fill('演示新店')
    // Placeholders match by substring unless exact, so a plain '请填写' would also find longer
    // placeholders that contain it.
    await form.getByPlaceholder('请填写', { exact: true }).click()
    await page.locator('.place-picker .place-row').first().click()
    // Picking a place must have filled in the address by now: evaluate looks once, and the
    // rejected promise fails the journey here.
    await form.locator('textarea[name=detailedAddress]').evaluate((el: HTMLTextAreaElement) => el.value !== '' || Promise.reject(new Error('no address')))
    await page.waitForFunction(() => (document.querySelector('[data-route="/my/apply/index"] input[placeholder="请填写"]') as HTMLInputElement | null)?.value !== '')
    await form.locator('input[name=realName]').fill('张三')
    await form.locator('input[name=identitycardNumber]').fill('330106199001011234')
    await form.locator('input[name=phone]').fill('13900139009')
    await form.getByText('获取验证码').click()
    await form.getByText('59秒后重新获取').waitFor()
    const sent = standIn.db.extra.lastSmsCode as SmsCode
    check(sent.phone === '13900139009', 'the code went to the typed phone')
    await form.locator('input[name=code]').fill(sent.code)
    // One slot after another: waits running side by side would all catch the first file chooser,
    // and pictures would land in the wrong slots.
    for (const slot of [0, 1, 2, 3]) await upload(page, slot)
    await shotBothWidths(page, shot, 'apply-1-filled')

    await form.getByText('提交审核').click()
    await page.locator('.van-toast').getByText('提交成功，等待审核通过').waitFor()
    await form.waitFor({ state: 'detached' })
    const stored = (standIn.db.extra.shopApplications as Map<number, Record<string, unknown>>).get(1)
    check(stored?.status === 0 && stored.shopName === '演示新店', 'the stand-in holds the application under review')
    check(String(stored.shopCover).startsWith('/oss/uploads/'), 'the uploaded logo travels as its address')

    // The new search part forces a fresh document; a changed hash alone would stay in the running
    // app.
    await page.goto(`${baseUrl}/?open=2#/my/apply/index`)
    await form.getByText('审核中').waitFor()
    check(await form.getByRole('button', { name: '审核中' }).isDisabled(), 'an application under review offers no submit')
    // count() does not wait, so it is read only after '审核中' is on screen; earlier, a zero could
    // just mean the form had not rendered.
    check((await form.locator('input[name=code]').count()) === 0, 'no code input while under review')
    await shotBothWidths(page, shot, 'apply-2-under-review')
    await context.close()
  },
}
