// One allocated channel of the simulated device: its handshake, keys, sequence bits and nonces,
// and the stop-and-wait sender of its reliable frames.
import type { HandshakeResponder } from './noise.ts';

export type ChannelPhase = 'allocated' | 'unlocking' | 'handshake' | 'open';

/** How far a host has come on a channel towards being let in. */
export interface ChannelPairing {
  /** What the handshake found: 0 a new host, 1 a known host, 2 a known host with autoconnect. */
  known: 0 | 1 | 2;
  /** The approved pairing request. */
  host?: { hostName: string; appName: string };
  method?: number;
  secret?: Uint8Array;
  cpacePrivateKey?: Uint8Array;
  qrTag?: Uint8Array;
  nfcDeviceTag?: Uint8Array;
  nfcHostSecret?: Uint8Array;
  /** A pairing tag exchange passed. */
  verified: boolean;
  /** The user let a known host in. */
  letIn: boolean;
  /** Pairing ended: the channel serves every message. */
  open: boolean;
}

export const newPairing = (known: 0 | 1 | 2 = 0): ChannelPairing => ({
  known,
  verified: false,
  letIn: false,
  open: false,
});

export interface ChannelKeys {
  hostKey: Uint8Array;
  quibexKey: Uint8Array;
  handshakeHash: Uint8Array;
  hostStaticPublicKey: Uint8Array;
}

export interface ReliableSenderOptions {
  /** Puts a frame on the wire; `retransmission` marks a repeat of identical bytes. */
  transmit(frame: Uint8Array, retransmission: boolean): void;
  retransmitMs: number;
  maxRetransmissions: number;
  onGiveUp(frame: Uint8Array): void;
}

interface Unacknowledged {
  frame: Uint8Array;
  sequence: number;
  retransmissions: number;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * One reliable frame in flight at a time. A frame is built (and, for an encrypted frame, sealed)
 * only when it goes out, so nonces follow the order on the wire; until its acknowledgement comes
 * it is resent with the very same bytes.
 */
export class ReliableSender {
  readonly #options: ReliableSenderOptions;
  readonly #outbox: ((sequence: number) => Uint8Array)[] = [];
  #unacknowledged: Unacknowledged | undefined;
  /** Sequence of the next new frame. */
  #sendBit = 0;

  constructor(options: ReliableSenderOptions) {
    this.#options = options;
  }

  get idle() {
    return !this.#unacknowledged && this.#outbox.length === 0;
  }

  send(build: (sequence: number) => Uint8Array) {
    this.#outbox.push(build);
    this.#pump();
  }

  /** An ACK whose bit is the sequence of the frame in flight releases it; any other is stale. */
  acknowledge(bit: number): boolean {
    const pending = this.#unacknowledged;
    if (pending?.sequence !== bit) return false;
    clearTimeout(pending.timer);
    this.#unacknowledged = undefined;
    this.#pump();
    return true;
  }

  close() {
    if (this.#unacknowledged) clearTimeout(this.#unacknowledged.timer);
    this.#unacknowledged = undefined;
    this.#outbox.length = 0;
  }

  #pump() {
    if (this.#unacknowledged) return;
    const build = this.#outbox.shift();
    if (!build) return;
    const sequence = this.#sendBit;
    this.#sendBit ^= 1;
    const frame = build(sequence);
    this.#unacknowledged = { frame, sequence, retransmissions: 0, timer: this.#arm() };
    this.#options.transmit(frame, false);
  }

  #arm() {
    return setTimeout(() => this.#retransmit(), this.#options.retransmitMs);
  }

  #retransmit() {
    const pending = this.#unacknowledged;
    if (!pending) return;
    if (pending.retransmissions >= this.#options.maxRetransmissions) {
      this.#unacknowledged = undefined;
      this.#options.onGiveUp(pending.frame);
      this.#pump();
      return;
    }
    pending.retransmissions += 1;
    pending.timer = this.#arm();
    this.#options.transmit(pending.frame, true);
  }
}

export class QhpChannel {
  readonly id: number;
  /** The allocation request's nonce (hex): a repeated request gets this channel again. */
  readonly allocationNonce: string;
  readonly propertiesBytes: Uint8Array;
  readonly sender: ReliableSender;
  phase: ChannelPhase = 'allocated';
  responder: HandshakeResponder | undefined;
  keys: ChannelKeys | undefined;
  pairing: ChannelPairing = newPairing();
  /** Sequence expected on the next new reliable frame from the host. */
  recvBit = 0;
  /** Host frames are opened with hostKey from nonce 0. */
  recvNonce = 0;
  /** Device frames are sealed with quibexKey from nonce 1: nonce 0 sealed the completion state. */
  sendNonce = 1;
  /** Sealed bytes of a host frame refused at `recvNonce` that opened under hostKey. */
  refusedSealed: Uint8Array | undefined;

  constructor(id: number, allocationNonce: string, propertiesBytes: Uint8Array, sender: ReliableSender) {
    this.id = id;
    this.allocationNonce = allocationNonce;
    this.propertiesBytes = propertiesBytes;
    this.sender = sender;
  }

  close() {
    this.sender.close();
  }
}
