// The transaction detail as a user modal: it finds the transaction in its account and picks the view.
import { useRef, useState } from 'react';
import { useAppSelector, type UserModalComponent } from '#app/core/index.ts';
import { Modal, Text, Translation } from '#ui-kit/index.ts';
import {
  buildReplaceByFeeParams,
  canCancelTransaction,
  canReplaceTransaction,
  getChainedTransactions,
  getNetwork,
  getNonceStatus,
  getTransactionAccountKey,
  isPending,
  isPendingOwnNonce,
  isNetworkSymbol,
  selectAccountByKey,
  selectPendingTransactionsByAccount,
  selectTransactionByTxid,
  withoutStakeInternalTransfers,
  type Account,
  type NetworkSymbol,
  type NonceStatus,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { getSendFamily } from '../families/sendFamilies.ts';
import { TRANSACTION_DETAIL_MESSAGES as M } from './messages.ts';
import { TRANSACTION_DETAIL_TEST_IDS as IDS } from './testIds.ts';
import { TransactionDetailView } from './TransactionDetailView.tsx';
import {
  chooseTransactionDetailView,
  REPLACEMENT_VIEWS,
  type TransactionDetailFlow,
  type TransactionDetailTab,
} from './transactionDetailViews.ts';
import { useCloseModal } from './TxDetailModalFrame.tsx';
import { useEvmNonceInfo } from '#app/account/index.ts';

export interface TransactionDetailModalProps {
  txid: string;
  descriptor: string;
  symbol: NetworkSymbol;
  deviceState: string;
  /**
   * The view asked for first. It seeds the modal's state once, so changing it on an open modal
   * switches nothing.
   */
  flow: TransactionDetailFlow;
  /**
   * Cancelling is opt-in: left out, it counts as false and the cancel button stays hidden even
   * where the network allows a cancellation.
   */
  showCancelButton?: boolean | undefined;
  onCancel: () => void;
}

/**
 * The features of the account's own type win over those of the network. The fallback applies when
 * the type has no entry or lists no features; an empty list on the type is kept as it is. An
 * unknown network gives an empty list.
 */
const featuresOf = (account: Account) => {
  const network = getNetwork(account.symbol);
  if (!network) return [];
  // Checks own keys, so an account type that happens to match an inherited object property cannot
  // pick up a bogus entry.
  const typeEntry = Object.hasOwn(network.accountTypes, account.accountType)
    ? network.accountTypes[account.accountType as keyof typeof network.accountTypes]
    : undefined;
  return typeEntry?.features ?? network.features;
};

/** The transaction as last found: it stays shown when the store lets it go while the modal is open. */
function useLastSeenTransaction(accountKey: string, txid: string) {
  const found = useAppSelector((state) => selectTransactionByTxid(state, accountKey, txid));
  const lastSeen = useRef<{ accountKey: string; tx: WalletAccountTransaction } | null>(null);
  // Overwritten while the store still has the transaction and left alone otherwise, which is what
  // keeps the last copy on screen.
  if (found) lastSeen.current = { accountKey, tx: found };
  const seen = lastSeen.current;
  // The ref outlives a change of props, so the copy is matched again: after a switch from txid A
  // to an unknown txid B, the copy of A is held back and the result is null.
  return seen && seen.accountKey === accountKey && seen.tx.txid === txid ? seen.tx : null;
}

function NotFound({ onCancel }: { onCancel: () => void }) {
  return (
    <Modal
      heading={<Translation {...M.QT_TRANSACTION_DETAILS} />}
      onCancel={onCancel}
      data-testid={IDS.modal}
    >
      <Text as="p" data-testid={IDS.notFound}>
        <Translation {...M.QT_TRANSACTION_NOT_FOUND} />
      </Text>
    </Modal>
  );
}

export function TransactionDetailModal({
  txid,
  descriptor,
  symbol,
  deviceState,
  flow,
  showCancelButton = false,
  onCancel,
}: TransactionDetailModalProps) {
  const [view, setView] = useState<TransactionDetailFlow>(flow);
  const [tab, setTab] = useState<TransactionDetailTab | undefined>(undefined);
  // When no key can be built, the empty string keeps the lookups below callable, as hooks cannot
  // be skipped.
  const accountKey = getTransactionAccountKey({ descriptor, symbol, deviceState }) ?? '';
  const stored = useLastSeenTransaction(accountKey, txid);
  const account = useAppSelector((state) => selectAccountByKey(state, accountKey));
  // Nonce information is asked for just in families that replace by nonce. The hook still runs for
  // the others, switched off, so that the order of hooks stays the same.
  const { nonceInfo, isLoading: isNonceLoading } = useEvmNonceInfo(account ?? undefined, {
    enabled: account ? getSendFamily(account.networkType).detail.replacesByNonce === true : false,
  });
  const pendingByAccount = useAppSelector(selectPendingTransactionsByAccount);
  // Holds the view drawn by the previous render. It starts as 'detail', so a modal opened straight
  // into 'bump-fee' for a transaction that has already confirmed does not count as having that
  // view open.
  const openView = useRef<TransactionDetailFlow>('detail');
  // This return has to stay below the hooks: the transaction or account can appear or vanish
  // between renders, and React needs the same hooks each time.
  if (!stored || !account) return <NotFound onCancel={onCancel} />;

  // From here on the code works with this reduced transaction, not with the stored one, so the
  // views and the replacement checks agree on its contents.
  const tx = withoutStakeInternalTransfers(stored, account);
  const features = featuresOf(account);
  const nonce = tx.ethereumSpecific?.nonce;
  // Anything but 'ok' needs a family that replaces by nonce, a pending own transaction, a known
  // nonce and loaded nonce information. The nonce is compared with undefined because 0 is a valid
  // first nonce. Missing information also gives 'ok', which is why the permissions below check the
  // loading flag separately.
  const nonceStatus: NonceStatus =
    getSendFamily(account.networkType).detail.replacesByNonce &&
    isPendingOwnNonce(tx) &&
    nonce !== undefined &&
    nonceInfo
      ? getNonceStatus(nonce, nonceInfo)
      : 'ok';
  // A confirmed transaction gets undefined here, which also takes the chained tab away.
  const chainedTxs = isPending(tx) ? getChainedTransactions(tx, pendingByAccount) : undefined;
  const rbfParams = buildReplaceByFeeParams(tx, account);
  const rule = { rbfParams, networkType: account.networkType, features };
  // nothing replaces an EVM transaction before its nonce is known to be in order
  const canReplace = canReplaceTransaction(rule) && !isNonceLoading;
  // Stricter than replacing: the nonce must be in order and the caller must have asked for the
  // button. Replacing leaves the nonce status to the view choice here and to the button's own
  // condition further down.
  const canCancel =
    canCancelTransaction({ ...rule, transaction: tx }) &&
    nonceStatus === 'ok' &&
    showCancelButton &&
    !isNonceLoading;
  const chosen = chooseTransactionDetailView({
    view,
    hasRbfParams: rbfParams !== undefined,
    canReplace,
    canCancel,
    nonceStatus,
  });
  // a replacement view stays open when its transaction confirms meanwhile: it tells the user so
  const shown = chosen === 'detail' && !isPending(tx) && openView.current === view ? view : chosen;
  // Stored after the comparison above, which needs the previous value. Example: 'bump-fee' is
  // drawn while pending and remembered here; once the transaction confirms and the choice falls
  // back to 'detail', the remembered view still equals the requested one, so 'bump-fee' stays.
  // Going back sets the request to 'detail' and ends this.
  openView.current = shown;
  const ReplacementView = shown === 'detail' ? undefined : REPLACEMENT_VIEWS[shown];
  if (ReplacementView)
    return (
      <ReplacementView
        tx={tx}
        account={account}
        onCancel={onCancel}
        onBackClick={() => {
          setView('detail');
          setTab(undefined);
        }}
        onShowChained={() => {
          // Leads back to the detail view with the chained tab preselected, while the plain back
          // button clears the tab and so lands on the amount.
          setView('detail');
          setTab('chained');
        }}
        chainedTxs={chainedTxs}
        nonceStatus={nonceStatus}
        nextNonce={nonceInfo?.nextNonce}
      />
    );
  const switchTo = (next: TransactionDetailFlow) => {
    setView(next);
    setTab(undefined);
  };
  return (
    <TransactionDetailView
      // a new tab asked for (back from a replacement view) opens the tabs afresh
      key={tab ?? 'none'}
      tx={tx}
      accountType={account.accountType}
      onCancel={onCancel}
      tab={tab}
      onChangeFeeClick={() => switchTo('bump-fee')}
      onCancelTxClick={() => switchTo('cancel-transaction')}
      chainedTxs={chainedTxs}
      canReplaceTransaction={canReplace && nonceStatus === 'ok'}
      canCancelTransaction={canCancel}
      nonceStatus={nonceStatus}
      nextNonce={nonceInfo?.nextNonce}
    />
  );
}

/**
 * The flows a payload may name. Matching against this list turns an unknown or missing flow into
 * 'detail' and gives the result its type without a cast.
 */
const FLOWS: readonly TransactionDetailFlow[] = ['detail', 'bump-fee', 'cancel-transaction'];

/** The user modal "transaction-detail", opened with the transaction's txid and account. */
const TransactionDetailUserModal: UserModalComponent = ({ payload }) => {
  const close = useCloseModal();
  // Payload fields arrive untyped, so anything but a string becomes an empty string instead of
  // reaching the account key as another type.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const symbol = payload.symbol;
  // The symbol has no usable default, since the account key and the network both depend on it, so
  // an unknown one ends in the not-found modal.
  if (!isNetworkSymbol(symbol)) return <NotFound onCancel={close} />;
  return (
    <TransactionDetailModal
      txid={text(payload.txid)}
      descriptor={text(payload.descriptor)}
      symbol={symbol}
      deviceState={text(payload.deviceState)}
      flow={FLOWS.find((flow) => flow === payload.flow) ?? 'detail'}
      showCancelButton={payload.showCancelButton === true}
      onCancel={close}
    />
  );
};

/**
 * The key is the name the modal is opened by. The satisfies clause checks the components while the
 * literal key stays in the type.
 */
export const TRANSACTION_DETAIL_MODALS = {
  'transaction-detail': TransactionDetailUserModal,
} as const satisfies Record<string, UserModalComponent>;
