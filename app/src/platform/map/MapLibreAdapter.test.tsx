/*
 * Checks the MapLibre adapter through the MapView component, with the map library replaced by
 * recording fakes. A test usually renders MapView, waits in shownMap until the lazily loaded code
 * has constructed a fake map, then reads what was recorded or fires events as the library would.
 * The fakes and the tests share one hoisted state object, whose maps and markers are emptied
 * before each test. The fake camera never moves by itself: a test has to send frames and the end
 * of a move. The second group registers its own adapter to cover styles fetched over HTTP and the
 * change to the bundled style when that fails.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry';
import { setTextLocale } from '../../core/texts/text';
import { MapAdapter } from './MapAdapter';
import { closedPortUrl, startScriptedServer } from '../../../test/support/scriptedServer';
import { MapLibreAdapter } from './MapLibreAdapter';
import type { CameraPosition, MapController, MapMarker } from './mapTypes';
import { MapView } from './MapView';

// A stand-in for MapLibre (jsdom has no WebGL): it records what the adapter asks of it and lets a test fire camera events.
const mapLibre = vi.hoisted(() => {
  type Listener = (event: Record<string, unknown>) => void;
  // One shape serves every gesture handler of the fake map. Handlers start enabled, so a test that
  // finds one off knows the adapter switched it off. The methods write through `this`, so they
  // must be called on the handler itself.
  const toggle = () => ({
    enabled: true,
    rotation: true,
    enable() {
      this.enabled = true;
    },
    disable() {
      this.enabled = false;
    },
    enableRotation() {
      this.rotation = true;
    },
    disableRotation() {
      this.rotation = false;
    },
  });
  // Lists hold everything constructed, in order of construction, including markers removed later;
  // `removed` on the object tells those apart.
  const state = { constructorThrows: false, maps: [] as FakeMapLibre[], markers: [] as FakeMarker[], workerUrls: [] as string[] };

  class FakeMapLibre {
    readonly listeners = new Map<string, Set<Listener>>();
    readonly eased: unknown[] = [];
    readonly styles: unknown[] = [];
    center = { lng: 0, lat: 0 };
    zoom = 0;
    bearing = 0;
    pitch = 0;
    removed = false;
    dragPan = toggle();
    scrollZoom = toggle();
    boxZoom = toggle();
    doubleClickZoom = toggle();
    dragRotate = toggle();
    touchZoomRotate = toggle();
    touchPitch = toggle();
    keyboard = toggle();

    constructor(readonly options: { container: HTMLElement; center: [number, number]; zoom: number; bearing: number; pitch: number; style?: string }) {
      // Throws before the map is pushed, so a failed construction leaves `maps` empty and shownMap
      // would never resolve.
      if (state.constructorThrows) throw new Error('WebGL2 is required to display this map.');
      // MapLibre takes longitude first, the reverse of the app's latitude and longitude pairs.
      [this.center.lng, this.center.lat] = options.center;
      this.zoom = options.zoom;
      this.bearing = options.bearing;
      this.pitch = options.pitch;
      // A style given at construction and one set later land in the same list, so `styles.at(-1)`
      // is the current one. A map constructed without a style starts with an empty list.
      if (options.style !== undefined) this.styles.push(options.style);
      state.maps.push(this);
    }
    on(type: string, listener: Listener) {
      if (!this.listeners.has(type)) this.listeners.set(type, new Set());
      this.listeners.get(type)!.add(listener);
      return this;
    }
    once(type: string, listener: Listener) {
      // The wrapper unregisters itself before it calls the listener, so an event fired from inside
      // the listener does not reach it a second time.
      const wrapped: Listener = (event) => {
        this.off(type, wrapped);
        listener(event);
      };
      return this.on(type, wrapped);
    }
    off(type: string, listener: Listener) {
      this.listeners.get(type)?.delete(listener);
      return this;
    }
    fire(type: string, event: Record<string, unknown> = {}) {
      // Iterates over a copy, so a listener added while an event is being delivered waits for the
      // next one.
      for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event);
    }
    /** One frame of a camera move; `originalEvent` is what a gesture carries. */
    frame(view: { lng: number; lat: number; zoom: number; bearing?: number; pitch?: number }, originalEvent?: Event) {
      // The view is updated before the event fires, because a listener reads the camera through
      // the getters. An omitted bearing or pitch becomes 0 rather than keeping its last value, so
      // a test that means to hold a tilt must pass it in each frame.
      this.center = { lng: view.lng, lat: view.lat };
      this.zoom = view.zoom;
      this.bearing = view.bearing ?? 0;
      this.pitch = view.pitch ?? 0;
      this.fire('move', { originalEvent });
    }
    getCenter() {
      return this.center;
    }
    getZoom() {
      return this.zoom;
    }
    getBearing() {
      return this.bearing;
    }
    getPitch() {
      return this.pitch;
    }
    /**
     * Records the request and changes nothing else. The camera stays put until the test calls
     * `frame`, and no `moveend` comes until the test fires one, which lets a test observe a call
     * that is still pending.
     */
    easeTo(options: unknown) {
      this.eased.push(options);
      return this;
    }
    /**
     * Zoom steps share the list with easeTo, as plain strings, so the order of all camera requests
     * can be checked in one place.
     */
    zoomIn() {
      this.eased.push('zoomIn');
      return this;
    }
    zoomOut() {
      this.eased.push('zoomOut');
      return this;
    }
    setMissingStyleImageResolver() {}
    /**
     * No source is ever found and the style never reports itself loaded. The tests here pass no
     * points, circle or centre to the map.
     */
    getSource() {
      return undefined;
    }
    isStyleLoaded() {
      return false;
    }
    /**
     * A real jsdom canvas, so that the label test can read back the `aria-label` set on it.
     */
    readonly canvas = document.createElement('canvas');
    getCanvas() {
      return this.canvas;
    }
    getContainer() {
      return this.options.container;
    }
    setStyle(style: unknown) {
      this.styles.push(style);
      return this;
    }
    remove() {
      this.removed = true;
    }
  }

  class FakeMarker {
    lngLat: [number, number] | null = null;
    removed = false;
    /**
     * `options` stays undefined when a marker is constructed without arguments, which is how the
     * marker test recognises the library's standard pin.
     */
    constructor(readonly options?: { element?: HTMLElement; anchor?: string; offset?: unknown }) {
      state.markers.push(this);
    }
    setLngLat(lngLat: [number, number]) {
      this.lngLat = lngLat;
      return this;
    }
    /**
     * The element is not attached to the document, so tests inspect `options.element` instead of
     * querying the screen.
     */
    addTo() {
      return this;
    }
    remove() {
      this.removed = true;
      return this;
    }
  }

  return { state, FakeMapLibre, FakeMarker };
});

