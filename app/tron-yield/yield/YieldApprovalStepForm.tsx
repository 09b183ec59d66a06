// The approval step of a deposit: the allowance already given, the amount to approve, the approval button
// named for what it does, the skip button, and the banner of a token that must be revoked first.
import type { ReactNode } from 'react';
import { throwUnreachableCase } from '#foundation/utils/errors.ts';
import { Banner, Button, Column, Row, Translation, WarningIcon } from '#ui-kit/index.ts';
import { YieldAmountCard, type YieldAmountCardProps } from './YieldAmountCard.tsx';
import { YieldApprovedAmountCard } from './YieldApprovedAmountCard.tsx';
import { YIELD_APPROVAL_MESSAGES as M } from './yieldApprovalMessages.ts';

/**
 * Chooses the text of the main button and whether the revoke banner shows. It doesn't choose the
 * handler: every action goes through `onApprovalSubmit`, so the caller must act on the same value
 * it passes here.
 */
export type YieldApprovalAction = 'approve' | 'revoke' | 'increase' | 'continue';

export interface YieldApprovalStepFormProps extends Pick<YieldAmountCardProps, 'approxFiat' | 'fiatToggle'> {
  token: { symbol: string; decimals: number; contractAddress: string; networkSymbol: string };
  summaryValue: ReactNode;
  /**
   * Besides disabling the main button, this hides the revoke banner, so the user isn't told to
   * revoke while the button can't do it.
   */
  isDisabled?: boolean | undefined;
  isLoading?: boolean | undefined;
  /**
   * Handed to the approved amount card, which draws nothing for a missing or zero allowance. This
   * is separate from the amount being typed for the new approval.
   */
  approvedAmount?: string | undefined;
  isApprovedAmountLoading?: boolean | undefined;
  hasApprovedAmountError?: boolean | undefined;
  approvalAction: YieldApprovalAction;
  /**
   * Permission from the caller to offer the small revoke button. The form still withholds it while
   * the allowance is loading or failed to load, or while a submit runs.
   */
  canRevokeAllowance?: boolean | undefined;
  warning?: ReactNode;
  pendingApproveTransaction?: unknown;
  /** The pending approval's card, drawn while `pendingApproveTransaction` exists. */
  pendingTransactionCard?: ReactNode;
  onMaxClick?: (() => void) | undefined;
  /**
   * Without a handler the main button is disabled, so it can't be clicked with no effect.
   */
  onApprovalSubmit?: (() => void) | undefined;
  onSkip?: (() => void) | undefined;
  /**
   * Belongs to the small button beside the approved amount. The main button with the action
   * 'revoke' calls `onApprovalSubmit` instead.
   */
  onRevoke?: (() => void) | undefined;
}

/**
 * Returns a message descriptor, not text. The form passes `tokenSymbol` as a value with each of
 * them, so any of these messages may name the token.
 */
export function approvalButtonText(action: YieldApprovalAction) {
  switch (action) {
    case 'approve':
      return M.QT_EARN_YIELD_APPROVE_TOKEN_BUTTON;
    case 'revoke':
      return M.QT_EARN_YIELD_REVOKE_APPROVAL;
    case 'increase':
      return M.QT_EARN_YIELD_INCREASE_APPROVAL;
    case 'continue':
      return M.QT_CONTINUE;
    default:
      return throwUnreachableCase(action, `Unknown approval action ${String(action)}`);
  }
}

/**
 * The order on screen follows the decision: what is already allowed, how much to allow, then the
 * buttons. As in the other yield forms, the amount field itself comes from the surrounding
 * `FormProvider`, through the amount card.
 */
export function YieldApprovalStepForm({
  token,
  summaryValue,
  approxFiat,
  isDisabled = false,
  isLoading = false,
  approvedAmount,
  isApprovedAmountLoading = false,
  hasApprovedAmountError = false,
  approvalAction,
  canRevokeAllowance = false,
  warning,
  pendingApproveTransaction,
  pendingTransactionCard,
  fiatToggle,
  onMaxClick,
  onApprovalSubmit,
  onSkip,
  onRevoke,
}: YieldApprovalStepFormProps) {
  // While an approval is pending, the amount input and both buttons are disabled, and Max and the
  // fiat toggle are withheld. Other steps can't start on top of it from this form.
  const hasPending = Boolean(pendingApproveTransaction);
  // The allowance has to be known before revoking is offered. For example, with
  // `canRevokeAllowance` true and the amount still loading, the result is false and the card gets
  // no `onRevoke`, which removes its button.
  const mayRevoke = canRevokeAllowance && !isApprovedAmountLoading && !hasApprovedAmountError && !isLoading;
  // For the texts of the amount card and the button. The approved amount card gets the token
  // unchanged, because its logo uses the original symbol, and it makes its own upper case text.
  const tokenSymbol = token.symbol.toUpperCase();
  return (
    <Column gap={16} alignItems="stretch">
      <YieldApprovedAmountCard
        token={token}
        amount={approvedAmount}
        isLoading={isApprovedAmountLoading}
        hasError={hasApprovedAmountError}
        onRevoke={mayRevoke ? onRevoke : undefined}
      />
      <YieldAmountCard
        tokenSymbol={tokenSymbol}
        decimals={token.decimals}
        approxFiat={approxFiat}
        heading={{ amountLabelTranslationId: M.AMOUNT }}
        summary={{
          labelTranslationId: M.QT_BALANCE,
          value: summaryValue,
          onMaxClick: hasPending ? undefined : onMaxClick,
        }}
        fiatToggle={hasPending ? undefined : fiatToggle}
        warning={warning}
        isDisabled={hasPending}
      />
      <Row gap={8}>
        <Button
          size="large"
          flex="1"
          onClick={onApprovalSubmit}
          isDisabled={isDisabled || hasPending || !onApprovalSubmit}
          isLoading={isLoading}
          data-testid="@yield/form/approve-button"
        >
          <Translation {...approvalButtonText(approvalAction)} values={{ tokenSymbol }} />
        </Button>
        {onSkip && (
          <Button
            size="large"
            intent="neutral"
            priority="secondary"
            onClick={onSkip}
            isDisabled={isLoading || hasPending}
            data-testid="@yield/form/approve-skip-button"
          >
            <Translation {...M.QT_SKIP} />
          </Button>
        )}
      </Row>
      {approvalAction === 'revoke' && !isDisabled && (
        <Banner
          width="auto"
          intent="warning"
          icon={WarningIcon}
          description={<Translation {...M.QT_EXCHANGE_APPROVAL_FORM_REVOKE_BANNER} />}
          data-testid="@yield/form/revoke-banner"
        />
      )}
      {hasPending && pendingTransactionCard}
    </Column>
  );
}
