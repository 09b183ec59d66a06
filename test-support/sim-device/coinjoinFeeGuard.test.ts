/*
 * Checks the smallest own payout that checkCoinjoinFees accepts, using one taproot input and
 * output, with cases on the limit and one satoshi below it.
 */
import { describe, expect, it } from 'vitest';
import { checkCoinjoinFees } from './coinjoinFeeGuard.ts';

// One taproot input of 1000000 and one taproot output: vsize 58 + 43 = 101.
const INPUT = [{ amount: 1_000_000n, scriptType: 'SPENDTAPROOT' }];
const LIMITS = { maxCoordinatorFeeRate: 300_000, maxFeePerKvbyte: 10_000 };
// 1000000 - floor(1000000 x 0.003) - floor(101 x 10000 / 1000)
const LEAST = 1_000_000n - 3000n - 1010n;
const output = (amount: bigint) => [{ amount, scriptType: 'PAYTOTAPROOT' }];

describe('checkCoinjoinFees', () => {
  // The limit is 995990 with both fees. In the last two rows the threshold equals the input
  // amount, which is not above it, so only the mining fee counts and the limit is 998990.
  it.each([
    ['pays back exactly the allowed fees', LEAST, 0n, true],
    ['keeps one satoshi more', LEAST - 1n, 0n, false],
    ['charges a coordinator fee on a free input', 1_000_000n - 1010n - 1n, 1_000_000n, false],
    ['charges none on a free input', 1_000_000n - 1010n, 1_000_000n, true],
  ])('a coinjoin that %s', (_name, paid, threshold, signs) => {
    const check = () => checkCoinjoinFees(INPUT, output(paid), LIMITS, threshold);
    if (signs) expect(check).not.toThrow();
    else expect(check).toThrow(expect.objectContaining({ code: 'Failure_DataError' }));
  });
});
