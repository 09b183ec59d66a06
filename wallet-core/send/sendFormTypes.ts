// The shapes the send flow exchanges: the form, the fee information, the compose input and its results.
import type { FeeLevel } from '#device-library/core/utils/coinInfo.ts';
import type { Account, AccountUtxo, TokenInfo } from '../accounts/account.ts';
import type { AccountKey } from '../amounts/accountKey.ts';
import type { Network, NetworkSymbol } from '../networks/types.ts';
import type { ReplaceByFeeOutput, ReplaceByFeeParams } from '../transactions/replaceByFeeTypes.ts';

export type { FeeLevel };
export type FeeLevelLabel = FeeLevel['label'];

export interface Currency {
  value: string;
  label: string;
}

export interface PaymentOutput {
  type: 'payment';
  address: string;
  /** Whole coins or token units, or satoshi when the satoshi unit is on. */
  amount: string;
  fiat: string;
  currency: Currency;
  /** The token contract when a token is sent. */
  token: string | null;
  label: string;
  /** The address a name resolved to; preferred to `address` where given. */
  resolvedAddress?: string;
}

export interface OpReturnOutput {
  type: 'opreturn';
  address: string;
  amount: string;
  fiat: string;
  currency: Currency;
  dataAscii: string;
  dataHex: string;
  token: null;
}

export type SendOutput = PaymentOutput | OpReturnOutput;

export type SendFormOption =
  'broadcast' | 'bitcoinLocktime' | 'utxoSelection' | 'transactionData' | 'ethereumNonce' | 'destinationTag';

export type UtxoSorting = 'newestFirst' | 'oldestFirst' | 'smallestFirst' | 'largestFirst';

export type SpendableUtxo = AccountUtxo & { required?: boolean };

/** The pending transaction that a form replaces. */
export type RbfTransactionParams = ReplaceByFeeParams;
export type RbfOutput = ReplaceByFeeOutput;

export interface SendFormState {
  outputs: SendOutput[];
  setMaxOutputId?: number;
  selectedFee?: FeeLevelLabel;
  feePerUnit: string;
  feeLimit: string;
  options: SendFormOption[];
  bitcoinLocktimeBlockHeight: string;
  bitcoinLocktimeDatetime: string;
  ethereumNonce: string;
  transactionData: string;
  destinationTag: string;
  isCoinControlEnabled: boolean;
  hasCoinControlBeenOpened: boolean;
  utxoSorting: UtxoSorting;
  selectedUtxos?: SpendableUtxo[];
  anonymityWarningChecked?: boolean;
  estimatedFeeLimit?: string;
  maxFeePerGas?: string;
  maxPriorityFeePerGas?: string;
  ethereumAdjustGasLimit?: string;
  ethereumFixedGasLimit?: string;
  rbfParams?: RbfTransactionParams;
  baseFee?: number;
  txType?: string;
  stakeType?: string;
  /** The trade that this send pays; its shape belongs to trading. */
  trading?: Record<string, unknown>;
}

/** One network's fee estimate. Stored EVM amounts are wei; inside a compose context they are gwei. */
export interface FeeInfo {
  blockTime: number;
  minFee: number;
  maxFee: number;
  minPriorityFee?: number;
  dustLimit?: number;
  levels: FeeLevel[];
  blockHeight?: number;
}

export type FeesState = Partial<Record<NetworkSymbol, FeeInfo>>;

export interface FeesRootState {
  wallet: { fees: FeesState; blockchain?: Partial<Record<string, { blockHeight?: number }>> };
}

export type ExcludedUtxoReason = 'low-anonymity' | 'dust';

export interface ComposeContext {
  account: Account;
  network: Network;
  feeInfo: FeeInfo;
  excludedUtxos?: Record<string, ExcludedUtxoReason | undefined>;
  prison?: Record<string, unknown>;
  feeEstimationRecipient?: string;
  assumeNewAccount?: boolean;
}

export interface PrecomposedError {
  type: 'error';
  error: string;
  errorMessage?: { id: string; values?: Record<string, unknown> };
  message?: string;
}

export interface PrecomposedNonFinal {
  type: 'nonfinal';
  totalSpent: string;
  fee: string;
  feePerByte: string;
  max?: string;
  bytes?: number;
  inputs: unknown[];
  token?: TokenInfo;
  feeLimit?: string;
  estimatedFeeLimit?: string;
  maxFeePerGas?: string;
  maxPriorityFeePerGas?: string;
  memoFee?: string;
  accountActivationFee?: string;
  energyConsumed?: string;
}

/** Set on the reviewed transaction before signing. */
export interface ReviewFields {
  rbfType?: 'bump-fee' | 'cancel';
  prevTxid?: string;
  feeDifference?: string;
  useNativeRbf?: boolean;
  createdTimestamp?: number;
  isTokenKnown?: boolean;
}

export interface PrecomposedFinal extends Omit<PrecomposedNonFinal, 'type'>, ReviewFields {
  type: 'final';
  outputs: unknown[];
  outputsPermutation: number[];
}

export type PrecomposedTransaction = PrecomposedError | PrecomposedNonFinal | PrecomposedFinal;

export type PrecomposedLevels = Partial<Record<FeeLevelLabel, PrecomposedTransaction>>;

/** A compose that could not run at all; a level that cannot be met is an "error" result instead. */
export interface ComposeFailure {
  error: 'fee-levels-compose-failed';
  message: string;
}

export interface SerializedTransaction {
  tx: string;
  symbol: string;
}

/** An earn (yield) flow that prepared the transaction under review, by the kind of its transaction. */
export interface SendEarnFlow {
  txType: string;
}

export interface SendState {
  drafts: Record<string, SendFormState>;
  earnFlow?: SendEarnFlow;
  precomposedTx?: PrecomposedTransaction;
  precomposedForm?: SendFormState;
  accountKey?: AccountKey;
  serializedTx?: SerializedTransaction;
  signedTx?: Record<string, unknown>;
  resolvedEthereumNonce?: string;
  sendRaw?: boolean;
}
