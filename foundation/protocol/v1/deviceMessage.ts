import { decode, encode, type DecodedMessage } from '#foundation/messages/index.ts';
// The frame codec alone: the QHP exchange reads protocol v1 framing in turn.
import { encodeQhpMessage } from '#foundation/qhp/encodeFrame.ts';
import type { QhpCodecState } from '#foundation/qhp/types.ts';
import { isNonNullObject, ok, type Result } from '#foundation/utils/index.ts';
import { protocolLog } from './log.ts';
import { receiveChunks, type ChunkReader, type ProtocolError, type ReceivedMessage } from './receive.ts';
import type { ProtocolCodec, ProtocolLogger } from './types.ts';

// Larger messages still go out; the log tells that a flow sends more than a device comfortably takes.
const MESSAGE_SIZE_WARNING_LIMIT = 8192;

export interface EncodeDeviceMessageParams {
  name: string;
  data: unknown;
  protocol: ProtocolCodec;
  qhpState?: QhpCodecState | undefined;
}

/** The encoded message for the codec of the session: a QHP frame for v2, else header and protobuf bytes. */
export const encodeDeviceMessage = (
  { name, data, protocol, qhpState }: EncodeDeviceMessageParams,
  logger: ProtocolLogger = protocolLog,
): Uint8Array => {
  if (protocol.name === 'v2') {
    const record = isNonNullObject(data) ? data : {};
    return encodeQhpMessage({ messageName: name, data: record, qhpState, protobufEncoder: encode });
  }
  const { messageType, message } = encode(name, data);
  if (message.length > MESSAGE_SIZE_WARNING_LIMIT && name !== 'FirmwareUpload') {
    logger.error(`Message size exceeds ${MESSAGE_SIZE_WARNING_LIMIT} bytes: ${name} ${message.length}`);
  }
  return protocol.encode(message, messageType === undefined ? {} : { messageType });
};

/** Decodes a whole received message; a codec error reaches the caller as an exception. */
export const decodeReceived = <E>(received: Result<ReceivedMessage, E>): Result<DecodedMessage, E> => {
  if (!received.success) return received;
  const { messageType, payload } = received.payload;
  return ok(decode(messageType, payload));
};

/** Reads one whole message and decodes it; a codec error reaches the caller as an exception. */
export const receiveAndDecode = async <E>(
  read: ChunkReader<E>,
  protocol: ProtocolCodec,
  logger: ProtocolLogger = protocolLog,
): Promise<Result<DecodedMessage, E | ProtocolError>> =>
  decodeReceived(await receiveChunks(read, protocol, logger));
