/*
 * Pins how sign values map to true, false or undefined, and how surplus decimals are cut.
 */
import { describe, expect, it } from 'vitest';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { floorToDecimals, isSignValuePositive, type SignValue } from './signValue.ts';

describe('isSignValuePositive', () => {
  // A plain 0 has no sign, while a BigNumber zero counts as positive.
  it.each<[SignValue | null | undefined | '', boolean | undefined]>([
    [undefined, undefined],
    [null, undefined],
    [0, undefined],
    ['', undefined],
    ['positive', true],
    ['negative', false],
    [5, true],
    [-1, false],
    [new BigNumber(0), true],
    [new BigNumber('-0.1'), false],
  ])('%s', (value, expected) => {
    expect(isSignValuePositive(value as SignValue)).toBe(expected);
  });
});

it('floorToDecimals rounds towards zero', () => {
  // Rounding down instead would turn -1.239 into -1.24.
  expect(floorToDecimals(new BigNumber('1.239'), 2).toString()).toBe('1.23');
  expect(floorToDecimals(new BigNumber('-1.239'), 2).toString()).toBe('-1.23');
});
