/*
 * Covers the date helpers: locktime text read and written as UTC, the choice of graph tick
 * spacing, the merging of graph times, and durations in words. Ticks are built and read in local
 * time, while locktime results are compared as ISO strings, which do not depend on the machine's
 * zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enGB } from 'date-fns/locale';
import {
  formatCurrentUtcDateTime,
  formatDurationInWords,
  getTicksForAllRange,
  getTicksForRange,
  normalizeUnixTime,
  parseLocktimeDateTime,
} from './dates.ts';

const unix = (iso: string) => Date.parse(iso) / 1000;

describe('locktime dates', () => {
  // Runs after a failed test as well, so the clock faked in one test cannot leak into the next.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['24/12/2024 18:30', '2024-12-24T18:30:00.000Z'],
    ['24/12/2024 18:30:15', '2024-12-24T18:30:15.000Z'],
    ['24/12/2024', '2024-12-24T00:00:00.000Z'],
  ])('reads %s as UTC', (text, iso) => {
    expect(parseLocktimeDateTime(text)?.toISOString()).toBe(iso);
  });

  // Month 24 and hour 25 have the right shape but no valid value, and the parser must refuse them
  // instead of rolling over.
  it.each(['12/24/2024 18:30', '24/12/2024 25:00', '', 'tomorrow'])('refuses %j', (text) => {
    expect(parseLocktimeDateTime(text)).toBeUndefined();
  });

  it('writes the current UTC time, which reads back as the same minute', () => {
    vi.useFakeTimers({ now: Date.parse('2025-03-01T23:45:30Z') });
    const text = formatCurrentUtcDateTime();
    expect(text).toBe('01/03/2025 23:45');
    // The text stops at minutes, so the 30 seconds of the faked time are lost on the way back.
    expect(parseLocktimeDateTime(text)?.toISOString()).toBe('2025-03-01T23:45:00.000Z');
  });
});

describe('graph ticks and times', () => {
  it('gives daily ticks up to a month and monthly ticks beyond', () => {
    const start = new Date(2024, 0, 1);
    // Both ends count: 1 to 21 January gives 21 days, and January to April below gives four
    // months.
    expect(getTicksForRange(start, new Date(2024, 0, 21))).toHaveLength(21);
    const months = getTicksForRange(start, new Date(2024, 3, 1));
    expect(months.map((tick) => tick.getMonth())).toEqual([0, 1, 2, 3]);
  });

  it('gives monthly ticks for "all" up to 16 months and quarterly ticks beyond', () => {
    const points = (months: number) => [
      { time: unix('2023-01-15T12:00:00Z') },
      { time: unix(new Date(Date.UTC(2023, months, 15, 12)).toISOString()) },
    ];
    expect(getTicksForAllRange(points(12))).toHaveLength(13);
    // 17 months pass the limit of 16, giving the quarters from the first of 2023 to the second of
    // 2024: six ticks, each on a month divisible by three.
    expect(getTicksForAllRange(points(17)).map((tick) => tick.getMonth() % 3)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(getTicksForAllRange([])).toHaveLength(1);
  });

  it('normalises times so that equal hours merge and the order holds', () => {
    const a = normalizeUnixTime(unix('2024-05-01T10:05:00Z'));
    const b = normalizeUnixTime(unix('2024-05-01T10:55:59Z'));
    const c = normalizeUnixTime(unix('2024-05-01T11:00:00Z'));
    expect(a).toBe(b);
    expect(c).toBeGreaterThan(a);
    expect(normalizeUnixTime(unix('2024-05-01T10:05:00Z'), true)).toBeLessThanOrEqual(a);
  });

  it('words a duration in the given locale', () => {
    expect(formatDurationInWords(600, enGB)).toBe('10 minutes');
  });
});
