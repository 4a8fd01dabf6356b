/** What the rest of the app knows of a map: positions, cameras, markers and a controller. Zoom is in the 256-pixel-tile scale. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  /** Picture address of the marker; absent: the map's default marker. */
  iconUrl?: string;
  /** Shown width of the picture in CSS pixels; absent: its natural width. */
  iconWidth?: number;
  /** (0.5, 1): the bottom centre of the picture stands on the position. */
  anchor: { x: number; y: number };
}

export type MapType = 'normal' | 'hybrid';

/** One of many points the map draws itself (not an element per point): an offer's shop, say. */
export interface MapPoint {
  id: string;
  position: LatLng;
}

/**
 * Points that the map groups when they are close (the grouping runs in the map's worker): a group shows how many
 * it holds and tapping it zooms in until it comes apart; tapping a lone point reports its id, and tapping a group
 * that cannot come apart (its points at one place, a shop's offers) reports all of theirs.
 */
export interface MapPointSet {
  points: readonly MapPoint[];
  /** A group's count as the screen writes numbers. */
  countText: (count: number) => string;
  /** CSS colour of the points and groups. */
  colour: string;
  onPointsTap?: (ids: readonly string[]) => void;
}

/** A circle on the ground, drawn to scale. */
export interface MapCircle {
  centre: LatLng;
  radiusMetres: number;
}

/** The part of the world a map opens on: south-west and north-east corners. */
export interface MapBounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

export interface MapController {
  animateCamera(camera: CameraPosition): Promise<void>;
  zoomIn(): Promise<void>;
  zoomOut(): Promise<void>;
}

/** Which touch gestures move the camera. */
export interface MapGestures {
  rotate: boolean;
  scroll: boolean;
  zoom: boolean;
  tilt: boolean;
}

/** Second argument of every camera report: a move the user made, or one the app (or the map itself) made. */
export interface CameraMoveInfo {
  byUser: boolean;
}

/** Latitude clamped to [-90, 90], longitude wrapped into [-180, 180); a longitude in range is kept to the bit. */
export function mapPosition(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // The wrap's arithmetic would move an in-range value by a rounding step (44.4 -> 44.400000000000006).
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}
