/*
 * Reads the two map styles and the road data from the public folder and checks their content
 * without drawing anything. Each style is parsed once, while the tests are being collected, and
 * both of its tests share it. An unreadable file therefore fails before any test runs.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The default map must draw with no internet: every source a local GeoJSON file, no glyphs, sprites or tiles.
const publicDir = join(__dirname, '..', '..', '..', 'public');
const read = (path: string): unknown => JSON.parse(readFileSync(join(publicDir, path), 'utf8'));

interface Style {
  version: number;
  glyphs?: string;
  sprite?: string;
  sources: Record<string, { type: string; data?: unknown; url?: string; tiles?: string[] }>;
  layers: Array<{ id: string; type: string; source?: string }>;
}

describe.each(['map/style.json', 'map/hybrid-style.json'])('%s', (file) => {
  const style = read(file) as Style;

  it('needs nothing from outside the app', () => {
    expect(style.version).toBe(8);
    expect(style.glyphs).toBeUndefined();
    expect(style.sprite).toBeUndefined();
    // Symbol layers draw text and icons, which would need glyphs or sprites.
    expect(style.layers.some((layer) => layer.type === 'symbol')).toBe(false);
    for (const source of Object.values(style.sources)) {
      expect(source.type).toBe('geojson');
      expect(source.url ?? source.tiles).toBeUndefined();
      // Inline data fails too, since only a string can match.
      expect(source.data).toMatch(/^\/map\/[\w-]+\.geojson$/);
      expect(existsSync(join(publicDir, String(source.data)))).toBe(true);
    }
  });

  it('draws every layer from a source it declares, around the demo position', () => {
    const ids = style.layers.map((layer) => layer.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const layer of style.layers) if (layer.type !== 'background') expect(Object.keys(style.sources)).toContain(layer.source);
    const roads = read('map/roads.geojson') as { features: Array<{ geometry: { coordinates: [number, number][] } }> };
    const points = roads.features.flatMap((feature) => feature.geometry.coordinates);
    // Guards the loop below, which would pass on an empty list.
    expect(points.length).toBeGreaterThan(1000);
    for (const [longitude, latitude] of points) {
      // At this latitude both limits come to roughly 28 km.
      expect(Math.abs(latitude - 32.040263)).toBeLessThan(0.25);
      expect(Math.abs(longitude - 44.341681)).toBeLessThan(0.3);
    }
  });
});
