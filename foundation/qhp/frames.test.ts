/*
 * Pins the byte layout of QHP frames in both directions: control byte bits, chunk headers, frames
 * the host builds and frames it reads. Expected bytes come from literals, zlib checksums and a
 * separate AES-GCM call, so the frame code is seldom measured against itself. For reading,
 * `frameOf` assembles a whole frame, `received` turns it into the record that `decodeQhpMessage`
 * takes, and a state from `makeState` supplies channel, keys, nonces and bits. The tests share no
 * changing state: each builds its own frames and states, and only the two constant keys are
 * common.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { gcm } from '@noble/ciphers/aes.js';
import { hex } from '@scure/base';
import { describe, expect, it } from 'vitest';
import { decode, encode } from '#foundation/messages/index.ts';
import {
  QHP_BROADCAST_CHANNEL,
  addAckBit,
  addSequenceBit,
  decodeQhpCtrlByte,
  getExpectedResponses,
  isNotChannelAllocation,
  isQhpControlMessage,
  readQhpHeader,
} from './controlByte.ts';
import { assertQhpCrc, decodeQhpMessage, readQhpCrc, type QhpReceivedFrame } from './decodeFrame.ts';
import { createPiggybackQhpAck, createQhpAck, encodeQhpMessage } from './encodeFrame.ts';
import { getHandshakeHash } from './handshake.ts';
import { protocolV2 } from './protocolV2.ts';
import type { QhpCodecState } from './types.ts';

/**
 * The two keys differ so that sealing or opening with the wrong side's key fails authentication
 * instead of passing unnoticed.
 */
const hostKey = new Uint8Array(32).fill(0x11);
const quibexKey = new Uint8Array(32).fill(0x22);

/**
 * The patch is spread last and shallowly, so `{ handshakeCredentials: undefined }` removes the
 * keys altogether, while patching a single credential would need the whole object.
 */
const makeState = (patch: Partial<QhpCodecState> = {}): QhpCodecState => ({
  channel: Uint8Array.of(0x12, 0x34),
  sessionId: Uint8Array.of(0),
  sendNonce: 0,
  recvNonce: 1,
  sendBit: 0,
  recvAckBit: 0,
  handshakeCredentials: { pairingMethods: [2], handshakeHash: new Uint8Array(32), hostKey, quibexKey },
  ...patch,
});

// Frames are built here with zlib's CRC-32, independently of the codec's own.
const withCrc = (body: Uint8Array) => {
  const crc = new Uint8Array(4);
  // `setUint32` writes big-endian by default, which is the byte order the frame's checksum has.
  new DataView(crc.buffer).setUint32(0, zlibCrc32(body));
  return Uint8Array.of(...body, ...crc);
};
/**
 * The length field counts the data plus the 4 checksum bytes, high byte first: 2 data bytes give
 * 00 06, 96 give 00 64. The whole frame is 5 bytes longer than that value.
 */
const frameOf = (control: number, channel: Uint8Array, data: Uint8Array) =>
  withCrc(Uint8Array.of(control, ...channel, (data.length + 4) >> 8, (data.length + 4) & 0xff, ...data));
/** The record the chunk reassembly hands over for a whole frame. */
const received = (frame: Uint8Array): QhpReceivedFrame => {
  const { header, length, messageType, payload } = protocolV2.decode(frame);
  return { header, length, messageType, payload };
};
/**
 * The nonce fills only the last byte of the 12-byte IV, so this helper suits nonces up to 255; a
 * larger one would wrap. The result is the ciphertext followed by the 16-byte tag.
 */
const deviceSeal = (nonce: number, plaintext: Uint8Array) =>
  gcm(quibexKey, Uint8Array.of(0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, nonce)).encrypt(plaintext);

