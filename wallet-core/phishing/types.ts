import type { NetworkTokenDefinitions } from '../tokens/tokenDefinitionTypes.ts';
import type { WalletAccountTransaction } from '../transactions/transactionTypes.ts';

export type PhishingFlag =
  'DUST_AMOUNT' | 'ZERO_AMOUNT' | 'FAKE_TOKEN' | 'UNKNOWN_TX' | 'TRC10_TRANSFER' | 'UNSOLICITED_ASSET_OFFER';

export type PhishingResult =
  { readonly isPhishing: false } | { readonly isPhishing: true; readonly detectorId?: PhishingFlag };

type WithFiat<T> = T & { amountInFiat?: string };

/** USD values (text) beside the amount and every transfer; absent where no rate is known. */
export type TransactionWithFiatAmounts = WithFiat<
  Omit<WalletAccountTransaction, 'tokens' | 'internalTransfers'> & {
    tokens: WithFiat<WalletAccountTransaction['tokens'][number]>[];
    internalTransfers: WithFiat<WalletAccountTransaction['internalTransfers'][number]>[];
  }
>;

export interface DetectorInput {
  transaction: TransactionWithFiatAmounts;
  tokenDefinitions: NetworkTokenDefinitions | undefined;
  /** US dollars as decimal text. */
  dustThreshold: string | undefined;
}

export interface Detector {
  id: PhishingFlag;
  /** A returned transaction is what the following detectors of the chain see. */
  validator: (input: DetectorInput) => { isPhishing: boolean; transaction?: TransactionWithFiatAmounts };
}
