/*
 * Describes one account as the wallet stores it, and passes on the device library's types for its
 * parts. Amounts stay decimal text, since the smallest units of some networks exceed what a number
 * holds exactly.
 */
import type {
  AccountAddress,
  AccountHistory,
  AccountMisc,
  AccountUtxo,
  TokenInfo,
} from '#device-library/client/index.ts';
import type { AccountKey } from '../amounts/accountKey.ts';
import type { AccountDescriptor } from '../amounts/valueKinds.ts';
import type { AccountType, BackendType, NetworkSymbol, NetworkType } from '../networks/types.ts';

// The account records as the device library reports them.
export type { AccountAddress, AccountHistory, AccountMisc, AccountUtxo, TokenInfo };

export interface Account {
  key: AccountKey;
  /**
   * Equals the `staticSessionId` of the owning device's state; a refresh finds the device by it.
   */
  deviceState: string;
  symbol: NetworkSymbol;
  networkType: NetworkType;
  /**
   * Counts from zero, while the search numbers from one: index 0 is found as `#1`.
   */
  index: number;
  accountType: AccountType;
  path: string;
  backendType: BackendType | 'coinjoin';
  descriptor: AccountDescriptor;
  descriptorChecksum?: string;
  empty: boolean;
  visible: boolean;
  /** Amounts are decimal text in the network's smallest unit. */
  balance: string;
  /**
   * The source of the formatted balance, unless the network's family counts its reserve in the
   * balance.
   */
  availableBalance: string;
  /** Whole coins. */
  formattedBalance: string;
  history: AccountHistory;
  tokens: TokenInfo[];
  addresses?: {
    used: AccountAddress[];
    unused: AccountAddress[];
    change: AccountAddress[];
    /** A coinjoin account's anonymity of each of its addresses. */
    anonymitySet?: Record<string, number>;
  };
  utxo?: AccountUtxo[];
  metadata: { key: string };
  accountLabel?: string;
  imported?: boolean;
  failed?: boolean;
  error?: string;
  errorCode?: string;
  syncing?: boolean;
  status?: string;
  misc?: AccountMisc;
  marker?: { ledger: number; seq: number };
  stellarCursor?: string;
  page?: { index: number; size: number; total: number };
}