describe('control byte', () => {
  // Bits 3 and 4 are dropped only for types that use them: 0x14 and 0x1b reduce to 0x04 and 0x03.
  // An acknowledgement has bit 3 but no sequence bit, so 0x28 is valid and 0x30 is not. Types from
  // 0x40 up must match exactly, hence 0x48 is not read as 0x40.
  it.each([
    [0x14, 0x04],
    [0x1b, 0x03],
    [0x08, 0x00],
    [0x28, 0x20],
    [0x43, 0x43],
    [0x41, 0x41],
    [0x80, undefined],
    [0x48, undefined],
    [0x45, undefined],
    [0x30, undefined],
  ])('reads 0x%s as %s', (byte, type) => {
    expect(decodeQhpCtrlByte(byte)).toBe(type);
  });

  it('reads and sets the acknowledgement and sequence bits', () => {
    // 0x1c is 0x04 with bit 3 (0x08) and bit 4 (0x10) both set; `magic` is what remains once they
    // are removed.
    expect(readQhpHeader(Uint8Array.of(0x1c, 0xab, 0xcd))).toEqual({
      magic: 0x04,
      ackBit: 1,
      sequenceBit: 1,
      channel: Uint8Array.of(0xab, 0xcd),
    });
    // Setting a bit to 0 must clear it, and neither helper may disturb the other's bit: 0x1c
    // without its sequence bit is 0x0c, with bit 3 still there.
    expect(addAckBit(0x04, 1)).toBe(0x0c);
    expect(addAckBit(0x0c, 0)).toBe(0x04);
    expect(addSequenceBit(0x04, 1)).toBe(0x14);
    expect(addSequenceBit(0x1c, 0)).toBe(0x0c);
  });

  // The flag bits must not affect the lookup, so 0x1c is treated as 0x04. An empty list matters to
  // the exchange routine: with no acknowledgement awaited either, it returns right after writing
  // instead of reading.
  it.each([
    [0x40, [0x41]],
    [0x08, [0x01]],
    [0x12, [0x03]],
    [0x1c, [0x04]],
    [0x20, []],
    [0x42, []],
  ])('frame type 0x%s is answered by %j', (control, types) => {
    expect(getExpectedResponses(Uint8Array.of(control, 0, 0))).toEqual(types);
  });

  it('tells the control messages and the allocation frames', () => {
    expect(['QhpCreateChannelRequest', 'QhpAck', 'Ping'].map(isQhpControlMessage)).toEqual([
      true,
      true,
      false,
    ]);
    expect(isNotChannelAllocation(Uint8Array.of(0x40))).toBe(false);
    // One allocation type anywhere in a list is enough for false, even after an encrypted type.
    expect(isNotChannelAllocation([0x04, 0x41])).toBe(false);
    expect(isNotChannelAllocation(Uint8Array.of(0x04))).toBe(true);
    expect(isNotChannelAllocation([0x01])).toBe(true);
  });
});

describe('protocolV2 codec', () => {
  it('decodes a frame start and gives both chunk headers', () => {
    // Two data bytes and four checksum bytes make the length of 6 expected below. The continuation
    // header replaces the control byte with 0x80 and keeps the channel.
    const frame = frameOf(0x14, Uint8Array.of(0x12, 0x34), Uint8Array.of(1, 2));
    expect(protocolV2.decode(frame)).toMatchObject({
      header: Uint8Array.of(0x14, 0x12, 0x34),
      chunkHeader: Uint8Array.of(0x80, 0x12, 0x34),
      length: 6,
      messageType: 0x04,
    });
    expect(protocolV2.getHeaders(frame)).toEqual([
      Uint8Array.of(0x14, 0x12, 0x34),
      Uint8Array.of(0x80, 0x12, 0x34),
    ]);
    // `encode` writes the length of the data exactly as passed and appends no checksum, so one
    // byte gives 00 01. A caller has to include the checksum in the data.
    expect(protocolV2.encode(Uint8Array.of(9), { header: Uint8Array.of(0x20, 1, 2) })).toEqual(
      Uint8Array.of(0x20, 1, 2, 0, 1, 9),
    );
  });

  // A frame start needs 5 bytes: control, two for the channel, two for the length. The calls are
  // wrapped in functions so that they throw inside the assertion and not while the table is built.
  it.each([
    ['4 bytes', () => protocolV2.decode(Uint8Array.of(0x40, 0xff, 0xff, 0))],
    ['a continuation start', () => protocolV2.decode(Uint8Array.of(0x80, 0x12, 0x34, 0, 4))],
    ['a short frame for headers', () => protocolV2.getHeaders(Uint8Array.of(0x40, 0xff))],
    ['a 2-byte header', () => protocolV2.encode(new Uint8Array(0), { header: Uint8Array.of(0x40, 0xff) })],
  ])('fails on %s with "Malformed protocol format"', (_, run) => {
    expect(run).toThrow('Malformed protocol format');
  });
});

