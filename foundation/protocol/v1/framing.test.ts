/*
 * Tests the v1 framing in layers: the nine-byte header, the cutting of a frame into fixed-size
 * chunks, the writing of those chunks, and their reassembly into one message. Fixed cases pin the
 * boundaries and the exact log lines, while property tests try random payloads, chunk headers and
 * chunk sizes. Reads and writes are plain functions over arrays, and the fake reader also counts
 * its calls, which shows whether reassembly stops at the right chunk.
 */
import { hex } from '@scure/base';
import * as fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { err, ok, type Result } from '#foundation/utils/index.ts';
import { createChunks, MALFORMED_PROTOCOL_FORMAT, protocolV1, receiveChunks, sendChunks } from './index.ts';
import { restartedMessageChunks, restartingCodec } from '#test-support/protocol/restartingCodec.ts';
import { decodeV1 } from './codec.ts';

/**
 * Both levels go into one list, so a comparison also checks the order in which errors and warnings
 * came.
 */
const recordingLogger = () => {
  const lines: { level: 'error' | 'warn'; args: unknown[] }[] = [];
  return {
    lines,
    error: (...args: unknown[]) => lines.push({ level: 'error', args }),
    warn: (...args: unknown[]) => lines.push({ level: 'warn', args }),
  };
};

/** A device interface's read over a fixed list of chunks; reading past the end fails. */
const readerOf = (chunks: readonly (Uint8Array | Result<Uint8Array, string>)[]) => {
  let reads = 0;
  const read = async (): Promise<Result<Uint8Array, string>> => {
    // The counter moves on even when the list is exhausted, so a read too many shows up in
    // `reads()`.
    const next = chunks[reads++];
    if (next === undefined) return err('no more chunks');
    // A ready-made result in the list passes through as it is, which lets a test place a failed
    // read at a chosen position.
    return next instanceof Uint8Array ? ok(next) : next;
  };
  return { read, reads: () => reads };
};

const v1Chunks = (payload: Uint8Array, messageType: number, chunkSize: number) =>
  createChunks(protocolV1.encode(payload, { messageType }), protocolV1.getHeaders()[1], chunkSize);

/**
 * Builds a full first chunk whose declared length is independent of the data it carries: 55 zero
 * bytes follow the header whatever `length` says.
 */
const header = (length: number, type = 0x0011) => {
  const bytes = new Uint8Array(64);
  bytes.set([0x3f, 0x23, 0x23, type >> 8, type & 0xff]);
  // `setUint32` writes big-endian unless told otherwise, which is the order the codec reads.
  new DataView(bytes.buffer).setUint32(5, length);
  return bytes;
};

describe('protocolV1 codec', () => {
  it('encodes an empty message of type 0 as the nine header bytes, padded to one 64-byte chunk', () => {
    const encoded = protocolV1.encode(new Uint8Array(0), { messageType: 0 });
    expect(hex.encode(encoded)).toBe('3f2323000000000000');
    const chunks = createChunks(encoded, protocolV1.getHeaders()[1], 64);
    expect(chunks).toHaveLength(1);
    const padded = new Uint8Array(64);
    padded.set(encoded);
    expect(chunks[0]).toEqual(padded);
  });

  it('lays out type id and length big-endian', () => {
    const encoded = protocolV1.encode(Uint8Array.of(0xaa, 0xbb), { messageType: 0x1234 });
    expect(hex.encode(encoded)).toBe('3f2323123400000002aabb');
    expect(protocolV1.decode(encoded)).toEqual({
      header: Uint8Array.of(0x3f, 0x23, 0x23),
      messageType: 0x1234,
      length: 2,
      payload: Uint8Array.of(0xaa, 0xbb),
    });
  });

  it('gives "?##" and "?" as its headers', () => {
    // The v1 codec ignores the argument, so three zero bytes change nothing in the answer.
    expect(protocolV1.getHeaders(new Uint8Array(3)).map((h) => hex.encode(h))).toEqual(['3f2323', '3f']);
  });

  it('accepts a declared length of exactly 2^24', () => {
    // Only the declared length is held against the limit. The chunk brings just 55 payload bytes,
    // and decoding does not mind that the rest is still to come.
    expect(protocolV1.decode(header(2 ** 24)).length).toBe(2 ** 24);
  });

  // The last item of each row is the expected log: only an empty buffer is reported by the codec
  // itself, the other rows throw without a line.
  it.each([
    ['a declared length of 2^24 + 1', header(2 ** 24 + 1), []],
    ['8 bytes', header(0).subarray(0, 8), []],
    ['markers 3F 23 24', Uint8Array.of(0x3f, 0x23, 0x24, 0, 0, 0, 0, 0, 0), []],
    [
      'an empty chunk',
      new Uint8Array(0),
      [{ level: 'error', args: ['protocol-v1: decode: received empty buffer'] }],
    ],
  ])('refuses %s as "Malformed protocol format"', (_, bytes, logged) => {
    const logger = recordingLogger();
    expect(() => decodeV1(bytes, logger)).toThrow(new Error(MALFORMED_PROTOCOL_FORMAT));
    expect(logger.lines).toEqual(logged);
  });
});

