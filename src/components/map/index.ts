// The map view: a Leaflet map in a chunk of its own, loaded only by the pages that show a map.
//
// <MapView :latitude :longitude :markers :fit :show-location :own-position :zoom :interactive
//          @regionchange="(r: MapRegion) => …" @markertap="(id) => …" @tap="…" />
//
// - markers: pictures with an optional callout text, moved in place when their id stays;
//   a marker whose coordinates are not finite numbers is not drawn.
// - latitude/longitude: the centre; fit: a set of points the view is fitted to (wins over the centre).
// - show-location: the phone's own position as a dot (asked once from the platform), or
//   own-position when the page holds it already.
// - regionchange: after every move that ended, by the user or the page (centre and zoom);
//   markertap: the id of a tapped marker; tap: a tap on the map itself (small maps open a page).
import { defineAsyncComponent } from 'vue'

export type { Coordinate, MapMarker, MapPoint, MapRegion, MapViewProps } from './types'
export { coordinate, pointOf } from './types'

export const MapView = defineAsyncComponent(() => import('./MapView.vue'))
