/*
 * Checks address derivation and the growing address windows against a test account whose addresses
 * are known by index. The derivation tests compare address and path for both chains; the window
 * tests mark chosen addresses as used, run the walk and look at how long the lists have become.
 * Expected lengths follow from the last used index plus one plus the lookout, with a window left
 * as it was when nothing in it is used. The cache tests separate addresses taken as given from
 * those derived afterwards.
 */
import { describe, expect, it } from 'vitest';

import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import { coinjoinAccount } from '#test-support/coinjoin-scanner/coinjoinAccount.ts';

import { AddressLookout } from './addressLookout.ts';
import { deriveAddresses, parseDescriptor } from './deriveAddresses.ts';

const network = BITCOIN_NETWORKS.regtest;
const account = coinjoinAccount(network);
/**
 * These counts equal the default lookouts, so use of index 0 adds nothing and a later index adds
 * exactly as many addresses as its number.
 */
const BASE_COUNTS = { receiveCount: 20, changeCount: 50 };

describe('deriveAddresses', () => {
  it.each([
    ['the taproot output descriptor', account.descriptor],
    ['the bare extended public key', account.xpub],
  ])('gives the receive and change taproot addresses of %s', (_, descriptor) => {
    const expected = (chain: 'receive' | 'change', from: number, count: number) =>
      Array.from({ length: count }, (_, offset) => {
        const { address, path } = account[chain](from + offset);
        return { address, path };
      });
    expect(deriveAddresses(descriptor, 'receive', 0, 3, network)).toEqual(expected('receive', 0, 3));
    expect(deriveAddresses(descriptor, 'change', 17, 2, network)).toEqual(expected('change', 17, 2));
    expect(deriveAddresses(descriptor, 'receive', 7, 1, network)[0]?.path).toBe("m/10025'/1'/0'/1'/0/7");
  });

  it('gives mainnet addresses by default', () => {
    const mainnet = coinjoinAccount(BITCOIN_NETWORKS.bitcoin);
    expect(deriveAddresses(mainnet.descriptor, 'receive', 0, 1)[0]).toEqual({
      address: mainnet.receive(0).address,
      path: "m/10025'/0'/0'/1'/0/0",
    });
  });

  it('fails for a payment type it does not know and for a key without an address', () => {
    const parsed = parseDescriptor(account.descriptor, network);
    // The cast gets an unknown payment type past the compiler, so the failure tested is the one at
    // run time.
    expect(() =>
      deriveAddresses({ ...parsed, paymentType: 'x' as 'p2tr' }, 'receive', 0, 1, network),
    ).toThrow("Unknown payment type 'x'");
    const noSegwit = { ...network, bech32: '' };
    expect(() => deriveAddresses(parsed, 'receive', 0, 1, noSegwit)).toThrow(
      'Cannot convert pubkey to address',
    );
  });
});

describe('AddressLookout', () => {
  // The lookup returns the address itself as its finding, so `found` records which used addresses
  // the walk reached and in what order. The account is asked for addresses by index, independently
  // of the window under test.
  const lookoutUsing = (usedReceive: readonly number[]) => {
    const lookout = new AddressLookout(account.descriptor, network, BASE_COUNTS);
    const used = new Set(usedReceive.map((index) => account.receive(index).address));
    const found: string[] = [];
    const derived = lookout.analyze(
      ({ address }) => (used.has(address) ? [address] : []),
      (entries) => found.push(...entries),
    );
    return { lookout, derived, found };
  };

  it.each([
    [[], 20],
    [[15], 36],
    [[19], 40],
    // Index 25 lies in the addresses added for index 19: the walk goes on into them.
    [[19, 25], 46],
  ])('with receive indexes %j used holds %i receive addresses', (used, count) => {
    // For index 15 the walk adds 20 + 15 + 1 - 20 = 16 addresses, giving 36. For 19 and 25 it
    // first grows to 40, then adds 20 + 25 + 1 - 40 = 6, giving 46.
    const { lookout, derived, found } = lookoutUsing(used);
    expect(lookout.receive).toHaveLength(count);
    expect(lookout.change).toHaveLength(50);
    // The returned list holds just the addresses added during the walk, so it starts at index 20
    // and is empty when the window did not grow.
    expect(derived.receive.map(({ path }) => path)).toEqual(
      Array.from({ length: count - 20 }, (_, offset) => account.receive(20 + offset).path),
    );
    expect(derived.change).toEqual([]);
    expect(found).toEqual(used.map((index) => account.receive(index).address));
    expect(lookout.receive.at(-1)?.address).toBe(account.receive(count - 1).address);
  });

  it('keeps the output script of every address and grows the change window by 50', () => {
    // With three change addresses and index 2 used, 50 + 2 + 1 - 3 = 50 are added. The window then
    // holds 53, so its last index is 52.
    const lookout = new AddressLookout(account.descriptor, network, { receiveCount: 2, changeCount: 3 });
    expect(lookout.receive[1]?.script).toEqual(account.receive(1).script);
    const used = account.change(2).address;
    const { change } = lookout.analyze(
      ({ address }) => (address === used ? [1] : []),
      () => {},
    );
    expect(change).toHaveLength(50);
    expect(lookout.change.at(-1)?.address).toBe(account.change(52).address);
  });

  it('takes prederived addresses from the cache and derives only the rest', () => {
    // Two entries are cached and three are wanted, so derivation has to continue at index 2 rather
    // than start again at 0.
    const cached = deriveAddresses(account.descriptor, 'receive', 0, 2, network);
    const lookout = new AddressLookout(
      account.descriptor,
      network,
      { receiveCount: 3, changeCount: 1 },
      {
        receivePrederived: cached,
      },
    );
    expect(lookout.receive.map(({ address }) => address)).toEqual(
      [0, 1, 2].map((index) => account.receive(index).address),
    );
    // The address belongs to the other chain and the path is no real path, so finding `cached` in
    // the result proves that the entry came from the cache. Index 1 is not cached and gets its
    // derived path.
    const wrongCache = { receivePrederived: [{ address: account.change(0).address, path: 'cached' }] };
    const fromCache = new AddressLookout(
      account.descriptor,
      network,
      { receiveCount: 2, changeCount: 0 },
      wrongCache,
    );
    // A cached entry is trusted as it is: the walk does not derive it again.
    expect(fromCache.receive.map(({ path }) => path)).toEqual(['cached', account.receive(1).path]);
  });
});
