import { randomBytes } from '@noble/hashes/utils.js';
import { QHP_BROADCAST_CHANNEL } from './controlByte.ts';
import type { QhpCodecState, QhpCredential, QhpHandshakeCredentials, QhpRefusedFrame } from './types.ts';

export type QhpPhase = 'handshake' | 'pairing' | 'paired';

/** What the device tells of itself when it allocates a channel. */
export interface QhpDeviceProperties {
  internal_model?: string;
  model_variant?: number;
  protocol_version_major?: number;
  protocol_version_minor?: number;
  pairing_methods?: (string | number)[];
  [field: string]: unknown;
}

/** The pending wait for the user's pairing tag; `abort` stops its background read and waits for it. */
export interface QhpPairingTagWait {
  abort(): Promise<void>;
}

const freshCounters = () => ({ sendNonce: 0, recvNonce: 1, sendBit: 0, recvAckBit: 0 });

/**
 * The QHP state of one device: the channel, its keys and counters, the pairing in progress and the
 * wallet session in use. The frame codec reads it; the exchange, the channel driver and the
 * pairing advance it.
 */
export class QhpState implements QhpCodecState {
  phase: QhpPhase = 'handshake';
  channel: Uint8Array = QHP_BROADCAST_CHANNEL.slice();
  properties: QhpDeviceProperties | undefined;
  handshakeCredentials: QhpHandshakeCredentials | undefined;
  /** The stored credentials that matched the device in the handshake. */
  pairingCredentials: QhpCredential[] = [];
  isPaired = false;
  isAutoconnectPaired = false;
  /** The pairing method in force (its number). */
  pairingMethod: number | undefined;
  nfcSecret: Uint8Array | undefined;
  nfcData: string | undefined;
  pairingTagPromise: QhpPairingTagWait | undefined;
  /** True while a button acknowledgement of a QHP call waits for the user. */
  cancelablePromise = false;
  /** The wallet session in use (one byte). */
  sessionId: Uint8Array | undefined;
  sendNonce = 0;
  recvNonce = 1;
  sendBit = 0;
  recvAckBit = 0;
  isPiggybackAckAvailable: boolean | undefined;
  isPiggybackAckEnabled: boolean | undefined;
  expectedResponses: number[] | undefined;
  refusedFrame: QhpRefusedFrame | undefined;

  setChannel(channel: Uint8Array) {
    this.channel = channel.slice();
  }

  setQhpProperties(properties: QhpDeviceProperties) {
    this.properties = properties;
  }

  updateHandshakeCredentials(partial: Partial<QhpHandshakeCredentials>) {
    this.handshakeCredentials = {
      pairingMethods: [],
      handshakeHash: new Uint8Array(0),
      ...this.handshakeCredentials,
      ...partial,
    };
  }

  setPairingCredentials(credentials: readonly QhpCredential[]) {
    this.pairingCredentials = [...credentials];
  }

  removePairingCredential(credential: QhpCredential) {
    this.pairingCredentials = this.pairingCredentials.filter(
      (known) => known.credential !== credential.credential,
    );
  }

  setIsPaired(isPaired: boolean) {
    this.isPaired = isPaired;
  }

  setPhase(phase: QhpPhase) {
    this.phase = phase;
  }

  /** Back to "handshake" on a channel not yet allocated; the device's properties stay known. */
  resetState() {
    this.phase = 'handshake';
    this.channel = QHP_BROADCAST_CHANNEL.slice();
    this.handshakeCredentials = undefined;
    this.pairingCredentials = [];
    this.isPaired = false;
    this.isAutoconnectPaired = false;
    this.pairingMethod = undefined;
    this.nfcSecret = undefined;
    this.nfcData = undefined;
    this.pairingTagPromise = undefined;
    this.cancelablePromise = false;
    this.sessionId = undefined;
    this.expectedResponses = undefined;
    this.refusedFrame = undefined;
    this.isPiggybackAckEnabled = false;
    Object.assign(this, freshCounters());
  }

  setSessionId(sessionId: Uint8Array) {
    this.sessionId = sessionId.slice();
  }

  /** A new one-byte wallet session id, other than 0 and the current one, made current. */
  createNewSessionId(): Uint8Array {
    const current = this.sessionId?.length === 1 ? this.sessionId[0] : undefined;
    let id: number;
    do id = randomBytes(1)[0]!;
    while (id === 0 || id === current);
    this.sessionId = Uint8Array.of(id);
    return this.sessionId;
  }

  /** The frame types a read that follows may take. */
  setExpectedResponses(frameTypes: readonly number[]) {
    this.expectedResponses = [...frameTypes];
  }

  /** A copy of the state as a plain record. */
  serialize(): QhpStateRecord {
    return {
      phase: this.phase,
      channel: this.channel.slice(),
      properties: this.properties && structuredClone(this.properties),
      handshakeCredentials: this.handshakeCredentials && structuredClone(this.handshakeCredentials),
      pairingCredentials: this.pairingCredentials.map((credential) => ({ ...credential })),
      isPaired: this.isPaired,
      isAutoconnectPaired: this.isAutoconnectPaired,
      pairingMethod: this.pairingMethod,
      nfcSecret: this.nfcSecret?.slice(),
      nfcData: this.nfcData,
      sessionId: this.sessionId?.slice(),
      sendNonce: this.sendNonce,
      recvNonce: this.recvNonce,
      sendBit: this.sendBit,
      recvAckBit: this.recvAckBit,
      isPiggybackAckAvailable: this.isPiggybackAckAvailable,
      isPiggybackAckEnabled: this.isPiggybackAckEnabled,
      refusedFrame: this.refusedFrame && structuredClone(this.refusedFrame),
    };
  }

  static deserialize(record: QhpStateRecord): QhpState {
    const state = new QhpState();
    Object.assign(state, structuredClone(record));
    return state;
  }
}

export interface QhpStateRecord {
  phase: QhpPhase;
  channel: Uint8Array;
  properties: QhpDeviceProperties | undefined;
  handshakeCredentials: QhpHandshakeCredentials | undefined;
  pairingCredentials: QhpCredential[];
  isPaired: boolean;
  isAutoconnectPaired: boolean;
  pairingMethod: number | undefined;
  nfcSecret: Uint8Array | undefined;
  nfcData: string | undefined;
  sessionId: Uint8Array | undefined;
  sendNonce: number;
  recvNonce: number;
  sendBit: number;
  recvAckBit: number;
  isPiggybackAckAvailable: boolean | undefined;
  isPiggybackAckEnabled: boolean | undefined;
  /** Copied too, so that no copy of the state seals other bytes under a refused nonce. */
  refusedFrame: QhpRefusedFrame | undefined;
}
