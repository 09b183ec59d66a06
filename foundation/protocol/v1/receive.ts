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

export type AssembledMessage = Result<ReceivedMessage, ProtocolError>;

// Shared by every assembler until its first chunk: an empty array holds nothing to change, and a new
// one costs more than the rest of a message read's set-up.
const NO_BYTES = new Uint8Array(0);

const startsWith = (bytes: Uint8Array, prefix: Uint8Array) => {
  if (bytes.length < prefix.length) return false;
  for (let i = 0; i < prefix.length; i++) if (bytes[i] !== prefix[i]) return false;
  return true;
};

/**
 * Joins the chunks of one message as they come, without waiting on anything: a link that is handed
 * its chunks pushes them in as they arrive, a link that is asked for them reads them in a loop
 * (`receiveChunks`). `push` answers the whole message, or the failure that ends it, and nothing
 * while chunks are still due.
 */
export class MessageAssembler {
  readonly #protocol: ProtocolCodec;
  readonly #logger: ProtocolLogger;
  #firstChunkLength: number | undefined;
  #decoded: { messageType: number; length: number } | undefined;
  #header: Uint8Array = NO_BYTES;
  #continuationHeader: Uint8Array = NO_BYTES;
  #firstPayloadLength = 0;
  #buffer: GrowingBuffer | undefined;
  #received = 0;

  constructor(protocol: ProtocolCodec, logger: ProtocolLogger = protocolLog) {
    this.#protocol = protocol;
    this.#logger = logger;
  }

  /** The first chunk has come: the message is under way. */
  get started() {
    return this.#firstChunkLength !== undefined;
  }

  push(chunk: Uint8Array): AssembledMessage | undefined {
    try {
      return this.#buffer ? this.#continue(this.#buffer, chunk) : this.#start(chunk);
    } catch (error) {
      const message = errorMessage(error);
      // Type and sizes only: the bytes of a broken message can be a secret answer.
      this.#logger.warn('Protocol decode failed', message, {
        firstChunkLength: this.#firstChunkLength,
        ...this.#decoded,
        ...(this.#decoded && { received: this.#received }),
      });
      return err({ code: MALFORMED_PROTOCOL_FORMAT, message });
    }
  }

  #start(chunk: Uint8Array) {
    this.#firstChunkLength = chunk.length;
    const { header, length, messageType, payload } = this.#protocol.decode(chunk, this.#logger);
    this.#decoded = { messageType, length };
    this.#header = header;
    this.#continuationHeader = this.#protocol.getHeaders(chunk)[1];
    const buffer = new GrowingBuffer(length);
    buffer.write(0, payload);
    this.#buffer = buffer;
    this.#firstPayloadLength = payload.length;
    this.#received = payload.length;
    return this.#finishIfWhole(buffer);
  }

  #continue(buffer: GrowingBuffer, chunk: Uint8Array) {
    const continuationHeader = this.#continuationHeader;
    if (startsWith(chunk, continuationHeader)) {
      buffer.write(this.#received, chunk.subarray(continuationHeader.length));
      this.#received += chunk.length - continuationHeader.length;
    } else if (this.#header.length > 0 && startsWith(chunk, this.#header)) {
      // The device began the message again: what follows overwrites what came after the first chunk.
      this.#logger.warn('Restart message reception');
      this.#received = this.#firstPayloadLength;
    } else {
      throw new Error(`Unexpected chunkHeader ${bytesToHex(chunk.subarray(0, continuationHeader.length))}`);
    }
    return this.#finishIfWhole(buffer);
  }

  #finishIfWhole(buffer: GrowingBuffer): AssembledMessage | undefined {
    const decoded = this.#decoded!;
    if (this.#received < decoded.length) return undefined;
    return ok({
      messageType: decoded.messageType,
      payload: buffer.toBytes(),
      header: this.#header,
      length: decoded.length,
    });
  }
}

/** Reads chunks until the declared length has arrived and joins their payloads. */
export const receiveChunks = async <E>(
  read: ChunkReader<E>,
  protocol: ProtocolCodec,
  logger: ProtocolLogger = protocolLog,
): Promise<Result<ReceivedMessage, E | ProtocolError>> => {
  const assembler = new MessageAssembler(protocol, logger);
  for (;;) {
    const next = await read();
    if (!next.success) return next;
    const assembled = assembler.push(next.payload);
    if (assembled) return assembled;
  }
};

// A message up to this long gets its whole buffer at once: one allocation instead of one per doubling.
const WHOLE_BUFFER_LENGTH = 8192;

// Node's pool of small buffers, where there is one: an array of its own above 64 bytes takes a memory
// block of its own, which costs more than reading a whole chunk.
const NodeBuffer = (globalThis as { Buffer?: { allocUnsafe(size: number): Uint8Array } }).Buffer;

/**
 * `length` zero bytes, a plain byte array; on Node a short one is a view of the pool's memory, which it
 * shares with other small buffers (copy it before transferring that memory).
 */
const zeroedBytes = (length: number) => {
  if (!NodeBuffer) return new Uint8Array(length);
  const pooled = NodeBuffer.allocUnsafe(length);
  return new Uint8Array(pooled.buffer, pooled.byteOffset, length).fill(0);
};

/**
 * The bytes of one message, `length` long in the end; bytes past `length` (padding) are dropped. A
 * long message's buffer grows with what arrives (doubling, up to the declared length), so that a
 * forged length costs no more memory than the data that came.
 */
class GrowingBuffer {
  readonly #length: number;
  #bytes: Uint8Array;

  constructor(length: number) {
    this.#length = length;
    this.#bytes = length <= WHOLE_BUFFER_LENGTH ? zeroedBytes(length) : new Uint8Array(0);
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
