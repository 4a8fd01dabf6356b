import type { CameraPosition, LatLng, MapMarker } from '../../platform/map/mapTypes';

/** Puts `marker` under its id and gives the markers as a new array, so that the map view sees the change. */
export function putMarker(markers: Map<string, MapMarker>, marker: MapMarker): MapMarker[] {
  markers.set(marker.id, marker);
  return [...markers.values()];
}

/**
 * A camera move on a map that shows one position: the position and the zoom become the camera's, and the
 * position's marker, built by `markerAt`, stands at the new centre.
 */
export function followCamera(
  camera: CameraPosition,
  markers: Map<string, MapMarker>,
  markerAt: (position: LatLng) => MapMarker,
): { zoom: number; sourceLocation: LatLng; markerList: MapMarker[] } {
  const marker = markerAt(camera.target);
  // Taken out first, so that the moved marker comes last, above any other.
  markers.delete(marker.id);
  return { zoom: camera.zoom, sourceLocation: camera.target, markerList: putMarker(markers, marker) };
}
