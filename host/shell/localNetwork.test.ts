import net from 'node:net';
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  isLocalNetworkAddress,
  isLocalNetworkHost,
  isLocalNetworkUrl,
  parseIpv6Groups,
} from './localNetwork.ts';

describe('isLocalNetworkUrl', () => {
  it.each([
    ['http://10.1.2.3/', true],
    ['https://172.31.0.1:8443/x', true],
    ['http://172.32.0.1/', false],
    // the shared address space is 100.64.0.0/10: both its ends, and just past them
    ['http://100.64.0.1/', true],
    ['http://100.127.255.254/', true],
    ['http://100.63.255.255/', false],
    ['http://100.128.0.1/', false],
    ['http://127.0.0.1:9/', true],
    ['http://0.0.0.0/', true],
    ['http://0.1.2.3/', true],
    ['http://169.254.169.254/latest', true],
    ['http://192.168.1.1/', true],
    ['http://192.169.0.1/', false],
    ['http://8.8.8.8/', false],
    // the URL parser writes these out as 127.0.0.1 and 10.0.0.1
    ['http://0x7f.1/', true],
    ['http://167772161/', true],
    ['http://[::1]/', true],
    ['http://[::]/', true],
    ['http://[::2]/', false],
    // only ::1 and :: of the addresses with zeros in front
    ['http://[::1:0:1]/', false],
    ['http://[::1:1]/', false],
    ['http://[fe80::1]/', true],
    ['http://[febf::1]/', true],
    ['http://[fec0::1]/', true],
    ['http://[fc00::1]/', true],
    ['http://[fdff::1]/', true],
    ['http://[fe00::1]/', false],
    ['http://[2001:db8::1]/', false],
    ['http://[::ffff:192.168.1.1]/', true],
    ['http://[::ffff:8.8.8.8]/', false],
    ['http://[::ffff:7f00:1]/', true],
    ['ws://printer.local/', true],
    ['http://router.home.arpa./', true],
    ['http://LOCALHOST./', true],
    ['http://app.localhost:3000/', true],
    ['http://metadata.internal/', true],
    ['http://local/', false],
    // a name, though its parts look like numbers
    ['http://192.168.a.b/', false],
    ['https://notlocal.example/', false],
    ['https://home.arpa.example/', false],
    ['not a url', false],
    ['file:///etc/passwd', false],
  ])('%s → %s', (url, local) => {
    expect(isLocalNetworkUrl(url)).toBe(local);
  });
});

describe('parseIpv6Groups', () => {
  it.each([
    ['::', [0, 0, 0, 0, 0, 0, 0, 0]],
    ['::1', [0, 0, 0, 0, 0, 0, 0, 1]],
    ['fe80::', [0xfe80, 0, 0, 0, 0, 0, 0, 0]],
    ['1:2:3:4:5:6:7:8', [1, 2, 3, 4, 5, 6, 7, 8]],
    ['1::8', [1, 0, 0, 0, 0, 0, 0, 8]],
    ['::ffff:192.168.1.1', [0, 0, 0, 0, 0, 0xffff, 0xc0a8, 0x0101]],
    ['1:2:3:4:5:6:1.2.3.4', [1, 2, 3, 4, 5, 6, 0x0102, 0x0304]],
  ])('%s', (text, groups) => {
    expect(parseIpv6Groups(text)).toEqual(groups);
  });

  it.each([
    '',
    ':',
    ':::',
    '1::2::3',
    '1:2:3:4:5:6:7',
    '1:2:3:4:5:6:7:8:9',
    '1:2:3:4:5:6:7::8:9',
    '12345::',
    'g::',
    ':1::',
    '1.2.3.4::',
    '::1.2.3.4:1',
    '::ffff:256.1.1.1',
    '::ffff:1.2.3',
    'fe80::1%eth0',
    '1:2:3:4:5:6:7:1.2.3.4',
    '1:2:3:4::5:6:7:8',
    '1:::2',
    '::1::2',
    '1::2:',
    // characters just past the hexadecimal digits
    '::`',
    '@::1',
  ])('refuses %j', (text) => {
    expect(parseIpv6Groups(text)).toBeUndefined();
  });

  it('never throws, and accepts only what Node takes for an IPv6 address', () => {
    const alphabet = fc.constantFrom(...'0123456789abcdefABCDEF:.%g ');
    return fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: alphabet, maxLength: 45 })), (text) => {
        const groups = parseIpv6Groups(text);
        if (groups !== undefined) {
          expect(net.isIPv6(text)).toBe(true);
          expect(groups).toHaveLength(8);
        }
      }),
      { numRuns: 5000 },
    );
  });

  it('reads back the groups of every written form of an address', () => {
    return fc.assert(
      fc.property(fc.ipV6(), (text) => {
        const groups = parseIpv6Groups(text);
        expect(groups).toBeDefined();
        // the URL parser writes the canonical form, whose groups must be the same
        const canonical = new URL(`http://[${text}]/`).hostname.slice(1, -1);
        expect(parseIpv6Groups(canonical)).toEqual(groups);
      }),
      { numRuns: 2000 },
    );
  });
});

it('classifies resolved addresses with or without brackets alike', () => {
  expect(['10.0.0.1', '::1', '[::1]', 'fe80::1', '::ffff:127.0.0.1'].map(isLocalNetworkAddress)).toEqual([
    true,
    true,
    true,
    true,
    true,
  ]);
  expect(['1.1.1.1', '2606:4700::1111', 'example.com', '010.0.0.1'].map(isLocalNetworkAddress)).toEqual([
    false,
    false,
    false,
    false,
  ]);
});

it.each([
  // no part left out, none past 255, only dots between them
  '10..0.1',
  '10.0.0.256',
  '10-0-0-1',
  // brackets closed, and an IPv6 address that does not parse
  '[::1',
  'fe80::1::2',
])('takes %j for no local address', (address) => {
  expect(isLocalNetworkAddress(address)).toBe(false);
});

it.each([
  ['::1', true],
  ['[fe80::1]', true],
  ['2001:db8::1', false],
  ['10.0.0.1', true],
  ['printer.local.', true],
  ['example.com', false],
  ['', false],
])('takes the host %j for local: %s', (host, local) => {
  expect(isLocalNetworkHost(host)).toBe(local);
});
