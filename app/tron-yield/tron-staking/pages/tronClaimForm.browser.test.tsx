// The claim page with the real store and the flow hook: an account whose votes earned 2.5 TRX.
import { afterEach, describe, expect, it } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { mountTronFlowPage } from '#test-support/tron/tronFlowPage.tsx';
import { tronStakeActions } from '../tronStakeSlice.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronClaimFlowPage } from './TronClaimFlowPage.tsx';

/**
 * Screenshot paths are resolved from the test file's folder, so the four steps up lead out of
 * pages, tron-staking, tron-yield and app.
 */
const ARTEFACTS = '../../../../.artifacts/tron-staking';
/**
 * 64 hex digits, the length of a 32-byte transaction id.
 */
const TXID = '12'.repeat(32);

// Modals are looked up in document.body, so a page left mounted could satisfy the next test's
// lookups.
afterEach(unmountAll);

/**
 * Mounts the claim page in the state a case needs. The defaults describe an account that can
 * claim: a reward of 2.5 TRX and claiming switched on.
 */
async function mountClaimPage({
  unclaimedReward = 2_500_000,
  claimingOff = false,
  firmware,
}: {
  /**
   * In the smallest unit, a millionth of a TRX: 2_500_000 is shown as 2.5.
   */
  unclaimedReward?: number;
  claimingOff?: boolean;
  /**
   * Left out, the mount helper's own default applies; null is passed on and stands for no selected
   * device.
   */
  firmware?: readonly [number, number, number] | null;
} = {}) {
  const mounted = await mountTronFlowPage({
    Page: TronClaimFlowPage,
    flow: 'claim',
    ...(firmware !== undefined && { firmware }),
    tronResources: { stakingInfo: { unclaimedReward } },
    ...(claimingOff && { featureOff: { domain: 'trx.staking.claim', content: 'Claiming is paused' } }),
  });
  // A function, so each use finds the button that is in the page at that moment.
  const continueButton = () => mounted.el(IDS.claimContinue) as HTMLButtonElement;
  return { ...mounted, continueButton };
}

describe('the claim form', () => {
  // The third value is the expected disabled state: a reward of 0 leaves nothing to claim, so
  // continue stays disabled.
  it.each([
    ['2.5', 2_500_000, false],
    ['0', 0, true],
  ])('shows the unclaimed reward %s TRX', async (shown, unclaimedReward, disabled) => {
    const { el, continueButton } = await mountClaimPage({ unclaimedReward });
    expect(el(IDS.claimTitle).textContent).toBe('Claim rewards');
    await eventually(() => expect(el(IDS.claimAmount).textContent).toBe(shown));
    expect(continueButton().disabled).toBe(disabled);
  });

  it('reports the step, starts the claim and keeps the reward of the submission while the account’s changes', async () => {
    const { el, continueButton, reports, page, setStakingInfo } = await mountClaimPage();
    await eventually(() => expect(continueButton().disabled).toBe(false));
    continueButton().click();
    // Checked right after the click without waiting, so the report has to be sent synchronously by
    // the click handler.
    expect(reports.find((report) => report.type === 'staking/claim')).toEqual({
      type: 'staking/claim',
      payload: {
        action: 'continue',
        deviceStatus: 'connected',
        step: 'claim-form-modal',
        networkSymbol: 'trx',
      },
    });
    // Matched by prefix because a thunk's action types add a suffix such as /pending to its name.
    await eventually(() =>
      expect(
        page.actions.some((action) => action.type.startsWith('@tron-staking/tronClaimRewardsThunk')),
      ).toBe(true),
    );
    setStakingInfo({ unclaimedReward: 9_000_000 });
    // Waits until the store holds the new reward of 9 TRX. Without this the next check could pass
    // merely because the change had not arrived yet.
    await eventually(() =>
      expect(page.store.getState().wallet.accounts[0]!.misc).toMatchObject({
        tronResources: { stakingInfo: { unclaimedReward: 9_000_000 } },
      }),
    );
    // Still 2.5 and not 9: once the claim is submitted, the card shows the amount of the
    // submission.
    expect(el(IDS.claimAmount).textContent).toBe('2.5');
  });

  it.each([
    ['firmware 2.12.1', [2, 12, 1] as const],
    ['no selected device', null],
  ])('with %s asks for a firmware update and claims nothing', async (_, firmware) => {
    const { continueButton, reports, page } = await mountClaimPage({ firmware });
    // Continue is enabled even with this firmware or no device; the check happens on the click,
    // which opens the modal.
    await eventually(() => expect(continueButton().disabled).toBe(false));
    continueButton().click();
    const modal = await eventually(() => byTestId(document.body, '@modal/norva-sync-firmware'));
    expect(modal.textContent).toContain('Update the firmware');
    expect(modal.textContent).toContain('Claim rewards');
    // The modal is already open here, so the click has been handled: neither a report nor a claim
    // went out.
    expect(reports).toEqual([]);
    expect(page.actions.some((action) => action.type.startsWith('@tron-staking/tronClaimRewardsThunk'))).toBe(
      false,
    );

    // Following the update leaves the page for the firmware route and must also close the modal.
    byTestId(modal, '@modal/norva-sync-firmware/update').click();
    await eventually(() => expect(page.store.getState().router.pathname).toBe('/firmware'));
    expect(page.store.getState().router.params).toMatchObject({ cancelable: true });
    expect(document.querySelector('[data-testid="@modal/norva-sync-firmware"]')).toBeNull();
  });

  it('switched off by the message system: the banner, a disabled button and the message as its tooltip', async () => {
    const { el, continueButton } = await mountClaimPage({ claimingOff: true });
    expect(el(IDS.claimDisabledBanner).textContent).toContain('Claiming is paused');
    expect(continueButton().disabled).toBe(true);
    await userEvent.hover(continueButton());
    await eventually(() => expect(document.body.textContent).toContain('Claiming is paused'));
  });

  it('while the claim is pending continue is disabled; a failure shows the submit error', async () => {
    const { el, find, continueButton, page, accountKey } = await mountClaimPage();
    // Dispatching the slice's action puts the flow into its pending state without running the
    // claim thunk or a device.
    page.store.dispatch(tronStakeActions.submitFinished({ accountKey, flow: 'claim', txid: TXID }));
    await eventually(() => expect(el(IDS.pendingCard).textContent).toContain('Claiming rewards'));
    expect(continueButton().disabled).toBe(true);
    // The failure ends the pending state and sets the error, so the card disappears and the submit
    // error takes over.
    page.store.dispatch(tronStakeActions.pendingTransactionFailed({ accountKey, flow: 'claim' }));
    await eventually(() => expect(find(IDS.pendingCard)).toBeNull());
    expect(el(IDS.claimSubmitError).textContent).toBe('The transaction could not be sent. Try again.');
  });
});

describe('the claim completion', () => {
  it('shows the reward claimed at broadcast although the account’s reward is 0 afterwards', async () => {
    const { el, finish, setStakingInfo } = await mountClaimPage();
    await browserPage.screenshot({ path: `${ARTEFACTS}/claim-form.png` });
    // The reward drops to 0 before the flow finishes, so a summary reading the account would show
    // 0. The expected 2.5 can come just from the amount recorded with the finish.
    setStakingInfo({ unclaimedReward: 0 });
    finish({ amount: '2.5' });
    await eventually(() => expect(el(IDS.completeHeading).textContent).toBe('Rewards claimed'));
    expect(el(IDS.claimedAmount).textContent).toBe('2.5');
    await browserPage.screenshot({ path: `${ARTEFACTS}/claim-complete.png` });
  });
});
