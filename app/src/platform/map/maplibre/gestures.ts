import type { MapGestures } from '../mapTypes';

interface Toggle {
  enable(): void;
  disable(): void;
}
interface RotatingToggle extends Toggle {
  enableRotation(): void;
  disableRotation(): void;
}

/** The gesture handlers of a MapLibre map, as far as this adapter switches them. */
export interface GestureHandlers {
  dragPan: Toggle;
  scrollZoom: Toggle;
  boxZoom: Toggle;
  doubleClickZoom: Toggle;
  dragRotate: Toggle;
  touchZoomRotate: RotatingToggle;
  touchPitch: Toggle;
  keyboard: RotatingToggle;
}

function set(toggle: Toggle, on: boolean): void {
  if (on) toggle.enable();
  else toggle.disable();
}

/**
 * Two-finger rotation rides on the pinch-zoom handler in MapLibre: with zoom off the map cannot be turned
 * with two fingers (the mouse's drag-rotate still turns it).
 */
export function applyGestures(map: GestureHandlers, gestures: MapGestures, interactive: boolean): void {
  const on = (wanted: boolean) => interactive && wanted;
  set(map.dragPan, on(gestures.scroll));
  set(map.scrollZoom, on(gestures.zoom));
  set(map.boxZoom, on(gestures.zoom));
  set(map.doubleClickZoom, on(gestures.zoom));
  set(map.dragRotate, on(gestures.rotate));
  set(map.touchZoomRotate, on(gestures.zoom));
  if (gestures.rotate) map.touchZoomRotate.enableRotation();
  else map.touchZoomRotate.disableRotation();
  set(map.touchPitch, on(gestures.tilt));
  set(map.keyboard, on(gestures.scroll && gestures.zoom));
  if (gestures.rotate) map.keyboard.enableRotation();
  else map.keyboard.disableRotation();
}
