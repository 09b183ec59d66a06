// One utxo of one account taking part in one round, with what each protocol step learned of it.
import type { AccountScriptType } from '#bitcoin-tx/index.ts';
import type { CredentialsRequestData } from './middlewareApi.ts';
import { inputSize, outputSize } from './scripts.ts';

export type AliceRequestType = 'ownership' | 'signature';

export interface AliceRequest {
  type: AliceRequestType;
  /** When asked: the time of the request; once answered: the milliseconds the page took. */
  timestamp: number;
}

export interface Credential {
  Value: number;
  [field: string]: unknown;
}

export interface InputRegistrationData {
  AliceId: string;
  AmountCredentials: unknown;
  VsizeCredentials: unknown;
  IsPayingZeroCoordinationFee: boolean;
}

export interface ConfirmationData {
  RealAmountCredentials?: unknown;
  RealVsizeCredentials?: unknown;
}

export interface ConfirmationInterval {
  abort: () => void;
  promise: Promise<Alice>;
}

export interface AliceUtxo {
  path: string;
  outpoint: string;
  amount: number;
  /** The coordinator's script text of the utxo. */
  scriptPubKey: string;
}

const MAX_WITNESS_ITEM = 255;

/**
 * Key, path, outpoint, amount, script and sizes are fixed at construction. The other fields start
 * undefined or empty and are filled by the setters as the round advances, so an undefined field
 * means that its step has not delivered yet.
 */
export class Alice {
  readonly accountKey: string;
  readonly scriptType: AccountScriptType;
  readonly path: string;
  readonly outpoint: string;
  readonly amount: number;
  readonly scriptPubKey: string;
  readonly inputSize: number;
  readonly outputSize: number;
  error: Error | undefined;
  requested: AliceRequest | undefined;
  resolved: AliceRequest[] = [];
  ownershipProof: string | undefined;
  registrationData: InputRegistrationData | undefined;
  realAmountCredentials: CredentialsRequestData | undefined;
  realVsizeCredentials: CredentialsRequestData | undefined;
  confirmationInterval: ConfirmationInterval | undefined;
  confirmationData: ConfirmationData | undefined;
  confirmedAmountCredentials: Credential[] | undefined;
  confirmedVsizeCredentials: Credential[] | undefined;
  witness: string | undefined;
  witnessIndex: number | undefined;

  constructor(accountKey: string, scriptType: AccountScriptType, utxo: AliceUtxo) {
    this.accountKey = accountKey;
    this.scriptType = scriptType;
    this.path = utxo.path;
    this.outpoint = utxo.outpoint;
    this.amount = utxo.amount;
    this.scriptPubKey = utxo.scriptPubKey;
    this.inputSize = inputSize(scriptType);
    this.outputSize = outputSize(scriptType);
  }

  setError(error: Error) {
    this.error = error;
  }

  /**
   * Stamps the request with the current time and returns just the account key, path and outpoint.
   * A second call before the answer replaces the pending request and restarts its clock.
   */
  setRequest(type: AliceRequestType) {
    this.requested = { type, timestamp: Date.now() };
    return { accountKey: this.accountKey, path: this.path, outpoint: this.outpoint };
  }

  /**
   * Moves the pending request to the resolved list and turns its start time into a duration: asked
   * at 1000 and answered at 1250, it is stored with 250. Without a pending request it does
   * nothing, so a repeated answer adds no second entry.
   */
  resolveRequest() {
    if (!this.requested) return;
    this.resolved.push({ type: this.requested.type, timestamp: Date.now() - this.requested.timestamp });
    this.requested = undefined;
  }

  /**
   * Gives the earliest answered request of the type, or undefined while none has been answered.
   */
  getResolvedRequest(type: AliceRequestType) {
    return this.resolved.find((request) => request.type === type);
  }

  setOwnershipProof(proof: string) {
    this.ownershipProof = proof;
  }

  setRegistrationData(data: InputRegistrationData) {
    this.registrationData = data;
  }

  setRealCredentials(amount: CredentialsRequestData, vsize: CredentialsRequestData) {
    this.realAmountCredentials = amount;
    this.realVsizeCredentials = vsize;
  }

  setConfirmationData(data: ConfirmationData) {
    this.confirmationData = data;
  }

  setConfirmedCredentials(amount: Credential[], vsize: Credential[]) {
    this.confirmedAmountCredentials = amount;
    this.confirmedVsizeCredentials = vsize;
  }

  /**
   * Replaces the stored interval without aborting it, so one that still runs has to be cleared
   * first.
   */
  setConfirmationInterval(interval: ConfirmationInterval) {
    this.confirmationInterval = interval;
  }

  getConfirmationInterval() {
    return this.confirmationInterval;
  }

  /**
   * Aborts before dropping the reference, because the abort function is reachable only through the
   * stored interval. With none stored, this does nothing.
   */
  clearConfirmationInterval() {
    this.confirmationInterval?.abort();
    this.confirmationInterval = undefined;
  }

  /** A witness stack of the one signature: item count, item length, item bytes. */
  setWitness(signature: string, index: number) {
    // Two hex digits make one byte, so an odd number of digits gives a fraction and is refused, as
    // is an empty signature. The check comes before both assignments, so a refused signature
    // leaves the earlier witness in place.
    const length = signature.length / 2;
    if (!Number.isInteger(length) || length === 0 || length > MAX_WITNESS_ITEM) {
      throw new Error(`Invalid signature of ~~${this.outpoint}~~`);
    }
    const byte = (value: number) => value.toString(16).padStart(2, '0');
    // A signature of 64 bytes has 128 digits; its length is written as 40, so the witness begins
    // with 0140 and is 132 digits long.
    this.witness = `${byte(1)}${byte(length)}${signature.toLowerCase()}`;
    this.witnessIndex = index;
  }

  /**
   * Reduces an Error to its message, and leaves the error key out altogether when none is set.
   */
  toSerialized() {
    return {
      accountKey: this.accountKey,
      path: this.path,
      outpoint: this.outpoint,
      ...(this.error ? { error: this.error.message } : {}),
    };
  }
}
