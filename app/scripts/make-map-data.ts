/**
 * Writes the default map of the local demo into public/map: GeoJSON files of a plausible town around the
 * demo position (streets, main roads, a river, parks, fields) and two MapLibre styles over them that need
 * no internet (no tiles, glyphs or sprites from elsewhere). Deterministic: the same files at every run.
 *
 *   npx tsx app/scripts/make-map-data.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'map');
const centre = { latitude: 32.040263, longitude: 44.341681 };

// Local plane in metres: x east, y north, origin at the centre.
const metresPerDegreeLat = 110574;
/**
 * A degree of longitude shrinks with the cosine of the latitude: here about 0.848, so some 94,360
 * m instead of 111,320. The one factor, taken at the centre, serves the whole map, which keeps the
 * conversion linear.
 */
const metresPerDegreeLng = 111320 * Math.cos((centre.latitude * Math.PI) / 180);
type Point = [number, number];
type Ring = Point[];

/**
 * Returns longitude first, the order GeoJSON requires. Six decimals are a step of roughly 0.1 m,
 * which keeps the files small; the origin [0, 0] gives back the centre itself, [44.341681,
 * 32.040263].
 */
function lngLat([x, y]: Point): [number, number] {
  const round = (value: number) => Math.round(value * 1e6) / 1e6;
  return [round(centre.longitude + x / metresPerDegreeLng), round(centre.latitude + y / metresPerDegreeLat)];
}

/**
 * A small seeded generator used in place of Math.random, so that a run can be repeated. It keeps
 * 32 bits of state, and `>>> 0` with Math.imul holds the arithmetic to 32-bit integers; dividing
 * by 2^32 gives a number from 0 up to, but not including, 1.
 */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/**
 * One sequence feeds the lakes, villages, fields, parks, streets and tracks, in the order the
 * sections run. Adding, removing or moving a single rand() call changes the random shapes drawn
 * after it, so expect large differences in the written files from a small edit.
 */
const rand = random(20240321);

/** A gentle, smooth bend of the whole plane, so that the grid's streets are not ruler-straight. */
function warp([x, y]: Point): Point {
  // A point moves by at most 34 m in x and 30 m in y. The bend is applied only in `line` and
  // `polygon`, at the last step; the river and town tests work on unbent coordinates. Bending a
  // point before those tests, or twice, would shift it against its neighbours.
  return [x + 22 * Math.sin(y / 690) + 12 * Math.sin((x + y) / 410), y + 20 * Math.sin(x / 760) + 10 * Math.cos((x - y) / 530)];
}

// The river runs north to south, west of the centre, as x = riverX(y).
const riverX = (y: number) => -1500 + 1200 * Math.sin(y / 4200) + 450 * Math.sin(y / 1300 + 1);
/**
 * Ranges from 55 to 95 m, so the river is 110 to 190 m wide.
 */
const riverHalfWidth = (y: number) => 75 + 20 * Math.sin(y / 2100);
/**
 * The distance is taken along x, not square to the river's course. A positive margin also counts
 * the strip beside the banks as river.
 */
const inRiver = ([x, y]: Point, margin = 0) => Math.abs(x - riverX(y)) < riverHalfWidth(y) + margin;

// The town: an uneven disc around the centre.
const townRadius = (angle: number) => 4200 + 350 * Math.sin(3 * angle + 0.5) + 220 * Math.sin(5 * angle + 1.3);
/**
 * The radius stays between 3,630 and 4,770 m. It depends on whole multiples of the angle, so it
 * has no jump where atan2 turns from π to -π. A positive `extra` reaches beyond the edge, a
 * negative one keeps that far inside it.
 */
const inTown = ([x, y]: Point, extra = 0) => Math.hypot(x, y) < townRadius(Math.atan2(y, x)) + extra;

interface Feature {
  type: 'Feature';
  properties: Record<string, string>;
  /**
   * The style tells the two kinds apart: in the water file polygons are filled as river and lakes,
   * while line strings are stroked as canals.
   */
  geometry: { type: 'LineString'; coordinates: [number, number][] } | { type: 'Polygon'; coordinates: [number, number][][] };
}

