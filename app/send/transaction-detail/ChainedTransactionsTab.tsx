// The pending transactions that spend the shown one: the wallet's own as list rows, others' in short.
import { Column, CryptoAmount, H4, Link, Row, Text, Translation, useExternalUrl } from '#ui-kit/index.ts';
import {
  formatNetworkAmount,
  getTransactionAccountKey,
  type AccountType,
  type ChainedTransactions,
  type Network,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import type { ReactNode } from 'react';
import { TRANSACTION_DETAIL_MESSAGES as M } from './messages.ts';
import { TRANSACTION_DETAIL_TEST_IDS as IDS } from './testIds.ts';
import { TransactionItem } from '#app/account/index.ts';

/**
 * A component of its own so that useExternalUrl runs once for each transaction; a hook must not be
 * called inside the map callbacks of the tab below. The children sit under the link rather than
 * inside it, so a click on the row itself does not follow the link.
 */
function ExplorerLink({
  txid,
  explorerUrl,
  children,
}: {
  txid: string;
  explorerUrl: string;
  children: ReactNode;
}) {
  // The txid directly follows the prefix, so explorerUrl has to include any separator.
  const href = useExternalUrl(`${explorerUrl}${txid}`);
  return (
    <Column gap={4} alignItems="stretch" data-testid={IDS.chainedLink(txid)}>
      <Link href={href}>
        <Text typographyStyle="body-xs" priority="secondary" wordBreak="break-all">
          {txid}
        </Text>
      </Link>
      {children}
    </Column>
  );
}

/** Another party's transaction in one line: its txid and what it moves. */
function CompactTransactionRow({ transaction }: { transaction: WalletAccountTransaction }) {
  // An empty or missing amount is shown as '0'. The amount is in the smallest unit and is
  // formatted with the transaction's own symbol.
  return (
    <Row gap={8} justifyContent="space-between">
      <Text typographyStyle="body-sm" ellipsisLineCount={1}>
        {transaction.txid}
      </Text>
      <CryptoAmount
        value={formatNetworkAmount(transaction.amount || '0', transaction.symbol)}
        symbol={transaction.symbol}
      />
    </Row>
  );
}

export interface ChainedTransactionsTabProps {
  /**
   * Holds two lists, own and others, which decide between the full list row and the short one.
   */
  txs: ChainedTransactions;
  /**
   * Used for the wallet's own rows only; the short rows take their symbol from the transaction.
   */
  network: Network;
  accountType: AccountType;
  explorerUrl: string;
}

/**
 * The heading stands even when both lists are empty, while each group brings its caption only if
 * it has entries. Rows are keyed by txid, so a txid must not occur twice within one list.
 */
export function ChainedTransactionsTab({
  txs,
  network,
  accountType,
  explorerUrl,
}: ChainedTransactionsTabProps) {
  // Own rows are marked as pending and have their actions disabled, whatever the transaction
  // itself says. They share the tab's network and account type, but each takes its account key
  // from its own transaction, with an empty string where none is found. The index counts within
  // the own list, starting at 0.
  return (
    <Column gap={16} alignItems="stretch">
      <H4>
        <Translation {...M.QT_AFFECTED_TXS_HEADER} />
      </H4>
      {txs.own.length > 0 && (
        <Column gap={8} alignItems="stretch" data-testid={IDS.chainedOwn}>
          <Text typographyStyle="body-sm" priority="secondary">
            <Translation {...M.QT_AFFECTED_TXS_OWN} />
          </Text>
          {txs.own.map((tx, index) => (
            <ExplorerLink key={tx.txid} txid={tx.txid} explorerUrl={explorerUrl}>
              <TransactionItem
                transaction={tx}
                network={network}
                accountType={accountType}
                isPending
                isActionDisabled
                accountKey={getTransactionAccountKey(tx) ?? ''}
                index={index}
              />
            </ExplorerLink>
          ))}
        </Column>
      )}
      {txs.others.length > 0 && (
        <Column gap={8} alignItems="stretch" data-testid={IDS.chainedOthers}>
          <Text typographyStyle="body-sm" priority="secondary">
            <Translation {...M.QT_AFFECTED_TXS_OTHERS} />
          </Text>
          {txs.others.map((tx) => (
            <ExplorerLink key={tx.txid} txid={tx.txid} explorerUrl={explorerUrl}>
              <CompactTransactionRow transaction={tx} />
            </ExplorerLink>
          ))}
        </Column>
      )}
    </Column>
  );
}
