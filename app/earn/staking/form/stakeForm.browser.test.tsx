// The stake form in its modal over the page's real store and the send feature's fee section: what the
// form shows of the typed amount (its fee, its value, its gains) is what is composed and sent to signing.
import { MotionGlobalConfig } from 'motion/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { type Message } from '#app/core/index.ts';
import { page as browserPage, userEvent } from 'vitest/browser';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { FEE_TEST_IDS, mountStakeFormPage } from '#test-support/earn/stakeFormPage.tsx';
import { featureMessageState } from '#test-support/message-system/featureMessageState.ts';

beforeAll(() => {
  // Motion then jumps straight to its end states, so modals open and close without the tests
  // having to sit through a transition.
  MotionGlobalConfig.skipAnimations = true;
});

/**
 * Screenshot paths are resolved from the test file's folder, so the four steps up lead to the
 * project root.
 */
const ARTEFACTS = '../../../../.artifacts/staking';
const POOL = '0xD523794C879D9eC028960a231F866758e405bE34';
const find = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
/**
 * This and the button below are functions because the elements exist only once the modal is open,
 * and switching to fiat takes the crypto field out of the document.
 */
const cryptoInput = () => byTestId(document, '@staking/form/crypto-input') as HTMLInputElement;
const continueButton = () => byTestId(document, '@modal/staking/continue-button') as HTMLButtonElement;
/**
 * Formatted amounts can hold non-breaking spaces, which are turned into plain ones so that
 * expectations can be typed normally. A missing element reads as an empty string, so expecting ''
 * covers both an absent and an empty notice.
 */
const text = (testId: string) => find(testId)?.textContent?.replace(/\u00a0/g, ' ') ?? '';
const fraction = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('[data-component="FractionButton"]')].find(
    (button) => button.textContent === label,
  )!;

/**
 * Mounts the page with the test's overrides, opens the stake modal and waits for the crypto field,
 * so callers can type at once. The returned page records what the tests read afterwards: sign
 * requests, fee estimates, analytics reports and the store's state.
 */
async function openStakeForm(options: Parameters<typeof mountStakeFormPage>[0] = {}) {
  const page = await mountStakeFormPage(options);
  page.open('stake', { flow: 'stake' });
  await eventually(() => expect(find('@staking/form/crypto-input')).not.toBeNull());
  return page;
}

/** The fee the section shows once the typed amount is composed. */
const composedFee = () => eventually(() => expect(text(FEE_TEST_IDS.toggle)).toContain('0.0025 ETH'));

/**
 * Walks from the filled form through the entry period step. Continue is enabled only after
 * composition, hence the wait, and the confirm button must stay off until the checkbox is ticked.
 * It returns right after the last click, so callers poll signRequests themselves.
 */
async function confirmEntryPeriod() {
  await eventually(() => expect(continueButton().disabled).toBe(false));
  await userEvent.click(continueButton());
  const confirm = () => byTestId(document, '@modal/staking/confirm-and-stake-button') as HTMLButtonElement;
  await eventually(() => expect(find('@modal/staking/confirm-and-stake-button')).not.toBeNull());
  expect(confirm().disabled).toBe(true);
  await userEvent.click(byTestId(document, '@staking/acknowledge-checkbox'));
  expect(confirm().disabled).toBe(false);
  await userEvent.click(confirm());
}

