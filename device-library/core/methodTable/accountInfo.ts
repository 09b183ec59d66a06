// What getAccountInfo answers: an account as its backend reports it, read by the page as it is.
import type { AccountTransaction } from '#foundation/indexer/index.ts';

export interface TokenInfo {
  type: string;
  standard?: string;
  contract: string;
  symbol?: string;
  name?: string;
  decimals: number;
  /** Decimal text in the token's smallest unit. */
  balance?: string;
  protocols?: Record<string, unknown>;
  fingerprint?: string;
  policyId?: string;
  multiTokenValues?: { id?: string; value?: string }[];
  ids?: string[];
  accounts?: { publicKey: string; balance?: string }[];
}

export interface AccountUtxo {
  txid: string;
  vout: number;
  /** Decimal text in the smallest unit. */
  amount: string;
  blockHeight: number;
  address: string;
  path: string;
  confirmations: number;
  cardanoSpecific?: { unit: string };
}

export interface AccountAddress {
  address: string;
  path: string;
  transfers: number;
  balance?: string;
  sent?: string;
  received?: string;
}

export interface AccountHistory {
  total: number;
  unconfirmed: number;
  tokens?: number;
  addrTxCount?: number;
  txids?: string[];
}

/** Family data of an account, as the backend reports it. */
export type AccountMisc = Record<string, unknown>;

/** An account's information with the page of its history that was asked for. */
export interface AccountInfoAnswer {
  descriptor: string;
  descriptorChecksum?: string;
  outputDescriptorBip380?: string;
  legacyXpub?: string;
  /** The path the caller named the account by. */
  path?: string;
  empty: boolean;
  balance: string;
  availableBalance: string;
  addresses?: { used: AccountAddress[]; unused: AccountAddress[]; change: AccountAddress[] };
  history: AccountHistory & { transactions?: AccountTransaction[] };
  utxo?: AccountUtxo[];
  tokens?: TokenInfo[];
  misc?: AccountMisc;
  marker?: { ledger: number; seq: number };
  stellarCursor?: string;
  page?: { index: number; size: number; total: number };
}
