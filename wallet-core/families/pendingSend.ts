// The pending record of a broadcast account-based send, until the backend reports it: what left the
// account, to one output, in the native coin or a token.
import type { Account, TokenInfo } from '../accounts/account.ts';
import type { WalletAccountTransaction } from '../transactions/transactionTypes.ts';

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
}

export function pendingSendRecord({
  account,
  txid,
  fee,
  output,
  token,
  voutAddress,
  deadline,
}: PendingSend): WalletAccountTransaction {
  return {
    descriptor: account.descriptor,
    deviceState: account.deviceState,
    symbol: account.symbol,
    type: 'sent',
    txid,
    blockTime: Math.floor(Date.now() / 1000),
    ...(deadline !== undefined && { deadline }),
    amount: token ? '0' : output.amount,
    fee,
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
