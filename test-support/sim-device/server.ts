// The simulated device on a UDP socket of the loopback address, as the emulator transport reaches it.
import { createSocket, type RemoteInfo, type Socket } from 'node:dgram';
import { CATALOGUE, decode, encode, MessageCodecError } from '#foundation/messages/index.ts';
import { bytesToHex, TypedEmitter } from '#foundation/utils/index.ts';
import {
  SimDeviceCore,
  type MessageRecord,
  type ScriptedRequest,
  type SimDeviceCoreOptions,
  type SimScreen,
  type UserAction,
} from './device.ts';
import { SimQhp, type QhpScreen, type SimQhpOptions } from './qhp/index.ts';
import { defaultFeatures } from './features.ts';
import { FeaturesEncoder } from './featuresEncoder.ts';
import type { SimSetupState } from './setup.ts';
import type { SimAuthenticity } from './authenticity/simAuthenticity.ts';
import { positionsOfPin } from './pinMatrix.ts';
import { keyOfWord } from './wordMatrix.ts';
import { ChunkAssembler, frameMessage, type FrameOptions } from './wire.ts';

const SIM_DEVICE_HOST = '127.0.0.1';
export const SIM_DEVICE_PORT = 21324;

const PING = 'PINGPING';
// Every protocol v1 chunk starts with "?"; no QHP frame does.
const V1_MARKER = 0x3f;
const PONG = Buffer.from('PONGPONG');
// Datagrams sent in one turn of the event loop: more, back to back, overrun the host's socket buffer.
const BURST = 16;
// Asked of both socket buffers; the system grants what its limits allow.
const SOCKET_BUFFER_BYTES = 4 * 1024 * 1024;

// Values of these fields never reach the log.
const SECRET_FIELDS: Readonly<Record<string, readonly string[]>> = {
  PinMatrixAck: ['pin'],
  PassphraseAck: ['passphrase'],
  WordAck: ['word'],
  LoadDevice: ['mnemonics', 'pin'],
  EntropyAck: ['entropy'],
  EntropyRequest: ['prev_entropy'],
};
const REDACTED = '[secret]';
// An image's slices are read as bytes, which the bootloader takes as they are: their hex text, as the
// log shows it, is made only when a reader of the log asks for it.
const BYTES_KEPT: ReadonlySet<number | undefined> = new Set([CATALOGUE.messages.get('FirmwareUpload')?.id]);
/**
 * How long a reboot keeps the device off the link: longer than the host's transport takes to see
 * an emulator go (a poll and a ping's time-out), so that it sees the device leave and come back.
 */
const SIM_REBOOT_MS = 5000;
/** Entries the log keeps unless told otherwise: far more than a test makes, and a long loop stays flat. */
const SIM_LOG_LIMIT = 50_000;

export type SimLogEntry =
  | { direction: 'in'; type: string; message: MessageRecord; from: string }
  | { direction: 'out'; type: string; message: MessageRecord; to: string; withheld?: true }
  | { direction: 'in'; ignored: string; data: string; from: string };

export type SimFault =
  /** Messages are taken in but never answered (pings still are). */
  | { kind: 'silence' }
  /** Every answer leaves this much later. */
  | { kind: 'delay'; ms: number }
  /** The next answer has a spoiled marker: "?##" of its first chunk, or "?" of a later chunk. */
  | { kind: 'badChunkMarker'; chunk?: number }
  /** The next answer declares a length over 2^24 bytes. */
  | { kind: 'oversizedLength' }
  /** A message nobody asked for goes out before the next answer. */
  | { kind: 'unsolicited'; type: string; message?: MessageRecord }
  /** The next answer is not sent at all. */
  | { kind: 'withholdNext' }
  /** Datagrams that are no message at all go out before the next answer. */
  | { kind: 'junk'; count: number }
  /** The next answer loses this chunk (0 is its first) on the way out. */
  | { kind: 'dropChunk'; chunk: number }
  /** What comes in next loses this chunk (0 is the first one after the fault) on the way in. */
  | { kind: 'loseIncomingChunk'; chunk: number }
  /** The answer of `type` that follows `skip` (default 0) unchanged ones of that type carries `message` instead. */
  | { kind: 'replaceAnswer'; type: string; message: MessageRecord; skip?: number }
  /** Signed transactions pay their change to another key of the seed than the host asked for. */
  | { kind: 'swapChangeScript' }
  /** Bitcoin addresses are derived `offset` (1 by default) indexes past the one asked for. */
  | { kind: 'otherAddressIndex'; offset?: number }
  /** Signed Cardano transactions hash their first output with one lovelace more than streamed. */
  | { kind: 'cardanoHashOutputDifferently' }
  /** A new wallet's entropy commitments do not match the entropy revealed. */
  | { kind: 'wrongEntropyCommitment' };

