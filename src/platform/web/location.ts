import gcoord from 'gcoord'
import type { LocationApi, Position } from '../types'

/** Browser geolocation answers WGS-84; the backend and the maps speak GCJ-02. */
export function toGcj02(p: Position): Position {
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude, longitude }
}

export function createWebLocation(): LocationApi {
  return {
    getPosition() {
      return new Promise((resolve, reject) => {
        if (!('geolocation' in navigator)) return reject(new Error('no geolocation'))
        navigator.geolocation.getCurrentPosition(
          (pos) => resolve(toGcj02({ latitude: pos.coords.latitude, longitude: pos.coords.longitude })),
          reject,
          { timeout: 10000, maximumAge: 60000 },
        )
      })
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
