// What the simulated device keeps between Bitcoin messages: a standing coinjoin authorization, whether
// the next message runs under it, the signing fault a test switches on, and the payment-request nonces it
// issued with the partner keys it trusts.
import { SIM_TRUSTED_PAYMENT_REQUEST_KEYS, SimNonces } from './paymentRequests.ts';

export interface CoinjoinAuthorization {
  coordinator: string;
  roundsLeft: number;
  coinName: string;
  /** Units of 10^-8 of the amount. */
  maxCoordinatorFeeRate: number;
  maxFeePerKvbyte: number;
}

export class SimBitcoinState {
  authorization: CoinjoinAuthorization | undefined;
  #preauthorized = false;
  /** The change output of the next signed transactions pays another key than the host asked for. */
  swapChangeScript = false;
  /** Addresses are derived this many indexes past the one asked for, as a tampered firmware would. */
  addressIndexOffset = 0;
  readonly paymentRequestNonces = new SimNonces();
  trustedPaymentRequestKeys: readonly string[] = SIM_TRUSTED_PAYMENT_REQUEST_KEYS;

  /** DoPreauthorized: the next message runs under the authorization, if there is one. */
  enterPreauthorized(): boolean {
    this.#preauthorized = this.authorization !== undefined;
    return this.#preauthorized;
  }

  /** Whether this message runs under the authorization; it is used up. */
  takePreauthorized(): boolean {
    const preauthorized = this.#preauthorized;
    this.#preauthorized = false;
    return preauthorized;
  }

  /** A round signed under the authorization; the last one ends it. */
  useRound() {
    if (!this.authorization) return;
    this.authorization.roundsLeft -= 1;
    if (this.authorization.roundsLeft <= 0) this.authorization = undefined;
  }

  /** Power lost: the authorization lives in memory only. */
  reset() {
    this.authorization = undefined;
    this.#preauthorized = false;
    this.paymentRequestNonces.reset();
  }
}
