/*
 * Drives the simulated QHP device through real UDP sockets, with the host's own transport, codec
 * and handshake code on the other side. `start` brings up a device and `attach` a host session on
 * it; `connect` then allocates a channel and runs the handshake, after which `call` exchanges
 * messages. These calls share one mutable codec state with keys, nonces and bits, so they must run
 * one after the other. The tests check the host's answers and also the device's own logs of
 * frames, cipher uses and received messages. Fake timers are switched on only once a channel is up
 * and nothing is in flight.
 */
import { createSocket } from 'node:dgram';
import { randomBytes } from '@noble/hashes/utils.js';
import { hex } from '@scure/base';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encode } from '#foundation/messages/index.ts';
import { protocolV1 } from '#foundation/protocol/v1/index.ts';
import {
  encodeQhpMessage,
  handleHandshakeInitResponse,
  nonceToIv,
  protocolV2,
  sha256,
  x25519KeyPair,
  type QhpCodecState,
  type QhpCredential,
  type QhpHandshakeInitResponseMessage,
} from '#foundation/qhp/index.ts';
import { UdpTransport, type DeviceMessage } from '#foundation/transport/index.ts';
import { startSimDevice, type SimDevice } from '../index.ts';
import type { QhpDropRule, QhpFrameLogEntry } from './index.ts';
import { quietLogger, settleWithFakeTime } from '#test-support/waiting/index.ts';

/**
 * The handshake's starting block: 28 ASCII characters, zero-padded to 32 bytes. It is built here
 * independently of the device, so that the allocation test can recompute the handshake hash.
 */
const NAME_BLOCK = (() => {
  const block = new Uint8Array(32);
  block.set(new TextEncoder().encode('Noise_XX_25519_AESGCM_SHA256'));
  return block;
})();

/**
 * Kept at module level so that afterEach can close them even when a test fails halfway.
 */
let device: SimDevice | undefined;
let transport: UdpTransport | undefined;

// Real timers come back first, so that stopping and closing don't depend on a faked clock that
// nobody advances.
afterEach(async () => {
  vi.useRealTimers();
  transport?.stop();
  await device?.close();
  transport = undefined;
  device = undefined;
});

/**
 * The log also holds entries for refused frames, which have no `kind`; this type leaves them out.
 */
type FrameEntry = Extract<QhpFrameLogEntry, { kind: string }>;

/** The host's ACK of the last answer has reached the device: nothing is in flight. */
const quiet = (sim: SimDevice) => vi.waitFor(() => expect(sim.qhp.idle).toBe(true));
const framesOf = (sim: SimDevice, direction: 'in' | 'out', kind: string) =>
  sim.qhp.frames.filter(
    (entry): entry is FrameEntry => 'kind' in entry && entry.direction === direction && entry.kind === kind,
  );

/** A credential of a host that paired with the device before and may connect without asking. */
const autoconnectCredential = (sim: SimDevice): QhpCredential => {
  const hostStatic = x25519KeyPair(randomBytes(32));
  return {
    credential: sim.qhp.issueCredential(hostStatic.publicKey, true),
    host_static_key: hex.encode(hostStatic.privateKey),
    quibex_static_public_key: sim.qhp.staticPublicKey,
    autoconnect: true,
  };
};

/** A simulated QHP device and the host's UDP transport holding a session on it. */
const start = async () => {
  // Port 0 lets the system pick a free port, which `attach` reads back from the device.
  device = await startSimDevice({ port: 0, qhp: {} });
  return attach(device);
};

/**
 * Builds the host's side for a device that already runs, so tests that need their own device
 * options can start it themselves and attach afterwards.
 */
