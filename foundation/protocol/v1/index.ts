export { protocolV1, V1_HEADER_SIZE, V1_MAX_PAYLOAD_LENGTH } from './codec.ts';
export { createChunks, sendChunks } from './chunks.ts';
export { receiveChunks, type ChunkReader, type ProtocolError, type ReceivedMessage } from './receive.ts';
export { MALFORMED_PROTOCOL_FORMAT, PROTOCOL_VERSION_MISMATCH } from './errors.ts';
export { assertMessageType, byteView } from './header.ts';
export type * from './types.ts';
export { encodeDeviceMessage, receiveAndDecode, type EncodeDeviceMessageParams } from './deviceMessage.ts';
