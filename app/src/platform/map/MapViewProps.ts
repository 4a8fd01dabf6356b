import type { CameraMoveInfo, CameraPosition, LatLng, MapBounds, MapCircle, MapController, MapGestures, MapMarker, MapPointSet, MapType } from './mapTypes';

/** Everything a screen can ask of a map. Only `initialCamera` and `initialBounds` are read once; the rest follows the props. */
export interface MapViewProps {
  initialCamera: CameraPosition;
  /** When given, the map opens on these bounds (with a margin) rather than on the initial camera's target and zoom. */
  initialBounds?: MapBounds;
  markers?: readonly MapMarker[];
  /** Many points, grouped when close; the same object until the points change. */
  points?: MapPointSet;
  circle?: MapCircle;
  /** A position drawn as a dot beneath the points: it never hides a group's count, as a marker above them would. */
  centre?: LatLng;
  /** Absent switches are on. */
  gestures?: Partial<MapGestures>;
  /** false: the map ignores every touch, and touches go through to what lies under it. */
  interactive?: boolean;
  mapType?: MapType;
  /** What a screen reader calls the map, in the interface's language; absent: the map library's own name. */
  label?: string;
  /** A dot at the device position, when the location permission is already granted; never asks for it. */
  myLocationEnabled?: boolean;
  onMapCreated?: (controller: MapController) => void;
  onCameraMove?: (camera: CameraPosition, info: CameraMoveInfo) => void;
  className?: string;
}

export const allGesturesOn: MapGestures = { rotate: true, scroll: true, zoom: true, tilt: true };

export function resolveGestures(gestures: Partial<MapGestures> | undefined): MapGestures {
  return { ...allGesturesOn, ...gestures };
}