describe('building frames', () => {
  it('builds the channel allocation request on the broadcast channel', () => {
    // The empty channel stands for a channel not allocated yet, and the frame then goes out on
    // ffff. Its length is 8 nonce bytes plus 4, so 000c, and the total is 5 + 12 = 17.
    const frame = encodeQhpMessage({
      messageName: 'QhpCreateChannelRequest',
      data: { nonce: '0102030405060708' },
      qhpState: makeState({ channel: new Uint8Array(0) }),
      protobufEncoder: encode,
    });
    expect(frame).toHaveLength(17);
    expect(frame).toEqual(withCrc(h('40ffff000c0102030405060708')));
  });

  it('builds acknowledgements, plain and piggy-backed', () => {
    const state = makeState({ recvAckBit: 1 });
    // With a receive bit of 1 the plain form sets bit 3 (0x28), while the piggy-backed form
    // carries the inverse (0x20). This is why the exchange routine flips the sequence before
    // building the piggy-backed form.
    expect(createQhpAck(state)).toEqual(withCrc(h('2812340004')));
    expect(createPiggybackQhpAck(state)).toEqual(withCrc(h('2012340004')));
    expect(createQhpAck(state)).toHaveLength(9);
    expect(
      encodeQhpMessage({ messageName: 'QhpAck', data: {}, qhpState: state, protobufEncoder: encode }),
    ).toEqual(createQhpAck(state));
    expect(
      encodeQhpMessage({
        messageName: 'QhpAck',
        data: {},
        qhpState: { ...state, isPiggybackAckEnabled: true },
        protobufEncoder: encode,
      }),
    ).toEqual(createPiggybackQhpAck(state));
  });

  // A missing `tryToUnlock` is sent as 00, and both 1 and true as 01. The piggy-back offer shows
  // up as bit 3 of the control byte.
  it.each([
    [{ key: '11'.repeat(32) }, {}, '00', '00'],
    [{ key: '11'.repeat(32), tryToUnlock: 1 }, {}, '00', '01'],
    [{ key: '11'.repeat(32), tryToUnlock: true }, { isPiggybackAckAvailable: true }, '08', '01'],
  ])('builds the handshake init request %j', (data, patch, control, last) => {
    const frame = encodeQhpMessage({
      messageName: 'QhpHandshakeInitRequest',
      data,
      qhpState: makeState(patch),
      protobufEncoder: encode,
    });
    // 0x25 is 37: a 32-byte key, one unlock byte and the 4-byte checksum. The unlock byte
    // therefore sits at offset 5 + 32 = 37.
    expect(hex.encode(frame.subarray(0, 5))).toBe(`${control}12340025`);
    expect(hex.encode(frame.subarray(37, 38))).toBe(last);
    expect(frame).toEqual(withCrc(frame.subarray(0, frame.length - 4)));
  });

  it('puts the send bit on the handshake completion request', () => {
    const frame = encodeQhpMessage({
      messageName: 'QhpHandshakeCompletionRequest',
      data: { hostPubkey: new Uint8Array(48), encryptedPayload: 'aa'.repeat(16) },
      qhpState: makeState({ sendBit: 1 }),
      protobufEncoder: encode,
    });
    // 0x12 is type 0x02 with the sequence bit 0x10. The length 0x44 is 68: 48 key bytes, 16
    // payload bytes and 4 for the checksum.
    expect(hex.encode(frame.subarray(0, 5))).toBe('1212340044');
  });

  it('encrypts a device message under the host key and the send nonce', () => {
    const state = makeState({ sendNonce: 5, sendBit: 1, sessionId: Uint8Array.of(3) });
    const protobuf = encode('Ping', { message: 'abcdefgh' });
    expect(protobuf.message).toHaveLength(10);
    const frame = encodeQhpMessage({
      messageName: 'Ping',
      data: { message: 'abcdefgh' },
      qhpState: state,
      protobufEncoder: encode,
    });
    // The plaintext is 1 session byte, 2 type bytes and 10 protobuf bytes; the 16-byte tag makes
    // 29. Adding the checksum gives the length 33 (0x21), and the 5 leading bytes give 38.
    expect(frame).toHaveLength(38);
    expect(hex.encode(frame.subarray(0, 5))).toBe('1412340021');
    const iv = Uint8Array.of(0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 5);
    const plaintext = gcm(hostKey, iv).decrypt(frame.subarray(5, 34));
    // The type is two bytes, high byte first, so the literal 0 holds only for a message type below
    // 256.
    expect(plaintext).toEqual(Uint8Array.of(3, 0, protobuf.messageType!, ...protobuf.message));
    expect(frame).toEqual(withCrc(frame.subarray(0, 34)));
  });

  it('piggy-backs the inverse of the receive bit on encrypted frames when enabled', () => {
    const frame = encodeQhpMessage({
      messageName: 'Ping',
      data: {},
      qhpState: makeState({ isPiggybackAckEnabled: true, recvAckBit: 0 }),
      protobufEncoder: encode,
    });
    // A receive bit of 0 inverts to 1, which adds 0x08 to the encrypted type 0x04.
    expect(frame[0]).toBe(0x0c);
  });

  it.each([
    ['QhpCreateChannelRequest', {}, 'Missing nonce field'],
    ['QhpHandshakeInitRequest', { tryToUnlock: 1 }, 'QhpHandshakeInitRequest missing key field'],
    [
      'QhpHandshakeCompletionRequest',
      { encryptedPayload: 'aa' },
      'QhpHandshakeCompletionRequest missing hostPubkey field',
    ],
    [
      'QhpHandshakeCompletionRequest',
      { hostPubkey: 'aa' },
      'QhpHandshakeCompletionRequest missing encryptedPayload field',
    ],
  ])('%s with %j fails with "%s"', (messageName, data, text) => {
    expect(() =>
      encodeQhpMessage({ messageName, data, qhpState: makeState(), protobufEncoder: encode }),
    ).toThrow(text);
  });

  it('needs a state, and keys for a device message', () => {
    const input = { messageName: 'Ping', data: {}, protobufEncoder: encode };
    expect(() => encodeQhpMessage({ ...input, qhpState: undefined })).toThrow('QhpStateMissing');
    expect(() =>
      encodeQhpMessage({ ...input, qhpState: makeState({ handshakeCredentials: undefined }) }),
    ).toThrow('QhpStateMissing');
  });
});

