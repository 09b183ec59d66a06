// The form that unwraps the wrapped token back into the native coin: the amount, the unwrap and skip
// buttons; a pending unwrap locks the form and shows its card.
import type { ReactNode } from 'react';
import type { YieldPendingTransaction } from '#app/earn/index.ts';
import { Button, Column, CryptoAmount, Row, Translation } from '#ui-kit/index.ts';
import { YieldAmountCard, type YieldFiatToggle } from './YieldAmountCard.tsx';
import { YieldPendingTransactionCard } from './YieldPendingTransactionCard.tsx';
import { WRAP_NATIVE_PAGE_MESSAGES as M } from './wrapNativePageMessages.ts';

/**
 * The form keeps no state of its own, and the typed amount does not pass through these props:
 * onSubmit takes no argument, so the caller must already know the amount.
 */
export interface UnwrapNativeFormProps {
  tokenSymbol: string;
  tokenDecimals: number;
  /** The wrapped token's balance in whole units. */
  tokenBalance: string;
  approxFiat: { symbol: string; tokenAddress?: string | undefined };
  /**
   * Withheld from the card while an unwrap is pending, as is the fiat toggle, so neither can
   * change the amount of a locked form.
   */
  onMaxClick?: (() => void) | undefined;
  onSubmit: () => void;
  /**
   * Without it there is no skip button at all, rather than a disabled one.
   */
  onSkip?: (() => void) | undefined;
  isSubmitting?: boolean | undefined;
  /**
   * Blocks the unwrap button only. An amount that cannot be submitted still leaves the user free
   * to skip; a running submit or a pending unwrap stops the skip too.
   */
  isSubmitDisabled?: boolean | undefined;
  warning?: ReactNode;
  /**
   * Its presence is what locks the form; the type and txid serve the card below the buttons.
   */
  pendingTransaction?: Pick<YieldPendingTransaction, 'type' | 'txid'> | undefined;
  fiatToggle?: YieldFiatToggle | undefined;
  /**
   * The pending card is drawn only when this handler is given together with a pending transaction.
   */
  onPendingTxClick?: ((txid: string) => void) | undefined;
}

export function UnwrapNativeForm({
  tokenSymbol,
  tokenDecimals,
  tokenBalance,
  approxFiat,
  onMaxClick,
  onSubmit,
  onSkip,
  isSubmitting = false,
  isSubmitDisabled = false,
  warning,
  pendingTransaction,
  fiatToggle,
  onPendingTxClick,
}: UnwrapNativeFormProps) {
  // One flag drives the whole lock: the amount card, its max and fiat controls, and both buttons.
  // Clearing pendingTransaction opens them all again.
  const hasPending = pendingTransaction !== undefined;
  return (
    <Column gap={16} alignItems="stretch">
      <YieldAmountCard
        tokenSymbol={tokenSymbol}
        decimals={tokenDecimals}
        approxFiat={approxFiat}
        heading={{ amountLabelTranslationId: M.QT_EARN_YIELD_UNWRAP_AMOUNT }}
        summary={{
          labelTranslationId: M.QT_BALANCE,
          value: <CryptoAmount value={tokenBalance} symbol={tokenSymbol} tokenDecimals={tokenDecimals} />,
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
          onClick={onSubmit}
          isDisabled={isSubmitDisabled || hasPending}
          isLoading={isSubmitting}
          data-testid="@yield/form/unwrap-button"
        >
          <Translation {...M.QT_EARN_YIELD_UNWRAP_SUBMIT} values={{ tokenSymbol }} />
        </Button>
        {onSkip && (
          <Button
            size="large"
            intent="neutral"
            priority="secondary"
            onClick={onSkip}
            isDisabled={isSubmitting || hasPending}
            data-testid="@yield/form/unwrap-skip-button"
          >
            <Translation {...M.QT_SKIP} />
          </Button>
        )}
      </Row>
      {pendingTransaction && onPendingTxClick && (
        <YieldPendingTransactionCard pendingTransaction={pendingTransaction} onTxClick={onPendingTxClick} />
      )}
    </Column>
  );
}
