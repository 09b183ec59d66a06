// The unstake page with the real store and the flow hook: an account with 200 TRX staked for energy, 50
// of it delegated, and 10 TRX staked for bandwidth.
import { afterEach, describe, expect, it } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import { eventually, unmountAll } from '#test-support/page/mount.tsx';
import { tronStakeActions } from '../tronStakeSlice.ts';
import { mountTronFlowPage } from '#test-support/tron/tronFlowPage.tsx';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronUnstakeFlowPage } from './TronUnstakeFlowPage.tsx';

/**
 * Drives the unstake page as a user does: choose a resource, type an amount, read the predicted
 * loss and continue. mountUnstakePage sets up the account and adds helpers that look the controls
 * up again at each use, so they stay valid after a render. The amount limit comes from the staked
 * minus the delegated balance, while the predicted loss is capped by the resource total, so the
 * cases vary the two separately. Pending, failed and finished states are reached by changing the
 * store directly, without a real transaction.
 */
const ARTEFACTS = '../../../../.artifacts/tron-staking';
/**
 * 64 hexadecimal characters, the length of a Tron transaction id.
 */
const TXID = 'ef'.repeat(32);
/**
 * In sun, a millionth of a TRX. For energy 200 - 50 leaves 150 TRX to unstake, for bandwidth 10 -
 * 0 leaves 10.
 */
const STAKING_INFO = {
  stakedBalanceEnergy: 200_000_000,
  delegatedBalanceEnergy: 50_000_000,
  stakedBalanceBandwidth: 10_000_000,
  delegatedBalanceBandwidth: 0,
};

afterEach(unmountAll);

/**
 * totalEnergy is what the account holds now and caps the predicted energy loss; it does not change
 * how much TRX may be unstaked.
 */
async function mountUnstakePage({
  totalEnergy = 1000,
  unstakingOff = false,
}: { totalEnergy?: number; unstakingOff?: boolean } = {}) {
  const mounted = await mountTronFlowPage({
    Page: TronUnstakeFlowPage,
    flow: 'unstake',
    tronResources: { totalEnergy, totalStakedBandwidth: 40, stakingInfo: STAKING_INFO },
    ...(unstakingOff && { featureOff: { domain: 'trx.staking.unstake', content: 'Unstaking is paused' } }),
  });
  const { el } = mounted;
  // The test id may be on a wrapper or on the input itself, so the inner input is tried first.
  const input = () =>
    (el(IDS.unstakeAmountInput).querySelector('input') ?? el(IDS.unstakeAmountInput)) as HTMLInputElement;
  // fill replaces the old text in one go, so a case can type twice without clearing.
  const type = (text: string) => userEvent.fill(input(), text);
  const choose = (resource: 'energy' | 'bandwidth') =>
    userEvent.click(el(`${IDS.unstakeResourceSelect}/${resource}`));
  const continueButton = () => el(IDS.unstakeContinue) as HTMLButtonElement;
  return { ...mounted, input, type, choose, continueButton };
}

describe('the unstake form’s amount and reduction', () => {
  // The loss is the smaller of estimate and holding: 100 TRX x 3 = 300 energy, cut to 250 when no
  // more is held. Bandwidth is one per TRX here, rounded to the nearest unit, so 0.5 gives 1 and
  // 7.4 gives 7, taken from the 40 held. The minus is the typographic sign, not a hyphen.
  it.each([
    // 3 energy per TRX, 1000 held: 300 lost, 700 left
    ['energy', 1000, '100', '−300 energy', '1000 → 700'],
    // the estimate above what is held takes only what is held
    ['energy', 250, '100', '−250 energy', '250 → 0'],
    // half a unit counts as a whole one
    ['bandwidth', 1000, '0.5', '−1 bandwidth', '40 → 39'],
    ['bandwidth', 1000, '7.4', '−7 bandwidth', '40 → 33'],
  ] as const)(
    'unstaking %s with %s held, typing %s shows %s and %s',
    async (resource, totalEnergy, typed, reduction, change) => {
      const { el, type, choose } = await mountUnstakePage({ totalEnergy });
      // The resource has to be chosen before typing, because a change of resource clears the
      // amount.
      await choose(resource);
      await type(typed);
      await eventually(() => expect(el(IDS.unstakeReduction).textContent).toBe(reduction));
      expect(el(IDS.unstakeChange).textContent).toBe(change);
    },
  );

  // The first two amounts lie just above the limits of 150 and 10 TRX. The last has seven
  // decimals, while a TRX divides into six.
  it.each([
    ['energy', '150.5', 'Not enough funds'],
    ['bandwidth', '10.1', 'Not enough funds'],
    ['energy', '0', 'The amount must be above 0.'],
    ['energy', '1.1234567', 'At most 6 decimal places.'],
  ] as const)('for %s refuses %s with “%s”', async (resource, typed, error) => {
    const { el, type, choose, continueButton } = await mountUnstakePage();
    await choose(resource);
    await type(typed);
    await eventually(() => expect(el(IDS.unstakeAmountError).textContent).toBe(error));
    expect(continueButton().disabled).toBe(true);
  });

  // The delegated 50 TRX cannot be unstaked, so Max gives 150 for energy and not 200.
  it.each([
    ['energy', '150'],
    ['bandwidth', '10'],
  ] as const)('Max fills the %s staked and not delegated: %s', async (resource, max) => {
    const { el, input, choose, continueButton } = await mountUnstakePage();
    await choose(resource);
    el(IDS.unstakeMaxButton).click();
    await eventually(() => expect(input().value).toBe(max));
    // A separate wait, because the button is enabled by the validation that follows the new value.
    await eventually(() => expect(continueButton().disabled).toBe(false));
  });

  // Nothing is chosen before typing, so this also shows that bandwidth is preselected: 5 TRX cost
  // 5 bandwidth.
  it('a change of resource clears the amount and hides the reduction', async () => {
    const { el, find, input, type, choose } = await mountUnstakePage();
    await type('5');
    await eventually(() => expect(el(IDS.unstakeReduction).textContent).toBe('−5 bandwidth'));
    await choose('energy');
    await eventually(() => expect(find(IDS.unstakeReduction)).toBeNull());
    expect(input().value).toBe('');
  });
});