describe('createChunks', () => {
  // With 64-byte chunks the first holds 64 - 9 = 55 payload bytes and each later one 64 - 1 = 63.
  // So 118 bytes fill two chunks exactly and the 119th opens a third.
  it.each([
    { payloadSize: 55, chunkSize: 64, chunks: 1 },
    { payloadSize: 56, chunkSize: 64, chunks: 2 },
    { payloadSize: 55 + 63, chunkSize: 64, chunks: 2 },
    { payloadSize: 55 + 63 + 1, chunkSize: 64, chunks: 3 },
    { payloadSize: 200, chunkSize: 244, chunks: 1 },
  ])(
    'cuts $payloadSize payload bytes into $chunks chunk(s) of $chunkSize',
    ({ payloadSize, chunkSize, chunks }) => {
      const result = v1Chunks(new Uint8Array(payloadSize).fill(0xee), 1, chunkSize);
      expect(result).toHaveLength(chunks);
      for (const chunk of result) expect(chunk).toHaveLength(chunkSize);
    },
  );

  it('puts the 56th payload byte after a "?" in a second, zero-padded chunk', () => {
    // The values run from 1 to 56, so no payload byte can be mistaken for zero padding.
    const payload = new Uint8Array(56).map((_, i) => i + 1);
    const [first, second] = v1Chunks(payload, 1, 64);
    expect(first?.subarray(9)).toEqual(payload.subarray(0, 55));
    expect(second).toEqual(Uint8Array.from([0x3f, 56, ...new Uint8Array(62)]));
  });

  it('lays out any message behind a header of one to three bytes: its bytes in order, then zeros', async () => {
    // A boolean property: fast-check then shrinks a failure quickly to a short message.
    await fc.assert(
      fc.property(
        fc.uint8Array({ minLength: 0, maxLength: 1_000, size: 'max' }),
        fc.uint8Array({ minLength: 1, maxLength: 3 }),
        fc.constantFrom(8, 64, 244),
        (message, chunkHeader, chunkSize) => {
          const chunks = createChunks(message, chunkHeader, chunkSize);
          // The first chunk is left out because it starts with the message's own bytes; the chunk
          // header is put only before the later ones.
          const headed = chunks
            .slice(1)
            .every((chunk) => chunkHeader.every((byte, index) => chunk[index] === byte));
          const data = chunks.flatMap((chunk, index) => [
            ...chunk.subarray(index === 0 ? 0 : chunkHeader.length),
          ]);
          // Padding as large as a continuation chunk's data room would mean a needless chunk. For
          // 9 bytes in chunks of 8 with a one-byte header, the second chunk has room for 7 and
          // carries 1, which leaves 6 bytes of padding.
          const padding = data.length - message.length;
          return (
            headed &&
            chunks.every((chunk) => chunk.length === chunkSize) &&
            message.every((byte, index) => data[index] === byte) &&
            data.slice(message.length).every((byte) => byte === 0) &&
            // No chunk more than the message needs.
            (chunks.length === 1 ? message.length <= chunkSize : padding < chunkSize - chunkHeader.length)
          );
        },
      ),
      { numRuns: 300 },
    );
  });

  it('leaves the message whole and unpadded for chunk size 0', () => {
    const encoded = protocolV1.encode(new Uint8Array(100), { messageType: 1 });
    expect(createChunks(encoded, Uint8Array.of(0x3f), 0)).toEqual([encoded]);
  });

  it('refuses a chunk size that leaves no room for data', () => {
    // One byte per chunk is used up by the one-byte header, so a continuation chunk could never
    // carry any of the message.
    expect(() => createChunks(new Uint8Array(10), Uint8Array.of(0x3f), 1)).toThrow(RangeError);
  });
});