describe('the stake form', () => {
  it('signs the typed amount at the fee it shows once the entry period is confirmed', async () => {
    const page = await openStakeForm({ rate: 2000 });
    await userEvent.type(cryptoInput(), '0.5');
    await composedFee();
    // The value follows the mocked rate: 0.5 ETH × 2000 = $1,000.00.
    expect(text('@staking/form/fiat-value')).toBe('≈ $1,000.00');
    await confirmEntryPeriod();
    await eventually(() => expect(page.signRequests).toHaveLength(1));
    // The length was checked just above, so the cast to a one-element tuple lets the request be
    // destructured without an undefined case.
    const [{ formValues, transactionInfo, accountKey }] = page.signRequests as [
      (typeof page.signRequests)[number],
    ];
    expect(accountKey).toBe(page.account.key);
    // The form values keep the amount in ETH as typed, while the transaction below carries it in
    // wei.
    expect(formValues.outputs[0]).toMatchObject({ address: POOL, amount: '0.5' });
    expect(formValues.stakeType).toBe('stake');
    // The total is the amount plus the fee: 0.5 ETH + 0.0025 ETH = 0.5025 ETH, or
    // 502500000000000000 wei.
    expect(transactionInfo).toMatchObject({
      type: 'final',
      // 25 gwei for the estimate's 100000 gas
      fee: '2500000000000000',
      totalSpent: '502500000000000000',
      outputs: [{ address: POOL, amount: '500000000000000000' }],
    });
    // Other report types are filtered out, and the whole list is compared in order, so a repeated
    // or an extra step event would fail the test.
    const steps = page.reports
      .filter(({ type }) => type === 'staking/stake-flow')
      .map(({ payload }) => payload);
    expect(steps).toEqual([
      {
        action: 'continue',
        deviceStatus: 'connected',
        step: 'stake-form-modal',
        currency: 'crypto',
        networkSymbol: 'eth',
      },
      { action: 'continue', step: 'entry-period-stake-modal', networkSymbol: 'eth' },
    ]);
  });

  it('asks the backend for the fee levels when none are loaded, and signs at them', async () => {
    const page = await openStakeForm({ isFeeInfoLoaded: false });
    // The fee section appears only when the levels have arrived, so this wait shows that they were
    // fetched before an amount was typed.
    await eventually(() => expect(find(FEE_TEST_IDS.toggle)).not.toBeNull());
    await userEvent.type(cryptoInput(), '0.5');
    await composedFee();
    await confirmEntryPeriod();
    await eventually(() => expect(page.signRequests).toHaveLength(1));
    expect(page.signRequests[0]!.transactionInfo).toMatchObject({ type: 'final', fee: '2500000000000000' });
  });

  it('offers no continue while the fee levels cannot be had, so nothing unsigned is confirmed', async () => {
    await openStakeForm({
      isFeeInfoLoaded: false,
      connect: {
        // The failure comes back as a result with success false, not as a rejected promise.
        blockchainEstimateFee: async () => ({ success: false, payload: { error: 'backend down' } }),
      },
    });
    await userEvent.type(cryptoInput(), '0.5');
    await eventually(() => expect(cryptoInput().value).toBe('0.5'));
    expect(continueButton().disabled).toBe(true);
  });

  it('stakes half of the balance, or the most that leaves the fee and the withdrawal reserve', async () => {
    const page = await openStakeForm();
    await userEvent.click(fraction('50%'));
    await eventually(() => expect(cryptoInput().value).toBe('0.5'));
    await composedFee();
    // The latest estimate request carries the amount in wei, which shows that the button's value
    // went on to the fee estimate and not only into the field.
    await eventually(() => expect(page.estimates.at(-1)).toMatchObject({ value: '500000000000000000' }));
    await userEvent.click(fraction('Max'));
    // 1 ETH less 0.0025 ETH of fee and the 0.005 ETH a later unstake or claim needs
    await eventually(() => expect(cryptoInput().value).toBe('0.9925'));
    // What stays is 1 − 0.9925 − 0.0025 = 0.005 ETH, exactly the reserve, so the notice states the
    // amount instead of warning that less remains.
    expect(text('@staking/form/withdrawal-warning')).toBe(
      '0.005 ETH stays in your account to pay for a later unstake or claim.',
    );
    await confirmEntryPeriod();
    await eventually(() => expect(page.signRequests).toHaveLength(1));
    const [{ formValues, transactionInfo }] = page.signRequests as [(typeof page.signRequests)[number]];
    // The max marker travels with the amount already worked out, so signing receives 0.9925 ETH
    // and not the whole balance.
    expect(formValues).toMatchObject({ setMaxOutputId: 0, outputs: [{ amount: '0.9925' }] });
    expect(transactionInfo).toMatchObject({ outputs: [{ amount: '992500000000000000' }] });
  });

  // From a balance of 1 ETH and a fee of 0.0025 ETH, the first row leaves 0.0035 ETH, which is
  // under the reserve. The second leaves nothing and gets the advice to keep some. The third
  // leaves 0.0975 ETH, so no notice shows.
  it.each([
    ['0.994', 'Less than 0.005 ETH stays in your account, which may not pay for a later unstake or claim.'],
    ['0.9975', 'Keep at least 0.005 ETH in your account to pay for a later unstake or claim.'],
    ['0.9', ''],
  ])('after a stake of %s ETH and its fee says what stays for a withdrawal', async (amount, notice) => {
    await openStakeForm();
    await userEvent.type(cryptoInput(), amount);
    await composedFee();
    await eventually(() => expect(text('@staking/form/withdrawal-warning')).toBe(notice));
  });

  it('converts a fiat amount at the current rate and reports the fiat field', async () => {
    const page = await openStakeForm({ rate: 2000 });
    // The switch names the currency it leads to, not the current one, so its text changes from USD
    // to ETH after the click.
    const toggle = byTestId(document, '@staking/form/switch-inputs');
    expect(toggle.textContent).toBe('Enter amount in USD');
    await userEvent.click(toggle);
    const fiatInput = byTestId(document, '@staking/form/fiat-input') as HTMLInputElement;
    expect(find('@staking/form/crypto-input')).toBeNull();
    expect(byTestId(document, '@staking/form/switch-inputs').textContent).toBe('Enter amount in ETH');
    await userEvent.type(fiatInput, '1000');
    await composedFee();
    // At a rate of 2000, $1000 becomes 0.5 ETH, so the estimate is the same as for a crypto amount
    // typed directly.
    await eventually(() => expect(page.estimates.at(-1)).toMatchObject({ value: '500000000000000000' }));
    // the fiat value under the field is the crypto mode's
    expect(find('@staking/form/fiat-value')).toBeNull();
    await userEvent.click(continueButton());
    expect(page.reports.find(({ type }) => type === 'staking/stake-flow')?.payload).toMatchObject({
      currency: 'fiat',
    });
  });

  // The form is opened without a rate here, so there is nothing to convert with and the fiat side
  // is left out entirely.
  it('offers only the crypto field without a rate', async () => {
    await openStakeForm();
    expect(find('@staking/form/switch-inputs')).toBeNull();
    expect(find('@staking/form/fiat-input')).toBeNull();
  });

  // At an APY of 4, 2 ETH gives 2 × 0.04 = 0.08 ETH a year even though the balance cannot cover
  // it. An amount under the minimum counts as no gains: the row shows 0 ETH, not the 0.0002 ETH
  // that 4% of 0.005 would be.
  it.each([
    // above the balance: the gains of what was typed still show
    ['2', 'Not enough funds', 'Yearly0.08 ETH'],
    // below the staking minimum
    ['0.005', 'The minimum is 0.01 ETH.', 'Yearly0 ETH'],
  ])('for %s ETH says "%s" under the field and shows "%s"', async (amount, error, yearly) => {
    await openStakeForm({ apy: 4 });
    const section = byTestId(document, '@staking/estimated-gains-section');
    // closed at first
    await userEvent.click(byTestId(section, '@collapsible-box/icon-collapsed'));
    await userEvent.type(cryptoInput(), amount);
    await eventually(() => expect(text('@modal/staking/stake')).toContain(error));
    await eventually(() => expect(text('@staking/estimated-gains/yearly')).toBe(yearly));
    expect(continueButton().disabled).toBe(true);
  });

  it('goes back to the stake form when the entry period is cancelled', async () => {
    const page = await openStakeForm();
    await userEvent.type(cryptoInput(), '0.5');
    await composedFee();
    await userEvent.click(continueButton());
    await eventually(() => expect(find('@modal/staking/entry-period')).not.toBeNull());
    const cancel = [...byTestId(document, '@modal/staking/entry-period').querySelectorAll('button')].find(
      (button) => button.textContent === 'Cancel',
    )!;
    await userEvent.click(cancel);
    await eventually(() => expect(find('@modal/staking/entry-period')).toBeNull());
    // Cancelling restores the stake modal with its flow and account, rather than closing
    // everything, and nothing has reached signing by then.
    expect(page.state().modal.payload).toMatchObject({ type: 'stake', flow: 'stake', account: page.account });
    expect(find('@modal/staking/stake')).not.toBeNull();
    expect(page.signRequests).toEqual([]);
    expect(page.reports.at(-1)).toEqual({
      type: 'staking/stake-flow',
      payload: { action: 'cancel', step: 'entry-period-stake-modal', networkSymbol: 'eth' },
    });
  });

  it.each([
    ['a cable', 'cable'],
    ['a Bluetooth', 'bluetooth'],
  ])('asks to connect %s device that is away instead of going on', async (_name, apiType) => {
    const device = makeAppDevice({ connected: false, descriptor: { apiType } });
    const page = await openStakeForm({ device });
    await userEvent.type(cryptoInput(), '0.5');
    await composedFee();
    await userEvent.click(continueButton());
    // Waiting for the connection modal first gives meaning to the later check that the entry
    // period never opened.
    await eventually(() => expect(page.state().device.isConnectionModalOpen).toBe(true));
    // Only a Bluetooth device presets a connection mode; for a cable the default stays undefined.
    expect(page.state().device.defaultConnectionMode).toBe(apiType === 'bluetooth' ? 'bluetooth' : undefined);
    expect(find('@modal/staking/entry-period')).toBeNull();
  });
});

