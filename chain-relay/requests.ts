// Payloads of the requests a ChainRelay client sends; each worker reads the fields its backend needs.

export type AccountInfoDetails = 'basic' | 'tokens' | 'tokenBalances' | 'txids' | 'txs';

export interface AccountInfoParams {
  /** Address, extended public key or output descriptor. */
  descriptor: string;
  details?: AccountInfoDetails;
  tokens?: string;
  page?: number;
  pageSize?: number;
  pageCursor?: string;
  /** Block heights or ledger indexes. */
  from?: number;
  to?: number;
  contractFilter?: string;
  gap?: number;
  /** XRP Ledger paging marker, passed back as the previous answer gave it. */
  marker?: unknown;
  tokenAccountsPubKeys?: string[];
  stellarContractTokens?: string[];
  /** Classic asset ids ("CODE-ISSUER") whose trustlines a Stellar account read must include. */
  stellarClassicTokens?: string[];
  protocols?: string[];
  confirmedNonce?: unknown;
  /** The account's pending transactions that were broadcast privately. */
  privatePending?: { txids: string[] };
}

export interface GetTransactionParams {
  txid: string;
  descriptor?: string;
}

export interface BalanceHistoryParams {
  descriptor: string;
  from?: number;
  to?: number;
  groupBy?: number;
  currencies?: string[];
}

export interface CurrentFiatRatesParams {
  currencies?: string[];
  token?: string;
}

export interface FiatRatesForTimestampsParams {
  timestamps: number[];
  currencies?: string[];
  token?: string;
}

export interface FiatRatesTickersListParams {
  timestamp?: number;
  token?: string;
}

export interface EstimateFeeParams {
  /** Block targets, one fee record per target. */
  blocks?: number[];
  specific?: Record<string, unknown>;
}

export interface RpcCallParams {
  to: string;
  data: string;
  from?: string;
}

export interface SubscriptionAccount {
  descriptor: string;
  [field: string]: unknown;
}

export type SubscribeParams =
  | { type: 'block' }
  | { type: 'mempool' }
  | { type: 'addresses'; addresses: string[] }
  | { type: 'accounts'; accounts: SubscriptionAccount[] }
  | { type: 'fiatRates'; currency?: string };

export interface PushTransactionParams {
  hex: string;
  disableAlternativeRPC?: boolean;
}