const line = (properties: Record<string, string>, points: Point[]): Feature => ({
  type: 'Feature',
  properties,
  geometry: { type: 'LineString', coordinates: points.map((p) => lngLat(warp(p))) },
});

const polygon = (properties: Record<string, string>, ring: Ring): Feature => {
  const coordinates = ring.map((p) => lngLat(warp(p)));
  // GeoJSON wants a ring to end on its first position. Callers therefore pass open rings of at
  // least three points and must not repeat the first one themselves.
  coordinates.push(coordinates[0]);
  return { type: 'Feature', properties, geometry: { type: 'Polygon', coordinates: [coordinates] } };
};

/** An uneven closed blob: an ellipse whose radius wobbles. */
function blob([cx, cy]: Point, rx: number, ry: number, turn: number, points = 28): Ring {
  // Each blob takes one number from the shared sequence, after any rand() in its arguments has
  // been evaluated.
  const phase = rand() * Math.PI * 2;
  const ring: Ring = [];
  for (let i = 0; i < points; i++) {
    const a = (i / points) * Math.PI * 2;
    // The factor stays between 0.82 and 1.18, so a blob can reach 18% beyond the radii it is
    // given.
    const wobble = 1 + 0.12 * Math.sin(3 * a + phase) + 0.06 * Math.sin(5 * a + 2 * phase);
    const ex = rx * wobble * Math.cos(a);
    const ey = ry * wobble * Math.sin(a);
    // Turns the point by `turn` radians about the blob's own centre, then moves it into place.
    ring.push([cx + ex * Math.cos(turn) - ey * Math.sin(turn), cy + ex * Math.sin(turn) + ey * Math.cos(turn)]);
  }
  return ring;
}

/** Splits a polyline into the runs whose points all pass `keep`. */
function runs(points: Point[], keep: (p: Point) => boolean): Point[][] {
  const result: Point[][] = [];
  let current: Point[] = [];
  for (const point of points) {
    if (keep(point)) current.push(point);
    else {
      // A run of one point is dropped, since a line needs two. With points judged yes, yes, no,
      // yes, the result is a single run of the first two.
      if (current.length > 1) result.push(current);
      current = [];
    }
  }
  if (current.length > 1) result.push(current);
  return result;
}

function sampled(from: Point, to: Point, step: number): Point[] {
  // The step is adjusted so that both ends are hit exactly: 1,000 m at a step of 150 gives 7
  // segments and 8 points. At least one segment is made, even for a distance shorter than the
  // step.
  const count = Math.max(1, Math.round(Math.hypot(to[0] - from[0], to[1] - from[1]) / step));
  return Array.from({ length: count + 1 }, (_, i) => [from[0] + ((to[0] - from[0]) * i) / count, from[1] + ((to[1] - from[1]) * i) / count] as Point);
}

// ---- water ----
const water: Feature[] = [];
{
  const west: Point[] = [];
  const east: Point[] = [];
  for (let y = -24000; y <= 24000; y += 100) {
    // Normal of the centre line x = riverX(y): (1, -riverX'(y)), normalised.
    const slope = (riverX(y + 1) - riverX(y - 1)) / 2;
    const length = Math.hypot(1, slope);
    const w = riverHalfWidth(y);
    west.push([riverX(y) - w / length, y + (w * slope) / length]);
    east.push([riverX(y) + w / length, y - (w * slope) / length]);
  }
  // Up the west bank and back down the east one, so the outline goes round the water without
  // crossing itself.
  water.push(polygon({ class: 'river' }, [...west, ...east.reverse()]));
  water.push(polygon({ class: 'lake' }, blob([6200, -8300], 650, 420, 0.4)));
  water.push(polygon({ class: 'lake' }, blob([-9400, 7200], 900, 520, -0.7)));
  water.push(polygon({ class: 'lake' }, blob([2600, 1900], 120, 80, 0.2, 18)));
  // Irrigation canals leaving the river eastwards and westwards.
  for (const [y0, side, reach] of [
    [-11000, 1, 9000],
    [5200, 1, 7000],
    [-3500, -1, 8000],
    [14000, -1, 6500],
  ] as const) {
    const points: Point[] = [];
    // Starts on the bank at d = 0 and drifts 0.35 m south for each metre outwards, with a sway of
    // up to 180 m.
    for (let d = 0; d <= reach; d += 250) points.push([riverX(y0) + side * (riverHalfWidth(y0) + d), y0 - 0.35 * d + 180 * Math.sin(d / 1100)]);
    water.push(line({ class: 'canal' }, points));
  }
}

