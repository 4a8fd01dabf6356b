/**
 * The map styles of a build, from its settings; pure, so that the build itself (which writes the hosts the server's
 * security policy must allow) reads them exactly as the app does.
 *
 * - `VITE_MAP_STYLE_URL`: unset, OpenFreeMap's "liberty" (OpenStreetMap data, free, no key); empty, the style
 *   bundled with the app (draws with no internet: the browser tests and CI); else that style's address.
 * - `VITE_MAP_HYBRID_STYLE_URL`: an aerial imagery style; unset or empty, none (the choice is shown disabled).
 * - `VITE_MAP_EXTRA_HOSTS`: origins, comma-separated, that a configured style loads tiles, fonts or pictures from
 *   besides its own host.
 */
export const BUNDLED_MAP_STYLE = '/map/style.json';
export const OPEN_FREE_MAP_STYLE = 'https://tiles.openfreemap.org/styles/liberty';

export interface MapStyleSettings {
  normal: string;
  hybrid: string | undefined;
  /** Origins other than the app's own that the maps load from, for the server's security policy. */
  hosts: string[];
}

type Env = Record<string, unknown>;

const ORIGIN = /^https?:\/\/[a-z0-9.-]+(:\d{1,5})?$/i;

function styleAddress(name: string, value: string): string {
  if (value.startsWith('/') && !value.startsWith('//')) return value;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an http(s) address or a path on the app's own server, not ${JSON.stringify(value)}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${name} must be an http(s) address, not ${JSON.stringify(value)}`);
  return value;
}

function textOf(env: Env, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : undefined;
}

export function mapStyleSettings(env: Env): MapStyleSettings {
  const normalSetting = textOf(env, 'VITE_MAP_STYLE_URL');
  const normal = normalSetting === undefined ? OPEN_FREE_MAP_STYLE : normalSetting === '' ? BUNDLED_MAP_STYLE : styleAddress('VITE_MAP_STYLE_URL', normalSetting);
  const hybridSetting = textOf(env, 'VITE_MAP_HYBRID_STYLE_URL');
  const hybrid = hybridSetting ? styleAddress('VITE_MAP_HYBRID_STYLE_URL', hybridSetting) : undefined;
  const hosts = new Set<string>();
  for (const address of [normal, hybrid]) if (address && !address.startsWith('/')) hosts.add(new URL(address).origin);
  for (const extra of (textOf(env, 'VITE_MAP_EXTRA_HOSTS') ?? '').split(',')) {
    const origin = extra.trim().replace(/\/$/, '');
    if (origin === '') continue;
    if (!ORIGIN.test(origin)) throw new Error(`VITE_MAP_EXTRA_HOSTS takes origins such as https://tiles.example.org, not ${JSON.stringify(extra.trim())}`);
    hosts.add(origin.toLowerCase());
  }
  return { normal, hybrid, hosts: [...hosts] };
}
