import { describe, expect, it } from 'vitest';
import { randomDelay, randomDelayInWindow } from './randomDelay.ts';

const draws = (draw: () => number) => Array.from({ length: 200 }, draw);

describe('randomDelay', () => {
  it.each([
    [-5, 0, 0],
    [0, 0, 0],
    [10.9, 0, 10],
  ])('span %s draws within [%s, %s]', (span, low, high) => {
    for (const delay of draws(() => randomDelay(span))) {
      expect(Number.isInteger(delay)).toBe(true);
      expect(delay).toBeGreaterThanOrEqual(low);
      expect(delay).toBeLessThanOrEqual(high);
    }
  });
});

describe('randomDelayInWindow', () => {
  it.each([
    ['a window inside the time left', 60_000, 1000, 2000, 1000, 2000],
    ['a window with a negative low end', 60_000, -12_000, 38_000, 0, 38_000],
    ['a window beyond the time left', 5000, 1000, 38_000, 1000, 5000],
    ['a window that starts after the time left', 500, 1000, 2000, 0, 500],
    ['no time left', -100, 1000, 2000, 0, 0],
  ])('%s', (_name, timeLeft, low, high, from, to) => {
    for (const delay of draws(() => randomDelayInWindow(timeLeft, low, high))) {
      expect(delay).toBeGreaterThanOrEqual(from);
      expect(delay).toBeLessThanOrEqual(to);
    }
  });
});
