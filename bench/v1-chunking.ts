// Protocol v1 framing: cut a payload into 64-byte chunks and reassemble it, as a USB transport does.
// Both steps are linear in the payload size: 2 MiB takes about twice as long as 1 MiB.
import { ok } from '#foundation/utils/index.ts';
import { createChunks, protocolV1, receiveChunks } from '#foundation/protocol/v1/index.ts';

const CHUNK_SIZE = 64;
const ROUNDS = 31;
const SIZES = [2 ** 20, 2 ** 21];

const roundTrip = async (payload: Uint8Array) => {
  const start = performance.now();
  const encoded = protocolV1.encode(payload, { messageType: 72 });
  const chunks = createChunks(encoded, protocolV1.getHeaders(encoded)[1], CHUNK_SIZE);
  let next = 0;
  const read = async () => ok(chunks[next++] ?? new Uint8Array(0));
  const result = await receiveChunks(read, protocolV1);
  if (!result.success || result.payload.length !== payload.length) throw new Error('round trip failed');
  return performance.now() - start;
};

// The fastest round: the one least disturbed by garbage collection and the rest of the machine.
const fastest = (values: number[]) => Math.min(...values);

const payloads = SIZES.map((size) => new Uint8Array(size).map((_, i) => i & 0xff));
const times = SIZES.map((): number[] => []);
// Warm-up, then the sizes alternate so that both see the same state of the runtime.
for (let round = 0; round < 5; round++) for (const payload of payloads) await roundTrip(payload);
for (let round = 0; round < ROUNDS; round++) {
  for (const [index, payload] of payloads.entries()) times[index]!.push(await roundTrip(payload));
}

console.log(`v1 chunk + reassemble, ${CHUNK_SIZE}-byte chunks, fastest of ${ROUNDS} rounds`);
const bestTimes = SIZES.map((size, index) => {
  const ms = fastest(times[index]!);
  console.log(
    `  ${size / 2 ** 20} MiB: ${ms.toFixed(1)} ms  (${(size / 2 ** 20 / (ms / 1000)).toFixed(1)} MB/s)`,
  );
  return ms;
});
console.log(
  `  2 MiB / 1 MiB time ratio: ${((bestTimes[1] ?? 0) / (bestTimes[0] ?? 1)).toFixed(2)} (linear: about 2)`,
);
