// The points and markers the map view takes and reports, for the pages and composables around it.

export interface MapMarker {
  longitude: number | string
  latitude: number | string
  /** a picture for the marker; without one the app's own pin is drawn */
  iconPath?: string
  width?: number
  height?: number
}

export interface MapPoint {
  longitude: number
  latitude: number
}
