// The yield amount card, the action form and the warning on the page's real store with the send feature's
// number input and amount rules: the toggle choice, the fiat and token inputs with their limits and
// messages, a pending transaction's locked form, and the one warning of the highest priority.
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadSendNumberInput, mountYieldForm } from '#test-support/earn/yieldFormPage.tsx';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { YieldActionForm, type YieldActionFormProps } from './YieldActionForm.tsx';
import { YieldAmountCard, type YieldAmountCardProps } from './YieldAmountCard.tsx';
import { YieldFormWarning, type YieldFormWarningProps } from './YieldFormWarning.tsx';

// Requested once ahead of the tests, since the amount inputs depend on this separately loaded
// code; inputOf still polls for the rendered element.
beforeAll(loadSendNumberInput);
beforeEach(() => browserPage.viewport(1024, 900));
afterEach(unmountAll);
/**
 * Vitest resolves a relative screenshot path from the folder of the test, so three steps up lead
 * out of app/tron-yield/yield to the top folder.
 */
const ARTIFACTS = '../../../.artifacts/yield-form';

const mount = mountYieldForm;

/**
 * Gives null when nothing matches, which lets a test assert that an element is absent as well as
 * read its text.
 */
const find = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
// the send feature's number input arrives with its chunk
const inputOf = (testId: string) =>
  eventually(() => {
    // The test id may sit on the input itself or on an element around it, so both shapes lead to
    // the input.
    const element = byTestId(document.body, testId);
    return (element instanceof HTMLInputElement ? element : element.querySelector('input'))!;
  });
const noop = () => undefined;
/**
 * With currency 'crypto' the token amount is being typed and the switch offers USD. The const
 * assertion keeps the literal type that the prop needs.
 */
const FIAT = { currency: 'crypto', fiatSymbol: 'USD', onToggle: noop, onFiatAmountChange: noop } as const;
const SUMMARY = { labelTranslationId: { id: 'QT_BALANCE', defaultMessage: 'Balance' }, value: '100 USDC' };

describe('YieldAmountCard', () => {
  // The props are spread last, so a test can also take a default away: an explicit decimals of
  // undefined replaces the 6.
  const card = (props: Partial<YieldAmountCardProps> = {}) => (
    <YieldAmountCard tokenSymbol="USDC" decimals={6} summary={{ ...SUMMARY, onMaxClick: noop }} {...props} />
  );

  it('shows only the unit toggle when both toggles are given', async () => {
    // Both handlers write to the same list, so the final ['unit'] also proves that the fiat
    // handler was not called.
    const clicks: string[] = [];
    await mount(
      card({
        unitToggle: { onClick: () => clicks.push('unit'), otherTokenSymbol: 'svUSDC' },
        fiatToggle: { ...FIAT, onToggle: () => clicks.push('fiat') },
      }),
    );
    expect(find('@yield/form/fiat-switch')).toBeNull();
    expect(find('@yield/form/unit-toggle-button')?.textContent).toBe('Enter amount in svUSDC');
    await userEvent.click(byTestId(document.body, '@yield/form/unit-toggle-button'));
    expect(clicks).toEqual(['unit']);
  });

  it('types the token amount: 30 characters, the token decimals and its message', async () => {
    await mount(card({ fiatToggle: FIAT, approxFiat: { symbol: 'eth' } }));
    const input = await inputOf('@yield/form/amount-input');
    expect(find('@yield/form/fiat-switch')?.textContent).toBe('Enter amount in USD');
    expect(input.maxLength).toBe(30);
    // Seven decimals are one more than the token's 6, so the message appears; the next fill has
    // exactly six and must make it go away again.
    await userEvent.fill(input, '1.1234567');
    await eventually(() => expect(document.body.textContent).toMatch(/decimal/i));
    await userEvent.fill(input, '1.123456');
    await eventually(() => expect(document.body.textContent).not.toMatch(/decimal/i));
    expect(find('@yield/form/summary-label')?.textContent).toBe('Balance:');
    expect(find('@yield/form/summary-amount-with-symbol')?.textContent).toBe('100 USDC');
    expect(byTestId(document.body, '@yield/form/amount-unit').textContent).toBe('USDC');
  });

  it('has no decimals rule without decimals but still 30 characters', async () => {
    await mount(card({ decimals: undefined }));
    const input = await inputOf('@yield/form/amount-input');
    expect(input.maxLength).toBe(30);
    await userEvent.fill(input, '1.123456789012345');
    // Waits one animation frame before asserting that no message is there. Checked straight after
    // the fill, the text could be missing merely because nothing had rendered yet.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(document.body.textContent).not.toMatch(/decimal/i);
  });

  it('types fiat: 18 characters and 2 decimals, no fiat line and Max beside the fiat symbol', async () => {
    const typed: string[] = [];
    await mount(
      card({
        fiatToggle: { ...FIAT, currency: 'fiat', onFiatAmountChange: (value) => typed.push(value) },
        approxFiat: { symbol: 'eth' },
      }),
    );
    // In fiat mode the token input is not rendered at all, the fiat input stands in its place, and
    // the switch names the token as the other choice.
    expect(find('@yield/form/amount-input')).toBeNull();
    expect(find('@yield/form/fiat-switch')?.textContent).toBe('Enter amount in USDC');
    const input = await inputOf('@yield/form/fiat-input');
    expect(input.maxLength).toBe(18);
    // Climbs from the input to the nearest component root, or to the input's parent if there is
    // none, and then reads the text of the element around it. 'USDMax' is the symbol and the
    // button label run together, so it holds only while the two are direct neighbours in that
    // text.
    const field =
      byTestId(document.body, '@yield/form/fiat-input').closest('[data-component]') ?? input.parentElement!;
    expect(field.parentElement?.textContent).toContain('USDMax');
    await userEvent.fill(input, '12.345');
    await eventually(() => expect(document.body.textContent).toMatch(/decimal/i));
    // The third decimal breaks the limit of 2 and raises the message, yet the handler still gets
    // the text as typed: validation does not hold the value back.
    expect(typed.at(-1)).toBe('12.345');
    // the approximate fiat value shows only while the token amount is typed
    expect(find('@yield/form/summary-label')?.parentElement?.parentElement?.textContent).not.toContain('≈');
  });
});

