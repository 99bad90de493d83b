import type { Platform } from './types'
import type { Navigator } from './navigator'

export type * from './types'

/** The running platform; main.ts installs the web one, tests install fakes. */
export const platform = {} as Platform

export function installPlatform(impl: Platform) {
  Object.assign(platform, impl)
}

let current: Navigator | null = null

export function installNavigator(nav: Navigator) {
  current = nav
}

export function navigator(): Navigator {
  if (!current) throw new Error('navigator not installed')
  return current
}

// The page-facing navigation calls.
export const navigateTo = (url: string) => navigator().push(url)
export const redirectTo = (url: string) => navigator().redirect(url)
export const navigateBack = (delta = 1) => navigator().back(delta)
export const switchTab = (url: string) => navigator().switchTab(url)
export const getCurrentPages = () => navigator().getCurrentPages()
