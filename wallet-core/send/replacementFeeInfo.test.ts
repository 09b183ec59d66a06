/*
 * Checks how the network's fee levels are raised when a pending transaction is to be replaced.
 * Small builders make the fee information and the old transaction's parameters, and
 * getReplacementFeeInfo combines the two. Bitcoin puts each level on top of the old rate, an EVM
 * transaction priced by a single gas price moves all levels to one common price, and fee-market
 * fees on both sides give one level at 1.2 times the larger fee. The tables carry the expected
 * prices beside the input.
 */
import { describe, expect, it } from 'vitest';
import type { ReplaceByFeeParams } from '../transactions/replaceByFeeTypes.ts';
import type { FeeInfo, FeeLevel } from './sendFormTypes.ts';
import { getReplacementFeeInfo } from './replacementFeeInfo.ts';

/**
 * The spread comes last, so a case names only the level fields it is about and takes the rest from
 * these defaults.
 */
const info = (levels: Partial<FeeLevel>[], minFee: number): FeeInfo => ({
  blockTime: 10,
  minFee,
  maxFee: 1000,
  levels: levels.map((level) => ({ label: 'normal', blocks: 1, feePerUnit: '0', ...level })),
});
const bitcoin = (feeRate: string) => ({ type: 'bitcoin', feeRate }) as ReplaceByFeeParams;
/**
 * An empty string marks a fee the old transaction does not have. It is falsy, which lets the old
 * price fall from gasPrice to maxFeePerGas.
 */
const ethereum = (fees: { gasPrice?: string; maxFeePerGas?: string; maxPriorityFeePerGas?: string }) =>
  ({
    type: 'ethereum',
    gasPrice: '',
    maxFeePerGas: '',
    maxPriorityFeePerGas: '',
    ...fees,
  }) as ReplaceByFeeParams;

describe('the fee levels of a replacement', () => {
  // The last two columns are the feePerUnit of each level and the minFee. In the EVM rows only the
  // first level's price counts: the larger of 18 and 20 + 1 is 21, and both levels get it,
  // whatever the economy level asked.
  it.each<[string, FeeInfo, ReplaceByFeeParams, string[], number]>([
    [
      'Bitcoin: each level on top of the old rate',
      info(
        [
          { label: 'high', feePerUnit: '10' },
          { label: 'normal', feePerUnit: '2' },
        ],
        1,
      ),
      bitcoin('5'),
      ['15', '7'],
      6,
    ],
    [
      'Bitcoin: at least the incremental relay fee above the old rate',
      info([{ feePerUnit: '0.1' }], 0),
      bitcoin('5'),
      ['6'],
      6,
    ],
    [
      'EVM legacy: every level at the old price plus the minimum',
      info([{ feePerUnit: '18' }, { label: 'economy', feePerUnit: '3' }], 1),
      ethereum({ gasPrice: '20' }),
      ['21', '21'],
      21,
    ],
    [
      'EVM legacy: every level at the first where it outbids the old price',
      info([{ feePerUnit: '30' }, { label: 'economy', feePerUnit: '3' }], 1),
      ethereum({ gasPrice: '20' }),
      ['30', '30'],
      21,
    ],
    [
      'EVM legacy on a fee-market network: raised as a legacy transaction',
      info([{ feePerUnit: '18', maxFeePerGas: '40', maxPriorityFeePerGas: '1' }], 1),
      ethereum({ gasPrice: '20' }),
      ['21'],
      21,
    ],
    [
      'EVM fee market on levels without fee-market fees: raised above its max fee',
      info([{ feePerUnit: '18' }], 1),
      ethereum({ maxFeePerGas: '30', maxPriorityFeePerGas: '2' }),
      ['31'],
      31,
    ],
    ['EVM without levels: only the minimum', info([], 1), ethereum({ maxFeePerGas: '30' }), [], 31],
  ])('%s', (_, feeInfo, params, levels, minFee) => {
    const replaced = getReplacementFeeInfo(feeInfo, params);
    expect(replaced.levels.map((level) => level.feePerUnit)).toEqual(levels);
    expect(replaced.minFee).toBe(minFee);
  });

  // The two fees are compared separately. With the "high" level the old 30 beats 25 and gives 36,
  // while the level's 3 beats the old 2 and gives 3.6.
  it.each([
    [
      'the "high" level',
      [
        { label: 'normal', maxFeePerGas: '40', maxPriorityFeePerGas: '1' },
        { label: 'high', maxFeePerGas: '25', maxPriorityFeePerGas: '3' },
      ],
      '36',
      '3.6',
    ],
    [
      'the first level without a "high" one',
      [{ label: 'normal', maxFeePerGas: '40', maxPriorityFeePerGas: '1' }],
      '48',
      '2.4',
    ],
  ] as const)(
    'EVM fee market: one "normal" level, 1.2 times the larger of the old fee and %s',
    (_, levels, maxFee, priority) => {
      const replaced = getReplacementFeeInfo(
        info(levels as unknown as Partial<FeeLevel>[], 1),
        ethereum({ maxFeePerGas: '30', maxPriorityFeePerGas: '2' }),
      );
      expect(replaced.levels).toHaveLength(1);
      expect(replaced.levels[0]).toMatchObject({
        label: 'normal',
        maxFeePerGas: maxFee,
        maxPriorityFeePerGas: priority,
      });
    },
  );

  it('rounds a raised fee up to whole nanogwei', () => {
    // In nanogwei, the larger max fee is 1.1, and 1.1 times 1.2 is 1.32, which becomes 2. Rounding
    // down would give 1, no more than the old fee.
    const replaced = getReplacementFeeInfo(
      info([{ label: 'high', maxFeePerGas: '0.0000000011', maxPriorityFeePerGas: '0' }], 1),
      ethereum({ maxFeePerGas: '0.000000001', maxPriorityFeePerGas: '0.000000001' }),
    );
    expect(replaced.levels[0]).toMatchObject({
      maxFeePerGas: '0.000000002',
      maxPriorityFeePerGas: '0.000000002',
    });
  });

  it('leaves the levels of a transaction without replacement parameters as they are', () => {
    const feeInfo = info([{ feePerUnit: '3' }], 1);
    // Compares identity: the very same object comes back, not a copy.
    expect(getReplacementFeeInfo(feeInfo, undefined)).toBe(feeInfo);
  });
});
