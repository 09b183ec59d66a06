/*
 * Mounts the range selector on an account page, drives it with clicks and typed dates, and checks
 * both the range in the store and the labels passed to the callback. One test cancels a custom
 * range, the other confirms custom ranges of two lengths.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountAccountPage } from '#test-support/account/accountPage.tsx';
import { selectGraph } from '#wallet-core/index.ts';
import { DASHBOARD_TEST_IDS as IDS } from '../testIds.ts';
import { GraphRangeSelector } from './GraphRangeSelector.tsx';

async function show() {
  const chosen: string[] = [];
  const { container, store } = await mountAccountPage(
    <GraphRangeSelector onSelectedRange={(range) => chosen.push(range.label)} />,
  );
  // `range` is a function so that each call reads the store afresh; a value taken here would stay
  // at the range from before the clicks.
  return { container, chosen, range: () => selectGraph(store.getState()).selectedRange };
}

describe('the graph range selector', () => {
  it('keeps the range when the custom one is cancelled', async () => {
    const { container, chosen, range } = await show();
    byTestId(container, IDS.graphRangeOption('week')).click();
    await eventually(() => expect(range()).toMatchObject({ label: 'week', groupBy: 'day' }));
    byTestId(container, IDS.graphRangeOption('range')).click();
    await eventually(() => byTestId(document.body, IDS.graphRangeCancel).click());
    await eventually(() =>
      expect(document.querySelector(`[data-testid="${IDS.graphRangeCancel}"]`)).toBeNull(),
    );
    expect(range().label).toBe('week');
    // Opening and cancelling the custom range must not reach the callback, so the week stays the
    // single entry.
    expect(chosen).toEqual(['week']);
  });

  // One month from 1 January ends on 1 February: 20 January lies before that and gives day, 30
  // June after it and gives month.
  it.each([
    ['2024-01-01', '2024-01-20', 'day'],
    ['2024-01-01', '2024-06-30', 'month'],
  ])('groups a custom range from %s to %s by %s', async (start, end, groupBy) => {
    const { container, range } = await show();
    byTestId(container, IDS.graphRangeOption('range')).click();
    await eventually(() => byTestId(document.body, IDS.graphRangeStart));
    await page.getByTestId(IDS.graphRangeStart).fill(start);
    await page.getByTestId(IDS.graphRangeEnd).fill(end);
    byTestId(document.body, IDS.graphRangeConfirm).click();
    await eventually(() => expect(range()).toMatchObject({ label: 'range', groupBy }));
    // The start is stored in seconds and must be the 1st in local time; midnight UTC would fall on
    // 31 December in zones behind UTC.
    expect(new Date(range().startDate! * 1000).getDate()).toBe(1);
  });
});