// Vitest refuses "?url" imports from outside its root when run with a relative --root; the address itself is Vite's business.
vi.mock('maplibre-gl/dist/maplibre-gl-worker.mjs?url', () => ({ default: '/assets/maplibre-gl-worker.mjs' }));

// Vitest hoists this call above the imports, so its factory can use `mapLibre` because that was
// created by `vi.hoisted`.
vi.mock('maplibre-gl', () => ({
  Map: mapLibre.FakeMapLibre,
  Marker: mapLibre.FakeMarker,
  setWorkerUrl: (url: string) => mapLibre.state.workerUrls.push(url),
}));

/**
 * App zoom is one above MapLibre's, which counts in 512-pixel tiles: 14.5 here is 13.5 on the fake
 * map.
 */
const camera: CameraPosition = { target: { latitude: 32.040263, longitude: 44.341681 }, zoom: 14.5, bearing: 0, tilt: 0 };
const pin: MapMarker = { id: 'sourcePin', position: { latitude: 32.04, longitude: 44.34 }, iconUrl: '/pin.png', anchor: { x: 0.5, y: 1 } };
let locateDevice: () => Promise<{ latitude: number; longitude: number } | null>;

beforeEach(() => {
  mapLibre.state.constructorThrows = false;
  // Emptied in place, since the fakes push into these same arrays. `workerUrls` is not emptied;
  // the first test is its only reader.
  mapLibre.state.maps.length = 0;
  mapLibre.state.markers.length = 0;
  locateDevice = async () => null;
  // The adapter gets a closure that looks up `locateDevice` at each call, so a test can assign
  // another function after this registration.
  registry.registerInstance(
    MapAdapter,
    new MapLibreAdapter({ styleUrls: { normal: '/map/style.json', hybrid: '/map/hybrid-style.json' }, locateDevice: () => locateDevice() }),
  );
});

