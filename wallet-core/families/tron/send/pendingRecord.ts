// The pending record of a broadcast Tron transaction, with a deadline at the transaction's expiration.
import type { PendingRecord, PushedTransaction } from '../../networkFamily.ts';
import { pendingSendRecord } from '../../pendingSend.ts';

// A composed transaction expires an hour after it is made.
export const TRON_PENDING_LIFETIME_SECONDS = 60 * 60;

export function tronPendingRecord({
  account,
  precomposedTransaction: tx,
  txid,
  blockHeight,
  blockTime,
}: PushedTransaction): PendingRecord | undefined {
  if (account.networkType !== 'tron' || tx.type !== 'final') return undefined;
  const [output] = tx.outputs as { address: string; amount: string }[];
  if (!output) return undefined;
  const transaction = pendingSendRecord({
    account,
    txid,
    fee: tx.fee,
    output,
    token: tx.token,
    voutAddress: tx.token ? tx.token.contract : output.address,
    deadline: blockTime ? blockHeight + Math.floor(TRON_PENDING_LIFETIME_SECONDS / blockTime) : undefined,
  });
  return { transactions: [transaction] };
}