const attach = async (sim: SimDevice) => {
  transport = new UdpTransport({ port: sim.port, logger: quietLogger() });
  await transport.init();
  const listed = await transport.enumerate();
  if (!listed.success) throw new Error(listed.error.code);
  transport.handleDescriptorsChange(listed.payload);
  const acquired = await transport.acquire({ input: { path: listed.payload[0]!.path, previous: null } });
  if (!acquired.success) throw new Error(acquired.error.code);
  const session = acquired.payload;
  const udp = transport;
  // The state that each call reads and advances. `recvNonce` starts at 1 because the device has
  // already used nonce 0 of its key for the handshake completion response; the host's key is
  // unused at that point, so `sendNonce` starts at 0.
  const state: QhpCodecState = {
    channel: new Uint8Array(0),
    sendNonce: 0,
    recvNonce: 1,
    sendBit: 0,
    recvAckBit: 0,
  };

  // Only a transport failure throws. An error that the device itself sends, such as QhpError,
  // comes back as an ordinary message for the test to compare.
  const call = async (name: string, data: Record<string, unknown> = {}): Promise<DeviceMessage> => {
    const result = await udp.call({ name, data, session, protocol: protocolV2, qhpState: state });
    if (!result.success) throw new Error(`${name}: ${result.error.code} ${result.error.message ?? ''}`);
    return result.payload;
  };

  /**
   * Allocation and handshake with the host's own code. Unless credentials are given, the host
   * brings an autoconnect credential of this device and ends pairing, so that the channel serves.
   */
  const connect = async (credentials?: QhpCredential[]) => {
    // The default credential is issued directly by the simulated device, which spares these tests
    // a whole pairing.
    const knownCredentials = credentials ?? [autoconnectCredential(sim)];
    const allocation = await call('QhpCreateChannelRequest', { nonce: randomBytes(8) });
    const { channel, handshakeHash } = allocation.message as {
      channel: Uint8Array;
      handshakeHash: Uint8Array;
    };
    state.channel = channel;
    // The hash from the allocation already covers the channel's properties; the handshake
    // continues from it.
    state.handshakeCredentials = { pairingMethods: [], handshakeHash };
    const ephemeral = x25519KeyPair(randomBytes(32));
    const init = await call('QhpHandshakeInitRequest', { key: ephemeral.publicKey, tryToUnlock: 0 });
    const result = handleHandshakeInitResponse({
      handshakeInitResponse: init.message as unknown as QhpHandshakeInitResponseMessage,
      qhpState: state,
      knownCredentials,
      hostEphemeralKeys: ephemeral,
      tryToUnlock: 0,
      protobufEncoder: encode,
    });
    // The keys must be in the state before the completion request goes out, because its response
    // is already encrypted with the device's key.
    state.handshakeCredentials = {
      ...state.handshakeCredentials,
      handshakeHash: result.handshakeHash,
      hostKey: result.hostKey,
      quibexKey: result.quibexKey,
    };
    const completion = await call('QhpHandshakeCompletionRequest', {
      hostPubkey: result.hostEncryptedStaticPubkey,
      encryptedPayload: result.encryptedPayload,
    });
    // Done only with the default credential; a test that passes its own stays before the end of
    // pairing. The exchange uses up one nonce each way, so the first Ping is sealed with nonce 1
    // and answered with nonce 2.
    if (!credentials) expect(await call('QhpEndRequest')).toEqual({ type: 'QhpEndResponse', message: {} });
    // Without this wait, the host's last ACK could still be on its way and show up among the
    // frames of the test that follows.
    await quiet(sim);
    return { allocation, completion, result };
  };

  // Uses the same session but the v1 protocol and no QHP state, as a host would that doesn't know
  // what it is talking to.
  const callV1 = (name: string) => udp.call({ name, data: {}, session, protocol: protocolV1 });
  return { sim, state, call, connect, callV1 };
};

/** Lets real I/O run and moves fake time on in small steps until the promise settles. */
const settle = <T>(promise: Promise<T>) =>
  settleWithFakeTime(promise, { stepMs: 50, turnsPerStep: 20, maxMs: 10_000 });

