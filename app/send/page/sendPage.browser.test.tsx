// The send page in Chromium over the page's real store: a Bitcoin account on "wallet-send", its fee
// levels fetched through the device library's estimate, each compose answered by the test's coin selection.
import { describe, expect, it } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import { ACCOUNT_FRAME_TEST_IDS } from '#app/account/index.ts';
import { independentSegwitAddress } from '#test-support/bitcoin/independentAddresses.ts';
import { ownAccount } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountSendPage, TEST_TX_BYTES } from '#test-support/send/sendPage.tsx';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import type { AppDevice, FeeLevel } from '#wallet-core/index.ts';
import { FEE_TEST_IDS, outputFieldPath, SEND_TEST_IDS as IDS } from '../testIds.ts';

/**
 * Serves both as the recipient of the payments and as the account's unused address below.
 */
const RECIPIENT = independentSegwitAddress("m/84'/0'/5'/0/0");
/**
 * The totals expected below follow from these rates: a fee of 705 sat at 5 sat/vB means a size of
 * 141, and the same size at 10 sat/vB costs 1,410 sat.
 */
const FEE_LEVELS: FeeLevel[] = [
  { label: 'high', feePerUnit: '10', blocks: 1 },
  { label: 'normal', feePerUnit: '5', blocks: 6 },
  { label: 'economy', feePerUnit: '2', blocks: 36 },
];
/**
 * Holds 1,000,000 sat, which is 0.01 BTC. The balance strings are in sat and formattedBalance is
 * in coins, so they have to be changed together.
 */
const bitcoinAccount = () =>
  ownAccount({
    balance: '1000000',
    availableBalance: '1000000',
    formattedBalance: '0.01',
    addresses: {
      used: [],
      unused: [{ address: RECIPIENT, path: "m/84'/0'/0'/0/0", transfers: 0 }],
      change: [],
    },
    utxo: [],
  });
const DEVICE_STATE = ownAccount().deviceState;
/**
 * Takes the account's own deviceState as its session id. The overrides are spread last, so a state
 * given there replaces this one whole.
 */
const device = (overrides: Partial<AppDevice> = {}) =>
  makeAppDevice({
    state: { staticSessionId: DEVICE_STATE } as NonNullable<AppDevice['state']>,
    ...overrides,
  });

/**
 * The assertion only quiets the type checker: before the field is drawn this gives null, so wait
 * for the form first.
 */
const input = (testId: string) => document.querySelector<HTMLInputElement>(`input[data-testid="${testId}"]`)!;
/**
 * Answers for this very moment and does not wait, so checks for something about to appear or
 * vanish are wrapped in eventually.
 */
const has = (testId: string) => document.querySelector(`[data-testid="${CSS.escape(testId)}"]`) !== null;
/**
 * Looked up again on each call, so no test holds on to a button from an earlier render or mount.
 */
const reviewButton = () => byTestId(document.body, IDS.reviewButton) as HTMLButtonElement;

/** Opens the fee section once the network's levels are there. */
async function showFeeCards() {
  // Two waits are needed: the toggle must exist before it can be clicked, and the cards before a
  // test may pick one.
  await eventually(() => expect(has(FEE_TEST_IDS.toggle)).toBe(true));
  byTestId(document.body, FEE_TEST_IDS.toggle).click();
  await eventually(() => expect(has(FEE_TEST_IDS.card('normal'))).toBe(true));
}

// the address is pasted, as users give one: forty keys through the browser's driver take most of a
// minute on a loaded machine
async function fillOutput(address: string, amount: string) {
  // Fill sets the whole value at once, while the amount below goes in key by key. The form may
  // therefore compose for a half-typed amount, which is why the tests look at the last compose
  // call.
  await userEvent.fill(input(outputFieldPath(0, 'address')), address);
  await userEvent.type(input(outputFieldPath(0, 'amount')), amount);
}

