/*
 * Checks which rows the list keeps mounted as it scrolls, when it asks for more, what new items do
 * to the scroll position, and how measured heights replace missing ones. Rows are 20 px high in a
 * 200 px viewport, so ten fit at a time, and the expected indexes and offsets follow from that.
 * Tests set scrollTop, then poll the data-index attributes until the list has caught up.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { VirtualizedList } from '../index.ts';

interface Row {
  id: number;
  height?: number;
}

const makeRows = (count: number): Row[] => Array.from({ length: count }, (_, id) => ({ id, height: 20 }));

const renderRow = (row: Row) => <div style={{ height: 20 }}>row {row.id}</div>;
const mountedIndexes = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('[data-index]')].map((element) => Number(element.dataset.index));

// Restores the timers even when a test with fake ones fails halfway, so later tests do not inherit
// a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('VirtualizedList', () => {
  test('10,000 rows keep only the visible ones and the overscan mounted, as they scroll', async () => {
    const items = makeRows(10_000);
    const { container } = await mountInPage(
      <div data-testid="host">
        <VirtualizedList items={items} renderItem={renderRow} listHeight={200} getItemKey={(row) => row.id} />
      </div>,
    );
    const list = container.querySelector('[data-component="VirtualizedList"]') as HTMLElement;
    // At the top there is nothing to overscan above: ten visible rows plus eight below give
    // indexes 0 to 17.
    await eventually(() => expect(mountedIndexes(container)).toEqual([...Array(18).keys()]));
    list.scrollTop = 20 * 5000;
    await eventually(() => {
      const indexes = mountedIndexes(container);
      // ten visible rows plus eight on each side
      expect(indexes.length).toBeLessThanOrEqual(10 + 16 + 1);
      expect(indexes).toContain(5000);
    });
    const row = container.querySelector<HTMLElement>('[data-index="5000"]') as HTMLElement;
    // With zero decimals, toBeCloseTo accepts a difference below half a pixel.
    expect(row.getBoundingClientRect().top - list.getBoundingClientRect().top).toBeCloseTo(0, 0);
    expect(byTestId(container, 'host').textContent).toContain('row 5000');
  });

  test('asks for more once, a second after the last scroll near the end; scrolling on postpones it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const onScrollEnd = vi.fn();
    const items = makeRows(1000);
    const { container } = await mountInPage(
      <VirtualizedList items={items} renderItem={renderRow} listHeight={200} onScrollEnd={onScrollEnd} />,
    );
    const list = container.querySelector('[data-component="VirtualizedList"]') as HTMLElement;
    // waits on frames, which the fake timers leave alone (a timer-based wait would advance them)
    const scrollTo = async (top: number) => {
      list.scrollTop = top;
      // the far edge of the new window: ten visible rows and eight more
      const lastRendered = Math.floor(top / 20) + 9 + 8;
      // The match is exact: a scroll to 2000 waits for row 117 (100 + 9 + 8) to be the last one
      // mounted.
      while (Math.max(...mountedIndexes(container)) !== lastRendered)
        await new Promise(requestAnimationFrame);
    };
    // far from the end: nothing is asked
    await scrollTo(20 * 100);
    vi.advanceTimersByTime(2000);
    expect(onScrollEnd).not.toHaveBeenCalled();
    await scrollTo(20 * 890);
    vi.advanceTimersByTime(900);
    await scrollTo(20 * 895);
    // The fake clock stands at 1800 ms since the first scroll near the end but only 900 ms since
    // the second, so the restarted wait is still open; 200 ms more completes it.
    vi.advanceTimersByTime(900);
    expect(onScrollEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['scrolls back to the top', true, 0],
    ['keeps its place when told to', false, 2000],
  ])('new items: %s', async (_name, reset, expectedTop) => {
    const { container, rerender } = await mountInPage(
      <VirtualizedList
        items={makeRows(500)}
        renderItem={renderRow}
        listHeight={200}
        resetScrollOnItemsChange={reset}
      />,
    );
    const list = container.querySelector('[data-component="VirtualizedList"]') as HTMLElement;
    list.scrollTop = 2000;
    // Row 100 (2000 / 20) being mounted shows that the list has handled the scroll before its
    // items change.
    await eventually(() => expect(mountedIndexes(container)).toContain(100));
    // makeRows builds a new array with equal rows, so only the identity of items changes here.
    await rerender(
      <VirtualizedList
        items={makeRows(500)}
        renderItem={renderRow}
        listHeight={200}
        resetScrollOnItemsChange={reset}
      />,
    );
    await eventually(() => expect(list.scrollTop).toBe(expectedTop));
  });

  test('items without a height start at size 0; measured, they settle to their real heights', async () => {
    // Drops the height from each row, while renderRow still draws 20 px boxes for measuring to
    // find.
    const items = makeRows(50).map(({ id }) => ({ id }));
    const { container, rerender } = await mountInPage(
      <VirtualizedList items={items} renderItem={renderRow} listHeight={200} />,
    );
    const content = () => container.querySelector('[class*="VirtualizedList__Content"]') as HTMLElement;
    expect(content().offsetHeight).toBe(0);
    await rerender(<VirtualizedList items={items} renderItem={renderRow} listHeight={200} measureItems />);
    const top = (index: number) =>
      (container.querySelector(`[data-index="${index}"]`) as HTMLElement).getBoundingClientRect().top;
    // Three measured rows of 20 px lie between the tops of rows 0 and 3.
    await eventually(() => expect(top(3) - top(0)).toBe(60));
  });
});
