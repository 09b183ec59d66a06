import type { ProtocolCodec } from '#foundation/protocol/v1/index.ts';

/**
 * A framing whose first chunk carries a header of its own (01 AA) and whose later chunks carry 80, as
 * QHP frames do; the byte after the first header is the payload length. A device can begin such a
 * message again, which the reader sees as that first header once more.
 */
export const restartingCodec: ProtocolCodec = {
  name: 'v2',
  encode: (payload) => payload,
  decode: (bytes) => ({
    header: bytes.slice(0, 2),
    length: bytes[2] ?? 0,
    messageType: 1,
    payload: bytes.subarray(3),
  }),
  getHeaders: () => [Uint8Array.of(0x01, 0xaa), Uint8Array.of(0x80)],
};

/** A six-byte message begun, begun again after one chunk, then sent whole: 1 2 3 4 5 6. */
export const restartedMessageChunks = () => [
  Uint8Array.of(0x01, 0xaa, 6, 1, 2),
  Uint8Array.of(0x80, 9, 9),
  Uint8Array.of(0x01, 0xaa, 6, 1, 2),
  Uint8Array.of(0x80, 3, 4),
  Uint8Array.of(0x80, 5, 6),
];
