/*
 * Drives sendQhpMessage and receiveQhpMessage against a small simulated device, over an in-memory
 * link and over real UDP sockets on loopback. A test opens a channel through allocation and
 * handshake, then sends framed messages while the peer drops, refuses, repeats or answers them.
 * Both sides share one mutable codec state per channel on the host and private counters in the
 * peer, so nonces and sequence bits can be compared after each step. The cipher module is wrapped
 * so that key and IV pairs are recorded, which lets tests prove that no pair seals two different
 * plaintexts. The channel must be opened before encrypted messages can be framed, because framing
 * takes the keys and nonce from the state.
 */
import { createSocket, type Socket } from 'node:dgram';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { gcm } from '@noble/ciphers/aes.js';
import { hex } from '@scure/base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decode, encode } from '#foundation/messages/index.ts';
import { createChunks } from '#foundation/protocol/v1/index.ts';
import { TRANSPORT_ERROR } from '#foundation/transport/index.ts';
import { ok, type Result } from '#foundation/utils/index.ts';
import {
  makeResponderKeys,
  startResponder,
  type CipherUse,
  type ResponderKeys,
} from '#test-support/vectors/qhp/noiseResponder.ts';
import type * as CipherModule from './cipher.ts';
import { x25519KeyPair } from './curve25519.ts';
import { encodeQhpMessage } from './encodeFrame.ts';
import { QHP_NONCE_REFUSED } from './errors.ts';
import {
  QHP_ACK_TIMEOUT_MS,
  QHP_MAX_RETRANSMISSIONS,
  receiveQhpMessage,
  sendQhpMessage,
  type QhpChunkRead,
  type QhpChunkWrite,
} from './exchange.ts';
import { handleHandshakeInitResponse } from './handshake.ts';
import { protocolV2 } from './protocolV2.ts';
import type { QhpCodecState, QhpMessage } from './types.ts';

// Every (key, IV) the host code hands to AES-GCM, in order, and every plaintext it seals.
const hostCipherUses = vi.hoisted(() => [] as string[]);
/**
 * Created through vi.hoisted because the vi.mock factory below is moved above the imports; a plain
 * const would not be initialized yet when the factory's closures are set up.
 */
const hostSeals = vi.hoisted(() => [] as { keyIv: string; plaintext: string }[]);
// The real cipher still does the work, so the exchange behaves as usual; the wrapper only notes
// what passes through it.
vi.mock('./cipher.ts', async (importOriginal) => {
  const original = await importOriginal<typeof CipherModule>();
  return {
    ...original,
    // A use is recorded as soon as a cipher is created, so encryptions and decryptions both count
    // here, while hostSeals gets an entry only when something is encrypted.
    aesGcm: (key: Uint8Array, iv: Uint8Array) => {
      const keyIv = `${hex.encode(key)}:${hex.encode(iv)}`;
      hostCipherUses.push(keyIv);
      const cipher = original.aesGcm(key, iv);
      // auth returns this wrapper and not the inner cipher. Otherwise a chained
      // auth(...).encrypt(...) would go past the recording and the seal would be missing from
      // hostSeals.
      const recorded: CipherModule.AesGcmCipher = {
        auth: (aad) => {
          cipher.auth(aad);
          return recorded;
        },
        encrypt: (plaintext) => {
          hostSeals.push({ keyIv, plaintext: hex.encode(plaintext) });
          return cipher.encrypt(plaintext);
        },
        finish: () => cipher.finish(),
        decrypt: (ciphertext, tag) => cipher.decrypt(ciphertext, tag),
      };
      return recorded;
    },
  };
});

/** The (key, IV) pairs under which the host sealed more than one plaintext. */
const resealedPairs = () => {
  // A set per pair makes sealing the same plaintext twice harmless: AES-GCM then gives identical
  // bytes. Two different plaintexts under one pair would share a keystream and expose their XOR,
  // so only sets with more than one entry are reported.
  const plaintexts = new Map<string, Set<string>>();
  for (const { keyIv, plaintext } of hostSeals) {
    plaintexts.set(keyIv, (plaintexts.get(keyIv) ?? new Set()).add(plaintext));
  }
  return [...plaintexts].filter(([, seen]) => seen.size > 1).map(([keyIv]) => keyIv);
};

const CHUNK = 64;
/**
 * The peer hands out this one channel and uses it for its later frames, so tests can build device
 * frames by hand without reading the state.
 */
const CHANNEL = Uint8Array.of(0x00, 0x07);
/**
 * The same encoded bytes go to the responder and into the allocation answer, so host and device
 * start the handshake from identical properties.
 */
const PROPERTIES = encode('QhpDeviceProperties', {
  internal_model: 'M6A2',
  protocol_version_major: 2,
  protocol_version_minor: 0,
  pairing_methods: ['CodeEntry'],
}).message;

// ---- The device side: its own framing (zlib CRC, hand-cut chunks) and the rules of the exchange.

const withCrc = (body: Uint8Array) => {
  // The checksum covers header and data and is appended as four big-endian bytes. zlib computes it
  // here, so the host's own CRC code is checked against an independent one.
  const frame = new Uint8Array(body.length + 4);
  frame.set(body);
  new DataView(frame.buffer).setUint32(body.length, zlibCrc32(body));
  return frame;
};
/**
 * The length field counts the data plus the four checksum bytes. An ACK without data therefore
 * carries 00 04, and 70 bytes of data give 74, or 00 4a, in a frame of 79 bytes.
 */
const deviceFrame = (control: number, channel: Uint8Array, data: Uint8Array) =>
  withCrc(Uint8Array.of(control, ...channel, (data.length + 4) >> 8, (data.length + 4) & 0xff, ...data));
/**
 * The first chunk starts with the frame itself, while later ones start with 0x80 and the channel
 * and so hold 61 bytes of the frame. A 79-byte frame becomes 64 bytes plus 15, with zeros filling
 * the rest of the second chunk.
 */
