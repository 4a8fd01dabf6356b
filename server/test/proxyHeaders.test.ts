/*
 * Checks which address a request is counted under when it may have come through proxies, and how
 * that address becomes a key. The first suite goes over a real connection: two connect requests
 * under a limit of one show, by the status of the second, whether they counted as the same client.
 * The later suites test the parts directly: reading the TRUST_PROXY setting, the key for rate
 * limits, and the coarser network used for an offer's figures.
 */
import { describe, expect, it } from 'vitest';
import { addressKey, addressNetwork } from '../src/security/clientAddress.js';
import { parseTrustProxy, type TrustProxy } from '../src/trustProxy.js';
import { API_KEY, startTestServer } from './support/testServer.js';

/**
 * The parser returns either a value or a problem. Throwing on a problem keeps a mistyped case from
 * running under a setting it did not ask for.
 */
function trustOf(setting: string): TrustProxy {
  const parsed = parseTrustProxy(setting);
  if (!('value' in parsed)) throw new Error(parsed.problem);
  return parsed.value;
}

/** [what, TRUST_PROXY, X-Forwarded-For of a first request, of a second one, whether both count as one client]; every request comes from 127.0.0.1. */
const cases: Array<[string, string, string | undefined, string | undefined, boolean]> = [
  ['one hop: the entry our proxy added, whatever the client wrote left of it', '1', '10.9.9.9, 203.0.113.7', '172.16.5.5, 203.0.113.7', true],
  ['one hop: two clients behind the proxy', '1', '203.0.113.7', '203.0.113.8', false],
  ['one hop: a client that wrote the entry of another client', '1', '203.0.113.8, 203.0.113.7', '203.0.113.8', false],
  ['one hop: no header is the proxy itself', '1', undefined, undefined, true],
  ['true is one hop', 'true', '10.9.9.9, 203.0.113.7', '10.1.1.1, 203.0.113.7', true],
  ['two hops: the entry left of our two', '2', '10.9.9.9, 198.51.100.1, 203.0.113.7', '10.1.1.1, 198.51.100.1, 203.0.113.7', true],
  ['two hops: another client behind the same two', '2', '198.51.100.1, 203.0.113.7', '198.51.100.2, 203.0.113.7', false],
  ['no proxy: the header counts for nothing', '0', '203.0.113.7', '203.0.113.8', true],
  ['a listed proxy: the entry it added', '127.0.0.1', '10.9.9.9, 203.0.113.7', '10.1.1.1, 203.0.113.7', true],
  ['a listed range of two proxies: the entry left of both', 'loopback, 198.51.100.0/24', '10.9.9.9, 203.0.113.7, 198.51.100.1', '10.1.1.1, 203.0.113.7, 198.51.100.2', true],
  ['a peer that is not a listed proxy: its header counts for nothing', '198.51.100.1', '203.0.113.7', '203.0.113.8', true],
  ['IPv6: one /64', '1', '2001:db8:1:2::1', '2001:db8:1:2:ffff:ffff:ffff:fffe', true],
  ['IPv6: the next /64', '1', '2001:db8:1:2::1', '2001:db8:1:3::1', false],
  ['IPv6: a full and a short spelling of one /64', '1', '2001:0db8:0001:0002:0000:0000:0000:0001', '2001:db8:1:2::abcd', true],
  ['an IPv4 address written IPv4-mapped', '1', '::ffff:203.0.113.7', '203.0.113.7', true],
  ['an IPv4 address written IPv4-mapped in hex', '1', '::ffff:cb00:710a', '203.0.113.10', true],
  ['an entry with a port', '1', '203.0.113.10:40001', '203.0.113.10', true],
  ['an entry with another port', '1', '203.0.113.10:40001', '203.0.113.10:40002', true],
  ['an IPv6 entry in brackets, with a port', '1', '[2001:db8:1:2::1]:443', '2001:db8:1:2::5', true],
  ['an IPv6 entry in brackets', '127.0.0.1', '[2001:db8:1:2::1]', '2001:db8:1:2::9', true],
  ['a listed proxy: an entry with a port', '127.0.0.1', '203.0.113.10:5', '203.0.113.10', true],
  ['entries that are no address: one key for all of them', '1', 'unknown', 'not-an-ip', true],
];

