import { shallowReactive } from 'vue'
import type { PlacePick, Position } from '../types'

/** Named places near a position, optionally matching a keyword (the place service). */
export type PlaceSearch = (keyword: string, near: Position | null) => Promise<PlacePick[]>

export interface PlacePickerRequest {
  /** Tells one opening of the picker from the next. */
  seq: number
  /** Where the map opens; null when no position is known (the first place found then centres it). */
  near: Position | null
  search: PlaceSearch
  /** A place picked, or null when the user closed the picker. */
  resolve: (place: PlacePick | null) => void
}

/** The open map place picker, rendered by the app's feedback host over the pages. */
export const placePickerState = shallowReactive({ request: null as PlacePickerRequest | null })
