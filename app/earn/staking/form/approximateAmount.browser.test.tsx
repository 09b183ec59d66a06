// An approximate amount: a whole one as it is, another cut to two decimals with the exact one on hover.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { ApproximateAmount } from './ApproximateAmount.tsx';

// Checks the shown text and the tooltip of ApproximateAmount in a mounted page. Each case renders
// one value, compares its text, then hovers it through hoverTooltip; unmounting after each test
// keeps one case's tooltip out of the next.
afterEach(unmountAll);

async function hoverTooltip(element: HTMLElement) {
  // No tooltip around the element gives null, which is what the whole amount "1" expects.
  const trigger = element.closest<HTMLElement>('[data-component="Tooltip"]');
  if (!trigger) return null;
  // Only the timeout functions are faked, so the hover delay can be skipped without waiting.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    trigger.dispatchEvent(new MouseEvent('mouseenter'));
    vi.advanceTimersByTime(500);
    await eventually(() => expect(trigger.dataset.state).toBe('open'));
    // Searched from the body, so the tooltip is found even if it is rendered outside the trigger.
    return document.body.querySelector('[role="tooltip"]')?.textContent ?? '';
  } finally {
    // Runs even when the tooltip fails to open, so later tests get real timers back.
    vi.useRealTimers();
  }
}

describe('an approximate amount', () => {
  it.each([
    ['1', '~1 ETH', null],
    ['0.123456', '~0.12 ETH', '0.123456 ETH'],
    ['0.5', '~0.50 ETH', '0.5 ETH'],
  ])('of %s reads "%s"', async (value, shown, tooltip) => {
    const { container } = await mountWithStore(
      createPageStore({}),
      <ApproximateAmount value={value} symbol="eth" />,
    );
    const amount = byTestId(container, '@staking/approximate-amount');
    expect(amount.textContent).toBe(shown);
    expect(await hoverTooltip(amount)).toBe(tooltip);
  });
});
