// The tabs of the detail view: amount always, inputs and outputs but on the XRP Ledger, chained while
// something spends the transaction, and data for a contract call.
import { useState, type ReactNode } from 'react';
import { Card, Tabs, TabsItem, Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import type {
  AccountType,
  ChainedTransactions,
  Network,
  WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { getSendFamily } from '../families/sendFamilies.ts';
import { AmountDetails } from './amounts/AmountDetails.tsx';
import { ChainedTransactionsTab } from './ChainedTransactionsTab.tsx';
import { TRANSACTION_DETAIL_MESSAGES as M } from './messages.ts';
import { TRANSACTION_DETAIL_TEST_IDS as IDS } from './testIds.ts';
import type { TransactionDetailTab } from './transactionDetailViews.ts';
import { Data, hasTransactionData } from './data/Data.tsx';
import { TxInputsOutputs } from './io/TxInputsOutputs.tsx';

export interface TransactionDetailTabsProps {
  /**
   * Read when the component mounts and ignored afterwards. The detail view is given a key made
   * from the tab, so a different request mounts these tabs again.
   */
  defaultTab?: TransactionDetailTab | undefined;
  network: Network;
  accountType: AccountType;
  tx: WalletAccountTransaction;
  chainedTxs: ChainedTransactions | undefined;
  explorerUrl: string;
}

interface TabEntry {
  id: TransactionDetailTab;
  label: MessageDescriptor;
  testId: string;
  /**
   * A function rather than an element, so that just the selected tab's content gets built.
   */
  content: () => ReactNode;
}

/**
 * Two empty lists count as nothing chained, so the tab needs at least one entry: 0 own and 1 other
 * shows it, 0 and 0 does not.
 */
const hasChained = (chained: ChainedTransactions | undefined): chained is ChainedTransactions =>
  chained !== undefined && chained.own.length + chained.others.length > 0;

export function TransactionDetailTabs({
  defaultTab,
  network,
  accountType,
  tx,
  chainedTxs,
  explorerUrl,
}: TransactionDetailTabsProps) {
  const [active, setActive] = useState<TransactionDetailTab>(defaultTab ?? 'amount');
  // The order of insertion is the order on screen. The list is rebuilt on each render, so the
  // chained tab can disappear while it is selected, for example when the transaction confirms; the
  // selection is not reset, and the card stays empty until another tab is clicked.
  const tabs: TabEntry[] = [
    {
      id: 'amount',
      label: M.QT_TX_TAB_AMOUNT,
      testId: IDS.tab('amount'),
      content: () => <AmountDetails tx={tx} isTestnet={network.testnet} />,
    },
  ];
  // Whether inputs and outputs make sense is a setting of the network's send family, so a new
  // family decides it there and not here.
  if (getSendFamily(network.networkType).detail.inputsOutputs)
    tabs.push({
      id: 'io',
      label: M.QT_INPUTS_OUTPUTS,
      testId: IDS.inputsOutputsTab,
      content: () => <TxInputsOutputs tx={tx} />,
    });
  // The type guard narrows the value for the closure below as well, which is why the content needs
  // no check of its own.
  if (hasChained(chainedTxs))
    tabs.push({
      id: 'chained',
      label: M.QT_CHAINED_TXS,
      testId: IDS.tab('chained'),
      content: () => (
        <ChainedTransactionsTab
          txs={chainedTxs}
          network={network}
          accountType={accountType}
          explorerUrl={explorerUrl}
        />
      ),
    });
  if (hasTransactionData(tx))
    tabs.push({ id: 'data', label: M.QT_DATA, testId: IDS.tab('data'), content: () => <Data tx={tx} /> });
  // a tab asked for that is not offered shows nothing until the user picks one
  const shown = tabs.find((tab) => tab.id === active);
  return (
    <>
      <Tabs activeItemId={active} margin={{ bottom: 16 }}>
        {tabs.map((tab) => (
          <TabsItem key={tab.id} id={tab.id} onClick={() => setActive(tab.id)} data-testid={tab.testId}>
            <Translation {...tab.label} />
          </TabsItem>
        ))}
      </Tabs>
      <Card type="contrast" data-testid={IDS.tabContent}>
        {shown?.content()}
      </Card>
    </>
  );
}
