// The pending record of a broadcast Tron transaction, until the backend reports it: the sent TRX or
// token, with a deadline at the transaction's expiration.
import type { WalletAccountTransaction } from '../../../transactions/transactionTypes.ts';
import type { PendingRecord, PushedTransaction } from '../../networkFamily.ts';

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
  const { token } = tx;
  const transaction: WalletAccountTransaction = {
    descriptor: account.descriptor,
    deviceState: account.deviceState,
    symbol: account.symbol,
    type: 'sent',
    txid,
    blockTime: Math.floor(Date.now() / 1000),
    ...(blockTime && { deadline: blockHeight + Math.floor(TRON_PENDING_LIFETIME_SECONDS / blockTime) }),
    amount: token ? '0' : output.amount,
    fee: tx.fee,
    targets: token ? [] : [{ n: 0, addresses: [output.address], isAddress: true, amount: output.amount }],
    tokens: token
      ? [
          {
            type: 'sent',
            ...(token.standard && { standard: token.standard }),
            amount: output.amount,
            from: account.descriptor,
            to: output.address,
            contract: token.contract,
            ...(token.name && { name: token.name }),
            ...(token.symbol && { symbol: token.symbol }),
            decimals: token.decimals,
          },
        ]
      : [],
    internalTransfers: [],
    details: {
      vin: [{ n: 0, addresses: [account.descriptor], isAddress: true, isOwn: true, isAccountOwned: true }],
      vout: [
        {
          value: token ? '0' : output.amount,
          n: 0,
          addresses: [token ? token.contract : output.address],
          isAddress: true,
        },
      ],
      size: 0,
      totalInput: '0',
      totalOutput: token ? '0' : output.amount,
    },
  };
  return { transactions: [transaction] };
}
