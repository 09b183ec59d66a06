// The withdraw page with the real store and the flow hook: an account with two unstaking batches, 5 TRX
// whose waiting time ends at EXPIRY and 7 TRX still waiting; the clock is the test's.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import { eventually, unmountAll } from '#test-support/page/mount.tsx';
import { tronStakeActions } from '../tronStakeSlice.ts';
import { mountTronFlowPage } from '#test-support/tron/tronFlowPage.tsx';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronWithdrawFlowPage } from './TronWithdrawFlowPage.tsx';

/**
 * Each test mounts the page at a chosen instant, then drives it by a click, by slice actions
 * dispatched straight to the store, or by the mount helper's own setters. What the page shows next
 * is polled with `eventually`, because rendering follows a store change with a delay. The clock
 * decides how much is withdrawable, so the same two batches serve all the cases.
 */
const ARTEFACTS = '../../../../.artifacts/tron-staking';
/**
 * In seconds, as the batches' `expireTime` is; the mount helper multiplies by 1000 for the clock.
 */
const EXPIRY = 1_900_000_000;
const TXID = 'ab'.repeat(32);
/**
 * Amounts are in sun, so with six decimals 5_000_000 is 5 TRX. The second batch expires 86,400
 * seconds, one day, after the first, which leaves an interval where only the first counts.
 */
const BATCHES = [
  { amount: 5_000_000, expireTime: EXPIRY },
  { amount: 7_000_000, expireTime: EXPIRY + 86_400 },
];

// Only `Date` is faked: timeouts stay real, so polling and rendering go on while the date stands
// still.
beforeEach(() => void vi.useFakeTimers({ toFake: ['Date'] }));
// Unmounting comes first, so that no mounted page sees the clock jump back to the real date.
afterEach(() => {
  unmountAll();
  vi.useRealTimers();
});

/**
 * The clock is set before the mount, so the first render already sees `nowSeconds`. The default,
 * EXPIRY, gives a page with 5 TRX to withdraw and an enabled button.
 */
async function mountWithdrawPage({
  nowSeconds = EXPIRY,
  withdrawingOff = false,
}: { nowSeconds?: number; withdrawingOff?: boolean } = {}) {
  vi.setSystemTime(nowSeconds * 1000);
  const mounted = await mountTronFlowPage({
    Page: TronWithdrawFlowPage,
    flow: 'withdraw',
    tronResources: { stakingInfo: { unstakingBatches: BATCHES } },
    ...(withdrawingOff && {
      featureOff: { domain: 'trx.staking.withdraw', content: 'Withdrawing is paused' },
    }),
  });
  // A function rather than an element, so that each assertion reads the button as it is rendered
  // at that moment.
  const continueButton = () => mounted.el(IDS.withdrawContinue) as HTMLButtonElement;
  return { ...mounted, continueButton };
}

describe('the withdraw form', () => {
  // The boundary is inclusive: at EXPIRY - 1 nothing counts, at EXPIRY exactly the 5 TRX do, and a
  // day later 5 + 7 = 12.
  it.each([
    ['a second before the first batch expires', '0', EXPIRY - 1, true],
    ['when the first batch expires', '5', EXPIRY, false],
    ['when both have expired', '12', EXPIRY + 86_400, false],
  ])('%s shows %s TRX withdrawable', async (_case, shown, nowSeconds, disabled) => {
    const { el, continueButton } = await mountWithdrawPage({ nowSeconds });
    expect(el(IDS.withdrawTitle).textContent).toBe('Withdraw TRX');
    await eventually(() => expect(el(IDS.withdrawAmount).textContent).toBe(shown));
    expect(continueButton().disabled).toBe(disabled);
  });

  it('reports the step and starts the withdraw of what was withdrawable', async () => {
    const { continueButton, reports, page } = await mountWithdrawPage();
    await eventually(() => expect(continueButton().disabled).toBe(false));
    continueButton().click();
    // Read right after the click without waiting, so the report has to be sent synchronously by
    // the click handler.
    expect(reports.find((report) => report.type === 'staking/unstake')).toEqual({
      type: 'staking/unstake',
      payload: {
        action: 'continue',
        deviceStatus: 'connected',
        step: 'withdraw-form-modal',
        networkSymbol: 'trx',
      },
    });
    // Matched by prefix, so an action of the thunk counts whatever suffix its type carries;
    // whether the withdraw succeeds is not checked here.
    await eventually(() =>
      expect(
        page.actions.some((action) => action.type.startsWith('@tron-staking/tronWithdrawExpiredThunk')),
      ).toBe(true),
    );
  });

  it('switched off by the message system: the banner, a disabled button and the message as its tooltip', async () => {
    const { el, continueButton } = await mountWithdrawPage({ withdrawingOff: true });
    expect(el(IDS.withdrawDisabledBanner).textContent).toContain('Withdrawing is paused');
    expect(continueButton().disabled).toBe(true);
    // The faked date does not advance, so anything that measures a hover's duration by it would
    // see no time pass.
    vi.useRealTimers();
    await userEvent.hover(continueButton());
    await eventually(() => expect(document.body.textContent).toContain('Withdrawing is paused'));
  });

  it('while the withdraw is pending continue is disabled; a failure shows the submit error', async () => {
    const { el, find, continueButton, page, accountKey } = await mountWithdrawPage();
    // A txid without an error sets `pendingTxid` and clears `isSubmitting`, so it is the awaited
    // transaction, not a running submit, that disables the button.
    page.store.dispatch(tronStakeActions.submitFinished({ accountKey, flow: 'withdraw', txid: TXID }));
    await eventually(() => expect(el(IDS.pendingCard).textContent).toContain('Withdrawing TRX'));
    expect(continueButton().disabled).toBe(true);
    page.store.dispatch(tronStakeActions.pendingTransactionFailed({ accountKey, flow: 'withdraw' }));
    await eventually(() => expect(find(IDS.pendingCard)).toBeNull());
    expect(el(IDS.withdrawSubmitError).textContent).toBe('The transaction could not be sent. Try again.');
  });
});

describe('the withdraw completion', () => {
  it('shows what was withdrawable at broadcast although the account has nothing left to withdraw', async () => {
    const { el, finish, setStakingInfo } = await mountWithdrawPage();
    await browserPage.screenshot({ path: `${ARTEFACTS}/withdraw-form.png` });
    // The batches are emptied before the flow finishes, so the 5 shown at the end can't be
    // computed from the account any more.
    setStakingInfo({ unstakingBatches: [] });
    finish({ amount: '5' });
    await eventually(() => expect(el(IDS.completeHeading).textContent).toBe('Withdrawal complete'));
    expect(el(IDS.withdrawnAmount).textContent).toBe('5');
    await browserPage.screenshot({ path: `${ARTEFACTS}/withdraw-complete.png` });
  });
});