describe('sendChunks', () => {
  it('stops at the first failed write and returns that failure', async () => {
    const written: Uint8Array[] = [];
    const chunks = [Uint8Array.of(1), Uint8Array.of(2), Uint8Array.of(3)];
    const result = await sendChunks(chunks, async (chunk) => {
      // The chunk is recorded before its outcome is known, so the failing second one is in the
      // list and only the third is missing.
      written.push(chunk);
      return chunk[0] === 2 ? err({ code: 'write failed on 2' }) : ok(undefined);
    });
    expect(written).toEqual(chunks.slice(0, 2));
    expect(result).toEqual({ success: false, error: { code: 'write failed on 2' } });
  });

  it('writes every chunk in order and succeeds without payload', async () => {
    const written: number[] = [];
    const result = await sendChunks([Uint8Array.of(1), Uint8Array.of(2)], async (chunk) => {
      await Promise.resolve();
      written.push(chunk[0] ?? -1);
      return ok(true);
    });
    expect(written).toEqual([1, 2]);
    // The `true` that each write answers is dropped; success carries no payload.
    expect(result).toEqual({ success: true, payload: undefined });
  });
});

describe('receiveChunks', () => {
  it('reads nothing more after a first chunk that declares length 0', async () => {
    // The second chunk is there to be taken: a needless read would succeed quietly and be visible
    // only in the read count.
    const reader = readerOf([header(0, 3), header(0)]);
    const result = await receiveChunks(reader.read, protocolV1);
    // The 55 bytes behind the header count as received, which already satisfies length 0, and the
    // buffer drops them as padding.
    expect(result).toEqual(
      ok({ messageType: 3, payload: new Uint8Array(0), header: header(0).subarray(0, 3), length: 0 }),
    );
    expect(reader.reads()).toBe(1);
  });

  it('fails on a continuation chunk that does not start with "?", logging type and sizes but no byte of it', async () => {
    const logger = recordingLogger();
    // A secret answer: its bytes must not reach the log.
    const secret = new Uint8Array(100).fill(0xc5);
    const [first] = v1Chunks(secret, 7, 64);
    // 0x40 matches neither "?" nor the start of the first-chunk header, so the chunk is not taken
    // for a continuation or for a restart.
    const bad = new Uint8Array(64).fill(0x40);
    const result = await receiveChunks(readerOf([first!, bad]).read, protocolV1, logger);
    expect(result).toEqual(err({ code: MALFORMED_PROTOCOL_FORMAT, message: 'Unexpected chunkHeader 40' }));
    // `received` is 64 - 9 = 55, from the first chunk alone, because the bad chunk is refused
    // before it is counted.
    expect(logger.lines).toEqual([
      {
        level: 'warn',
        args: [
          'Protocol decode failed',
          'Unexpected chunkHeader 40',
          { firstChunkLength: 64, messageType: 7, length: 100, received: 55 },
        ],
      },
    ]);
    // 0xc5 is 197 in decimal, so the pattern catches the payload both as hexadecimal text and as a
    // JSON list of numbers.
    expect(JSON.stringify(logger.lines)).not.toMatch(/c5c5|197/);
  });

  it("reports an unreadable first chunk to the caller's logger, with its length only", async () => {
    const logger = recordingLogger();
    // The default logger is the console, so a codec that was not handed the caller's logger would
    // write its empty-buffer line here.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    try {
      for (const chunk of [new Uint8Array(0), new Uint8Array(64).fill(0xc5)]) {
        const result = await receiveChunks(readerOf([chunk]).read, protocolV1, logger);
        expect(result).toEqual(err({ code: MALFORMED_PROTOCOL_FORMAT, message: MALFORMED_PROTOCOL_FORMAT }));
      }
      expect(console).not.toHaveBeenCalled();
    } finally {
      // Restoring in `finally` keeps a failed assertion from leaving the console silenced for
      // later tests.
      console.mockRestore();
    }
    // The empty chunk gives two lines, the codec's error and then the assembler's warning. Type
    // and length are absent from the warnings because decoding failed before they were known.
    expect(logger.lines).toEqual([
      { level: 'error', args: ['protocol-v1: decode: received empty buffer'] },
      { level: 'warn', args: ['Protocol decode failed', MALFORMED_PROTOCOL_FORMAT, { firstChunkLength: 0 }] },
      {
        level: 'warn',
        args: ['Protocol decode failed', MALFORMED_PROTOCOL_FORMAT, { firstChunkLength: 64 }],
      },
    ]);
  });

  it.each([
    ['wrong markers', Uint8Array.of(0x3f, 0x23, 0x24, 0, 0, 0, 0, 0, 0)],
    ['a declared length over 2^24', header(2 ** 24 + 1)],
    ['a short chunk', Uint8Array.of(0x3f, 0x23)],
  ])('answers a first chunk with %s with the malformed-format failure', async (_, chunk) => {
    const result = await receiveChunks(readerOf([chunk]).read, protocolV1, recordingLogger());
    expect(result).toEqual(err({ code: MALFORMED_PROTOCOL_FORMAT, message: MALFORMED_PROTOCOL_FORMAT }));
  });

  it('passes a failed read of the third chunk up unchanged', async () => {
    // 200 payload bytes need four chunks. The first two bring 55 + 63 = 118, so a third read is
    // due when the failure comes.
    const [first, second] = v1Chunks(new Uint8Array(200), 1, 64);
    const reader = readerOf([first!, second!, err('device gone')]);
    expect(await receiveChunks(reader.read, protocolV1)).toEqual(err('device gone'));
    expect(reader.reads()).toBe(3);
  });

  it('does not allocate the declared length before the data arrives', async () => {
    const before = process.memoryUsage().arrayBuffers;
    // The header declares 16 MiB, but only 55 and then 2 bytes arrive. The buffer starts empty for
    // so long a message and grows to 55 and then to 110 bytes.
    const reader = readerOf([header(2 ** 24), Uint8Array.of(0x3f, 1, 2), err('unplugged')]);
    const result = await receiveChunks(reader.read, protocolV1);
    expect(result).toEqual(err('unplugged'));
    // Half the declared size leaves ample room for unrelated allocations and is still exceeded if
    // the whole buffer were reserved at once.
    expect(process.memoryUsage().arrayBuffers - before).toBeLessThan(2 ** 23);
  });

  it('starts over when a QHP-style codec sees its first-chunk header again', async () => {
    const logger = recordingLogger();
    const result = await receiveChunks(readerOf(restartedMessageChunks()).read, restartingCodec, logger);
    // A failed result makes the left side `false`, which does not equal the expected bytes, so the
    // failure shows here too.
    expect(result.success && result.payload.payload).toEqual(Uint8Array.of(1, 2, 3, 4, 5, 6));
    expect(logger.lines).toEqual([{ level: 'warn', args: ['Restart message reception'] }]);
  });

  it('gives back what was chunked, for any payload up to 20,000 bytes over 64- and 244-byte chunks', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uint8Array({ minLength: 0, maxLength: 20_000, size: 'max' }),
        fc.integer({ min: 0, max: 0xffff }),
        fc.constantFrom(64, 244),
        async (payload, messageType, chunkSize) => {
          const chunks = v1Chunks(payload, messageType, chunkSize);
          const firstRoom = chunkSize - 9;
          // For 20,000 bytes in 64-byte chunks, the first takes 55 and the other 19,945 need 317
          // chunks of 63, so 318 in all.
          const expectedChunks =
            payload.length <= firstRoom ? 1 : 1 + Math.ceil((payload.length - firstRoom) / (chunkSize - 1));
          expect(chunks).toHaveLength(expectedChunks);
          const reader = readerOf(chunks);
          const result = await receiveChunks(reader.read, protocolV1);
          expect(result.success).toBe(true);
          // The line above has already failed the test in this case; the return only narrows the
          // type for the checks below.
          if (!result.success) return;
          expect(result.payload.messageType).toBe(messageType);
          expect(result.payload.length).toBe(payload.length);
          expect(result.payload.payload).toEqual(payload);
          // Equal counts show that reassembly stops on the chunk that completes the length and
          // does not ask for another.
          expect(reader.reads()).toBe(chunks.length);
        },
      ),
      { numRuns: 200 },
    );
  });
});
