// The road of a first stake in the real window: the account's staking tab shows the card of an account
// that has not staked, whose start leads through the explanation and the consent to the stake modal.
import { afterEach, describe, expect, it } from 'vitest';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { openAccountInWindow } from '#test-support/app-page/windowAccount.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { startFakeEarnServices } from '#test-support/earn/fakeEarnServices.ts';
import { buildEvmFixture } from '#test-support/evm-rpc/index.ts';
import { RavelixEvmLedger, startFakeRavelixServer } from '#test-support/ravelix/index.ts';
import { EARN_NUTSHELL_TEST_IDS } from '../modals/earnTestIds.ts';
import { PROVIDER_CONSENT_TEST_IDS } from '../modals/ProviderConsentModal.tsx';
import { STAKING_PAGE_TEST_IDS as IDS } from './testIds.ts';

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
/**
 * Servers register here as soon as they run, and the window helper receives the same function for
 * what it opens itself.
 */
const cleanup = (close: () => Promise<unknown>) => void cleanups.push(close);

// Shuts down newest first and one at a time; splice(0) leaves the list empty for the next run.
afterEach(async () => {
  for (const close of cleanups.splice(0).reverse()) await close();
});

const WAIT = { visible: true, timeout: 60_000 };
const byId = (testId: string) => `[data-testid="${testId}"]`;

/**
 * Describes just the part of the page's global store that this test reads. It serves the casts
 * inside the functions that run in the page.
 */
interface ExposedStore {
  store: { getState: () => { modal: { payload?: { type: string; flow?: string } } } };
}

describe('a first stake in the real window', () => {
  it('starts from the staking tab and reaches the stake modal', { timeout: 180_000 }, async () => {
    // Runs before the window opens, because its address is part of the window's start arguments.
    const earn = await startFakeEarnServices({
      ethereumStats: { apy: 3.1, nextRewardPayout: 86_400 },
      validatorsQueue: {
        validatorAddingDelay: 86_400,
        validatorActivationTime: 172_800,
        withdrawTime: 86_400,
      },
    });
    cleanup(() => earn.close());
    const fixture = await buildEvmFixture(1);
    // A block is mined before the indexer starts, so the indexer serves a chain that already has
    // it.
    fixture.chain.mine();
    const indexer = await startFakeRavelixServer({ evm: new RavelixEvmLedger(fixture.chain, []) });
    cleanup(() => indexer.close());
    const { window } = await openAccountInWindow(suite, {
      symbol: 'eth',
      backend: { type: 'ravelix', url: indexer.url },
      cleanup,
      args: [`--state.norvaSettings.debug.earnStakingWorkerBaseUrl=${JSON.stringify(earn.stakingBaseUrl)}`],
    });

    await clickInWindow(window, byId('@wallet/menu/staking'));
    await window.page.waitForSelector(byId(IDS.emptyCard), WAIT);
    // The text is read once, without polling, which is fine after the wait above for the visible
    // card.
    expect(await window.page.$eval(byId(IDS.emptyCard), (card) => card.textContent)).toContain(
      'Stake ETH and earn rewards',
    );
    // The provider is named on the page before the user commits to anything.
    expect(await window.page.$(byId(IDS.providerInfo))).not.toBeNull();

    await clickInWindow(window, byId(IDS.startStakingButton));
    await window.page.waitForSelector(byId(EARN_NUTSHELL_TEST_IDS.modal), WAIT);
    await clickInWindow(window, byId(EARN_NUTSHELL_TEST_IDS.continueButton));
    await window.page.waitForSelector(byId(PROVIDER_CONSENT_TEST_IDS.modal), WAIT);
    // The confirm button depends on this checkbox, so the consent has to be ticked first.
    await clickInWindow(window, byId(PROVIDER_CONSENT_TEST_IDS.checkbox));
    const confirm = byId(PROVIDER_CONSENT_TEST_IDS.confirm);
    // Clicking before the button is enabled would do nothing, and the test would then hang on the
    // stake modal.
    await window.page.waitForSelector(`${confirm}:not([disabled])`, WAIT);
    await clickInWindow(window, confirm);
    // Waits on the store's modal instead of an element. The function is sent to the page as source
    // and runs there, so it can use the page's globals but no variables of this test.
    await window.page.waitForFunction(
      () => (globalThis as unknown as ExposedStore).store.getState().modal.payload?.type === 'stake',
      { timeout: 60_000 },
    );
    // The type says which modal is open and the flow what it was opened for, so the two are
    // checked separately.
    expect(
      await window.page.evaluate(
        () => (globalThis as unknown as ExposedStore).store.getState().modal.payload?.flow,
      ),
    ).toBe('stake');
  });
});
