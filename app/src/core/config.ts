/**
 * Build settings, read once from `import.meta.env` and checked here. Every default serves the local demo:
 * the app is served by our own server, so the back end is the page's own origin.
 */
import { BUNDLED_MAP_STYLE, mapStyleSettings } from './mapStyleSettings';

const env = import.meta.env;
const mapStyles = mapStyleSettings(env);

function text(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function baseUrl(): string {
  const configured = text('VITE_API_BASE_URL', '');
  const origin = typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'http://127.0.0.1:8080';
  const url = configured || origin;
  if (!/^https?:\/\/[^/]+$/.test(url)) throw new Error('VITE_API_BASE_URL must be a scheme and a host, without a trailing slash');
  return url;
}

const apiBaseUrl = baseUrl();

export const config = {
  /** Scheme and host of the back end, no trailing slash. */
  apiBaseUrl,
  /** Where shared links point (`<base>/o/<id>`): the server's public address, the back end's by default. */
  publicBaseUrl: text('VITE_PUBLIC_BASE_URL', apiBaseUrl).replace(/\/+$/, ''),
  /** Sent as "api_key" in every request body; production builds set their own. */
  apiKey: text('VITE_API_KEY', 'local-demo-key'),
  /** Address of the contact mail (access-code help and settings). */
  contactEmail: text('VITE_CONTACT_EMAIL', 'contact@darvola.example'),
  /**
   * The one account whose login check stops without logging in: its dialling code with the "+" ("+964") and its
   * number as the back end holds it ("07701234567"); when either is empty it matches nobody.
   */
  exemptPhoneCode: text('VITE_EXEMPT_PHONE_CODE', ''),
  exemptPhoneNumber: text('VITE_EXEMPT_PHONE_NUMBER', ''),
  /** Version name and build number of this build, compared with the published ones at start. */
  appVersion: text('VITE_APP_VERSION', '1.0.0'),
  appBuild: text('VITE_APP_BUILD', '1'),
  /**
   * Time limits of a request in milliseconds: ordinary, and for the endpoints that carry a picture. The server takes
   * a picture body as long as it keeps 24 KB/s (with one 15 s stall): a 3 MB photo, 4 MB in Base64, may take
   * 15 + 4096 / 24 = 186 s at that pace, so the phone must not give up sooner (scaled down, a photo is far less).
   */
  requestTimeoutMs: Number(text('VITE_REQUEST_TIMEOUT_MS', '30000')),
  pictureRequestTimeoutMs: Number(text('VITE_PICTURE_REQUEST_TIMEOUT_MS', '240000')),
  /** Map styles (see mapStyleSettings): OpenFreeMap unless set; the bundled one when the first cannot be loaded. */
  mapStyleUrl: mapStyles.normal,
  /** Aerial imagery; undefined: the map-type sheet shows that choice disabled. */
  mapHybridStyleUrl: mapStyles.hybrid,
  mapFallbackStyleUrl: BUNDLED_MAP_STYLE,
  /**
   * The back end's TIME_ZONE: its day decides which offers run, so "ends today" and "starts on" count days there,
   * not in the phone's own zone.
   */
  serverTimeZone: text('VITE_SERVER_TIME_ZONE', 'Asia/Baghdad'),
  /** Cloud project settings (JSON of the Firebase web config); empty: local identity and no push. */
  firebaseConfig: text('VITE_FIREBASE_CONFIG', ''),
} as const;

for (const [name, value] of [['VITE_REQUEST_TIMEOUT_MS', config.requestTimeoutMs], ['VITE_PICTURE_REQUEST_TIMEOUT_MS', config.pictureRequestTimeoutMs]] as const) {
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number of milliseconds`);
}