// ---- land use: the town, fields and palm groves along the river ----
const landuse: Feature[] = [];
{
  const town: Ring = [];
  for (let i = 0; i < 96; i++) {
    const a = (i / 96) * Math.PI * 2;
    const r = townRadius(a);
    town.push([r * Math.cos(a), r * Math.sin(a)]);
  }
  landuse.push(polygon({ class: 'residential' }, town));
  for (const village of [
    [11200, 8800, 800],
    [-12400, -9600, 700],
    [14200, -12800, 650],
    [-6000, 15500, 600],
  ]) {
    landuse.push(polygon({ class: 'residential' }, blob([village[0], village[1]], village[2], village[2] * 0.8, rand())));
  }
  for (let y = -18000; y <= 18000; y += 300) {
    for (const side of [-1, 1]) {
      for (let k = 0; k < 4; k++) {
        if (rand() < 0.18) continue;
        // The four columns start 60, 390, 720 and 1,050 m from the bank. A field is at most 300 m
        // wide and 260 m high in a slot of 330 by 300, which leaves strips of bare ground between
        // them.
        const inner = riverHalfWidth(y) + 60 + k * 330;
        const x0 = riverX(y) + side * inner;
        const x1 = x0 + side * (240 + 60 * rand());
        const y1 = y + 220 + 40 * rand();
        const field: Ring = [
          [x0, y],
          [x1, y + 10 * rand()],
          [x1, y1],
          [x0, y1 - 10 * rand()],
        ];
        // Only the four corners are tested. The random numbers for the field are already drawn by
        // now, so a rejected field still advances the sequence.
        if (field.some((p) => inTown(p, 150) || inRiver(p, 30))) continue;
        landuse.push(polygon({ class: k < 2 ? 'orchard' : 'farmland' }, field));
      }
    }
  }
}

// ---- parks ----
const parks: Feature[] = [];
{
  let placed = 0;
  for (let attempt = 0; attempt < 200 && placed < 12; attempt++) {
    // The square root spreads the centres evenly over the disc; without it they would crowd the
    // middle. A draw of 0.25 gives 1,800 m, half the radius, which encloses a quarter of the area.
    const r = 3600 * Math.sqrt(rand());
    const a = rand() * Math.PI * 2;
    const centreOfPark: Point = [r * Math.cos(a), r * Math.sin(a)];
    const rx = 110 + 240 * rand();
    const ry = rx * (0.5 + 0.5 * rand());
    const shape = blob(centreOfPark, rx, ry, rand() * Math.PI, 22);
    // Parks need their outline 150 m inside the town's edge and 40 m clear of the river. Rejected
    // tries count towards the 200, so fewer than 12 parks may result.
    if (shape.some((p) => !inTown(p, -150) || inRiver(p, 40))) continue;
    parks.push(polygon({ class: 'park' }, shape));
    placed++;
  }
  // A riverside walk along the east bank through the town.
  const bank: Point[] = [];
  const inland: Point[] = [];
  for (let y = -2600; y <= 2600; y += 100) {
    bank.push([riverX(y) + riverHalfWidth(y) + 10, y]);
    inland.push([riverX(y) + riverHalfWidth(y) + 90 + 30 * Math.sin(y / 400), y]);
  }
  parks.push(polygon({ class: 'park' }, [...bank, ...inland.reverse()]));
}

