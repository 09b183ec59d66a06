import { MALFORMED_PROTOCOL_FORMAT } from './errors.ts';
import { assertMessageType, byteView } from './header.ts';
import { protocolLog } from './log.ts';
import type { DecodedHeader, ProtocolCodec, ProtocolEncodeOptions, ProtocolLogger } from './types.ts';

// "?##": marks the first chunk of a message; "?" alone marks every continuation chunk.
const MESSAGE_HEADER = Uint8Array.of(0x3f, 0x23, 0x23);
const CONTINUATION_HEADER = Uint8Array.of(0x3f);
// Header: 3 marker bytes, u16 type id, u32 length, all big-endian.
const V1_HEADER_SIZE = 9;
const V1_MAX_PAYLOAD_LENGTH = 2 ** 24;

const encode = (payload: Uint8Array, { messageType }: ProtocolEncodeOptions): Uint8Array => {
  assertMessageType(messageType, 'protocol-v1');
  const message = new Uint8Array(V1_HEADER_SIZE + payload.length);
  const { length } = payload;
  // Byte by byte: a view of a short array would move its bytes into a block of their own first.
  message.set(MESSAGE_HEADER, 0);
  message[3] = messageType >>> 8;
  message[4] = messageType;
  message[5] = length >>> 24;
  message[6] = length >>> 16;
  message[7] = length >>> 8;
  message[8] = length;
  message.set(payload, V1_HEADER_SIZE);
  return message;
};

export const decodeV1 = (bytes: Uint8Array, logger: ProtocolLogger = protocolLog): DecodedHeader => {
  if (bytes.length === 0) logger.error('protocol-v1: decode: received empty buffer');
  if (bytes.length < V1_HEADER_SIZE || MESSAGE_HEADER.some((marker, i) => bytes[i] !== marker)) {
    throw new Error(MALFORMED_PROTOCOL_FORMAT);
  }
  const view = byteView(bytes);
  const length = view.getUint32(5);
  if (length > V1_MAX_PAYLOAD_LENGTH) throw new Error(MALFORMED_PROTOCOL_FORMAT);
  return {
    // The marker just checked, as a byte array of its own also when `bytes` is a Node buffer.
    header: MESSAGE_HEADER.slice(),
    messageType: view.getUint16(3),
    length,
    payload: bytes.subarray(V1_HEADER_SIZE),
  };
};

export const protocolV1: ProtocolCodec = {
  name: 'v1',
  encode,
  decode: decodeV1,
  getHeaders: () => [MESSAGE_HEADER.slice(), CONTINUATION_HEADER.slice()],
};
