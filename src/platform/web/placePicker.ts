import type { PlacePick, Position } from '../types'
import { placePickerState, type PlaceSearch } from './feedbackState'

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
export function openPicker(near: Position | null, search: PlaceSearch): Promise<PlacePick | null> {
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

