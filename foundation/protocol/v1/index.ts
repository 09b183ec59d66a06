export { protocolV1 } from './codec.ts';
export { createChunks, sendChunks } from './chunks.ts';
export { receiveChunks, type ReceivedMessage } from './receive.ts';
export { MALFORMED_PROTOCOL_FORMAT } from './errors.ts';
export { assertMessageType, byteView } from './header.ts';
export type {
  ProtocolName,
  ProtocolEncodeOptions,
  DecodedHeader,
  ProtocolCodec,
  ProtocolLogger,
} from './types.ts';
export { encodeDeviceMessage, receiveAndDecode } from './deviceMessage.ts';