// ---- roads ----
const roads: Feature[] = [];
{
  // The town's street grid, turned a little off north; every fifth line is a wider avenue.
  const spacing = 180;
  const turn = (14 * Math.PI) / 180;
  const along = (u: number, v: number): Point => [u * Math.cos(turn) - v * Math.sin(turn), u * Math.sin(turn) + v * Math.cos(turn)];
  const reach = 5200;
  const perBlock = 2;
  for (const direction of [0, 1]) {
    for (let i = -Math.floor(reach / spacing); i <= Math.floor(reach / spacing); i++) {
      // For negative multiples of five the remainder is -0, which `===` treats as 0, so avenues
      // appear on both sides of the centre.
      const avenue = i % 5 === 0;
      const points: Point[] = [];
      for (let j = -reach; j <= reach; j += spacing / perBlock) {
        points.push(direction === 0 ? along(i * spacing, j) : along(j, i * spacing));
      }
      // Streets end at the river's banks; avenues cross it on bridges. A few blocks are left open.
      const keep = avenue ? (p: Point) => inTown(p, 700) : (p: Point) => inTown(p) && !inRiver(p, 12);
      for (const run of runs(points, keep)) {
        if (avenue) {
          roads.push(line({ class: 'secondary' }, run));
          continue;
        }
        let piece: Point[] = [run[0]];
        for (let n = 1; n < run.length; n++) {
          piece.push(run[n]);
          // Looked at only at block ends, every second point. At a gap the last block is cut off:
          // with points 0 to 4 collected, 0 to 2 become a street and the next piece starts at 4,
          // leaving 2 to 4 open. A piece of one block would keep a single point, so it is not
          // written.
          if (n % perBlock === 0 && rand() < 0.07) {
            if (piece.length > perBlock + 1) roads.push(line({ class: 'street' }, piece.slice(0, -perBlock)));
            piece = [run[n]];
          }
        }
        if (piece.length > 1) roads.push(line({ class: 'street' }, piece));
      }
    }
  }

  // Village streets: small grids of their own.
  for (const [vx, vy, radius, angle] of [
    [11200, 8800, 800, 0.3],
    [-12400, -9600, 700, -0.2],
    [14200, -12800, 650, 0.6],
    [-6000, 15500, 600, 0.1],
  ]) {
    for (const direction of [0, 1]) {
      for (let u = -radius; u <= radius; u += 160) {
        // Half the chord of the village circle at this offset, shortened by 15%. With radius 800
        // and u = -640 it is 480 × 0.85 = 408 m; at the rim it falls to 0 and the street is
        // skipped.
        const half = Math.sqrt(Math.max(0, radius * radius - u * u)) * 0.85;
        if (half < 120) continue;
        const ends = [
          [u, -half],
          [u, half],
        ].map(([a, b]) => (direction === 0 ? [a, b] : [b, a])).map(([a, b]) => [vx + a * Math.cos(angle) - b * Math.sin(angle), vy + a * Math.sin(angle) + b * Math.cos(angle)] as Point);
        // Intermediate points let `warp` bend the street; with its two ends alone it would stay
        // straight.
        roads.push(line({ class: 'street' }, sampled(ends[0], ends[1], 80)));
      }
    }
  }

  // Main roads leaving the centre, wandering a little, and a ring road round the town.
  for (const [bearing, phase] of [
    [20, 0.2],
    [82, 1.4],
    [140, 2.1],
    [203, 0.7],
    [262, 2.9],
    [318, 1.9],
  ]) {
    // Compass bearings run clockwise from north, the angle anticlockwise from east: bearing 20
    // becomes 70 degrees.
    const a = ((90 - bearing) * Math.PI) / 180;
    const points: Point[] = [];
    for (let r = 0; r <= 21000; r += 200) {
      // The sway grows from nothing over the first 3,000 m, so the six roads meet exactly at the
      // centre.
      const side = 320 * Math.sin(r / 2600 + phase) * Math.min(1, r / 3000);
      points.push([r * Math.cos(a) - side * Math.sin(a), r * Math.sin(a) + side * Math.cos(a)]);
    }
    roads.push(line({ class: 'primary' }, points));
  }
  const ring: Point[] = [];
  // Runs to 140 inclusive to come back to the starting point, because a line string is not closed
  // by `line`.
  for (let i = 0; i <= 140; i++) {
    const a = (i / 140) * Math.PI * 2;
    const r = townRadius(a) + 900;
    ring.push([r * Math.cos(a), r * Math.sin(a)]);
  }
  roads.push(line({ class: 'primary' }, ring));

  // The motorway passing south-east of the town.
  roads.push(line({ class: 'motorway' }, sampled([-24000, -17000], [24000, 3000], 400).map(([x, y]) => [x, y + 900 * Math.sin(x / 9000)] as Point)));

  // Field tracks off the main roads.
  for (let n = 0; n < 40; n++) {
    const start: Point = [(rand() - 0.5) * 34000, (rand() - 0.5) * 34000];
    // Skipped before the angle and length are drawn, so 40 is the upper limit of starts, not the
    // number of tracks.
    if (inTown(start, 800)) continue;
    const a = rand() * Math.PI * 2;
    const length = 900 + 1800 * rand();
    const points = sampled(start, [start[0] + length * Math.cos(a), start[1] + length * Math.sin(a)], 150);
    for (const run of runs(points, (p) => !inRiver(p, 10))) roads.push(line({ class: 'track' }, run));
  }
}

