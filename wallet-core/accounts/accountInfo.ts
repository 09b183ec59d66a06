import type { AccountInfoAnswer } from '#device-library/client/index.ts';
import type { AccountHistory } from './account.ts';

export interface AccountInfoTransaction {
  txid: string;
  blockHeight?: number;
  details?: {
    vin: { txid?: string; vout?: number; value?: string; addresses?: string[] }[];
    vout: { value?: string; addresses?: string[] }[];
  };
}

/** The account information a backend reports through the device library, as the wallet reads it. */
export interface AccountInfo extends Omit<AccountInfoAnswer, 'history'> {
  history: AccountHistory & { transactions?: AccountInfoTransaction[] };
}
