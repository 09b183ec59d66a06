import { describe, expect, it } from 'vitest';
import { decode } from '#foundation/messages/index.ts';
import { decodeQhpMessage } from '#foundation/qhp/decodeFrame.ts';
import { protocolV2, QhpState } from '#foundation/qhp/index.ts';
import { err, ok, type Result } from '#foundation/utils/index.ts';
import { createChunks, encodeDeviceMessage, protocolV1, receiveAndDecode } from './index.ts';

const recordingLogger = () => {
  const errors: unknown[][] = [];
  return { errors, error: (...args: unknown[]) => errors.push(args), warn: () => undefined };
};

/**
 * Running out of chunks gives a failed result, so a receive loop that asks for too many ends with
 * an error instead of waiting forever.
 */
const readerOf = (chunks: readonly Uint8Array[]) => {
  let next = 0;
  return async (): Promise<Result<Uint8Array, string>> => {
    const chunk = chunks[next++];
    return chunk ? ok(chunk) : err('no more chunks');
  };
};

describe('encodeDeviceMessage', () => {
  // A Ping whose text has n characters encodes to n + 3 protobuf bytes (key, two-byte length, text).
  it.each([
    { case: 'Ping of 8192 bytes', name: 'Ping', data: { message: 'x'.repeat(8189) }, logged: [] },
    {
      case: 'Ping of 8193 bytes',
      name: 'Ping',
      data: { message: 'x'.repeat(8190) },
      logged: [['Message size exceeds 8192 bytes: Ping 8193']],
    },
    {
      case: 'a firmware upload',
      name: 'FirmwareUpload',
      data: { payload: new Uint8Array(100_000) },
      logged: [],
    },
  ])(
    'logs the size only above 8192 protobuf bytes and never for a firmware upload: $case',
    ({ name, data, logged }) => {
      const logger = recordingLogger();
      const encoded = encodeDeviceMessage({ name, data, protocol: protocolV1 }, logger);
      expect(logger.errors).toEqual(logged);
      // The v1 codec returns an array with a buffer of its own, so offset 5 of that buffer is the
      // length field. It counts the payload without the 9 header bytes: 8192 for a frame of 8201.
      expect(new DataView(encoded.buffer).getUint32(5)).toBe(encoded.length - 9);
    },
  );

  it('builds the sealed QHP frame of the catalogue message for the v2 codec', () => {
    const hostKey = Uint8Array.from({ length: 32 }, (_, i) => i);
    const qhpState = new QhpState();
    qhpState.channel = Uint8Array.of(0x12, 0x34);
    qhpState.handshakeCredentials = { pairingMethods: [], handshakeHash: new Uint8Array(32), hostKey };
    const frame = encodeDeviceMessage({
      name: 'Ping',
      data: { message: 'hi' },
      protocol: protocolV2,
      qhpState,
    });
    expect([...frame.subarray(0, 3)]).toEqual([0x04, 0x12, 0x34]);
    // The device opens it with the key the host sealed it under.
    const device = new QhpState();
    device.channel = qhpState.channel;
    // The directions cross over: what the host sends under its send nonce, the device must open
    // under its receive nonce.
    device.recvNonce = qhpState.sendNonce;
    device.handshakeCredentials = { ...qhpState.handshakeCredentials, quibexKey: hostKey };
    expect(decodeQhpMessage(protocolV2.decode(frame), decode, device)).toMatchObject({
      type: 'Ping',
      message: { message: 'hi' },
    });
  });

  it('refuses a name the catalogue does not hold before anything is framed', () => {
    expect(() => encodeDeviceMessage({ name: 'NoSuchMessage', data: {}, protocol: protocolV1 })).toThrow(
      /NoSuchMessage/,
    );
  });
});

describe('receiveAndDecode', () => {
  it('reads back, over 64-byte chunks, a message that encodeDeviceMessage framed', async () => {
    // 43 characters four times make 172. With the 9 header bytes that is already more than the 64
    // + 63 = 127 bytes two chunks hold, so a third is needed.
    const text = 'a message long enough to need a few chunks '.repeat(4);
    const encoded = encodeDeviceMessage({
      name: 'Ping',
      data: { message: text, button_protection: true },
      protocol: protocolV1,
    });
    const chunks = createChunks(encoded, protocolV1.getHeaders(encoded)[1], 64);
    expect(chunks.length).toBeGreaterThan(2);
    expect(await receiveAndDecode(readerOf(chunks), protocolV1)).toEqual(
      ok({ type: 'Ping', message: { message: text, button_protection: true } }),
    );
  });

  it('lets a decode error of the catalogue reach the caller', async () => {
    // The framing takes any 16-bit type id, so this frame is well formed and fails only at the
    // catalogue lookup. That failure is a rejected promise, not a failed result.
    const unknownType = protocolV1.encode(new Uint8Array(0), { messageType: 0xfffe });
    const chunks = createChunks(unknownType, Uint8Array.of(0x3f), 64);
    await expect(receiveAndDecode(readerOf(chunks), protocolV1)).rejects.toThrow(/65534/);
  });
});