describe('client addresses behind a proxy', () => {
  it.each(cases)('%s (TRUST_PROXY=%s)', async (_what, setting, first, second, same) => {
    // One connect per client address and window: the second request shows whether it counted as the same client.
    const server = await startTestServer({ trustProxy: trustOf(setting), loginRateMax: 1 });
    try {
      const base = await server.app.listen({ port: 0, host: '127.0.0.1' });
      // For undefined the header is left out altogether, which is not the same as sending it
      // empty.
      const connect = (forwardedFor: string | undefined) =>
        fetch(`${base}/darvolamerkol/api/connectUser`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...(forwardedFor === undefined ? {} : { 'x-forwarded-for': forwardedFor }) },
          body: JSON.stringify({ idUser: '999', smsCode: '00000000', lastConnexionDate: '2025-03-05 13:00:00', api_key: API_KEY }),
        });
      expect((await connect(first)).status).toBe(200);
      // A limit of one is used up by the first request, so 429 means the same client and 200 a
      // different one.
      expect((await connect(second)).status).toBe(same ? 429 : 200);
    } finally {
      await server.close();
    }
  });

  // Words for no and yes read as no proxy and one hop, a number as that many hops, and anything
  // else as a list, whose entries are trimmed and put in lower case.
  it.each([
    ['0', false],
    ['no', false],
    ['1', 1],
    ['yes', 1],
    ['3', 3],
    ['10.0.0.1', ['10.0.0.1']],
    ['10.0.0.0/8, fd00::/8,LOOPBACK', ['10.0.0.0/8', 'fd00::/8', 'loopback']],
  ])('TRUST_PROXY=%s reads as %o', (setting, value) => {
    expect(parseTrustProxy(setting)).toEqual({ value });
  });

  // One mistake each: an octet over 255, a prefix over 32 bits, a host name, a negative number, a
  // fraction, and two prefixes.
  it.each(['10.0.0.300', '10.0.0.0/33', 'proxy.example', '-1', '1.5', '10.0.0.1/8/8'])('TRUST_PROXY=%s is refused at start', (setting) => {
    expect(parseTrustProxy(setting)).toHaveProperty('problem');
  });
});

describe('the key of a client address', () => {
  // An IPv4 address is its own key, while an IPv6 address is cut to its first four groups, without
  // leading zeros. Port, brackets and zone are dropped first. An IPv4-mapped address counts as
  // IPv4, in hex too: cb00:7107 is 203, 0, 113, 7. Text that is no address gets one shared key, so
  // odd spellings do not earn separate counts.
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['::FFFF:10.1.2.3', '10.1.2.3'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:0DB8:0000:0001:abcd::', '2001:db8:0:1::/64'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['64:ff9b::192.0.2.1', '64:ff9b:0:0::/64'],
    ['203.0.113.7:8080', '203.0.113.7'],
    ['::ffff:cb00:7107', '203.0.113.7'],
    ['[2001:db8::1]', '2001:db8:0:0::/64'],
    ['[2001:db8::1]:443', '2001:db8:0:0::/64'],
    ['[::ffff:203.0.113.7]:1', '203.0.113.7'],
    ['203.0.113.999', 'unreadable'],
    ['', 'unreadable'],
  ])('%s is counted as %s', (address, key) => {
    expect(addressKey(address)).toBe(key);
  });
});

describe("the network of a client address, for an offer's figures", () => {
  it.each([
    ['203.0.113.7', '203.0.113.0/24'],
    ['203.0.113.250:4000', '203.0.113.0/24'],
    ['::ffff:203.0.113.9', '203.0.113.0/24'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['nonsense', 'unreadable'],
  ])('%s is in %s', (address, network) => {
    expect(addressNetwork(address)).toBe(network);
  });
});