export interface SimDeviceOptions extends SimDeviceCoreOptions {
  /** UDP port on 127.0.0.1; 0 picks a free one. */
  port?: number;
  /** Where the device reports what it receives and sends (types only). */
  logger?: { info(...args: unknown[]): void };
  /**
   * The device speaks QHP: it answers protocol v1 with "Failure_InvalidProtocol". Of the faults,
   * only silence applies to QHP answers; QHP frames are dropped with `qhp.dropNextFrame`.
   */
  qhp?: SimQhpOptions;
  /** How long a reboot keeps the device off the link (SIM_REBOOT_MS by default). */
  rebootMs?: number;
  /** How many entries the log keeps (SIM_LOG_LIMIT by default); the oldest go first. */
  logLimit?: number;
}

/** What the device shows: its own screens, and those of QHP pairing and unlocking. */
export type SimDeviceScreen = SimScreen | QhpScreen;

export interface SimDeviceEvents {
  screen: [screen: SimDeviceScreen];
  log: [entry: SimLogEntry];
  /** The device went off the link (false: unplugged, rebooting) or came back on it (true). */
  power: [on: boolean];
}

const peerOf = ({ address, port }: RemoteInfo) => `${address}:${port}`;

/** The message with its byte arrays as hex text, each made when it is first read. */
const hexWhenRead = (message: MessageRecord): MessageRecord => {
  const shown: MessageRecord = {};
  for (const [key, value] of Object.entries(message)) {
    if (!(value instanceof Uint8Array)) {
      shown[key] = value;
      continue;
    }
    let text: string | undefined;
    Object.defineProperty(shown, key, { enumerable: true, get: () => (text ??= bytesToHex(value)) });
  }
  return shown;
};

const redact = (type: string, message: MessageRecord): MessageRecord => {
  const secrets = SECRET_FIELDS[type];
  if (!secrets) return message;
  const copy = { ...message };
  for (const field of secrets) if (copy[field] !== undefined && copy[field] !== null) copy[field] = REDACTED;
  return copy;
};

export class SimDevice extends TypedEmitter<SimDeviceEvents> {
  readonly #socket: Socket;
  readonly #core: SimDeviceCore;
  readonly #logger: SimDeviceOptions['logger'];
  readonly #qhp: SimQhp | undefined;
  #qhpScreen: QhpScreen | undefined;
  readonly #assemblers = new Map<string, ChunkAssembler>();
  // The last sender with its name and assembler: a message's chunks all come from one sender, so its
  // name is not built and looked up again for every chunk.
  #lastSender: { address: string; port: number; peer: string; assembler: ChunkAssembler } | undefined;
  readonly #log: SimLogEntry[] = [];
  #peer: RemoteInfo | undefined;
  #plugged = true;
  #silent = false;
  #delayMs = 0;
  #nextAnswerFaults: SimFault[] = [];
  #replacements: { type: string; message: MessageRecord; skip: number }[] = [];
  #incomingLoss: { chunk: number; seen: number } | undefined;
  #pendingTimers = new Set<ReturnType<typeof setTimeout>>();
  #outbox: { chunk: Uint8Array; port: number; address: string }[] = [];
  #flushing: ReturnType<typeof setImmediate> | undefined;
  readonly #rebootMs: number;
  readonly #logLimit: number;
  #rebootTimer: ReturnType<typeof setTimeout> | undefined;
  #rebooting: ReturnType<typeof setImmediate> | undefined;
  #lastFrames: { type: string; message: MessageRecord; chunks: readonly Uint8Array[] } | undefined;
  readonly #featuresEncoder = new FeaturesEncoder();

