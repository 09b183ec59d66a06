import { bytesToHex, err, ok, type Result, errorMessage } from '#foundation/utils/index.ts';
import { MALFORMED_PROTOCOL_FORMAT } from './errors.ts';
import { protocolLog } from './log.ts';
import type { ProtocolCodec, ProtocolLogger } from './types.ts';

export type ChunkReader<E> = () => Promise<Result<Uint8Array, E>>;

export interface ReceivedMessage {
  messageType: number;
  /** Exactly `length` bytes. */
  payload: Uint8Array;
  header: Uint8Array;
  length: number;
}

export interface ProtocolError {
  code: typeof MALFORMED_PROTOCOL_FORMAT;
  message: string;
}

const startsWith = (bytes: Uint8Array, prefix: Uint8Array) => {
  if (bytes.length < prefix.length) return false;
  for (let i = 0; i < prefix.length; i++) if (bytes[i] !== prefix[i]) return false;
  return true;
};

/**
 * Reads chunks until the declared length has arrived and joins their payloads. The buffer grows
 * with what arrives (doubling, up to the declared length), never ahead of the data.
 */
export const receiveChunks = async <E>(
  read: ChunkReader<E>,
  protocol: ProtocolCodec,
  logger: ProtocolLogger = protocolLog,
): Promise<Result<ReceivedMessage, E | ProtocolError>> => {
  const first = await read();
  if (!first.success) return first;
  let decoded: { messageType: number; length: number } | undefined;
  let received = 0;
  try {
    const { header, length, messageType, payload: firstPayload } = protocol.decode(first.payload, logger);
    decoded = { messageType, length };
    const [, continuationHeader] = protocol.getHeaders(first.payload);
    const buffer = new GrowingBuffer(length);
    buffer.write(0, firstPayload);
    received = firstPayload.length;
    while (received < length) {
      const next = await read();
      if (!next.success) return next;
      const chunk = next.payload;
      if (startsWith(chunk, continuationHeader)) {
        buffer.write(received, chunk.subarray(continuationHeader.length));
        received += chunk.length - continuationHeader.length;
      } else if (header.length > 0 && startsWith(chunk, header)) {
        // The device began the message again: what follows overwrites what came after the first chunk.
        logger.warn('Restart message reception');
        received = firstPayload.length;
      } else {
        throw new Error(`Unexpected chunkHeader ${bytesToHex(chunk.subarray(0, continuationHeader.length))}`);
      }
    }
    return ok({ messageType, payload: buffer.toBytes(), header, length });
  } catch (error) {
    const message = errorMessage(error);
    // Type and sizes only: the bytes of a broken message can be a secret answer.
    logger.warn('Protocol decode failed', message, {
      firstChunkLength: first.payload.length,
      ...decoded,
      ...(decoded && { received }),
    });
    return err({ code: MALFORMED_PROTOCOL_FORMAT, message });
  }
};

/** The bytes of one message, `length` long in the end; bytes past `length` (padding) are dropped. */
class GrowingBuffer {
  readonly #length: number;
  #bytes = new Uint8Array(0);

  constructor(length: number) {
    this.#length = length;
  }

  write(offset: number, data: Uint8Array) {
    const end = Math.min(offset + data.length, this.#length);
    if (end <= offset) return;
    if (end > this.#bytes.length) {
      const grown = new Uint8Array(Math.min(this.#length, Math.max(end, 2 * this.#bytes.length)));
      grown.set(this.#bytes);
      this.#bytes = grown;
    }
    this.#bytes.set(data.subarray(0, end - offset), offset);
  }

  /** Exactly `length` bytes, zero where nothing was written. */
  toBytes() {
    if (this.#bytes.length === this.#length) return this.#bytes;
    const whole = new Uint8Array(this.#length);
    whole.set(this.#bytes);
    return whole;
  }
}
