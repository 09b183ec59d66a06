/*
 * Checks how the two locktime entries are validated and when an entry counts as ahead. Both
 * validators return an error id, or undefined for a good text, while the last check weighs height
 * and date against the chain's height and a given clock.
 */
import { describe, expect, it } from 'vitest';
import {
  getLocktimeBlockHeightError,
  getLocktimeDatetimeError,
  isLocktimeInFuture,
  type LocktimeEntry,
  type LocktimeError,
} from './locktimeRules.ts';

describe('locktime entries', () => {
  // Only plain digits without leading zeros pass as a height; 499999999 is the last one taken.
  it.each<[string, LocktimeError | undefined]>([
    ['', 'LOCKTIME_IS_NOT_SET'],
    ['0', 'LOCKTIME_IS_TOO_LOW'],
    ['-5', 'LOCKTIME_IS_TOO_LOW'],
    ['1.5', 'LOCKTIME_IS_NOT_INTEGER'],
    ['12a', 'LOCKTIME_IS_NOT_INTEGER'],
    ['007', 'LOCKTIME_IS_NOT_INTEGER'],
    ['1e3', 'LOCKTIME_IS_NOT_INTEGER'],
    ['1', undefined],
    ['499999999', undefined],
    ['500000000', 'LOCKTIME_IS_TOO_BIG'],
  ])('the block height "%s" gives %s', (text, error) => {
    expect(getLocktimeBlockHeightError(text)).toBe(error);
  });

  // Day comes first, and time and seconds may be left out. The last accepted second is 2 ** 32 − 1
  // in Unix time, read as UTC.
  it.each<[string, LocktimeError | undefined]>([
    ['', 'LOCKTIME_IS_NOT_SET'],
    ['31/12/2030 23:59', undefined],
    ['31/12/2030', undefined],
    ['31/12/2030 23:59:30', undefined],
    ['2030-12-31', 'LOCKTIME_INVALID_DATETIME'],
    ['32/12/2030', 'LOCKTIME_INVALID_DATETIME'],
    ['01/01/1980 00:00', 'LOCKTIME_IS_TOO_LOW'],
    ['07/02/2106 06:28:15', undefined],
    ['07/02/2106 06:28:16', 'LOCKTIME_IS_TOO_BIG'],
  ])('the date "%s" gives %s', (text, error) => {
    expect(getLocktimeDatetimeError(text)).toBe(error);
  });

  // Months count from 0 here, so 11 is December: 23:59 is 59 minutes ahead, and the day's start 23
  // hours past.
  const NOW = Date.UTC(2030, 11, 31, 23, 0);
  it.each<[string, Partial<LocktimeEntry>, boolean]>([
    ['a height above the chain’s', { blockHeight: '900001' }, true],
    ['the current height', { blockHeight: '900000' }, false],
    ['a height below', { blockHeight: '12' }, false],
    ['nothing entered', {}, false],
    ['a date after now, read as UTC', { datetime: '31/12/2030 23:59' }, true],
    ['a date of that day’s start', { datetime: '31/12/2030' }, false],
    ['a date that is no date', { datetime: 'soon' }, false],
    ['a height that wins over a future date', { blockHeight: '5', datetime: '31/12/2030 23:59' }, false],
  ])('%s is ahead: %s', (_name, entry, expected) => {
    // The entry is spread last over empty fields, so each case sets only what it names.
    expect(
      isLocktimeInFuture({ blockHeight: '', datetime: '', currentBlockHeight: 900_000, now: NOW, ...entry }),
    ).toBe(expected);
  });
});