const cut = (frame: Uint8Array): Uint8Array[] => {
  const chunks: Uint8Array[] = [];
  // The extra test on first makes even an empty frame yield one chunk; the loop then ends because
  // first is cleared.
  for (let offset = 0, first = true; offset < frame.length || first; first = false) {
    const chunk = new Uint8Array(CHUNK);
    const head = first ? [] : [0x80, frame[1]!, frame[2]!];
    chunk.set(head);
    const take = frame.subarray(offset, offset + CHUNK - head.length);
    chunk.set(take, head.length);
    offset += take.length;
    chunks.push(chunk);
  }
  return chunks;
};
/**
 * The IV is four zero bytes followed by the nonce as a 64-bit big-endian number. It has to equal
 * what the host builds, since decryption fails otherwise and one test compares the IV directly.
 */
const deviceIv = (nonce: number) => {
  const iv = new Uint8Array(12);
  new DataView(iv.buffer).setBigUint64(4, BigInt(nonce));
  return iv;
};

interface PeerOptions {
  keys?: ResponderKeys;
  /** Answer to each decrypted host message; none: the device stays silent after its ACK. */
  answer?: (message: QhpMessage) => { name: string; data: Record<string, unknown> } | undefined;
  /** Pairing state sealed into the completion response. */
  completionState?: number;
  /** The device leaves out its ACK when the answer follows at once. */
  skipAckBeforeAnswer?: boolean;
}

/**
 * Matches code 1 of QHP_ERROR_CODES, so the host reports it as QhpTransportBusy.
 */
const BUSY_ERROR = 1;

/** A small device: allocates one channel, answers the handshake, acknowledges and answers. */
const createPeer = (transmit: (chunk: Uint8Array) => void, options: PeerOptions = {}) => {
  const keys = options.keys ?? makeResponderKeys();
  const deviceCipherUses: CipherUse[] = [];
  const hostNonces: number[] = [];
  const responder = startResponder(keys, PROPERTIES, (use) => deviceCipherUses.push(use));
  let assembling: Uint8Array | undefined;
  let filled = 0;
  let expectHostSeq = 0;
  // Holds the sequence bit of the next frame to send, not of the last one; sendReliable flips it
  // before the frame leaves.
  let sendSeq = 0;
  let hostNonce = 0;
  // Starts at 1 because nonce 0 under the same key is taken by the completion state. This mirrors
  // recvNonce in freshState.
  let deviceNonce = 1;
  let channelKeys: { hostKey: Uint8Array; quibexKey: Uint8Array } | undefined;
  let lastSent: Uint8Array | undefined;
  let unackedSent: Uint8Array | undefined;
  let refusals = 0;
  // Each rule works once: the first that matches a frame is removed. Dropping three transmissions
  // of one frame therefore takes three rules.
  const dropRules: ((frame: Uint8Array) => boolean)[] = [];
  const dropped: Uint8Array[] = [];
  const received: Uint8Array[] = [];

  const send = (frame: Uint8Array) => cut(frame).forEach(transmit);
  // The frame is kept as bytes, so a repeat needs no new encryption. Since sendSeq flips here, the
  // caller must have put the old bit into the control byte already, as the encrypted answer does
  // while its arguments are evaluated.
  const sendReliable = (control: number, data: Uint8Array) => {
    const frame = deviceFrame(control, CHANNEL, data);
    lastSent = frame;
    unackedSent = frame;
    sendSeq ^= 1;
    send(frame);
  };
  // Bit 3 carries the acknowledged sequence: 0x20 for sequence 0 and 0x28 for sequence 1.
  const ack = (seq: number) => send(deviceFrame(0x20 | (seq << 3), CHANNEL, new Uint8Array(0)));

  const onFrame = (frame: Uint8Array) => {
    const body = frame.subarray(0, frame.length - 4);
    // A frame with a wrong checksum vanishes without a trace: it is neither recorded nor answered,
    // so the host sees only silence.
    if (zlibCrc32(body) !== new DataView(frame.buffer, frame.byteOffset).getUint32(frame.length - 4)) return;
    // Recording comes before the drop rules, so received also holds frames the device then
    // pretends not to have seen. Tests rely on this to compare a dropped frame with its resend.
    received.push(frame);
    const rule = dropRules.findIndex((drop) => drop(frame));
    if (rule >= 0) {
      dropRules.splice(rule, 1);
      dropped.push(frame);
      return;
    }
    const control = frame[0]!;
    const data = body.subarray(5);
    // Allocation stands outside the sequence rules: the answer goes to the broadcast channel ff
    // ff, echoes the host's nonce so that it can recognise its own request, and changes no
    // counter.
    if (control === 0x40) {
      send(deviceFrame(0x41, Uint8Array.of(0xff, 0xff), Uint8Array.of(...data, ...CHANNEL, ...PROPERTIES)));
      return;
    }
    if ((control & 0xf7) === 0x20) {
      // sendSeq has already moved on, so the last frame's bit is sendSeq ^ 1. After the first
      // reliable frame sendSeq is 1 and an ACK with bit 0 clears the pending frame; an ACK with
      // bit 1 is ignored.
      if (unackedSent && ((control >> 3) & 1) === (sendSeq ^ 1)) unackedSent = undefined;
      return;
    }
    // The mask removes bits 3 and 4, so 0x04 and 0x14 are the same type. The sequence is read from
    // bit 4 separately.
    const type = control & 0xe7;
    const seq = type === 0x00 ? 0 : (control >> 4) & 1;
    // An unexpected bit means a frame already taken in. It is acknowledged with its own bit and
    // goes no further, because decrypting it under the next nonce would fail. The answer is not
    // sent again from here; that is what retransmit is for.
    if (seq !== expectHostSeq) {
      ack(seq);
      return;
    }
    if (type === 0x04 && refusals > 0) {
      // Busy: the frame is not taken in, its sequence and nonce stay expected.
      refusals -= 1;
      send(deviceFrame(0x42, CHANNEL, Uint8Array.of(BUSY_ERROR)));
      return;
    }
    // Flipped only after the repeat and busy checks, so a refused frame can come again with the
    // same bit and still count as new.
    expectHostSeq ^= 1;
    if (type === 0x00) {
      ack(seq);
      sendReliable(0x01, responder.answerInit(data));
    } else if (type === 0x02) {
      ack(seq);
      channelKeys = responder.readCompletion(data);
      sendReliable(0x03, responder.sealCompletionState(channelKeys.quibexKey, options.completionState ?? 0));
    } else if (type === 0x04 && channelKeys) {
      // The nonce is not on the wire; both sides count. If the host skipped or reused one,
      // decryption would throw here, so each entry in hostNonces stands for a message that
      // authenticated under exactly that number.
      const plaintext = gcm(channelKeys.hostKey, deviceIv(hostNonce)).decrypt(data);
      hostNonces.push(hostNonce);
      hostNonce += 1;
      // The plaintext is one session byte, two bytes of message type with the high byte first,
      // then the protobuf bytes. Bytes 00 00 02 followed by data mean session 0 and type 2.
      const message = decode((plaintext[1]! << 8) | plaintext[2]!, plaintext.subarray(3));
      const reply = options.answer?.(message);
      // Without a reply the ACK is sent even when skipAckBeforeAnswer is set, because nothing else
      // would tell the host that its frame arrived.
      if (!reply || !options.skipAckBeforeAnswer) ack(seq);
      if (!reply) return;
      const encoded = encode(reply.name, reply.data);
      const sealed = gcm(channelKeys.quibexKey, deviceIv(deviceNonce)).encrypt(
        Uint8Array.of(
          plaintext[0]!,
          encoded.messageType! >> 8,
          encoded.messageType! & 0xff,
          ...encoded.message,
        ),
      );
      deviceCipherUses.push({ key: channelKeys.quibexKey, nonce: deviceNonce });
      deviceNonce += 1;
      // The two handshake answers have flipped sendSeq twice, so the first encrypted answer goes
      // out as 0x04, the second as 0x14, and so on in turn.
      sendReliable(0x04 | ((sendSeq & 1) << 4), sealed);
    }
  };

  return {
    keys,
    deviceCipherUses,
    hostNonces,
    dropped,
    received,
    /** Chunks from the host, one at a time. */
    receive(chunk: Uint8Array) {
      // A first chunk tells the full size: five header bytes plus the length field, which includes
      // the checksum. An ACK with length 4 makes 9 bytes, and the remaining 55 bytes of its chunk
      // are cut off as padding.
      if (chunk[0] !== 0x80) {
        const length = (chunk[3]! << 8) | chunk[4]!;
        assembling = new Uint8Array(5 + length);
        filled = 0;
        const take = chunk.subarray(0, assembling.length);
        assembling.set(take);
        filled = take.length;
      } else if (assembling) {
        // Skips the 0x80 and the channel, then takes no more than is still needed. For a 79-byte
        // frame with 64 bytes filled, that is 15 bytes.
        const take = chunk.subarray(3, 3 + assembling.length - filled);
        assembling.set(take, filled);
        filled += take.length;
      }
      if (assembling && filled === assembling.length) {
        const frame = assembling;
        // Cleared before the frame is handled, so a stray continuation chunk afterwards finds
        // nothing to extend and is ignored.
        assembling = undefined;
        onFrame(frame);
      }
    },
    dropNextHostFrame(match: (frame: Uint8Array) => boolean) {
      dropRules.push(match);
    },
    /** The next new encrypted frames are answered with the ERROR "busy". */
    refuseNextMessages(count: number) {
      refusals = count;
    },
    /** What the device does when the host's ACK does not come: the same bytes again. */
    retransmit() {
      // Neither the sequence bit nor the nonce moves, so the host must recognise the frame as a
      // repeat by its bit.
      if (lastSent) send(lastSent);
    },
    get awaitingAck() {
      return unackedSent !== undefined;
    },
  };
};

