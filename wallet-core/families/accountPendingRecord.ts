// The pending record of a broadcast send of an account-based network with one payment, until the
// backend reports it: given up once the network can no longer take the transaction.
import type { NetworkType } from '../networks/types.ts';
import type { WalletAccountTransaction } from '../transactions/transactionTypes.ts';
import type { PendingRecord, PushedTransaction } from './networkFamily.ts';

/** The pending record of a network whose transactions expire `lifetimeBlocks` after they are signed. */
export const accountPendingRecord =
  (networkType: NetworkType, lifetimeBlocks: number) =>
  ({
    account,
    precomposedTransaction: tx,
    txid,
    blockHeight,
  }: PushedTransaction): PendingRecord | undefined => {
    if (account.networkType !== networkType || tx.type !== 'final') return undefined;
    const [output] = tx.outputs as { address: string; amount: string }[];
    if (!output) return undefined;
    const { token } = tx;
    const self = output.address === account.descriptor;
    const transaction: WalletAccountTransaction = {
      descriptor: account.descriptor,
      deviceState: account.deviceState,
      symbol: account.symbol,
      type: self ? 'self' : 'sent',
      txid,
      blockTime: Math.floor(Date.now() / 1000),
      deadline: blockHeight + lifetimeBlocks,
      amount: token ? '0' : output.amount,
      fee: tx.fee,
      targets: token ? [] : [{ n: 0, addresses: [output.address], isAddress: true, amount: output.amount }],
      tokens: token
        ? [
            {
              type: self ? 'self' : 'sent',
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
        vout: [{ value: token ? '0' : output.amount, n: 0, addresses: [output.address], isAddress: true }],
        size: 0,
        totalInput: '0',
        totalOutput: token ? '0' : output.amount,
      },
    };
    return { transactions: [transaction] };
  };
