import net from 'node:net';

/**
 * The key of a client address for every per-address limit. An IPv4 address is its own key (also when written
 * IPv4-mapped, as a dual-stack socket reports it); an IPv6 address counts by its /64, since one subscriber
 * usually gets a whole /64 and could otherwise take a fresh address for every request.
 */
export function addressKey(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (net.isIPv6(address)) return `${expandIPv6(address).slice(0, 4).join(':')}::/64`;
  return address;
}

/** The eight groups of an IPv6 address, lower case, without leading zeros; a zone (%eth0) is dropped. */
function expandIPv6(address: string): string[] {
  let text = address.split('%')[0].toLowerCase();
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
