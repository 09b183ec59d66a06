/*
 * Runs the text validators and the fee level predicates as plain functions over tables of inputs,
 * with no form or store involved. The hexadecimal table depends on the order of prefix removal,
 * padding and digit check, while the decimal one turns on leading zeros and stray characters.
 */
import { describe, expect, it } from 'vitest';
import { isNormalFeeLevel, isPresetFeeLevel } from './feeRules.ts';
import { isDecimalIntegerString, isHexString } from './validators.ts';

describe('isHexString', () => {
  it.each([
    ['0xabc', '0x', true], // the odd remainder gets its leading zero
    ['0xABCD', '0x', true],
    ['0x', '0x', false],
    ['abc', undefined, false],
    ['abcd', undefined, true],
    ['AbCd', undefined, true],
    ['', undefined, false],
    ['0xab', undefined, false], // without the prefix given, "x" is no digit
    ['abg0', undefined, false],
    ['ab cd', undefined, false],
    ['abc', '0x', false], // no prefix to remove, so no padding
    ['0x0x12', '0x', false],
  ])('%j with prefix %j is %s', (text, prefix, expected) => {
    // A prefix is taken off once: "0x0x12" leaves "0x12", which has an even length but fails on
    // its "x".
    expect(isHexString(text, prefix)).toBe(expected);
  });
});

describe('isDecimalIntegerString', () => {
  it.each([
    ['0', true],
    ['7', true],
    ['1200', true],
    ['01', false],
    ['00', false],
    ['', false],
    ['-1', false],
    ['1.5', false],
    ['1e3', false],
    [' 1', false],
  ])('%j is %s', (text, expected) => {
    expect(isDecimalIntegerString(text)).toBe(expected);
  });
});

describe('fee levels', () => {
  it('tells the normal level and the presets from the custom one', () => {
    // The const assertion keeps the labels as literal types instead of widening them to string.
    const levels = (['high', 'normal', 'custom'] as const).map((label) => ({ label }));
    expect(levels.map(isNormalFeeLevel)).toEqual([false, true, false]);
    expect(levels.map(isPresetFeeLevel)).toEqual([true, true, false]);
  });
});
