import { isNative } from './native'
import type { LocationApi, PlacePick, Position } from '../types'
import { placePickerState, type PlaceSearch } from './placePickerState'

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

/** The place service: keyword and position in, named places out; anything unreadable finds nothing. */
export function placeService(placesUrl: string): PlaceSearch {
  return async (keyword, near) => {
    if (!placesUrl) return []
    const url = new URL(placesUrl, location.href)
    url.searchParams.set('keyword', keyword)
    if (near) {
      url.searchParams.set('lat', String(near.latitude))
      url.searchParams.set('lng', String(near.longitude))
    }
    try {
      const found: unknown = await (await fetch(url)).json()
      return Array.isArray(found) ? found.filter(isPlace).map((p) => ({ ...p, address: typeof p.address === 'string' ? p.address : '' })) : []
    } catch {
      return []
    }
  }
}

let openings = 0

/** The map picker over the pages, the same in a browser and in the phone's web view. */
function openPicker(near: Position | null, search: PlaceSearch): Promise<PlacePick | null> {
  // A second call while one is open closes the first with nothing.
  placePickerState.request?.resolve(null)
  return new Promise((resolve) => {
    const request = {
      seq: ++openings,
      near,
      search,
      resolve: (place: PlacePick | null) => {
        if (placePickerState.request === request) placePickerState.request = null
        resolve(place)
      },
    }
    placePickerState.request = request
  })
}

export function createWebLocation(placesUrl = import.meta.env.VITE_PLACES_URL ?? ''): LocationApi {
  const native = isNative()
  const search = placeService(placesUrl)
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
      const at = near ?? (await api.getPosition().catch(() => null))
      return openPicker(at, search)
    },
    async openInMapApp(place) {
      // The standard geo URI hands the place to whatever map app the system has.
      const at = `${place.latitude},${place.longitude}`
      window.location.href = `geo:${at}?q=${at}(${encodeURIComponent(place.name)})`
    },
  }
  return api
}
