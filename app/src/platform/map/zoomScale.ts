/**
 * The app counts zoom in 256-pixel tiles; MapLibre draws 512-pixel tiles, so the same ground scale
 * is one level lower there.
 */
export const mapLibreZoomOffset = 1;

export function toMapLibreZoom(appZoom: number): number {
  return appZoom - mapLibreZoomOffset;
}

export function fromMapLibreZoom(mapLibreZoom: number): number {
  return mapLibreZoom + mapLibreZoomOffset;
}
