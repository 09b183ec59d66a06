// The pending record of a broadcast account-based send, until the backend reports it: what left the
// account, to one output, in the native coin or a token, given up once the network can no longer
// take the transaction.
import type { Account, TokenInfo } from '../accounts/account.ts';
import type { NetworkType } from '../networks/types.ts';
import type { WalletAccountTransaction } from '../transactions/transactionTypes.ts';
import type { PendingRecord, PushedTransaction } from './networkFamily.ts';

export interface PendingSend {
  account: Account;
  txid: string;
  fee: string;
  output: { address: string; amount: string };
  token: TokenInfo | undefined;
  /** The address the transaction itself goes to: the token's contract for a token transfer. */
  voutAddress: string;
  /** The block height after which it counts as dropped, when known. */
  deadline: number | undefined;
  /** Whether a send to the account's own address counts as one to itself. */
  selfSends?: boolean;
}

export function pendingSendRecord({
  account,
  txid,
  fee,
  output,
  token,
  voutAddress,
  deadline,
  selfSends = false,
}: PendingSend): WalletAccountTransaction {
  const type = selfSends && output.address === account.descriptor ? 'self' : 'sent';
  return {
    descriptor: account.descriptor,
    deviceState: account.deviceState,
    symbol: account.symbol,
    type,
    txid,
    blockTime: Math.floor(Date.now() / 1000),
    ...(deadline !== undefined && { deadline }),
    amount: token ? '0' : output.amount,
    fee,
    targets: token ? [] : [{ n: 0, addresses: [output.address], isAddress: true, amount: output.amount }],
    tokens: token
      ? [
          {
            type,
            ...(token.standard && { standard: token.standard }),
            amount: output.amount,
            from: account.descriptor,
            to: output.address,
            contract: token.contract,
            ...(token.name && { name: token.name }),
            ...(token.symbol && { symbol: token.symbol }),
            decimals: token.decimals,
            ...(token.multiTokenValues && { multiTokenValues: token.multiTokenValues }),
          },
        ]
      : [],
    internalTransfers: [],
    details: {
      vin: [{ n: 0, addresses: [account.descriptor], isAddress: true, isOwn: true, isAccountOwned: true }],
      vout: [{ value: token ? '0' : output.amount, n: 0, addresses: [voutAddress], isAddress: true }],
      size: 0,
      totalInput: '0',
      totalOutput: token ? '0' : output.amount,
    },
  };
}

export interface PendingRules {
  /** The block height after which it counts as dropped, when known. */
  deadline: number | undefined;
  /** Whether a token transfer's output goes to the token's contract rather than to the recipient. */
  tokenOutputToContract: boolean;
}

/** The record of a final send of one output on `networkType`, to itself or to another. */
export function pushedSendRecord(
  networkType: NetworkType,
  { account, precomposedTransaction: tx, txid }: PushedTransaction,
  { deadline, tokenOutputToContract }: PendingRules,
): PendingRecord | undefined {
  if (account.networkType !== networkType || tx.type !== 'final') return undefined;
  const [output] = tx.outputs as { address: string; amount: string }[];
  if (!output) return undefined;
  const { token } = tx;
  const transaction = pendingSendRecord({
    account,
    txid,
    fee: tx.fee,
    output,
    token,
    voutAddress: token && tokenOutputToContract ? token.contract : output.address,
    deadline,
    selfSends: true,
  });
  return { transactions: [transaction] };
}

/** The pending record of a network whose transactions expire `lifetimeBlocks` after they are signed. */
export const accountPendingRecord =
  (networkType: NetworkType, lifetimeBlocks: number) =>
  (pushed: PushedTransaction): PendingRecord | undefined =>
    pushedSendRecord(networkType, pushed, {
      deadline: pushed.blockHeight + lifetimeBlocks,
      tokenOutputToContract: false,
    });
