import type { Page } from 'playwright-core'
import { check, type Journey } from '../browser'
import { route } from './steps'

/** Opened in the app before the toasts, each loading popups of its own (sheets, pickers, dialogs). */
const popupPages = ['/running/Cityservice/Cityservice?title=%E6%90%AC%E5%AE%B6', '/pages/index/shop/goodsList?shopId=1', '/my/apply/index']

/**
 * The shown toast with the text: its text against its box laid over a white page, the lightest
 * thing that can lie under it (WCAG contrast ratio), and the box's colour.
 */
async function toastContrast(page: Page, text: string) {
  const toast = page.locator('.van-toast', { hasText: text }).last()
  await toast.waitFor({ timeout: 5000 })
  return toast.evaluate((el) => {
    const rgba = (c: string) => {
      const [r, g, b, a = 1] = (c.match(/[\d.]+/g) ?? []).map(Number)
      return { r, g, b, a }
    }
    const box = rgba(getComputedStyle(el).backgroundColor)
    const ink = rgba(getComputedStyle(el.querySelector('.van-toast__text') ?? el).color)
    const overWhite = (v: number) => v * box.a + 255 * (1 - box.a)
    const lum = (r: number, g: number, b: number) =>
      [r, g, b].map((v) => v / 255).map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)).reduce((s, v, i) => s + v * [0.2126, 0.7152, 0.0722][i], 0)
    const under = lum(overWhite(box.r), overWhite(box.g), overWhite(box.b))
    const text = lum(ink.r, ink.g, ink.b)
    return { ratio: (Math.max(under, text) + 0.05) / (Math.min(under, text) + 0.05), box: getComputedStyle(el).backgroundColor }
  })
}

async function readable(page: Page, text: string, what: string) {
  const { ratio, box } = await toastContrast(page, text)
  check(ratio >= 4.5, `${what} "${text}" is readable (contrast 4.5:1 at least), got ${ratio.toFixed(2)}:1 on ${box}`)
}

export const toastsJourney: Journey = {
  name: 'toasts: a toast and the loading indicator keep their dark box and light text whichever pages loaded before',
  async run({ phone, shot, standIn, baseUrl }) {
    const token = standIn.db.issueToken(1)
    const { page, context } = await phone({ storage: { token, userId: 1, locationStatus: 1, XCXIsSelect: '是' } })
    // the request is held a while, so the loading indicator stays up to be read
    await page.route('**/app/userinfo/userFeedback', async (r) => {
      await new Promise((done) => setTimeout(done, 1500))
      await r.continue()
    })
    // Started on a page without popups the kit's toast loads before any popup's styles; started on
    // one with popups, after them.
    for (const [n, start] of ['/my/setting/feedback', popupPages[0]].entries()) {
      await page.goto(`${baseUrl}/?toasts=${n}#${start}`)
      await route(page, start.split('?')[0]).waitFor()
      await page.waitForFunction(() => [...document.styleSheets].some((s) => [...s.cssRules].some((r) => r instanceof CSSStyleRule && r.selectorText === '.van-toast')))
      for (const path of popupPages) {
        await page.evaluate((p) => (location.hash = `#${p}`), path)
        await route(page, path.split('?')[0]).waitFor()
      }
      await page.evaluate(() => (location.hash = '#/my/setting/feedback'))
      const form = route(page, '/my/setting/feedback')
      await form.getByRole('button', { name: '提交' }).click()
      await readable(page, '请输入反馈内容', 'a toast')
      await shot(page, `toasts-${n}-1-toast`)
      await form.getByPlaceholder('请详细描述你的问题和意见...').fill('启动缓慢')
      await form.getByPlaceholder('方便我们联系你').fill('demo@example.com')
      await form.getByRole('button', { name: '提交' }).click()
      await readable(page, '加载中...', 'the loading indicator')
      await page.waitForTimeout(400) // past its fade-in
      await shot(page, `toasts-${n}-2-loading`)
      await readable(page, '提交成功', 'a toast')
    }
    await context.close()
  },
}
