// The form that wraps the native coin into its wrapped token: the amount in the native coin, what the
// account receives, the wrap and skip buttons; a pending wrap locks the form.
import type { ReactNode } from 'react';
import { AssetLogo, Button, Card, Column, CryptoAmount, Row, Text, Translation } from '#ui-kit/index.ts';
import type { YieldFlowToken } from './resolveYieldFlowData.ts';
import { YieldAmountCard, type YieldFiatToggle } from './YieldAmountCard.tsx';
import { YIELD_COMPLETE_MESSAGES as M } from './yieldCompleteMessages.ts';

/**
 * The form holds no amount itself. The typed value lives in the react-hook-form context that
 * `YieldAmountCard` reads, so this component has to be rendered under a `FormProvider` whose form
 * has the `amountInput` and `fiatInput` fields.
 */
export interface WrapNativeFormProps {
  /** The wrapped token. */
  token: YieldFlowToken;
  /**
   * Labels the input, the available balance and the submit text, while `token.symbol` labels what
   * is received. Both sides use `token.decimals`, so the form relies on the coin and its wrapped
   * token having the same number of decimals.
   */
  nativeSymbol: string;
  /** Whole native units. */
  availableAmount: string;
  onMaxClick?: (() => void) | undefined;
  onSubmit: () => void;
  onSkip?: (() => void) | undefined;
  onPendingTxClick?: (() => void) | undefined;
  shouldShowReceivingRow?: boolean | undefined;
  /**
   * Whole units, printed as given beside the token symbol. The form does no conversion or
   * rounding, so the caller passes the final text.
   */
  receivingAmount?: string | undefined;
  isSubmitting?: boolean | undefined;
  /**
   * The caller's own reasons to block the wrap, such as an invalid amount. The form adds the
   * pending wrap to them itself.
   */
  isSubmitDisabled?: boolean | undefined;
  warning?: ReactNode;
  /**
   * Read for its truthiness alone, hence `unknown`. Null and undefined both mean that no wrap is
   * pending.
   */
  pendingTransaction?: unknown;
  /** The pending wrap's card, drawn while a wrap is pending and `onPendingTxClick` is given. */
  pendingTransactionCard?: ReactNode;
  fiatToggle?: YieldFiatToggle | undefined;
}

/**
 * Skip appears when `onSkip` is given, so a standalone page gets a single wide button by leaving
 * it out. A running submit blocks Skip as well, so the user can't move on while the wrap is being
 * sent.
 */
export function WrapNativeForm({
  token,
  nativeSymbol,
  availableAmount,
  onMaxClick,
  onSubmit,
  onSkip,
  onPendingTxClick,
  shouldShowReceivingRow = true,
  receivingAmount = '0',
  isSubmitting = false,
  isSubmitDisabled = false,
  warning,
  pendingTransaction,
  pendingTransactionCard,
  fiatToggle,
}: WrapNativeFormProps) {
  // One flag drives the whole lock: it disables the input and both buttons and withholds Max and
  // the fiat toggle. Without a `fiatToggle` the amount card falls back to its token input, so a
  // pending wrap shows in the native coin even if the user had been typing fiat.
  const hasPending = Boolean(pendingTransaction);
  return (
    <Column gap={16} alignItems="stretch">
      <YieldAmountCard
        tokenSymbol={nativeSymbol}
        decimals={token.decimals}
        approxFiat={{ symbol: token.networkSymbol }}
        heading={{ amountLabelTranslationId: M.QT_EARN_YIELD_WRAP_AMOUNT }}
        summary={{
          labelTranslationId: M.QT_EARN_YIELD_AVAILABLE_TO_WRAP,
          value: (
            <CryptoAmount value={availableAmount} symbol={nativeSymbol} tokenDecimals={token.decimals} />
          ),
          onMaxClick: hasPending ? undefined : onMaxClick,
        }}
        fiatToggle={hasPending ? undefined : fiatToggle}
        warning={warning}
        isDisabled={hasPending}
      />
      {shouldShowReceivingRow && (
        <Card type="contrast" paddingType="small">
          <Row justifyContent="space-between" gap={12}>
            <Text typographyStyle="body-sm" priority="secondary" textWrap="nowrap">
              <Translation {...M.QT_EARN_YIELD_WRAP_RECEIVING} />
            </Text>
            <Row gap={8} minWidth={0}>
              <AssetLogo
                symbol={token.symbol}
                contractAddress={token.contractAddress ?? undefined}
                size={20}
                showNetworkIcon
                isBordered={false}
              />
              <Text
                typographyStyle="body-sm-strong"
                ellipsisLineCount={1}
                data-testid="@yield/form/wrap-receiving-amount-with-symbol"
              >
                {`${receivingAmount} ${token.symbol}`}
              </Text>
            </Row>
          </Row>
        </Card>
      )}
      <Row gap={8}>
        <Button
          size="large"
          flex="1"
          onClick={onSubmit}
          isDisabled={isSubmitDisabled || hasPending}
          isLoading={isSubmitting}
          data-testid="@yield/form/wrap-button"
        >
          <Translation {...M.QT_EARN_YIELD_WRAP_SUBMIT} values={{ nativeSymbol }} />
        </Button>
        {onSkip && (
          <Button
            size="large"
            intent="neutral"
            priority="secondary"
            onClick={onSkip}
            isDisabled={isSubmitting || hasPending}
            data-testid="@yield/form/wrap-skip-button"
          >
            <Translation {...M.QT_SKIP} />
          </Button>
        )}
      </Row>
      {hasPending && onPendingTxClick && pendingTransactionCard}
    </Column>
  );
}
