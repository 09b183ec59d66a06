// The leaf of codes, not the v1 index: protocol v1 builds QHP frames with this codec in turn.
import { MALFORMED_PROTOCOL_FORMAT } from '#foundation/protocol/v1/errors.ts';
import type { DecodedHeader, ProtocolCodec } from '#foundation/protocol/v1/types.ts';
import { QHP_CONTROL_BYTE, decodeQhpCtrlByte } from './controlByte.ts';

/** Control byte and channel. */
export const QHP_HEADER_LENGTH = 3;
/** Control byte, channel and the length field. */
export const QHP_FRAME_PREFIX_LENGTH = 5;

/**
 * `header` is the packet's own start, while `chunkHeader` is the start for the continuation
 * packets of the same message.
 */
export interface QhpDecodedHeader extends DecodedHeader {
  chunkHeader: Uint8Array;
}

const malformed = () => new Error(MALFORMED_PROTOCOL_FORMAT);

/**
 * Keeps the two channel bytes and replaces the control byte. Callers check the length first.
 */
const continuationHeader = (frame: Uint8Array) =>
  Uint8Array.of(QHP_CONTROL_BYTE.CONTINUATION_PACKET, frame[1]!, frame[2]!);

/**
 * Three bytes are enough here, as the length field is not read. Both results are copies.
 */
const getHeaders = (frame?: Uint8Array): [Uint8Array, Uint8Array] => {
  if (!frame || frame.length < QHP_HEADER_LENGTH) throw malformed();
  return [frame.slice(0, QHP_HEADER_LENGTH), continuationHeader(frame)];
};

/**
 * `length` is what the frame announces and is not compared with the bytes at hand, so `payload`
 * may be shorter or longer. The payload is a view on `bytes`, the header a copy.
 */
const decode = (bytes: Uint8Array): QhpDecodedHeader => {
  if (bytes.length < QHP_FRAME_PREFIX_LENGTH) throw malformed();
  const messageType = decodeQhpCtrlByte(bytes[0]!);
  if (messageType === undefined) throw malformed();
  return {
    header: bytes.slice(0, QHP_HEADER_LENGTH),
    chunkHeader: continuationHeader(bytes),
    length: (bytes[3]! << 8) | bytes[4]!,
    messageType,
    payload: bytes.subarray(QHP_FRAME_PREFIX_LENGTH),
  };
};

const encode = (payload: Uint8Array, { header }: { header?: Uint8Array }): Uint8Array => {
  // The length field has 16 bits, so 65535 bytes is the largest payload.
  if (!header || header.length !== QHP_HEADER_LENGTH || payload.length > 0xffff) throw malformed();
  const frame = new Uint8Array(QHP_FRAME_PREFIX_LENGTH + payload.length);
  frame.set(header);
  // DataView writes big-endian by default, as decode reads it: a payload of 300 bytes gives 01 2c.
  new DataView(frame.buffer).setUint16(QHP_HEADER_LENGTH, payload.length);
  frame.set(payload, QHP_FRAME_PREFIX_LENGTH);
  return frame;
};

/** The QHP frame codec ("v2"). */
export const protocolV2: ProtocolCodec = { name: 'v2', encode, decode, getHeaders };