/**
 * The map appears some time after render, because its code is loaded lazily. Expects exactly one
 * map, so it also fails if rendering constructs two.
 */
async function shownMap() {
  await waitFor(() => expect(mapLibre.state.maps).toHaveLength(1));
  return mapLibre.state.maps[0];
}

describe('MapLibre map view', () => {
  it('loads MapLibre lazily with the bundled worker and opens on the initial camera in the 512-pixel scale', async () => {
    render(<MapView initialCamera={camera} />);
    const map = await shownMap();
    expect(mapLibre.state.workerUrls).toEqual(['/assets/maplibre-gl-worker.mjs']);
    expect(map.options).toMatchObject({ center: [44.341681, 32.040263], zoom: 13.5, style: expect.stringMatching(/\/map\/style\.json$/) });
  });

  it('says quietly that the map is coming until its first frame is drawn, and puts the bundled credit in the page’s language', async () => {
    setTextLocale({ languageCode: 'en' });
    try {
      render(<MapView initialCamera={camera} />);
      const map = await shownMap();
      expect(screen.getByTestId('map-loading-sign').textContent).toBe('Loading the map');
      // The fake does not run `transformStyle` itself, so the test takes it from the constructor
      // options and calls it with a small style.
      const transform = (map.options as unknown as { transformStyle: (previous: unknown, next: object) => { sources: Record<string, { attribution?: string }> } }).transformStyle;
      const bundled = { version: 8, layers: [], sources: { landuse: { type: 'geojson', attribution: 'خريطة تجريبية مولَّدة' } } };
      expect(transform(undefined, bundled).sources.landuse.attribution).toBe('Generated demo map');
      act(() => map.fire('load'));
      expect(screen.queryByTestId('map-loading-sign')).toBeNull();
    } finally {
      // The text locale outlives the test, so it is set back to Arabic even when an expectation
      // fails.
      setTextLocale({ languageCode: 'ar' });
    }
  });

  it('tells a camera move the app makes from one the user makes, in the app zoom scale', async () => {
    const onCameraMove = vi.fn();
    let controller: MapController | undefined;
    render(<MapView initialCamera={camera} onMapCreated={(c) => (controller = c)} onCameraMove={onCameraMove} />);
    const map = await shownMap();
    expect(controller).toBeDefined();

    let completed = false;
    const moving = controller!.animateCamera({ target: { latitude: 32, longitude: 44 }, zoom: 12.2, bearing: 360, tilt: 45 }).then(() => (completed = true));
    // App zoom 12.2 becomes 11.2; `closeTo` absorbs the floating-point error of the subtraction.
    // The bearing of 360 is passed on unchanged.
    expect(map.eased).toEqual([{ center: [44, 32], zoom: expect.closeTo(11.2), bearing: 360, pitch: 45 }]);
    act(() => map.frame({ lng: 44, lat: 32, zoom: 11.2, pitch: 45 }));
    expect(onCameraMove).toHaveBeenLastCalledWith({ target: { latitude: 32, longitude: 44 }, zoom: expect.closeTo(12.2), bearing: 0, tilt: 45 }, { byUser: false });
    // Yields once so that a completion already due can run; a frame alone must not complete the
    // call, `moveend` does.
    await Promise.resolve();
    expect(completed).toBe(false);
    act(() => map.fire('moveend'));
    await moving;

    // The mouse event marks the frame as the user's. Longitude 184 lies past the date line and is
    // reported as 184 - 360 = -176, and zoom 12 as 13.
    act(() => map.frame({ lng: 184, lat: 31, zoom: 12, pitch: 45 }, new MouseEvent('mousemove')));
    expect(onCameraMove).toHaveBeenLastCalledWith({ target: { latitude: 31, longitude: -176 }, zoom: 13, bearing: 0, tilt: 45 }, { byUser: true });

    // A frame that changes nothing (a resize) is not a camera move.
    const reports = onCameraMove.mock.calls.length;
    act(() => map.frame({ lng: 184, lat: 31, zoom: 12, pitch: 45 }));
    expect(onCameraMove).toHaveBeenCalledTimes(reports);
  });

  it('draws a picture marker from its own bottom-anchored element, and follows marker changes', async () => {
    const plain: MapMarker = { id: 'plain', position: { latitude: 31, longitude: 45 }, anchor: { x: 0.5, y: 1 } };
    const view = render(<MapView initialCamera={camera} markers={[pin, plain]} />);
    await shownMap();
    const [picture, standard] = mapLibre.state.markers;
    expect(picture.options?.element?.tagName).toBe('IMG');
    expect(picture.options?.element?.getAttribute('src')).toBe('/pin.png');
    expect(picture.options?.anchor).toBe('bottom');
    expect(picture.options?.offset).toBeUndefined();
    expect(picture.lngLat).toEqual([44.34, 32.04]);
    expect(standard.options).toBeUndefined();

    // The marker with the kept id is moved, not rebuilt, so the count of constructed markers stays
    // at 2; the one missing from the new list is removed.
    view.rerender(<MapView initialCamera={camera} markers={[{ ...pin, position: { latitude: 33, longitude: 43 } }]} />);
    expect(mapLibre.state.markers).toHaveLength(2);
    expect(picture.lngLat).toEqual([43, 33]);
    expect(picture.removed).toBe(false);
    expect(standard.removed).toBe(true);
  });

  it("names the map for screen readers in the screen's words", async () => {
    const view = render(<MapView initialCamera={camera} label="خريطة العروض" />);
    const map = await shownMap();
    expect(map.canvas.getAttribute('aria-label')).toBe('خريطة العروض');
    view.rerender(<MapView initialCamera={camera} label="Map of the offers" />);
    expect(map.canvas.getAttribute('aria-label')).toBe('Map of the offers');
  });

  it('switches gestures off, and every touch when not interactive', async () => {
    // Switches left out count as on, so dragging and rotating stay enabled. Turning zoom off
    // reaches both the scroll and the pinch handler.
    const view = render(<MapView initialCamera={camera} gestures={{ zoom: false, tilt: false }} />);
    const map = await shownMap();
    expect([map.dragPan.enabled, map.dragRotate.enabled, map.scrollZoom.enabled, map.touchZoomRotate.enabled, map.touchPitch.enabled]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);

    view.rerender(<MapView initialCamera={camera} gestures={{ zoom: false, tilt: false }} interactive={false} />);
    expect([map.dragPan, map.dragRotate, map.scrollZoom, map.boxZoom, map.doubleClickZoom, map.keyboard].some((h) => h.enabled)).toBe(false);
    expect(screen.getByTestId('maplibre-map').parentElement?.style.pointerEvents).toBe('none');
  });

  it('changes the style with the map type, and shows the device dot only when a position is known', async () => {
    locateDevice = async () => ({ latitude: 32.05, longitude: 44.35 });
    const view = render(<MapView initialCamera={camera} myLocationEnabled />);
    const map = await shownMap();
    await waitFor(() => expect(mapLibre.state.markers).toHaveLength(1));
    const dot = mapLibre.state.markers[0];
    expect(dot.options?.element?.className).toBe('darvola-my-location');
    expect(dot.lngLat).toEqual([44.35, 32.05]);

    view.rerender(<MapView initialCamera={camera} myLocationEnabled={false} mapType="hybrid" />);
    expect(dot.removed).toBe(true);
    expect(map.styles.at(-1)).toMatch(/\/map\/hybrid-style\.json$/);
  });

  it('shows a grey panel with the marker position when the map cannot be made, and the rest of the screen stays', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The next beforeEach resets this flag, so later tests can construct maps again.
    mapLibre.state.constructorThrows = true;
    render(
      <div>
        <MapView initialCamera={camera} markers={[{ ...pin, position: { latitude: 32.040263, longitude: 44.341681 } }]} />
        <button>confirm</button>
      </div>,
    );
    expect(await screen.findByTestId('map-fallback')).toHaveProperty('textContent', '32.040263, 44.341681');
    expect(screen.getByRole('button', { name: 'confirm' })).toBeTruthy();
  });

  it('completes a pending camera call when the map goes away', async () => {
    let controller: MapController | undefined;
    const view = render(<MapView initialCamera={camera} onMapCreated={(c) => (controller = c)} />);
    const map = await shownMap();
    const zooming = controller!.zoomIn();
    expect(map.eased).toEqual(['zoomIn']);
    // No `moveend` is ever fired here, so the unmount itself has to settle the promise; otherwise
    // a caller awaiting the zoom would hang.
    view.unmount();
    expect(map.removed).toBe(true);
    await expect(zooming).resolves.toBeUndefined();
  });
});

