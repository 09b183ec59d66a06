// What each method answers, as the host's method produces it and the page's client hands it on.
import type { ComposeError, FinalTransaction, NonFinalTransaction } from '#bitcoin-tx/index.ts';
import type { FeeLevelEstimate, ServerInfo } from '#chain-relay/records.ts';
import type { Failure } from '#foundation/utils/index.ts';
import type { DeviceState, Features } from '../device/types.ts';
import type { CoinInfo, FeeLevel } from '../utils/coinInfo.ts';
import type { AccountInfoAnswer } from './accountInfo.ts';
import type { SchemaAnswer, SchemaAnswerName } from './answerSchemas.ts';
import type { SerializedDeviceLibraryError } from '../errors/index.ts';
import type { CallFailure, CallSuccess } from './callResult.ts';
import type { DeviceLibraryMethodName } from './methodList.ts';
import type { MethodParams } from './methodParams.ts';

/** What signTransaction answers: the device's signatures and transaction, and once checked its id. */
export interface SignedTransactionAnswer {
  signatures: string[];
  serializedTx: string;
  txid?: string;
  /** Hex of each input's witness stack, when the transaction has witnesses. */
  witnesses?: string[];
  /** The transaction as the account's history keeps it, when the account's addresses were given. */
  signedTransaction?: Record<string, unknown>;
}

/** What rippleSignTransaction answers: the device's signed blob and its signature, in hexadecimal. */
export interface RippleSignedTransaction {
  serializedTx: string;
  signature: string;
}

/** What tronComposeTransaction answers: the unsigned raw data, its header and the bandwidth it uses. */
export interface TronComposedTransaction {
  rawDataHex: string;
  ref_block_bytes: string;
  ref_block_hash: string;
  expiration: number;
  timestamp: number;
  bandwidth: number;
}

/** What tronSignTransaction answers, in hexadecimal: the signature, the broadcast form and its raw data. */
export interface TronSignedTransaction {
  signature: string;
  serializedTx: string;
  rawDataHex: string;
}

/** What blockchainEstimateFee answers: the network's fee bounds and its levels. */
export interface FeeInfo {
  blockTime: number;
  minFee: number;
  maxFee: number;
  minPriorityFee: number;
  dustLimit?: number;
  /** The labelled levels when they were asked for, else the backend's estimates as it gives them. */
  levels: FeeLevel[] | FeeLevelEstimate[];
  /** The levels are the coin's defaults, not the backend's live estimate (asked for, or the estimate failed). */
  defaultsUsed: boolean;
}

/** A composed input in the form signTransaction takes it. */
export interface ComposedBitcoinInput {
  address_n?: number[];
  prev_hash: string;
  prev_index: number;
  amount: string;
  script_type?: string;
  sequence?: number;
}

/** A composed output in the form signTransaction takes it. */
export interface ComposedBitcoinOutput {
  address?: string;
  address_n?: number[];
  amount: string;
  script_type?: string;
  op_return_data?: string;
}

/** What composeTransaction answers for each fee level: the composer's answer in the device's form. */
export type ComposedBitcoinTransaction =
  | ComposeError
  | (Omit<NonFinalTransaction, 'inputs'> & { inputs: ComposedBitcoinInput[] })
  | (Omit<FinalTransaction, 'inputs' | 'outputs'> & {
      inputs: ComposedBitcoinInput[];
      outputs: ComposedBitcoinOutput[];
    });

/** What solanaComposeTransaction answers: the unsigned transaction and what the device needs to show it. */
export interface SolanaComposedTransaction {
  serializedTx: string;
  additionalInfo: {
    newAccountProgramName?: 'spl-token' | 'spl-token-2022';
    tokenAccountInfo?: { baseAddress: string; tokenProgram: string; tokenMint: string; tokenAccount: string };
  };
}

export type AuthenticityError =
  | 'RESPONSE_PAYLOAD_MISSING'
  | 'RESPONSE_MALFORMED'
  | 'INVALID_DEVICE_MODEL'
  | 'INVALID_DEVICE_CERTIFICATE'
  | 'ROOT_PUBKEY_NOT_FOUND'
  /** The configuration holds no root key for the model and element: the element was not checked. */
  | 'ROOT_PUBKEY_NOT_CONFIGURED'
  | 'CA_PUBKEY_BLACKLISTED'
  | 'INVALID_DEVICE_SIGNATURE';

/** One secure element's verdict on the device's authenticity. */
export interface ElementResult {
  valid: boolean;
  error?: AuthenticityError;
  errorDetails?: string;
  caPubKey?: string;
  rootPubKey?: string;
  serialNumber?: string;
}

/** What authenticateDevice answers: a verdict per secure element, none for an element the model lacks. */
export interface AuthenticateDeviceAnswer {
  optigaResult: ElementResult;
  tropicResult: ElementResult | null;
  mcuResult: ElementResult | null;
}

// The methods whose answer has a written record; the others with an answer schema answer its type.
interface RecordedPayloads {
  authenticateDevice: AuthenticateDeviceAnswer;
  blockchainEstimateFee: FeeInfo;
  blockchainGetInfo: ServerInfo;
  cardanoSignTransaction: { hash: string; serializedTx?: string };
  composePsbt: Extract<ComposedBitcoinTransaction, { type: 'final' }> & { version: number; locktime: number };
  composeTransaction: ComposedBitcoinTransaction[];
  ethereumSignTransaction: { v: string; r: string; s: string; serializedTx: string };
  getAccountInfo: AccountInfoAnswer;
  getCoinInfo: CoinInfo;
  getDeviceState: { state: DeviceState };
  getFeatures: Features;
  /** Not supported: every call fails. */
  moneroSignTransaction: never;
  pushTransaction: { txid: string };
  sendTransaction: SignedTransactionAnswer;
  signTransaction: SignedTransactionAnswer;
  rippleSignTransaction: RippleSignedTransaction;
  solanaComposeTransaction: SolanaComposedTransaction;
  solanaSignTransaction: { signature: string; serializedTx?: string };
  stellarSignTransaction: { publicKey: string; signature: string };
  tronComposeTransaction: TronComposedTransaction;
  tronSignTransaction: TronSignedTransaction;
}

type MethodPayloads = RecordedPayloads & { [Name in SchemaAnswerName]: SchemaAnswer<Name> };

/** What `Name` answers; a method with neither a record nor a schema answers `unknown`. */
export type MethodPayload<Name extends DeviceLibraryMethodName> = Name extends keyof MethodPayloads
  ? MethodPayloads[Name]
  : unknown;

/** A call's answer with the method's own payload. */
export type MethodResult<Payload = unknown> =
  (Omit<CallSuccess, 'payload'> & { payload: Payload }) | CallFailure | Failure<SerializedDeviceLibraryError>;

/** One operation per method on the page's client, with the method's own parameters. */
export type TypedMethodShortcuts = {
  readonly [Name in DeviceLibraryMethodName]: Partial<MethodParams<Name>> extends MethodParams<Name>
    ? (params?: MethodParams<Name>) => Promise<MethodResult<MethodPayload<Name>>>
    : (params: MethodParams<Name>) => Promise<MethodResult<MethodPayload<Name>>>;
};

/** One operation per method on the host's API, which checks whatever record it is given. */
export type MethodShortcuts = {
  readonly [Name in DeviceLibraryMethodName]: (
    params?: Record<string, unknown>,
  ) => Promise<MethodResult<MethodPayload<Name>>>;
};
