// What may be done with a pending transaction: replace it (bump its fee), cancel it, whether its EVM nonce
// still counts, and which pending transactions hang on it.
import type { AccountKey } from '../amounts/accountKey.ts';
import type { NetworkFeature, NetworkType } from '../networks/types.ts';
import type { ReplaceByFeeParams } from './replaceByFeeTypes.ts';
import { isPending, type WalletAccountTransaction } from './transactionTypes.ts';

/** "ok", or why the pending transaction's nonce cannot be mined as it stands. */
export type NonceStatus = 'ok' | 'below-confirmed' | 'gap';

export interface EvmNonceInfo {
  /** The nonce of the account's next transaction to be mined. */
  confirmedNonce: number;
  /** The lowest nonce from `confirmedNonce` on that no pending transaction of the account holds. */
  nextNonce: number;
}

export interface ReplaceRuleInput {
  rbfParams: ReplaceByFeeParams | undefined;
  networkType: NetworkType;
  features: readonly NetworkFeature[];
}

/**
 * A transaction with replacement parameters on a network that allows it: "rbf" opts Bitcoin-like networks
 * in, and an EVM transaction is always replaceable by another of the same nonce.
 */
export const canReplaceTransaction = ({ rbfParams, networkType, features }: ReplaceRuleInput) =>
  rbfParams !== undefined && (features.includes('rbf') || networkType === 'ethereum');

/** Cancelling replaces the transaction by one that pays the funds back: it must be replaceable and pending. */
export const canCancelTransaction = (
  input: ReplaceRuleInput & { transaction: Pick<WalletAccountTransaction, 'blockHeight'> },
) => isPending(input.transaction) && canReplaceTransaction(input);

/**
 * Whether a screen that shows the transaction offers to cancel it: a pending transaction that the account
 * sent, to others or to itself, and that signals replacement. The detail modal still applies its own rules.
 */
export const isCancelOffered = (
  transaction: Pick<WalletAccountTransaction, 'blockHeight' | 'type' | 'rbf'>,
) =>
  isPending(transaction) &&
  transaction.rbf === true &&
  (transaction.type === 'sent' || transaction.type === 'self');

/** A pending transaction that the account sent, so its nonce is one of the account's own. */
export const isPendingOwnNonce = (
  transaction: Pick<WalletAccountTransaction, 'blockHeight' | 'type' | 'ethereumSpecific'>,
) => isPending(transaction) && transaction.ethereumSpecific !== undefined && transaction.type !== 'recv';

/** The account's confirmed nonce and the first nonce from it that its pending sends leave free. */
export function getEvmNonceInfo(
  confirmedNonce: number,
  transactions: readonly WalletAccountTransaction[],
): EvmNonceInfo {
  const held = new Set(
    transactions.filter(isPendingOwnNonce).map((transaction) => transaction.ethereumSpecific!.nonce),
  );
  let nextNonce = confirmedNonce;
  while (held.has(nextNonce)) nextNonce++;
  return { confirmedNonce, nextNonce };
}

/**
 * "ok" unless the nonce is below the confirmed one (another transaction took its place) or a nonce between
 * the confirmed one and it is held by no pending transaction (it waits for one that is not coming).
 */
export function getNonceStatus(nonce: number, { confirmedNonce, nextNonce }: EvmNonceInfo): NonceStatus {
  if (nonce < confirmedNonce) return 'below-confirmed';
  if (nonce > nextNonce) return 'gap';
  return 'ok';
}

/** What sending with a chosen nonce does: leave a gap, replace an own pending transaction, or neither. */
export type ChosenNonceVerdict = 'gap' | 'replacement' | 'ok';

/** The verdict of a nonce the user chose, against the account's nonces and its own pending transactions. */
export function getChosenNonceVerdict(
  nonce: number,
  { nextNonce }: EvmNonceInfo,
  transactions: readonly Pick<WalletAccountTransaction, 'blockHeight' | 'type' | 'ethereumSpecific'>[],
): ChosenNonceVerdict {
  if (nonce > nextNonce) return 'gap';
  const isHeld = transactions.some(
    (transaction) => isPendingOwnNonce(transaction) && transaction.ethereumSpecific!.nonce === nonce,
  );
  return isHeld ? 'replacement' : 'ok';
}

export interface ChainedTransactions {
  /** Pending transactions of the same wallet's accounts. */
  own: WalletAccountTransaction[];
  /** Pending transactions of other wallets held here. */
  others: WalletAccountTransaction[];
}

const WHOLE_UNITS = /^\d+$/;

export interface ChainedTxsFees {
  own: readonly Pick<WalletAccountTransaction, 'fee'>[];
  others: readonly Pick<WalletAccountTransaction, 'fee'>[];
}

/** What the chained transactions pay together, own then others', in smallest units: wei sums outgrow floats. */
export function getChainedTxsFee({ own, others }: ChainedTxsFees): bigint {
  return [...own, ...others].reduce((sum, { fee }) => sum + (WHOLE_UNITS.test(fee) ? BigInt(fee) : 0n), 0n);
}

/**
 * The pending transactions that spend an output of the given one, directly or through another of them:
 * replacing it would drop them all. Grouped by whether they belong to the transaction's own wallet.
 */
export function getChainedTransactions(
  transaction: Pick<WalletAccountTransaction, 'txid' | 'deviceState'>,
  pendingByAccount: Partial<Record<AccountKey, readonly WalletAccountTransaction[]>>,
): ChainedTransactions {
  const spenders = new Map<string, WalletAccountTransaction[]>();
  for (const list of Object.values(pendingByAccount))
    for (const pending of list ?? [])
      for (const txid of new Set(pending.details.vin.flatMap((input) => (input.txid ? [input.txid] : []))))
        spenders.set(txid, [...(spenders.get(txid) ?? []), pending]);
  const found = new Map<string, WalletAccountTransaction>();
  const queue = [transaction.txid];
  for (let next = 0; next < queue.length; next++)
    for (const spender of spenders.get(queue[next]!) ?? []) {
      const key = `${spender.descriptor}/${spender.symbol}/${spender.deviceState}/${spender.txid}`;
      if (spender.txid === transaction.txid || found.has(key)) continue;
      found.set(key, spender);
      queue.push(spender.txid);
    }
  const chained: ChainedTransactions = { own: [], others: [] };
  for (const spender of found.values())
    (spender.deviceState === transaction.deviceState ? chained.own : chained.others).push(spender);
  return chained;
}