describe('MapLibre map view: a style from elsewhere', () => {
  // Replaces the adapter registered by beforeEach, so it must run before render. The limit of 3000
  // ms is twice the default, leaving the local server more time to answer.
  const register = (normal: string) =>
    registry.registerInstance(MapAdapter, new MapLibreAdapter({ styleUrls: { normal }, fallbackStyleUrl: '/map/style.json', styleTimeLimitMs: 3000, locateDevice: async () => null }));

  it('is fetched and drawn with Arabic labels', async () => {
    const server = await startScriptedServer();
    try {
      server.answer({ body: { version: 8, sources: {}, layers: [{ id: 'place', type: 'symbol', layout: { 'text-field': '{name:latin}' } }] } });
      register(`${server.baseUrl}/styles/liberty`);
      render(<MapView initialCamera={camera} />);
      const map = await shownMap();
      // This style is set after construction, once it has been fetched, so the map exists before
      // `styles` has an entry.
      await waitFor(() => expect(map.styles).toHaveLength(1));
      expect(map.styles[0]).toMatchObject({ layers: [{ layout: { 'text-field': ['coalesce', ['get', 'name:ar'], ['get', 'name']] } }] });
    } finally {
      await server.close();
    }
  });

  it('gives way to the bundled style at once when it cannot be loaded, and a hybrid type without a style draws the normal one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fetching = vi.spyOn(globalThis, 'fetch');
    register(`${await closedPortUrl()}/styles/liberty`);
    const view = render(<MapView initialCamera={camera} />);
    const map = await shownMap();
    await waitFor(() => expect(map.styles).toEqual([expect.stringMatching(/\/map\/style\.json$/)]));
    // Counted after the bundled style is in place, so any later fetch can come only from the
    // change to hybrid.
    const fetches = fetching.mock.calls.length;
    view.rerender(<MapView initialCamera={camera} mapType="hybrid" />);
    // Drawing a style again starts by fetching it, in the effect the rerender has run.
    expect(fetching).toHaveBeenCalledTimes(fetches);
    expect(map.styles).toHaveLength(1);
  });
});
