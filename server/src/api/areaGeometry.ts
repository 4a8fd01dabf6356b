import { EARTH_RADIUS_KM, toRadians } from '@darvola/common/geo/distance';
import type { PositionBox } from '../store/areaOffers.js';

const KM_PER_DEGREE = (Math.PI * EARTH_RADIUS_KM) / 180;

/**
 * Boxes that hold the whole disc of `radiusKm` around the point, a little wider than needed: one box, two where
 * the disc crosses longitude 180, all longitudes where it reaches a pole.
 */
export function boxesAround(latitude: number, longitude: number, radiusKm: number): PositionBox[] {
  const dLat = (radiusKm / KM_PER_DEGREE) * 1.01 + 1e-4;
  const south = Math.max(-90, latitude - dLat);
  const north = Math.min(90, latitude + dLat);
  const widest = Math.max(Math.abs(south), Math.abs(north));
  if (widest >= 89.9) return [{ south, north, west: -180, east: 180 }];
  const dLng = dLat / Math.cos(toRadians(widest));
  if (dLng >= 180) return [{ south, north, west: -180, east: 180 }];
  const west = longitude - dLng;
  const east = longitude + dLng;
  if (west < -180) return [{ south, north, west: west + 360, east: 180 }, { south, north, west: -180, east }];
  if (east > 180) return [{ south, north, west, east: 180 }, { south, north, west: -180, east: east - 360 }];
  return [{ south, north, west, east }];
}

/** The side of an area cell, in degrees of latitude and of longitude: about 55 km north to south. */
export const CELL_DEGREES = 0.5;

export const cellOf = (latitude: number, longitude: number): string => `${Math.floor(latitude / CELL_DEGREES)}:${Math.floor(longitude / CELL_DEGREES)}`;

/** The cells whose points may lie within `radiusKm` of the point (a box of cells around it). */
export function cellsAround(latitude: number, longitude: number, radiusKm: number): string[] {
  const cells: string[] = [];
  for (const box of boxesAround(latitude, longitude, radiusKm)) {
    for (let row = Math.floor(box.south / CELL_DEGREES); row <= Math.floor(box.north / CELL_DEGREES); row++) {
      for (let column = Math.floor(box.west / CELL_DEGREES); column <= Math.floor(box.east / CELL_DEGREES); column++) cells.push(`${row}:${column}`);
    }
  }
  return cells;
}
