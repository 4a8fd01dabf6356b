import { mapPosition, type CameraPosition } from '../mapTypes';
import { fromMapLibreZoom, toMapLibreZoom } from '../zoomScale';

/** MapLibre's own camera terms: [longitude, latitude], 512-pixel zoom, pitch for tilt. */
export interface MapLibreCamera {
  center: [number, number];
  zoom: number;
  bearing: number;
  pitch: number;
}

export function toMapLibreCamera(camera: CameraPosition): MapLibreCamera {
  return {
    center: [camera.target.longitude, camera.target.latitude],
    zoom: toMapLibreZoom(camera.zoom),
    bearing: camera.bearing,
    pitch: camera.tilt,
  };
}

/** The map may stand on a world copy east or west of the first one: the target is wrapped back. */
export function fromMapLibreCamera(view: { center: { lng: number; lat: number }; zoom: number; bearing: number; pitch: number }): CameraPosition {
  return {
    target: mapPosition(view.center.lat, view.center.lng),
    zoom: fromMapLibreZoom(view.zoom),
    bearing: view.bearing,
    tilt: view.pitch,
  };
}

export function sameCamera(a: CameraPosition, b: CameraPosition): boolean {
  return (
    a.target.latitude === b.target.latitude &&
    a.target.longitude === b.target.longitude &&
    a.zoom === b.zoom &&
    a.bearing === b.bearing &&
    a.tilt === b.tilt
  );
}
