// Records of the composer: its settings and request, the validated request, and its answers.
import type { FeePolicy } from '../fees/composeFee.ts';
import type { InputTotals } from '../fees/sizes.ts';
import type { AccountType } from '../fees/weightCalculator.ts';
import type { NetworkParams } from '../networks.ts';

export type ComposeTxType = AccountType;

export interface ComposeUtxo {
  txid: string;
  vout: number;
  amount: string;
  confirmations: number;
  address: string;
  path: string;
  blockHeight: number;
  coinbase?: boolean;
  own?: boolean;
  required?: boolean;
}

export type ComposeOutput =
  | { type: 'payment'; address: string; amount: string | number | bigint }
  | { type: 'payment-noaddress'; amount: string | number | bigint }
  | { type: 'opreturn'; dataHex: string }
  | { type: 'send-max'; address: string }
  | { type: 'send-max-noaddress' };

export interface ChangeAddress {
  address: string;
  path: string;
}

// Answers a whole number in [0, max).
export type RandomSource = (max: number) => number;

export interface ComposeCoinInfo {
  network: NetworkParams;
  dustLimit: number;
}

export interface ComposerSettings {
  txType: ComposeTxType;
  changeAddress?: ChangeAddress | undefined;
  outputs: ComposeOutput[];
  coinInfo: ComposeCoinInfo;
  baseFee?: number | bigint | undefined;
  sortingStrategy?: string | undefined;
  utxos: ComposeUtxo[];
  // Where "random" ordering draws from; a cryptographic generator unless a test gives a seeded one.
  random?: RandomSource | undefined;
}

export interface ComposeRequest {
  txType?: ComposeTxType | undefined;
  utxos: ComposeUtxo[];
  outputs: ComposeOutput[];
  feeRate: string | number;
  longTermFeeRate?: string | number | undefined;
  sortingStrategy?: string | undefined;
  network: NetworkParams;
  changeAddress: ChangeAddress;
  dustThreshold: number;
  baseFee?: number | bigint | undefined;
  feePolicy?: FeePolicy | undefined;
  random?: RandomSource | undefined;
}

export interface ComposeInput extends ComposeUtxo {
  type: ComposeTxType;
  i: number;
  script: { length: number };
  value: bigint;
  weight: number;
}

export interface ConvertedOutput {
  value?: bigint;
  script: Uint8Array | { length: number };
  weight: number;
}

// A request's inputs arranged for the selection algorithms. The inputs of one request share a weight, so
// their order by effective value is their order by value at every rate.
export interface OrderedInputs {
  // Highest value first, equal values by the lower request index first.
  byValue: ComposeInput[];
  // The values of `byValue` as numbers, while their total is a safe integer.
  values: Float64Array | undefined;
  // Aligned with `byValue`: the first confirmation tier that admits the input, -1 while it may not be spent.
  tiers: Int8Array;
  // The spendable inputs tier by tier, within a tier by value or in request order, and where each tier ends.
  admittedByValue: () => ComposeInput[];
  admittedInRequestOrder: () => ComposeInput[];
  tierEnds: number[];
  // What the tiers up to each one admit in all, while the total of every input is a safe integer.
  tierTotals: number[] | undefined;
  // Whether coin control requires a spendable input (every tier then admits it).
  requiresInput: boolean;
}

// The inputs that send-max spends: every spendable one, by its index in the request, in request order,
// with their totals.
export interface SpendableInputs {
  positions: readonly number[];
  total: bigint;
  totals: InputTotals;
}

// A request's inputs, checked once for every fee rate that a composer is asked for; each arrangement is
// worked out when a selection first needs it.
export interface PreparedInputs {
  // In request order: `inputs[i].i === i`; made on first read.
  readonly inputs: ComposeInput[];
  ordered(): OrderedInputs;
  spendable(): SpendableInputs;
}

export interface ValidatedRequest {
  txType: ComposeTxType;
  readonly inputs: ComposeInput[];
  prepared: PreparedInputs;
  outputs: ConvertedOutput[];
  sendMaxOutputIndex: number;
  changeOutput: ConvertedOutput;
  feeRate: number;
  feePolicy: FeePolicy;
  longTermFeeRate?: number | undefined;
  dustThreshold: number;
  baseFee: bigint;
  sortingStrategy?: string | undefined;
}

export type ComposeOptions = Omit<ValidatedRequest, 'inputs' | 'prepared' | 'outputs' | 'feeRate'>;

export interface CoinSelection {
  fee: bigint;
  inputs?: ComposeInput[];
  outputs?: ConvertedOutput[];
  // The size totals of `inputs`.
  totals?: InputTotals;
  // Set when the inputs are every spendable input, in request order, as send-max spends them; `inputs` may
  // then be left out.
  spendable?: SpendableInputs;
}

// The UTXOs that an answer lists: the one at an input's index, and those of every spendable input in
// request order (a fresh list each time).
export interface AnswerUtxos {
  at(i: number): ComposeUtxo;
  ofSpendable?(spendable: SpendableInputs): ComposeUtxo[];
}

export type ComposeErrorCode =
  | 'MISSING-UTXOS'
  | 'ADDRESSES-NOT-SET'
  | 'INCORRECT-FEE-RATE'
  | 'INCORRECT-UTXO'
  | 'MISSING-OUTPUTS'
  | 'INCORRECT-OUTPUT'
  | 'NOT-ENOUGH-FUNDS';

export interface ComposeError {
  type: 'error';
  error: ComposeErrorCode;
  message?: string;
}

// The outputs of a final transaction as the signing method takes them over.
export type ComposedOutput =
  | { type: 'payment'; address: string; amount: string }
  | { type: 'opreturn'; dataHex: string; amount: '0' }
  | { type: 'change'; address: string; path: string; amount: string };

interface ComposedFigures {
  fee: string;
  feePerByte: string;
  bytes: number;
  max?: string;
  totalSpent: string;
}

export interface NonFinalTransaction extends ComposedFigures {
  type: 'nonfinal';
  inputs: ComposeUtxo[];
}

export interface FinalTransaction extends ComposedFigures {
  type: 'final';
  inputs: ComposeUtxo[];
  outputs: ComposedOutput[];
  // The request's index of each final output, in final order; the change output has the index after the
  // requested ones.
  outputsPermutation: number[];
}

export type PrecomposedTransaction = FinalTransaction | NonFinalTransaction | ComposeError;
