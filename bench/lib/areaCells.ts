/**
 * Centres for the crowd benches, one in each cell of the grid the area answers are kept on
 * (server/src/api/areaGrid.ts), so that no two requests of a run share an answer: each is the cold path, as it
 * is for phones that are far enough apart. The cells of a block around a city are taken in a scattered order,
 * and each centre lies somewhere inside its cell, as phones' positions do.
 */
import { GRID_PER_DEGREE } from '../../server/src/api/areaGrid';

export interface CellRange {
  /** The middle of the block of cells. */
  latitude: number;
  longitude: number;
  /** The block's size in cells, north to south and east to west. */
  rows: number;
  columns: number;
  /** The first cell of the block's order this run takes: runs with ranges that do not overlap share no cell. */
  from: number;
}

// A prime step through the block: it visits every cell once in a block of fewer cells than it.
const STRIDE = 15_485_863;

/** The centre of the `i`-th request of a run: in its own cell, anywhere inside it. */
export function cellCentre(range: CellRange, i: number): { latitude: number; longitude: number } {
  const cells = range.rows * range.columns;
  const n = range.from + i;
  if (n >= cells || cells >= STRIDE) throw new Error(`the block of ${cells} cells is used up or too large`);
  const cell = (n * STRIDE) % cells;
  const row = Math.floor(cell / range.columns) - Math.floor(range.rows / 2);
  const column = (cell % range.columns) - Math.floor(range.columns / 2);
  // Inside the cell, away from its edges, by a fixed scatter.
  const inside = (k: number) => ((((n + 1) * k) % 1000) / 1000 - 0.5) * 0.8;
  return {
    latitude: (Math.round(range.latitude * GRID_PER_DEGREE) + row + inside(7919)) / GRID_PER_DEGREE,
    longitude: (Math.round(range.longitude * GRID_PER_DEGREE) + column + inside(104_729)) / GRID_PER_DEGREE,
  };
}
