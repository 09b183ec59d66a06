// Stored account transactions of an account-based network for the recipient-history tests: who sent, who
// received, when, and which token transfers it carried.
import type { IncomingTransaction } from '#wallet-core/index.ts';

/**
 * EVM addresses in lower case for the history tables: FRIEND, LOOKALIKE and LOOKALIKE_TOO share their first
 * three and last four digits.
 */
export const HISTORY_ADDRESSES = {
  OWN: '0xabcd000000000000000000000000000000000001',
  FRIEND: '0x1230000000000000000000000000000000005678',
  LOOKALIKE: '0x1239999999999999999999999999999999995678',
  LOOKALIKE_TOO: '0x1238888888888888888888888888888888885678',
  OTHER: '0x4560000000000000000000000000000000000001',
  SCAM: '0x7770000000000000000000000000000000000777',
  PENDING: '0x8880000000000000000000000000000000000888',
  STRANGER: '0x9990000000000000000000000000000000000999',
} as const;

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
