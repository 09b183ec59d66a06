/*
 * Runs the simulated device's framing and the host's against each other in both directions with
 * random payloads and type ids, then tries the assembler on gaps between chunks. What
 * `frameMessage` cuts goes into `receiveChunks`, and what `protocolV1.encode` and `createChunks`
 * produce goes into `ChunkAssembler`. The gap tests pass their own clock values to `push`, so no
 * test waits for real time.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createChunks, protocolV1, receiveChunks } from '#foundation/protocol/v1/index.ts';
import { ok } from '#foundation/utils/index.ts';
import { ChunkAssembler, frameMessage, SIM_RESYNC_GAP_MS } from './wire.ts';

// The device's framing and the host's are written apart; each must read what the other writes.
describe('simulated device framing against the host framing', () => {
  // Up to 3000 bytes spans 1 to 48 chunks: 55 bytes fit the first, 63 each later one. The `max`
  // size lets fast-check use that whole range instead of staying with short arrays.
  const payloads = fc.uint8Array({ minLength: 0, maxLength: 3000, size: 'max' });
  const types = fc.integer({ min: 0, max: 0xffff });

  it('writes answers that the host reassembles', async () => {
    await fc.assert(
      fc.asyncProperty(payloads, types, async (payload, messageType) => {
        const chunks = frameMessage(messageType, payload);
        let next = 0;
        const result = await receiveChunks(async () => ok(chunks[next++] ?? new Uint8Array(0)), protocolV1);
        expect(result).toEqual(ok(expect.objectContaining({ messageType, payload, length: payload.length })));
        // A read past the end would get the empty array and still count, so equality proves that
        // the host stops at the last chunk.
        expect(next).toBe(chunks.length);
      }),
    );
  });

  it('reassembles what the host writes, completing exactly on the last chunk', async () => {
    await fc.assert(
      fc.property(payloads, types, (payload, messageType) => {
        const encoded = protocolV1.encode(payload, { messageType });
        const chunks = createChunks(encoded, protocolV1.getHeaders()[1], 64);
        const assembler = new ChunkAssembler();
        const steps = chunks.map((chunk) => assembler.push(chunk));
        expect(steps.slice(0, -1).every(({ kind }) => kind === 'partial')).toBe(true);
        expect(steps.at(-1)).toEqual({ kind: 'complete', messageType, payload });
      }),
    );
  });
});

describe('ChunkAssembler after lost chunks', () => {
  // A message whose second chunk would begin "?##": its payload has "##" where that chunk starts.
  const payload = Uint8Array.from({ length: 200 }, (_, i) => (i === 55 || i === 56 ? 0x23 : i));
  // 200 bytes make four chunks, the second beginning at payload index 55.
  const chunks = frameMessage(7, payload);
  const ping = frameMessage(1, Uint8Array.of(1, 2, 3));

  it('gives up a message whose chunks stopped coming when a new message starts', () => {
    const assembler = new ChunkAssembler();
    expect(assembler.push(chunks[0]!, 1000)).toEqual({ kind: 'partial' });
    // The gap must exceed the limit: at exactly 500 ms this chunk would be taken as a
    // continuation.
    expect(assembler.push(ping[0]!, 1000 + SIM_RESYNC_GAP_MS + 1)).toEqual({
      kind: 'complete',
      messageType: 1,
      payload: Uint8Array.of(1, 2, 3),
      dropped: true,
    });
  });

  it.each([
    ['a chunk that looks like a start comes at once', 0],
    ['a slow sender pauses before a continuation chunk', SIM_RESYNC_GAP_MS + 1],
  ])('keeps the message when %s', (_, pause) => {
    const assembler = new ChunkAssembler();
    const startsLikeMessage = chunks[1]!.subarray(0, 3);
    expect(Array.from(startsLikeMessage)).toEqual([0x3f, 0x23, 0x23]);
    let now = 1000;
    // Only the last chunk is delayed, and it does not begin with "?##", so the open message goes
    // on despite the pause.
    const steps = chunks.map((chunk, i) =>
      assembler.push(chunk, (now += i === chunks.length - 1 ? pause : 0)),
    );
    expect(steps.at(-1)).toEqual({ kind: 'complete', messageType: 7, payload });
  });
});
