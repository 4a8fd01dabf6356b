/*
 * Checks mapStyleSettings through two tables of plain env objects, one of settings with the exact
 * result they must give and one of settings that must be refused with an error.
 */
import { describe, expect, it } from 'vitest';
import { BUNDLED_MAP_STYLE, mapStyleSettings, OPEN_FREE_MAP_STYLE } from './mapStyleSettings';

describe('map style settings', () => {
  // The single blank in the second row is trimmed to an empty text, so it picks the bundled style,
  // whereas an unset variable picks OpenFreeMap. Hosts keep their order: the style's own origin
  // first, then the extra ones, lower-cased and without the final slash.
  it.each([
    ['nothing set: OpenFreeMap, no imagery', {}, { normal: OPEN_FREE_MAP_STYLE, hybrid: undefined, hosts: ['https://tiles.openfreemap.org'] }],
    ['an empty style: the bundled one, nothing from outside', { VITE_MAP_STYLE_URL: ' ' }, { normal: BUNDLED_MAP_STYLE, hybrid: undefined, hosts: [] }],
    [
      'own styles and an imagery host',
      { VITE_MAP_STYLE_URL: 'https://maps.example.iq/style.json', VITE_MAP_HYBRID_STYLE_URL: 'https://maps.example.iq/aerial.json', VITE_MAP_EXTRA_HOSTS: 'https://Imagery.example.org/, http://127.0.0.1:9000' },
      { normal: 'https://maps.example.iq/style.json', hybrid: 'https://maps.example.iq/aerial.json', hosts: ['https://maps.example.iq', 'https://imagery.example.org', 'http://127.0.0.1:9000'] },
    ],
    ['bundled styles by path', { VITE_MAP_STYLE_URL: '', VITE_MAP_HYBRID_STYLE_URL: '/map/hybrid-style.json' }, { normal: BUNDLED_MAP_STYLE, hybrid: '/map/hybrid-style.json', hosts: [] }],
  ])('%s', (_, env, expected) => {
    expect(mapStyleSettings(env)).toEqual(expected);
  });

  // The "//" address must not pass as a path on the app's own server, since a browser reads it as
  // another host.
  it.each([
    [{ VITE_MAP_STYLE_URL: 'tiles.example.org/style.json' }, /VITE_MAP_STYLE_URL/],
    [{ VITE_MAP_STYLE_URL: '//tiles.example.org/style.json' }, /VITE_MAP_STYLE_URL/],
    [{ VITE_MAP_HYBRID_STYLE_URL: 'javascript:alert(1)' }, /VITE_MAP_HYBRID_STYLE_URL/],
    // A policy is built from these: nothing but an origin may get in.
    [{ VITE_MAP_EXTRA_HOSTS: "https://a.example.org; script-src 'unsafe-inline'" }, /VITE_MAP_EXTRA_HOSTS/],
    [{ VITE_MAP_EXTRA_HOSTS: 'https://a.example.org/tiles' }, /VITE_MAP_EXTRA_HOSTS/],
  ])('refuses %j', (env, message) => {
    expect(() => mapStyleSettings(env)).toThrow(message);
  });
});