// ---- Links: an in-memory one and real UDP on loopback.

interface HostLink {
  /**
   * apiWrite and apiRead carry the option names of the exchange functions, so tests can spread a
   * whole link into a call.
   */
  apiWrite: QhpChunkWrite;
  apiRead: QhpChunkRead;
  /** Puts raw chunks in front of the host as if the device had sent them. */
  inject: (chunks: Uint8Array[]) => void;
  written: Uint8Array[];
  /**
   * Number of reads still waiting for a chunk. Tests expect 0 once an exchange has ended, since a
   * forgotten read would swallow the first chunk of the next answer.
   */
  pendingReads: () => number;
}

/**
 * Chunks wait for reads or reads wait for chunks, never both: push serves the oldest waiter first
 * and queues only when there is none, and read empties the queue before it waits. Order of arrival
 * is kept either way.
 */
const createInbox = () => {
  const queue: Uint8Array[] = [];
  const waiters = new Set<(chunk: Uint8Array) => void>();
  return {
    push(chunk: Uint8Array) {
      const [waiter] = waiters;
      if (waiter) {
        waiters.delete(waiter);
        waiter(chunk);
      } else queue.push(chunk);
    },
    read(signal?: AbortSignal): Promise<Result<Uint8Array, { code: string }>> {
      const next = queue.shift();
      if (next) return Promise.resolve(ok(next));
      return new Promise((resolve) => {
        const waiter = (chunk: Uint8Array) => {
          signal?.removeEventListener('abort', onAbort);
          resolve(ok(chunk));
        };
        const onAbort = () => {
          // The waiter has to leave the set on abort. If it stayed, the next chunk would go to a
          // promise that is already settled and be lost.
          waiters.delete(waiter);
          resolve({ success: false, error: { code: 'Aborted by signal' } });
        };
        waiters.add(waiter);
        signal?.addEventListener('abort', onAbort, { once: true });
      });
    },
    waiting: () => waiters.size,
  };
};