const collection = (features: Feature[]) => JSON.stringify({ type: 'FeatureCollection', features });

// ---- styles ----
interface Palette {
  name: string;
  background: string;
  residential: string;
  farmland: string;
  orchard: string;
  park: string;
  parkOutline: string;
  water: string;
  /**
   * The casing is a wider line drawn under the fill, which shows as the road's edge.
   */
  casing: Record<'motorway' | 'primary' | 'secondary' | 'street' | 'track', string>;
  fill: Record<'motorway' | 'primary' | 'secondary' | 'street' | 'track', string>;
}

const normal: Palette = {
  name: 'Darvola local map',
  background: '#f2efe9',
  residential: '#e8e4de',
  farmland: '#eef0d9',
  orchard: '#d5e6c0',
  park: '#c8e5b3',
  parkOutline: '#aed596',
  water: '#a9d3ef',
  casing: { motorway: '#a9a9a9', primary: '#bdb8b0', secondary: '#cdc8c0', street: '#d9d5cf', track: '#d0c9bd' },
  fill: { motorway: '#ffffff', primary: '#ffffff', secondary: '#ffffff', street: '#ffffff', track: '#f7f4ee' },
};

/**
 * Has the same layers and data as the normal map; only the name and colours differ, with no
 * imagery behind it.
 */
const hybrid: Palette = {
  name: 'Darvola local map (satellite look)',
  background: '#3d4331',
  residential: '#6a6357',
  farmland: '#55633a',
  orchard: '#2f4a25',
  park: '#3a5a2c',
  parkOutline: '#2e4a22',
  water: '#1f3b52',
  casing: { motorway: '#2b2b2b', primary: '#353535', secondary: '#3d3d3d', street: '#464646', track: '#4a4538' },
  fill: { motorway: '#e6e1d3', primary: '#d8d2c3', secondary: '#c9c3b4', street: '#b3ad9f', track: '#8e8470' },
};

// Widths in pixels by MapLibre zoom (512-pixel tiles: one level below the app's own zoom).
const widths: Record<'motorway' | 'primary' | 'secondary' | 'street' | 'track', { casing: number[]; fill: number[]; minzoom: number }> = {
  motorway: { minzoom: 5, casing: [6, 1.6, 10, 3.5, 14, 12, 18, 40], fill: [6, 0.8, 10, 2.2, 14, 9, 18, 34] },
  primary: { minzoom: 7, casing: [8, 1.2, 11, 3, 14, 10, 18, 34], fill: [8, 0.6, 11, 1.8, 14, 8, 18, 29] },
  secondary: { minzoom: 9, casing: [10, 1, 12, 2.6, 14, 8, 18, 28], fill: [10, 0.5, 12, 1.6, 14, 6.2, 18, 24] },
  street: { minzoom: 11, casing: [11, 0.6, 13, 2.2, 15, 7, 18, 22], fill: [11, 0.3, 13, 1.2, 15, 5.6, 18, 19] },
  track: { minzoom: 11, casing: [11, 0.5, 14, 2, 18, 8], fill: [11, 0.3, 14, 1, 18, 5] },
};