describe('YieldActionForm', () => {
  // A form with all its controls switched on, so a control missing in a test comes from the props
  // that test passes.
  const form = (props: Partial<YieldActionFormProps> = {}) => (
    <YieldActionForm
      flowType="deposit"
      token={{ symbol: 'USDC', decimals: 6 }}
      summaryValue="100 USDC"
      fiatToggle={FIAT}
      unitToggle={{ onClick: noop, otherTokenSymbol: 'svUSDC' }}
      onMaxClick={noop}
      onSubmit={noop}
      {...props}
    />
  );

  // Withdraw and redeem share the 'Deposited:' summary but differ in label and button. The
  // submit's test id is built from the flow type, so a renamed flow changes the id as well.
  it.each([
    ['deposit', 'Amount to deposit', 'Balance:', 'Deposit'],
    ['withdraw', 'Amount to withdraw', 'Deposited:', 'Withdraw'],
    ['redeem', 'Shares to redeem', 'Deposited:', 'Redeem'],
  ] as const)('%s has its own texts and submit test id', async (flowType, label, balance, submit) => {
    const submitted: string[] = [];
    await mount(form({ flowType, onSubmit: () => submitted.push(flowType) }));
    expect(find('@yield/form/amount-label')?.textContent).toBe(label);
    expect(find('@yield/form/summary-label')?.textContent).toBe(balance);
    const button = byTestId(document.body, `@yield/form/${flowType}-button`);
    expect(button.textContent).toBe(submit);
    await userEvent.click(button);
    expect(submitted).toEqual([flowType]);
    expect(find('@yield/form/max-button')).not.toBeNull();
  });

  it('locks the form while a transaction is pending, the submit still its own', async () => {
    await mount(
      form({
        pendingTransaction: { type: 'deposit', txid: '0xpending', amount: '1', fee: '0', submittedAt: 1 },
        pendingTransactionCard: <div data-testid="pending-card">pending</div>,
        isPending: true,
        warning: <YieldFormWarning isInsufficientFunds />,
      }),
    );
    // The Max handler and the unit toggle are still passed through the defaults, so their absence
    // below comes from the pending state and not from missing props.
    expect((await inputOf('@yield/form/amount-input')).disabled).toBe(true);
    expect(find('@yield/form/max-button')).toBeNull();
    expect(find('@yield/form/unit-toggle-button')).toBeNull();
    expect(find('@yield/form/fiat-switch')).toBeNull();
    expect(find('pending-card')).not.toBeNull();
    const button = byTestId(document.body, '@yield/form/deposit-button') as HTMLButtonElement;
    // Pending alone shows a spinner in the submit but does not disable it; that is left to
    // isDisabled, which the next test sets.
    expect(button.disabled).toBe(false);
    expect(button.querySelector('[data-testid$="/spinner"]')).not.toBeNull();
    await browserPage.screenshot({ path: `${ARTIFACTS}/deposit-pending.png` });
    // Comparing the list with an empty one, instead of checking its length, makes a failure print
    // the accessibility findings themselves.
    expect(await seriousPageFindings()).toEqual([]);
  });

  it('disables only the submit with isDisabled', async () => {
    await mount(form({ isDisabled: true }));
    expect((byTestId(document.body, '@yield/form/deposit-button') as HTMLButtonElement).disabled).toBe(true);
    // Reads disabled from the very element that carries the test id, so this works only while that
    // element is the input and not a wrapper.
    expect((byTestId(document.body, '@yield/form/amount-input') as HTMLInputElement).disabled).toBe(false);
    expect(find('pending-card')).toBeNull();
  });
});

