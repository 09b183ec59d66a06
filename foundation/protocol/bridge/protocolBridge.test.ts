/*
 * Checks the bridge framing on its own, then through `receiveChunks`, which takes the codec as a
 * parameter and pulls chunks from a fake reader. Headers built by hand can declare a length that
 * disagrees with the bytes present, which `encode` cannot do because it writes the payload's own
 * length. A closing property test runs random types and payloads through both directions.
 */
import * as fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';

import { MALFORMED_PROTOCOL_FORMAT, receiveChunks } from '../v1/index.ts';
import { BRIDGE_MAX_PAYLOAD_LENGTH, protocolBridge } from './protocolBridge.ts';

const silentLog = { error: () => {}, warn: () => {} };

/**
 * DataView writes big-endian by default, so `header(3, 10)` gives 00 03 00 00 00 0a.
 */
const header = (messageType: number, length: number) => {
  const bytes = new Uint8Array(6);
  const view = new DataView(bytes.buffer);
  view.setUint16(0, messageType);
  view.setUint32(2, length);
  return bytes;
};

describe('protocolBridge', () => {
  it('writes the type and length big-endian before the payload', () => {
    expect(protocolBridge.encode(Uint8Array.of(0xaa, 0xbb), { messageType: 0x0102 })).toEqual(
      Uint8Array.of(0x01, 0x02, 0x00, 0x00, 0x00, 0x02, 0xaa, 0xbb),
    );
  });

  it('decodes a header declaring length 0 to an empty payload', () => {
    expect(protocolBridge.decode(header(17, 0))).toEqual({
      header: new Uint8Array(0),
      messageType: 17,
      length: 0,
      payload: new Uint8Array(0),
    });
  });

  // Both figures are reported as they stand, 10 declared and 3 present, so a caller can tell that
  // 7 bytes are still to come.
  it('gives the bytes after the header as payload, whatever the declared length', () => {
    const decoded = protocolBridge.decode(Uint8Array.of(...header(3, 10), 1, 2, 3));
    expect(decoded.length).toBe(10);
    expect(decoded.payload).toEqual(Uint8Array.of(1, 2, 3));
  });

  it.each([
    ['5 bytes', header(1, 0).subarray(0, 5)],
    ['no bytes', new Uint8Array(0)],
    ['a length over the cap', header(1, BRIDGE_MAX_PAYLOAD_LENGTH + 1)],
    ['the largest length the header can hold', header(1, 0xffffffff)],
  ])('refuses %s with the malformed-format error', (_, bytes) => {
    expect(() => protocolBridge.decode(bytes)).toThrow(new Error(MALFORMED_PROTOCOL_FORMAT));
  });

  it('accepts a length exactly at the cap without allocating it', () => {
    const bytes = header(1, BRIDGE_MAX_PAYLOAD_LENGTH);
    const decoded = protocolBridge.decode(bytes);
    expect(decoded.length).toBe(BRIDGE_MAX_PAYLOAD_LENGTH);
    // Sharing the input's buffer shows that the payload is a view, here an empty one at offset 6,
    // and not a new 8 MiB block.
    expect(decoded.payload.buffer).toBe(bytes.buffer);
  });

  // Without the check setUint16 would wrap these values: 0x10000 would go out as type 0 and -1 as
  // 0xffff.
  it.each([
    ['no message type', {}],
    ['a type over 16 bits', { messageType: 0x10000 }],
    ['a negative type', { messageType: -1 }],
  ])('refuses to encode with %s', (_, options) => {
    expect(() => protocolBridge.encode(new Uint8Array(1), options)).toThrow(/invalid message type/);
  });

  it('has no chunk headers', () => {
    expect(protocolBridge.name).toBe('bridge');
    expect(protocolBridge.getHeaders(new Uint8Array(8))).toEqual([new Uint8Array(0), new Uint8Array(0)]);
  });

  describe('with the shared reassembly', () => {
    // Hands out one chunk per call and reports a failure once they run out, so reading too far
    // ends in an error instead of waiting forever. The mock also counts the calls.
    const reader = (...chunks: Uint8Array[]) => {
      const read = vi.fn(async () => {
        const chunk = chunks.shift();
        return chunk
          ? ({ success: true, payload: chunk } as const)
          : ({ success: false, error: 'no more data' } as const);
      });
      return read;
    };

    it('reads a whole message from one envelope', async () => {
      const message = protocolBridge.encode(Uint8Array.of(9, 8, 7), { messageType: 55 });
      await expect(receiveChunks(reader(message), protocolBridge, silentLog)).resolves.toEqual({
        success: true,
        payload: { messageType: 55, payload: Uint8Array.of(9, 8, 7), header: new Uint8Array(0), length: 3 },
      });
    });

    // The declared 4294967280 bytes exceed the cap, so `decode` throws on the first chunk. A
    // second chunk is ready to be read, which makes the call count the proof that reading stopped.
    it('refuses a hostile length without reading on', async () => {
      const read = reader(Uint8Array.of(...header(1, 0xfffffff0), 1, 2), new Uint8Array(1024));
      await expect(receiveChunks(read, protocolBridge, silentLog)).resolves.toEqual({
        success: false,
        error: { code: MALFORMED_PROTOCOL_FORMAT, message: MALFORMED_PROTOCOL_FORMAT },
      });
      expect(read).toHaveBeenCalledTimes(1);
    });
  });

  // Types span the whole 16-bit range, and payloads may be empty since no minimum length is set.
  it('decodes what it encodes', async () => {
    await fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 0xffff }),
        fc.uint8Array({ maxLength: 2048 }),
        (type, payload) => {
          const decoded = protocolBridge.decode(protocolBridge.encode(payload, { messageType: type }));
          expect(decoded.messageType).toBe(type);
          expect(decoded.length).toBe(payload.length);
          expect(decoded.payload).toEqual(payload);
        },
      ),
    );
  });
});
