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

export function createWebLocation(): LocationApi {
  return {
    async getPosition() {
      // The converter loads with the first fix, outside the entry chunk.
      const [fix, { toGcj02 }] = await Promise.all([browserFix(), import('./gcj02')])
      return toGcj02(fix)
    },
    async requestPermission() {
      return 1
    },
    async authorize() {
      return true
    },
    // The browser place picker is the map-pick page of the app; without one the user leaves with nothing.
    async choosePlace() {
      return null
    },
    async openInMapApp(place) {
      // The standard geo URI hands the place to whatever map app the system has.
      const at = `${place.latitude},${place.longitude}`
      window.location.href = `geo:${at}?q=${at}(${encodeURIComponent(place.name)})`
    },
  }
}
