// Parsing a 5,000-row recipients file into records: the CSV import's parser against papaparse on the same
// text in the same run (delimiter detected by each, header row dropped, records keyed by column).
import Papa from 'papaparse';
import { parseCsvRecords } from '#app/shell/import-csv/csvRecords.ts';
import { interleavedMedians } from './support/stats.ts';

const ROWS = 5000;
const ROUNDS = 40;
const text = [
  'address;amount;currency;label',
  ...Array.from(
    { length: ROWS },
    (_, i) => `bc1q${i.toString(16).padStart(38, '0')};${(i / 1000).toFixed(8)};btc;"Invoice ${i}"`,
  ),
].join('\r\n');

let sink = 0;
const medians = await interleavedMedians(
  {
    parseCsvRecords() {
      const result = parseCsvRecords(text);
      if (result.success) sink += result.payload.length;
    },
    papaparse() {
      sink += Papa.parse<Record<string, string>>(text, { header: true, skipEmptyLines: true }).data.length;
    },
  },
  ROUNDS,
  5,
);

console.log(`${ROWS} rows (${text.length} characters), median of ${ROUNDS} rounds`);
console.log(`parseCsvRecords   ${medians.parseCsvRecords.toFixed(2)} ms`);
console.log(`papaparse         ${medians.papaparse.toFixed(2)} ms`);
console.log(
  `ratio ${(medians.parseCsvRecords / medians.papaparse).toFixed(2)}x (at most 1.5x); ${sink > 0 ? 'ok' : ''}`,
);
