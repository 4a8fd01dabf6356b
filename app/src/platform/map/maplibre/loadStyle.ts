import type { StyleSpecification } from 'maplibre-gl';

/** Labels in Arabic where the map data has an Arabic name, else in the name the data has. */
export const ARABIC_LABEL = ['coalesce', ['get', 'name:ar'], ['get', 'name']];
const OSM_ATTRIBUTION = '© <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">OpenStreetMap</a>';

interface LooseStyle {
  version?: unknown;
  sources?: Record<string, { type?: string; attribution?: string }>;
  layers?: Array<{ type?: string; layout?: Record<string, unknown> }>;
}

/**
 * A fetched style made ready for the app: every label that shows a place's name shows it in Arabic first
 * (road numbers and house numbers stay as they are), and the OpenStreetMap attribution is there even if the
 * style's sources forgot it. Undefined: not a style MapLibre can draw.
 */
export function preparedStyle(value: unknown): StyleSpecification | undefined {
  const style = value as LooseStyle | null;
  if (!style || typeof style !== 'object' || style.version !== 8 || !Array.isArray(style.layers) || !style.sources || typeof style.sources !== 'object') return undefined;
  const layers = style.layers.map((layer) => {
    const field = layer.layout?.['text-field'];
    if (layer.type !== 'symbol' || field === undefined || !/\bname\b|\{name[:_]|"name:/.test(JSON.stringify(field))) return layer;
    return { ...layer, layout: { ...layer.layout, 'text-field': ARABIC_LABEL } };
  });
  const sources = { ...style.sources };
  const credited = Object.values(sources).some((source) => /openstreetmap/i.test(source?.attribution ?? ''));
  const dataSource = Object.keys(sources).find((id) => sources[id]?.type === 'vector');
  if (!credited && dataSource) sources[dataSource] = { ...sources[dataSource], attribution: [sources[dataSource].attribution, OSM_ATTRIBUTION].filter(Boolean).join(' ') };
  return { ...style, sources, layers } as unknown as StyleSpecification;
}

/** The credit the bundled styles' data carries (in Arabic, the app's first language), put in the page's language when drawn. */
export const BUNDLED_MAP_CREDIT = 'خريطة تجريبية مولَّدة';

/** The style with the bundled data's credit in `credit`; any other style as it is. */
export function withBundledCredit(style: StyleSpecification, credit: string): StyleSpecification {
  const sources = Object.entries(style.sources ?? {});
  if (!sources.some(([, source]) => (source as { attribution?: string }).attribution === BUNDLED_MAP_CREDIT)) return style;
  const credited = sources.map(([id, source]) => [id, (source as { attribution?: string }).attribution === BUNDLED_MAP_CREDIT ? { ...source, attribution: credit } : source]);
  return { ...style, sources: Object.fromEntries(credited) };
}

export interface StyleSource {
  /** The address of the style wanted. */
  url: string;
  /** The bundled style, drawn when the wanted one cannot be had. */
  fallbackUrl: string;
  timeLimitMs: number;
  fetch?: typeof fetch;
}

/**
 * The style to give MapLibre: a style served by the app itself goes by its address (it is always there); another
 * is fetched within the time limit and prepared, and when that fails in any way (offline, blocked, too slow, not
 * a style) the bundled style is used at once.
 */
export async function loadStyle({ url, fallbackUrl, timeLimitMs, fetch: fetchStyle = fetch }: StyleSource): Promise<string | StyleSpecification> {
  if (url.startsWith('/') && !url.startsWith('//')) return url;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new Error(`no answer within ${timeLimitMs} ms`)), timeLimitMs);
  try {
    const answer = await fetchStyle(url, { signal: abort.signal, credentials: 'omit' });
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    const style = preparedStyle(await answer.json());
    if (!style) throw new Error('not a map style');
    return style;
  } catch (error) {
    console.warn('map: the style', url, 'cannot be loaded, the bundled one is drawn:', error instanceof Error ? error.message : error);
    return fallbackUrl;
  } finally {
    clearTimeout(timer);
  }
}
