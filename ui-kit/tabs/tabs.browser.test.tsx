/*
 * Checks both tab bars in a real page, because the underline depends on measured offsets and the
 * keyboard behaviour on native buttons. The Tabs tests read the underline's transform back as a
 * matrix and compare it with the active tab's box, retrying while the transition runs. The SubTabs
 * tests look at rendered text, icon size, focus order and the active mark.
 */
import { describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { CheckIcon, SubTabs, Tabs } from '../index.ts';

/**
 * The outer frame fixes the width and has its own test id so that a test can resize the bar from
 * outside.
 */
const bar = (activeItemId: string | undefined, props: Partial<Parameters<typeof Tabs>[0]> = {}) => (
  <div style={{ width: 600 }} data-testid="frame">
    <Tabs activeItemId={activeItemId} {...props}>
      <Tabs.Item id="a" data-testid="a">
        Overview
      </Tabs.Item>
      <Tabs.Item id="b" data-testid="b">
        Transactions and more
      </Tabs.Item>
    </Tabs>
  </div>
);

/**
 * The underline is 1 px wide and styled translateX(left) scaleX(width), so in the matrix a is its
 * width in pixels and e its left offset.
 */
const indicatorMatrix = (root: HTMLElement) =>
  new DOMMatrix(getComputedStyle(byTestId(root, 'tabs-indicator')).transform);

describe('Tabs', () => {
  test('the underline sits under the active tab, slides to the next one and collapses for an unknown id', async () => {
    const { container, rerender } = await mountInPage(bar('a'));
    // The slide takes 150 ms, hence the retries. Zero digits in toBeCloseTo accepts a difference
    // below half a pixel.
    const under = async (id: string) => {
      const tab = byTestId(container, id);
      await eventually(() => {
        const matrix = indicatorMatrix(container);
        expect(matrix.a).toBeCloseTo(tab.offsetWidth, 0);
        expect(matrix.e).toBeCloseTo(tab.offsetLeft, 0);
      });
    };
    await under('a');
    expect(getComputedStyle(byTestId(container, 'tabs-indicator')).transitionDuration).toBe('0.15s');
    await rerender(bar('b'));
    await under('b');
    // No element is registered under this id, so the measured width falls back to 0 and the
    // underline is scaled away.
    await rerender(bar('missing'));
    await eventually(() => expect(indicatorMatrix(container).a).toBe(0));
  });

  test('a resize of the bar that moves the active tab moves the underline with it', async () => {
    const { container } = await mountInPage(bar('b'));
    const tab = byTestId(container, 'b');
    const startLeft = tab.offsetLeft;
    await eventually(() => expect(indicatorMatrix(container).e).toBeCloseTo(startLeft, 0));
    // a wider window that lays the first tab out wider
    byTestId(container, 'a').style.width = '200px';
    // Widening the first tab alone leaves the bar at 600 px, and the ResizeObserver watches only
    // the bar. Changing the frame resizes the bar and triggers the new measurement.
    byTestId(container, 'frame').style.width = '700px';
    // Confirms that the tab really moved; otherwise the next check could pass with a stale
    // underline.
    expect(tab.offsetLeft).toBeGreaterThan(startLeft);
    await eventually(() => expect(indicatorMatrix(container).e).toBeCloseTo(tab.offsetLeft, 0));
  });

  test('a disabled bar fades the other tabs and keeps the active one clickable', async () => {
    const onClick = vi.fn();
    const { container } = await mountInPage(
      <Tabs activeItemId="a" isDisabled hasBorder={false}>
        <Tabs.Item id="a" data-testid="a" onClick={onClick}>
          A
        </Tabs.Item>
        <Tabs.Item id="b" data-testid="b">
          B
        </Tabs.Item>
      </Tabs>,
    );
    // The disabled style is applied only to tabs that are not active, so this click still gets
    // through.
    await userEvent.click(byTestId(container, 'a'));
    expect(onClick).toHaveBeenCalledTimes(1);
    const other = getComputedStyle(byTestId(container, 'b'));
    expect([other.opacity, other.pointerEvents]).toEqual(['0.5', 'none']);
    const barStyle = getComputedStyle(container.querySelector('[data-component="Tabs"]') as HTMLElement);
    expect(barStyle.borderBottomStyle).toBe('none');
  });
});

describe('SubTabs', () => {
  test('a count above 0 shows greyed after the title; small tabs use an 18 px icon', async () => {
    const { container } = await mountInPage(
      <SubTabs activeItemId="x" size="small">
        <SubTabs.Item id="x" data-testid="x" icon={CheckIcon} count={3}>
          Tokens
        </SubTabs.Item>
        <SubTabs.Item id="y" data-testid="y">
          NFTs
        </SubTabs.Item>
      </SubTabs>,
    );
    // The count follows the title with no text between them. The second tab has the default count
    // of 0, which renders nothing, not a "0".
    expect(byTestId(container, 'x').textContent).toBe('Tokens3');
    expect(byTestId(container, 'y').textContent).toBe('NFTs');
    expect(
      (byTestId(container, 'x').querySelector('[data-component="Icon"]') as HTMLElement).offsetWidth,
    ).toBe(18);
  });

  test('Tab reaches each tab, Enter and Space pick it, and the active one is marked', async () => {
    const picked: string[] = [];
    // The active id stays 'y' throughout, so picking a tab only reports the click and does not
    // move the mark.
    const { container } = await mountInPage(
      <SubTabs activeItemId="y">
        {['x', 'y'].map((id) => (
          <SubTabs.Item key={id} id={id} data-testid={id} onClick={() => picked.push(id)}>
            {id}
          </SubTabs.Item>
        ))}
      </SubTabs>,
    );
    const [x, y] = [byTestId(container, 'x'), byTestId(container, 'y')];
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(x);
    // Enter has to be pressed before the next Tab, while the first pill still has focus; the order
    // in picked depends on it.
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(y);
    await userEvent.keyboard(' ');
    expect(picked).toEqual(['x', 'y']);
    // An inactive pill has no aria-current attribute at all, so null is expected, not 'false'.
    expect([x.getAttribute('aria-current'), y.getAttribute('aria-current')]).toEqual([null, 'true']);
  });
});
