/*
 * Checks the running decimal sum for exact totals and for the above-zero answer given on each
 * addition.
 */
import { describe, expect, it } from 'vitest';
import { DecimalSum } from './decimalSum.ts';

const sumOf = (texts: readonly string[]) => {
  const sum = new DecimalSum();
  const positive = texts.map((text) => sum.add(text));
  return { value: sum.value().toFixed(), positive };
};

describe('an exact sum of decimal texts', () => {
  // The first two cases swap the order: after '0.5' the stored 5 must be rescaled to 50 before 25
  // is added, giving 75 at scale 2.
  it.each([
    [['0.25', '0.5'], '0.75'],
    [['0.5', '0.25'], '0.75'],
    [['1', '0.001', '10.1'], '11.101'],
    [['123456789012345678901234567890.123456789', '0.000000001'], '123456789012345678901234567890.12345679'],
    // texts that are not plain decimals are added as decimals beside the scaled integers
    [['1e-8', '0.1'], '0.10000001'],
    [['-1.5', '2'], '0.5'],
  ])('%j add up to %s', (texts, expected) => {
    expect(sumOf(texts).value).toBe(expected);
  });

  it('says of each text whether it was above zero', () => {
    expect(sumOf(['0', '0.000', '0.01', '-0.5', '2e-3']).positive).toEqual([false, false, true, false, true]);
  });
});
