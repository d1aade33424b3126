// The fixed points the local-shop lists measure distances from. They are
// settings, not the device position: the business-circle tab (and the home
// tab's nearby shops) ask from one, the lobby shop lists from the other.
export interface MapPoint {
  longitude: number
  latitude: number
}

export const BUSINESS_POINT: Readonly<MapPoint> = Object.freeze({ longitude: 113.253104, latitude: 23.130152 })
export const LOBBY_POINT: Readonly<MapPoint> = Object.freeze({ longitude: 113.240459, latitude: 23.130919 })
