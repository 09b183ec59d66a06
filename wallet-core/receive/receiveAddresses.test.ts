/*
 * Tests which receive address is offered first, which one follows it, and what the history lists.
 * The cases share one account with used and unused addresses, and small helpers build entries from
 * an index, so that an expected address can be written as a number. Inputs start out neutral and
 * each case overrides what it is about.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { AccountAddress } from '../accounts/account.ts';
import {
  buildAddressHistory,
  getAddressIndexFromPath,
  getInitialFreshAddress,
  getNextFreshAddress,
  UNUSED_ADDRESS_LIMIT,
  type FreshAddressInput,
  type ReceiveAddress,
} from './receiveAddresses.ts';

/**
 * The received amount is in the smallest unit. Without one the key is left out entirely, not set
 * to undefined, and the address counts no transfers.
 */
const entry = (index: number, received?: string): AccountAddress => ({
  address: `addr${index}`,
  path: `m/84'/0'/0'/0/${index}`,
  transfers: received ? 1 : 0,
  ...(received && { received }),
});
/**
 * The address and path alone, in the form the tested functions return, for the same index as an
 * entry.
 */
const at = (index: number): ReceiveAddress => ({ address: `addr${index}`, path: `m/84'/0'/0'/0/${index}` });
/**
 * The end is excluded: range(3, 23) gives the twenty numbers from 3 to 22.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

// Addresses 0 to 2 received coins; 3 to 22 are the backend's unused ones, listed out of order.
const account = makeAccount({
  descriptor: 'zpubAccount' as never,
  addresses: {
    used: [entry(0, '150000'), entry(1, '2500'), entry(2, '100000000')],
    unused: [...range(4, 23).map((i) => entry(i)), entry(3)],
    change: [{ address: 'chg0', path: "m/84'/0'/0'/1/0", transfers: 0 }],
  },
});

/**
 * With no overrides nothing is touched, labelled, pending or current, so the account's own lists
 * decide the result.
 */
const input = (overrides: Partial<FreshAddressInput> = {}): FreshAddressInput => ({
  account,
  touchedAddresses: [],
  labeledUnusedAddresses: [],
  pendingReceiveAddresses: [],
  currentFreshAddress: undefined,
  isUtxoBased: true,
  ...overrides,
});

describe('getAddressIndexFromPath', () => {
  // The index is the last of the five levels of a path. A path that stops at the account level, or
  // an empty one, has none and gives undefined, not 0, which is a valid index.
  it.each([
    ["m/84'/0'/0'/0/7", 7],
    ["m/84'/0'/0'/1/0", 0],
    ["m/44'/60'/0'/0/12", 12],
    ["m/44'/501'/0'", undefined],
    ['', undefined],
  ])('%s -> %s', (path, index) => expect(getAddressIndexFromPath(path)).toBe(index));
});

describe('the fresh address the screen opens on', () => {
  // Each row holds a name, the overrides and the expected address. With 3 labelled and 4 pending,
  // for example, 5 is the lowest unused address left to offer.
  it.each<[string, Partial<FreshAddressInput>, ReceiveAddress | undefined]>([
    ['the lowest unused address, whatever order the backend lists them in', {}, at(3)],
    ['the current fresh address while it is unused', { currentFreshAddress: at(9) }, at(9)],
    ['a current fresh address that received coins gives way', { currentFreshAddress: at(1) }, at(3)],
    [
      'a current fresh address that a pending payment goes to gives way',
      { currentFreshAddress: at(9), pendingReceiveAddresses: ['addr9'] },
      at(3),
    ],
    [
      'labelled and pending unused addresses are skipped',
      { labeledUnusedAddresses: ['addr3'], pendingReceiveAddresses: ['addr4'] },
      at(5),
    ],
    [
      'none when every unused address is given out',
      { labeledUnusedAddresses: range(3, 23).map((i) => `addr${i}`) },
      undefined,
    ],
  ])('%s', (_, overrides, expected) => expect(getInitialFreshAddress(input(overrides))).toEqual(expected));

  it('is the descriptor of an account-based account', () => {
    const evm = makeAccount({ symbol: 'eth', descriptor: '0xAbC' as never, path: "m/44'/60'/0'/0/0" });
    expect(getInitialFreshAddress(input({ account: evm, isUtxoBased: false }))).toEqual({
      path: "m/44'/60'/0'/0/0",
      address: '0xAbC',
    });
  });
});

