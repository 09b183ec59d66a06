// Our message codec against bare protobufjs on the same descriptors: a full Features and a
// 4 KiB TxAck (previous-transaction extra data), each encoded and decoded 100,000 times.
import protobuf from 'protobufjs';
import 'protobufjs/ext/descriptor.js';
import { decode, encode, encodeDescriptorSet } from '#foundation/messages/index.ts';
import { FULL_FEATURES } from '#test-support/messages/fixtures.ts';

const ROUNDS = 100_000;
const root = protobuf.Root.fromDescriptor(encodeDescriptorSet(), { keepCase: true });

function time(run: () => void): number {
  for (let i = 0; i < ROUNDS / 10; i += 1) run();
  const start = process.hrtime.bigint();
  for (let i = 0; i < ROUNDS; i += 1) run();
  return Number(process.hrtime.bigint() - start) / ROUNDS / 1000;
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

console.log(`${ROUNDS} rounds each; microseconds per message`);
for (const { label, name, fullName, data } of cases) {
  const type = root.lookupType(fullName);
  const { messageType, message: bytes } = encode(name, data);
  const native = type.decode(bytes);
  const ours = {
    encode: time(() => encode(name, data)),
    decode: time(() => decode(messageType ?? name, bytes)),
  };
  const bare = {
    encode: time(() => type.encode(native).finish()),
    decode: time(() => type.decode(bytes)),
  };
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  console.log(`${label}: ${bytes.length} bytes`);
  console.log(
    `  encode  ours ${ours.encode.toFixed(3)}  bare ${bare.encode.toFixed(3)}  ratio ${ratio(ours.encode, bare.encode)}`,
  );
  console.log(
    `  decode  ours ${ours.decode.toFixed(3)}  bare ${bare.decode.toFixed(3)}  ratio ${ratio(ours.decode, bare.decode)}`,
  );
  const oursBoth = ours.encode + ours.decode;
  const bareBoth = bare.encode + bare.decode;
  console.log(
    `  both    ours ${oursBoth.toFixed(3)}  bare ${bareBoth.toFixed(3)}  ratio ${ratio(oursBoth, bareBoth)}`,
  );
}
