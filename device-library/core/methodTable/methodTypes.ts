// What each method answers, as the host's method produces it and the page's client hands it on.
import type { Failure } from '#foundation/utils/index.ts';
import type { DeviceState } from '../device/types.ts';
import type { SerializedDeviceLibraryError } from '../errors/index.ts';
import type { CallFailure, CallSuccess } from './callResult.ts';
import type { DeviceLibraryMethodName } from './methodList.ts';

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

// The methods whose answer has its record; any other answers `unknown` until it gets one here.
interface MethodPayloads {
  getDeviceState: { state: DeviceState };
  pushTransaction: { txid: string };
  signTransaction: SignedTransactionAnswer;
  rippleSignTransaction: RippleSignedTransaction;
  tronComposeTransaction: TronComposedTransaction;
  tronSignTransaction: TronSignedTransaction;
}

export type MethodPayload<Name extends DeviceLibraryMethodName> = Name extends keyof MethodPayloads
  ? MethodPayloads[Name]
  : unknown;

/** A call's answer with the method's own payload. */
export type MethodResult<Payload = unknown> =
  (Omit<CallSuccess, 'payload'> & { payload: Payload }) | CallFailure | Failure<SerializedDeviceLibraryError>;

/** One operation per method, on the host's API and on the page's client alike. */
export type MethodShortcuts = {
  readonly [Name in DeviceLibraryMethodName]: (
    params?: Record<string, unknown>,
  ) => Promise<MethodResult<MethodPayload<Name>>>;
};
