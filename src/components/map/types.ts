// The map view's props and events. Coordinates are GCJ-02 decimal degrees, as the backend and the
// phone's location service give them; numeric texts are accepted as they arrive from the backend.

export type Coordinate = number | string

export interface MapPoint {
  latitude: Coordinate
  longitude: Coordinate
}

export interface MapMarker extends MapPoint {
  /** Stable per marker: a marker whose id stays is moved, not drawn again. */
  id: number | string
  /** Picture address of the marker. */
  iconPath: string
  /** Size in px (default 32 each). */
  width?: Coordinate
  height?: Coordinate
  /** A text shown above the marker at all times. */
  callout?: string
}

/** Where the map now looks, after the user or the page moved it. */
export interface MapRegion {
  latitude: number
  longitude: number
  zoom: number
}

export interface MapViewProps {
  /** Centre of the map; a change moves the map there. */
  latitude?: Coordinate
  longitude?: Coordinate
  markers?: MapMarker[]
  /** When set, the view is fitted so that every one of these points shows (it wins over the centre). */
  fit?: MapPoint[]
  /** Pixels at the map's foot that something over it hides (a panel): a fitted view keeps clear of them. */
  fitFoot?: number
  /** Ask the platform for the phone's position once and draw it as a dot. */
  showLocation?: boolean
  /** The phone's position, when the page already holds it (drawn in place of asking). */
  ownPosition?: MapPoint | null
  /** Zoom level, 3 to 18 (default 16). */
  zoom?: number
  /** false: a still picture of the map that only reports taps (small maps inside a page). */
  interactive?: boolean
}