/**
 * Stops are a flat list of zoom and value pairs, with zooms strictly rising as MapLibre demands.
 * Base 1.5 makes growth steeper towards the upper stop: a street's fill, 0.3 at zoom 11 and 1.2 at
 * 13, is 0.66 at 12, not 0.75. Outside the list the end values hold.
 */
function interpolated(stops: number[]): unknown[] {
  return ['interpolate', ['exponential', 1.5], ['zoom'], ...stops];
}

function style(palette: Palette): unknown {
  // Drawing order, lowest first. The style lays down all casings before any fill, so crossing
  // roads join without an edge between them and the motorway ends on top.
  const roadClasses = ['track', 'street', 'secondary', 'primary', 'motorway'] as const;
  // Attached to one source only, so that the map credits it once.
  const attribution = 'خريطة تجريبية مولَّدة';
  return {
    version: 8,
    name: palette.name,
    center: [centre.longitude, centre.latitude],
    zoom: 12,
    sources: {
      landuse: { type: 'geojson', data: '/map/landuse.geojson', attribution },
      parks: { type: 'geojson', data: '/map/parks.geojson' },
      water: { type: 'geojson', data: '/map/water.geojson' },
      roads: { type: 'geojson', data: '/map/roads.geojson' },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': palette.background } },
      {
        id: 'landuse',
        type: 'fill',
        source: 'landuse',
        paint: {
          'fill-color': ['match', ['get', 'class'], 'residential', palette.residential, 'orchard', palette.orchard, palette.farmland],
          'fill-opacity': interpolated([8, 0.6, 12, 1]),
        },
      },
      { id: 'park', type: 'fill', source: 'parks', paint: { 'fill-color': palette.park, 'fill-outline-color': palette.parkOutline } },
      { id: 'water', type: 'fill', source: 'water', filter: ['==', ['geometry-type'], 'Polygon'], paint: { 'fill-color': palette.water } },
      {
        id: 'canal',
        type: 'line',
        source: 'water',
        filter: ['==', ['geometry-type'], 'LineString'],
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': palette.water, 'line-width': interpolated([9, 0.6, 13, 2, 17, 8]) },
      },
      ...roadClasses.map((roadClass) => ({
        id: `road-${roadClass}-casing`,
        type: 'line',
        source: 'roads',
        minzoom: widths[roadClass].minzoom,
        filter: ['==', ['get', 'class'], roadClass],
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': palette.casing[roadClass], 'line-width': interpolated(widths[roadClass].casing) },
      })),
      ...roadClasses.map((roadClass) => ({
        id: `road-${roadClass}`,
        type: 'line',
        source: 'roads',
        minzoom: widths[roadClass].minzoom,
        filter: ['==', ['get', 'class'], roadClass],
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': palette.fill[roadClass], 'line-width': interpolated(widths[roadClass].fill) },
      })),
    ],
  };
}

mkdirSync(outDir, { recursive: true });
/**
 * The GeoJSON names must match the /map/ addresses in the sources of `style`; rename both
 * together.
 */
const files: Record<string, string> = {
  'landuse.geojson': collection(landuse),
  'parks.geojson': collection(parks),
  'water.geojson': collection(water),
  'roads.geojson': collection(roads),
  'style.json': `${JSON.stringify(style(normal), null, 2)}\n`,
  'hybrid-style.json': `${JSON.stringify(style(hybrid), null, 2)}\n`,
};
for (const [name, text] of Object.entries(files)) {
  writeFileSync(join(outDir, name), text);
  console.log(`${name}: ${(text.length / 1024).toFixed(0)} KiB`);
}
