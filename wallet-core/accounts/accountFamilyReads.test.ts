/*
 * Pins down the two account fields that depend on the network's family: the balance shown in whole
 * coins and the key of an account's labels. Both functions take plain fields, so no store or full
 * account is needed.
 */
import { describe, expect, it } from 'vitest';
import { asAccountDescriptor } from '../amounts/valueKinds.ts';
import { NETWORKS } from '../networks/networkTable.ts';
import { getAccountMetadataKey, getFormattedBalance } from './accountFamilyReads.ts';

describe('derived account fields', () => {
  // Total and available balance differ in each row, so the result tells which was used: xrp shows
  // the total, 21000000 as 21, while btc shows the available 100000000 as 1 and not the total's
  // 1.5.
  it.each([
    ['xrp', 'ripple', '21000000', '11000000', '21'],
    ['xlm', 'stellar', '150000000', '100000000', '15'],
    ['btc', 'bitcoin', '150000000', '100000000', '1'],
    ['eth', 'ethereum', '2000000000000000000', '1500000000000000000', '1.5'],
    ['sol', 'solana', '2000000000', '1000000000', '1'],
  ] as const)(
    '%s shows the right balance in whole coins',
    (symbol, networkType, balance, availableBalance, shown) => {
      expect(getFormattedBalance({ symbol, networkType, balance, availableBalance })).toBe(shown);
    },
  );

  it('keys labels of EVM accounts off mainnet Ethereum by chain id', () => {
    const descriptor = asAccountDescriptor('0x9f8a1e2b3c4d5e6f708192a3b4c5d6e7f8091a2b');
    expect(getAccountMetadataKey({ networkType: 'ethereum', symbol: 'pol', descriptor })).toBe(
      `${descriptor}-${NETWORKS.pol.chainId}`,
    );
    // Mainnet keeps the bare descriptor, without a chain id suffix.
    expect(getAccountMetadataKey({ networkType: 'ethereum', symbol: 'eth', descriptor })).toBe(descriptor);
  });

  it('keys labels of other accounts by the legacy xpub when the backend gives one', () => {
    const descriptor = asAccountDescriptor('zpub-like');
    expect(getAccountMetadataKey({ networkType: 'bitcoin', symbol: 'btc', descriptor }, 'xpub-legacy')).toBe(
      'xpub-legacy',
    );
    expect(getAccountMetadataKey({ networkType: 'bitcoin', symbol: 'btc', descriptor })).toBe(descriptor);
  });
});
