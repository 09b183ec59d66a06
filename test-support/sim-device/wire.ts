// The device's side of protocol v1 framing, written apart from the host's on purpose: a fault in
// one is not mirrored in the other. A message is "?##", a big-endian u16 type id and u32 length,
// then the protobuf bytes; it travels in 64-byte chunks, each one after the first led by "?".

const CHUNK_SIZE = 64;
const MARKER = 0x3f; // "?"
const HASH = 0x23; // "#"
const HEADER_SIZE = 9;
// The largest message the simulated device takes in; anything declaring more is refused at once.
const MAX_MESSAGE_LENGTH = 2 ** 24;

/**
 * A message whose chunks stop coming this long is given up when a chunk that starts a message comes
 * next: datagrams can be lost, and the next message must not be read as the rest of the lost one.
 */
export const SIM_RESYNC_GAP_MS = 500;

export type AssemblyStep = (
  | { kind: 'complete'; messageType: number; payload: Uint8Array }
  | { kind: 'partial' }
  | { kind: 'refused'; reason: string }
) & {
  /** An unfinished message was given up for the one this chunk starts. */
  dropped?: true;
};

// Most chunks leave a message unfinished: they all answer this one step.
const PARTIAL: AssemblyStep = Object.freeze({ kind: 'partial' });

const startsMessage = (chunk: Uint8Array) =>
  chunk.length >= HEADER_SIZE && chunk[0] === MARKER && chunk[1] === HASH && chunk[2] === HASH;

/** Collects the chunks of one sender until a whole message is there. */
export class ChunkAssembler {
  #messageType = 0;
  #length = 0;
  // The message's bytes, written chunk by chunk as they come.
  #payload = new Uint8Array(0);
  #received = 0;
  #open = false;
  #lastChunkAt = 0;

  /** `now` in milliseconds, as `Date.now()` gives it. */
  push(chunk: Uint8Array, now = Date.now()): AssemblyStep {
    const stalled = now - this.#lastChunkAt > SIM_RESYNC_GAP_MS;
    this.#lastChunkAt = now;
    if (!this.#open) return this.#start(chunk);
    if (!stalled || !startsMessage(chunk)) return this.#continue(chunk);
    this.reset();
    return { ...this.#start(chunk), dropped: true };
  }

  reset() {
    this.#open = false;
    this.#payload = new Uint8Array(0);
    this.#received = 0;
  }

  #start(chunk: Uint8Array): AssemblyStep {
    if (!startsMessage(chunk)) return { kind: 'refused', reason: 'not the first chunk of a message' };
    const header = new DataView(chunk.buffer, chunk.byteOffset, HEADER_SIZE);
    const length = header.getUint32(5);
    if (length > MAX_MESSAGE_LENGTH)
      return { kind: 'refused', reason: `declared length ${length} is too large` };
    this.#messageType = header.getUint16(3);
    this.#length = length;
    this.#payload = new Uint8Array(length);
    this.#received = 0;
    this.#open = true;
    this.#take(chunk, HEADER_SIZE);
    return this.#finishIfDone();
  }

  #continue(chunk: Uint8Array): AssemblyStep {
    if (chunk[0] !== MARKER) {
      this.reset();
      return { kind: 'refused', reason: 'continuation chunk without its marker' };
    }
    this.#take(chunk, 1);
    return this.#finishIfDone();
  }

  // The chunk's data from `from` on, as far as the message still has room; the padding is left.
  #take(chunk: Uint8Array, from: number) {
    const room = this.#length - this.#received;
    const end = Math.min(chunk.length, from + room);
    if (end > from) this.#payload.set(chunk.subarray(from, end), this.#received);
    this.#received += Math.max(0, end - from);
  }

  #finishIfDone(): AssemblyStep {
    if (this.#received < this.#length) return PARTIAL;
    const payload = this.#payload;
    const messageType = this.#messageType;
    this.reset();
    return { kind: 'complete', messageType, payload };
  }
}

export interface FrameOptions {
  /** Length written into the header in place of the real one. */
  declaredLength?: number;
  /** Index of a chunk whose marker is spoiled. */
  badMarkerChunk?: number;
}

/** Cuts one outgoing message into 64-byte chunks, all views of one zero-padded block. */
export const frameMessage = (messageType: number, payload: Uint8Array, options: FrameOptions = {}) => {
  const firstRoom = CHUNK_SIZE - HEADER_SIZE;
  const count = 1 + Math.max(0, Math.ceil((payload.length - firstRoom) / (CHUNK_SIZE - 1)));
  // Carved from the socket layer's pool and zeroed: an array of its own would cost a block
  // allocation of its own, and the socket would move a short one's bytes again before sending.
  const pooled = Buffer.allocUnsafe(count * CHUNK_SIZE).fill(0);
  const block = new Uint8Array(pooled.buffer, pooled.byteOffset, pooled.length);
  block[0] = MARKER;
  block[1] = HASH;
  block[2] = HASH;
  const header = new DataView(block.buffer, block.byteOffset, HEADER_SIZE);
  header.setUint16(3, messageType);
  header.setUint32(5, options.declaredLength ?? payload.length);
  block.set(payload.subarray(0, firstRoom), HEADER_SIZE);

  const chunks = [block.subarray(0, CHUNK_SIZE)];
  for (let offset = firstRoom; offset < payload.length; offset += CHUNK_SIZE - 1) {
    const start = chunks.length * CHUNK_SIZE;
    block[start] = MARKER;
    block.set(payload.subarray(offset, offset + CHUNK_SIZE - 1), start + 1);
    chunks.push(block.subarray(start, start + CHUNK_SIZE));
  }
  const spoiled = options.badMarkerChunk === undefined ? undefined : chunks[options.badMarkerChunk];
  // The first chunk loses its "##", a later one its "?".
  if (spoiled) spoiled[options.badMarkerChunk === 0 ? 2 : 0] = 0x40;
  return chunks;
};
