import { isNative } from './native'
import type { FeedbackApi, LocationApi, PlacePick, Position } from '../types'

function browserFix(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) return reject(new Error('no geolocation'))
    navigator.geolocation.getCurrentPosition(
      (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
      reject,
      { timeout: 10000, maximumAge: 60000 },
    )
  })
}

// On a phone the system's location service answers through the geolocation plugin (WGS-84 too).
const nativeGeolocation = () => import('@capacitor/geolocation').then((m) => m.Geolocation)

async function nativeFix(): Promise<Position> {
  const pos = await (await nativeGeolocation()).getCurrentPosition({ timeout: 10000, maximumAge: 60000 })
  return { latitude: pos.coords.latitude, longitude: pos.coords.longitude }
}

const isPlace = (p: unknown): p is PlacePick =>
  !!p && typeof p === 'object' && typeof (p as PlacePick).name === 'string' && Number.isFinite((p as PlacePick).latitude) && Number.isFinite((p as PlacePick).longitude)

/**
 * A browser has no map picker: with a list of places configured (the stand-in serves one), the
 * user picks one of them from an action sheet.
 */
async function pickListedPlace(placesUrl: string, feedback: FeedbackApi): Promise<PlacePick | null> {
  if (!placesUrl) return null
  const res = await fetch(placesUrl)
  const places = ((await res.json()) as unknown[]).filter(isPlace)
  if (!places.length) return null
  const index = await feedback.actionSheet(places.map((p) => p.name))
  return places[index] ?? null
}

export function createWebLocation(feedback: FeedbackApi, placesUrl = import.meta.env.VITE_PLACES_URL ?? ''): LocationApi {
  const native = isNative()
  return {
    async getPosition() {
      // The converter loads with the first fix, outside the entry chunk.
      const [fix, { toGcj02 }] = await Promise.all([native ? nativeFix() : browserFix(), import('./gcj02')])
      return toGcj02(fix)
    },
    // Only a phone asks at run time (Android's location permission); 0 is a refusal.
    async requestPermission() {
      if (!native) return 1
      const status = await (await nativeGeolocation()).requestPermissions({ permissions: ['location'] })
      return status.location === 'granted' ? 1 : 0
    },
    async authorize() {
      return true
    },
    async choosePlace() {
      return pickListedPlace(placesUrl, feedback).catch(() => null)
    },
    async openInMapApp(place) {
      // The standard geo URI hands the place to whatever map app the system has.
      const at = `${place.latitude},${place.longitude}`
      window.location.href = `geo:${at}?q=${at}(${encodeURIComponent(place.name)})`
    },
  }
}
