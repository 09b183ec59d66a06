import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createChunks, protocolV1, receiveChunks } from '#foundation/protocol/v1/index.ts';
import { ok } from '#foundation/utils/index.ts';
import { ChunkAssembler, frameMessage } from './wire.ts';

// The device's framing and the host's are written apart; each must read what the other writes.
describe('simulated device framing against the host framing', () => {
  const payloads = fc.uint8Array({ minLength: 0, maxLength: 3000, size: 'max' });
  const types = fc.integer({ min: 0, max: 0xffff });

  it('writes answers that the host reassembles', async () => {
    await fc.assert(
      fc.asyncProperty(payloads, types, async (payload, messageType) => {
        const chunks = frameMessage(messageType, payload);
        let next = 0;
        const result = await receiveChunks(async () => ok(chunks[next++] ?? new Uint8Array(0)), protocolV1);
        expect(result).toEqual(ok(expect.objectContaining({ messageType, payload, length: payload.length })));
        expect(next).toBe(chunks.length);
      }),
    );
  });

  it('reassembles what the host writes, completing exactly on the last chunk', () => {
    fc.assert(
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