const createMemoryLink = (peerOptions?: PeerOptions) => {
  const inbox = createInbox();
  // Delivery is put off to a microtask in both directions, so a write returns before the device
  // reacts and neither side runs inside the other's call. Microtasks also keep running while the
  // tests fake setTimeout.
  const peer = createPeer((chunk) => queueMicrotask(() => inbox.push(chunk)), peerOptions);
  const written: Uint8Array[] = [];
  const link: HostLink = {
    apiWrite: async (chunk) => {
      written.push(chunk);
      queueMicrotask(() => peer.receive(chunk));
      return ok(undefined);
    },
    apiRead: (signal) => inbox.read(signal),
    inject: (chunks) => chunks.forEach((chunk) => inbox.push(chunk)),
    written,
    pendingReads: inbox.waiting,
  };
  return { link, peer };
};

/**
 * Port 0 lets the operating system pick a free port, so parallel test runs do not collide.
 */
const bind = (socket: Socket) => new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));

const createUdpLink = async (peerOptions?: PeerOptions) => {
  const deviceSocket = createSocket('udp4');
  const hostSocket = createSocket('udp4');
  // Both sockets must be bound before their ports are read, and the peer needs the host's port to
  // answer.
  await Promise.all([bind(deviceSocket), bind(hostSocket)]);
  const hostPort = hostSocket.address().port;
  const devicePort = deviceSocket.address().port;
  const peer = createPeer((chunk) => deviceSocket.send(chunk, hostPort, '127.0.0.1'), peerOptions);
  // One datagram carries one chunk, so the chunk boundaries survive without further framing.
  deviceSocket.on('message', (chunk) => peer.receive(new Uint8Array(chunk)));
  const inbox = createInbox();
  hostSocket.on('message', (chunk) => inbox.push(new Uint8Array(chunk)));
  const written: Uint8Array[] = [];
  const link: HostLink = {
    apiWrite: (chunk) =>
      new Promise((resolve, reject) => {
        written.push(chunk);
        hostSocket.send(chunk, devicePort, '127.0.0.1', (error) =>
          error ? reject(error) : resolve(ok(undefined)),
        );
      }),
    apiRead: (signal) => inbox.read(signal),
    inject: (chunks) => chunks.forEach((chunk) => inbox.push(chunk)),
    written,
    pendingReads: inbox.waiting,
  };
  const close = () => {
    deviceSocket.close();
    hostSocket.close();
  };
  return { link, peer, close };
};

// ---- The host side, driven as the channel driver would drive it.

const freshState = (): QhpCodecState => ({
  channel: new Uint8Array(0),
  sessionId: Uint8Array.of(0),
  sendNonce: 0,
  recvNonce: 1,
  sendBit: 0,
  recvAckBit: 0,
});

/**
 * Encoding seals the message at once under the state's current sendNonce, but the nonce does not
 * advance here; that happens in the exchange. Two calls in a row without sending therefore use the
 * same nonce.
 */
const framed = (state: QhpCodecState, messageName: string, data: Record<string, unknown>) => {
  const frame = encodeQhpMessage({ messageName, data, qhpState: state, protobufEncoder: encode });
  return createChunks(frame, protocolV2.getHeaders(frame)[1], CHUNK);
};

/**
 * Turns a failed result into an exception. An ERROR frame from the device is a successful result
 * with type QhpError, so it is returned, not thrown; tests of failures call the exchange functions
 * directly.
 */
const call = async (
  link: HostLink,
  state: QhpCodecState,
  name: string,
  data: Record<string, unknown> = {},
) => {
  const result = await receiveQhpMessage({ qhpState: state, chunks: framed(state, name, data), ...link });
  if (!result.success) throw new Error(`${name}: ${JSON.stringify(result.error)}`);
  return result.payload;
};

/** Allocation and handshake; leaves the state ready for encrypted messages. */
const openChannel = async (link: HostLink, state: QhpCodecState) => {
  const nonce = crypto.getRandomValues(new Uint8Array(8));
  const allocation = await call(link, state, 'QhpCreateChannelRequest', { nonce });
  expect(allocation.type).toBe('QhpCreateChannelResponse');
  expect(allocation.message.nonce).toEqual(nonce);
  // The channel must be in the state before the next request is framed, since the peer and later
  // reads go by it. The handshake hash from the allocation is likewise the starting point for the
  // init response.
  state.channel = allocation.message.channel as Uint8Array;
  state.handshakeCredentials = {
    pairingMethods: [2],
    handshakeHash: allocation.message.handshakeHash as Uint8Array,
  };

  const hostEphemeralKeys = x25519KeyPair(crypto.getRandomValues(new Uint8Array(32)));
  const init = await call(link, state, 'QhpHandshakeInitRequest', {
    key: hostEphemeralKeys.publicKey,
    tryToUnlock: 0,
  });
  expect(init.type).toBe('QhpHandshakeInitResponse');
  const handshake = handleHandshakeInitResponse({
    handshakeInitResponse: init.message as never,
    qhpState: state,
    knownCredentials: [],
    hostEphemeralKeys,
    tryToUnlock: 0,
    protobufEncoder: encode,
  });
  // The keys have to be stored before the completion request: its answer already comes sealed
  // under quibexKey, and the encrypted messages after it need hostKey.
  state.handshakeCredentials = {
    ...state.handshakeCredentials,
    handshakeHash: handshake.handshakeHash,
    hostKey: handshake.hostKey,
    quibexKey: handshake.quibexKey,
  };
  const completion = await call(link, state, 'QhpHandshakeCompletionRequest', {
    hostPubkey: handshake.hostEncryptedStaticPubkey,
    encryptedPayload: handshake.encryptedPayload,
  });
  return completion;
};

const echo = (message: QhpMessage) => ({
  name: 'Success',
  data: { message: String(message.message.message) },
});

/**
 * Works on frames and on first chunks alike, and ignores the sequence bit. Continuation chunks
 * start with 0x80 and do not match, so a message counts once however long it is.
 */
const isEncrypted = (frame: Uint8Array) => (frame[0]! & 0xe7) === 0x04;

beforeEach(() => {
  // Emptied in place because the mocked cipher keeps writing to these same arrays.
  hostCipherUses.length = 0;
  hostSeals.length = 0;
});

