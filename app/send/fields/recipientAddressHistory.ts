// Who an account has dealt with, from its stored transactions: to whom it sent and when, the counterparts of
// ordinary and of phishing transactions, and the counterparts that look alike at a glance (same beginning
// and end), so that the recipient field can tell a poisoned copy from a known address.
import type { AppState } from '#app/core/index.ts';
import {
  getIsPhishingTransaction,
  getNetworkFeatures,
  selectAccountByKey,
  selectAccountTransactions,
  selectDustThresholdIfEnabled,
  selectPhishingInputs,
  type NetworkType,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';

export interface RecipientAddressHistory {
  /** Addresses sent to, with the latest block time (seconds) of such a send; none for pending sends only. */
  sentTo: ReadonlyMap<string, number | undefined>;
  counterparties: ReadonlySet<string>;
  phishingCounterparties: ReadonlySet<string>;
  counterpartiesByLookalikeKey: ReadonlyMap<string, ReadonlySet<string>>;
}

export const RECIPIENT_HISTORY_NETWORK_TYPES: Readonly<Record<NetworkType, boolean>> = {
  bitcoin: false,
  ethereum: true,
  ripple: false,
  cardano: false,
  solana: false,
  stellar: false,
  tron: true,
};

export const normalizeAddressForNetwork = (address: string, networkType: NetworkType) =>
  networkType === 'ethereum' ? address.toLowerCase() : address;

const ADDRESS_PREFIX: Partial<Record<NetworkType, string>> = { ethereum: '0x', tron: 'T' };

/** The part of a normalized address the eye checks: its first 3 and last 4 characters after the prefix. */
export function getAddressLookalikeKey(address: string, networkType: NetworkType): string {
  const prefix = ADDRESS_PREFIX[networkType];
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
  const others = (addresses: Iterable<string | undefined>) => {
    const found: string[] = [];
    for (const address of addresses) {
      if (!address) continue;
      const normalized = normalizeAddressForNetwork(address, networkType);
      if (normalized !== own) found.push(normalized);
    }
    return found;
  };

  for (const transaction of transactions) {
    const isPhishingTransaction = isPhishing(transaction);
    const { vin, vout } = transaction.details;
    const all = others([
      ...vin.flatMap((input) => input.addresses ?? []),
      ...vout.flatMap((output) => output.addresses ?? []),
      ...transaction.targets.flatMap((target) => target.addresses ?? []),
      ...transaction.tokens.flatMap((transfer) => [transfer.from, transfer.to]),
      ...transaction.internalTransfers.flatMap((transfer) => [transfer.from, transfer.to]),
    ]);
    for (const address of all) {
      const isKnown = counterparties.has(address) || phishingCounterparties.has(address);
      (isPhishingTransaction ? phishingCounterparties : counterparties).add(address);
      if (isKnown) continue;
      const key = getAddressLookalikeKey(address, networkType);
      const group = byLookalikeKey.get(key);
      if (group) group.add(address);
      else byLookalikeKey.set(key, new Set([address]));
    }

    const isSent = vin.some((input) =>
      input.addresses?.some((address) => normalizeAddressForNetwork(address, networkType) === own),
    );
    if (!isSent) continue;
    const fromOwn = (transfer: { from?: string | undefined; to?: string | undefined }) =>
      transfer.from !== undefined && normalizeAddressForNetwork(transfer.from, networkType) === own;
    const recipients = others([
      ...vout.flatMap((output) => output.addresses ?? []),
      ...transaction.targets.flatMap((target) => target.addresses ?? []),
      ...transaction.tokens.filter(fromOwn).map((transfer) => transfer.to),
      ...transaction.internalTransfers.filter(fromOwn).map((transfer) => transfer.to),
    ]);
    const time = timeOf(transaction);
    for (const recipient of recipients) {
      const stored = sentTo.get(recipient);
      sentTo.set(
        recipient,
        stored === undefined ? time : time === undefined ? stored : Math.max(stored, time),
      );
    }
  }
  return { sentTo, counterparties, phishingCounterparties, counterpartiesByLookalikeKey: byLookalikeKey };
}

type HistoryInputs = readonly unknown[];
const cache = new Map<string, { inputs: HistoryInputs; history: RecipientAddressHistory | undefined }>();
const sameInputs = (a: HistoryInputs, b: HistoryInputs) =>
  a.length === b.length && a.every((input, index) => input === b[index]);

/** The account's recipient history, computed again only when the account's inputs to it change. */
export function selectRecipientAddressHistory(
  state: AppState,
  accountKey: string,
): RecipientAddressHistory | undefined {
  const account = selectAccountByKey(state, accountKey);
  if (!account || !RECIPIENT_HISTORY_NETWORK_TYPES[account.networkType]) return undefined;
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