describe('a QHP device over UDP', () => {
  it.each(['Cancel', 'GetFeatures'])(
    'answers the protocol v1 %s with "Failure_InvalidProtocol"',
    async (name) => {
      const { callV1, sim } = await start();
      expect(await callV1(name)).toEqual({
        success: true,
        payload: {
          type: 'Failure',
          message: { code: 'Failure_InvalidProtocol', message: 'Invalid protocol' },
        },
      });
      // The device logs the message as received although it refuses it.
      expect(sim.received(name)).toHaveLength(1);
    },
  );

  it('allocates a channel with its properties, and the same channel again for a repeated nonce', async () => {
    const { call, sim } = await start();
    const nonce = randomBytes(8);
    const first = await call('QhpCreateChannelRequest', { nonce });
    const again = await call('QhpCreateChannelRequest', { nonce });
    const other = await call('QhpCreateChannelRequest', { nonce: randomBytes(8) });

    const { message } = first;
    expect(message.nonce).toEqual(nonce);
    expect(message.properties).toEqual({
      internal_model: 'M5C2',
      model_variant: 1,
      protocol_version_major: 2,
      protocol_version_minor: 0,
      pairing_methods: ['CodeEntry', 'QrCode', 'NFC'],
    });
    // Cuts the properties out of the raw frame: 5 bytes of header, 8 of nonce and 2 of channel
    // make 15 at the front, and the checksum takes the last 4. The hash is taken over these very
    // bytes, not over a re-encoding of the decoded properties.
    const propertiesBytes = hex.decode(framesOf(sim, 'out', 'allocation-response')[0]!.bytes).slice(15, -4);
    expect(message.handshakeHash).toEqual(sha256(new Uint8Array([...NAME_BLOCK, ...propertiesBytes])));
    expect(message.channel).not.toEqual(Uint8Array.of(0xff, 0xff));
    expect(again.message.channel).toEqual(message.channel);
    expect(other.message.channel).not.toEqual(message.channel);
    // Three requests, but only two different nonces: the repeated one must not cost a second
    // channel.
    expect(sim.qhp.channelCount).toBe(2);
  });

  it('completes the handshake with its static key, which a stored credential recognises', async () => {
    const { connect, sim } = await start();
    const known: QhpCredential = {
      credential: 'aa',
      host_static_key: '',
      quibex_static_public_key: sim.qhp.staticPublicKey,
      autoconnect: false,
    };
    // Differs from `known` only in the device's static key, so that key alone decides which
    // credential matches.
    const stranger = {
      ...known,
      quibex_static_public_key: hex.encode(x25519KeyPair(randomBytes(32)).publicKey),
    };

    // The stranger goes first, so that a host which simply took the first credential would fail
    // the test.
    const { completion, result } = await connect([stranger, known]);

    expect(completion).toEqual({ type: 'QhpHandshakeCompletionResponse', message: { state: 0 } });
    // Finding the match also proves the masking: the device sends its static key only in masked
    // form, and the host has to recognise it from there.
    expect(result.allCredentials).toEqual([known]);
    // The device ACKs both handshake requests, and the host both responses.
    expect(framesOf(sim, 'out', 'ack').map(({ bytes }) => bytes.slice(0, 2))).toEqual(['20', '28']);
    // The first bytes 0x20 and 0x28 differ in a single bit, 0x08, which tells the ACKs of two
    // successive frames apart.
    expect(framesOf(sim, 'in', 'ack').map(({ bytes }) => bytes.slice(0, 2))).toEqual(['20', '28']);
  });

  it('carries 1000 encrypted messages each way without ever repeating a (key, IV)', async () => {
    const { connect, call, state, sim } = await start();
    await connect();
    const { hostKey, quibexKey } = state.handshakeCredentials as {
      hostKey: Uint8Array;
      quibexKey: Uint8Array;
    };
    const hostSeals: string[] = [];
    const hostOpens: string[] = [];

    for (let i = 0; i < 1000; i++) {
      // Noted before the call, because the call advances both nonces. In the first round they are
      // 1 for sending and 2 for receiving.
      hostSeals.push(`${hex.encode(hostKey)}:${hex.encode(nonceToIv(state.sendNonce))}`);
      hostOpens.push(`${hex.encode(quibexKey)}:${hex.encode(nonceToIv(state.recvNonce))}`);
      expect(await call('Ping', { message: `m${i}` })).toEqual({
        type: 'Success',
        message: { message: `m${i}` },
      });
    }

    const uses = (use: 'seal' | 'open') =>
      sim.qhp.cipherUses.filter((entry) => entry.use === use).map(({ key, iv }) => `${key}:${iv}`);
    const deviceSeals = uses('seal');
    const deviceOpens = uses('open');
    // What the device opened is exactly what the host sealed, and the other way round; before the
    // messages: QhpEndRequest and its answer, and the completion state under the device key.
    const use = (key: Uint8Array, nonce: number) => `${hex.encode(key)}:${hex.encode(nonceToIv(nonce))}`;
    // Filtering by key leaves out what the device opened under the handshake's temporary keys.
    // Nonce 0 is QhpEndRequest, followed by the thousand Pings in order.
    expect(deviceOpens.filter((entry) => entry.startsWith(hex.encode(hostKey)))).toEqual([
      use(hostKey, 0),
      ...hostSeals,
    ]);
    expect(deviceSeals.filter((entry) => entry.startsWith(hex.encode(quibexKey)))).toEqual([
      use(quibexKey, 0),
      use(quibexKey, 1),
      ...hostOpens,
    ]);
    // Checked over the full lists, handshake included. In AES-GCM a repeated pair of key and IV
    // would break both secrecy and authenticity.
    for (const list of [deviceSeals, deviceOpens, hostSeals, hostOpens])
      expect(new Set(list).size).toBe(list.length);
    expect(sim.received('Ping')).toHaveLength(1000);
  });
});

