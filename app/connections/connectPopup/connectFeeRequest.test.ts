/*
 * Checks how a fee request is read, turned into the fee section's levels and limits, and given a
 * preselected level. Plain records stand for the device library's data, so no store or page is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import type { FeeLevel } from '#wallet-core/index.ts';
import { connectFeeDefaults, connectFeeInfo, readConnectFeeRequest } from './connectFeeRequest.ts';

/**
 * Blocks are the same for every level, so the comparisons below turn on label and rate alone.
 */
const level = (label: FeeLevel['label'], feePerUnit = '3'): FeeLevel => ({ label, feePerUnit, blocks: 2 });
/**
 * The limits are per 1000 bytes: 1000 and 500,000 become 1 and 500 in the expected result.
 */
const COIN = { shortcut: 'LTC', blockTime: 2.5, minFeeSatoshiKb: 1000, maxFeeSatoshiKb: 500_000 };

describe("the fee request's levels", () => {
  it('drop "low", follow the wallet order and take the limits per byte', () => {
    expect(
      connectFeeInfo({
        coinInfo: COIN,
        feeLevels: [level('economy'), level('low'), level('normal'), level('high')],
      }),
    ).toEqual({
      levels: [level('high'), level('normal'), level('economy')],
      minFee: 1,
      maxFee: 500,
      minPriorityFee: -1,
      blockHeight: 0,
      blockTime: 2.5,
    });
  });

  // A rate is expected only beside "custom"; toEqual would fail on an extra feePerUnit for a named
  // level.
  it.each<[string, FeeLevel[], unknown]>([
    ['"normal" when offered', [level('high'), level('normal')], { selectedFee: 'normal' }],
    ['else the first level', [level('high'), level('economy')], { selectedFee: 'high' }],
    [
      'a custom first level with its rate',
      [level('custom', '17')],
      { selectedFee: 'custom', feePerUnit: '17' },
    ],
    ['"normal" without levels', [], { selectedFee: 'normal' }],
  ])('preselect %s', (_case, levels, defaults) => {
    expect(connectFeeDefaults(connectFeeInfo({ coinInfo: COIN, feeLevels: levels }))).toEqual(defaults);
  });

  // One bad level or coin field rejects the whole request; the reader does not drop the bad part
  // and keep the rest.
  it.each([
    ['no record', 'fees'],
    ['no coin', { feeLevels: [level('normal')] }],
    ['a coin without limits', { coinInfo: { shortcut: 'BTC' }, feeLevels: [level('normal')] }],
    ['a level of another name', { coinInfo: COIN, feeLevels: [{ ...level('normal'), label: 'fast' }] }],
    ['a level without a rate', { coinInfo: COIN, feeLevels: [{ label: 'normal', blocks: 1 }] }],
  ])('are not read from %s', (_case, data) => {
    expect(readConnectFeeRequest(data)).toBeUndefined();
  });
});
