import type { Page } from 'playwright-core'

/** The shown page of a route: the app keeps covered pages mounted, hidden. */
export const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]:visible`)
