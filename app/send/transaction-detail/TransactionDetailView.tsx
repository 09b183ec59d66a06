/*
 * Draws one transaction inside the shared modal frame, with the tabs as its body and the fee and
 * cancel buttons at the bottom. It keeps no state: the parent decides which buttons are allowed,
 * and a click just calls back so that the parent can switch to another view. The network is looked
 * up from the transaction's symbol and gives the tabs their explorer address. The nonce status and
 * the next nonce pass through to the frame unchanged.
 */
import { CloseIcon, Modal, PlusIcon, Translation } from '#ui-kit/index.ts';
import {
  getExplorerUrl,
  getNetwork,
  toExplorerSegments,
  type AccountType,
  type ChainedTransactions,
  type NonceStatus,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { TRANSACTION_DETAIL_MESSAGES as M } from './messages.ts';
import { TRANSACTION_DETAIL_TEST_IDS as IDS } from './testIds.ts';
import { TransactionDetailTabs } from './TransactionDetailTabs.tsx';
import type { TransactionDetailTab } from './transactionDetailViews.ts';
import { TxDetailModalFrame } from './TxDetailModalFrame.tsx';

export interface TransactionDetailViewProps {
  tx: WalletAccountTransaction;
  accountType: AccountType;
  onCancel: () => void;
  /**
   * Just the tab to start on; undefined means the amount tab.
   */
  tab: TransactionDetailTab | undefined;
  onChangeFeeClick: () => void;
  onCancelTxClick: () => void;
  chainedTxs: ChainedTransactions | undefined;
  /**
   * Independent of the cancel flag: a transaction may offer one button, both or neither.
   */
  canReplaceTransaction: boolean;
  canCancelTransaction: boolean;
  nonceStatus: NonceStatus;
  nextNonce: number | undefined;
}

/** The detail view: the frame with its tabs, and the bump-fee and cancel buttons where they are allowed. */
export function TransactionDetailView({
  tx,
  accountType,
  onCancel,
  tab,
  onChangeFeeClick,
  onCancelTxClick,
  chainedTxs,
  canReplaceTransaction,
  canCancelTransaction,
  nonceStatus,
  nextNonce,
}: TransactionDetailViewProps) {
  // Relies on the transaction's symbol belonging to a known network; otherwise reading the
  // explorer on the next line would throw.
  const network = getNetwork(tx.symbol)!;
  const explorerUrl = getExplorerUrl(toExplorerSegments(network.explorer), 'tx') ?? '';
  // False when neither action is allowed, and turned into undefined where it is passed on, so the
  // frame gets no bottom content. Without this outer condition an empty fragment would count as
  // content.
  const buttons = (canReplaceTransaction || canCancelTransaction) && (
    <>
      {canReplaceTransaction && (
        <Modal.Button
          intent="neutral"
          priority="secondary"
          iconLeft={PlusIcon}
          onClick={onChangeFeeClick}
          data-testid={IDS.bumpFee}
        >
          <Translation {...M.QT_BUMP_FEE} />
        </Modal.Button>
      )}
      {canCancelTransaction && (
        <Modal.Button
          intent="neutral"
          priority="secondary"
          iconLeft={CloseIcon}
          onClick={onCancelTxClick}
          data-testid={IDS.cancel}
        >
          <Translation {...M.QT_CANCEL_TX} />
        </Modal.Button>
      )}
    </>
  );
  return (
    <TxDetailModalFrame
      tx={tx}
      heading={<Translation {...M.QT_TRANSACTION_DETAILS} />}
      onCancel={onCancel}
      bottomContent={buttons || undefined}
      nonceStatus={nonceStatus}
      nextNonce={nextNonce}
    >
      <TransactionDetailTabs
        defaultTab={tab}
        network={network}
        accountType={accountType}
        tx={tx}
        chainedTxs={chainedTxs}
        explorerUrl={explorerUrl}
      />
    </TxDetailModalFrame>
  );
}
