import { navigateTo, platform } from '@/platform'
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

/** The keys log-out removes, in this order (not the 401 rule's list: it keeps the invitation keys). */
export const LOGOUT_KEYS = [
  'userName',
  'avatar',
  'userId',
  'token',
  'phone',
  'zhiFuBaoName',
  'zhiFuBao',
  'invitationCode',
  'unionId',
  'openId',
  'isVIP',
  'wxCode',
  'wxQrCode',
  'sex',
] as const

/** Log-out: the session keys leave the local store; the backend is not told. */
export function clearSession() {
  for (const key of LOGOUT_KEYS) platform.storage.remove(key)
}
