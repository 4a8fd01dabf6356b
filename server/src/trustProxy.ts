import net from 'node:net';

/**
 * Which proxies' X-Forwarded-For entries to believe: none (false), the last N hops (each proxy appends the
 * address it saw, so with one proxy of ours only the rightmost entry is written by us; everything left of it
 * the client may have written), or proxies by address.
 */
export type TrustProxy = false | number | string[];

/** The names that Fastify's trustProxy also takes, as address ranges. */
export const NAMED_RANGES: Record<string, string[]> = {
  loopback: ['127.0.0.0/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};

function isRange(text: string): boolean {
  if (NAMED_RANGES[text]) return true;
  const [address, prefix, ...rest] = text.split('/');
  const family = net.isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

/** TRUST_PROXY: 0 (or false, no) for none, a number of hops (true and yes mean 1), or proxy addresses and ranges separated by commas. */
export function parseTrustProxy(raw: string): { value: TrustProxy } | { problem: string } {
  const text = raw.trim().toLowerCase();
  if (['', '0', 'false', 'no'].includes(text)) return { value: false };
  if (['true', 'yes'].includes(text)) return { value: 1 };
  if (/^\d+$/.test(text)) {
    const hops = Number(text);
    return hops <= 20 ? { value: hops } : { problem: 'TRUST_PROXY must be at most 20 hops' };
  }
  const list = text.split(',').map((item) => item.trim()).filter((item) => item !== '');
  const bad = list.filter((item) => !isRange(item));
  if (bad.length > 0) return { problem: `TRUST_PROXY must be a number of hops or proxy addresses; "${bad.join('", "')}" is neither an address, a range nor loopback, linklocal or uniquelocal` };
  return { value: list };
}
