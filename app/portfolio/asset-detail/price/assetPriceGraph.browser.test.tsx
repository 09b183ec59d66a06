/*
 * Mounts the price graph in a real browser at a fixed width and reads back the labels drawn for
 * the highest and lowest price. The cases check the text and the anchor of each, high first.
 */
import { describe, expect, it } from 'vitest';
import { eventually } from '#test-support/page/mount.tsx';
import { createDashboardStore, mountDashboard } from '#test-support/portfolio/dashboardPage.tsx';
import { ethWallet } from '#test-support/portfolio/assetDetailPage.tsx';
import { PRICE_CHART_TEST_IDS as CHART } from '../../testIds.ts';
import { AssetPriceGraph } from './AssetPriceGraph.tsx';

/**
 * Spaces the prices one hour (3,600,000 ms) apart, oldest first, so a test needs to name nothing
 * but prices.
 */
const points = (...prices: number[]) =>
  prices.map((price, index) => ({ timestamp: 1_700_000_000_000 + index * 3_600_000, price }));

async function labels(prices: number[]) {
  const store = createDashboardStore(ethWallet());
  const { container } = await mountDashboard(
    store,
    <div style={{ width: 600 }}>
      <AssetPriceGraph points={points(...prices)} />
    </div>,
  );
  // The chart draws after it has measured its frame, so the labels are looked up again until both
  // are there.
  return eventually(() => {
    // The classes can also sit on wrapping elements, so the `text` nodes alone are kept.
    const texts = [...container.querySelectorAll('.recharts-reference-dot text, .recharts-label')]
      .filter((node) => node.tagName === 'text')
      .map((node) => ({ text: node.textContent, anchor: node.getAttribute('text-anchor') }));
    // Part of the retried function on purpose: a single label drawn early counts as not ready.
    expect(texts).toHaveLength(2);
    return texts;
  });
}

describe('the price graph', () => {
  it('draws nothing for no points', async () => {
    const { container } = await mountDashboard(
      createDashboardStore(ethWallet()),
      <AssetPriceGraph points={[]} />,
    );
    expect(container.querySelector(`[data-testid="${CHART.graph}"]`)).toBeNull();
  });

  // In the case of equal highs, 7 stands at indexes 5 and 10 of 11. The anchor "middle" proves
  // that the first was taken, as the last would give "end"; the low of 2 is likewise taken at
  // index 0, hence "start".
  it.each([
    [
      'one point centres both labels',
      [2.5],
      [
        { text: '$2.5', anchor: 'middle' },
        { text: '$2.5', anchor: 'middle' },
      ],
    ],
    [
      'a high in the first tenth starts at it, a low in the last tenth ends at it',
      [9, 5, 5, 5, 5, 5, 5, 5, 5, 5, 1],
      [
        { text: '$9', anchor: 'start' },
        { text: '$1', anchor: 'end' },
      ],
    ],
    [
      'thousands keep their separator',
      [1999.499, 1600.1414213],
      [
        { text: '$1,999.499', anchor: 'start' },
        { text: '$1,600.1414', anchor: 'end' },
      ],
    ],
    [
      'equal highs label the first',
      [2, 2, 2, 2, 2, 7, 2, 2, 2, 2, 7],
      [
        { text: '$7', anchor: 'middle' },
        { text: '$2', anchor: 'start' },
      ],
    ],
    [
      'four decimals at most',
      [1.23456789, 1.5],
      [
        { text: '$1.5', anchor: 'end' },
        { text: '$1.2346', anchor: 'start' },
      ],
    ],
  ])('%s', async (_, prices, expected) => {
    // The order matters: the graph draws the high label before the low one.
    expect(await labels(prices)).toEqual(expected);
  });
});
