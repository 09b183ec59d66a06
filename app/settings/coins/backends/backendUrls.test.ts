import { describe, expect, it } from 'vitest';
import { NETWORKS, type BackendType } from '#wallet-core/index.ts';
import { getOfferedBackendTypes, hasOnlyOnionUrls, isValidBackendUrl } from './backendUrls.ts';
import { getUrlInputError } from './useCustomBackendForm.ts';

const ONION = 'wss://pg6mmjiyjmcrsslvykfwnntlaru7p5svn6y2ymmju6nubxndf4pscryd.onion';

describe('a backend address', () => {
  const cases: [BackendType, string, boolean][] = [
    ['ravelix', 'wss://ravelix.example.com', true],
    ['ravelix', 'https://ravelix.example.com/api', true],
    ['ravelix', 'ws://127.0.0.1:19121', true],
    ['ravelix', ONION, true],
    ['ravelix', 'ftp://ravelix.example.com', false],
    ['ravelix', 'ravelix.example.com', false],
    ['ravelix', 'wss://user:secret@ravelix.example.com', false],
    ['ravelix', 'wss://ravelix.example.com/a b', false],
    ['ravelix', ' wss://ravelix.example.com', false],
    ['ravelix', `wss://example.com/${'a'.repeat(2048)}`, false],
    ['electrum', 'electrum.example.com:50002:s', true],
    ['electrum', '[2001:db8::1]:50001:t', true],
    ['electrum', 'electrum.example.com:50002', false],
    ['electrum', 'ssl://electrum.example.com:50002', false],
    ['evm-rpc', 'https://rpc.example.com', true],
    ['evm-rpc', 'http://127.0.0.1:8545', true],
    ['evm-rpc', 'wss://rpc.example.com', false],
    ['evm-rpc', 'javascript:alert(1)', false],
    ['solana', 'https://api.mainnet-beta.solana.com', true],
    ['stellar', 'wss://horizon.example.com', false],
    ['ripple', 'wss://xrplcluster.com', true],
    ['ripple', 'https://xrplcluster.com', false],
    ['blockfrost', 'wss://cardano.example.com', true],
  ];
  it.each(cases)('of type %s: %s is valid: %s', (type, url, valid) =>
    expect(isValidBackendUrl(type, url)).toBe(valid),
  );

  it('is refused in the field when invalid or already listed, and nothing is checked for the default', () => {
    const listed = ['wss://a.example.com'];
    expect(getUrlInputError('ravelix', 'nonsense', listed)).toBe('QT_CUSTOM_BACKEND_INVALID_URL');
    expect(getUrlInputError('ravelix', 'wss://a.example.com', listed)).toBe(
      'QT_CUSTOM_BACKEND_BACKEND_ALREADY_ADDED',
    );
    expect(getUrlInputError('ravelix', 'wss://b.example.com', listed)).toBeUndefined();
    expect(getUrlInputError('ravelix', '', listed)).toBeUndefined();
  });

  it.each([
    [[ONION], true],
    [[ONION, 'wss://a.example.com'], false],
    [[], false],
  ])('%j is onions only: %s', (urls, onlyOnions) => expect(hasOnlyOnionUrls(urls)).toBe(onlyOnions));
});

describe('the offered backend types', () => {
  it.each([
    ['btc', false, ['default', 'ravelix', 'electrum']],
    ['regtest', false, ['ravelix', 'electrum']],
    ['eth', false, ['default', 'ravelix']],
    ['eth', true, ['default', 'ravelix', 'evm-rpc']],
    ['arc', false, ['default', 'evm-rpc']],
    ['ada', false, ['default', 'blockfrost']],
    ['txrp', false, ['default']],
  ] as const)('of %s, debug %s: %j', (symbol, isDebug, types) => {
    const defaultType = symbol === 'arc' ? 'evm-rpc' : symbol === 'ada' ? 'blockfrost' : 'ravelix';
    expect(getOfferedBackendTypes(NETWORKS[symbol], { isDebug, defaultType })).toEqual(types);
  });
});
