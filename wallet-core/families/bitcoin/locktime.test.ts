/*
 * Runs the two field validators over tables of form texts, pairing each text with the number or
 * error id it must give. The neighbouring rows 499999999 and 500000000, and 06:28:15 and 06:28:16,
 * pin the exact upper bounds.
 */
import { describe, expect, it } from 'vitest';
import { validateLocktimeBlockHeight, validateLocktimeDatetime } from './locktime.ts';

/**
 * Flattens a result to its payload or its error id, so one toBe covers rows of both kinds.
 */
const outcome = (result: { success: boolean; payload?: unknown; error?: unknown }) =>
  result.success ? result.payload : result.error;

describe('locktime fields', () => {
  it.each([
    ['', 'LOCKTIME_IS_NOT_SET'],
    ['0', 'LOCKTIME_IS_TOO_LOW'],
    ['-5', 'LOCKTIME_IS_TOO_LOW'],
    ['1.5', 'LOCKTIME_IS_NOT_INTEGER'],
    ['12a', 'LOCKTIME_IS_NOT_INTEGER'],
    ['007', 'LOCKTIME_IS_NOT_INTEGER'],
    ['1e3', 'LOCKTIME_IS_NOT_INTEGER'],
    ['499999999', 499_999_999],
    ['500000000', 'LOCKTIME_IS_TOO_BIG'],
  ])('block height %j', (text, expected) => {
    expect(outcome(validateLocktimeBlockHeight(text))).toBe(expected);
  });

  // Dates are day first and read as UTC; one without a time means midnight.
  it.each([
    ['31/12/2030 23:59', Date.UTC(2030, 11, 31, 23, 59) / 1000],
    ['31/12/2030', Date.UTC(2030, 11, 31) / 1000],
    ['2030-12-31', 'LOCKTIME_INVALID_DATETIME'],
    ['01/01/1980 00:00', 'LOCKTIME_IS_TOO_LOW'],
    ['07/02/2106 06:28:15', 4_294_967_295],
    ['07/02/2106 06:28:16', 'LOCKTIME_IS_TOO_BIG'],
  ])('date %j', (text, expected) => {
    expect(outcome(validateLocktimeDatetime(text))).toBe(expected);
  });
});
