/*
 * Renders one transaction as a clickable card and opens its detail modal. TransactionItem reads
 * the account, the phishing verdict and the blur setting from the store and combines the last two
 * into one flag for AmountRows; the icon and the heading get the verdict itself. AmountRows turns
 * targets, token transfers and internal transfers into rows, in that order, and falls back to the
 * fee when there are none. A click on the card and one on the bump fee button both end in
 * openDetail and differ only in the flow they pass.
 */
import type { MouseEvent, ReactNode } from 'react';
import { modalActions, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import {
  Badge,
  Button,
  LocalizedDateTime,
  Row,
  Translation,
  AccountLabel,
  AccountTypeBadge,
} from '#ui-kit/index.ts';
import type { SignValue } from '#ui-kit/index.ts';
import {
  buildReplaceByFeeParams,
  isCancelOffered,
  formatAmount,
  formatNetworkAmount,
  selectAccountByKey,
  selectIsSuspiciousBlurEnabled,
  selectTransactionPhishingInfo,
  type Account,
  type AccountType,
  type Network,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import type { TokenTransfer } from '#foundation/indexer/index.ts';
import { TRANSACTION_ITEM_MESSAGES as M } from './messages.ts';
import { TRANSACTION_ITEM_TEST_IDS as IDS } from './testIds.ts';
import { TransactionItemHeading } from './TransactionItemHeading.tsx';
import { TransactionItemLayout } from './TransactionItemLayout.tsx';
import { TransactionStatusIcon } from './TransactionStatusIcon.tsx';
import {
  AccountOrAddressLabel,
  JointTransactionTarget,
  TokenTransferAddress,
  TransactionTargetAddress,
  TransactionTargetAmount,
} from './transactionTargets.tsx';

/** The scroll anchor of a transaction's row, which a transaction toast's "view details" goes to. */
const TRANSACTION_ROW_ANCHOR_PREFIX = '@wallet/transaction';

export interface TransactionItemProps {
  transaction: WalletAccountTransaction;
  isPending: boolean;
  accountKey: string;
  network: Network;
  accountType: AccountType;
  /** Position in its day, from 0. */
  index: number;
  isAccountShown?: boolean | undefined;
  onTransactionDetailOpen?: ((transaction: WalletAccountTransaction) => void) | undefined;
  /**
   * Either this or isActionDisabled takes away the bump fee button and also stops the detail from
   * offering to cancel. Opening the detail by a click on the card still works.
   */
  disableBumpFee?: boolean | undefined;
  isActionDisabled?: boolean | undefined;
}

/**
 * Types other than these two look up as undefined and so get no sign: a "self" or "contract"
 * amount stands without plus or minus.
 */
const TRANSFER_SIGNS: Readonly<Record<string, SignValue | undefined>> = {
  recv: 'positive',
  sent: 'negative',
};
const signOf = (type: string) => TRANSFER_SIGNS[type];

/** The account's chip on a list of several accounts' transactions. */
function TransactionItemAccountChip({ account }: { account: Account }) {
  return (
    <Row gap={4}>
      <Badge size="small" data-testid={IDS.accountChip}>
        <AccountLabel account={account} typographyStyle="body-xs" />
      </Badge>
      <AccountTypeBadge
        accountType={account.accountType}
        path={account.path}
        networkType={account.networkType}
        size="small"
      />
    </Row>
  );
}

/**
 * Builds the amount rows of one transaction. The key prefixes target/, token/ and internal/ keep
 * the keys unique, since each group counts its positions from 0.
 */
function AmountRows({
  transaction,
  isBlurred,
}: {
  transaction: WalletAccountTransaction;
  isBlurred: boolean;
}) {
  const { symbol } = transaction;
  // A joint transaction is summed up in a single row, so its targets, tokens and fee never reach
  // the code below.
  if (transaction.type === 'joint') {
    return <JointTransactionTarget transaction={transaction} useFiatValues isBlurred={isBlurred} />;
  }
  const sign = signOf(transaction.type);
  const rows: ReactNode[] = [];
  // An undefined or empty amount counts as "0", so the formatter always gets a number in text
  // form.
  const amountOf = (text: string | undefined) => formatNetworkAmount(text || '0', symbol);
  // a token transfer's own rows say what moved; its zero-value coin output says nothing
  const targets = transaction.tokens.length ? [] : transaction.targets;
  // An output back to the account itself carries no sign unless the transaction is a receipt. In a
  // "sent" transaction a foreign output of 50000 is negative, while one with isAccountTarget set
  // is shown without a minus, as it did not leave the account.
  targets.forEach((target, position) =>
    rows.push(
      <TransactionTargetAmount
        key={`target/${position}`}
        transaction={transaction}
        addressLabel={<TransactionTargetAddress transaction={transaction} target={target} />}
        amount={amountOf(target.amount)}
        sign={target.isAccountTarget && transaction.type !== 'recv' ? undefined : sign}
        useFiatValues
        isBlurred={isBlurred}
      />,
    ),
  );
  // Tokens are scaled by their own decimals, not by the coin's, and signed by the transfer's type,
  // so one transaction can show a token going out and another coming in.
  transaction.tokens.forEach((transfer: TokenTransfer, position) =>
    rows.push(
      <TransactionTargetAmount
        key={`token/${position}`}
        transaction={transaction}
        addressLabel={<TokenTransferAddress symbol={symbol} transfer={transfer} />}
        amount={formatAmount(transfer.amount || '0', transfer.decimals)}
        sign={signOf(transfer.type)}
        token={transfer}
        useFiatValues
        isBlurred={isBlurred}
      />,
    ),
  );
  // Internal transfers move the coin itself, hence amountOf, but take their sign from their own
  // type. A "contract" transaction with an internal "recv" shows a positive row that names the
  // sender; for other types the row names the recipient.
  transaction.internalTransfers.forEach((transfer, position) =>
    rows.push(
      <TransactionTargetAmount
        key={`internal/${position}`}
        transaction={transaction}
        addressLabel={
          <AccountOrAddressLabel
            symbol={symbol}
            address={transfer.type === 'recv' ? transfer.from : transfer.to}
          />
        }
        amount={amountOf(transfer.amount)}
        sign={signOf(transfer.type)}
        useFiatValues
        isBlurred={isBlurred}
      />,
    ),
  );
  // The fee is shown only when nothing else is: a failed transaction without targets, tokens or
  // internal transfers but with fee "2100" gets one negative fee row. A receipt is left out
  // because the sender pays the fee. The comparison is with the text "0", as amounts are strings
  // here.
  if (rows.length === 0 && transaction.fee !== '0' && transaction.type !== 'recv') {
    rows.push(
      <TransactionTargetAmount
        key="fee"
        transaction={transaction}
        addressLabel={<Translation {...M.QT_TX_ROW_FEE} />}
        amount={amountOf(transaction.fee)}
        sign="negative"
        useFiatValues
        isBlurred={isBlurred}
      />,
    );
  }
  return <>{rows}</>;
}

/** One transaction of an account: what happened and when, its amount rows, and bump fee while pending. */
export function TransactionItem({
  transaction,
  isPending,
  accountKey,
  network,
  index,
  isAccountShown = false,
  onTransactionDetailOpen,
  disableBumpFee = false,
  isActionDisabled = false,
}: TransactionItemProps) {
  const dispatch = useAppDispatch();
  const account = useAppSelector((state) => selectAccountByKey(state, accountKey));
  const phishing = useAppSelector((state) =>
    selectTransactionPhishingInfo(state, transaction.txid, accountKey),
  );
  const isBlurEnabled = useAppSelector((state) => selectIsSuspiciousBlurEnabled(state, network.symbol));
  // Both conditions are needed: a suspicious transaction stays readable once the user has turned
  // blurring off, though its icon and tooltip still mark it.
  const isBlurred = phishing.isPhishing && isBlurEnabled;
  // the list's rules for replacing (joint transactions, the EVM sends behind another) hold for cancelling too
  const mayReplace = isPending && !disableBumpFee && !isActionDisabled;
  // Used only as a truth value: it is falsy when replacing is not allowed, when the store has no
  // such account, or when no replacement parameters can be built. The checks run in this order so
  // that the builder never sees a missing account.
  const canBump = mayReplace && account && buildReplaceByFeeParams(transaction, account);

  // The optional callback runs before the modal is opened, for both flows. The cancel offer does
  // not depend on canBump, only on mayReplace and the transaction itself.
  const openDetail = (flow: 'detail' | 'bump-fee') => {
    onTransactionDetailOpen?.(transaction);
    dispatch(
      modalActions.openModal({
        type: 'transaction-detail',
        txid: transaction.txid,
        descriptor: transaction.descriptor,
        symbol: transaction.symbol,
        deviceState: transaction.deviceState,
        flow,
        showCancelButton: mayReplace && isCancelOffered(transaction),
      }),
    );
  };
  const onBumpFee = (event: MouseEvent) => {
    // the row under the button opens the detail view
    event.stopPropagation();
    openDetail('bump-fee');
  };
  const testId = IDS.item(transaction.txid);

  // blockTime is in seconds and the date component gets milliseconds, hence the factor of 1000. A
  // missing or zero block time leaves the timestamp out instead of showing a date in 1970. Without
  // a button, actions must be undefined and not null or false, because the layout compares with
  // undefined to tell whether the card holds controls.
  return (
    <TransactionItemLayout
      id={`${TRANSACTION_ROW_ANCHOR_PREFIX}/${transaction.txid}`}
      data-testid={testId}
      onClick={() => openDetail('detail')}
      icon={
        <TransactionStatusIcon
          transaction={transaction}
          isPending={isPending}
          isPhishingTransaction={phishing.isPhishing}
        />
      }
      heading={
        <Row gap={8} data-index={index}>
          {isAccountShown && account && <TransactionItemAccountChip account={account} />}
          <TransactionItemHeading
            transaction={transaction}
            isPending={isPending}
            isPhishingTransaction={phishing.isPhishing}
            phishingDetectorId={phishing.isPhishing ? phishing.detectorId : undefined}
            dataTestBase={testId}
          />
        </Row>
      }
      timestamp={
        transaction.blockTime ? <LocalizedDateTime value={transaction.blockTime * 1000} time /> : undefined
      }
      actions={
        canBump ? (
          <Row>
            <Button
              size="small"
              intent="neutral"
              priority="secondary"
              onClick={onBumpFee}
              data-testid={IDS.bumpFee(transaction.txid)}
            >
              <Translation {...M.QT_BUMP_FEE} />
            </Button>
          </Row>
        ) : undefined
      }
    >
      <AmountRows transaction={transaction} isBlurred={isBlurred} />
    </TransactionItemLayout>
  );
}
