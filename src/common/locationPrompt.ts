import { platform, type Position } from '@/platform'
import { storedText } from './queue'

/**
 * The in-app location prompt, asked once per installation: only for a signed-in user without a
 * stored `locationStatus`. Either answer stores 1 (log-out keeps it); a fix after confirm stores 2.
 * Gives the fix, or null when the prompt was skipped, cancelled or no fix could be had.
 */
export async function askPositionOnce(content: string): Promise<Position | null> {
  if (!storedText('userId') || storedText('locationStatus')) return null
  const answer = await platform.feedback.modal({ title: '提示', content, showCancel: true })
  platform.storage.set('locationStatus', 1)
  if (!answer.confirm) return null
  try {
    const fix = await platform.location.getPosition()
    platform.storage.set('locationStatus', 2)
    return fix
  } catch {
    return null
  }
}

/**
 * The location-permission prompt: asks the phone for the location permission and then runs the
 * step it is given, whatever the answer (a refused permission makes the step's fix fail).
 */
export async function afterLocationPermission(step: () => unknown): Promise<void> {
  await platform.location.requestPermission('android.permission.ACCESS_FINE_LOCATION').catch(() => 0)
  await step()
}

/** The position step of the group-buy pages: at once after an earlier fix (`locationStatus` 2), else behind the permission prompt. */
export function startPositionStep(step: () => unknown): void {
  if (platform.storage.get('locationStatus') === 2) void step()
  else void afterLocationPermission(step)
}