describe('the stake form with staking switched off', () => {
  it('keeps continue off with the warning icon and the message in its tooltip', async () => {
    const page = await openStakeForm();
    const message: Message = {
      id: 'eth-stake-off',
      priority: 1,
      dismissible: false,
      variant: 'warning',
      category: 'feature',
      content: { en: 'Staking is paused' },
      feature: [{ domain: 'eth.staking.stake', flag: false }],
    };
    // The message is put into the store after the form is open, so the form has to react to the
    // change while it is in use.
    page.setExtraState({
      messageSystem: featureMessageState(message),
    });
    await userEvent.type(cryptoInput(), '0.5');
    // With the fee composed the form is otherwise ready to continue, so the disabled button below
    // is down to the message.
    await composedFee();
    await eventually(() => expect(continueButton().disabled).toBe(true));
    expect(continueButton().querySelector('svg')).not.toBeNull();
    // The timers are faked before the hover so that the tooltip's delay starts on the fake clock.
    // Only these two functions are replaced; other time sources keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const trigger = continueButton().closest<HTMLElement>('[data-component="Tooltip"]')!;
      // A mouseenter event does not bubble, so it is sent to the tooltip's own element and not to
      // the disabled button inside it.
      trigger.dispatchEvent(new MouseEvent('mouseenter'));
      vi.advanceTimersByTime(500);
      await eventually(() => expect(trigger.dataset.state).toBe('open'));
    } finally {
      // Restoring in finally keeps a failed expectation from leaving fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
    expect(document.body.querySelector('[role="tooltip"]')?.textContent).toBe('Staking is paused');
  });
});

