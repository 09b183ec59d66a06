// The completion screens with their transfer summary, and the wrap form, on the page's real store: the
// summary's arrangement on each side of the tablet breakpoint, the APY of a deposit, and what a pending
// wrap locks.
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadSendNumberInput, mountYieldForm } from '#test-support/earn/yieldFormPage.tsx';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import type { YieldOpportunity } from '#app/earn/index.ts';
import { WrapNativeForm, type WrapNativeFormProps } from './WrapNativeForm.tsx';
import { YieldDepositComplete } from './YieldDepositComplete.tsx';
import { YieldWithdrawComplete } from './YieldWithdrawComplete.tsx';

beforeAll(loadSendNumberInput);
// The width cases below leave the page at 767 or 768 px, so each test starts again from a width
// above the tablet breakpoint.
beforeEach(() => browserPage.viewport(1024, 900));
// The lookups search the whole document, and a tree left mounted would answer first in the next
// test.
afterEach(unmountAll);
const ARTIFACTS = '../../../.artifacts/yield-complete';

const USDC = {
  networkSymbol: 'eth',
  symbol: 'USDC',
  decimals: 6,
  contractAddress: '0x00000000000000000000000000000000000c0de5',
} as const;
/**
 * The shares keep the network and the six decimals of USDC; only the symbol and the contract
 * differ, so an amount on either side has the same precision.
 */
const SHARES = { ...USDC, symbol: 'svUSDC', contractAddress: '0x00000000000000000000000000000000000b0a17' };
const WETH = {
  networkSymbol: 'eth',
  symbol: 'WETH',
  decimals: 18,
  contractAddress: '0xc02aaa39b223fe8d0a0e5c4f27ead9083c756cc2',
} as const;
/**
 * The cast lets the record hold just these fields, so a component that reads another one gets
 * undefined here. The reward rate of 0.05 differs on purpose from the 4.5 passed as APY: a screen
 * that took its APY from the vault would fail the cases below.
 */
const VAULT = {
  id: 'eth-usdc-vault',
  network: 'ethereum',
  token: { address: USDC.contractAddress, symbol: 'USDC', decimals: 6, network: 'ethereum' },
  outputToken: { address: SHARES.contractAddress, symbol: 'svUSDC', decimals: 6, network: 'ethereum' },
  rewardRate: { total: 0.05 },
} as YieldOpportunity;

/**
 * Gives null for a missing element, which lets a test assert that a row or button is absent.
 */
const find = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
// a side's amount carries the test id; its symbol stands beside it
const sideText = (testId: string) =>
  find(testId)?.closest('p, span, div')?.parentElement?.textContent?.trim();
/**
 * Positions are relative to the viewport and read at the moment of the call, so the width must be
 * set and the screen mounted first.
 */
const box = (testId: string) => byTestId(document.body, testId).getBoundingClientRect();

/**
 * Without an argument the apy prop is left off altogether instead of being passed as undefined.
 * The number is already a percentage: 4.5 is shown as ~4.5%, not as 450%.
 */
const deposit = (apy?: number) => (
  <YieldDepositComplete
    input={{ token: USDC, amount: '12.5' }}
    output={{ token: SHARES, amount: '10' }}
    {...(apy !== undefined && { apy })}
    vault={VAULT}
    networkSymbol="eth"
  />
);

describe('the completion screens', () => {
  // 768 and 767 are the two sides of the breakpoint: the row still holds at exactly 768 px and the
  // column starts one pixel below.
  it.each([
    [1024, 'row'],
    [768, 'row'],
    [767, 'column'],
  ] as const)(
    'at %i px the transfer summary stands in a %s with the same test ids',
    async (width, arrangement) => {
      await browserPage.viewport(width, 900);
      await mountYieldForm(deposit(4.5));
      // The amount is compared exactly because its element holds the number alone; the symbol is
      // looked up in the text around it.
      expect(find('@yield/flow-complete/transfer/input')?.textContent).toBe('12.5');
      expect(sideText('@yield/flow-complete/transfer/input')).toContain('USDC');
      expect(find('@yield/flow-complete/transfer/output')?.textContent).toBe('10');
      expect(sideText('@yield/flow-complete/transfer/output')).toContain('svUSDC');
      const input = box('@yield/flow-complete/transfer/input');
      const output = box('@yield/flow-complete/transfer/output');
      const transfer = box('@yield/flow-complete/transfer');
      // In a row the output has to start beyond the input's right edge, so the two may not overlap
      // or wrap.
      if (arrangement === 'row') {
        expect(output.left).toBeGreaterThan(input.right);
        // the output block sits at the row's end
        expect(output.left).toBeGreaterThan(transfer.left + transfer.width / 2);
      } else {
        expect(output.top).toBeGreaterThan(input.bottom);
        // Both blocks share a left edge in the column. Rounding absorbs fractions of a pixel from
        // the layout.
        expect(Math.round(output.left)).toBe(Math.round(input.left));
      }
      // One width is enough for the screenshot and the accessibility check, which would otherwise
      // repeat for each case.
      if (width === 1024) {
        await browserPage.screenshot({ path: `${ARTIFACTS}/deposit-complete.png` });
        expect(await seriousPageFindings()).toEqual([]);
      }
    },
  );

  it.each([
    [4.5, '~4.5%'],
    [undefined, 'N/A'],
  ])('shows a deposit APY of %o as %s', async (apy, shown) => {
    await mountYieldForm(deposit(apy));
    // An unknown APY still renders its element, with N/A in it, so the row does not vanish.
    expect(find('@yield/flow-complete/apy')?.textContent).toBe(shown);
    expect(document.body.textContent).toContain('Deposit complete');
  });

  // The sides are swapped against a deposit: 10 shares go in and 12.5 USDC come out. The
  // description has to take its symbol from the output token, since the input would give svUSDC.
  it('names the returned token in the withdrawal description', async () => {
    await mountYieldForm(
      <YieldWithdrawComplete
        input={{ token: SHARES, amount: '10' }}
        output={{ token: USDC, amount: '12.5' }}
        vaultId={VAULT.id}
      />,
    );
    expect(document.body.textContent).toContain('Your USDC is back in your account.');
    expect(find('@yield/flow-complete/transfer/input')?.textContent).toBe('10');
    expect(sideText('@yield/flow-complete/transfer/input')).toContain('svUSDC');
    expect(find('@yield/flow-complete/transfer/output')?.textContent).toBe('12.5');
    expect(sideText('@yield/flow-complete/transfer/output')).toContain('USDC');
    await browserPage.screenshot({ path: `${ARTIFACTS}/withdraw-complete.png` });
  });
});