describe('QHP exchange over UDP on loopback', () => {
  let close: (() => void) | undefined;
  afterEach(() => {
    close?.();
    vi.useRealTimers();
  });

  it('allocates, handshakes and carries 1000 messages each way without repeating a (key, IV)', async () => {
    const udp = await createUdpLink({ answer: echo, completionState: 0 });
    close = udp.close;
    const state = freshState();
    const completion = await openChannel(udp.link, state);
    expect(completion).toEqual({ type: 'QhpHandshakeCompletionResponse', message: { state: 0 } });

    for (let i = 0; i < 1000; i++) {
      const answer = await call(udp.link, state, 'Ping', { message: `m${i}` });
      expect(answer).toEqual({ type: 'Success', message: { message: `m${i}` } });
    }
    // sendNonce started at 0 and recvNonce at 1, so 1000 messages each way leave them at 1000 and
    // 1001.
    expect(state).toMatchObject({ sendNonce: 1000, recvNonce: 1001 });
    expect(udp.peer.hostNonces).toEqual(Array.from({ length: 1000 }, (_, i) => i));

    const deviceUses = udp.peer.deviceCipherUses.map(({ key, nonce }) => `${hex.encode(key)}:${nonce}`);
    // 1000 answers and the completion state make 1001 uses of the channel key; at least two more
    // come from the handshake.
    expect(deviceUses.length).toBeGreaterThanOrEqual(1001 + 2);
    expect(new Set(deviceUses).size).toBe(deviceUses.length);
    // Host side: 1000 encryptions and 1001 decryptions (the completion state at nonce 0) on the channel keys.
    const keys = state.handshakeCredentials!;
    const onChannelKeys = hostCipherUses.filter(
      (use) => use.startsWith(hex.encode(keys.hostKey!)) || use.startsWith(hex.encode(keys.quibexKey!)),
    );
    expect(onChannelKeys).toHaveLength(2001);
    expect(new Set(hostCipherUses).size).toBe(hostCipherUses.length);
  });

  it('retransmits a frame the device dropped, with the very same bytes, and completes', async () => {
    const udp = await createUdpLink({ answer: echo });
    close = udp.close;
    const state = freshState();
    await openChannel(udp.link, state);
    await call(udp.link, state, 'Ping', { message: 'first' });

    // Only the two timer functions are faked, so socket events still arrive in real time while the
    // ACK timeout is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    udp.peer.dropNextHostFrame(isEncrypted);
    const usesBefore = hostCipherUses.length;
    const pending = receiveQhpMessage({
      qhpState: state,
      chunks: framed(state, 'Ping', { message: 'again' }),
      ...udp.link,
    });
    await vi.waitFor(() => expect(udp.peer.dropped).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(QHP_ACK_TIMEOUT_MS);
    const result = await pending;

    expect(result).toEqual(ok({ type: 'Success', message: { message: 'again' } }));
    const encryptedReceived = udp.peer.received.filter(isEncrypted);
    expect(encryptedReceived.at(-1)).toEqual(udp.peer.dropped[0]);
    expect(udp.peer.hostNonces).toEqual([0, 1]);
    // One encryption of the message and one decryption of the answer: the resend re-encrypted nothing.
    expect(hostCipherUses.length - usesBefore).toBe(2);
    expect(state).toMatchObject({ sendNonce: 2, recvNonce: 3 });
  });
});

describe('QHP exchange rules (in-memory link)', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const ready = async (peerOptions: PeerOptions = { answer: echo }) => {
    const memory = createMemoryLink(peerOptions);
    const state = freshState();
    await openChannel(memory.link, state);
    return { ...memory, state };
  };

  it('gives up with "Aborted by timeout" after the last retransmission and leaves no read pending', async () => {
    const { link, peer, state } = await ready();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The loop runs once more than QHP_MAX_RETRANSMISSIONS, because the first transmission has to
    // be dropped too.
    for (let i = 0; i <= QHP_MAX_RETRANSMISSIONS; i++) peer.dropNextHostFrame(isEncrypted);
    const before = link.written.length;
    const pending = receiveQhpMessage({ qhpState: state, chunks: framed(state, 'Ping', {}), ...link });
    // One timeout passes for each transmission, including the last, after which the host gives up.
    await vi.advanceTimersByTimeAsync(QHP_ACK_TIMEOUT_MS * (QHP_MAX_RETRANSMISSIONS + 1));
    const result = await pending;
    expect(result).toMatchObject({ success: false, error: { code: 'Aborted by timeout' } });
    const sent = link.written.slice(before);
    expect(sent).toHaveLength(QHP_MAX_RETRANSMISSIONS + 1);
    expect(new Set(sent.map((chunk) => hex.encode(chunk))).size).toBe(1);
    expect(link.pendingReads()).toBe(0);
    // The frame may have reached the device: its nonce is never used for other bytes.
    expect(state).toMatchObject({ sendNonce: 1, sendBit: 1 });
  });

  it('acknowledges a repeated device frame again without delivering it twice', async () => {
    const { link, peer, state } = await ready();
    await call(link, state, 'Ping', { message: 'one' });
    const acksBefore = link.written.filter((chunk) => (chunk[0]! & 0xf7) === 0x20).length;
    // The device did not see the host's ACK and sends its answer again, before the next answer.
    peer.retransmit();
    const answer = await call(link, state, 'Ping', { message: 'two' });
    expect(answer.message).toEqual({ message: 'two' });
    const acks = link.written.filter((chunk) => (chunk[0]! & 0xf7) === 0x20);
    expect(acks.length - acksBefore).toBe(2);
    // Both answers were sequence 0 then 1; the repeat of the first was re-acknowledged with bit 0.
    expect(acks.slice(-2).map((chunk) => (chunk[0]! >> 3) & 1)).toEqual([0, 1]);
    expect(state).toMatchObject({ sendNonce: 2, recvNonce: 3 });
  });

  it('re-acknowledges a repeated handshake response', async () => {
    const memory = createMemoryLink({ answer: echo });
    const state = freshState();
    const nonce = crypto.getRandomValues(new Uint8Array(8));
    const allocation = await call(memory.link, state, 'QhpCreateChannelRequest', { nonce });
    state.channel = allocation.message.channel as Uint8Array;
    state.handshakeCredentials = {
      pairingMethods: [2],
      handshakeHash: allocation.message.handshakeHash as Uint8Array,
    };
    const keys = x25519KeyPair(crypto.getRandomValues(new Uint8Array(32)));
    await call(memory.link, state, 'QhpHandshakeInitRequest', { key: keys.publicKey });
    memory.peer.retransmit();
    const written = memory.link.written.length;
    // Waiting for the completion response, a repeated init response is answered with ACK bit 0.
    const controller = new AbortController();
    // No chunks are sent here from which an expected answer could follow, so the test names the
    // awaited frame type itself.
    state.expectedResponses = [0x03];
    const pending = receiveQhpMessage({
      qhpState: state,
      chunks: [],
      ...memory.link,
      signal: controller.signal,
    });
    // The abort must wait until the ACK is written; coming earlier, it could end the read before
    // the repeat is handled.
    await vi.waitFor(() => expect(memory.link.written.length).toBeGreaterThan(written));
    controller.abort();
    expect(memory.link.written.at(-1)!.subarray(0, 5)).toEqual(Uint8Array.of(0x20, 0x00, 0x07, 0x00, 0x04));
    expect(await pending).toMatchObject({ success: false, error: { code: 'Aborted by signal' } });
    // recvAckBit became 1 with the first init response and stays there, which shows that the
    // repeat was acknowledged but not taken in.
    expect(state).toMatchObject({ recvAckBit: 1, sendBit: 1 });
  });

  it('ignores a stale ACK and keeps retransmitting until the right one comes', async () => {
    const { link, peer, state } = await ready();
    await call(link, state, 'Ping', { message: 'one' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    peer.dropNextHostFrame(isEncrypted);
    const controller = new AbortController();
    const written = link.written.length;
    const pending = receiveQhpMessage({
      qhpState: state,
      chunks: framed(state, 'Ping', { message: 'two' }),
      ...link,
      signal: controller.signal,
    });
    // The ACK of the previous frame (bit 0) while the host awaits bit 1.
    link.inject(cut(deviceFrame(0x20, CHANNEL, new Uint8Array(0))));
    // A stale ACK wrongly accepted would stop the timer, and only one Ping would be written. The
    // expected two are the dropped one and its resend.
    await vi.advanceTimersByTimeAsync(QHP_ACK_TIMEOUT_MS);
    const pings = link.written.slice(written).filter(isEncrypted);
    controller.abort();
    expect(pings).toHaveLength(2);
    expect(await pending).toEqual(ok({ type: 'Success', message: { message: 'two' } }));
  });

  it('takes an answer that comes without its ACK as the acknowledgement', async () => {
    const { link, state } = await ready({ answer: echo, skipAckBeforeAnswer: true });
    const written = link.written.length;
    const answer = await call(link, state, 'Ping', { message: 'no ack' });
    expect(answer.message).toEqual({ message: 'no ack' });
    // The Ping once and the host's ACK of the answer: no retransmission.
    expect(link.written.slice(written).map((chunk) => chunk[0])).toEqual([0x04, 0x20]);
    expect(state).toMatchObject({ sendNonce: 1, recvNonce: 2, sendBit: 1, recvAckBit: 1 });
  });

  it('sends only, or sends without waiting for the ACK', async () => {
    const { link, peer, state } = await ready({ answer: () => undefined });
    expect(await sendQhpMessage({ qhpState: state, chunks: framed(state, 'Ping', {}), ...link })).toEqual(
      ok(undefined),
    );
    expect(state).toMatchObject({ sendNonce: 1, sendBit: 1 });
    expect(
      await sendQhpMessage({ qhpState: state, chunks: framed(state, 'Cancel', {}), ...link, skipAck: true }),
    ).toEqual(ok(undefined));
    // The nonce and the bit advance without an ACK as well, so the next message cannot fall under
    // the nonce just used.
    expect(state).toMatchObject({ sendNonce: 2, sendBit: 0 });
    await vi.waitFor(() => expect(peer.hostNonces).toEqual([0, 1]));
  });

  it('returns an ERROR frame as the answer, and as the failure of a send', async () => {
    const { link, state } = await ready({ answer: () => undefined });
    const error = deviceFrame(0x42, CHANNEL, Uint8Array.of(5));
    link.inject(cut(error));
    expect(await receiveQhpMessage({ qhpState: state, chunks: [], ...link })).toEqual(
      ok({ type: 'QhpError', message: { code: 'QhpDeviceLocked', message: 'QhpDeviceLocked' } }),
    );
    const busy = deviceFrame(0x42, CHANNEL, Uint8Array.of(1));
    const chunks = framed(state, 'Ping', {});
    const pending = sendQhpMessage({
      qhpState: state,
      chunks,
      // This write goes nowhere, so the peer cannot acknowledge the Ping and the injected ERROR is
      // the only reply the send can see.
      apiWrite: async () => ok(undefined),
      apiRead: link.apiRead,
    });
    link.inject(cut(busy));
    expect(await pending).toEqual({
      success: false,
      error: { code: 'QhpTransportBusy', message: 'QhpTransportBusy' },
    });
  });

  describe('frames it must not read', () => {
    // Seals as the device would, under a nonce of choice: 1 is the one the host expects first, so
    // 2 must fail authentication.
    const sealedAnswer = (state: QhpCodecState, nonce: number) => {
      const { messageType, message } = encode('Success', { message: 'x' });
      return gcm(state.handshakeCredentials!.quibexKey!, deviceIv(nonce)).encrypt(
        Uint8Array.of(0, 0, messageType!, ...message),
      );
    };
    const corruptCrc = (frame: Uint8Array) => {
      const copy = frame.slice();
      copy[copy.length - 1]! ^= 0xff;
      return copy;
    };

    // The rows hold functions, because the frames are sealed with keys that exist only after each
    // test's own handshake.
    it.each([
      [
        'a bad checksum',
        (state: QhpCodecState) => cut(corruptCrc(deviceFrame(0x04, CHANNEL, sealedAnswer(state, 1)))),
        /^Invalid CRC\. expected: [0-9a-f]{8} received: [0-9a-f]{8}$/,
      ],
      [
        'a frame for another channel',
        (state: QhpCodecState) => cut(deviceFrame(0x04, Uint8Array.of(0, 8), sealedAnswer(state, 1))),
        /^Unexpected chunkHeader 040008$/,
      ],
      [
        'a frame under the wrong nonce',
        (state: QhpCodecState) => cut(deviceFrame(0x04, CHANNEL, sealedAnswer(state, 2))),
        /^AES-256-GCM authentication failed$/,
      ],
      [
        'a truncated encrypted frame',
        () => cut(deviceFrame(0x04, CHANNEL, new Uint8Array(10))),
        /^Malformed protocol format$/,
      ],
      [
        'an unknown wire type id',
        (state: QhpCodecState) =>
          cut(
            deviceFrame(
              0x04,
              CHANNEL,
              gcm(state.handshakeCredentials!.quibexKey!, deviceIv(1)).encrypt(Uint8Array.of(0, 0xfe, 0xfe)),
            ),
          ),
        /wire type id not in the message catalogue/,
      ],
      [
        'a continuation chunk of another channel',
        () => {
          // 70 bytes of data make a frame of 79 bytes, which needs a second chunk. That chunk is
          // replaced by one whose header names channel 00 09.
          const [first] = cut(deviceFrame(0x04, CHANNEL, new Uint8Array(70).fill(1)));
          return [first!, Uint8Array.of(0x80, 0x00, 0x09, ...new Uint8Array(61))];
        },
        /^Unexpected chunkHeader 800009$/,
      ],
    ])('fails on %s with "Malformed protocol format", the state unchanged', async (_, chunksFor, message) => {
      const { link, state } = await ready({ answer: () => undefined });
      const before = { ...state };
      link.inject(chunksFor(state));
      const result = await receiveQhpMessage({ qhpState: state, chunks: [], ...link, logger: silent });
      expect(result).toMatchObject({ success: false, error: { code: 'Malformed protocol format' } });
      expect(!result.success && result.error.message).toMatch(message);
      expect(state).toEqual(before);
    });
  });

  it('ignores broadcast frames it does not await', async () => {
    const { link, state } = await ready({ answer: () => undefined });
    // Queued ahead of the real answer, so the host has to pass over it to reach the Success frame.
    link.inject(cut(deviceFrame(0x41, Uint8Array.of(0xff, 0xff), new Uint8Array(10))));
    const { messageType, message } = encode('Success', { message: 'after' });
    const sealed = gcm(state.handshakeCredentials!.quibexKey!, deviceIv(1)).encrypt(
      Uint8Array.of(0, 0, messageType!, ...message),
    );
    link.inject(cut(deviceFrame(0x04, CHANNEL, sealed)));
    expect(await receiveQhpMessage({ qhpState: state, chunks: [], ...link })).toEqual(
      ok({ type: 'Success', message: { message: 'after' } }),
    );
  });

  it('answers a missing state without writing, and a frame that expects nothing with "MissingResponse"', async () => {
    const { link, state } = await ready();
    const written = link.written.length;
    const noState = { qhpState: undefined, chunks: framed(state, 'Ping', {}), ...link };
    expect(await receiveQhpMessage(noState)).toEqual({
      success: false,
      error: { code: TRANSPORT_ERROR.QHP_STATE_ERROR, message: 'QhpStateMissing' },
    });
    expect(await sendQhpMessage(noState)).toMatchObject({
      success: false,
      error: { message: 'QhpStateMissing' },
    });
    expect(link.written).toHaveLength(written);
    expect(
      await receiveQhpMessage({ qhpState: state, chunks: framed(state, 'QhpAck', {}), ...link }),
    ).toMatchObject({
      success: false,
      error: { message: 'MissingResponse' },
    });
  });

  it('stops when the signal is aborted', async () => {
    const { link, state } = await ready({ answer: () => undefined });
    const controller = new AbortController();
    const pending = receiveQhpMessage({
      qhpState: state,
      chunks: framed(state, 'Ping', {}),
      ...link,
      signal: controller.signal,
    });
    controller.abort();
    expect(await pending).toEqual({ success: false, error: { code: 'Aborted by signal' } });
    expect(link.pendingReads()).toBe(0);
  });

  it('never seals other bytes under the nonce of a frame aborted before its ACK', async () => {
    const { link, peer, state } = await ready({ answer: () => undefined });
    // The host cannot tell a lost frame from a lost ACK, so the nonce must count as used even
    // though the device never took this one in.
    peer.dropNextHostFrame(isEncrypted);
    const controller = new AbortController();
    const aborted = receiveQhpMessage({
      qhpState: state,
      chunks: framed(state, 'Ping', { message: 'one' }),
      ...link,
      signal: controller.signal,
    });
    await vi.waitFor(() => expect(peer.dropped).toHaveLength(1));
    controller.abort();
    await aborted;
    const usesBefore = hostCipherUses.length;
    // Framing alone is enough, as it already seals; the recorded IV then shows nonce 1, not 0.
    framed(state, 'Ping', { message: 'two' });
    expect(hostCipherUses.slice(usesBefore)).toEqual([
      `${hex.encode(state.handshakeCredentials!.hostKey!)}:${hex.encode(deviceIv(1))}`,
    ]);
  });

  it('reads with the frame types the driver set, once', async () => {
    const { link, state } = await ready({ answer: () => undefined });
    state.expectedResponses = [0x04];
    const { messageType, message } = encode('Success', { message: 'tag' });
    const sealed = gcm(state.handshakeCredentials!.quibexKey!, deviceIv(1)).encrypt(
      Uint8Array.of(0, 0, messageType!, ...message),
    );
    link.inject(cut(deviceFrame(0x04, CHANNEL, sealed)));
    expect(await receiveQhpMessage({ qhpState: state, chunks: [], ...link })).toEqual(
      ok({ type: 'Success', message: { message: 'tag' } }),
    );
    // Cleared after one use, so a later exchange does not wait for the frame types of this one.
    expect(state.expectedResponses).toBeUndefined();
  });
});

describe('QHP exchange after the device refused an encrypted frame', () => {
  const BUSY = ok({ type: 'QhpError', message: { code: 'QhpTransportBusy', message: 'QhpTransportBusy' } });

  // Message "zero" takes nonce 0 and sequence 0, so the refused "one" holds nonce 1 and sequence
  // 1. Starting from values other than those of freshState shows that a refusal keeps the counters
  // and does not reset them.
  const refusedOnce = async () => {
    const memory = createMemoryLink({ answer: echo });
    const state = freshState();
    await openChannel(memory.link, state);
    await call(memory.link, state, 'Ping', { message: 'zero' });
    memory.peer.refuseNextMessages(1);
    const before = memory.link.written.length;
    expect(await call(memory.link, state, 'Ping', { message: 'one' })).toEqual(BUSY.payload);
    const refusedBytes = memory.link.written.slice(before).filter(isEncrypted);
    return { ...memory, state, refusedBytes };
  };
  const sentEncrypted = (link: HostLink) =>
    link.written.filter(isEncrypted).map((chunk) => hex.encode(chunk));

  it('sends the same message again in the very bytes refused, and the device takes it once', async () => {
    const { link, peer, state, refusedBytes } = await refusedOnce();
    expect(state).toMatchObject({ sendNonce: 1, sendBit: 1 });

    expect(await call(link, state, 'Ping', { message: 'one' })).toEqual({
      type: 'Success',
      message: { message: 'one' },
    });
    // The last two encrypted writes are the refused frame and its second sending. Equal bytes keep
    // the nonce bound to one plaintext.
    expect(sentEncrypted(link).slice(-2)).toEqual([
      hex.encode(refusedBytes[0]!),
      hex.encode(refusedBytes[0]!),
    ]);
    expect(peer.hostNonces).toEqual([0, 1]);
    expect(state).toMatchObject({ sendNonce: 2, sendBit: 0, refusedFrame: undefined });
    expect(resealedPairs()).toEqual([]);
    // The nonce is spent now: the next message is sealed under a new one.
    await call(link, state, 'Ping', { message: 'two' });
    expect(peer.hostNonces).toEqual([0, 1, 2]);
    expect(resealedPairs()).toEqual([]);
  });

  it('seals no other message under the refused nonce, and nothing more goes out', async () => {
    const { link, state } = await refusedOnce();
    const written = link.written.length;
    const seals = hostSeals.length;

    // The error is thrown while framing, before any sealing, which is why hostSeals keeps its
    // length.
    expect(() => framed(state, 'Ping', { message: 'other' })).toThrow(QHP_NONCE_REFUSED);
    // The session byte counts: the same protobuf bytes in another session are another message.
    state.sessionId = Uint8Array.of(7);
    expect(() => framed(state, 'Ping', { message: 'one' })).toThrow(QHP_NONCE_REFUSED);

    expect(hostSeals).toHaveLength(seals);
    expect(link.written).toHaveLength(written);
    expect(state).toMatchObject({ sendNonce: 1, sendBit: 1 });
  });

  it('writes no frame sealed under the refused nonce for another message, with a QHP state error', async () => {
    const memory = createMemoryLink({ answer: echo });
    const state = freshState();
    await openChannel(memory.link, state);
    // Built before the refusal came, under the nonce the refused frame then took.
    const early = framed(state, 'Ping', { message: 'early' });
    memory.peer.refuseNextMessages(1);
    await call(memory.link, state, 'Ping', { message: 'one' });
    const written = memory.link.written.length;

    // Here framing cannot stop the message, since it was sealed before the refusal. The exchange
    // itself must compare the chunks with the refused frame before its first write.
    expect(await receiveQhpMessage({ qhpState: state, chunks: early, ...memory.link })).toEqual({
      success: false,
      error: { code: TRANSPORT_ERROR.QHP_STATE_ERROR, message: QHP_NONCE_REFUSED },
    });
    expect(memory.link.written).toHaveLength(written);
    expect(new Set(memory.peer.received.filter(isEncrypted).map((frame) => hex.encode(frame))).size).toBe(1);
  });

  it('gets in step with a device that took the frame after all, when a forged ERROR came first', async () => {
    const memory = createMemoryLink({ answer: echo });
    const state = freshState();
    await openChannel(memory.link, state);
    // The ERROR lies in the inbox before the Ping goes out, so the host reads it first and
    // believes the frame was refused, while the peer takes the frame in under nonce 0 and answers
    // it.
    memory.link.inject(cut(deviceFrame(0x42, CHANNEL, Uint8Array.of(BUSY_ERROR))));
    expect(await call(memory.link, state, 'Ping', { message: 'one' })).toEqual(BUSY.payload);
    expect(memory.peer.hostNonces).toEqual([0]);

    // The device sees a repeat, acknowledges it again; its first answer is the answer.
    expect(await call(memory.link, state, 'Ping', { message: 'one' })).toEqual({
      type: 'Success',
      message: { message: 'one' },
    });
    // Still only nonce 0: the second sending had sequence 0 while the peer expected 1, so it was
    // acknowledged but not decrypted again. The Success came from the answer to the first sending.
    expect(memory.peer.hostNonces).toEqual([0]);
    expect(await call(memory.link, state, 'Ping', { message: 'two' })).toEqual({
      type: 'Success',
      message: { message: 'two' },
    });
    expect(memory.peer.hostNonces).toEqual([0, 1]);
    expect(resealedPairs()).toEqual([]);
  });
});

/**
 * Keeps expected warnings out of the test output. Declared last, yet usable above, because the
 * tests run only after the whole module has been evaluated.
 */
const silent = { warn: () => undefined, error: () => undefined };
