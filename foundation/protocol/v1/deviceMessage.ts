import { decode, encode, type DecodedMessage } from '#foundation/messages/index.ts';
import { ok, type Result } from '#foundation/utils/index.ts';
import { protocolLog } from './log.ts';
import { receiveChunks, type ChunkReader, type ProtocolError } from './receive.ts';
import type { ProtocolCodec, ProtocolLogger } from './types.ts';

// Larger messages still go out; the log tells that a flow sends more than a device comfortably takes.
const MESSAGE_SIZE_WARNING_LIMIT = 8192;

export interface EncodeDeviceMessageParams {
  name: string;
  data: unknown;
  protocol: ProtocolCodec;
  qhpState?: unknown;
}

/** The encoded message for the codec of the session: header and protobuf bytes. */
export const encodeDeviceMessage = (
  { name, data, protocol }: EncodeDeviceMessageParams,
  logger: ProtocolLogger = protocolLog,
): Uint8Array => {
  if (protocol.name === 'v2') {
    // QHP frames are built, and encrypted, by the QHP frame codec from the session's state.
    throw new Error('encodeDeviceMessage: the QHP frame codec is not available');
  }
  const { messageType, message } = encode(name, data);
  if (message.length > MESSAGE_SIZE_WARNING_LIMIT && name !== 'FirmwareUpload') {
    logger.error(`Message size exceeds ${MESSAGE_SIZE_WARNING_LIMIT} bytes: ${name} ${message.length}`);
  }
  return protocol.encode(message, messageType === undefined ? {} : { messageType });
};

/** Reads one whole message and decodes it; a codec error reaches the caller as an exception. */
export const receiveAndDecode = async <E>(
  read: ChunkReader<E>,
  protocol: ProtocolCodec,
  logger: ProtocolLogger = protocolLog,
): Promise<Result<DecodedMessage, E | ProtocolError>> => {
  const received = await receiveChunks(read, protocol, logger);
  if (!received.success) return received;
  const { messageType, payload, length } = received.payload;
  return ok(decode(messageType, payload.subarray(0, length)));
};
