// The framing alone, without the message catalogue and its codec: enough for code that only moves
// framed bytes (the device interfaces, the bridge daemon), which then never loads the catalogue.
export { protocolV1 } from './codec.ts';
export { createChunks, sendChunks } from './chunks.ts';
export {
  MessageAssembler,
  receiveChunks,
  type AssembledMessage,
  type ProtocolError,
  type ReceivedMessage,
} from './receive.ts';
export { MALFORMED_PROTOCOL_FORMAT } from './errors.ts';
export { assertMessageType, byteView } from './header.ts';
export type {
  ProtocolName,
  ProtocolEncodeOptions,
  DecodedHeader,
  ProtocolCodec,
  ProtocolLogger,
} from './types.ts';
