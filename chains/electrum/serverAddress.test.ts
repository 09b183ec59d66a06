/*
 * Pins which Electrum server addresses are split into host, port and protocol, and which give
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { parseElectrumServerUrl } from './serverAddress.ts';

describe('parseElectrumServerUrl', () => {
  // Brackets are removed from an IPv6 host, and its hex digits must be lower case. A port has at
  // most five digits, so 500020 fails.
  it.each([
    ['electrum.example.org:50002:s', { host: 'electrum.example.org', port: 50002, protocol: 's' }],
    ['10.0.0.5:50001:t', { host: '10.0.0.5', port: 50001, protocol: 't' }],
    ['[2001:db8::1]:50002:s', { host: '2001:db8::1', port: 50002, protocol: 's' }],
    ['electrum.example.org:50002', undefined],
    ['electrum.example.org:50002:x', undefined],
    ['electrum.example.org:500020:s', undefined],
    ['[2001:DB8::1]:50002:s', undefined],
    ['bad_host:1:t', undefined],
    ['host:1:t extra', undefined],
  ])('%s', (text, expected) => {
    expect(parseElectrumServerUrl(text)).toEqual(expected);
  });
});
