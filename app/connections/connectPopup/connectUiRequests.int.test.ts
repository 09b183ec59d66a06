// The device library's fee and account requests drawn in the real window: the fee section comes with the
// send feature's chunk into its slot, the account list holds the discovered accounts.
import fs from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { UI_REQUEST_TYPES } from '#device-library/core/events/index.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { FEE_TEST_IDS } from '#app/send/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { byTestId, WINDOW_WAIT } from '#test-support/device-setup/foregroundAppWindow.ts';
import { fundedChain, openRealWallet } from '#test-support/portfolio/realWallet.ts';
import { CONNECT_POPUP_TEST_IDS as IDS } from './testIds.ts';

/**
 * Opens a wallet on a funded chain and then puts the library's fee and account requests straight
 * into the page's store, with no outside call behind them. It checks that each modal is drawn in
 * the window and leaves it once answered or cancelled; what the answers contain is not looked at
 * here.
 */
const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/connect-popup', import.meta.url));
const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
beforeAll(() => fs.mkdir(ARTEFACTS, { recursive: true }));
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** The library's request, as its UI event reaches the page's store. */
const raise = (window: ShellWindow, type: string, data: unknown) =>
  window.page.evaluate(
    (action) => (window as unknown as { store: { dispatch(a: unknown): void } }).store.dispatch(action),
    { type, payload: data },
  );
const shown = (window: ShellWindow, testId: string) =>
  window.page.waitForSelector(byTestId(testId), { visible: true, ...WINDOW_WAIT });
/**
 * With hidden set, the wait also ends when the element is no longer in the page at all, as after a
 * modal was unmounted.
 */
const gone = (window: ShellWindow, testId: string) =>
  window.page.waitForSelector(byTestId(testId), { hidden: true, ...WINDOW_WAIT });

describe("the device library's requests in the real window", () => {
  it(
    'offers the fee levels and the accounts of the coin, and closes once answered',
    { timeout: 300_000 },
    async () => {
      // The wait that follows asks for at least one discovery run, because every() is true for an
      // empty list and would let the test go on before discovery began. No modal may be open
      // either, since a raised request is drawn from that same state.
      const { window } = await openRealWallet(suite, cleanups, fundedChain());
      // the library asks during a call of its own: the wallet's discovery has closed its windows by then
      await window.page.waitForFunction(
        `(() => {
      const { wallet, modal } = window.store.getState();
      const runs = Object.values(wallet.discovery);
      return runs.length > 0 && runs.every(({ status }) => ['complete', 'failed', 'cancelled'].includes(status)) &&
        wallet.accounts.some(({ symbol }) => symbol === 'btc') && modal.context === '@modal/context-none';
    })()`,
        WINDOW_WAIT,
      );

      await raise(window, UI_REQUEST_TYPES.REQUEST_FEE, {
        coinInfo: { shortcut: 'BTC', blockTime: 10, minFeeSatoshiKb: 1000, maxFeeSatoshiKb: 100_000 },
        feeLevels: [
          { label: 'low', feePerUnit: '1', blocks: 144 },
          { label: 'normal', feePerUnit: '4', blocks: 6 },
          { label: 'high', feePerUnit: '9', blocks: 1 },
        ],
      });
      await shown(window, FEE_TEST_IDS.card('normal'));
      // The normal card is on the screen by now, so the levels are drawn and a missing low card
      // means that it was left out.
      expect(await window.page.$(byTestId(FEE_TEST_IDS.card('low')))).toBeNull();
      await window.page.screenshot({ path: `${ARTEFACTS}/select-fee.png` });
      await clickInWindow(window, byTestId(IDS.selectFeeContinue));
      // The fee modal has to be gone before the account request is raised, so that the second part
      // starts from a window without a modal.
      await gone(window, IDS.selectFee);

      await raise(window, UI_REQUEST_TYPES.REQUEST_ACCOUNT, { coinInfo: { shortcut: 'BTC' } });
      await shown(window, IDS.requestAccountRow(0));
      await window.page.screenshot({ path: `${ARTEFACTS}/request-account.png` });
      await clickInWindow(window, byTestId(IDS.requestAccountCancel));
      await gone(window, IDS.requestAccount);
    },
  );
});
