import { isNative } from './native'
import type { LocationApi, Position } from '../types'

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

// The picker and its place service load when a page first asks for a place.
const picker = () => import('./placePicker')

export function createWebLocation(placesUrl = import.meta.env.VITE_PLACES_URL ?? ''): LocationApi {
  const native = isNative()
  const api: LocationApi = {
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
    async choosePlace(near) {
      const [{ openPicker, placeService }, at] = await Promise.all([picker(), near ?? api.getPosition().catch(() => null)])
      return openPicker(at, placeService(placesUrl))
    },
    async openInMapApp(place) {
      // In a browser the standard geo URI hands the place to whatever map app the system has; the
      // phone shell opens its own (platform/phone).
      const { mapAppAddress } = await import('../mapApp')
      window.location.href = mapAppAddress(place, 'web')
    },
  }
  return api
}
