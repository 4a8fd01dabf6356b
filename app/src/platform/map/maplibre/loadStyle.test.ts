/*
 * Checks how a map style is made ready and what is drawn when it cannot be had. One small sample
 * style feeds both the direct calls to preparedStyle and the answers of a scripted server that
 * loadStyle fetches from over HTTP. Failures are judged by the value loadStyle resolves to, the
 * bundled style's address, since it warns and never rejects on them. The exact time limit is
 * tested on a fake clock with a fetch that ends only on abort.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closedPortUrl, startScriptedServer, type ScriptedServer } from '../../../../test/support/scriptedServer';
import type { StyleSpecification } from 'maplibre-gl';
import { STYLE_TIME_LIMIT_MS } from '../MapLibreAdapter';
import { ARABIC_LABEL, BUNDLED_MAP_CREDIT, loadStyle, preparedStyle, withBundledCredit } from './loadStyle';

// A small style of the kind OpenFreeMap serves: a vector source and labels of several sorts.
const style = {
  version: 8,
  sources: { openmaptiles: { type: 'vector', url: 'https://tiles.example.org/planet' }, ne2: { type: 'raster', tiles: ['https://tiles.example.org/{z}/{x}/{y}.png'] } },
  glyphs: 'https://tiles.example.org/fonts/{fontstack}/{range}.pbf',
  layers: [
    { id: 'water', type: 'fill', source: 'openmaptiles', 'source-layer': 'water' },
    { id: 'city', type: 'symbol', source: 'openmaptiles', layout: { 'text-field': ['coalesce', ['get', 'name:latin'], ['get', 'name']], 'text-size': 14 } },
    { id: 'street', type: 'symbol', source: 'openmaptiles', layout: { 'text-field': '{name:latin} {name:nonlatin}' } },
    { id: 'river', type: 'symbol', source: 'openmaptiles', layout: { 'text-field': ['get', 'name'] } },
    { id: 'shield', type: 'symbol', source: 'openmaptiles', layout: { 'text-field': ['to-string', ['get', 'ref']] } },
    { id: 'house', type: 'symbol', source: 'openmaptiles', layout: { 'text-field': '{housenumber}' } },
    { id: 'poi-icon', type: 'symbol', source: 'openmaptiles', layout: { 'icon-image': 'shop' } },
  ],
};

describe('preparedStyle', () => {
  it('labels names in Arabic first, leaves numbers and icons, and keeps everything else', () => {
    const prepared = preparedStyle(style)!;
    const fields = Object.fromEntries(prepared.layers.map((layer) => [layer.id, (layer as { layout?: Record<string, unknown> }).layout?.['text-field']]));
    // The label's expression is searched as JSON text: "name:latin", {name:latin} and a plain
    // "name" match, while "ref" and {housenumber} do not. A layer with no text-field, such as
    // water or poi-icon, is returned before any search.
    expect(fields).toEqual({
      water: undefined,
      city: ARABIC_LABEL,
      street: ARABIC_LABEL,
      river: ARABIC_LABEL,
      shield: ['to-string', ['get', 'ref']],
      house: '{housenumber}',
      'poi-icon': undefined,
    });
    expect((prepared.layers[1] as { layout: Record<string, unknown> }).layout['text-size']).toBe(14);
    expect(prepared.glyphs).toBe(style.glyphs);
    // The sample is shared by the tests below, so preparing must copy the layer and its layout
    // instead of writing into them.
    expect(style.layers[1].layout!['text-field']).not.toBe(ARABIC_LABEL);
  });

  it('credits OpenStreetMap when no source does, once', () => {
    // With no credit anywhere, it goes on the first vector source; the raster ne2 would not be
    // chosen.
    expect((preparedStyle(style)!.sources.openmaptiles as { attribution?: string }).attribution).toMatch(/OpenStreetMap/);
    const credited = { ...style, sources: { ...style.sources, openmaptiles: { ...style.sources.openmaptiles, attribution: '© OpenStreetMap contributors' } } };
    // An exact match, because a second credit joined on with a space would still contain the name.
    expect((preparedStyle(credited)!.sources.openmaptiles as { attribution?: string }).attribution).toBe('© OpenStreetMap contributors');
  });

  // Each value fails a different check: null, not an object, version 7 instead of 8, no sources,
  // layers that are not an array.
  it.each([null, 'text', { version: 7, sources: {}, layers: [] }, { version: 8, layers: [] }, { version: 8, sources: {}, layers: {} }])('refuses %j', (value) => {
    expect(preparedStyle(value)).toBeUndefined();
  });
});

describe('loadStyle', () => {
  it('falls back to the bundled style at once when nothing answers (offline)', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await loadStyle({ url: `${await closedPortUrl()}/styles/liberty`, fallbackUrl: '/map/style.json', timeLimitMs: 5000 })).toBe('/map/style.json');
  });

  let server: ScriptedServer | undefined;
  afterEach(async () => {
    await server?.close();
    // Cleared so that a later test which starts no server does not close this one again.
    server = undefined;
    vi.restoreAllMocks();
  });
  const source = (url: string, timeLimitMs = 2000) => ({ url, fallbackUrl: '/map/style.json', timeLimitMs });

  it("takes the app's own style by its address, without fetching it", async () => {
    const fetchStyle = vi.fn();
    expect(await loadStyle({ ...source('/map/style.json'), fetch: fetchStyle })).toBe('/map/style.json');
    expect(fetchStyle).not.toHaveBeenCalled();
  });

  it('fetches another and prepares it', async () => {
    server = await startScriptedServer();
    server.answer({ status: 200, body: style });
    const loaded = await loadStyle(source(`${server.baseUrl}/styles/liberty`));
    expect(typeof loaded).toBe('object');
    expect((loaded as { layers: unknown[] }).layers).toHaveLength(style.layers.length);
  });

  // The three ways into the same catch: a status that is not ok, a body preparedStyle refuses, and
  // the abort after 300 ms while the answer is held for 1500 ms.
  it.each([
    ['an error status', { status: 503, body: { message: 'down' } }],
    ['something that is not a style', { status: 200, body: { hello: 'world' } }],
    ['no answer within the time limit', { status: 200, body: style, delayMs: 1500 }],
  ])('falls back to the bundled style on %s', async (_, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    server = await startScriptedServer();
    server.answer(answer);
    const started = performance.now();
    expect(await loadStyle(source(`${server.baseUrl}/styles/liberty`, 300))).toBe('/map/style.json');
    // Below the 1500 ms delay, so the slow case passes only if the abort ended the wait, not the
    // late answer.
    expect(performance.now() - started).toBeLessThan(1400);
  });
});

describe('a host that takes the connection and never answers', () => {
  it('gives way to the bundled style once the time limit has passed, not before', async () => {
    // Must come before loadStyle is called, or its setTimeout would run on the real clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // Holds the request open until it is given up.
      const silent = (_url: RequestInfo | URL, init?: RequestInit) => new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)));
      let drawn: unknown;
      // Not awaited: the promise settles only once the clock is moved below, so the result is
      // caught in a variable.
      void loadStyle({ url: 'https://tiles.example.org/styles/liberty', fallbackUrl: '/map/style.json', timeLimitMs: STYLE_TIME_LIMIT_MS, fetch: silent }).then((style) => (drawn = style));
      // The async form also lets pending promises run, so a fallback that came too early would
      // already show in the next check.
      await vi.advanceTimersByTimeAsync(STYLE_TIME_LIMIT_MS - 1);
      expect(drawn).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(drawn).toBe('/map/style.json');
      expect(STYLE_TIME_LIMIT_MS).toBeLessThanOrEqual(1500);
    } finally {
      // In finally, so a failed check does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe("the bundled map's credit", () => {
  const bundled = { version: 8, sources: { landuse: { type: 'geojson', data: '/map/landuse.geojson', attribution: BUNDLED_MAP_CREDIT }, roads: { type: 'geojson', data: '/map/roads.geojson' } }, layers: [] } as unknown as StyleSpecification;

  it('is written in the language given; another style keeps its own', () => {
    const credited = withBundledCredit(bundled, 'Generated demo map');
    expect(credited.sources).toEqual({ landuse: { ...bundled.sources.landuse, attribution: 'Generated demo map' }, roads: bundled.sources.roads });
    const other = preparedStyle(style)!;
    // The very same object comes back when no source carries the bundled credit; the OpenStreetMap
    // one added by preparedStyle does not count.
    expect(withBundledCredit(other, 'Generated demo map')).toBe(other);
  });
});
