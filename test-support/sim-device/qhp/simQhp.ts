// The simulated device's QHP side: channel allocation, the device half of the handshake, the
// acknowledge-and-retransmit rules and the encrypted messages. The server hands it raw chunks and
// gets decrypted messages back; the device's answers leave through `send`.
//
// Rules the device keeps (the host keeps the mirror image of them):
// - Allocation frames, ACKs and ERROR frames are never acknowledged. A repeated allocation
//   request (same nonce) gets the same channel again.
// - Reliable frames are the handshake frames and encrypted frames. The host's init request counts
//   as sequence 0, its completion request carries 1 in bit 4, encrypted frames carry theirs in
//   bit 4; the device's init and completion responses carry no bits and count as 0 and 1.
// - Every reliable host frame with a good checksum is acknowledged with 0x20 and its sequence in
//   bit 3, repeats included; a repeat is never processed again. A frame with a bad checksum is
//   dropped without a word, so that the host resends it.
// - One device frame is in flight at a time; it is resent byte for byte every `retransmitMs`
//   until its ACK comes, at most `maxRetransmissions` times.
// - Host frames are opened with hostKey from nonce 0, device frames sealed with quibexKey from
//   nonce 1 (nonce 0 sealed the completion state); counters move for new frames only.
// - A host frame refused with an ERROR is not taken in: its sequence and nonce stay expected. The
//   host may send those very bytes again; a different frame that opens under the same nonce is a
//   reuse of (key, IV) by the host, which the device records for tests (`hostNonceReuses`).
// - A channel serves the device's other messages only once pairing has ended on it: a known host
//   with autoconnect at once, any other host after the steps of pairing.ts.
import { sha256 } from '@noble/hashes/sha2.js';
import { equalBytes } from '@noble/curves/utils.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { decode, encode, MessageCodecError } from '#foundation/messages/index.ts';
import { newPairing, QhpChannel, ReliableSender } from './channel.ts';
import { DecryptionFailed, DeviceCipher, type CipherUse } from './cipher.ts';
import { CredentialAuthority } from './credentials.ts';
import { CANCELLED_TEXT, DeviceFailure, FlowAbandoned, FlowSlot, type UserPress } from './deviceFlows.ts';
import {
  ackBitOf,
  BROADCAST_CHANNEL,
  buildFrame,
  cutFrame,
  FRAME_TYPE,
  FrameAssembler,
  frameTypeOf,
  QHP_ERROR,
  sequenceBitOf,
  withAckBit,
  withSequenceBit,
  type FrameType,
  type QhpFrame,
} from './frames.ts';
import { HandshakeResponder, MalformedHandshake, staticKeyPair, type StaticKeyPair } from './noise.ts';
import { DevicePairing, PAIRING_MESSAGES, type FlowOutcome, type QhpScreen } from './pairing.ts';
import { METHOD } from './pairingCrypto.ts';

type MessageRecord = Record<string, unknown>;

export type QhpPairingMethodName = 'SkipPairing' | 'CodeEntry' | 'QrCode' | 'NFC';

export interface SimQhpOptions {
  /** Methods the device offers, in its order of preference. */
  pairingMethods?: QhpPairingMethodName[];
  /** The device's static X25519 private key; by default one derived from the seed. */
  staticPrivateKey?: Uint8Array;
  /** Pause before an unacknowledged device frame is resent. */
  retransmitMs?: number;
  maxRetransmissions?: number;
}

const SIM_QHP_RETRANSMIT_MS = 500;
const SIM_QHP_MAX_RETRANSMISSIONS = 10;
const MAX_CHANNELS = 8;
const NONCE_LENGTH = 8;

export type QhpFrameKind =
  | 'allocation-request'
  | 'allocation-response'
  | 'handshake-init-request'
  | 'handshake-init-response'
  | 'handshake-completion-request'
  | 'handshake-completion-response'
  | 'encrypted'
  | 'ack'
  | 'error'
  | 'ping'
  | 'pong';

