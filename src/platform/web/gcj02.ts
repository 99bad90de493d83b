import gcoord from 'gcoord'
import type { Position } from '../types'

/** Browser geolocation answers WGS-84; the backend and the maps speak GCJ-02. */
export function toGcj02(p: Position): Position {
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude, longitude }
}
