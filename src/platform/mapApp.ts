import type { PlacePick } from './types'

/**
 * The address that opens a place in the phone's maps app. The backend's coordinates are GCJ-02 and
 * are handed over as they are: in mainland China the maps apps, Apple Maps included, draw GCJ-02.
 * iOS has no handler for `geo:` addresses, so there it is the system maps address (Apple Maps,
 * `ll` the place and `q` its name); Android's `geo:` intent goes to whichever maps app the user has,
 * with the name in the query so the pin is labelled.
 */
export function mapAppAddress(place: PlacePick, system: string): string {
  const at = `${place.latitude},${place.longitude}`
  const label = encodeURIComponent(place.name || place.address || at)
  if (system === 'ios') return `https://maps.apple.com/?ll=${at}&q=${label}`
  // the label ends at its own ")": brackets inside it are escaped, which encodeURIComponent leaves
  return `geo:${at}?q=${at}(${label.replace(/\(/g, '%28').replace(/\)/g, '%29')})`
}
