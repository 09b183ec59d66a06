/*
 * Checks the countdown's wording as plain text, without rendering anything. Each row passes
 * milliseconds and a few options through the real en-US unit formatter and compares the whole
 * string.
 */
import { describe, expect, it } from 'vitest';
import { getCountdownText, getUnitFormatter, type CountdownTextOptions } from './countdownText.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The options come last in the object, so a row replaces just the defaults it names, the formatter
 * included.
 */
const text = (msLeft: number, options: Partial<CountdownTextOptions> = {}) =>
  getCountdownText(msLeft, {
    minUnit: 'second',
    minUnitValue: 0,
    isApproximate: false,
    formatUnit: getUnitFormatter('en-US', 'long'),
    ...options,
  }).text;

describe('the countdown text', () => {
  // In the first row 40 minutes hold 0 whole hours, which the least amount of 1 raises to "1
  // hour"; without that least amount the third row keeps the 0, because the smallest unit shows
  // even when it is zero.
  it.each<[string, number, Partial<CountdownTextOptions>, string]>([
    ['40 minutes raised to the least hour', 40 * MINUTE, { minUnit: 'hour', minUnitValue: 1 }, '1 hour'],
    ['whole hours only, minutes dropped', 2 * HOUR + 59 * MINUTE, { minUnit: 'hour' }, '2 hours'],
    ['no least: 0 hours shows', 40 * MINUTE, { minUnit: 'hour' }, '0 hours'],
    ['a zero unit between is left out', 2 * DAY + 5 * MINUTE, { minUnit: 'minute' }, '2 days 5 minutes'],
    ['every unit down to seconds', DAY + HOUR + MINUTE + 1_000, {}, '1 day 1 hour 1 minute 1 second'],
    ['an estimate that still runs', 30_000, { isApproximate: true }, '~ 30 seconds'],
    ['an estimate past its deadline', -5_000, { isApproximate: true }, '0 seconds'],
    [
      'the overtime text past the deadline',
      -5_000,
      { isApproximate: true, pastDeadlineValue: 'any moment now' },
      'any moment now',
    ],
    ['the overtime text waits for the deadline', 5_000, { pastDeadlineValue: 'any moment now' }, '5 seconds'],
  ])('%s', (_name, msLeft, options, expected) => {
    expect(text(msLeft, options)).toBe(expected);
  });

  it.each([
    ['narrow', '1d 2h'],
    ['short', '1 day 2 hr'],
  ] as const)('names the units in the %s style', (style, expected) => {
    // 26 hours split into 1 day and 2 hours. Formatters are kept per language and style, so the
    // two rows get different ones.
    expect(text(DAY + 2 * HOUR, { minUnit: 'hour', formatUnit: getUnitFormatter('en-US', style) })).toBe(
      expected,
    );
  });
});