describe('WrapNativeForm', () => {
  const noop = () => undefined;
  const FIAT = { currency: 'crypto', fiatSymbol: 'USD', onToggle: noop, onFiatAmountChange: noop } as const;
  // The overrides are spread last, so a case can also replace a default with undefined.
  const form = (props: Partial<WrapNativeFormProps> = {}) => (
    <WrapNativeForm
      token={WETH}
      nativeSymbol="ETH"
      availableAmount="1.5"
      fiatToggle={FIAT}
      onMaxClick={noop}
      onSubmit={noop}
      onSkip={noop}
      {...props}
    />
  );
  const button = (testId: string) => byTestId(document.body, testId) as HTMLButtonElement;

  it('shows 0 with the token symbol without a receiving amount, and no row when it is off', async () => {
    await mountYieldForm(form());
    expect(find('@yield/form/wrap-receiving-amount-with-symbol')?.textContent).toBe('0 WETH');
    expect(button('@yield/form/wrap-button').textContent).toBe('Wrap ETH');
    expect(find('@yield/form/summary-amount-with-symbol')?.textContent).toBe('1.5 ETH');
    // The first form has a receiving row of its own, which would make the null check below fail if
    // it stayed mounted.
    await unmountAll();
    // An amount is passed along with the switched-off row, which shows that the flag hides it and
    // not a missing amount.
    await mountYieldForm(form({ shouldShowReceivingRow: false, receivingAmount: '1' }));
    expect(find('@yield/form/wrap-receiving-amount-with-symbol')).toBeNull();
  });

  it('wraps and skips', async () => {
    const clicks: string[] = [];
    await mountYieldForm(
      form({
        receivingAmount: '0.25',
        onSubmit: () => clicks.push('wrap'),
        onSkip: () => clicks.push('skip'),
      }),
    );
    expect(find('@yield/form/wrap-receiving-amount-with-symbol')?.textContent).toBe('0.25 WETH');
    await userEvent.click(button('@yield/form/wrap-button'));
    await userEvent.click(button('@yield/form/wrap-skip-button'));
    // One array collects both callbacks, so a button wired to the wrong handler or firing twice
    // changes the list.
    expect(clicks).toEqual(['wrap', 'skip']);
  });

  // The lock depends on the pending transaction alone. The click handler only decides whether the
  // card for it is shown.
  it.each([
    ['without onPendingTxClick', undefined, false],
    ['with onPendingTxClick', () => undefined, true],
  ])('locks a pending wrap %s, its row shown: %s', async (_case, onPendingTxClick, rowShown) => {
    await mountYieldForm(
      form({
        pendingTransaction: { txid: '0xwrap' },
        pendingTransactionCard: <div data-testid="pending-card">pending</div>,
        onPendingTxClick,
      }),
    );
    expect(button('@yield/form/wrap-button').disabled).toBe(true);
    expect(button('@yield/form/wrap-skip-button').disabled).toBe(true);
    // The max button and the fiat switch are removed rather than disabled, since both would change
    // an amount already sent.
    expect(find('@yield/form/max-button')).toBeNull();
    expect(find('@yield/form/fiat-switch')).toBeNull();
    expect(find('pending-card') !== null).toBe(rowShown);
    // The input's disabled state is polled because it may settle after the mount. The test id may
    // sit on the input itself or on a wrapper around it, and both are accepted.
    await eventually(() => {
      const input = byTestId(document.body, '@yield/form/amount-input');
      expect((input instanceof HTMLInputElement ? input : input.querySelector('input'))?.disabled).toBe(true);
    });
  });

  // The two flags lock different buttons: a blocked submit still lets the user skip, while a
  // running submit blocks skipping and leaves the wrap button without the disabled attribute.
  it.each([
    ['isSubmitDisabled', { isSubmitDisabled: true }, true, false],
    ['isSubmitting', { isSubmitting: true }, false, true],
  ] as const)('%s: wrap disabled %s, skip disabled %s', async (_case, props, wrapDisabled, skipDisabled) => {
    await mountYieldForm(form(props));
    expect(button('@yield/form/wrap-button').disabled).toBe(wrapDisabled);
    expect(button('@yield/form/wrap-skip-button').disabled).toBe(skipDisabled);
  });
});
