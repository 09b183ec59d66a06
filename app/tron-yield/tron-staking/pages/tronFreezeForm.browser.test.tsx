// The freeze form in the page with the real store: the flow of an account with 1000 TRX, its composes
// answered by a small Tron backend of the test, the device and the message system as each case sets them.
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { useAppSelector, type Message, type Services } from '#app/core/index.ts';
import { asAccountDescriptor, deviceActions, type Account, type AppDevice } from '#wallet-core/index.ts';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { tronYieldFeature } from '../../feature.ts';
import { tronStakeActions } from '../tronStakeSlice.ts';
import {
  TronStakingFlowContext,
  useTronStakingFlow,
  type TronStakingFlowValue,
} from '../useTronStakingFlow.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronFreezeForm } from './TronFreezeForm.tsx';
import { featureMessageState } from '#test-support/message-system/featureMessageState.ts';

/**
 * The stored account, the answer of getAccountInfo and the expected transaction detail share this
 * descriptor.
 */
const OWNER = 'TJCnKsPa7y5okkXvQAidZBzqx3QyQ6sxMW';
const TXID = 'cd'.repeat(32);
// 3 energy and 1 bandwidth per frozen TRX
const TOTALS = {
  totalEnergyLimit: 90_000_000_000,
  totalEnergyWeight: 30_000_000_000,
  totalBandwidthLimit: 43_200_000_000,
  totalBandwidthWeight: 43_200_000_000,
};
/**
 * In millionths of a TRX: 1000000000 is 1000 TRX, the limit the amount cases below are measured
 * against.
 */
const BALANCE = '1000000000';

afterEach(unmountAll);

/**
 * Builds a feature message that switches one domain off through flag: false. Its content is the
 * text the banner and the tooltip are expected to show.
 */
function featureOffMessage(domain: string): Message {
  return {
    id: 'off',
    priority: 1,
    dismissible: false,
    variant: 'warning',
    category: 'feature',
    content: { en: 'Staking is paused' },
    feature: [{ domain, flag: false }],
  };
}

/**
 * Mounts the form on a real store with a fake backend and hands back the tools to drive it. By
 * default the device is connected and available and no feature is switched off.
 */
async function mountFreezeForm({
  device = { connected: true, available: true },
  featureOff,
}: { device?: Partial<AppDevice>; featureOff?: string } = {}) {
  // Used for the stored account as well as the getAccountInfo answer, so a refresh of the account
  // does not change the resource estimates in the middle of a test.
  const misc = { tronResources: { availableFreeBandwidth: 600, ...TOTALS } };
  // Answers the two calls this form's flow needs here; the cast at the service below stands in for
  // the rest of the interface.
  const connect = {
    getAccountInfo: async () => ({
      success: true,
      payload: { descriptor: OWNER, balance: BALANCE, availableBalance: BALANCE, empty: false, misc },
    }),
    // The composed transaction needs 250 bandwidth, less than the account's 600 free bandwidth, so
    // the freeze costs no TRX and Max can offer the full balance.
    tronComposeTransaction: async () => ({
      success: true,
      payload: {
        bandwidth: 250,
        ref_block_bytes: '0001',
        ref_block_hash: '00'.repeat(8),
        expiration: 2,
        timestamp: 1,
      },
    }),
  };
  const account: Account = makeAccount({
    symbol: 'trx',
    descriptor: asAccountDescriptor(OWNER),
    availableBalance: BALANCE,
    balance: BALANCE,
    misc,
  });
  // Collects the analytics events in order, so cases can check what a click reported.
  const reports: { type: string; payload?: unknown }[] = [];
  const message = featureOff === undefined ? undefined : featureOffMessage(featureOff);
  const page = createPageStore({
    ...(message && {
      state: {
        messageSystem: featureMessageState(message),
      },
    }),
    features: [tronYieldFeature],
    networks: ['trx'],
    stored: { accounts: [account] },
    services: {
      getQuibexConnect: () => connect as unknown as ReturnType<Services['getQuibexConnect']>,
      analytics: {
        report: (event: { type: string }) => void reports.push(event),
      } as unknown as Services['analytics'],
    },
  });
  // Selected before the page is mounted, so the first render already sees the device. The case's
  // own fields are spread last and win over the defaults.
  page.store.dispatch(
    deviceActions.selectDevice({
      path: '1',
      id: 'sim',
      label: 'Sim',
      name: 'Sim',
      type: 'acquired',
      useEmptyPassphrase: true,
      connected: true,
      available: true,
      ...device,
    } as AppDevice),
  );
  // Refreshed on each render of Page, which lets a test read the current flow value from outside
  // React.
  let latest: TronStakingFlowValue | undefined;
  function Page() {
    // The account is read from the store and not taken from the object above, so account updates
    // reach the flow as they would on the real page.
    const stored = useAppSelector((state) => state.wallet.accounts[0]!);
    const flow = useTronStakingFlow({ account: stored, flow: 'stake' });
    latest = flow;
    return (
      <TronStakingFlowContext.Provider value={flow}>
        <TronFreezeForm />
      </TronStakingFlowContext.Provider>
    );
  }
  const mounted = await mountWithStore(page, <Page />);
  const el = (testId: string) => byTestId(mounted.container, testId);
  // The test id may sit on the input itself or on a wrapper around it, so both are handled.
  const type = async (text: string) => {
    const input = el(IDS.freezeAmountInput).querySelector('input') ?? el(IDS.freezeAmountInput);
    // the whole text at once, as a paste: typed one key at a time, the display's grouping moves the caret
    await userEvent.fill(input, text);
  };
  const continueButton = () => el(IDS.freezeContinue) as HTMLButtonElement;
  // Read back from the store, because the slice's actions find the flow by this key.
  const accountKey = page.store.getState().wallet.accounts[0]!.key;
  // Throws before the first render, so a test fails with a clear message and not on an undefined
  // value.
  const value = () => {
    if (!latest) throw new Error('not rendered');
    return latest;
  };
  return { page, mounted, el, type, continueButton, reports, accountKey, value };
}

