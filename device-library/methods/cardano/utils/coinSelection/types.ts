// What the coin selection takes and answers. Amounts are decimal texts of lovelace or token units.

/** A unit is "lovelace" or a policy id (56 hex characters) followed by the hex of the asset name. */
export interface CoinSelectionAsset {
  unit: string;
  quantity: string;
}

export interface CoinSelectionUtxo {
  address: string;
  txHash: string;
  outputIndex: number;
  amount: CoinSelectionAsset[];
}

export interface CoinSelectionOutput {
  /** An unfinished send form may lack it. */
  address?: string | undefined;
  amount?: string | undefined;
  assets: CoinSelectionAsset[];
  /** This output takes all that is left of its unit: its first asset's, else lovelace. */
  setMax?: boolean | undefined;
}

export interface CoinSelectionDRep {
  type: number;
  keyHash?: string | undefined;
  scriptHash?: string | undefined;
}

export interface CoinSelectionCertificate {
  type: number;
  /** Hex of the pool's key hash, for a delegation. */
  pool?: string | undefined;
  dRep?: CoinSelectionDRep | undefined;
}

export interface CoinSelectionWithdrawal {
  stakeAddress: string;
  amount: string;
}

export interface CardanoProtocolParams {
  minFeeA: string;
  minFeeB: string;
  keyDeposit: string;
  poolDeposit: string;
  coinsPerUtxoByte: string;
  maxValueSize: number;
  maxTxSize: number;
}

export interface CoinSelectionParams {
  utxos: readonly CoinSelectionUtxo[];
  outputs: readonly CoinSelectionOutput[];
  /** Bech32. */
  changeAddress: string;
  certificates: readonly CoinSelectionCertificate[];
  withdrawals: readonly CoinSelectionWithdrawal[];
  /** Hex of the account's extended public key: key and chain code. */
  accountPubKey: string;
  ttl?: number | undefined;
}

/** An index in [0, length): which of `length` candidates a random draw takes. */
export type RandomIndex = (length: number) => number;

export interface CoinSelectionOptions {
  debug?: boolean | undefined;
  forceLargestFirstSelection?: boolean | undefined;
  /** The fee level's rate per byte, in place of the protocol's. */
  feeParams?: { a: string } | undefined;
  protocolParams?: CardanoProtocolParams | undefined;
  _maxTokensPerOutput?: number | undefined;
  /** The draw of random-improve; the cryptographic source unless given. */
  random?: RandomIndex | undefined;
}

export interface ChangeOutput {
  isChange: true;
  amount: string;
  address: string;
  assets: CoinSelectionAsset[];
}

export type CoinSelectionResultOutput = CoinSelectionOutput | ChangeOutput;

export interface UnsignedCardanoTx {
  /** Hex of the unsigned body. */
  body: string;
  /** The transaction hash of the body. */
  hash: string;
  /** The builder's estimate of the whole signed transaction's size. */
  size: number;
}

interface Totals {
  fee: string;
  totalSpent: string;
  /** Negative when deposits come back. */
  deposit: string;
  withdrawal: string;
  /** What the maximum output takes (largest-first only). */
  max?: string | undefined;
}

export interface FinalCoinSelection extends Totals {
  type: 'final';
  tx: UnsignedCardanoTx;
  /** The chosen UTXOs in the order of the built body. */
  inputs: CoinSelectionUtxo[];
  outputs: CoinSelectionResultOutput[];
  ttl?: number | undefined;
}

export interface NonFinalCoinSelection extends Totals {
  type: 'nonfinal';
}

export type CoinSelectionResult = FinalCoinSelection | NonFinalCoinSelection;
