// The approval step of a deposit on the page's real store: the button text of each approval action, what a
// pending approval locks, when the revoke is offered and the revoke-first banner.
import { userEvent } from 'vitest/browser';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadSendNumberInput, mountYieldForm } from '#test-support/earn/yieldFormPage.tsx';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import {
  approvalButtonText,
  YieldApprovalStepForm,
  type YieldApprovalStepFormProps,
} from './YieldApprovalStepForm.tsx';

beforeAll(loadSendNumberInput);
afterEach(unmountAll);

/**
 * The symbol is lower case on purpose of the check: labels and the approved amount below are
 * expected in upper case, as in '3 USDC'.
 */
const TOKEN = {
  symbol: 'usdc',
  decimals: 6,
  contractAddress: '0x00000000000000000000000000000000000c0de5',
  networkSymbol: 'eth',
};
const noop = () => undefined;
const FIAT = { currency: 'crypto', fiatSymbol: 'USD', onToggle: noop, onFiatAmountChange: noop } as const;
const find = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const buttonOf = (testId: string) => byTestId(document.body, testId) as HTMLButtonElement;

/**
 * By default everything is on offer: approve, skip, revoke, Max and the fiat switch. Each test
 * changes only what it is about, and as the props are spread last, an explicit undefined removes a
 * default handler.
 */
const mount = (props: Partial<YieldApprovalStepFormProps> = {}) =>
  mountYieldForm(
    <YieldApprovalStepForm
      token={TOKEN}
      summaryValue="100 USDC"
      approvalAction="approve"
      approvedAmount="3"
      fiatToggle={FIAT}
      onMaxClick={noop}
      onApprovalSubmit={noop}
      onSkip={noop}
      onRevoke={noop}
      canRevokeAllowance
      {...props}
    />,
  );

describe('YieldApprovalStepForm', () => {
  it.each([
    ['approve', 'Approve USDC'],
    ['revoke', 'Revoke USDC approval'],
    ['increase', 'Increase USDC approval'],
    ['continue', 'Continue'],
  ] as const)('names the %s action "%s"', async (approvalAction, label) => {
    await mount({ approvalAction });
    expect(buttonOf('@yield/form/approve-button').textContent).toBe(label);
    // The banner is tied to the revoke action alone; the other three rows assert that it is
    // missing.
    expect(find('@yield/form/revoke-banner') !== null).toBe(approvalAction === 'revoke');
  });

  it('fails on an unknown approval action', () => {
    // Called directly and not through a mounted form, so the error is thrown straight into the
    // expectation and needs no detour through React.
    expect(() => approvalButtonText('reset' as 'approve')).toThrow('Unknown approval action reset');
  });

  it('submits and skips, and offers the revoke on the approved amount', async () => {
    const clicks: string[] = [];
    await mount({
      onApprovalSubmit: () => clicks.push('approve'),
      onSkip: () => clicks.push('skip'),
      onRevoke: () => clicks.push('revoke'),
    });
    await userEvent.click(buttonOf('@yield/form/approve-button'));
    await userEvent.click(buttonOf('@yield/form/approve-skip-button'));
    await userEvent.click(buttonOf('@yield/approve/revoke-button'));
    // One shared list shows that each button calls its own handler once, and in the order of the
    // clicks.
    expect(clicks).toEqual(['approve', 'skip', 'revoke']);
    expect(byTestId(document.body, '@yield/approve/approved-amount').textContent).toBe('3 USDC');
  });

  it('locks the step while the approval is pending and shows its card', async () => {
    await mount({
      pendingApproveTransaction: { txid: '0xpending' },
      pendingTransactionCard: <div data-testid="pending-card">pending</div>,
    });
    // The approve handler is still passed, so it is the pending transaction that disables the
    // button. This differs from the action form, whose submit stays enabled while pending.
    expect(buttonOf('@yield/form/approve-button').disabled).toBe(true);
    expect(buttonOf('@yield/form/approve-skip-button').disabled).toBe(true);
    expect(find('@yield/form/max-button')).toBeNull();
    expect(find('@yield/form/fiat-switch')).toBeNull();
    expect(find('pending-card')).not.toBeNull();
    // Polls because the number input may render later than the rest. Until an input is found the
    // expression is undefined, which is not true, so the wait goes on.
    await eventually(() => {
      const input = byTestId(document.body, '@yield/form/amount-input');
      expect((input instanceof HTMLInputElement ? input : input.querySelector('input'))?.disabled).toBe(true);
    });
  });

  // Loading does not disable the approval button, unlike a missing handler or isDisabled; it does
  // withdraw the revoke, as the next cases show.
  it.each([
    ['no handler', { onApprovalSubmit: undefined }, true],
    ['isDisabled', { isDisabled: true }, true],
    ['a loading step', { isLoading: true }, false],
  ] as const)('with %s the approval button is disabled: %s', async (_case, props, disabled) => {
    await mount(props);
    expect(buttonOf('@yield/form/approve-button').disabled).toBe(disabled);
  });

  // Each row changes a single prop of a form that otherwise offers the revoke, so that prop alone
  // accounts for the missing button.
  it.each([
    ['the allowance loads', { isApprovedAmountLoading: true }],
    ['the allowance failed to load', { hasApprovedAmountError: true }],
    ['the step loads', { isLoading: true }],
    ['revoking is not allowed', { canRevokeAllowance: false }],
  ] as const)('offers no revoke while %s', async (_case, props) => {
    await mount(props);
    expect(find('@yield/approve/revoke-button')).toBeNull();
  });

  it('keeps the revoke-first banner away from a disabled step and the skip button without a handler', async () => {
    // The revoke action by itself would show the banner, as the first cases prove, so its absence
    // here is due to isDisabled.
    await mount({ approvalAction: 'revoke', isDisabled: true, onSkip: undefined });
    expect(find('@yield/form/revoke-banner')).toBeNull();
    expect(find('@yield/form/approve-skip-button')).toBeNull();
    expect(buttonOf('@yield/form/approve-button').disabled).toBe(true);
  });
});