  constructor(socket: Socket, options: SimDeviceOptions) {
    super();
    this.#socket = socket;
    this.#logger = options.logger;
    this.#rebootMs = options.rebootMs ?? SIM_REBOOT_MS;
    this.#logLimit = options.logLimit ?? SIM_LOG_LIMIT;
    if (!Number.isInteger(this.#logLimit) || this.#logLimit < 1) {
      throw new RangeError(`The log limit must be a whole number of at least 1. Received ${this.#logLimit}`);
    }
    this.#core = new SimDeviceCore((type, message) => this.#answer(type, message), options, {
      reboot: () => this.#reboot(),
    });
    this.#core.on('screen', (screen) => {
      if (!this.#qhpScreen) this.emit('screen', screen);
    });
    this.#qhp = options.qhp && this.#createQhp(options, options.qhp);
    socket.on('message', (data, from) => this.#receive(data, from));
    // A failed send to a host that went away is no reason to stop the device.
    socket.on('error', (error) => this.#logger?.info(`socket error: ${error.message}`));
  }

  get port() {
    return this.#socket.address().port;
  }

  get address() {
    return SIM_DEVICE_HOST;
  }

  get plugged() {
    return this.#plugged;
  }

  /** The QHP side of a device started with `qhp`. */
  get qhp(): SimQhp {
    if (!this.#qhp) throw new Error('The simulated device was started without QHP');
    return this.#qhp;
  }

  /** The seed the device holds, from which tests compute the keys they expect. */
  get mnemonic() {
    return this.#core.mnemonic;
  }

  /** The secure elements' proofs: their chains, and `script` for the next proofs. */
  get authenticity(): SimAuthenticity {
    return this.#core.authenticity;
  }

  /** Settings the device keeps beside its features: homescreen, brightness, Bluetooth bonds. */
  get setupState(): SimSetupState {
    return this.#core.setup.state;
  }

  get screen(): SimDeviceScreen {
    return this.#qhpScreen ?? this.#core.screen;
  }

  /** What was received and sent, oldest first: the latest `logLimit` entries at most. */
  get log(): readonly SimLogEntry[] {
    return this.#log;
  }

  /** Received messages by type, oldest first. */
  /** The standing coinjoin authorization the device holds, if any. */
  get coinjoinAuthorization() {
    return this.#core.bitcoin.authorization;
  }

  received(type?: string) {
    return this.#log.filter(
      (entry): entry is Extract<SimLogEntry, { type: string; direction: 'in' }> =>
        entry.direction === 'in' && 'type' in entry && (type === undefined || entry.type === type),
    );
  }

  /** What a user reading the PIN screen presses for `pin`: the keypad positions of its digits. */
  pinPositions(pin: string): string {
    const { screen } = this;
    if (!('pinMatrix' in screen) || !screen.pinMatrix) throw new Error('The device shows no PIN matrix');
    return positionsOfPin(screen.pinMatrix, pin);
  }

  /** The key a user reading the word matrix presses next on the way to `word`. */
  wordMatrixKey(word: string): string {
    const { screen } = this;
    if (!('wordMatrix' in screen) || !screen.wordMatrix) throw new Error('The device shows no word matrix');
    return keyOfWord(screen.wordMatrix, word);
  }

  /** Words the user types on the device's own keyboard, taken by its word screens in order. */
  typeOnDevice(...words: string[]) {
    for (const word of words) this.#core.typeOnDevice(word);
  }

  /** Resolves once the screen shows `name` (at once when it already does). */
  waitForScreen(name: SimDeviceScreen['name']): Promise<SimDeviceScreen> {
    if (this.screen.name === name) return Promise.resolve(this.screen);
    return new Promise((resolve) => {
      const onScreen = (screen: SimDeviceScreen) => {
        if (screen.name !== name) return;
        this.off('screen', onScreen);
        resolve(screen);
      };
      this.on('screen', onScreen);
    });
  }

  confirm() {
    this.#userAction('confirm');
  }

  reject() {
    this.#userAction('reject');
  }

  /** Scripted user presses, taken by the coming prompts in order. */
  scriptUserActions(...actions: UserAction[]) {
    for (const action of actions) this.#userAction(action);
  }

  // A QHP flow waiting for a press takes it first.
  #userAction(action: UserAction) {
    if (!this.#qhp?.userAction(action)) this.#core.userAction(action);
  }

  /** Interaction requests sent, each awaiting its answer, before the next call is answered. */
  scriptRequests(...requests: ScriptedRequest[]) {
    this.#core.scriptRequests(requests);
  }

  setBusy(busy: boolean) {
    this.#core.setBusy(busy);
  }

  setFeatures(changes: MessageRecord) {
    this.#core.setFeatures(changes);
  }

  inject(fault: SimFault) {
    if (fault.kind === 'unsolicited') encode(fault.type, fault.message ?? {});
    if (fault.kind === 'silence') this.#silent = true;
    else if (fault.kind === 'swapChangeScript') this.#core.bitcoin.swapChangeScript = true;
    else if (fault.kind === 'otherAddressIndex') this.#core.bitcoin.addressIndexOffset = fault.offset ?? 1;
    else if (fault.kind === 'cardanoHashOutputDifferently') this.#core.cardano.hashOutputDifferently = true;
    else if (fault.kind === 'wrongEntropyCommitment') this.#core.setup.wrongCommitment = true;
    else if (fault.kind === 'delay') this.#delayMs = fault.ms;
    else if (fault.kind === 'loseIncomingChunk') this.#incomingLoss = { chunk: fault.chunk, seen: 0 };
    else if (fault.kind === 'replaceAnswer') {
      encode(fault.type, fault.message);
      this.#replacements.push({ type: fault.type, message: fault.message, skip: fault.skip ?? 0 });
    } else this.#nextAnswerFaults.push(fault);
  }

  clearFaults() {
    this.#silent = false;
    this.#delayMs = 0;
    this.#nextAnswerFaults = [];
    this.#incomingLoss = undefined;
    this.#replacements = [];
    this.#core.bitcoin.swapChangeScript = false;
    this.#core.bitcoin.addressIndexOffset = 0;
    this.#core.cardano.hashOutputDifferently = false;
    this.#core.setup.wrongCommitment = false;
  }

  /** The message a replacement fault puts in place of this answer, if one is due. */
  #replacementOf(type: string): MessageRecord | undefined {
    const index = this.#replacements.findIndex((replacement) => replacement.type === type);
    const replacement = this.#replacements[index];
    if (!replacement) return undefined;
    if (replacement.skip > 0) {
      replacement.skip -= 1;
      return undefined;
    }
    this.#replacements.splice(index, 1);
    return replacement.message;
  }

  /** The cable is pulled: nothing is answered (what arrives is logged as ignored), and the device loses its session and unlock. */
  unplug() {
    const was = this.#plugged;
    this.#plugged = false;
    for (const timer of this.#pendingTimers) clearTimeout(timer);
    this.#pendingTimers.clear();
    this.#outbox = [];
    clearImmediate(this.#flushing);
    this.#flushing = undefined;
    this.#assemblers.clear();
    this.#lastSender = undefined;
    this.#qhp?.reset();
    this.#core.reset();
    if (was) this.emit('power', false);
  }

  /** Plugged in again; with `bootloader` the user holds the button that starts the bootloader. */
  plug({ bootloader = false }: { bootloader?: boolean } = {}) {
    if (bootloader) this.#core.holdBootloaderButton();
    const was = this.#plugged;
    this.#plugged = true;
    if (!was) this.emit('power', true);
  }

  /** Whether the device runs its bootloader now. */
  get inBootloader() {
    return this.#core.inBootloader;
  }

  close(): Promise<void> {
    clearTimeout(this.#rebootTimer);
    clearImmediate(this.#rebooting);
    // Listeners go first: a device that is shut down tells nobody it lost power.
    this.removeAllListeners();
    this.unplug();
    return new Promise((resolve) => this.#socket.close(() => resolve()));
  }

  #receive(data: Buffer, from: RemoteInfo) {
    if (!this.#plugged) {
      this.#recordIgnored('unplugged', data, peerOf(from));
      return;
    }
    if (data.length === PING.length && data.toString('latin1') === PING) {
      this.#socket.send(PONG, from.port, from.address);
      return;
    }
    if (this.#lostOnTheWayIn()) {
      this.#recordIgnored('lost on the way in', data, peerOf(from));
      return;
    }
    if (this.#qhp && data[0] !== V1_MARKER) {
      this.#peer = from;
      this.#qhp.receive(new Uint8Array(data.buffer, data.byteOffset, data.length));
      return;
    }
    const { peer, assembler } = this.#senderOf(from);
    // The datagram itself: a view of it would first make its memory block an object of its own.
    const step = assembler.push(data);
    if (step.dropped) {
      this.#recordIgnored('unfinished message given up', new Uint8Array(0), peer);
    }
    if (step.kind === 'refused') {
      this.#recordIgnored(step.reason, data, peer);
      return;
    }
    if (step.kind === 'partial') return;
    this.#peer = from;
    let type: string;
    let message: MessageRecord;
    const keepBytes = BYTES_KEPT.has(step.messageType);
    try {
      ({ type, message } = decode(step.messageType, step.payload, { keepBytes }));
    } catch (error) {
      const unknownType =
        error instanceof MessageCodecError && error.messageName === String(step.messageType);
      const reason = error instanceof Error ? error.message : String(error);
      this.#recordIgnored(reason, step.payload, peer);
      this.#answer('Failure', {
        code: unknownType ? 'Failure_UnexpectedMessage' : 'Failure_DataError',
        message: unknownType ? 'Unexpected message' : 'Failed to decode message',
      });
      return;
    }
    const shown = keepBytes ? hexWhenRead(message) : message;
    this.#record({ direction: 'in', type, message: redact(type, shown), from: peer });
    if (this.#qhp) {
      this.#answer('Failure', { code: 'Failure_InvalidProtocol', message: 'Invalid protocol' }, 'v1');
      return;
    }
    this.#core.handle(type, message);
  }

  #senderOf(from: RemoteInfo) {
    const { address, port } = from;
    const last = this.#lastSender;
    if (last?.port === port && last.address === address) return last;
    const peer = peerOf(from);
    let assembler = this.#assemblers.get(peer);
    if (!assembler) this.#assemblers.set(peer, (assembler = new ChunkAssembler()));
    return (this.#lastSender = { address, port, peer, assembler });
  }

  #createQhp(options: SimDeviceOptions, qhp: SimQhpOptions) {
    const features = defaultFeatures(this.#core.mnemonic, options.features);
    const peer = () => (this.#peer ? peerOf(this.#peer) : '');
    return new SimQhp(
      {
        write: (chunk) => {
          if (this.#peer && this.#plugged) this.#transmit([chunk], this.#peer);
        },
        deliver: (type, message) => this.#core.handle(type, message),
        record: (direction, type, message) => {
          const shown = redact(type, message);
          this.#record(
            direction === 'in'
              ? { direction, type, message: shown, from: peer() }
              : { direction, type, message: shown, to: peer() },
          );
        },
        note: (text) => this.#logger?.info(text),
        showScreen: (screen) => {
          this.#qhpScreen = screen;
          this.emit('screen', this.screen);
        },
        isLocked: () => this.#core.locked,
        unlockOnDevice: (pin) => this.#core.unlockOnDevice(pin),
        useSession: (passphrase) => this.#core.useSessionPassphrase(passphrase),
      },
      {
        mnemonic: this.#core.mnemonic,
        internalModel: String(features.internal_model),
        modelVariant: Number(features.unit_color ?? 0),
        passphraseOnDevice: options.passphraseOnDevice ?? '',
      },
      qhp,
    );
  }

  #answer(type: string, given: MessageRecord, framing?: 'v1') {
    const peer = this.#peer;
    if (!peer || !this.#plugged) return;
    const message = this.#replacementOf(type) ?? given;
    const to = peerOf(peer);
    if (this.#silent) {
      this.#record({ direction: 'out', type, message: redact(type, message), to, withheld: true });
      return;
    }
    if (this.#qhp && framing !== 'v1') {
      this.#record({ direction: 'out', type, message: redact(type, message), to });
      this.#qhp.send(type, message);
      return;
    }
    const faults = this.#nextAnswerFaults;
    this.#nextAnswerFaults = [];
    const chunks: Uint8Array[] = [];
    for (const fault of faults) {
      if (fault.kind === 'junk')
        chunks.push(...Array.from({ length: fault.count }, () => new Uint8Array(64)));
    }
    if (faults.some((fault) => fault.kind === 'withholdNext')) {
      this.#record({ direction: 'out', type, message: redact(type, message), to, withheld: true });
      this.#transmit(chunks, peer);
      return;
    }
    for (const fault of faults) {
      if (fault.kind !== 'unsolicited') continue;
      const extra = fault.message ?? {};
      this.#record({ direction: 'out', type: fault.type, message: redact(fault.type, extra), to });
      chunks.push(...this.#frame(fault.type, extra, {}));
    }
    const frameOptions: FrameOptions = {};
    for (const fault of faults) {
      if (fault.kind === 'badChunkMarker') frameOptions.badMarkerChunk = fault.chunk ?? 0;
      if (fault.kind === 'oversizedLength') frameOptions.declaredLength = 2 ** 24 + 1;
    }
    this.#record({ direction: 'out', type, message: redact(type, message), to });
    const answer = this.#frame(type, message, frameOptions);
    for (const fault of faults) if (fault.kind === 'dropChunk') answer.splice(fault.chunk, 1);
    chunks.push(...answer);
    const sendAll = () => this.#transmit(chunks, peer);
    if (this.#delayMs <= 0) {
      sendAll();
      return;
    }
    const timer = setTimeout(() => {
      this.#pendingTimers.delete(timer);
      sendAll();
    }, this.#delayMs);
    this.#pendingTimers.add(timer);
  }

  /** Sends in bursts, one a turn of the event loop, in order. */
  #transmit(chunks: readonly Uint8Array[], { port, address }: RemoteInfo) {
    for (const chunk of chunks) this.#outbox.push({ chunk, port, address });
    if (!this.#flushing) this.#flush();
  }

  #flush = () => {
    this.#flushing = undefined;
    for (const { chunk, port, address } of this.#outbox.splice(0, BURST))
      this.#socket.send(chunk, port, address);
    if (this.#outbox.length) this.#flushing = setImmediate(this.#flush);
  };

  /** Off the link once the last answer has left, back after the reboot time. */
  #reboot() {
    if (this.#outbox.length > 0) {
      this.#rebooting = setImmediate(() => this.#reboot());
      return;
    }
    this.#logger?.info('rebooting');
    this.unplug();
    this.#rebootTimer = setTimeout(() => this.plug(), this.#rebootMs);
  }

  #lostOnTheWayIn() {
    const loss = this.#incomingLoss;
    if (!loss) return false;
    if (loss.seen++ < loss.chunk) return false;
    this.#incomingLoss = undefined;
    return true;
  }

  #frame(type: string, message: MessageRecord, options: FrameOptions) {
    // A record that cannot change (the device's unchanged Features) is encoded once: a device asked
    // in a loop answers from the frames it built before. Faults spoil fresh frames only.
    const reusable = Object.isFrozen(message) && Object.keys(options).length === 0;
    const last = this.#lastFrames;
    if (reusable && last?.type === type && last.message === message) return [...last.chunks];
    const { messageType, message: bytes } =
      type === 'Features' ? this.#featuresEncoder.encode(message) : encode(type, message);
    if (messageType === undefined) throw new Error(`${type} cannot travel on its own`);
    const chunks = frameMessage(messageType, bytes, options);
    if (!reusable) return chunks;
    this.#lastFrames = { type, message, chunks };
    return [...chunks];
  }

  /** What came in and was not taken, with its first 64 bytes. */
  #recordIgnored(reason: string, data: Uint8Array, from: string) {
    this.#record({ direction: 'in', ignored: reason, data: bytesToHex(data.subarray(0, 64)), from });
  }

  #record(entry: SimLogEntry) {
    this.#log.push(entry);
    // The oldest tenth goes at once, so that a long loop does not move the whole log on every entry.
    if (this.#log.length > this.#logLimit) {
      this.#log.splice(0, this.#log.length - this.#logLimit + Math.floor(this.#logLimit / 10));
    }
    if ('type' in entry) {
      const arrow = entry.direction === 'in' ? '<-' : '->';
      this.#logger?.info(`${arrow} ${entry.type}${'withheld' in entry ? ' (withheld)' : ''}`);
    } else {
      this.#logger?.info(`<- ignored: ${entry.ignored}`);
    }
    this.emit('log', entry);
  }
}

/** Starts a simulated device on 127.0.0.1 (port 21324 unless told otherwise). */
export const startSimDevice = (options: SimDeviceOptions = {}): Promise<SimDevice> => {
  const port = options.port ?? SIM_DEVICE_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    return Promise.reject(new RangeError(`Invalid UDP port ${String(port)}`));
  }
  const socket = createSocket('udp4');
  return new Promise<SimDevice>((resolve, reject) => {
    const onError = (error: Error) => {
      socket.close();
      reject(new Error(`The simulated device cannot listen on ${SIM_DEVICE_HOST}:${port}: ${error.message}`));
    };
    socket.once('error', onError);
    socket.bind({ port, address: SIM_DEVICE_HOST, exclusive: true }, () => {
      socket.off('error', onError);
      try {
        socket.setRecvBufferSize(SOCKET_BUFFER_BYTES);
        socket.setSendBufferSize(SOCKET_BUFFER_BYTES);
      } catch {
        // The paced sending alone keeps answers whole.
      }
      try {
        resolve(new SimDevice(socket, options));
      } catch (error) {
        socket.close();
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  });
};
