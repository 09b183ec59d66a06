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

export function tronStakingPendingTransaction(
  account: Account,
  txid: string,
  precomposedTx: PrecomposedTransaction,
  { addresses, amount, tronSpecific }: TronStakingPendingFacts,
): IncomingTransaction {
  const fee = precomposedTx.type === 'error' ? '0' : precomposedTx.fee || '0';
  return {
    descriptor: account.descriptor,
    deviceState: account.deviceState,
    symbol: account.symbol,
    type: 'self',
    txid,
    blockTime: Math.floor(Date.now() / 1000),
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
