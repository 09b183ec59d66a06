/*
 * Checks the pure helpers behind the graph: bar outlines, the tooltip's place, the grouping of
 * ranges and the date labels. None of them needs a rendered chart, so numbers and dates go in and
 * plain values or text are compared. The current time is passed in as an argument and the locale
 * is fixed, which keeps the results from varying with the day or the machine's language.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GraphRange } from '#wallet-core/index.ts';
import { getBarPath } from './barShape.ts';
import { formatTimeTick, formatTooltipDate } from './graphDates.ts';
import { getCustomGraphRange, resolveGraphRange } from './graphRanges.ts';
import { getTooltipPlacement } from './tooltipPlacement.ts';

const originalZone = process.env.TZ;
beforeEach(() => {
  process.env.TZ = 'Europe/Prague';
});
afterEach(() => {
  process.env.TZ = originalZone;
});

describe('bars', () => {
  it.each([
    ['of value 0', { x: 0, y: 10, width: 8, height: 5, value: 0 }],
    ['of height 0', { x: 0, y: 10, width: 8, height: 0, value: 3 }],
    ['of a height that is no number', { x: 0, y: 10, width: 8, height: Number.NaN, value: 3 }],
  ])('draws nothing for a bar %s', (_name, bar) => {
    // Each condition is enough alone: a value of 0 hides the bar even at height 5. A NaN height
    // would otherwise end up as text inside the path.
    expect(getBarPath(bar)).toBeUndefined();
  });

  it('draws a bar of half a pixel 2 pixels high, upwards from where it ends', () => {
    // The bar ends at 99.5 + 0.5 = 100 and its top moves to 100 - 2 = 98. The curves are 2 high as
    // well, so the straight sides shrink to nothing and start and end at 100.
    expect(getBarPath({ x: 10, y: 99.5, width: 8, height: 0.5, value: 0.01 })).toBe(
      'M10,100 L10,100 Q10,98 12,98 L16,98 Q18,98 18,100 L18,100 Z',
    );
  });

  it('curves the top corners of a bar of its own height and keeps its base', () => {
    // The base is 20 + 30 = 50. The sides stop at 22 and the top edge runs from 2 to 8, leaving 2
    // pixels for each curve.
    expect(getBarPath({ x: 0, y: 20, width: 10, height: 30, value: 5 })).toBe(
      'M0,50 L0,22 Q0,20 2,20 L8,20 Q10,20 10,22 L10,50 Z',
    );
  });
});

describe('the tooltip placement', () => {
  it('anchors the box to the right with the arrow at 75 per cent near the right edge', () => {
    // Centred, the box would reach from 400 to 600 and touch the edge. Whatever the anchoring,
    // left and arrowLeft add up to the pointer: 349 + 151 = 500.
    expect(getTooltipPlacement(500, 600, 200)).toEqual({ left: 349, arrowLeft: 151, isAnchoredRight: true });
  });

  it('centres the box on the pointer, never left of the chart', () => {
    expect(getTooltipPlacement(300, 600, 200)).toEqual({ left: 200, arrowLeft: 100, isAnchoredRight: false });
    // Centring would put the left edge at 40 - 100 = -60, so it is held at 0 and the arrow moves
    // to 40 to stay under the pointer.
    expect(getTooltipPlacement(40, 600, 200)).toEqual({ left: 0, arrowLeft: 40, isAnchoredRight: false });
  });
});

describe('graph ranges', () => {
  it.each([
    ['1 to 20 January', new Date(2024, 0, 1), new Date(2024, 0, 20), 'day'],
    ['1 January to 1 February', new Date(2024, 0, 1), new Date(2024, 1, 1), 'day'],
    ['January to June', new Date(2024, 0, 1), new Date(2024, 5, 30), 'month'],
  ])('groups a custom range of %s', (_name, start, end, groupBy) => {
    // The second row is the limit: exactly one month still groups by day.
    expect(getCustomGraphRange(start, end).groupBy).toBe(groupBy);
  });

  it('counts a fixed range back from now and keeps the whole history without dates', () => {
    const now = new Date(2024, 2, 7, 12);
    // The dates 1 and 2 passed in must not survive, since a fixed range works them out anew. Seven
    // days before 7 March is 29 February in a leap year, with the time of day kept.
    expect(resolveGraphRange({ label: 'week', startDate: 1, endDate: 2 }, now)).toEqual({
      label: 'week',
      groupBy: 'day',
      startDate: new Date(2024, 1, 29, 12).getTime() / 1000,
      endDate: now.getTime() / 1000,
    });
    expect(resolveGraphRange({ label: 'all' }, now)).toEqual({ label: 'all', groupBy: 'month' });
  });
});

describe('graph dates', () => {
  const march7 = new Date(2024, 2, 7, 15).getTime() / 1000;

  it.each<[GraphRange['label'], string, string]>([
    ['month', 'March 7', 'Mar 07'],
    ['week', 'March 7', 'Thu'],
    ['year', 'March 2024', 'Mar'],
    ['all', 'March 2024', 'Mar 2024'],
  ])('writes a bucket of the 7th of March in the range "%s"', (label, tooltip, tick) => {
    // The range holds nothing but its label, as these four kinds take their format from that
    // alone.
    expect(formatTooltipDate(march7, { label }, 'en-US')).toBe(tooltip);
    expect(formatTimeTick(march7, { label }, 'en-US')).toBe(tick);
  });

  it('labels a custom range by day within a month, else by month', () => {
    const short = getCustomGraphRange(new Date(2024, 2, 1), new Date(2024, 2, 20));
    const long = getCustomGraphRange(new Date(2024, 0, 1), new Date(2024, 5, 1));
    // The same moment is labelled twice, so the difference comes only from the length of the
    // range.
    expect([formatTimeTick(march7, short, 'en-US'), formatTimeTick(march7, long, 'en-US')]).toEqual([
      'Mar 07',
      'Mar 2024',
    ]);
  });
});
