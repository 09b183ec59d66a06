// The form of a vault action (deposit, withdraw, redeem): the amount card with the flow's own texts and the
// submit button; while the flow's transaction is pending the inputs are disabled, Max and the toggles are
// withheld and the pending transaction shows below.
import type { ReactNode } from 'react';
import { Button, Column, Translation } from '#ui-kit/index.ts';
import type { YieldPendingTransaction } from '#app/earn/index.ts';
import { YieldAmountCard, type YieldAmountCardProps } from './YieldAmountCard.tsx';
import { YIELD_FORM_MESSAGES as M } from './yieldFormMessages.ts';

export type YieldActionFlowType = 'deposit' | 'withdraw' | 'redeem';

/** Per flow: the amount label, the submit text and the label of the balance the amount comes from. */
const YIELD_ACTION_TEXTS = {
  deposit: {
    amount: M.QT_EARN_YIELD_DEPOSIT_AMOUNT,
    submit: M.QT_EARN_YIELD_DEPOSIT_SUBMIT,
    balance: M.QT_BALANCE,
  },
  withdraw: {
    amount: M.QT_EARN_YIELD_WITHDRAW_AMOUNT,
    submit: M.QT_EARN_YIELD_WITHDRAW_SUBMIT,
    balance: M.QT_EARN_YIELD_DEPOSITED_BALANCE,
  },
  redeem: {
    amount: M.QT_EARN_YIELD_REDEEM_AMOUNT,
    submit: M.QT_EARN_YIELD_REDEEM_SUBMIT,
    balance: M.QT_EARN_YIELD_DEPOSITED_BALANCE,
  },
} as const satisfies Record<YieldActionFlowType, unknown>;

export interface YieldActionFormProps extends Pick<
  YieldAmountCardProps,
  'approxFiat' | 'unitToggle' | 'fiatToggle' | 'warning'
> {
  flowType: YieldActionFlowType;
  token: { symbol: string; decimals?: number | undefined };
  summaryValue: ReactNode;
  isDisabled?: boolean | undefined;
  isPending?: boolean | undefined;
  pendingTransaction?: YieldPendingTransaction | null | undefined;
  /** The pending transaction's card, drawn while `pendingTransaction` exists. */
  pendingTransactionCard?: ReactNode;
  onMaxClick?: (() => void) | undefined;
  onSubmit: () => void;
}

export function YieldActionForm({
  flowType,
  token,
  summaryValue,
  approxFiat,
  isDisabled = false,
  isPending = false,
  warning,
  pendingTransaction,
  pendingTransactionCard,
  unitToggle,
  fiatToggle,
  onMaxClick,
  onSubmit,
}: YieldActionFormProps) {
  const texts = YIELD_ACTION_TEXTS[flowType];
  const hasPending = Boolean(pendingTransaction);
  return (
    <Column gap={16} alignItems="stretch">
      <YieldAmountCard
        tokenSymbol={token.symbol}
        decimals={token.decimals}
        approxFiat={approxFiat}
        summary={{
          labelTranslationId: texts.balance,
          value: summaryValue,
          onMaxClick: hasPending ? undefined : onMaxClick,
        }}
        heading={{ amountLabelTranslationId: texts.amount }}
        unitToggle={hasPending ? undefined : unitToggle}
        fiatToggle={hasPending ? undefined : fiatToggle}
        warning={warning}
        isDisabled={hasPending}
      />
      <Button
        size="large"
        width="100%"
        onClick={onSubmit}
        isDisabled={isDisabled}
        isLoading={isPending}
        data-testid={`@yield/form/${flowType}-button`}
      >
        <Translation {...texts.submit} />
      </Button>
      {hasPending && pendingTransactionCard}
    </Column>
  );
}
