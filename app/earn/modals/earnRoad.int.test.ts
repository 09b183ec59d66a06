// The road from the staking explanation to the stake modal in the real window: the staking page opens
// "earn-in-a-nutshell" for the account, the consent is given once, and the next opening goes straight on.
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { openAccountInWindow } from '#test-support/app-page/windowAccount.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { startFakeEarnServices } from '#test-support/earn/fakeEarnServices.ts';
import { buildEvmFixture } from '#test-support/evm-rpc/index.ts';
import { RavelixEvmLedger, startFakeRavelixServer } from '#test-support/ravelix/index.ts';
import { EARN_NUTSHELL_TEST_IDS } from './earnTestIds.ts';
import { PROVIDER_CONSENT_TEST_IDS } from './ProviderConsentModal.tsx';

const suite = realWindowSuite();
/**
 * Close functions in the order their resources were started.
 */
const cleanups: (() => Promise<unknown>)[] = [];
const cleanup = (close: () => Promise<unknown>) => void cleanups.push(close);

// Runs the closers one at a time, last registered first, so something that relies on an earlier
// resource is gone before that resource closes. splice(0) empties the list as it reads it, so a
// later test does not close the same things again.
afterEach(async () => {
  for (const close of cleanups.splice(0).reverse()) await close();
});

/**
 * A match must be visible, not merely in the DOM, within 60 seconds.
 */
const WAIT = { visible: true, timeout: 60_000 };
const byId = (testId: string) => `[data-testid="${testId}"]`;

/**
 * The part of the page's global store that these tests touch. The callbacks given to evaluate run
 * inside the page and cannot reach the test's variables, so they cast globalThis to this shape
 * instead.
 */
interface ExposedStore {
  store: {
    dispatch: (action: unknown) => void;
    getState: () => {
      wallet: { accounts: { symbol: string; key: string }[] };
      modal: { payload?: { type: string; account?: { key: string }; flow?: string } };
      earnOnboarding?: Record<string, unknown>;
    };
  };
}

/** Opens the explanation as the staking page does, for the window's Ethereum account. */
const openNutshell = (window: ShellWindow) =>
  window.page.evaluate(() => {
    const { store } = globalThis as unknown as ExposedStore;
    const account = store.getState().wallet.accounts.find(({ symbol }) => symbol === 'eth');
    // Dispatched as a plain action object, because the page callback cannot use action creators
    // imported by the test. The account is the whole object found in the store, not just its key.
    store.dispatch({
      type: '@modal/open-user-context',
      payload: {
        type: 'earn-in-a-nutshell',
        flow: 'stake',
        provider: 'everstake',
        account,
        analyticsStep: 'staking-dashboard',
      },
    });
  });

/**
 * Reduces the open modal to a few plain values, since a result of evaluate has to be serialised on
 * its way back to the test. The accounts are compared by key inside the page, so only a boolean
 * crosses over. Without an open modal the result has no type or flow.
 */
const openModal = (window: ShellWindow) =>
  window.page.evaluate(() => {
    const { payload } = (globalThis as unknown as ExposedStore).store.getState().modal;
    const account = (globalThis as unknown as ExposedStore).store
      .getState()
      .wallet.accounts.find(({ symbol }) => symbol === 'eth');
    return (
      payload && { type: payload.type, flow: payload.flow, isAccount: payload.account?.key === account?.key }
    );
  });

describe('the road from the staking explanation in the real window', () => {
  // The limit of 180 seconds leaves room for several of the 60-second waits below in one run.
  it(
    'leads through the consent to the stake modal, and straight there the second time',
    { timeout: 180_000 },
    async () => {
      const earn = await startFakeEarnServices({
        ethereumStats: { apy: 3.1 },
        validatorsQueue: {
          validatorAddingDelay: 86_400,
          validatorActivationTime: 172_800,
          withdrawTime: 86_400,
        },
      });
      // Registered directly after the start, so the server is closed even when a later step of the
      // test throws.
      cleanup(() => earn.close());
      const fixture = await buildEvmFixture(1);
      fixture.chain.mine();
      const indexer = await startFakeRavelixServer({ evm: new RavelixEvmLedger(fixture.chain, []) });
      cleanup(() => indexer.close());
      // The window gets both fakes from here: the indexer as the account's backend, and the
      // staking service through a state argument whose value is JSON, hence the stringify that
      // puts the URL in quotes.
      const { window } = await openAccountInWindow(suite, {
        symbol: 'eth',
        backend: { type: 'ravelix', url: indexer.url },
        cleanup,
        args: [`--state.norvaSettings.debug.earnStakingWorkerBaseUrl=${JSON.stringify(earn.stakingBaseUrl)}`],
      });

      await openNutshell(window);
      await window.page.waitForSelector(byId(EARN_NUTSHELL_TEST_IDS.modal), WAIT);
      await clickInWindow(window, byId(EARN_NUTSHELL_TEST_IDS.continueButton));
      await window.page.waitForSelector(byId(PROVIDER_CONSENT_TEST_IDS.modal), WAIT);
      const confirm = byId(PROVIDER_CONSENT_TEST_IDS.confirm);
      // The consent must not be confirmable before the box is ticked.
      expect(await window.page.$eval(confirm, (button) => (button as HTMLButtonElement).disabled)).toBe(true);
      await clickInWindow(window, byId(PROVIDER_CONSENT_TEST_IDS.checkbox));
      // The button is enabled by a later render, so the test waits for the selector to match an
      // enabled one; a click on a disabled button would have no effect and the next wait would
      // time out.
      await window.page.waitForSelector(`${confirm}:not([disabled])`, WAIT);
      await clickInWindow(window, confirm);
      // Polls the store rather than the page, as the modal's type is what tells the stake modal
      // from the consent.
      await window.page.waitForFunction(
        () => (globalThis as unknown as ExposedStore).store.getState().modal.payload?.type === 'stake',
        { timeout: 60_000 },
      );
      expect(await openModal(window)).toEqual({ type: 'stake', flow: 'stake', isAccount: true });

      // The stake modal has to be closed first. Left open, it would satisfy the second wait at
      // once and the repeat opening would prove nothing.
      await window.page.evaluate(() =>
        (globalThis as unknown as ExposedStore).store.dispatch({ type: '@modal/close' }),
      );
      await openNutshell(window);
      await window.page.waitForFunction(
        () => (globalThis as unknown as ExposedStore).store.getState().modal.payload?.type === 'stake',
        { timeout: 60_000 },
      );
      expect(await openModal(window)).toEqual({ type: 'stake', flow: 'stake', isAccount: true });
      // Together with the lack of clicks since the second opening, this shows that the remembered
      // consent led past the explanation.
      expect(await window.page.$(byId(EARN_NUTSHELL_TEST_IDS.modal))).toBeNull();
      // Proves that the window really asked the fake staking service, so the address passed in the
      // arguments took effect.
      expect(earn.requestsTo('/ethereum/validators-queue').length).toBeGreaterThan(0);
    },
  );
});
