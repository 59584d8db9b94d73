/** A map position in decimal degrees. */
export interface MapPosition {
  latitude: number;
  longitude: number;
}

export interface MapMarker {
  /** Names the marker; also its accessible name and title. */
  id: string;
  position: MapPosition;
  /** When given, a tap on the marker opens an info window with this title. */
  infoTitle?: string;
}

export interface MapCamera {
  target: MapPosition;
  zoom: number;
  /** Degrees clockwise from north (Google Maps only: the fallback map is always north up). */
  bearing?: number;
  /** Degrees from straight down (Google Maps only). */
  tilt?: number;
}

export interface MapViewProps {
  markers: readonly MapMarker[];
  /** Where the camera starts; the camera moves again only when these values change. */
  camera: MapCamera;
  onTap?: (position: MapPosition) => void;
  /** The device's own position: drawn as a dot, with a button that brings the camera back to it. */
  myLocation?: MapPosition;
  /** The map's accessible name. */
  label: string;
}
