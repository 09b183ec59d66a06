import { Fragment, useMemo, type ReactNode } from 'react';
import { modalActions, useAppDispatch } from '#app/core/index.ts';
import {
  CoinjoinIcon,
  getJointCounts,
  TRANSACTION_ITEM_MESSAGES,
  TransactionAmountCell,
  TransactionItem,
  TransactionItemLayout,
} from '#app/send/transaction-detail/index.ts';
import {
  Column,
  CryptoAmount,
  IconCircle,
  InfoSegments,
  Link,
  LocalizedDateTime,
  Translation,
} from '#ui-kit/index.ts';
import {
  findTransactionAccount,
  formatNetworkAmount,
  getNetwork,
  groupCoinjoinBatches,
  groupTransactionsByDate,
  pickEvmBumpCandidate,
  type Account,
  type NetworkSymbol,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { TRANSACTION_LIST_MESSAGES as M } from './messages.ts';
import { TRANSACTION_LIST_TEST_IDS as IDS, type TransactionGroupState } from './testIds.ts';
import { TransactionGroupHeader } from './TransactionGroupHeader.tsx';
import { TransactionListSkeleton } from './TransactionListSkeleton.tsx';
import { NoSearchResults } from './search/NoSearchResults.tsx';

export interface TransactionGroupedListProps {
  isLoading?: boolean | undefined;
  hasNoSearchResults?: boolean | undefined;
  pendingTxs: readonly WalletAccountTransaction[];
  confirmedTxs: readonly WalletAccountTransaction[];
  accounts: readonly Account[];
  symbol: NetworkSymbol;
  customNoTransactions?: ReactNode;
  isAccountShown?: boolean | undefined;
  isBumpFeeAllowed?: boolean | undefined;
  onTransactionDetailOpen?: ((transaction: WalletAccountTransaction) => void) | undefined;
}

type RowOptions = Pick<
  TransactionGroupedListProps,
  'accounts' | 'isAccountShown' | 'onTransactionDetailOpen'
> & {
  symbol: NetworkSymbol;
};

/** The pending count: a text and the number, dot-separated, in the warning colour. */
export function PendingTransactionsHeading({ count }: { count: number }) {
  return (
    <InfoSegments intent="warning" typographyStyle="body-md-strong" data-testid={IDS.pendingCount}>
      <Translation {...M.QT_PENDING_TX_HEADING} values={{ count }} />
      {count}
    </InfoSegments>
  );
}

function CoinjoinBatchItem({
  rounds,
  isPending,
  symbol,
  onTransactionDetailOpen,
}: {
  rounds: readonly WalletAccountTransaction[];
  isPending: boolean;
  symbol: NetworkSymbol;
  onTransactionDetailOpen?: TransactionGroupedListProps['onTransactionDetailOpen'];
}) {
  const dispatch = useAppDispatch();
  const [first] = rounds;
  const open = (round: WalletAccountTransaction) => {
    onTransactionDetailOpen?.(round);
    dispatch(
      modalActions.openModal({
        type: 'transaction-detail',
        txid: round.txid,
        descriptor: round.descriptor,
        symbol: round.symbol,
        deviceState: round.deviceState,
        flow: 'detail',
      }),
    );
  };
  return (
    <TransactionItemLayout
      data-testid={first && IDS.coinjoinBatch(first.txid)}
      heading={<Translation {...M.QT_COINJOIN_TRANSACTION_BATCH} />}
      timestamp={first?.blockTime ? <LocalizedDateTime value={first.blockTime * 1000} time /> : undefined}
      icon={<IconCircle icon={CoinjoinIcon} size={40} intent={isPending ? 'warning' : 'neutral'} />}
    >
      {rounds.map((round) => {
        const signed = formatNetworkAmount(round.amount, symbol);
        return (
          <TransactionAmountCell
            key={round.txid}
            addressLabel={
              <Link onClick={() => open(round)} data-testid={IDS.coinjoinRound(round.txid)}>
                <Translation
                  {...TRANSACTION_ITEM_MESSAGES.QT_JOINT_TRANSACTION_TARGET}
                  values={getJointCounts(round)}
                />
              </Link>
            }
            amount={
              <CryptoAmount
                value={signed.replace(/^-/, '')}
                symbol={symbol}
                signValue={signed.startsWith('-') ? 'negative' : 'positive'}
              />
            }
          />
        );
      })}
    </TransactionItemLayout>
  );
}

/** Which transactions of the list may offer bump fee. */
function useBumpFeeRule(
  groups: ReadonlyMap<string, readonly WalletAccountTransaction[]>,
  symbol: NetworkSymbol,
  isBumpFeeAllowed: boolean,
) {
  return useMemo(() => {
    if (!isBumpFeeAllowed) return () => true;
    if (getNetwork(symbol)?.networkType === 'ethereum') {
      const candidate = pickEvmBumpCandidate(groups);
      return (tx: WalletAccountTransaction) => tx !== candidate;
    }
    return (tx: WalletAccountTransaction) => tx.type === 'joint';
  }, [groups, symbol, isBumpFeeAllowed]);
}

function TransactionGroups({
  transactions,
  state,
  isBumpFeeAllowed,
  ...rowOptions
}: RowOptions & {
  transactions: readonly WalletAccountTransaction[];
  state: TransactionGroupState;
  isBumpFeeAllowed: boolean;
}) {
  const groups = useMemo(() => groupTransactionsByDate(transactions), [transactions]);
  const isBumpFeeDisabled = useBumpFeeRule(groups, rowOptions.symbol, isBumpFeeAllowed);
  const network = getNetwork(rowOptions.symbol);
  if (!network) return null;
  return (
    <>
      {[...groups].map(([dateKey, dayTransactions], groupIndex) => (
        <Column key={dateKey} gap={8} alignItems="stretch" data-testid={IDS.group(state, groupIndex)}>
          <TransactionGroupHeader
            dateKey={dateKey}
            transactions={dayTransactions}
            accounts={rowOptions.accounts}
            symbol={rowOptions.symbol}
          />
          {groupCoinjoinBatches(dayTransactions).map((item, index) => {
            if (item.type === 'joint-batch') {
              return (
                <CoinjoinBatchItem
                  key={item.rounds[0]?.txid}
                  rounds={item.rounds}
                  isPending={state === 'pending'}
                  symbol={rowOptions.symbol}
                  onTransactionDetailOpen={rowOptions.onTransactionDetailOpen}
                />
              );
            }
            const account = findTransactionAccount(rowOptions.accounts, item.tx);
            if (!account) return <Fragment key={item.tx.txid} />;
            return (
              <TransactionItem
                key={`${account.key}/${item.tx.txid}`}
                transaction={item.tx}
                isPending={state === 'pending'}
                accountKey={account.key}
                network={network}
                accountType={account.accountType}
                index={index}
                isAccountShown={rowOptions.isAccountShown}
                onTransactionDetailOpen={rowOptions.onTransactionDetailOpen}
                disableBumpFee={isBumpFeeDisabled(item.tx)}
              />
            );
          })}
        </Column>
      ))}
    </>
  );
}

/** The pending and confirmed transactions by day, pending first under their count. */
export function TransactionGroupedList({
  isLoading = false,
  hasNoSearchResults = false,
  pendingTxs,
  confirmedTxs,
  customNoTransactions,
  isBumpFeeAllowed = true,
  isAccountShown = false,
  ...rowOptions
}: TransactionGroupedListProps) {
  if (isLoading) return <TransactionListSkeleton />;
  if (hasNoSearchResults) return <NoSearchResults />;
  if (!pendingTxs.length && !confirmedTxs.length && customNoTransactions) return <>{customNoTransactions}</>;
  return (
    <Column gap={24} alignItems="stretch">
      {pendingTxs.length > 0 && (
        <Column gap={16} alignItems="stretch">
          <PendingTransactionsHeading count={pendingTxs.length} />
          <TransactionGroups
            transactions={pendingTxs}
            state="pending"
            isBumpFeeAllowed={isBumpFeeAllowed}
            isAccountShown={isAccountShown}
            {...rowOptions}
          />
        </Column>
      )}
      <TransactionGroups
        transactions={confirmedTxs}
        state="confirmed"
        isBumpFeeAllowed={isBumpFeeAllowed}
        isAccountShown={isAccountShown}
        {...rowOptions}
      />
    </Column>
  );
}