describe('the next address', () => {
  // The search goes upwards from the current address: after 3, with 4 labelled and 5 pending, it
  // reaches 6. Nothing follows 22, the last unused address, and the search does not go back to
  // lower ones.
  it.each<[string, Partial<FreshAddressInput>, ReceiveAddress | undefined]>([
    ['follows the current fresh address', { currentFreshAddress: at(3) }, at(4)],
    [
      'skips labelled and pending addresses',
      { currentFreshAddress: at(3), labeledUnusedAddresses: ['addr4'], pendingReceiveAddresses: ['addr5'] },
      at(6),
    ],
    ['none without a current fresh address', {}, undefined],
    ['none after the last unused address', { currentFreshAddress: at(22) }, undefined],
    ['none for an account-based account', { currentFreshAddress: at(3), isUtxoBased: false }, undefined],
  ])('%s', (_, overrides, expected) => expect(getNextFreshAddress(input(overrides))).toEqual(expected));

  it('stops once as many touched addresses as the gap limit are unused, but not while some were used', () => {
    // Five more unused addresses than the limit, so that an undefined result can come from the
    // limit alone and not from a list that ran out.
    const unused = range(3, 3 + UNUSED_ADDRESS_LIMIT + 5).map((i) => entry(i));
    const wide = { ...account, addresses: { ...account.addresses!, unused } };
    // With L for the limit, the touched addresses run from 3 to L + 2 and the last of them is the
    // current one. The next in line would be L + 3.
    const touched = range(3, 3 + UNUSED_ADDRESS_LIMIT).map(at);
    const last = at(3 + UNUSED_ADDRESS_LIMIT - 1);
    expect(
      getNextFreshAddress(input({ account: wide, touchedAddresses: touched, currentFreshAddress: last })),
    ).toBe(undefined);
    // one of them received coins: it no longer counts, and the next one is offered
    const oneUsed = {
      ...wide,
      addresses: {
        ...wide.addresses,
        used: [...wide.addresses.used, entry(3, '1')],
        unused: unused.filter(({ address }) => address !== 'addr3'),
      },
    };
    // Address 3 has moved to the used list, so L - 1 touched addresses are still unused. That is
    // below the limit, and L + 3 is offered.
    expect(
      getNextFreshAddress(input({ account: oneUsed, touchedAddresses: touched, currentFreshAddress: last })),
    ).toEqual(at(3 + UNUSED_ADDRESS_LIMIT));
  });
});

describe('the address history', () => {
  // By default 3, 4 and 5 are touched and 5 is on offer as the current fresh address, which is why
  // 5 is missing from the expected list.
  const history = (overrides: Partial<Parameters<typeof buildAddressHistory>[0]> = {}) =>
    buildAddressHistory({
      account,
      touchedAddresses: [at(3), at(4), at(5)],
      pendingReceiveAddresses: [],
      addressLabels: {},
      currentFreshAddress: at(5),
      ...overrides,
    });

  it('lists touched and used addresses newest first with whole coins received, without the current fresh address', () => {
    // Amounts are turned from satoshis into whole coins: 150000 becomes '0.0015' and 100000000
    // becomes '1'. An unused address has no amount, not a zero.
    expect(history()).toEqual([
      { ...at(4), pathIndex: 4, label: undefined, received: undefined },
      { ...at(3), pathIndex: 3, label: undefined, received: undefined },
      { ...at(2), pathIndex: 2, label: undefined, received: '1' },
      { ...at(1), pathIndex: 1, label: undefined, received: '0.000025' },
      { ...at(0), pathIndex: 0, label: undefined, received: '0.0015' },
    ]);
  });

  it('lists a touched address that was used once, with its amount, and the unused ones a pending payment goes to', () => {
    // Address 1 is both touched and used and must not appear twice. Address 7 is neither and gets
    // in through its pending payment alone. There is no current fresh address here, so none is
    // left out.
    const items = history({
      touchedAddresses: [at(1), at(3)],
      pendingReceiveAddresses: ['addr7'],
      currentFreshAddress: undefined,
      addressLabels: { addr7: 'Invoice 7' },
    });
    // Comparing the rows as a list also checks the order, highest index first, with the pending
    // address sorted in among the others.
    expect(items.map(({ pathIndex, received, label }) => [pathIndex, received, label])).toEqual([
      [7, undefined, 'Invoice 7'],
      [3, undefined, undefined],
      [2, '1', undefined],
      [1, '0.000025', undefined],
      [0, '0.0015', undefined],
    ]);
  });
});
