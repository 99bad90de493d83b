import { platform } from '@/platform'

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
