// What a cancellation costs and, on Bitcoin-like networks, what comes back to the wallet.
import type { ReactNode } from 'react';
import {
  Column,
  CryptoAmount,
  Divider,
  FiatValue,
  Row,
  Skeleton,
  Text,
  Translation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { selectShouldAnimateSkeletons, useAppSelector } from '#app/core/index.ts';
import {
  formatNetworkAmount,
  type Account,
  type NetworkType,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { getSendFamily } from '../../families/sendFamilies.ts';
import { SEND_HELP_URLS } from '../../sendUrls.ts';
import { FeeRate } from '../../fees/index.ts';
import { useCancelTxContext } from './CancelTxContext.tsx';
import { REPLACEMENT_MESSAGES as M } from './messages.ts';
import { ReplacementCard } from './ReplacementCard.tsx';
import { REPLACEMENT_TEST_IDS as IDS } from './testIds.ts';

/**
 * Converts from the smallest unit, so 48590 on Bitcoin becomes 0.0004859. An empty result is shown
 * as 0.
 */
const wholeCoins = (amount: string, symbol: string) => formatNetworkAmount(amount, symbol) || '0';

/**
 * The loading, nonce-based and Bitcoin-like variants share this card, so the title, the help link
 * and the test id stay the same while the content changes.
 */
function CancelTxContainer({ children }: { children: ReactNode }) {
  return (
    <ReplacementCard
      title={M.QT_CANCEL_TX_HEADER}
      learnMoreUrl={SEND_HELP_URLS.CANCEL_TRANSACTION}
      data-testid={IDS.cancelInfo}
    >
      <Column gap={12} alignItems="stretch">
        {children}
      </Column>
    </ReplacementCard>
  );
}

/**
 * Mirrors the shape of CancelTxAmountRow, a label on the left and two stacked amounts on the
 * right, so the card keeps its layout when the real rows replace it.
 */
function CancelTxAmountRowSkeleton({ animate }: { animate: boolean }) {
  return (
    <Row justifyContent="space-between" alignItems="flex-start">
      <Skeleton width={90} height={14} animate={animate} />
      <Column gap={4} alignItems="flex-end">
        <Skeleton width={80} height={14} animate={animate} />
        <Skeleton width={50} height={14} animate={animate} />
      </Column>
    </Row>
  );
}

interface CancelTxAmountRowProps {
  label: MessageDescriptor;
  /** Smallest units. */
  amount: string;
  symbol: Account['symbol'];
  networkType: NetworkType;
  /**
   * Passed for the fee of the cancellation and left out for the original fee and the returned
   * amount, which FeeRate then receives as undefined.
   */
  feeRate?: string | undefined;
  'data-testid': string;
}

/**
 * The amount is converted once and the same value feeds both the coin and the fiat line, so the
 * two cannot disagree.
 */
function CancelTxAmountRow({ label, amount, symbol, networkType, feeRate, ...rest }: CancelTxAmountRowProps) {
  const value = wholeCoins(amount, symbol);
  return (
    <Row justifyContent="space-between" alignItems="flex-start" gap={16} data-testid={rest['data-testid']}>
      <Text typographyStyle="body-md">
        <Translation {...label} />
      </Text>
      <Column gap={4} alignItems="flex-end">
        <Row gap={8} alignItems="baseline">
          <FeeRate feeRate={feeRate} networkType={networkType} />
          <CryptoAmount value={value} symbol={symbol} disableHiddenPlaceholder />
        </Row>
        <Text typographyStyle="body-sm" priority="secondary">
          <FiatValue amount={value} symbol={symbol} disableHiddenPlaceholder />
        </Text>
      </Column>
    </Row>
  );
}

export interface CancelTxInfoProps {
  tx: WalletAccountTransaction;
  account: Account;
}

/**
 * Chooses between four outcomes: a skeleton while composing, nothing when there is no result, two
 * fees where a nonce is replaced, and otherwise the fee with the amount that returns to the
 * wallet.
 */
export function CancelTxInfo({ tx, account }: CancelTxInfoProps) {
  const { composedCancelTx, isComposing } = useCancelTxContext();
  const animate = useAppSelector(selectShouldAnimateSkeletons);
  const { symbol, networkType } = account;
  // No result while composing means wait, so the skeleton is shown. No result after composing
  // means there is nothing to show, and CancelTransaction reports a compose error beside its
  // button.
  if (!composedCancelTx) {
    if (!isComposing) return null;
    return (
      <CancelTxContainer>
        <Column gap={12} alignItems="stretch" data-testid={IDS.cancelSkeleton}>
          <Skeleton width="100%" height={14} animate={animate} />
          <CancelTxAmountRowSkeleton animate={animate} />
          <Divider />
          <CancelTxAmountRowSkeleton animate={animate} />
        </Column>
      </CancelTxContainer>
    );
  }
  const { replacesByNonce } = getSendFamily(networkType).detail;
  // Built once for both layouts. Its test id follows its position: second where the original fee
  // stands above it, first where the returned amount stands below it.
  const composedFee = (
    <CancelTxAmountRow
      label={M.QT_CANCEL_TX_FEE}
      amount={composedCancelTx.fee}
      feeRate={composedCancelTx.feePerByte}
      symbol={symbol}
      networkType={networkType}
      data-testid={replacesByNonce ? IDS.cancelSecondRow : IDS.cancelFirstRow}
    />
  );
  // These networks compare the old fee with the new one and return before the outputs are looked
  // at, so the single-output rule below does not apply to them.
  if (replacesByNonce) {
    return (
      <CancelTxContainer>
        <Text typographyStyle="body-sm">
          <Translation {...M.QT_CANCEL_TX_NOTICE_EVM} />
        </Text>
        <CancelTxAmountRow
          label={M.QT_CANCEL_TX_ORIGINAL_FEE}
          amount={tx.fee}
          symbol={symbol}
          networkType={networkType}
          data-testid={IDS.cancelFirstRow}
        />
        <Divider />
        {composedFee}
      </CancelTxContainer>
    );
  }
  // The cast leaves the amount as unknown, which is why it goes through String below, with 0
  // standing in for a missing amount.
  const [output, ...more] = composedCancelTx.outputs as { amount?: unknown }[];
  // a cancellation has one output, back to the wallet; anything else is not shown as one
  if (!output || more.length > 0) return null;
  // Reached with exactly one output. With none or several the whole card is left out, including
  // the fee, so a returned amount is not shown when it covers just part of the transaction.
  return (
    <CancelTxContainer>
      <Text typographyStyle="body-sm">
        <Translation {...M.QT_CANCEL_TX_NOTICE} />
      </Text>
      {composedFee}
      <Divider />
      <CancelTxAmountRow
        label={M.QT_CANCEL_TX_RETURN_TO_YOUR_WALLET}
        amount={String(output.amount ?? '0')}
        symbol={symbol}
        networkType={networkType}
        data-testid={IDS.cancelSecondRow}
      />
    </CancelTxContainer>
  );
}