describe('a lost QHP frame', () => {
  // Which side resends what when one frame of a Ping exchange is lost; `original` names the frame
  // whose bytes the resent one must repeat.
  it.each<{
    /**
     * `rule` picks the next matching frame to drop, as seen from the device: 'in' is from the
     * host, 'out' is to it.
     */
    lost: string;
    rule: QhpDropRule;
    resentBy: 'host' | 'device' | 'nobody';
    original?: 'lost' | 'answer';
  }>([
    {
      lost: "the host's request",
      rule: { direction: 'in', kind: 'encrypted' },
      resentBy: 'host',
      original: 'lost',
    },
    {
      lost: "the device's answer",
      rule: { direction: 'out', kind: 'encrypted' },
      resentBy: 'device',
      original: 'lost',
    },
    {
      lost: "the host's ACK",
      rule: { direction: 'in', kind: 'ack' },
      resentBy: 'device',
      original: 'answer',
    },
    // The answer that follows acknowledges the request as well.
    { lost: "the device's ACK", rule: { direction: 'out', kind: 'ack' }, resentBy: 'nobody' },
  ])(
    '$lost: resent by $resentBy with the very same bytes, and handled once',
    async ({ rule, resentBy, original }) => {
      const { connect, call, state, sim } = await start();
      await connect();
      await call('Ping', { message: 'before' });
      // The rule set below hits the next matching frame, so a late ACK of the 'before' exchange
      // could otherwise be dropped in place of the intended one.
      await quiet(sim);
      // Only these two are faked. The sockets need the rest of the event loop to run for real,
      // while the resend timers wait for `settle` to move time on.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Baselines for the counts below, so that the handshake and the first Ping don't enter into
      // them.
      const sealsBefore = sim.qhp.cipherUses.filter(({ use }) => use === 'seal').length;
      const framesBefore = sim.qhp.frames.length;

      sim.qhp.dropNextFrame(rule);
      expect(await settle(call('Ping', { message: 'lossy' }))).toEqual({
        type: 'Success',
        message: { message: 'lossy' },
      });
      // A resent answer that the host no longer waits for is taken up, and acknowledged, by the next exchange.
      expect(await settle(call('Ping', { message: 'after' }))).toEqual({
        type: 'Success',
        message: { message: 'after' },
      });

      const during = sim.qhp.frames
        .slice(framesBefore)
        .filter((entry): entry is FrameEntry => 'kind' in entry);
      // Guards the test itself: if the rule had matched nothing, the exchange would succeed
      // without a loss and prove nothing.
      const lost = during.filter(({ note }) => note === 'dropped');
      expect(lost).toHaveLength(1);
      // The log is the device's, so its own resends carry the note 'retransmission'. A resend by
      // the host looks like any incoming frame; as the lost one is noted 'dropped', the first
      // without a note is the resent one.
      const resent =
        resentBy === 'host'
          ? during.filter(
              ({ direction, kind, note }) => direction === 'in' && kind === 'encrypted' && !note,
            )[0]
          : during.find(({ note }) => note === 'retransmission');
      if (original) {
        // When the host's ACK is lost, it isn't the ACK that is sent again but the answer it was
        // for, so the resent frame is compared with the first answer.
        const originalFrame =
          original === 'lost'
            ? lost[0]
            : during.find(({ direction, kind }) => direction === 'out' && kind === 'encrypted');
        expect(resent?.bytes).toBe(originalFrame!.bytes);
      } else {
        // With no resend expected, neither a retransmission by the device nor a frame noted as a
        // repeat may appear.
        expect(during.filter(({ note }) => note === 'retransmission' || note === 'repeat')).toEqual([]);
      }
      expect(sim.received('Ping').map(({ message }) => message.message)).toEqual([
        'before',
        'lossy',
        'after',
      ]);
      // Two answers sealed: a resend encrypts nothing again.
      expect(sim.qhp.cipherUses.filter(({ use }) => use === 'seal').length - sealsBefore).toBe(2);
      // Four messages went each way, QhpEndRequest and three Pings with their answers: 0 + 4 for
      // sending, 1 + 4 for receiving. A resend that moved a nonce would show here.
      expect(state).toMatchObject({ sendNonce: 4, recvNonce: 5 });
    },
  );

  it('is resent by the device every retransmission interval, and given up after the last', async () => {
    device = await startSimDevice({ port: 0, qhp: { retransmitMs: 100, maxRetransmissions: 2 } });
    const host = await attach(device);
    await host.connect();
    // Skips the encrypted frames sent while connecting, so that `answers` holds just those to this
    // Ping.
    const sentBefore = framesOf(device, 'out', 'encrypted').length;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // One rule for each ACK the host may send: for the answer itself and for its two
    // retransmissions. With fewer, an ACK would get through and stop the resending early.
    for (let i = 0; i < 3; i++) device.qhp.dropNextFrame({ direction: 'in', kind: 'ack' });

    await settle(host.call('Ping', { message: 'x' }));
    const answers = () => framesOf(device!, 'out', 'encrypted').slice(sentBefore);
    expect(answers()).toHaveLength(1);
    // Nothing may happen after 99 ms and a resend must happen at 100, which pins the interval to
    // the millisecond.
    vi.advanceTimersByTime(99);
    expect(answers()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(answers().map(({ note }) => note)).toEqual([undefined, 'retransmission']);
    // Long enough for ten more intervals, yet only one more resend may follow, because the limit
    // is two.
    vi.advanceTimersByTime(1000);
    expect(answers().map(({ note }) => note)).toEqual([undefined, 'retransmission', 'retransmission']);
    // Given up: the channel goes on with the next message.
    expect(await settle(host.call('Ping', { message: 'y' }))).toEqual({
      type: 'Success',
      message: { message: 'y' },
    });
  });
});

describe('frames a QHP device refuses', () => {
  it('drops a frame with a wrong checksum without a word, and answers the same frame made whole', async () => {
    device = await startSimDevice({ port: 0, qhp: {} });
    // A bare socket takes the place of the transport, so that the test can send a damaged frame
    // and see every datagram that comes back.
    const socket = createSocket('udp4');
    await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
    const answers: Buffer[] = [];
    socket.on('message', (data) => answers.push(data));
    const state: QhpCodecState = {
      channel: new Uint8Array(0),
      sendNonce: 0,
      recvNonce: 1,
      sendBit: 0,
      recvAckBit: 0,
    };
    const frame = encodeQhpMessage({
      messageName: 'QhpCreateChannelRequest',
      data: { nonce: '0102030405060708' },
      qhpState: state,
      protobufEncoder: encode,
    });
    const spoiled = frame.slice();
    // XOR with 0xff changes the byte whatever its value, so the frame can't pass by chance.
    spoiled[spoiled.length - 1]! ^= 0xff;
    // Frames travel in 64-byte chunks; the zeros after a short frame are padding.
    const sendChunk = (bytes: Uint8Array) => {
      const chunk = new Uint8Array(64);
      chunk.set(bytes);
      return new Promise<void>((resolve) => socket.send(chunk, device!.port, '127.0.0.1', () => resolve()));
    };
    try {
      // The damaged frame goes first, so an answer to it would arrive ahead of the one to the good
      // frame.
      await sendChunk(spoiled);
      await sendChunk(frame);
      await vi.waitFor(() => expect(answers).toHaveLength(1));
      expect(answers[0]![0]).toBe(0x41);
      // The answer repeats the request's nonce right after the 5-byte header, which is how a host
      // recognises the answer as its own.
      expect(answers[0]!.subarray(5, 13)).toEqual(Buffer.from('0102030405060708', 'hex'));
      // Refused frames are told from the others by the `refused` field. Exactly one is expected,
      // which shows that the damaged frame did arrive and wasn't just lost.
      const refused = device.qhp.frames.filter((entry) => 'refused' in entry);
      expect(refused).toEqual([
        expect.objectContaining({
          refused: expect.stringMatching(/^Invalid CRC\. expected: [0-9a-f]{8} received: [0-9a-f]{8}$/),
        }),
      ]);
    } finally {
      // afterEach knows nothing of this socket, so it is closed here, also when an expectation
      // fails.
      socket.close();
    }
  });

  it('answers a message "busy" without taking it in, and records a host that reseals its nonce', async () => {
    const { connect, call, state, sim } = await start();
    await connect();
    sim.qhp.answerBusyToMessages(1);
    expect(await call('Ping', { message: 'a' })).toEqual({
      type: 'QhpError',
      message: { code: 'QhpTransportBusy', message: 'QhpTransportBusy' },
    });
    expect(sim.received('Ping')).toEqual([]);
    // A host that forgot the refused frame seals other bytes under the same nonce.
    state.refusedFrame = undefined;
    expect(await call('Ping', { message: 'b' })).toEqual({ type: 'Success', message: { message: 'b' } });
    // An entry is the channel as a big-endian number and the nonce: channel bytes 0x12 0x34 would
    // give "4660:1". The nonce is 1 because QhpEndRequest took 0, and both 'a' and 'b' were sealed
    // with it.
    expect(sim.qhp.hostNonceReuses).toEqual([`${(state.channel[0]! << 8) | state.channel[1]!}:1`]);
  });

  it.each<{ fault: string; spoil: (state: QhpCodecState, sim: SimDevice) => void; code: string }>([
    {
      fault: 'a channel it never allocated',
      spoil: (state) => (state.channel = Uint8Array.of(0x7f, 0x7f)),
      code: 'QhpUnallocatedChannel',
    },
    {
      fault: 'a channel lost when it was unplugged',
      // Replugging makes the device forget its channels, while the host's state still names the
      // old one.
      spoil: (_state, sim) => {
        sim.unplug();
        sim.plug();
      },
      code: 'QhpUnallocatedChannel',
    },
    {
      fault: 'a message sealed under another key',
      // Replaces only the host's sending key; channel, nonce and checksum stay valid, so the frame
      // gets as far as decryption.
      spoil: (state) => (state.handshakeCredentials!.hostKey = randomBytes(32)),
      code: 'QhpDecryptionFailed',
    },
  ])(
    'answers an encrypted frame on $fault with the ERROR "$code" and takes nothing in',
    async ({ spoil, code }) => {
      const { connect, call, state, sim } = await start();
      await connect();
      // The credentials are copied as well, since `spoil` may write into that nested object; a
      // shallow copy of the state would share it and lose the right key.
      const saved = { ...state, handshakeCredentials: { ...state.handshakeCredentials! } };
      spoil(state, sim);

      expect(await call('Ping', { message: 'x' })).toEqual({
        type: 'QhpError',
        message: { code, message: code },
      });
      expect(sim.received('Ping')).toEqual([]);
      // Only here does the channel survive on the device. Restoring the saved state brings back
      // the key and the nonces from before the failed Ping, and the device must accept them.
      if (code === 'QhpDecryptionFailed') {
        // Nothing advanced: the channel goes on with the right key.
        Object.assign(state, saved);
        expect(await call('Ping', { message: 'y' })).toEqual({ type: 'Success', message: { message: 'y' } });
      }
    },
  );
});
