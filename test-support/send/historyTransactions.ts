// Stored account transactions of an account-based network for the recipient-history tests: who sent, who
// received, when, and which token transfers it carried.
import type { IncomingTransaction } from '#wallet-core/index.ts';

export interface HistoryTx {
  txid: string;
  from: string;
  to: string;
  /** Block time in seconds; 0 for a pending transaction. */
  blockTime?: number;
  amount?: string;
  tokens?: { from: string; to: string; amount: string }[];
  type?: 'sent' | 'recv';
}

export const historyTx = ({
  txid,
  from,
  to,
  blockTime = 1_700_000_000,
  amount = '1000',
  tokens = [],
  type = 'sent',
}: HistoryTx): IncomingTransaction => ({
  type,
  txid,
  blockTime,
  ...(blockTime > 0 && { blockHeight: 100 }),
  amount,
  fee: '21000',
  targets: [{ n: 0, addresses: [to], isAddress: true, amount }],
  tokens: tokens.map((token) => ({
    type: 'recv' as const,
    standard: 'ERC20',
    contract: '0x00000000000000000000000000000000000000cc',
    decimals: 6,
    ...token,
  })),
  internalTransfers: [],
  details: {
    vin: [{ n: 0, addresses: [from], isAddress: true }],
    vout: [{ n: 0, addresses: [to], isAddress: true, value: amount }],
    size: 0,
    totalInput: amount,
    totalOutput: amount,
  },
});
