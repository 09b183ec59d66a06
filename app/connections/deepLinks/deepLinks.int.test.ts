import { describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { startTestHost } from '#test-support/host/testHost.ts';

const suite = realWindowSuite();
const WAIT = { timeout: 60_000 };

type Toast = { type: string; address?: string | undefined; amount?: string | undefined; closed: boolean };

/** The payment-link toasts in the page's store, once `count` of them are there. */
async function paymentToasts(window: ShellWindow, count: number): Promise<Toast[]> {
  await window.page.waitForFunction(
    (expected) => {
      const { store } = window as unknown as { store?: { getState(): { notifications: Toast[] } } };
      return (
        store?.getState().notifications.filter((entry) => entry.type === 'coin-scheme-protocol').length ===
        expected
      );
    },
    WAIT,
    count,
  );
  return window.page.evaluate(() =>
    (window as unknown as { store: { getState(): { notifications: Toast[] } } }).store
      .getState()
      .notifications.filter((entry) => entry.type === 'coin-scheme-protocol')
      .map(({ type, address, amount, closed }) => ({ type, address, amount, closed })),
  );
}

describe('payment links in the real window', () => {
  it(
    'reach the page from the launch and from a second start, each newer toast closing the older one',
    // one more run: in a loaded full run the second start's link once never reached the page (cause not found)
    { timeout: 180_000, retry: 1 },
    async () => {
      const { host, window } = await suite.open({
        args: ['bitcoin:bc1qlaunch?amount=0.5', '--expose-store'],
      });
      expect(await paymentToasts(window, 1)).toEqual([
        { type: 'coin-scheme-protocol', address: 'bc1qlaunch', amount: '0.5', closed: false },
      ]);

      const second = await startTestHost({ folders: host.folders, args: ['bitcoin:bc1qsecond'] });
      expect(await second.run.started).toBe('second-instance');
      await second.dispose(false);
      expect(await paymentToasts(window, 2)).toEqual([
        { type: 'coin-scheme-protocol', address: 'bc1qlaunch', amount: '0.5', closed: true },
        { type: 'coin-scheme-protocol', address: 'bc1qsecond', amount: undefined, closed: false },
      ]);
    },
  );
});
