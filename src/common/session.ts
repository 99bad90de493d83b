import { navigateTo } from '@/platform'
import { storedText } from './queue'

export const LOGIN_PAGE = '/pages/public/login'

/**
 * The login gate: true when the key (`userId` for most pages, `token` for some) is stored;
 * otherwise opens the login page, without a query, and gives false.
 */
export function requireLogin(key: 'userId' | 'token' = 'userId'): boolean {
  if (storedText(key)) return true
  void navigateTo(LOGIN_PAGE)
  return false
}

export function isSignedIn(key: 'userId' | 'token' = 'userId'): boolean {
  return storedText(key) !== ''
}