describe('the send page', () => {
  it('shows only the account frame while the account is not there, or off its route', async () => {
    const shown = bitcoinAccount();
    // Without a device the account does not reach the loaded status, which is the first half of
    // SendPage's condition.
    const missing = await mountSendPage({ account: shown, feeLevels: FEE_LEVELS, device: null });
    expect(has(ACCOUNT_FRAME_TEST_IDS.content)).toBe(true);
    expect(has(IDS.outputsAndOptions)).toBe(false);
    // Lookups search the whole document, so the first page has to go before the second is mounted.
    await missing.unmount();

    const page = await mountSendPage({ account: shown, feeLevels: FEE_LEVELS });
    await eventually(() => expect(has(IDS.outputsAndOptions)).toBe(true));
    // The account stays loaded here and only the route name changes, which is the other half of
    // the condition.
    await page.navigate('wallet-receive', { symbol: 'btc', accountIndex: 0, accountType: 'normal' });
    await eventually(() => expect(has(IDS.outputsAndOptions)).toBe(false));
  });

  it('composes the typed recipient and amount at the fetched levels and enables the review', async () => {
    const page = await mountSendPage({ account: bitcoinAccount(), feeLevels: FEE_LEVELS });
    // the section fetches the network's levels when shown
    await showFeeCards();
    // Opening the section must not fetch the levels a second time.
    expect(page.estimates).toHaveLength(1);
    expect(reviewButton().disabled).toBe(true);
    expect(byTestId(document.body, FEE_TEST_IDS.maxFeeToBeCalculated).textContent).toBe('To be calculated');

    await fillOutput(RECIPIENT, '0.001');
    await eventually(() => expect(reviewButton().disabled).toBe(false));
    // The typed 0.001 BTC reaches the compose as "100000", in sat and as a string.
    const last = page.composeCalls.at(-1)!;
    expect(last.outputs).toEqual([{ type: 'payment', address: RECIPIENT, amount: '100000' }]);
    // One compose call covers all three levels, which is what lets the switch to another level
    // further down go without a new one.
    expect(last.feeLevels.map((level) => level.label)).toEqual(['high', 'normal', 'economy']);
    // 100,000 sat and 5 sat/vB of the test's transaction size
    expect(byTestId(document.body, IDS.totalSent).textContent).toContain('0.00100705');
    // The fee alone is 5 × 141 = 705 sat; added to the 100,000 sat sent, it makes the 100,705 sat
    // of the total above.
    expect(byTestId(document.body, FEE_TEST_IDS.maxFeeAmount).textContent).toContain('0.00000705');
    expect(byTestId(document.body, FEE_TEST_IDS.cardRate('normal')).textContent).toBe('5 sat/vB');
    expect(
      byTestId(document.body, FEE_TEST_IDS.card('normal')).getAttribute('aria-selected') ?? 'x',
    ).not.toBe('false');

    // another level shows its own total, composed already
    const calls = page.composeCalls.length;
    // At 10 sat/vB the fee is 1,410 sat, so the total becomes 101,410 sat, or 0.0010141 BTC.
    byTestId(document.body, FEE_TEST_IDS.card('high')).click();
    await eventually(() => expect(byTestId(document.body, IDS.totalSent).textContent).toContain('0.0010141'));
    // The count was taken before the click, so an equal count shows that the new total came from
    // the levels composed earlier.
    expect(page.composeCalls).toHaveLength(calls);
    expect(reviewButton().disabled).toBe(false);

    // Only the start of signing is checked: the pending action is enough, and its outcome is not
    // awaited.
    reviewButton().click();
    await eventually(() =>
      expect(page.actions.map((action) => action.type)).toContain('@send/sign-and-push-transaction/pending'),
    );
  });

  // Each row breaks one rule and is otherwise sendable: 0.02 BTC exceeds the balance of 0.01,
  // 0.000000001 has nine decimals, and 0.000001 BTC is 100 sat, under the limit of 546.
  it.each([
    [
      'an address of another network',
      'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx',
      '0.001',
      outputFieldPath(0, 'address'),
      'This is not a valid address for this network.',
    ],
    ['more than the account holds', RECIPIENT, '0.02', outputFieldPath(0, 'amount'), 'Not enough funds'],
    [
      'more decimals than the coin has',
      RECIPIENT,
      '0.000000001',
      outputFieldPath(0, 'amount'),
      'At most 8 decimal places.',
    ],
    [
      'an amount below the dust limit',
      RECIPIENT,
      '0.000001',
      outputFieldPath(0, 'amount'),
      'The amount must be at least 0.00000546 BTC.',
    ],
  ])('refuses %s with a message and keeps the review off', async (_name, address, amount, field, message) => {
    await mountSendPage({ account: bitcoinAccount(), feeLevels: FEE_LEVELS });
    await showFeeCards();
    await fillOutput(address, amount);
    // The message is awaited first, because the review button is off on an untouched form too and
    // the next check would otherwise pass before validation ran.
    await eventually(() => expect(byTestId(document.body, `${field}/error`).textContent).toBe(message));
    expect(reviewButton().disabled).toBe(true);
    expect(has(IDS.totalSent)).toBe(false);
  });

  it('sends the balance less the fee with send max, and typing an amount ends it', async () => {
    const page = await mountSendPage({ account: bitcoinAccount(), feeLevels: FEE_LEVELS });
    await showFeeCards();
    await fillOutput(RECIPIENT, '0.001');
    await eventually(() => expect(reviewButton().disabled).toBe(false));
    // The test id sits on an element around the checkbox, so the input is searched inside it, anew
    // on each call.
    const sendMax = () => byTestId(document.body, IDS.setMax(0)).querySelector('input')!;
    sendMax().click();
    // the compose fills the amount: all of it but the fee
    const max = (1_000_000 - 5 * TEST_TX_BYTES) / 1e8;
    // With a size of 141 this is 1,000,000 − 705 = 999,295 sat, shown as 0.00999295. The value
    // arrives with the compose result and not with the click, hence the wait.
    await eventually(() => expect(input(outputFieldPath(0, 'amount')).value).toBe(String(max)));
    // the switch that is on stays drawn beside the label, once
    expect(document.querySelectorAll(`[data-testid="${IDS.setMax(0)}"]`)).toHaveLength(1);
    // A send-max output carries no amount; the compose works it out from the balance and the fee.
    expect(page.composeCalls.at(-1)!.outputs).toEqual([{ type: 'send-max', address: RECIPIENT }]);
    expect(reviewButton().disabled).toBe(false);

    // Cleared first, since typing would add to the amount already filled in.
    await userEvent.clear(input(outputFieldPath(0, 'amount')));
    await userEvent.type(input(outputFieldPath(0, 'amount')), '0.002');
    await eventually(() => expect(page.composeCalls.at(-1)!.outputs[0]!.type).toBe('payment'));
    expect(sendMax().checked).toBe(false);
  });

  it('asks for the device instead of signing while it is disconnected', async () => {
    const page = await mountSendPage({
      account: bitcoinAccount(),
      feeLevels: FEE_LEVELS,
      device: device({ connected: false, available: false }),
    });
    await showFeeCards();
    await fillOutput(RECIPIENT, '0.001');
    // The review stays enabled without a connected device; the connection matters only once the
    // button is clicked.
    await eventually(() => expect(reviewButton().disabled).toBe(false));
    reviewButton().click();
    await eventually(() => expect(page.store.getState().device.isConnectionModalOpen).toBe(true));
    // Checked after the modal has opened, when the click has surely been handled; asked earlier,
    // it could pass just because nothing had happened yet.
    expect(page.actions.map((action) => action.type)).not.toContain(
      '@send/sign-and-push-transaction/pending',
    );
  });

  it('offers "clear-form" once the form was changed, and it empties the form', async () => {
    await mountSendPage({ account: bitcoinAccount(), feeLevels: FEE_LEVELS });
    await showFeeCards();
    // Opening the fee section must not count as a change to the form.
    expect(has(IDS.clearForm)).toBe(false);
    await userEvent.fill(input(outputFieldPath(0, 'address')), RECIPIENT);
    await eventually(() => expect(has(IDS.clearForm)).toBe(true));
    byTestId(document.body, IDS.clearForm).click();
    await eventually(() => expect(input(outputFieldPath(0, 'address')).value).toBe(''));
    // SendHeader draws the button from the dirty fields, so its going away shows that the reset
    // left none.
    await eventually(() => expect(has(IDS.clearForm)).toBe(false));
  });

  it.each(['light', 'dark'] as const)('looks right in the %s theme, with an error', async (mode) => {
    // Set before mounting, so the page is laid out at this size from its first render.
    await browserPage.viewport(820, 1000);
    await mountSendPage({ account: bitcoinAccount(), feeLevels: FEE_LEVELS, mode });
    await showFeeCards();
    await fillOutput(RECIPIENT, '0.001');
    // Waits until the amount is composed, so the picture shows a fee and a total and not a state
    // in between.
    await eventually(() => expect(reviewButton().disabled).toBe(false));
    await browserPage.screenshot({ path: `../../../.artifacts/send/send-page-bitcoin-${mode}.png` });
  });

  it('fits a narrow window, with an error', async () => {
    await browserPage.viewport(400, 900);
    await mountSendPage({ account: bitcoinAccount(), feeLevels: FEE_LEVELS, width: 360 });
    await showFeeCards();
    // Twice the balance of 0.01 BTC, which brings up the amount error awaited below before the
    // picture is taken.
    await fillOutput(RECIPIENT, '0.02');
    await eventually(() => expect(has(IDS.amountError(0))).toBe(true));
    await browserPage.screenshot({ path: '../../../.artifacts/send/send-page-bitcoin-narrow-light.png' });
  });
});
