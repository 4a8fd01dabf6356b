/*
 * Runs PointOverlay against an in-memory map that records whatever the overlay does to it.
 * Constructing the overlay registers its listeners on the fake; a test then loads a style, fires
 * click or idle, or swaps the props and calls update, and reads back sources, layers, camera moves
 * or the container's dataset. The overlay pulls its props through a callback, so a swap shows only
 * once update or a later event reads them. Nothing is installed before loadStyle, so tests that
 * need sources or layers call it first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Map as MapLibreMap } from 'maplibre-gl';
import type { MapCircle, MapPointSet } from '../mapTypes';
import { PointOverlay, type OverlayProps } from './pointOverlay';

type Listener = (event: never) => void;

/** Just enough of a MapLibre map: sources, layers, events and the features a query finds. */
class FakeStyledMap {
  readonly listeners = new Map<string, Listener[]>();
  /**
   * The options stay as addSource received them, because setData is a bare spy. Data installed at
   * the start is read from options, later data from the spy's calls.
   */
  sources = new Map<
    string,
    { options: Record<string, unknown>; setData: ReturnType<typeof vi.fn>; getClusterExpansionZoom: (id: number) => Promise<number>; getClusterLeaves: (id: number) => Promise<unknown[]> }
  >();
  layers = new Map<string, Record<string, unknown>>();
  styleLoaded = false;
  /** Like MapLibre's: absent until a style arrives, and asking for a source or layer before then throws. */
  style: object | undefined = undefined;
  /**
   * Returned whole for any box, so a test decides what a tap hits by filling this, not by placing
   * features.
   */
  rendered: Array<{ properties: Record<string, unknown>; geometry: { coordinates: [number, number] } }> = [];
  eased: unknown[] = [];
  queries: unknown[] = [];
  on(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return this;
  }
  fire(type: string, event: object = {}) {
    for (const listener of this.listeners.get(type) ?? []) listener(event as never);
  }
  /** A new style: what was added is gone. */
  loadStyle() {
    // Both maps are emptied before the event goes out, since the overlay's install returns early
    // if it still finds its points source. The style is set before it too, or that same lookup
    // would throw.
    this.sources.clear();
    this.layers.clear();
    this.styleLoaded = true;
    this.style = {};
    this.fire('style.load');
  }
  isStyleLoaded() {
    return this.styleLoaded;
  }
  getSource(id: string) {
    if (!this.style) throw new TypeError("Cannot read properties of undefined (reading 'getSource')");
    return this.sources.get(id);
  }
  addSource(id: string, options: Record<string, unknown>) {
    // Group 4 comes apart at zoom 14; group 9's points share one place, so it never does.
    this.sources.set(id, {
      options,
      setData: vi.fn(),
      // The overlay eases to an expansion zoom of up to 17, so 10 + 4 = 14 moves the camera, while
      // 18 makes it ask for the leaves instead.
      getClusterExpansionZoom: async (cluster) => (cluster === 9 ? 18 : 10 + cluster),
      getClusterLeaves: async () => [{ properties: { id: 'a' } }, { properties: { id: 'b' } }],
    });
  }
  addLayer(layer: Record<string, unknown>) {
    this.layers.set(String(layer.id), layer);
  }
  getLayer(id: string) {
    if (!this.style) throw new TypeError("Cannot read properties of undefined (reading 'getLayer')");
    return this.layers.get(id);
  }
  queryRenderedFeatures(box: unknown) {
    this.queries.push(box);
    return this.rendered;
  }
  easeTo(options: unknown) {
    this.eased.push(options);
  }
  /**
   * The overlay's constructor hands its image resolver over here, so the method has to exist. The
   * resolver is dropped, so no picture is drawn in these tests.
   */
  setMissingStyleImageResolver() {}
  hasImage() {
    return false;
  }
  addImage() {}
}

const circle: MapCircle = { centre: { latitude: 32, longitude: 44 }, radiusMetres: 3000 };
function pointSet(ids: string[], onPointsTap = vi.fn()): MapPointSet {
  // Latitudes step by 0.01, so 'b' lies at 32.01. Each call builds a new object, which the overlay
  // takes as a change because it compares point sets by identity, even when the ids are the same.
  return { points: ids.map((id, i) => ({ id, position: { latitude: 32 + i / 100, longitude: 44 } })), countText: String, colour: '#007461', onPointsTap };
}

function setUp(props: OverlayProps) {
  const map = new FakeStyledMap();
  const container = document.createElement('div');
  // The overlay's callback reads this variable on each call, so set changes what it sees next
  // without building a new overlay.
  let current = props;
  const overlay = new PointOverlay(map as unknown as MapLibreMap, () => current, container);
  return { map, container, overlay, set: (next: OverlayProps) => (current = next) };
}

