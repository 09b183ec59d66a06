import type { AccountAddress, AccountHistory, AccountMisc, AccountUtxo, TokenInfo } from './account.ts';

export interface AccountInfoTransaction {
  txid: string;
  blockHeight?: number;
  details?: {
    vin: { txid?: string; vout?: number; value?: string; addresses?: string[] }[];
    vout: { value?: string; addresses?: string[] }[];
  };
}

/** The account information a backend reports through the device library. */
export interface AccountInfo {
  descriptor: string;
  descriptorChecksum?: string;
  legacyXpub?: string;
  empty: boolean;
  balance: string;
  availableBalance: string;
  addresses?: { used: AccountAddress[]; unused: AccountAddress[]; change: AccountAddress[] };
  history: AccountHistory & { transactions?: AccountInfoTransaction[] };
  utxo?: AccountUtxo[];
  tokens?: TokenInfo[];
  misc?: AccountMisc;
  marker?: { ledger: number; seq: number };
  stellarCursor?: string;
  page?: { index: number; size: number; total: number };
}
