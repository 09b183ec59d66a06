// Reading a 100,000-line BIP-329 file: the JSONL parser with its limits and each record checked against
// the record schema, as a ratio to `JSON.parse` of each line alone over the same text, in the same run.
import { BIP329_RECORD_SCHEMA } from '#app/labeling/bip329Record.ts';
import { parseJsonl } from '#app/labeling/jsonl/index.ts';
import { interleavedMedians } from './support/stats.ts';

const LINES = 100_000;
const ROUNDS = 15;

const text = Array.from({ length: LINES }, (_, i) =>
  JSON.stringify(
    i % 2
      ? { type: 'addr', ref: `bc1qexampleaddress${i}`, label: `Supplier ${i}` }
      : {
          type: 'output',
          ref: `${i.toString(16).padStart(64, '0')}:${i % 4}`,
          label: `Invoice ${i}`,
          spendable: true,
        },
  ),
).join('\n');

let sink = 0;
const medians = await interleavedMedians(
  {
    jsonParse() {
      for (const line of text.split('\n')) if (JSON.parse(line)) sink++;
    },
    parseJsonl() {
      const result = parseJsonl(text, BIP329_RECORD_SCHEMA);
      if (!result.success) throw new Error('the file was refused');
      sink += result.payload.length;
    },
  },
  ROUNDS,
  3,
);
const peer = medians.jsonParse;
console.log(`${LINES} lines, ${(text.length / 1024 / 1024).toFixed(1)} MiB, median of ${ROUNDS} rounds`);
console.log(`JSON.parse of each line (peer)  ${peer.toFixed(1)} ms`);
console.log(
  `parseJsonl with the schema      ${medians.parseJsonl.toFixed(1)} ms  ratio ${(medians.parseJsonl / peer).toFixed(2)}x`,
);
console.log(sink > 0 ? 'ok' : 'nothing read');
