/*
 * Pins getRelativeTime at its unit boundaries and its rounding towards zero: -59 stays in seconds,
 * -60 becomes one minute, and -3599 / 60 = -59.98 gives -59 minutes.
 */
import { describe, expect, it } from 'vitest';
import { getRelativeTime, type RelativeTimeUnit } from './RelativeTimeDisplay.tsx';

describe('a time relative to now', () => {
  it.each<[number, number, RelativeTimeUnit]>([
    [-59, -59, 'second'],
    [-60, -1, 'minute'],
    [-3599, -59, 'minute'],
    [-3 * 86_400 - 5, -3, 'day'],
    [-40 * 86_400, -1, 'month'],
    [-400 * 86_400, -1, 'year'],
    [7_200, 2, 'hour'],
  ])('%i s is %i %s', (seconds, value, unit) => {
    expect(getRelativeTime(seconds)).toEqual({ value, unit });
  });
});
