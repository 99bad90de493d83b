// What the two rider maps share: the rider's position and texts from the latest answer, and the
// poll that asks for them every 10000 ms while the page shows.
import { ref } from 'vue'
import { arrivalLine, riderDistance, riderMarker, riderPosition, selectRiderLocation, type RiderMarker } from '@/common/orders/riderLocation'
import { useRiderPoll } from '@/common/orders/useRiderPoll'
import type { Num } from '@/common/types'

export interface RiderReference {
  riderUserId: unknown
  lat: unknown
  lng: unknown
}

/** The answer as the panel shows it: the arrival line (null without one) and the distance text. */
export interface ShownRider {
  arrival: string | null
  distance: string
}

export function useRiderMap(markerId: number, reference: () => RiderReference) {
  const latitude = ref<Num>('')
  const longitude = ref<Num>('')
  const rider = ref<ShownRider | null>(null)
  const marker = ref<RiderMarker | null>(null)
  const poll = useRiderPoll(() => void getLocation())

  async function getLocation() {
    const r = reference()
    const answer = await poll.fresh(selectRiderLocation(r.riderUserId, r.lat, r.lng))
    if (!answer) return
    rider.value = { arrival: arrivalLine(answer.mDateTime), distance: riderDistance(answer) }
    const at = riderPosition(answer)
    if (!at) return
    latitude.value = at.latitude
    longitude.value = at.longitude
    marker.value = riderMarker(markerId, answer)
  }

  return { latitude, longitude, rider, marker, getLocation }
}
