/*
 * Draws an account's or several accounts' transactions grouped by day, pending ones apart from
 * confirmed ones. Each of the two sets is deferred, split into days, checked for which
 * transactions may bump their fee, and drawn either as plain columns or, when long, as one
 * windowed list. Both ways use the same row function, which turns a day's item into a coinjoin
 * batch or a single transaction. A batch opens the detail modal itself, once for the round that
 * was clicked.
 */
import { useDeferredValue, useMemo, type ReactNode } from 'react';
import { modalActions, useAppDispatch } from '#app/core/index.ts';
import {
  CoinjoinIcon,
  getJointCounts,
  TRANSACTION_ITEM_MESSAGES,
  TransactionAmountCell,
  TransactionItem,
  TransactionItemLayout,
} from './rows/index.ts';
import {
  Column,
  CryptoAmount,
  IconCircle,
  InfoSegments,
  Link,
  LocalizedDateTime,
  Translation,
  VirtualizedList,
} from '#ui-kit/index.ts';
import {
  findTransactionAccount,
  formatNetworkAmount,
  getNetwork,
  groupCoinjoinBatches,
  pickEvmBumpCandidate,
  type Account,
  type NetworkSymbol,
  type TransactionDayItem,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { getAccountFamily } from '../families/accountFamilies.ts';
import { TRANSACTION_LIST_MESSAGES as M } from './messages.ts';
import { TRANSACTION_LIST_TEST_IDS as IDS, type TransactionGroupState } from './testIds.ts';
import { TransactionGroupHeader } from './TransactionGroupHeader.tsx';
import { TransactionListSkeleton } from './TransactionListSkeleton.tsx';
import { NoSearchResults } from './search/NoSearchResults.tsx';
import { useDayGroups } from './useDayGroups.ts';

export interface TransactionGroupedListProps {
  isLoading?: boolean | undefined;
  hasNoSearchResults?: boolean | undefined;
  pendingTxs: readonly WalletAccountTransaction[];
  confirmedTxs: readonly WalletAccountTransaction[];
  /**
   * Each single transaction is matched to one of these accounts; one that matches none gets no
   * row.
   */
  accounts: readonly Account[];
  symbol: NetworkSymbol;
  /**
   * Shown in place of the list only when both sets are empty and neither loading nor an empty
   * search result comes first.
   */
  customNoTransactions?: ReactNode;
  isAccountShown?: boolean | undefined;
  /**
   * True when left out; false disables bump fee on every single transaction of the list.
   */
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
function PendingTransactionsHeading({ count }: { count: number }) {
  return (
    <InfoSegments intent="warning" typographyStyle="body-md-strong" data-testid={IDS.pendingCount}>
      <Translation {...M.QT_PENDING_TX_HEADING} values={{ count }} />
      {count}
    </InfoSegments>
  );
}

/**
 * Draws several rounds as one item. The time is that of the first round, while each round keeps
 * its own link and amount.
 */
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
  // The caller's callback, if there is one, runs before the modal is opened.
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
        // The formatted amount carries its sign as a leading minus, which is cut off and passed
        // separately: "-0.001" becomes "0.001" with a negative sign. Zero counts as positive.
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
  // The returned function answers whether bump fee is disabled, so true means it is not offered.
  // Where the family bumps by nonce, only the one candidate picked from the groups gets false. It
  // is compared by object identity, so callers must pass the very object held in the groups. In
  // the other families only joint transactions are refused.
  return useMemo(() => {
    if (!isBumpFeeAllowed) return () => true;
    const network = getNetwork(symbol);
    if (network && getAccountFamily(network.networkType).bumpsByNonce) {
      const candidate = pickEvmBumpCandidate(groups);
      return (tx: WalletAccountTransaction) => tx !== candidate;
    }
    return (tx: WalletAccountTransaction) => tx.type === 'joint';
  }, [groups, symbol, isBumpFeeAllowed]);
}

type GroupItem = TransactionDayItem;

/** One row of a day: a coinjoin batch or a transaction of an account of the list. */
function GroupItemRow({
  item,
  index,
  state,
  disableBumpFee,
  ...rowOptions
}: RowOptions & { item: GroupItem; index: number; state: TransactionGroupState; disableBumpFee: boolean }) {
  const network = getNetwork(rowOptions.symbol);
  if (item.type === 'joint-batch')
    return (
      <CoinjoinBatchItem
        rounds={item.rounds}
        isPending={state === 'pending'}
        symbol={rowOptions.symbol}
        onTransactionDetailOpen={rowOptions.onTransactionDetailOpen}
      />
    );
  // The account supplies the key and account type the row needs, so without it, or without a known
  // network, no row can be drawn.
  const account = findTransactionAccount(rowOptions.accounts, item.tx);
  if (!account || !network) return null;
  return (
    <TransactionItem
      transaction={item.tx}
      isPending={state === 'pending'}
      accountKey={account.key}
      network={network}
      accountType={account.accountType}
      index={index}
      isAccountShown={rowOptions.isAccountShown}
      onTransactionDetailOpen={rowOptions.onTransactionDetailOpen}
      disableBumpFee={disableBumpFee}
    />
  );
}

// a transaction between two accounts of the list is in it once for each
const itemKey = (item: GroupItem) =>
  item.type === 'joint-batch'
    ? `batch/${item.rounds[0]?.txid}`
    : `${item.tx.deviceState}/${item.tx.descriptor}/${item.tx.symbol}/${item.tx.txid}`;

/**
 * One shared array, so the deferred value below starts from the same reference on each render and
 * the memos that depend on it are not upset by a new empty array.
 */
const NO_TRANSACTIONS: readonly WalletAccountTransaction[] = [];

/** Past this many transactions only the rows in view are drawn. */
const WINDOWED_LIST_FROM = 100;
const HEADER_HEIGHT = 48;
const ROW_HEIGHT = 72;

/**
 * A header's groupIndex counts the days through the whole list, while an item's index starts again
 * from 0 in each day, as it does in the plain columns.
 */
type WindowRow =
  | {
      type: 'header';
      dateKey: string;
      transactions: readonly WalletAccountTransaction[];
      groupIndex: number;
      height: number;
    }
  | { type: 'item'; item: GroupItem; index: number; key: string; height: number };

/**
 * The days as rows of one windowed list: each day's header (keyed by its day), then its items. A
 * transaction's row is keyed by its txid, the text the list already holds, and only a txid seen before in
 * the list (the transaction of a second account) by its whole key: the list lays out every key of a long
 * history, and a key made for each row would be a new text to read through for each.
 */
function windowRows(groups: ReadonlyMap<string, readonly WalletAccountTransaction[]>): WindowRow[] {
  const rows: WindowRow[] = [];
  const txids = new Set<string>();
  // This function remembers what it has seen, so it must be called once per item and in list
  // order. If "ab" occurs for two accounts, the first row gets "ab" and the second the long key
  // ending in "/ab". A batch takes its "batch/" key and leaves the set untouched.
  const keyOf = (item: GroupItem) => {
    if (item.type === 'joint-batch' || txids.has(item.tx.txid)) return itemKey(item);
    txids.add(item.tx.txid);
    return item.tx.txid;
  };
  let groupIndex = 0;
  // A Map iterates in insertion order, so the days appear in the order in which the groups were
  // built.
  for (const [dateKey, transactions] of groups) {
    rows.push({ type: 'header', dateKey, transactions, groupIndex: groupIndex++, height: HEADER_HEIGHT });
    groupCoinjoinBatches(transactions).forEach((item, index) =>
      rows.push({ type: 'item', item, index, key: keyOf(item), height: ROW_HEIGHT }),
    );
  }
  return rows;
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
  // the page around the list is drawn first, the rows in a render of their own that gives way to input
  const shown = useDeferredValue(transactions, NO_TRANSACTIONS);
  // Groups, bump-fee rule and rows all derive from the deferred value, not from the prop, so they
  // agree with one another while a newer list is still waiting. The first render works on the
  // empty list.
  const groups = useDayGroups(shown);
  const isBumpFeeDisabled = useBumpFeeRule(groups, rowOptions.symbol, isBumpFeeAllowed);
  // The limit is exclusive: 100 transactions are drawn in full, 101 are windowed. Transactions are
  // counted here, not days or batches.
  const isWindowed = shown.length > WINDOWED_LIST_FROM;
  // Short lists skip the flattening, as the plain columns read the groups directly.
  const rows = useMemo(() => (isWindowed ? windowRows(groups) : []), [groups, isWindowed]);
  // This exit stands after the hooks because React needs the same hooks to run in each render.
  if (!getNetwork(rowOptions.symbol)) return null;
  // Shared by both layouts, so a row looks the same on either side of the limit. Only single
  // transactions are put to the bump-fee rule; for a batch the flag is a mere filler, which
  // GroupItemRow does not read.
  const row = (item: GroupItem, index: number) => (
    <GroupItemRow
      key={itemKey(item)}
      item={item}
      index={index}
      state={state}
      disableBumpFee={item.type === 'single' ? isBumpFeeDisabled(item.tx) : false}
      {...rowOptions}
    />
  );
  // In the flat list a day's header and items are siblings, so the group's test id wraps the
  // header alone, whereas in the plain layout it wraps the whole day.
  if (isWindowed)
    return (
      <VirtualizedList
        items={rows}
        listHeight="70vh"
        measureItems
        gap={8}
        resetScrollOnItemsChange={false}
        getItemKey={(entry) => (entry.type === 'header' ? entry.dateKey : entry.key)}
        renderItem={(entry) =>
          entry.type === 'header' ? (
            <div data-testid={IDS.group(state, entry.groupIndex)}>
              <TransactionGroupHeader
                dateKey={entry.dateKey}
                transactions={entry.transactions}
                accounts={rowOptions.accounts}
                symbol={rowOptions.symbol}
              />
            </div>
          ) : (
            row(entry.item, entry.index)
          )
        }
      />
    );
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
          {groupCoinjoinBatches(dayTransactions).map(row)}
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
  // The order matters: loading hides everything else, and an empty search result comes before the
  // caller's own empty content. Without such content, two empty sets fall through to a column with
  // no rows.
  if (isLoading) return <TransactionListSkeleton />;
  if (hasNoSearchResults) return <NoSearchResults />;
  if (!pendingTxs.length && !confirmedTxs.length && customNoTransactions) return <>{customNoTransactions}</>;
  // Each set gets its own TransactionGroups, so the windowing limit and the bump-fee candidate are
  // worked out separately: 60 pending and 60 confirmed transactions are both drawn in full. The
  // pending block goes away with its heading when it is empty.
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
