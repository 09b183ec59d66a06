/*
 * Checks both the reserve amount itself and the amount left after subtracting it, over the same
 * conditions: setting on or off, native coin or token, network with or without a reserve.
 */
import { describe, expect, it } from 'vitest';
import { applyNetworkReserve, getNetworkReserveAmount } from './networkReserve.ts';

const USDC_MINT = 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v';

// Solana keeps 0.003 SOL for rent; Bitcoin keeps nothing.
describe('the reserve a whole-balance send leaves on the network', () => {
  // With a reserve of 0.003, 1.5 becomes 1.497, while 0.002 would become -0.001 and is raised to
  // 0.
  it.each<[string, string, string | undefined, boolean, string, string]>([
    ['takes the reserve off the native coin', 'sol', undefined, true, '1.5', '1.497'],
    ['goes no lower than zero', 'sol', undefined, true, '0.002', '0'],
    ['keeps a token amount', 'sol', USDC_MINT, true, '1.5', '1.5'],
    ['keeps the amount while the setting is off', 'sol', undefined, false, '1.5', '1.5'],
    ['keeps the amount of a network without a reserve', 'btc', undefined, true, '1.5', '1.5'],
  ])('%s', (_case, symbol, tokenContract, isNetworkReserveEnabled, amount, kept) => {
    expect(applyNetworkReserve({ symbol, tokenContract, amount, isNetworkReserveEnabled })).toBe(kept);
  });

  // `null` and `undefined` both mean the native coin. An unknown symbol gives `undefined` instead
  // of throwing.
  it.each<[string, string | null | undefined, boolean, string | undefined]>([
    ['sol', undefined, true, '0.003'],
    ['sol', null, true, '0.003'],
    ['sol', USDC_MINT, true, undefined],
    ['sol', undefined, false, undefined],
    ['btc', undefined, true, undefined],
    ['nonexistent', undefined, true, undefined],
  ])(
    'shows for %s with token %s and the setting %s the reserve %s',
    (symbol, contractAddress, isEnabled, reserve) => {
      expect(getNetworkReserveAmount({ symbol, contractAddress, isEnabled })).toBe(reserve);
    },
  );
});
