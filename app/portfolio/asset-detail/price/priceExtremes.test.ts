/*
 * Pins down which points count as high and low, and how a label is anchored along the chart.
 */
import { describe, expect, it } from 'vitest';
import { findPriceExtremes, getLabelAnchor } from './priceExtremes.ts';

/**
 * The index doubles as the timestamp, since only prices and positions matter here.
 */
const points = (...prices: number[]) => prices.map((price, timestamp) => ({ timestamp, price }));

describe('the price extremes', () => {
  it.each([
    ['one point is both', [5], 0, 0],
    ['equal highs and lows keep the earliest', [3, 7, 1, 7, 1], 1, 2],
    ['a falling line', [9, 8, 2], 0, 2],
  ])('%s', (_, prices, highIndex, lowIndex) => {
    expect(findPriceExtremes(points(...prices))).toMatchObject({ highIndex, lowIndex });
  });

  it('has none for an empty list', () => expect(findPriceExtremes([])).toBeUndefined());

  // Both limits belong to the middle: of 11 points, index 1 is at 1 / 10 = 0.1 and index 9 at 0.9.
  // A single point counts as 0.5, which avoids dividing by zero.
  it.each([
    [0, 1, 'middle'],
    [0, 11, 'start'],
    [1, 11, 'middle'],
    [9, 11, 'middle'],
    [10, 11, 'end'],
    [5, 11, 'middle'],
  ] as const)('a label at %i of %i points is anchored at its %s', (index, count, anchor) => {
    expect(getLabelAnchor(index, count)).toBe(anchor);
  });
});
