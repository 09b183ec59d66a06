/*
 * Checks the two cache layers together: AddressCache, which knows one connection's addresses, and
 * DerivedChains, which several connections can share. Results are compared with direct derivation,
 * while object identity shows whether an entry was reused or derived again. Each test builds its
 * own DerivedChains, so nothing carries over through the process-wide one.
 */
import { describe, expect, it } from 'vitest';

import { mnemonicToSeedSync } from '@scure/bip39';

import { addressScriptHash, BITCOIN_NETWORKS, deriveAddresses, nodeFromSeed } from '#bitcoin-tx/index.ts';
import { zpubOf } from '#test-support/electrum/index.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/features.ts';
import { segwitAccount } from '#test-support/ravelix/index.ts';

import { AddressCache, DerivedChains } from './addressCache.ts';

const network = BITCOIN_NETWORKS.bitcoin;
const first = zpubOf(segwitAccount(0).descriptor);
const second = zpubOf(segwitAccount(1).descriptor);

describe('address cache', () => {
  it('derives each window once, with scripthashes, and a new connection reuses what was derived', () => {
    const chains = new DerivedChains();
    const connection = new AddressCache(network, chains);
    const window = connection.get(first, 'receive', 0, 20);
    expect(window.map(({ address, path }) => ({ address, path }))).toEqual(
      deriveAddresses(first, 'receive', 0, 20, network),
    );
    for (const { address, scripthash } of window)
      expect(scripthash).toBe(addressScriptHash(address, network));
    // Entries 10 to 24 overlap the first window by ten, so only 20 to 24 are new; the chain then
    // holds 25.
    expect(connection.get(first, 'receive', 10, 15).slice(0, 10)).toEqual(window.slice(10));
    expect(connection.get(first, 'receive')).toHaveLength(25);

    // the next connection knows nothing yet, but its windows are the entries derived before
    const next = new AddressCache(network, chains);
    expect(next.get(first, 'receive')).toEqual([]);
    const again = next.get(first, 'receive', 0, 20);
    // toBe compares identity, so equal but freshly derived entries would fail here.
    again.forEach((entry, index) => expect(entry).toBe(window[index]));
    expect(next.get(first, 'change', 0, 1)[0]?.path).toBe("m/84'/0'/0'/1/0");
  });

  // the scripthash is made from the output script beside the address, not from the address
  it.each([
    ['pkh', "m/44'/0'/0'"],
    ['sh(wpkh', "m/49'/0'/0'"],
    ['wpkh', "m/84'/0'/0'"],
    ['tr', "m/86'/0'/0'"],
  ])('gives each %s address the scripthash of its own output script', (fn, path) => {
    const xpub = nodeFromSeed(mnemonicToSeedSync(TEST_MNEMONIC)).derivePath(path).neutered().toBase58();
    // The sh(wpkh form opens two brackets and needs a second closing one.
    const descriptor = `${fn}(${xpub})${fn === 'sh(wpkh' ? ')' : ''}`;
    for (const chain of ['receive', 'change'] as const) {
      const entries = new DerivedChains().addresses(network, descriptor, chain, 3);
      expect(entries.map(({ address, path: own }) => ({ address, path: own }))).toEqual(
        deriveAddresses(descriptor, chain, 0, 3, network),
      );
      for (const { address, scripthash } of entries)
        expect(scripthash).toBe(addressScriptHash(address, network));
    }
  });

  it('keeps only as many chains as it may, dropping the least recently used', () => {
    const chains = new DerivedChains(2);
    // A new AddressCache per call keeps a connection's own list from answering, so each take
    // reaches the shared chains.
    const take = (descriptor: string) =>
      new AddressCache(network, chains).get(descriptor, 'receive', 0, 1)[0];
    const kept = take(first);
    take(second);
    // This use also moves first/receive behind second/receive, so the next new chain pushes out
    // second/receive, and the one after it first/receive.
    expect(take(first)).toBe(kept);
    new AddressCache(network, chains).get(second, 'change', 0, 1);
    new AddressCache(network, chains).get(first, 'change', 0, 1);
    // first/receive was used least recently of the three
    expect(take(first)).not.toBe(kept);
    expect(take(first)).toEqual(kept);
  });
});
