// The unwrap form and the wrap pages' completion on the page's real store: what a pending unwrap locks,
// the balance of an account without the wrapped token, and the completion's way back.
import { page as browserPage } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadSendNumberInput, mountYieldForm } from '#test-support/earn/yieldFormPage.tsx';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { UnwrapNativeForm, type UnwrapNativeFormProps } from './UnwrapNativeForm.tsx';
import { WrapNativeComplete } from './WrapNativeComplete.tsx';

beforeAll(loadSendNumberInput);
beforeEach(() => browserPage.viewport(1024, 900));
afterEach(unmountAll);
/**
 * Three levels up from this folder, next to `app`; the screenshots below are written there.
 */
const ARTIFACTS = '../../../.artifacts/wrap-native';

/**
 * The defaults describe an account holding none of the token, with no pending transaction. `props`
 * is spread last, so a test passes only what differs.
 */
const form = (props: Partial<UnwrapNativeFormProps> = {}) => (
  <UnwrapNativeForm
    tokenSymbol="WETH"
    tokenDecimals={18}
    tokenBalance="0"
    approxFiat={{ symbol: 'eth' }}
    onMaxClick={() => undefined}
    onSubmit={() => undefined}
    onSkip={() => undefined}
    onPendingTxClick={() => undefined}
    {...props}
  />
);
const button = (testId: string) => byTestId(document.body, testId) as HTMLButtonElement;
/**
 * Queries the document directly and answers a boolean, because one test needs Max to appear and
 * the other needs it to be absent.
 */
const hasMax = () => document.querySelector('[data-testid="@yield/form/max-button"]') !== null;

describe('the unwrap form', () => {
  it('offers the unwrap of an account without the token at a balance of 0, with Max', async () => {
    await mountYieldForm(form());
    // the number input with its unit and Max arrives in a chunk of its own
    await eventually(() => expect(hasMax()).toBe(true));
    expect(button('@yield/form/unwrap-button').textContent).toBe('Unwrap WETH');
    // A balance of 0 alone must not disable the button.
    expect(button('@yield/form/unwrap-button').disabled).toBe(false);
    expect(button('@yield/form/unwrap-skip-button').disabled).toBe(false);
    // `textContent` joins the label and the value without a space, hence "Balance:0".
    expect(byTestId(document.body, '@yield/form/amount-card').textContent).toContain('Balance:0 WETH');
  });

  it('locks the unwrap, the skip and Max while an unwrap is pending, and shows its card', async () => {
    await mountYieldForm(form({ pendingTransaction: { type: 'unwrap', txid: '0xbeef' } }));
    // The unit arrives in the same chunk as Max. Without this wait, the check that Max is absent
    // would pass simply because the chunk had not loaded yet.
    await eventually(() => byTestId(document.body, '@yield/form/amount-unit'));
    expect(button('@yield/form/unwrap-button').disabled).toBe(true);
    expect(button('@yield/form/unwrap-skip-button').disabled).toBe(true);
    expect(hasMax()).toBe(false);
    expect(byTestId(document.body, '@pending-transaction/txid/value').textContent).toContain('0xbeef');
    await browserPage.screenshot({ path: `${ARTIFACTS}/unwrap-form-pending.png` });
  });
});

describe('the wrap completion', () => {
  it('goes back to the account’s tokens, reporting "continue"', async () => {
    const account = makeAccount({ symbol: 'eth', index: 1 });
    // The page gives back both the reports made while mounted and its real store, so one click can
    // be checked for what it reported and for where it led.
    const { reports, store } = await mountYieldForm(
      <WrapNativeComplete
        account={account}
        flow="wrap"
        heading="Wrapped"
        description="0.5 ETH is now 0.5 WETH"
      >
        <p>details</p>
      </WrapNativeComplete>,
    );
    expect(byTestId(document.body, '@yield/flow-complete/status').textContent).toBe('Completed');
    await browserPage.screenshot({ path: `${ARTIFACTS}/wrap-complete.png` });
    button('@yield/flow-complete/back-to-overview-button').click();
    // Only type and payload are compared, but the list must match in full: a second report, or
    // none, fails the test.
    expect(reports.map(({ type, payload }) => ({ type, payload }))).toEqual([
      {
        type: 'yield/navigate',
        payload: { action: 'continue', from: 'wrap-form', to: 'account-detail', networkSymbol: 'eth' },
      },
    ]);
    // The report is expected right after the click, while the route may change later, so this
    // check is retried until the token list is the current route.
    await eventually(() => expect(store.getState().router.route?.name).toBe('wallet-tokens'));
  });
});