describe('PointOverlay', () => {
  it('puts clustered points and the circle in once the style is there, and again after every style change', () => {
    const points = pointSet(['a', 'b']);
    const { map, overlay, container } = setUp({ points, circle, centre: circle.centre });
    // Before any style (one from elsewhere still on its way): nothing to do, and taps and settled frames find nothing.
    overlay.update();
    map.fire('click', { point: { x: 10, y: 10 } });
    map.fire('idle');
    // An idle frame writes a count even without a style: the overlay finds no layers to query and
    // the total stays 0.
    expect(container.dataset.shownPoints).toBe('0');
    expect(map.sources.size).toBe(0);
    map.loadStyle();
    expect(map.sources.get('darvola-points')?.options).toMatchObject({ type: 'geojson', cluster: true });
    expect((map.sources.get('darvola-points')?.options.data as { features: unknown[] }).features).toHaveLength(2);
    // The centre's dot before the pins and groups: drawn beneath them, it never hides a group's count.
    expect([...map.layers.keys()]).toEqual(['darvola-circle-fill', 'darvola-circle-line', 'darvola-centre', 'darvola-point-singles', 'darvola-point-groups']);
    // GeoJSON puts longitude first, so latitude 32 and longitude 44 come out as [44, 32].
    expect(map.sources.get('darvola-centre')?.options.data).toMatchObject({ geometry: { coordinates: [44, 32] } });
    map.loadStyle();
    // The new style emptied the fake's layers, so five here proves a second install and not
    // leftovers from the first.
    expect(map.layers.size).toBe(5);
  });

  it('sends new data only for what changed', () => {
    const { map, overlay, set } = setUp({ points: pointSet(['a']), circle });
    map.loadStyle();
    // Install already noted these props as shown, so this update finds the same references and
    // sends nothing.
    overlay.update();
    const points = map.sources.get('darvola-points')!;
    const ring = map.sources.get('darvola-circle')!;
    expect(points.setData).not.toHaveBeenCalled();
    // A new point set but the very same circle object: only the points source may get data.
    set({ points: pointSet(['a', 'b', 'c']), circle });
    overlay.update();
    expect(points.setData.mock.lastCall?.[0].features).toHaveLength(3);
    expect(ring.setData).not.toHaveBeenCalled();
    // Removed props empty their sources through setData; the sources and layers themselves stay in
    // place.
    set({ points: undefined, circle: undefined });
    overlay.update();
    expect(points.setData.mock.lastCall?.[0].features).toEqual([]);
    expect(ring.setData.mock.lastCall?.[0].features).toEqual([]);
  });

  it.each([
    ['a group zooms in on itself until it comes apart', [{ properties: { cluster_id: 4, point_count: 7 }, geometry: { coordinates: [44.1, 32.2] } }], [{ center: [44.1, 32.2], zoom: 14 }], []],
    ['a group at one place reports its points', [{ properties: { cluster_id: 9, point_count: 2 }, geometry: { coordinates: [44.1, 32.2] } }], [], [['a', 'b']]],
    ['a lone point is reported', [{ properties: { id: 'b' }, geometry: { coordinates: [44, 32.01] } }], [], [['b']]],
    ['a tap beside everything does nothing', [], [], []],
  ] as const)('tap: %s', async (_, found, eased, tapped) => {
    const onPointsTap = vi.fn();
    const { map } = setUp({ points: pointSet(['a', 'b'], onPointsTap) });
    map.loadStyle();
    // The table is readonly through "as const"; spreading the coordinates gives the mutable pair
    // that rendered takes.
    map.rendered = found.map((feature) => ({ ...feature, geometry: { coordinates: [...feature.geometry.coordinates] } }));
    map.fire('click', { point: { x: 100, y: 200 } });
    // A group's outcome comes only after awaited cluster calls, so the test waits until the
    // expected number of camera moves and reports is reached. For the empty row that is 0 and
    // passes at once, which is enough because a tap that finds no feature returns before any async
    // work.
    await vi.waitFor(() => expect(map.eased.length + onPointsTap.mock.calls.length).toBe(eased.length + tapped.length));
    // A fingertip's square around the tap, not its one pixel.
    expect(map.queries.at(-1)).toEqual([
      [86, 186],
      [114, 214],
    ]);
    expect(map.eased).toEqual(eased);
    expect(onPointsTap.mock.calls.map(([ids]) => ids)).toEqual(tapped);
  });

  it('says how many points the drawn pins and groups stand for, each counted once', () => {
    const { map, container } = setUp({ points: pointSet(['a', 'b', 'c']) });
    map.fire('idle');
    expect(container.dataset.shownPoints).toBe('0');
    map.loadStyle();
    const group = { properties: { cluster_id: 1, point_count: 12 }, geometry: { coordinates: [44, 32] as [number, number] } };
    const single = { properties: { id: 'c' }, geometry: { coordinates: [44, 32.02] as [number, number] } };
    // The copies share cluster_id 1 and id 'c', as a feature drawn in two tiles would. Counted
    // once each, the total is 12 + 1 + 3 = 16; counting the copies too would give 29.
    map.rendered = [group, single, { ...group }, { ...single }, { properties: { cluster_id: 2, point_count: 3 }, geometry: { coordinates: [44, 33] } }];
    map.fire('idle');
    expect(container.dataset.shownPoints).toBe('16');
  });
});