const SELECT = `${IDS.freezeResourceSelect}/input`;
const resourceText = (el: (id: string) => HTMLElement) => el(SELECT).textContent;

describe('the freeze form’s amount and resource', () => {
  // No resource is chosen, so bandwidth is the default, at 1 per TRX. 5000 is capped to the 1000
  // available and gives 1,000; 'abc' is no number and counts as 0.
  it.each([
    ['100', 'bandwidth', '100 bandwidth'],
    // above the balance: the estimate is of the whole balance
    ['5000', 'bandwidth', '1,000 bandwidth'],
    ['abc', 'bandwidth', '0 bandwidth'],
  ])('typing %s shows %s as %s', async (typed, _resource, shown) => {
    const { el, type } = await mountFreezeForm();
    await type(typed);
    await eventually(() => expect(resourceText(el)).toContain(shown));
  });

  it('lists both resources with what the amount earns and stores the chosen one', async () => {
    const { el, type, value } = await mountFreezeForm();
    await type('100');
    await eventually(() => expect(resourceText(el)).toContain('100 bandwidth'));
    // The first ArrowDown opens the list, where energy reads 300: 100 TRX at 3 energy each. The
    // second moves on from bandwidth to energy, and Enter picks it.
    el(SELECT).querySelector('input')!.focus();
    await userEvent.keyboard('{ArrowDown}');
    await eventually(() =>
      expect(byTestId(document.body, `${IDS.freezeResourceSelect}/option/energy`).textContent).toBe(
        '300 energy',
      ),
    );
    await userEvent.keyboard('{ArrowDown}{Enter}');
    await eventually(() => expect(resourceText(el)).toContain('300 energy'));
    // The form value is checked too, since the visible text alone would not prove that the choice
    // is what gets submitted.
    expect(value().form.methods.getValues('resourceType')).toBe('energy');
  });

  // One case per rule: zero is not above 0, 1.1234567 has seven decimals where six are allowed,
  // and 1000.5 exceeds the balance of 1000.
  it.each([
    ['0', 'The amount must be above 0.'],
    ['1.1234567', 'At most 6 decimal places.'],
    ['1000.5', 'Not enough funds'],
  ])('refuses %s with “%s” and keeps continue disabled', async (typed, error) => {
    const { el, type, continueButton } = await mountFreezeForm();
    await type(typed);
    await eventually(() => expect(el(IDS.freezeAmountError).textContent).toBe(error));
    expect(continueButton().disabled).toBe(true);
  });

  it('fills the whole available balance less the fee with Max', async () => {
    const { el, continueButton } = await mountFreezeForm();
    el(IDS.freezeMaxButton).click();
    const input = el(IDS.freezeAmountInput).querySelector('input') ?? el(IDS.freezeAmountInput);
    // 1000 less a fee of 0, shown with the grouping of the display.
    await eventually(() => expect((input as HTMLInputElement).value).toBe('1,000'));
    await eventually(() => expect(continueButton().disabled).toBe(false));
  });
});

