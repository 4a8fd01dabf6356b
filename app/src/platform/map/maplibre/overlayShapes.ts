import type { MapCircle, MapPoint } from '../mapTypes';

/** The sphere of the app's distances (haversine, 6371 km), so that the circle drawn is the radius that filters. */
const EARTH_RADIUS_METRES = 6_371_000;

export interface PointFeature {
  type: 'Feature';
  id: number;
  geometry: { type: 'Point'; coordinates: [number, number] };
  properties: { id: string };
}

/** The points as GeoJSON; each feature's numeric id is its place in the list (MapLibre wants numbers). */
export function pointFeatures(points: readonly MapPoint[]): { type: 'FeatureCollection'; features: PointFeature[] } {
  const features = new Array<PointFeature>(points.length);
  for (let i = 0; i < points.length; i++) {
    const { id, position } = points[i];
    features[i] = { type: 'Feature', id: i, geometry: { type: 'Point', coordinates: [position.longitude, position.latitude] }, properties: { id } };
  }
  return { type: 'FeatureCollection', features };
}

/** The circle as a closed ring of `steps` points at the radius from the centre, by the great-circle destination formula. */
export function circleFeature({ centre, radiusMetres }: MapCircle, steps = 96) {
  const rad = Math.PI / 180;
  const lat1 = centre.latitude * rad;
  const lon1 = centre.longitude * rad;
  const angular = radiusMetres / EARTH_RADIUS_METRES;
  const ring: [number, number][] = [];
  for (let k = 0; k <= steps; k++) {
    const bearing = ((k % steps) / steps) * 2 * Math.PI;
    const lat2 = Math.asin(Math.sin(lat1) * Math.cos(angular) + Math.cos(lat1) * Math.sin(angular) * Math.cos(bearing));
    const lon2 = lon1 + Math.atan2(Math.sin(bearing) * Math.sin(angular) * Math.cos(lat1), Math.cos(angular) - Math.sin(lat1) * Math.sin(lat2));
    ring.push([lon2 / rad, lat2 / rad]);
  }
  return { type: 'Feature' as const, properties: {}, geometry: { type: 'Polygon' as const, coordinates: [ring] } };
}
