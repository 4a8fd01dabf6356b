import net from 'node:net';
import { NAMED_RANGES, type TrustProxy } from '../trustProxy.js';

/** Whether a connection's peer is a trusted proxy. With a number of hops, every peer is: that is what the number says. */
export function proxyMatcher(trust: TrustProxy): (address: string) => boolean {
  if (trust === false) return () => false;
  if (typeof trust === 'number') return () => true;
  const ranges = new net.BlockList();
  for (const item of trust.flatMap((entry) => NAMED_RANGES[entry] ?? [entry])) {
    const [address, prefix] = item.split('/');
    const family = net.isIPv4(address) ? 'ipv4' : 'ipv6';
    if (prefix === undefined) ranges.addAddress(address, family);
    else ranges.addSubnet(address, Number(prefix), family);
  }
  return (address) => {
    const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
    const plain = mapped ? mapped[1] : address;
    return ranges.check(plain, net.isIPv4(plain) ? 'ipv4' : 'ipv6');
  };
}

/**
 * The setting as Fastify takes it. Fastify reads a bare number as "trust no one" (it cannot tell the proxy from
 * a client that reached us directly), so a number of hops becomes the trust function of that many hops: the
 * peer and the entries right of the client's are ours. Listing the proxies' addresses is stricter where they are known.
 */
export function fastifyTrustProxy(trust: TrustProxy): false | string[] | ((address: string, hop: number) => boolean) {
  if (typeof trust === 'number') return (_address, hop) => hop < trust;
  return trust;
}