describe('the unstake form’s continue', () => {
  it('reports the step with the unit and the resource, then starts the unstake', async () => {
    const { type, choose, continueButton, reports, page } = await mountUnstakePage();
    await choose('energy');
    await type('100');
    // A click on a disabled button does nothing, so the case waits until the amount has been
    // accepted.
    await eventually(() => expect(continueButton().disabled).toBe(false));
    continueButton().click();
    // The event is looked up right after the click, so it must be reported before the asynchronous
    // unstake gets going. The currency field tells the unit the amount was typed in.
    expect(reports.find((report) => report.type === 'staking/unstake')).toEqual({
      type: 'staking/unstake',
      payload: {
        action: 'continue',
        deviceStatus: 'connected',
        step: 'unstake-form-modal',
        networkSymbol: 'trx',
        currency: 'crypto',
        resource: 'energy',
      },
    });
    // The prefix matches any phase of the thunk, so the check is that it was started and not how
    // it ended.
    await eventually(() =>
      expect(page.actions.some((action) => action.type.startsWith('@tron-staking/tronUnfreezeThunk'))).toBe(
        true,
      ),
    );
  });

  it('switched off by the message system: the banner, a disabled button and the message as its tooltip', async () => {
    const { el, type, continueButton } = await mountUnstakePage({ unstakingOff: true });
    // A valid amount is typed first, so an empty form cannot be the reason for the disabled
    // button.
    await type('5');
    expect(el(IDS.unstakeDisabledBanner).textContent).toContain('Unstaking is paused');
    expect(continueButton().disabled).toBe(true);
    await userEvent.hover(continueButton());
    await eventually(() => expect(document.body.textContent).toContain('Unstaking is paused'));
  });

  it('while the unstake is pending: select and continue disabled; a failure shows the submit error', async () => {
    const { el, find, type, continueButton, page, accountKey } = await mountUnstakePage();
    await type('5');
    // A submission with a transaction id counts as pending until its outcome is known, and the
    // form is locked in the meantime.
    page.store.dispatch(tronStakeActions.submitFinished({ accountKey, flow: 'unstake', txid: TXID }));
    await eventually(() => expect(el(IDS.pendingCard).textContent).toContain('Unstaking TRX'));
    expect(continueButton().disabled).toBe(true);
    // The option is checked through its data-isdisabled attribute, whose value is the text "true".
    expect(el(`${IDS.unstakeResourceSelect}/energy`).dataset.isdisabled).toBe('true');
    // The failure removes the pending card and leaves the user on the form with an error, so the
    // unstake can be tried again.
    page.store.dispatch(tronStakeActions.pendingTransactionFailed({ accountKey, flow: 'unstake' }));
    await eventually(() => expect(find(IDS.pendingCard)).toBeNull());
    expect(el(IDS.unstakeSubmitError).textContent).toBe('The transaction could not be sent. Try again.');
  });
});

describe('the unstake completion', () => {
  // With 250 energy held the form would show a loss of 250. The completed summary shows the full
  // 100 x 3 = 300, since the current holding no longer describes the moment of unstaking.
  it('shows the unstaked amount and the resource it earned, not capped at what is held now', async () => {
    const { el, find, finish } = await mountUnstakePage({ totalEnergy: 250 });
    finish({ amount: '100', resourceType: 'energy' });
    await eventually(() => expect(el(IDS.completeHeading).textContent).toBe('Unstaking started'));
    expect(el(IDS.unstakedAmount).textContent).toBe('100');
    expect(el(IDS.completeReduction).textContent).toBe('−300 energy');
    expect(find(IDS.unstakeTitle)).toBeNull();
    await browserPage.screenshot({ path: `${ARTEFACTS}/unstake-complete.png` });
  });

  // Without the resource neither the unit nor the estimate can be worked out, so the card is left
  // out while the heading stays.
  it('renders no summary for a submission without its resource', async () => {
    const { el, find, finish } = await mountUnstakePage();
    finish({ amount: '100' });
    await eventually(() => expect(el(IDS.completeHeading).textContent).toBe('Unstaking started'));
    expect(find(IDS.summaryCard)).toBeNull();
  });

  it('is drawn with its form', async () => {
    const { el, type, choose } = await mountUnstakePage();
    await choose('energy');
    await type('100');
    // Waiting for the reduction makes sure that the screenshot shows the form with its result.
    await eventually(() => expect(el(IDS.unstakeReduction).textContent).toBe('−300 energy'));
    await browserPage.screenshot({ path: `${ARTEFACTS}/unstake-form.png` });
  });
});
