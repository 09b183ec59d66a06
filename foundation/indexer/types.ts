// Transactions as the Ravelix indexer gives them, and the account's view of one that the wallet
// shows. Both sides stay open records: indexers add fields that callers pass on.

/** An input or output entry of an indexer transaction. */
export interface IndexerTransactionIo {
  n?: number;
  addresses?: string[];
  isAddress?: boolean;
  /** Smallest units, decimal text. */
  value?: string;
  txid?: string;
  vout?: number;
  sequence?: number;
  hex?: string;
  spent?: boolean;
  coinbase?: string;
  isOwn?: boolean;
}

export interface IndexerTokenTransfer {
  type?: string;
  standard?: string;
  from?: string;
  to?: string;
  contract: string;
  name?: string;
  symbol?: string;
  decimals?: number;
  value?: string;
  [field: string]: unknown;
}

export interface IndexerInternalTransfer {
  type: number;
  from: string;
  to: string;
  value: string;
}

export interface EthereumSpecific {
  /** -1 pending, 0 failed, 1 succeeded. */
  status: -1 | 0 | 1;
  nonce: number;
  gasLimit: number;
  gasUsed?: number;
  gasPrice?: string;
  maxFeePerGas?: string;
  maxPriorityFeePerGas?: string;
  baseFeePerGas?: string;
  l1Fee?: number;
  l1FeeScalar?: string;
  l1GasPrice?: string;
  l1GasUsed?: number;
  data?: string;
  parsedData?: unknown;
  createdContract?: string;
  internalTransfers?: IndexerInternalTransfer[];
  [field: string]: unknown;
}

export interface TronPayload {
  contractType?: string;
  stakeAmount?: string;
  unstakeAmount?: string;
  claimedVoteReward?: string;
  totalFee?: string;
  [field: string]: unknown;
}

export interface IndexerTransaction {
  txid: string;
  version?: number;
  vin: IndexerTransactionIo[];
  vout: IndexerTransactionIo[];
  blockHash?: string;
  blockHeight?: number;
  confirmations?: number;
  blockTime?: number;
  /** Smallest units, decimal text: what the transaction moves (outputs for UTXO chains). */
  value?: string;
  valueIn?: string;
  fees?: string;
  hex?: string;
  size?: number;
  vsize?: number;
  rbf?: boolean;
  lockTime?: number;
  tokenTransfers?: IndexerTokenTransfer[];
  ethereumSpecific?: EthereumSpecific;
  chainExtraData?: { payloadType?: string; payload?: unknown };
  [field: string]: unknown;
}

export type TransactionType = 'sent' | 'recv' | 'self' | 'joint' | 'failed' | 'contract' | 'unknown';

export interface TransactionTarget {
  n: number;
  addresses?: string[];
  isAddress: boolean;
  amount?: string;
  coinbase?: string;
  isAccountTarget?: true;
}

export interface TokenTransfer {
  type: 'sent' | 'recv' | 'self';
  standard?: string;
  contract: string;
  name?: string;
  symbol?: string;
  decimals: number;
  amount: string;
  from?: string;
  to?: string;
  [field: string]: unknown;
}

export interface InternalTransfer {
  type: 'sent' | 'recv' | 'self' | 'external';
  amount: string;
  from: string;
  to: string;
}

export type TransactionIo = IndexerTransactionIo & { n: number; isAddress: boolean; isAccountOwned?: true };

/** One transaction from the account's point of view. */
export interface AccountTransaction {
  type: TransactionType;
  txid: string;
  hex?: string;
  blockTime: number;
  blockHeight?: number;
  blockHash?: string;
  lockTime?: number;
  amount: string;
  fee: string;
  vsize?: number;
  feeRate?: string;
  targets: TransactionTarget[];
  tokens: TokenTransfer[];
  internalTransfers: InternalTransfer[];
  rbf?: true;
  ethereumSpecific?: EthereumSpecific & { gasPrice: string };
  tronSpecific?: TronPayload;
  details: {
    vin: TransactionIo[];
    vout: TransactionIo[];
    size: number;
    totalInput: string;
    totalOutput: string;
  };
}

/** An address as text or as an address entry of an account. */
export type AddressLike = string | { address: string };

/** The account a transaction is seen from. */
export interface TransactionAccount {
  descriptor?: string;
  /** The account's addresses. */
  all: string | readonly AddressLike[];
  allSet: ReadonlySet<string>;
  changeSet?: ReadonlySet<string>;
}
