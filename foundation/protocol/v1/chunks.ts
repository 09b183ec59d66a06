import { ok, type Result } from '#foundation/utils/index.ts';

/**
 * Cuts an encoded message into chunks of `chunkSize` bytes. The first chunk is the start of the
 * message itself (it already carries its header); every further chunk begins with `chunkHeader`.
 * Size 0 means the link takes the message whole.
 */
export const createChunks = (
  message: Uint8Array,
  chunkHeader: Uint8Array,
  chunkSize: number,
): Uint8Array[] => {
  if (chunkSize === 0) return [message];
  if (!Number.isInteger(chunkSize) || chunkSize <= chunkHeader.length) {
    throw new RangeError(`createChunks: chunk size ${chunkSize} leaves no room after the chunk header`);
  }
  const headerLength = chunkHeader.length;
  const step = chunkSize - headerLength;
  const count = message.length <= chunkSize ? 1 : 1 + Math.ceil((message.length - chunkSize) / step);
  // All chunks are views of one zeroed block: one allocation for a long message instead of one a
  // chunk, and a block of its own that a socket sends from without moving the bytes first.
  const block = new Uint8Array(count * chunkSize);
  // The message goes in whole, then each chunk's part moves up to its place, the last one first: a
  // part only ever moves up, into bytes whose own part has moved already, and no part of the message needs a view of its own
  // (a view of a short array would move its bytes elsewhere first).
  block.set(message);
  if (count === 1) return [block];
  const chunks = new Array<Uint8Array>(count);
  for (let index = count - 1; index > 0; index--) {
    const start = index * chunkSize;
    const from = chunkSize + (index - 1) * step;
    block.copyWithin(start + headerLength, from, Math.min(from + step, message.length));
    // Byte by byte: the header is a byte or two, shorter than a call that copies an array.
    for (let offset = 0; offset < headerLength; offset++) block[start + offset] = chunkHeader[offset]!;
    chunks[index] = block.subarray(start, start + chunkSize);
  }
  chunks[0] = block.subarray(0, chunkSize);
  return chunks;
};

/**
 * Writes the chunks in order, stopping at the first failed write so a message never goes out with a
 * gap; `onWritten` hears of each chunk written, with the count so far.
 */
export const sendChunks = async <E>(
  chunks: readonly Uint8Array[],
  write: (chunk: Uint8Array) => Promise<Result<unknown, E>>,
  onWritten?: (written: number) => void,
): Promise<Result<undefined, E>> => {
  for (let index = 0; index < chunks.length; index++) {
    const result = await write(chunks[index] as Uint8Array);
    if (!result.success) return result;
    onWritten?.(index + 1);
  }
  return ok(undefined);
};
