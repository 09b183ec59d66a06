// Our message codec against bare protobufjs on the same descriptors: a full Features and a 4 KiB TxAck
// (previous-transaction extra data), each encoded and decoded. The two take turns in short rounds (a busy
// machine slows them alike); figures are medians of the rounds. For the 4 KiB decode a third figure is
// bare protobufjs plus the hex text of the chunk, which our message objects carry and bare protobufjs
// does not make: the floor of what our decoder can reach.
import protobuf from 'protobufjs';
import 'protobufjs/ext/descriptor.js';
import { encodeDescriptorSet } from '#foundation/messages/descriptors.ts';
import { decode, encode } from '#foundation/messages/index.ts';
import { FULL_FEATURES } from '#test-support/messages/fixtures.ts';
import { interleavedMedians } from './support/stats.ts';

const ROUNDS = 60;
const PER_ROUND = 4_000;
const WARM_UP = 10;
const root = protobuf.Root.fromDescriptor(encodeDescriptorSet(), { keepCase: true });

/** Microseconds per run, median of the rounds; the kinds take turns round by round. */
async function timeSideBySide<K extends string>(kinds: Record<K, () => unknown>): Promise<Record<K, number>> {
  const repeated = Object.fromEntries(
    Object.entries<() => unknown>(kinds).map(([kind, run]) => [
      kind,
      () => {
        for (let i = 0; i < PER_ROUND; i += 1) run();
      },
    ]),
  ) as Record<K, () => void>;
  const medians = await interleavedMedians(repeated, ROUNDS, WARM_UP);
  return Object.fromEntries(
    Object.entries<number>(medians).map(([kind, ms]) => [kind, (ms * 1000) / PER_ROUND]),
  ) as Record<K, number>;
}

const chunk = Buffer.alloc(4096);
for (let i = 0; i < chunk.length; i += 1) chunk[i] = (i * 31) & 0xff;

const cases = [
  {
    label: 'Features (full)',
    name: 'Features',
    fullName: 'hw.quibex.messages.management.Features',
    data: FULL_FEATURES,
  },
  {
    label: 'TxAckPrevExtraData (4 KiB)',
    name: 'TxAckPrevExtraData',
    fullName: 'hw.quibex.messages.bitcoin.TxAckPrevExtraData',
    data: { tx: { extra_data_chunk: chunk.toString('hex') } },
  },
];

console.log(`medians of ${ROUNDS} interleaved rounds of ${PER_ROUND}; microseconds per message`);
const ratio = (a: number, b: number) => (a / b).toFixed(2);
for (const { label, name, fullName, data } of cases) {
  const type = root.lookupType(fullName);
  const { messageType, message: bytes } = encode(name, data);
  const native = type.decode(bytes);
  const encodeTimes = await timeSideBySide({
    ours: () => encode(name, data),
    bare: () => type.encode(native).finish(),
  });
  const decodeTimes = await timeSideBySide({
    ours: () => decode(messageType ?? name, bytes),
    bare: () => type.decode(bytes),
    bareWithHex: () => {
      const decoded = type.decode(bytes) as unknown as { tx?: { extra_data_chunk?: Uint8Array } };
      const view = decoded.tx?.extra_data_chunk;
      return view && Buffer.from(view.buffer, view.byteOffset, view.length).toString('hex');
    },
  });
  const ours = { encode: encodeTimes.ours, decode: decodeTimes.ours };
  const bare = { encode: encodeTimes.bare, decode: decodeTimes.bare };
  console.log(`${label}: ${bytes.length} bytes`);
  console.log(
    `  encode  ours ${ours.encode.toFixed(3)}  bare ${bare.encode.toFixed(3)}  ratio ${ratio(ours.encode, bare.encode)}`,
  );
  console.log(
    `  decode  ours ${ours.decode.toFixed(3)}  bare ${bare.decode.toFixed(3)}  ratio ${ratio(ours.decode, bare.decode)}`,
  );
  if (name === 'TxAckPrevExtraData') {
    const floor = decodeTimes.bareWithHex;
    console.log(
      `  decode  bare with the hex text ${floor.toFixed(3)}  ratio ours / that ${ratio(ours.decode, floor)}`,
    );
  }
  const oursBoth = ours.encode + ours.decode;
  const bareBoth = bare.encode + bare.decode;
  console.log(
    `  both    ours ${oursBoth.toFixed(3)}  bare ${bareBoth.toFixed(3)}  ratio ${ratio(oursBoth, bareBoth)}`,
  );
}
