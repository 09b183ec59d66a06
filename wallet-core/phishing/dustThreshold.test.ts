import { describe, expect, it } from 'vitest';
import { dustAmountDetector } from './detectors.ts';
import type { TransactionWithFiatAmounts } from './types.ts';
import { validateDustThreshold } from './dustThreshold.ts';

describe('the dust threshold as typed', () => {
  it.each([
    { text: '2.5', error: undefined },
    { text: ' 0.01 ', error: undefined },
    { text: '.5', error: undefined },
    { text: '   ', error: 'empty' },
    { text: 'abc', error: 'number' },
    // a number parser takes these, but a threshold of them flags everything or nothing
    { text: 'Infinity', error: 'number' },
    { text: '1e3', error: 'number' },
    { text: '0x10', error: 'number' },
    { text: 'NaN', error: 'number' },
    { text: '1,5', error: 'number' },
    { text: '0', error: 'positive' },
    { text: '-2', error: 'positive' },
  ])('"$text" is $error', ({ text, error }) => {
    expect(validateDustThreshold(text)).toBe(error);
  });
});

describe('the dust detector', () => {
  const received = (amountInFiat: string) =>
    ({
      type: 'recv',
      amountInFiat,
      tokens: [],
      internalTransfers: [],
    }) as unknown as TransactionWithFiatAmounts;

  it('compares the value with the threshold as decimals, beyond what a float holds', () => {
    // as a float, the threshold would round down to 1e16 and the value would be above it
    const transaction = received('10000000000000000.3');
    const check = (dustThreshold: string) =>
      dustAmountDetector.validator({ transaction, tokenDefinitions: undefined, dustThreshold }).isPhishing;
    expect(check('10000000000000000.4')).toBe(true);
    expect(check('10000000000000000.2')).toBe(false);
  });
});