/**
 * Tests further up use this constant too, which works because their bodies run only after the
 * module has been evaluated. Used at module level above this line, it would throw.
 */
const h = hex.decode;

describe('reading frames', () => {
  it('decodes the channel allocation response with the device properties and the first handshake hash', () => {
    const properties = encode('QhpDeviceProperties', {
      internal_model: 'M6C2',
      protocol_version_major: 2,
      protocol_version_minor: 1,
      pairing_methods: [2, 3],
    }).message;
    // After the 8-byte nonce come two bytes for the new channel, then the encoded properties up to
    // the checksum. The channel returned is this 00 07, not the broadcast channel in the frame's
    // header.
    const frame = frameOf(
      0x41,
      QHP_BROADCAST_CHANNEL,
      Uint8Array.of(...h('0102030405060708'), 0x00, 0x07, ...properties),
    );
    const decoded = decodeQhpMessage(received(frame), decode, makeState({ channel: new Uint8Array(0) }));
    expect(decoded).toEqual({
      type: 'QhpCreateChannelResponse',
      message: {
        nonce: h('0102030405060708'),
        channel: Uint8Array.of(0, 7),
        properties: expect.objectContaining({
          internal_model: 'M6C2',
          pairing_methods: ['CodeEntry', 'QrCode'],
        }),
        handshakeHash: getHandshakeHash(properties),
      },
    });
  });

  it('slices the handshake init response', () => {
    // Each byte equals its own index, so a slice that is off by one cannot match. The parts are
    // 32, 48 and 16 bytes long.
    const data = Uint8Array.from({ length: 96 }, (_, i) => i);
    const decoded = decodeQhpMessage(received(frameOf(0x01, h('1234'), data)), decode, makeState());
    expect(decoded.message).toEqual({
      quibexEphemeralPubkey: data.slice(0, 32),
      quibexEncryptedStaticPubkey: data.slice(32, 80),
      tag: data.slice(80, 96),
    });
  });

  it('decrypts a device message with the device key and the receive nonce', () => {
    const { messageType, message } = encode('Success', { message: 'done' });
    const sealed = deviceSeal(7, Uint8Array.of(0, 0, messageType!, ...message));
    const frame = received(frameOf(0x14, h('1234'), sealed));
    expect(decodeQhpMessage(frame, decode, makeState({ recvNonce: 7 }))).toEqual({
      type: 'Success',
      message: { message: 'done' },
    });
    // A nonce one step out fails authentication, which the exchange routine reports as a malformed
    // frame. Hence `recvNonce` has to advance exactly once for each new encrypted frame taken in.
    expect(() => decodeQhpMessage(frame, decode, makeState({ recvNonce: 8 }))).toThrow(
      'AES-256-GCM authentication failed',
    );
    expect(() => decodeQhpMessage(frame, decode, makeState({ handshakeCredentials: undefined }))).toThrow(
      'QhpStateMissing',
    );
  });

  // Byte 4 has no name of its own and reads like an unlisted value such as 200.
  it.each([
    [1, 'QhpTransportBusy'],
    [2, 'QhpUnallocatedChannel'],
    [3, 'QhpDecryptionFailed'],
    [4, 'QhpUnknownError'],
    [5, 'QhpDeviceLocked'],
    [200, 'QhpUnknownError'],
  ])('decodes error code %i as %s', (byte, code) => {
    expect(
      decodeQhpMessage(received(frameOf(0x42, h('1234'), Uint8Array.of(byte))), decode, makeState()),
    ).toEqual({
      type: 'QhpError',
      message: { code, message: code },
    });
  });

  it('decodes an acknowledgement and refuses ping and pong', () => {
    expect(
      decodeQhpMessage(received(frameOf(0x28, h('1234'), new Uint8Array(0))), decode, makeState()),
    ).toEqual({
      type: 'QhpAck',
      message: {},
    });
    expect(() =>
      decodeQhpMessage(received(frameOf(0x43, h('1234'), new Uint8Array(0))), decode, makeState()),
    ).toThrow('Unknown message type: 67');
    // Without a state the missing state is reported, not the frame type.
    expect(() =>
      decodeQhpMessage(received(frameOf(0x44, h('1234'), new Uint8Array(0))), decode, undefined),
    ).toThrow('QhpStateMissing');
  });

  // Each size is one byte below the minimum: 96 for the init response, 19 for an encrypted frame
  // (3 plaintext bytes and the 16-byte tag), 10 for the allocation response (nonce and channel).
  it.each([
    ['an init response', 0x01, new Uint8Array(95)],
    ['an encrypted frame', 0x04, new Uint8Array(18)],
    ['an allocation response', 0x41, new Uint8Array(9)],
  ])('refuses a truncated frame: %s', (_, control, data) => {
    expect(() => decodeQhpMessage(received(frameOf(control, h('1234'), data)), decode, makeState())).toThrow(
      'Malformed protocol format',
    );
  });

  it('checks the checksum and names both values', () => {
    const frame = frameOf(0x20, h('1234'), new Uint8Array(0));
    expect(() => assertQhpCrc(received(frame))).not.toThrow();
    // The good checksum has to be read before the next step, which changes the frame in place.
    const expected = hex.encode(readQhpCrc(received(frame)));
    // In this 9-byte frame index 8 is the last checksum byte. Flipping it leaves the checksummed
    // bytes alone, so the computed value stays the expected one and only the received value
    // differs.
    frame[8]! ^= 0xff;
    const bad = hex.encode(readQhpCrc(received(frame)));
    expect(() => assertQhpCrc(received(frame))).toThrow(
      `Invalid CRC. expected: ${expected} received: ${bad}`,
    );
  });
});