describe('YieldFormWarning', () => {
  const native = { amount: '0.01', nativeSymbol: 'ETH' };
  // Most rows set two neighbours in the order of priority and expect the first to win. Rows two to
  // six chain together: approve over balance, approval too low, insufficient funds, reserve kept,
  // reserve recommendation, fee reserve top-up. The first row ranks the fee reserve above
  // insufficient funds only, and the last expects no banner for empty props.
  it.each([
    [{ insufficientFeeReserve: native, isInsufficientFunds: true }, 'insufficient-fee-reserve'],
    [{ isApproveOverBalance: true, isApprovalInsufficient: true }, 'approve-over-balance'],
    [{ isApprovalInsufficient: true, isInsufficientFunds: true }, 'approval-too-low'],
    [{ isInsufficientFunds: true, reserveKept: native }, 'insufficient-funds'],
    [{ reserveKept: native, reserveRecommendation: native }, 'reserve-kept'],
    [{ reserveRecommendation: native, feeReserveTopUpRecommendation: native }, 'reserve-recommendation'],
    [{ feeReserveTopUpRecommendation: native }, 'fee-reserve-top-up'],
    [{}, undefined],
  ] as [YieldFormWarningProps, string | undefined][])('%o shows %s only', async (props, shownId) => {
    const { container } = await mount(<YieldFormWarning {...props} />);
    const banners = [...container.querySelectorAll('[data-testid^="@yield/warning/"]')].map((banner) =>
      banner.getAttribute('data-testid'),
    );
    expect(banners.filter((id) => !id?.endsWith('-button'))).toEqual(
      shownId ? [`@yield/warning/${shownId}`] : [],
    );
  });

  it('puts the amount and native symbol into the fee reserve warning', async () => {
    const { container } = await mount(<YieldFormWarning insufficientFeeReserve={native} />);
    expect(container.textContent).toContain('0.01 ETH');
  });

  it('offers the modify button of a too low approval only with its handler', async () => {
    await mount(<YieldFormWarning isApprovalInsufficient />);
    expect(find('@yield/warning/modify-approval-button')).toBeNull();
    // The first warning has to go before the second mount, because find and byTestId search the
    // whole document and could otherwise hit the earlier one.
    await unmountAll();
    const modified: string[] = [];
    await mount(<YieldFormWarning isApprovalInsufficient onModifyApproval={() => modified.push('modify')} />);
    await userEvent.click(byTestId(document.body, '@yield/warning/modify-approval-button'));
    expect(modified).toEqual(['modify']);
    await browserPage.screenshot({ path: `${ARTIFACTS}/approval-too-low.png` });
  });
});