const KIND_OF: Record<FrameType, QhpFrameKind> = {
  [FRAME_TYPE.ALLOCATION_REQ]: 'allocation-request',
  [FRAME_TYPE.ALLOCATION_RES]: 'allocation-response',
  [FRAME_TYPE.HANDSHAKE_INIT_REQ]: 'handshake-init-request',
  [FRAME_TYPE.HANDSHAKE_INIT_RES]: 'handshake-init-response',
  [FRAME_TYPE.HANDSHAKE_COMP_REQ]: 'handshake-completion-request',
  [FRAME_TYPE.HANDSHAKE_COMP_RES]: 'handshake-completion-response',
  [FRAME_TYPE.ENCRYPTED]: 'encrypted',
  [FRAME_TYPE.ACK]: 'ack',
  [FRAME_TYPE.ERROR]: 'error',
  [FRAME_TYPE.PING]: 'ping',
  [FRAME_TYPE.PONG]: 'pong',
};

export type QhpFrameLogEntry =
  | {
      direction: 'in' | 'out';
      kind: QhpFrameKind;
      channel: number;
      /** Hexadecimal bytes of the whole frame. */
      bytes: string;
      note?: 'dropped' | 'repeat' | 'retransmission' | 'ignored';
    }
  | { direction: 'in'; refused: string; bytes: string };

/** The next frame of this kind (any kind when absent) going this way is lost. */
export interface QhpDropRule {
  direction: 'in' | 'out';
  kind?: QhpFrameKind;
}

/** What the QHP side needs of the rest of the simulated device. */
export interface SimQhpLink {
  /** One chunk to the host. */
  write(chunk: Uint8Array): void;
  /** A decrypted message for the device's other functions (already recorded). */
  deliver(type: string, message: MessageRecord): void;
  /** A message received, or answered by the QHP side itself, for the device's log (QHP secrets left out). */
  record(direction: 'in' | 'out', type: string, message: MessageRecord): void;
  /** The device's own notes (never secrets). */
  note(text: string): void;
  /** What the screen shows while a QHP flow runs; undefined gives the screen back. */
  showScreen(screen: QhpScreen | undefined): void;
  isLocked(): boolean;
  /** A PIN typed on the device; true when it unlocks the device. */
  unlockOnDevice(pin: string): boolean;
  /** The wallet session that the following messages use. */
  useSession(passphrase: string): void;
}

export interface SimQhpDeviceInfo {
  mnemonic: string;
  internalModel: string;
  modelVariant: number;
  /** What the user types on the device when the host lets the passphrase be entered there. */
  passphraseOnDevice: string;
}

// Messages that need no wallet session; every other message of a session never opened is refused.
const SESSIONLESS: ReadonlySet<string> = new Set([
  'Initialize',
  'GetFeatures',
  'Cancel',
  'Ping',
  'ButtonAck',
  'PinMatrixAck',
  'PassphraseAck',
  'WordAck',
  'LoadDevice',
  // the firmware's installation needs no wallet: a device without a seed has none to open
  'GetFirmwareHash',
  'RebootToBootloader',
  'FirmwareErase',
  'FirmwareUpload',
]);

// Fields of QHP messages whose values never reach the log.
const SECRET_FIELDS: Readonly<Record<string, readonly string[]>> = {
  QhpCreateNewSession: ['passphrase'],
  QhpCodeEntrySecret: ['secret'],
  QhpQrCodeSecret: ['secret'],
  QhpCredentialRequest: ['credential'],
  QhpCredentialResponse: ['credential'],
};

const redacted = (type: string, message: MessageRecord) => {
  const secrets = SECRET_FIELDS[type];
  if (!secrets) return message;
  const copy = { ...message };
  for (const field of secrets)
    if (copy[field] !== undefined && copy[field] !== null) copy[field] = '[secret]';
  return copy;
};

const METHOD_BY_NAME: Readonly<Record<QhpPairingMethodName, number>> = METHOD;

const defaultStaticKey = (mnemonic: string) =>
  sha256(concatBytes(utf8ToBytes('simulated QHP static key'), utf8ToBytes(mnemonic)));

