/*
 * Checks isNetworkType against family records written out by hand rather than read from the table
 * it consults, so a changed constant in that table shows up as a failing row. Records are spread
 * from one another, and the rows then alter a few fields to show which of them decide a match and
 * which do not. Malformed networks and families are expected to give false, not an exception.
 */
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
/**
 * The prefix is empty rather than left out because NetworkParams requires the field; the matcher
 * reads both as no prefix.
 */
const bitcoinCash: NetworkParams = {
  ...base,
  bech32: '',
  bip32: { public: 0x0488b21e, private: 0x0488ade4 },
  pubKeyHash: 0,
  scriptHash: 5,
  forkId: 0,
};
const zcash: NetworkParams = { ...bitcoinCash, pubKeyHash: 0x1cb8, scriptHash: 0x1cbd };
// The spread copied forkId 0. Removing it before komodo is built leaves both records without the
// key, so their rows cover the absent case.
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
    ['litecoin', 'its own parameters', litecoin, true],
    ['litecoin', 'without a bech32 prefix', { ...litecoin, bech32: '' }, false],
    [
      'litecoin',
      'another message prefix and WIF byte',
      { ...litecoin, messagePrefix: 'other', wif: 200 },
      true,
    ],
    ['bitcoinCash', 'its own parameters', bitcoinCash, true],
    ['bitcoinCash', 'Bitcoin', BITCOIN_NETWORKS.bitcoin, false],
    // A non-zero fork id of another chain of the same parameters is not Bitcoin Cash.
    ['bitcoinCash', 'fork id 79', { ...bitcoinCash, forkId: 79 }, false],
    ['bitcoinCash', 'testnet with fork id 0', { ...BITCOIN_NETWORKS.testnet, bech32: '', forkId: 0 }, true],
    ['zcash', 'its own parameters', zcash, true],
    ['zcash', 'Komodo', komodo, true],
    ['zcash', 'Bitcoin', BITCOIN_NETWORKS.bitcoin, false],
    ['doge', 'its own parameters', doge, true],
    ['doge', 'with a bech32 prefix', { ...doge, bech32: 'doge' }, false],
    ['bitcoin', 'Bitcoin', BITCOIN_NETWORKS.bitcoin, false],
    [42, 'a family that is a number', litecoin, false],
    ['litecoin', 'no network', undefined, false],
    [
      'litecoin',
      'a negative BIP-32 version',
      { ...litecoin, bip32: { public: -1, private: 0x019d9cfe } },
      false,
    ],
    ['litecoin', 'a key hash byte over 65535', { ...litecoin, pubKeyHash: 70000 }, false],
    ['litecoin', 'no BIP-32 versions', { ...litecoin, bip32: undefined }, false],
  ])('%s for %s is %s', (family, _case, network, expected) => {
    expect(isNetworkType(family, network)).toBe(expected);
  });
});
