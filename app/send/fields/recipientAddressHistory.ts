// Who an account has dealt with, from its stored transactions: to whom it sent and when, the counterparts of
// ordinary and of phishing transactions, and the counterparts that look alike at a glance (same beginning
// and end), so that the recipient field can tell a poisoned copy from a known address.
import {
  getIsPhishingTransaction,
  getNetworkFamily,
  getNetworkFeatures,
  selectAccountByKey,
  selectAccountTransactions,
  selectDustThresholdIfEnabled,
  selectPhishingInputs,
  type AccountsRootState,
  type NetworkType,
  type TransactionPhishingRootState,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';

export type RecipientHistoryRootState = AccountsRootState & TransactionPhishingRootState;

export interface RecipientAddressHistory {
  /** Addresses sent to, with the latest block time (seconds) of such a send; none for pending sends only. */
  sentTo: ReadonlyMap<string, number | undefined>;
  counterparties: ReadonlySet<string>;
  phishingCounterparties: ReadonlySet<string>;
  counterpartiesByLookalikeKey: ReadonlyMap<string, ReadonlySet<string>>;
}

const addressFormOf = (networkType: NetworkType) => getNetworkFamily(networkType).addressForm;

const normalizeAddressForNetwork = (address: string, networkType: NetworkType) =>
  addressFormOf(networkType)?.ignoresCase ? address.toLowerCase() : address;

/** The part of a normalized address the eye checks: its first 3 and last 4 characters after the prefix. */
function getAddressLookalikeKey(address: string, networkType: NetworkType): string {
  const prefix = addressFormOf(networkType)?.commonPrefix;
  const body = prefix && address.startsWith(prefix) ? address.slice(prefix.length) : address;
  return `${body.slice(0, 3)}:${body.slice(-4)}`;
}

interface HistoryInput {
  descriptor: string;
  networkType: NetworkType;
  transactions: readonly WalletAccountTransaction[];
  isPhishing: (transaction: WalletAccountTransaction) => boolean;
}

// a pending transaction has no block time yet
const timeOf = (transaction: WalletAccountTransaction) =>
  transaction.blockTime > 0 ? transaction.blockTime : undefined;

interface Transfer {
  from?: string | undefined;
  to?: string | undefined;
}

/**
 * Calls `take` with every address of the transaction's outputs and targets and with the recipient of each
 * token and internal transfer that `isTaken` accepts, also with its sender when `withSenders`.
 */
function eachOutgoingAddress(
  transaction: WalletAccountTransaction,
  take: (address: string | undefined) => void,
  isTaken: (transfer: Transfer) => boolean,
  withSenders: boolean,
) {
  for (const output of transaction.details.vout) output.addresses?.forEach(take);
  for (const target of transaction.targets) target.addresses?.forEach(take);
  const transfers: readonly Transfer[][] = [transaction.tokens, transaction.internalTransfers];
  for (const list of transfers) {
    for (const transfer of list) {
      if (!isTaken(transfer)) continue;
      if (withSenders) take(transfer.from);
      take(transfer.to);
    }
  }
}

export function buildRecipientAddressHistory({
  descriptor,
  networkType,
  transactions,
  isPhishing,
}: HistoryInput): RecipientAddressHistory {
  const own = normalizeAddressForNetwork(descriptor, networkType);
  const sentTo = new Map<string, number | undefined>();
  const counterparties = new Set<string>();
  const phishingCounterparties = new Set<string>();
  const byLookalikeKey = new Map<string, Set<string>>();
  const isOwn = (address: string | undefined) =>
    address !== undefined && normalizeAddressForNetwork(address, networkType) === own;
  const anyTransfer = () => true;
  const fromOwn = (transfer: Transfer) => isOwn(transfer.from);

  for (const transaction of transactions) {
    const seenIn = isPhishing(transaction) ? phishingCounterparties : counterparties;
    const meet = (address: string | undefined) => {
      if (!address) return;
      const normalized = normalizeAddressForNetwork(address, networkType);
      if (normalized === own) return;
      const isKnown = counterparties.has(normalized) || phishingCounterparties.has(normalized);
      seenIn.add(normalized);
      // an address joins its lookalike group once, when first met
      if (isKnown) return;
      const key = getAddressLookalikeKey(normalized, networkType);
      const group = byLookalikeKey.get(key);
      if (group) group.add(normalized);
      else byLookalikeKey.set(key, new Set([normalized]));
    };
    let isSent = false;
    for (const input of transaction.details.vin) {
      for (const address of input.addresses ?? []) {
        meet(address);
        isSent ||= isOwn(address);
      }
    }
    eachOutgoingAddress(transaction, meet, anyTransfer, true);
    if (!isSent) continue;

    const time = timeOf(transaction);
    const sendTo = (address: string | undefined) => {
      if (!address) return;
      const recipient = normalizeAddressForNetwork(address, networkType);
      if (recipient === own) return;
      const stored = sentTo.get(recipient);
      sentTo.set(
        recipient,
        stored === undefined ? time : time === undefined ? stored : Math.max(stored, time),
      );
    };
    eachOutgoingAddress(transaction, sendTo, fromOwn, false);
  }
  return { sentTo, counterparties, phishingCounterparties, counterpartiesByLookalikeKey: byLookalikeKey };
}

type HistoryInputs = readonly unknown[];
const cache = new Map<string, { inputs: HistoryInputs; history: RecipientAddressHistory | undefined }>();
const sameInputs = (a: HistoryInputs, b: HistoryInputs) =>
  a.length === b.length && a.every((input, index) => input === b[index]);

/** The account's recipient history, computed again only when the account's inputs to it change. */
export function selectRecipientAddressHistory(
  state: RecipientHistoryRootState,
  accountKey: string,
): RecipientAddressHistory | undefined {
  const account = selectAccountByKey(state, accountKey);
  // the history is kept for families whose address form tells look-alikes
  if (!account || !addressFormOf(account.networkType)) return undefined;
  const transactions = selectAccountTransactions(state, accountKey);
  const phishing = selectPhishingInputs(state, accountKey, account.symbol);
  const dustThreshold = selectDustThresholdIfEnabled(state);
  const inputs = [
    account.descriptor,
    account.networkType,
    transactions,
    phishing.tokenDefinitions,
    phishing.historicRates,
    phishing.txsMarkedAsNotScam,
    dustThreshold,
  ];
  const cached = cache.get(accountKey);
  if (cached && sameInputs(cached.inputs, inputs)) return cached.history;
  // until the network's definitions are there every transaction would pass as ordinary
  const coin = phishing.tokenDefinitions?.coin;
  const hasDefinitions = coin !== undefined && (coin.data !== undefined || Boolean(coin.error));
  const isMissingDefinitions =
    getNetworkFeatures(account.symbol)?.includes('coin-definitions') === true && !hasDefinitions;
  const history =
    transactions.length === 0 || isMissingDefinitions
      ? undefined
      : buildRecipientAddressHistory({
          descriptor: account.descriptor,
          networkType: account.networkType,
          transactions,
          isPhishing: (transaction) =>
            getIsPhishingTransaction({ transaction, ...phishing, dustThreshold }).isPhishing,
        });
  cache.set(accountKey, { inputs, history });
  return history;
}

export type RecipientHistoryVariant =
  { type: 'possiblePoisoning' } | { type: 'newRecipient' } | { type: 'lastSent'; lastSentTime: number };

/** What the account's history says of a valid recipient address. */
export function getRecipientHistoryVariant(
  history: RecipientAddressHistory,
  recipientAddress: string,
  networkType: NetworkType,
): RecipientHistoryVariant | undefined {
  const address = normalizeAddressForNetwork(recipientAddress, networkType);
  const isSentTo = history.sentTo.has(address);
  if (!isSentTo) {
    const group = history.counterpartiesByLookalikeKey.get(getAddressLookalikeKey(address, networkType));
    const isLookalike = group !== undefined && (group.size > 1 || !group.has(address));
    const isPhishingOnly =
      history.phishingCounterparties.has(address) && !history.counterparties.has(address);
    return { type: isLookalike || isPhishingOnly ? 'possiblePoisoning' : 'newRecipient' };
  }
  const lastSentTime = history.sentTo.get(address);
  return lastSentTime === undefined ? undefined : { type: 'lastSent', lastSentTime };
}