export class SimQhp {
  readonly #link: SimQhpLink;
  readonly #static: StaticKeyPair;
  readonly #propertiesBytes: Uint8Array;
  readonly #retransmitMs: number;
  readonly #maxRetransmissions: number;
  readonly #cipher: DeviceCipher;
  readonly #assembler = new FrameAssembler();
  readonly #channels = new Map<number, QhpChannel>();
  readonly #frames: QhpFrameLogEntry[] = [];
  readonly #cipherUses: CipherUse[] = [];
  readonly #slot = new FlowSlot();
  readonly #credentials: CredentialAuthority;
  readonly #pairing: DevicePairing;
  readonly #offeredMethods: number[];
  readonly #passphraseOnDevice: string;
  /** Wallet sessions opened by the host, by session id. */
  readonly #sessions = new Map<number, string>();
  #coreSession: number | undefined;
  #dropRules: QhpDropRule[] = [];
  #nextChannelId = 1;
  #busyHandshakes = 0;
  #busyMessages = 0;
  readonly #nonceReuses: string[] = [];
  /** Where the device's answers go: the channel and session of the last message. */
  #active: { channel: QhpChannel; session: number } | undefined;

  constructor(link: SimQhpLink, device: SimQhpDeviceInfo, options: SimQhpOptions = {}) {
    this.#link = link;
    this.#passphraseOnDevice = device.passphraseOnDevice;
    this.#credentials = new CredentialAuthority(device.mnemonic);
    const methods = options.pairingMethods ?? ['CodeEntry', 'QrCode', 'NFC'];
    this.#offeredMethods = methods.map((name) => METHOD_BY_NAME[name]);
    this.#static = staticKeyPair(options.staticPrivateKey ?? defaultStaticKey(device.mnemonic));
    this.#retransmitMs = options.retransmitMs ?? SIM_QHP_RETRANSMIT_MS;
    this.#maxRetransmissions = options.maxRetransmissions ?? SIM_QHP_MAX_RETRANSMISSIONS;
    this.#cipher = new DeviceCipher((use) => this.#cipherUses.push(use));
    this.#propertiesBytes = encode('QhpDeviceProperties', {
      internal_model: device.internalModel,
      model_variant: device.modelVariant,
      protocol_version_major: 2,
      protocol_version_minor: 0,
      pairing_methods: methods,
    }).message;
    this.#pairing = new DevicePairing({
      slot: this.#slot,
      credentials: this.#credentials,
      offeredMethods: this.#offeredMethods,
      staticPublicKey: this.#static.publicKey,
      reply: (channel, type, message) => this.#reply(channel, type, message),
      showScreen: (screen) => this.#link.showScreen(screen),
      runFlow: (channel, flow) => this.#runFlow(channel, flow),
    });
  }

  /** The device's static public key, as a host that paired with it stores it. */
  get staticPublicKey(): string {
    return bytesToHex(this.#static.publicKey);
  }

  /** Every frame received and sent, oldest first. */
  get frames(): readonly QhpFrameLogEntry[] {
    return this.#frames;
  }

  /** Every AES-GCM use of the device (handshake included), oldest first. */
  get cipherUses(): readonly CipherUse[] {
    return this.#cipherUses;
  }

  get channelCount() {
    return this.#channels.size;
  }

  /** No device frame awaits its acknowledgement, and none waits to go out. */
  get idle() {
    return [...this.#channels.values()].every((channel) => channel.sender.idle);
  }

  dropNextFrame(rule: QhpDropRule) {
    this.#dropRules.push(rule);
  }

  /** The next `handshakes` handshakes are refused with the ERROR "busy". */
  answerBusy(handshakes = 1) {
    this.#busyHandshakes = handshakes;
  }

  /** The next `messages` new encrypted host frames are refused with the ERROR "busy". */
  answerBusyToMessages(messages = 1) {
    this.#busyMessages = messages;
  }

  /** Host frames that reused the (key, IV) of a refused frame for other bytes, as "channel:nonce". */
  get hostNonceReuses(): readonly string[] {
    return this.#nonceReuses;
  }

  /** A credential as if the host with this static key had paired before (hexadecimal). */
  issueCredential(hostStaticPublicKey: Uint8Array | string, autoconnect = false): string {
    const key =
      typeof hostStaticPublicKey === 'string' ? hexToBytes(hostStaticPublicKey) : hostStaticPublicKey;
    return this.#credentials.issue(key, autoconnect);
  }

  /** The device forgets every host it paired with. */
  forgetHosts() {
    this.#credentials.forgetAll();
  }

  /** A press on the device for a QHP flow; false when no QHP flow waits for one. */
  userAction(press: UserPress): boolean {
    return this.#slot.offerPress(press);
  }

  /** The PIN typed on the device while it asks for one; false when it does not. */
  enterPin(pin: string): boolean {
    return this.#slot.offerPin(pin);
  }

  /** The phone touches the device in an NFC pairing: it hands over the host's secret and reads the device's tag (hex). */
  nfcTap(hostSecret: Uint8Array | string): string {
    const channel = [...this.#channels.values()].find(({ pairing }) => pairing.method === METHOD.NFC);
    if (!channel) throw new Error('No NFC pairing is waiting');
    return this.#pairing.nfcTap(
      channel,
      typeof hostSecret === 'string' ? hexToBytes(hostSecret) : hostSecret,
    );
  }

  /** Power lost: every channel and session is gone. */
  reset() {
    this.#slot.abandon();
    for (const channel of this.#channels.values()) channel.close();
    this.#channels.clear();
    this.#assembler.reset();
    this.#dropRules = [];
    this.#sessions.clear();
    this.#coreSession = undefined;
    this.#active = undefined;
    this.#link.showScreen(undefined);
  }

  /** One chunk from the host. */
  receive(chunk: Uint8Array) {
    const step = this.#assembler.push(chunk);
    if (step.kind === 'partial') return;
    if (step.kind === 'refused') {
      this.#frames.push({ direction: 'in', refused: step.reason, bytes: bytesToHex(chunk) });
      this.#link.note(`QHP chunk refused: ${step.reason}`);
      return;
    }
    const { frame } = step;
    const kind = KIND_OF[frame.type];
    if (this.#takeDropRule('in', kind)) {
      this.#logFrame('in', kind, frame.channel, frame.bytes, 'dropped');
      return;
    }
    try {
      this.#handleFrame(frame, kind);
    } catch (error) {
      // A fault of the simulation itself must not take the device's socket down.
      this.#link.note(`QHP: frame not handled: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** A device message to the host, on the channel and session of the last message received. */
  send(type: string, message: MessageRecord) {
    const active = this.#active;
    if (!active || !this.#channels.has(active.channel.id)) {
      this.#link.note(`QHP: no open channel for ${type}`);
      return;
    }
    this.#sendMessage(active.channel, active.session, type, message);
  }

  #sendMessage(channel: QhpChannel, session: number, type: string, message: MessageRecord) {
    const { messageType, message: bytes } = encode(type, message);
    if (messageType === undefined) throw new Error(`${type} cannot travel on its own`);
    const plaintext = concatBytes(Uint8Array.of(session, messageType >> 8, messageType & 0xff), bytes);
    this.#sendEncrypted(channel, plaintext);
  }

  #handleFrame(frame: QhpFrame, kind: QhpFrameKind) {
    if (frame.type === FRAME_TYPE.ALLOCATION_REQ) {
      this.#logFrame('in', kind, frame.channel, frame.bytes);
      this.#allocate(frame);
      return;
    }
    const channel = this.#channels.get(frame.channel);
    if (!channel) {
      this.#logFrame('in', kind, frame.channel, frame.bytes, 'ignored');
      // Frames on the broadcast channel other than allocation are not for this device.
      if (frame.channel !== BROADCAST_CHANNEL) this.#sendError(frame.channel, QHP_ERROR.UNALLOCATED_CHANNEL);
      return;
    }
    switch (frame.type) {
      case FRAME_TYPE.ACK: {
        const released = channel.sender.acknowledge(ackBitOf(frame.control));
        this.#logFrame('in', kind, channel.id, frame.bytes, released ? undefined : 'ignored');
        return;
      }
      case FRAME_TYPE.HANDSHAKE_INIT_REQ:
        this.#onInit(channel, frame, kind);
        return;
      case FRAME_TYPE.HANDSHAKE_COMP_REQ:
        this.#onCompletion(channel, frame, kind);
        return;
      case FRAME_TYPE.ENCRYPTED:
        this.#onEncrypted(channel, frame, kind);
        return;
      default:
        // Device frames sent back, ERROR, PING and PONG: nothing a host sends to this device.
        this.#logFrame('in', kind, channel.id, frame.bytes, 'ignored');
    }
  }

  #allocate(frame: QhpFrame) {
    if (frame.channel !== BROADCAST_CHANNEL || frame.data.length !== NONCE_LENGTH) {
      this.#link.note('QHP: malformed allocation request ignored');
      return;
    }
    const nonce = bytesToHex(frame.data);
    let channel = [...this.#channels.values()].find((known) => known.allocationNonce === nonce);
    if (!channel) {
      channel = this.#openChannel(nonce);
      this.#link.note(`QHP: channel ${channel.id} allocated`);
    }
    const channelBytes = Uint8Array.of(channel.id >> 8, channel.id & 0xff);
    const response = buildFrame(
      FRAME_TYPE.ALLOCATION_RES,
      BROADCAST_CHANNEL,
      concatBytes(frame.data, channelBytes, channel.propertiesBytes),
    );
    this.#transmit(response, 'allocation-response', BROADCAST_CHANNEL);
  }

  #openChannel(nonce: string) {
    if (this.#channels.size >= MAX_CHANNELS) {
      const oldest = this.#channels.values().next().value!;
      oldest.close();
      this.#channels.delete(oldest.id);
    }
    const id = this.#takeChannelId();
    const sender = new ReliableSender({
      transmit: (bytes, retransmission) =>
        this.#transmit(bytes, KIND_OF[frameTypeOf(bytes[0]!)!], id, retransmission),
      retransmitMs: this.#retransmitMs,
      maxRetransmissions: this.#maxRetransmissions,
      onGiveUp: () => this.#link.note(`QHP: channel ${id}: no ACK, frame given up`),
    });
    const channel = new QhpChannel(id, nonce, this.#propertiesBytes, sender);
    this.#channels.set(id, channel);
    return channel;
  }

  #takeChannelId() {
    for (;;) {
      const id = this.#nextChannelId;
      this.#nextChannelId = id >= 0xfffe ? 1 : id + 1;
      if (!this.#channels.has(id)) return id;
    }
  }

  #onInit(channel: QhpChannel, frame: QhpFrame, kind: QhpFrameKind) {
    // The init request is sequence 0; bit 3 only offers piggy-backed ACKs.
    if (channel.phase !== 'allocated') {
      const repeat = channel.phase === 'handshake' || channel.phase === 'unlocking';
      this.#logFrame('in', kind, channel.id, frame.bytes, repeat ? 'repeat' : 'ignored');
      if (repeat) this.#ack(channel, 0);
      return;
    }
    this.#logFrame('in', kind, channel.id, frame.bytes);
    if (this.#busyHandshakes > 0) {
      this.#busyHandshakes -= 1;
      this.#sendError(channel.id, QHP_ERROR.TRANSPORT_BUSY);
      return;
    }
    if (this.#link.isLocked()) {
      const tryToUnlock = frame.data[32] === 1;
      if (!tryToUnlock) {
        this.#sendError(channel.id, QHP_ERROR.DEVICE_LOCKED);
        return;
      }
      channel.phase = 'unlocking';
      this.#ack(channel, 0);
      void this.#unlockThenAnswer(channel, frame.data);
      return;
    }
    this.#ack(channel, 0);
    this.#answerInit(channel, frame.data);
  }

  async #unlockThenAnswer(channel: QhpChannel, requestData: Uint8Array) {
    this.#link.showScreen({ name: 'pin', title: 'Enter PIN on the device' });
    try {
      while (!this.#link.unlockOnDevice(await this.#slot.pin())) {
        this.#link.showScreen({ name: 'pin', title: 'Enter PIN on the device', text: 'Wrong PIN' });
      }
    } catch (error) {
      if (error instanceof FlowAbandoned) return;
      // The user gave up on the device: it stays locked.
      channel.phase = 'allocated';
      channel.recvBit = 0;
      this.#sendError(channel.id, QHP_ERROR.DEVICE_LOCKED);
      return;
    } finally {
      this.#link.showScreen(undefined);
    }
    if (this.#channels.get(channel.id) === channel) this.#answerInit(channel, requestData);
  }

  #answerInit(channel: QhpChannel, requestData: Uint8Array) {
    const responder = new HandshakeResponder(this.#static, channel.propertiesBytes, this.#cipher);
    let data: Uint8Array;
    try {
      data = responder.answerInit(requestData);
    } catch (error) {
      channel.phase = 'allocated';
      this.#refuseHandshake(channel, error);
      return;
    }
    channel.responder = responder;
    channel.phase = 'handshake';
    channel.recvBit = 1;
    channel.sender.send(() => buildFrame(FRAME_TYPE.HANDSHAKE_INIT_RES, channel.id, data));
  }

  #onCompletion(channel: QhpChannel, frame: QhpFrame, kind: QhpFrameKind) {
    const sequence = sequenceBitOf(frame.control);
    if (channel.phase !== 'handshake' || sequence !== 1) {
      // Its ACK was lost while no encrypted frame has come yet: say it again.
      const repeat = channel.phase === 'open' && channel.recvNonce === 0;
      this.#logFrame('in', kind, channel.id, frame.bytes, repeat ? 'repeat' : 'ignored');
      if (repeat) this.#ack(channel, sequence);
      return;
    }
    this.#logFrame('in', kind, channel.id, frame.bytes);
    let outcome;
    try {
      outcome = channel.responder!.readCompletion(frame.data);
    } catch (error) {
      this.#refuseHandshake(channel, error);
      return;
    }
    channel.responder = undefined;
    channel.keys = {
      hostKey: outcome.hostKey,
      quibexKey: outcome.quibexKey,
      handshakeHash: outcome.handshakeHash,
      hostStaticPublicKey: outcome.hostStaticPublicKey,
    };
    channel.phase = 'open';
    channel.recvBit = 0;
    channel.pairing = newPairing(this.#knownHost(outcome.payload, outcome.hostStaticPublicKey));
    this.#ack(channel, sequence);
    const sealedState = this.#cipher.seal(
      outcome.quibexKey,
      0,
      new Uint8Array(0),
      Uint8Array.of(channel.pairing.known),
    );
    channel.sender.send(() => buildFrame(FRAME_TYPE.HANDSHAKE_COMP_RES, channel.id, sealedState));
    this.#link.note(`QHP: channel ${channel.id} open`);
  }

  /** 0 a new host, 1 a host with a credential of this device, 2 one whose credential allows autoconnect. */
  #knownHost(payload: Uint8Array, hostStaticPublicKey: Uint8Array): 0 | 1 | 2 {
    let credential: unknown;
    try {
      credential = decode('QhpHandshakeCompletionReqNoisePayload', payload).message.host_pairing_credential;
    } catch {
      return 0;
    }
    const issued = typeof credential === 'string' ? this.#credentials.verify(credential) : undefined;
    if (!issued || !equalBytes(issued.hostStaticPublicKey, hostStaticPublicKey)) return 0;
    return issued.autoconnect ? 2 : 1;
  }

  #onEncrypted(channel: QhpChannel, frame: QhpFrame, kind: QhpFrameKind) {
    const keys = channel.keys;
    if (channel.phase !== 'open' || !keys) {
      this.#logFrame('in', kind, channel.id, frame.bytes, 'ignored');
      this.#sendError(channel.id, QHP_ERROR.UNALLOCATED_CHANNEL);
      return;
    }
    const sequence = sequenceBitOf(frame.control);
    if (sequence !== channel.recvBit) {
      this.#logFrame('in', kind, channel.id, frame.bytes, 'repeat');
      this.#ack(channel, sequence);
      return;
    }
    this.#logFrame('in', kind, channel.id, frame.bytes);
    const noAad = new Uint8Array(0);
    if (this.#busyMessages > 0) {
      this.#busyMessages -= 1;
      // Not accepted: no ACK, nothing advances; the bytes are kept to catch a reuse of their nonce.
      if (this.#cipher.authenticates(keys.hostKey, channel.recvNonce, noAad, frame.data)) {
        channel.refusedSealed = frame.data;
      }
      this.#sendError(channel.id, QHP_ERROR.TRANSPORT_BUSY);
      return;
    }
    let plaintext: Uint8Array;
    try {
      plaintext = this.#cipher.open(keys.hostKey, channel.recvNonce, noAad, frame.data);
    } catch (error) {
      if (!(error instanceof DecryptionFailed)) throw error;
      // Not accepted: no ACK, nothing advances.
      this.#sendError(channel.id, QHP_ERROR.DECRYPTION_FAILED);
      return;
    }
    if (channel.refusedSealed && !equalBytes(channel.refusedSealed, frame.data)) {
      this.#nonceReuses.push(`${channel.id}:${channel.recvNonce}`);
      this.#link.note(`QHP: channel ${channel.id}: host reused nonce ${channel.recvNonce} for other bytes`);
    }
    channel.refusedSealed = undefined;
    channel.recvNonce += 1;
    channel.recvBit ^= 1;
    this.#ack(channel, sequence);
    if (plaintext.length < 3) {
      this.#reply(channel, 'Failure', { code: 'Failure_DataError', message: 'Failed to decode message' });
      return;
    }
    const session = plaintext[0]!;
    const typeId = (plaintext[1]! << 8) | plaintext[2]!;
    this.#active = { channel, session };
    let decoded;
    try {
      decoded = decode(typeId, plaintext.subarray(3));
    } catch (error) {
      const unknownType = error instanceof MessageCodecError && error.messageName === String(typeId);
      this.#link.note(`QHP: message ${typeId} not decoded`);
      this.#reply(channel, 'Failure', {
        code: unknownType ? 'Failure_UnexpectedMessage' : 'Failure_DataError',
        message: unknownType ? 'Unexpected message' : 'Failed to decode message',
      });
      return;
    }
    this.#onMessage(channel, session, decoded.type, decoded.message);
  }

  #onMessage(channel: QhpChannel, session: number, type: string, message: MessageRecord) {
    this.#link.record('in', type, redacted(type, message));
    if (this.#slot.offerMessage(channel.id, type, message)) return;
    this.#dispatch(channel, session, type, message);
  }

  #dispatch(channel: QhpChannel, session: number, type: string, message: MessageRecord) {
    try {
      if (PAIRING_MESSAGES.has(type)) {
        this.#pairing.handle(channel, type, message);
        return;
      }
      if (!channel.pairing.open) {
        if (type === 'Cancel') throw new DeviceFailure('Failure_ActionCancelled', CANCELLED_TEXT);
        throw new DeviceFailure('Failure_UnexpectedMessage', 'Unexpected message');
      }
      if (type === 'QhpCreateNewSession') {
        this.#createSession(channel, session, message);
        return;
      }
      if (!SESSIONLESS.has(type)) this.#enterSession(session);
    } catch (error) {
      if (!(error instanceof DeviceFailure)) throw error;
      this.#reply(channel, 'Failure', { code: error.code, message: error.message });
      return;
    }
    this.#link.deliver(type, message);
  }

  #createSession(channel: QhpChannel, session: number, { passphrase, on_device }: MessageRecord) {
    if (session === 0) throw new DeviceFailure('Failure_InvalidSession', 'Invalid session');
    this.#sessions.set(session, on_device === true ? this.#passphraseOnDevice : String(passphrase ?? ''));
    this.#coreSession = undefined;
    this.#reply(channel, 'Success', { message: 'Session opened' });
  }

  /** The wallet of the message's session, for the device's other functions. */
  #enterSession(session: number) {
    const passphrase = this.#sessions.get(session);
    if (passphrase === undefined) throw new DeviceFailure('Failure_InvalidSession', 'Invalid session');
    if (this.#coreSession === session) return;
    this.#coreSession = session;
    this.#link.useSession(passphrase);
  }

  /** An answer of the QHP side itself, on the session of the request. */
  #reply(channel: QhpChannel, type: string, message: MessageRecord) {
    this.#link.record('out', type, redacted(type, message));
    const session = this.#active?.channel === channel ? this.#active.session : 0;
    this.#sendMessage(channel, session, type, message);
  }

  #runFlow(channel: QhpChannel, flow: () => Promise<FlowOutcome>) {
    const session = this.#active?.session ?? 0;
    flow().then(
      (outcome) => {
        this.#link.showScreen(undefined);
        this.#active = { channel, session };
        if ('reply' in outcome) this.#reply(channel, ...outcome.reply);
        else this.#dispatch(channel, session, outcome.again.type, outcome.again.message);
      },
      (error: unknown) => {
        this.#link.showScreen(undefined);
        if (error instanceof FlowAbandoned) return;
        const failure =
          error instanceof DeviceFailure ? error : new DeviceFailure('Failure_ProcessError', String(error));
        this.#active = { channel, session };
        this.#reply(channel, 'Failure', { code: failure.code, message: failure.message });
      },
    );
  }

  #refuseHandshake(channel: QhpChannel, error: unknown) {
    if (error instanceof DecryptionFailed) {
      this.#sendError(channel.id, QHP_ERROR.DECRYPTION_FAILED);
      return;
    }
    const reason = error instanceof MalformedHandshake ? error.message : 'handshake refused';
    this.#link.note(`QHP: channel ${channel.id}: ${reason}`);
    this.#sendError(channel.id, QHP_ERROR.MALFORMED);
  }

  #sendEncrypted(channel: QhpChannel, plaintext: Uint8Array) {
    const { quibexKey } = channel.keys!;
    channel.sender.send((sequence) => {
      const sealed = this.#cipher.seal(quibexKey, channel.sendNonce, new Uint8Array(0), plaintext);
      channel.sendNonce += 1;
      return buildFrame(withSequenceBit(FRAME_TYPE.ENCRYPTED, sequence), channel.id, sealed);
    });
  }

  #ack(channel: QhpChannel, sequence: number) {
    this.#transmit(buildFrame(withAckBit(FRAME_TYPE.ACK, sequence), channel.id), 'ack', channel.id);
  }

  #sendError(channel: number, code: number) {
    this.#transmit(buildFrame(FRAME_TYPE.ERROR, channel, Uint8Array.of(code)), 'error', channel);
  }

  #transmit(frame: Uint8Array, kind: QhpFrameKind, channel: number, retransmission = false) {
    if (this.#takeDropRule('out', kind)) {
      this.#logFrame('out', kind, channel, frame, 'dropped');
      return;
    }
    this.#logFrame('out', kind, channel, frame, retransmission ? 'retransmission' : undefined);
    for (const chunk of cutFrame(frame)) this.#link.write(chunk);
  }

  #takeDropRule(direction: 'in' | 'out', kind: QhpFrameKind) {
    const index = this.#dropRules.findIndex(
      (rule) => rule.direction === direction && (rule.kind === undefined || rule.kind === kind),
    );
    if (index < 0) return false;
    this.#dropRules.splice(index, 1);
    return true;
  }

  #logFrame(
    direction: 'in' | 'out',
    kind: QhpFrameKind,
    channel: number,
    bytes: Uint8Array,
    note?: 'dropped' | 'repeat' | 'retransmission' | 'ignored',
  ) {
    this.#frames.push({ direction, kind, channel, bytes: bytesToHex(bytes), ...(note ? { note } : {}) });
  }
}
