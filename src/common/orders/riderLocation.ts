// The rider position query every page that follows a rider asks, and what is made of its answer.
import { $Request } from '@/common/request'
import { quietly } from '@/common/async'
import { distanceText, text, toNumber } from '@/common/format'
import { imageUrl } from '@/common/config'
import { isRecord } from '@/common/records'
import type { Num } from '@/common/types'

export interface RiderLocation {
  riderLocation?: { lat?: Num; lng?: Num }
  /** Expected arrival: date and time separated by a blank. */
  mDateTime?: string
  /** Metres between the rider and the reference point sent. */
  aDouble?: Num
}

/** What the map view draws for the rider (the shape of its markers). */
export interface RiderMarker {
  id: number
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
}

/**
 * Asks where the rider is, seen from a reference point the caller chooses. Only an answer whose
 * `code` is the number 0 counts (a text "0" does not); anything else, a transport failure
 * included, gives null.
 */
export async function selectRiderLocation(riderUserId: unknown, lat: unknown, lng: unknown): Promise<RiderLocation | null> {
  const body = await quietly($Request.getT('/timedtask/selectRiderLocation', { riderUserId: text(riderUserId), lat: text(lat), lng: text(lng) }))
  return isRecord(body) && body.code === 0 && isRecord(body.data) ? (body.data as RiderLocation) : null
}

/** The rider's position of an answer, when both coordinates are finite numbers. */
export function riderPosition(answer: RiderLocation | null | undefined): { latitude: number; longitude: number } | null {
  const at = answer?.riderLocation
  if (!isRecord(at)) return null
  const latitude = toNumber(at.lat)
  const longitude = toNumber(at.lng)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

/** The one rider marker of a page (each page fixes its id), or null without a drawable position. */
export function riderMarker(id: number, answer: RiderLocation | null | undefined): RiderMarker | null {
  const at = riderPosition(answer)
  return at && { id, ...at, iconPath: imageUrl('images/order/rider.png'), width: 40, height: 40 }
}

/** "骑手预计 18:30 送达" from the date-time text's second piece; null when the answer has no arrival time. */
export function arrivalLine(mDateTime: unknown): string | null {
  if (typeof mDateTime !== 'string') return null
  return `骑手预计${mDateTime.split(' ')[1] ?? ''}送达`
}

/** The rider's distance from the reference point ('' when the answer has none). */
export const riderDistance = (answer: RiderLocation | null | undefined) => distanceText(answer?.aDouble)
