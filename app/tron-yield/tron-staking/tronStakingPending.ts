// The pending record of a broadcast staking transaction: a transaction of the account to itself that
// says in its Tron part what it does, so the staking screens count it before the backend reports it.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { Account, IncomingTransaction, PrecomposedTransaction } from '#wallet-core/index.ts';

export interface TronStakingPendingFacts {
  /** Where the transaction goes: the account itself, or the voted representatives. */
  addresses: readonly string[];
  /** Sun, as decimal text. */
  amount: string;
  tronSpecific: Record<string, unknown>;
}

/** A composed transaction paid with bandwidth alone records the bytes it used. */
export function bandwidthUsageOf(precomposedTx: PrecomposedTransaction) {
  if (precomposedTx.type === 'error' || precomposedTx.bytes === undefined) return {};
  return new BigNumber(precomposedTx.fee).isZero() ? { bandwidthUsage: String(precomposedTx.bytes) } : {};
}

// A transaction expires an hour after it is composed; Tron makes a block every 3 s.
const TRON_PENDING_LIFETIME_SECONDS = 60 * 60;
const TRON_BLOCK_TIME_SECONDS = 3;

/** The block after which the network can no longer take the transaction, from the tip it refers to. */
export const tronStakingDeadline = (blockHeight: number, blockTime: number | undefined) =>
  blockHeight + Math.floor(TRON_PENDING_LIFETIME_SECONDS / (blockTime || TRON_BLOCK_TIME_SECONDS));

export function tronStakingPendingTransaction(
  account: Account,
  txid: string,
  precomposedTx: PrecomposedTransaction,
  { addresses, amount, tronSpecific }: TronStakingPendingFacts,
  deadline: number,
): IncomingTransaction {
  const fee = precomposedTx.type === 'error' ? '0' : precomposedTx.fee || '0';
  return {
    descriptor: account.descriptor,
    deviceState: account.deviceState,
    symbol: account.symbol,
    type: 'self',
    txid,
    blockTime: Math.floor(Date.now() / 1000),
    // until then a refresh that does not list it yet keeps it
    deadline,
    amount: '0',
    fee,
    targets: [{ n: 0, addresses: [...addresses], isAddress: true, amount }],
    tokens: [],
    internalTransfers: [],
    tronSpecific,
    details: {
      vin: [{ n: 0, addresses: [account.descriptor], isAddress: true, isOwn: true, isAccountOwned: true }],
      vout: [{ value: '0', n: 0, addresses: [...addresses], isAddress: true }],
      size: 0,
      totalInput: '0',
      totalOutput: '0',
    },
  };
}
