/*
 * Judges held transactions as phishing or not, and uses that verdict to filter the transaction
 * notifications. A verdict starts from the account key and txid, looks up the held transaction,
 * then hands it to the detectors with token definitions, the user's marks, historic rates and the
 * dust threshold. The notification filter first finds the account of the selected wallet that an
 * entry belongs to and then asks for the same verdict, so a mark by the user affects both.
 */
import type { HistoricFiatRates } from '../fiatRates/fiatRateKey.ts';
import { getIsPhishingTransaction } from '../phishing/phishingChains.ts';
import { NOT_PHISHING } from '../phishing/phishingResult.ts';
import { selectDustThresholdIfEnabled, type PhishingState } from '../phishing/selectors.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import { memoOnPair, stableList } from '../selectorMemo.ts';
import type { TokenDefinitions } from '../tokens/tokenDefinitionTypes.ts';
import {
  selectTransactionByTxid,
  selectTxsMarkedAsNotScam,
  type TransactionsRootState,
} from './transactionsSelectors.ts';

export interface TransactionPhishingRootState extends TransactionsRootState {
  wallet: TransactionsRootState['wallet'] & {
    phishing: PhishingState;
    /**
     * Required here, though optional in the base state, because the verdict reads the historic
     * rates without a fallback.
     */
    fiat: { historic: HistoricFiatRates };
  };
  tokenDefinitions: TokenDefinitions;
  notifications?: readonly TransactionNotification[];
  device?: { selectedDevice?: { state?: { staticSessionId?: string } } | undefined };
}

interface TransactionNotification {
  type: string;
  seen: boolean;
  descriptor?: string;
  symbol?: string;
  txid?: string;
}

/** What the phishing verdict of an account's transaction needs besides the transaction. */
export const selectPhishingInputs = (
  state: TransactionPhishingRootState,
  accountKey: string,
  symbol: NetworkSymbol,
) => ({
  // Absent until the network's definitions arrive, so that nothing is judged before them.
  tokenDefinitions: state.tokenDefinitions[symbol],
  txsMarkedAsNotScam: selectTxsMarkedAsNotScam(state, accountKey),
  historicRates: state.wallet.fiat.historic,
});

export function selectTransactionPhishingInfo(
  state: TransactionPhishingRootState,
  txid: string,
  accountKey: string,
) {
  const transaction = selectTransactionByTxid(state, accountKey, txid);
  // What is not held cannot be judged and passes as not phishing, so a notification whose
  // transaction has not been loaded stays visible.
  if (!transaction) return NOT_PHISHING;
  return getIsPhishingTransaction({
    transaction,
    ...selectPhishingInputs(state, accountKey, transaction.symbol),
    dustThreshold: selectDustThresholdIfEnabled(state),
  });
}

const isTransactionNotification = (entry: TransactionNotification) =>
  entry.type.startsWith('tx-') || entry.type === 'raw-tx-sent';

/**
 * The whole state is the second input because a verdict draws on accounts, transactions, marks,
 * rates and definitions, not on the notifications alone.
 */
const unseenNonPhishing = memoOnPair(
  (notifications: readonly TransactionNotification[], state: TransactionPhishingRootState) => {
    const session = state.device?.selectedDevice?.state?.staticSessionId;
    const accounts = state.wallet.accounts.filter((account) => account.deviceState === session);
    return stableList(
      notifications.filter((entry) => {
        if (!isTransactionNotification(entry)) return false;
        // The descriptor alone is not enough: the symbol must match too, as one descriptor can
        // serve several networks.
        const account = accounts.find(
          (candidate) => candidate.descriptor === entry.descriptor && candidate.symbol === entry.symbol,
        );
        // An entry of another wallet, or one without a txid, is kept because there is nothing to
        // judge it by.
        if (!account || !entry.txid) return true;
        return !selectTransactionPhishingInfo(state, entry.txid, account.key).isPhishing;
      }),
    );
  },
);

/** The transaction notifications, without those whose transaction of the selected wallet is judged phishing. */
export const selectUnseenNonPhishingActivity = (state: TransactionPhishingRootState) =>
  unseenNonPhishing(state.notifications ?? [], state);

/**
 * The activity list holds seen entries as well, so the flag has to be tested here.
 */
export const selectHasUnseenNonPhishingActivity = (state: TransactionPhishingRootState) =>
  selectUnseenNonPhishingActivity(state).some((entry) => !entry.seen);
