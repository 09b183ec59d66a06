// The confirm guard on a fake clock: one action per click while busy, busy until the action settles and
// for at least three seconds, a failed action logged and the guard free again.
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withFakeClock } from '#test-support/page/fakeClock.ts';
import { byTestId, mountInPage, unmountAll } from '#test-support/page/mount.tsx';
import { GUARD_MS, useGuardedClick } from './useGuardedClick.ts';

afterEach(unmountAll);
const clock = withFakeClock(Date.UTC(2027, 0, 3));

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which the definite assignment marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The busy state goes into a data attribute and not into disabled, so the browser still delivers
 * clicks while busy and the tests prove that the hook itself drops them.
 */
function Guarded({ action }: { action: () => unknown }) {
  const { handleClick, disabled } = useGuardedClick();
  return (
    <button type="button" data-testid="guarded" data-disabled={disabled} onClick={() => handleClick(action)}>
      go
    </button>
  );
}

async function mounted(action: () => unknown) {
  const { container } = await mountInPage(<Guarded action={action} />);
  const button = byTestId(container, 'guarded');
  return {
    click: () => act(() => button.click()),
    isDisabled: () => button.dataset.disabled === 'true',
  };
}

// lets the settled action's promise chain run without moving the clock
const flush = () => act(async () => await Promise.resolve());

describe('useGuardedClick', () => {
  it('starts one action for clicks while busy and frees itself at 3000 ms after a quick action', async () => {
    const action = vi.fn();
    const page = await mounted(action);
    await page.click();
    await page.click();
    // The hook starts the action in a microtask after the click, so the queue has to run before
    // calls are counted.
    await flush();
    expect(action).toHaveBeenCalledOnce();
    expect(page.isDisabled()).toBe(true);
    // At 2999 ms the guard must still hold; the single millisecond advanced further down reaches
    // 3000 and frees it.
    await clock.advance(GUARD_MS - 1);
    await flush();
    expect(page.isDisabled()).toBe(true);
    await page.click();
    expect(action).toHaveBeenCalledOnce();
    await clock.advance(1);
    await flush();
    expect(page.isDisabled()).toBe(false);
    await page.click();
    await flush();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('stays busy past 3000 ms until a slow action settles', async () => {
    const sending = deferred();
    const action = vi.fn(() => sending.promise);
    const page = await mounted(action);
    await page.click();
    // After 9000 ms the minimum time is long over, so only the unsettled action keeps the guard
    // busy.
    await clock.advance(GUARD_MS * 3);
    await flush();
    expect(page.isDisabled()).toBe(true);
    await page.click();
    expect(action).toHaveBeenCalledOnce();
    sending.resolve();
    // Settling passes through several chained promises before the state changes, hence two
    // flushes.
    await flush();
    await flush();
    expect(page.isDisabled()).toBe(false);
  });

  it('logs a failed action and ends the busy state', async () => {
    // Silences the expected warning and records it for the assertion below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sending = deferred();
    const page = await mounted(() => sending.promise);
    await page.click();
    // The hook catches the rejection, but the minimum time still has to pass before the button is
    // free.
    sending.reject(new Error('device gone'));
    await clock.advance(GUARD_MS);
    await flush();
    await flush();
    expect(page.isDisabled()).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      'A guarded action failed',
      expect.objectContaining({ message: 'device gone' }),
    );
    warn.mockRestore();
  });
});
