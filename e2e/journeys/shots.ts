import type { Page } from 'playwright-core'
import type { JourneyContext } from '../browser'

/** Shoots the page at the phone's 390 px and again at a tablet's 820 px, then returns to the phone. */
export async function shotBothWidths(page: Page, shot: JourneyContext['shot'], name: string) {
  // Toasts and the loading indicator would cover what the picture is for.
  await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.van-toast')].some((t) => getComputedStyle(t).display !== 'none'))
  await shot(page, `${name}-390`)
  await page.setViewportSize({ width: 820, height: 1180 })
  await page.waitForTimeout(150)
  await shot(page, `${name}-820`)
  await page.setViewportSize({ width: 390, height: 844 })
  await page.waitForTimeout(150)
}
