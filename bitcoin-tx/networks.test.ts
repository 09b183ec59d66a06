import { describe, expect, it } from 'vitest';
import { BITCOIN_NETWORKS, isNetworkType, type NetworkParams } from './networks.ts';

const base = { messagePrefix: 'x', wif: 1 };
const litecoin: NetworkParams = {
  ...base,
  bech32: 'ltc',
  bip32: { public: 0x019da462, private: 0x019d9cfe },
  pubKeyHash: 48,
  scriptHash: 50,
};
const bitcoinCash: NetworkParams = {
  ...base,
  bech32: '',
  bip32: { public: 0x0488b21e, private: 0x0488ade4 },
  pubKeyHash: 0,
  scriptHash: 5,
  forkId: 0,
};
const zcash: NetworkParams = { ...bitcoinCash, pubKeyHash: 0x1cb8, scriptHash: 0x1cbd };
delete zcash.forkId;
const komodo: NetworkParams = { ...zcash, pubKeyHash: 60, scriptHash: 85 };
const doge: NetworkParams = {
  ...base,
  bech32: '',
  bip32: { public: 0x02facafd, private: 0x02fac398 },
  pubKeyHash: 30,
  scriptHash: 22,
};

describe('isNetworkType', () => {
  it.each([
    ['litecoin', litecoin, true],
    ['litecoin', { ...litecoin, bech32: '' }, false],
    ['litecoin', { ...litecoin, messagePrefix: 'other', wif: 200 }, true],
    ['bitcoinCash', bitcoinCash, true],
    ['bitcoinCash', BITCOIN_NETWORKS.bitcoin, false],
    // A non-zero fork id of another chain of the same parameters is not Bitcoin Cash.
    ['bitcoinCash', { ...bitcoinCash, forkId: 79 }, false],
    ['bitcoinCash', { ...BITCOIN_NETWORKS.testnet, bech32: '', forkId: 0 }, true],
    ['zcash', zcash, true],
    ['zcash', komodo, true],
    ['zcash', BITCOIN_NETWORKS.bitcoin, false],
    ['doge', doge, true],
    ['doge', { ...doge, bech32: 'doge' }, false],
    ['bitcoin', BITCOIN_NETWORKS.bitcoin, false],
    [42, litecoin, false],
    ['litecoin', undefined, false],
    ['litecoin', { ...litecoin, bip32: { public: -1, private: 0x019d9cfe } }, false],
    ['litecoin', { ...litecoin, pubKeyHash: 70000 }, false],
    ['litecoin', { ...litecoin, bip32: undefined }, false],
  ])('%s for %o is %s', (family, network, expected) => {
    expect(isNetworkType(family, network)).toBe(expected);
  });
});
