// Dialling, copying and opening a place in the map app, as the detail pages offer them.
import { platform } from '@/platform'
import { toNumber } from './format'
import { dialable } from './url'

/** Dials a number reduced to what a phone number may hold; nothing is dialled without one. */
export function dialNumber(number: unknown) {
  const n = dialable(number)
  if (n) void platform.device.dial(n).catch(() => undefined)
}

/** Puts a text on the clipboard, then "复制成功" (with the success tick when asked for). */
export async function copyText(value: string, icon: 'success' | 'none' = 'success') {
  try {
    await platform.device.setClipboard(value)
  } catch {
    return
  }
  platform.feedback.toast({ title: '复制成功', icon })
}

/** Opens a place in the map app after the location scope; a place without finite coordinates opens nothing. */
export async function openPlace(name: string, address: string, lat: unknown, lng: unknown) {
  const latitude = toNumber(lat)
  const longitude = toNumber(lng)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
  if (!(await platform.location.authorize('scope.userLocation').catch(() => false))) return
  await platform.location.openInMapApp({ name, address, latitude, longitude }).catch(() => undefined)
}
