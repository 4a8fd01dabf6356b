/**
 * A phone's start as a visitor lives it: a CPU four times slower than this machine's (CDP throttling) on a
 * mobile network, from launch (the navigation's start) to the first offer cards drawn, and what the phone
 * downloaded before them, by kind.
 */
import type { CDPSession, Page } from 'playwright-core';

export interface Network {
  name: string;
  /** Added to every request's round trip, in ms. */
  latency: number;
  downKbits: number;
  upKbits: number;
  /** The time to the first offer cards it must stay within, in ms. */
  goalMs: number;
}

export const NETWORKS: readonly Network[] = [
  { name: '3G', latency: 300, downKbits: 400, upKbits: 400, goalMs: 5000 },
  // Lighthouse's mobile profile.
  { name: '4G', latency: 150, downKbits: 1600, upKbits: 750, goalMs: 3000 },
];

export const CPU_RATE = 4;

/** Throttles the page's CPU and network as the phone's; Network.enable first, as CDP asks. */
export async function throttle(cdp: CDPSession, network: Network): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: network.latency, downloadThroughput: (network.downKbits * 1000) / 8, uploadThroughput: (network.upKbits * 1000) / 8 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
}

export const KINDS = ['document', 'script', 'style', 'fonts', 'pictures', 'API', 'other'] as const;
export type Kind = (typeof KINDS)[number];
export type BytesByKind = Record<Kind, number>;

/**
 * The bytes on the wire (headers included) of every request finished before the first offers were drawn, by
 * kind; read from the page's own resource timing, whose times share the marks' origin.
 */
export async function bytesBeforeFirstOffers(page: Page): Promise<BytesByKind> {
  const entries = await page.evaluate(() => {
    const first = performance.getEntriesByName('darvola:home-first-offers')[0]?.startTime ?? Infinity;
    const all = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[];
    return all.filter((entry) => entry.responseEnd <= first).map((entry) => ({ url: entry.name, bytes: entry.transferSize, navigation: entry.entryType === 'navigation' }));
  });
  const bytes = Object.fromEntries(KINDS.map((kind) => [kind, 0])) as BytesByKind;
  for (const entry of entries) bytes[entry.navigation ? 'document' : kindOf(entry.url)] += entry.bytes;
  return bytes;
}

function kindOf(url: string): Kind {
  const { pathname } = new URL(url);
  if (pathname.startsWith('/darvolamerkol/api/uploads/')) return 'pictures';
  if (pathname.startsWith('/darvolamerkol/api/')) return 'API';
  if (/\.m?js$/.test(pathname)) return 'script';
  if (pathname.endsWith('.css')) return 'style';
  if (/\.(woff2?|ttf|otf)$/.test(pathname)) return 'fonts';
  if (/\.(png|jpe?g|webp|avif|gif|svg|ico)$/.test(pathname)) return 'pictures';
  if (pathname === '/' || pathname.endsWith('.html')) return 'document';
  return 'other';
}

/** "312 KB: script 240, style 12, fonts 45, ..." */
export function bytesText(bytes: BytesByKind): string {
  const kb = (value: number) => (value / 1024).toFixed(1);
  const total = KINDS.reduce((sum, kind) => sum + bytes[kind], 0);
  return `${kb(total)} KB (${KINDS.filter((kind) => bytes[kind] > 0)
    .map((kind) => `${kind} ${kb(bytes[kind])}`)
    .join(', ')})`;
}

/** The median of each kind over several starts. */
export function medianBytes(starts: BytesByKind[], median: (values: number[]) => number): BytesByKind {
  return Object.fromEntries(KINDS.map((kind) => [kind, median(starts.map((start) => start[kind]))])) as BytesByKind;
}
