/*
 * Checks the pure slippage functions without a page, from typed text to displayed figures. The
 * sanitiser and the validator are tested apart because they answer different questions: '0.' must
 * survive typing so that '0.5' can follow, yet zero is refused as a value. The amount cases then
 * pin exact decimal arithmetic and the direction of each rounding.
 */
import { describe, expect, it } from 'vitest';
import {
  createSlippageValidator,
  minimumAfterSlippage,
  roundReceiveAmount,
  sanitizeSlippageInput,
  slippageFraction,
} from './slippage.ts';

describe('the typed slippage', () => {
  it.each([
    ['0,5', '0.5'],
    ['.5', '0.5'],
    ['1.2.3', '1.23'],
    ['007', '7'],
    ['00.5', '0.5'],
    ['5%', '5'],
    ['-1', '1'],
    ['0', '0'],
    ['0.', '0.'],
    ['', ''],
  ])('%j reaches the field as %j', (typed, kept) => {
    expect(sanitizeSlippageInput(typed)).toBe(kept);
  });

  const validate = createSlippageValidator({ required: 'required', notNumber: 'nan', outOfRange: 'range' });
  // '1e2' is refused by the digit pattern although BigNumber could read it, while '1.' passes with
  // its trailing point.
  it.each([
    ['', 'required'],
    ['  ', 'required'],
    ['.', 'nan'],
    ['1e2', 'nan'],
    ['abc', 'nan'],
    ['0', 'range'],
    ['0.0', 'range'],
    ['50.0001', 'range'],
    ['60', 'range'],
    ['0.01', true],
    ['50', true],
    ['1.', true],
  ])('%j is %s', (value, verdict) => {
    expect(validate(value)).toBe(verdict);
  });
});

describe('the amounts of a slippage', () => {
  it('takes the percent off the amount exactly, in decimals', () => {
    expect(minimumAfterSlippage('100', '1')?.toFixed()).toBe('99');
    expect(minimumAfterSlippage('0.3', '0.1')?.toFixed()).toBe('0.2997');
    expect(minimumAfterSlippage('100', '')).toBeUndefined();
    expect(minimumAfterSlippage(undefined, '1')).toBeUndefined();
  });

  // For '-1.005' against '100' the limit is 0 + 2 digits, and flooring moves a negative away from
  // zero, to -1.01.
  it.each([
    // the reference's fraction digits plus two, within the asset's decimals, always rounded down
    ['99', '100', 18, '99'],
    ['99.0049', '100', 18, '99'],
    ['0.29979999', '0.3', 18, '0.299'],
    ['-1.005', '100', 18, '-1.01'],
    ['1.23456789', '1.234567', 4, '1.2345'],
    ['12.5', undefined, 3, '12.5'],
    ['not a number', '1', 8, ''],
  ])('%s against %s with %i decimals shows %j', (amount, reference, decimals, shown) => {
    expect(roundReceiveAmount(amount, reference, decimals)).toBe(shown);
  });

  it.each([
    ['0.125', 0.0013],
    ['1', 0.01],
    ['0.004', 0],
    ['x', undefined],
  ])('the row formats %s as the fraction %s', (slippage, fraction) => {
    expect(slippageFraction(slippage)).toBe(fraction);
  });
});
