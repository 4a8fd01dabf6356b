import net from 'node:net';

/** The one key of every text that is no address (a proxy that wrote garbage): such texts never make fresh keys. */
export const UNREADABLE_ADDRESS = 'unreadable';

/**
 * The key of a client address for every per-address limit. An IPv4 address is its own key (also when written
 * IPv4-mapped, in dotted or hex form, as a dual-stack socket or a proxy may write it); an IPv6 address counts by
 * its /64, since one subscriber usually gets a whole /64 and could otherwise take a fresh address for every
 * request. A port, brackets and a zone are dropped: an X-Forwarded-For entry may carry them.
 */
export function addressKey(address: string): string {
  const plain = plainAddress(address);
  if (plain === null) return UNREADABLE_ADDRESS;
  if (net.isIPv4(plain)) return plain;
  return `${expandIPv6(plain).slice(0, 4).join(':')}::/64`;
}

/**
 * The network an address belongs to for the offers' figures: an IPv4 /24, an IPv6 /64. A household or an office
 * has one; whatever device ids it sends, it counts as a few visitors at most.
 */
export function addressNetwork(address: string): string {
  const plain = plainAddress(address);
  if (plain === null) return UNREADABLE_ADDRESS;
  if (net.isIPv4(plain)) return `${plain.split('.').slice(0, 3).join('.')}.0/24`;
  return addressKey(plain);
}

/** The address alone, IPv4-mapped forms as IPv4; null when the text is no address. */
function plainAddress(text: string): string | null {
  let address = text.trim();
  // "[v6]" or "[v6]:port"
  const bracketed = /^\[([^\]]+)\](?::\d{1,5})?$/.exec(address);
  if (bracketed) address = bracketed[1];
  // "v4:port"
  const withPort = /^(\d{1,3}(?:\.\d{1,3}){3}):\d{1,5}$/.exec(address);
  if (withPort) address = withPort[1];
  address = address.split('%')[0];
  if (net.isIPv4(address)) return address;
  if (!net.isIPv6(address)) return null;
  const groups = expandIPv6(address);
  // ::ffff:a.b.c.d, also written ::ffff:XXXX:XXXX
  if (groups.slice(0, 5).every((group) => group === '0') && groups[5] === 'ffff') {
    const high = parseInt(groups[6], 16);
    const low = parseInt(groups[7], 16);
    return [high >> 8, high & 255, low >> 8, low & 255].join('.');
  }
  return address;
}

/** The eight groups of an IPv6 address, lower case, without leading zeros. */
function expandIPv6(address: string): string[] {
  let text = address.toLowerCase();
  // An IPv4 tail ("::1.2.3.4") is two groups.
  const tail = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (tail) {
    const [a, b, c, d] = tail.slice(1).map(Number);
    text = `${text.slice(0, tail.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, rest] = text.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = rest === undefined || rest === '' ? [] : rest.split(':');
  const missing = rest === undefined ? 0 : 8 - left.length - right.length;
  return [...left, ...Array.from({ length: missing }, () => '0'), ...right].map((group) => parseInt(group, 16).toString(16));
}