describe('the freeze form’s continue', () => {
  it('reports the step with the device’s readiness, the unit and the resource, then starts the freeze', async () => {
    const { type, continueButton, reports, page } = await mountFreezeForm();
    await type('100');
    await eventually(() => expect(continueButton().disabled).toBe(false));
    continueButton().click();
    // Checked without waiting, so the report must leave within the click. The resource is
    // bandwidth because the case never touches the select.
    expect(reports.find((report) => report.type === 'staking/stake')).toEqual({
      type: 'staking/stake',
      payload: {
        action: 'continue',
        deviceStatus: 'connected',
        step: 'stake-form-modal',
        networkSymbol: 'trx',
        currency: 'crypto',
        resource: 'bandwidth',
      },
    });
    await eventually(() =>
      expect(page.actions.some((action) => action.type.startsWith('@tron-staking/tronFreezeThunk'))).toBe(
        true,
      ),
    );
  });

  // A device held by another action blocks continue, while a disconnected one does not: the button
  // stays enabled.
  it.each([
    ['held by a running action', { connected: true, available: true }, true, true],
    ['disconnected', { connected: false, available: false }, true, false],
  ])('with the device %s continue is disabled: %s', async (_case, device, isHeld, disabled) => {
    const { type, continueButton, page } = await mountFreezeForm({ device });
    // Locked after the mount and before typing, so the valid amount alone cannot enable the
    // button.
    if (isHeld) page.store.dispatch(deviceActions.lockDevice(true));
    await type('100');
    await eventually(() => expect(continueButton().disabled).toBe(disabled));
  });

  it('switched off by the message system: the banner, a disabled button and the message as its tooltip', async () => {
    const { el, type, continueButton } = await mountFreezeForm({ featureOff: 'trx.staking.stake' });
    // A valid amount, so the disabled button can be put down to the switched-off feature and not
    // to an empty form.
    await type('100');
    expect(el(IDS.freezeDisabledBanner).textContent).toContain('Staking is paused');
    expect(continueButton().disabled).toBe(true);
    await userEvent.hover(continueButton());
    await eventually(() => expect(document.body.textContent).toContain('Staking is paused'));
  });

  it('while the freeze is pending: select and continue disabled, the note with the txid opening its detail', async () => {
    const { el, type, continueButton, page, accountKey, mounted } = await mountFreezeForm();
    // Typed first for the same reason: without a valid amount, continue would be disabled whether
    // or not a freeze is pending.
    await type('100');
    // Sets the pending state directly in the slice; no freeze is signed or sent.
    page.store.dispatch(tronStakeActions.submitFinished({ accountKey, flow: 'stake', txid: TXID }));
    await eventually(() => expect(el(IDS.pendingCard).textContent).toContain('Freezing TRX'));
    expect(continueButton().disabled).toBe(true);
    expect(el(SELECT).querySelector('input')!.disabled).toBe(true);
    // The click opens the transaction detail through the store's modal state, so the payload can
    // be read at once. It must carry the descriptor, symbol and device state of this account.
    el(`${IDS.pendingCard}/txid`).click();
    expect(page.store.getState().modal.payload).toEqual({
      type: 'transaction-detail',
      txid: TXID,
      descriptor: OWNER,
      symbol: 'trx',
      deviceState: page.store.getState().wallet.accounts[0]!.deviceState,
      flow: 'detail',
    });
    // Ends the pending state as a failure: the card goes and the submit error appears, as for a
    // submission that could not be sent.
    page.store.dispatch(tronStakeActions.pendingTransactionFailed({ accountKey, flow: 'stake' }));
    await eventually(() =>
      expect(mounted.container.querySelector(`[data-testid="${IDS.pendingCard}"]`)).toBeNull(),
    );
    expect(el(IDS.freezeSubmitError).textContent).toBe('The transaction could not be sent. Try again.');
  });
});