describe('the stake form as drawn', () => {
  it.each(['light', 'dark'] as const)('in the %s theme, with its entry period', async (mode) => {
    // A fixed viewport keeps the pictures the same size between runs. They are written out and not
    // compared, so the test itself fails only if a step does not work.
    await browserPage.viewport(1280, 900);
    await openStakeForm({ mode, rate: 2000, apy: 4 });
    await userEvent.type(cryptoInput(), '0.5');
    await composedFee();
    await browserPage.screenshot({ path: `${ARTEFACTS}/stake-form-${mode}.png` });
    await userEvent.click(continueButton());
    await eventually(() => expect(find('@modal/staking/entry-period')).not.toBeNull());
    await browserPage.screenshot({ path: `${ARTEFACTS}/entry-period-${mode}.png` });
  });
});

describe('the stake form by keyboard', () => {
  it('reaches the switch, the amount, its fractions and the continue button with the tab key', async () => {
    await openStakeForm({ rate: 2000 });
    await userEvent.type(cryptoInput(), '0.5');
    await composedFee();
    const reached = new Set<string>();
    // once round the modal, which keeps the focus inside
    byTestId(document, '@modal/close-button').focus();
    // Sixteen presses leave room for stops that are not of interest, such as the close button. A
    // set absorbs controls reached twice.
    for (let step = 0; step < 16; step++) {
      await userEvent.keyboard('{Tab}');
      const focused = document.activeElement as HTMLElement | null;
      const testId = focused?.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      if (testId === '@staking/form/switch-inputs') reached.add('switch');
      if (testId === '@staking/form/crypto-input') reached.add('amount');
      // Fraction buttons are recorded by their label, which is why the expected list holds '10%'
      // and 'Max' next to the names given above.
      if (focused?.closest('[data-component="FractionButton"]')) reached.add(focused.textContent ?? '');
      if (testId === '@modal/staking/continue-button') reached.add('continue');
    }
    // Both sides are sorted, so the test requires that each control can be reached but says
    // nothing about the tab order.
    expect([...reached].sort()).toEqual(['10%', '25%', '50%', 'Max', 'amount', 'continue', 'switch'].sort());
  });
});
