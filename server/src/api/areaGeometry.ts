import { boxesAround } from '@darvola/common/geo/box';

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
