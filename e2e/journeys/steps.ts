import type { Page } from 'playwright-core'

/** The shown page of a route: the app keeps covered pages mounted, hidden. */
export const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]:visible`)

/** Waits up to 5 s for a toast with the text. */
export async function toastShown(page: Page, text: string) {
  await page.locator('.van-toast').getByText(text).waitFor({ timeout: 5000 })
}
