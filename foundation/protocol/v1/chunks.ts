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
  const first = new Uint8Array(chunkSize);
  // A short message is copied whole: a part of a short array would move its bytes elsewhere first.
  first.set(message.length <= chunkSize ? message : message.subarray(0, chunkSize));
  const chunks = [first];
  const step = chunkSize - chunkHeader.length;
  for (let offset = chunkSize; offset < message.length; offset += step) {
    const chunk = new Uint8Array(chunkSize);
    chunk.set(chunkHeader);
    chunk.set(message.subarray(offset, offset + step), chunkHeader.length);
    chunks.push(chunk);
  }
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
