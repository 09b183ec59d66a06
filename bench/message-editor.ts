// One keystroke's validation in the message-system debug editor: the text of a 50 KB message entry parsed,
// checked against the entry schema with every error collected, and its id looked up among the loaded ones,
// next to the bare JSON.parse of the same text, the two taking turns in this process.
import os from 'node:os';
import { createDebugMessage } from '#app/core/message-system/debug/templates.ts';
import { validateEntry } from '#app/core/message-system/debug/validateEntry.ts';
import { median } from './support/stats.ts';

const TARGET_BYTES = 50 * 1024;
const RUNS = 200;
const WARM_UP = 50;

// a banner with many device conditions, as a large real entry carries
const entry = createDebugMessage('banner');
const device = {
  model: 'M6E2',
  firmwareRevision: '*',
  firmware: '*',
  bootloader: '*',
  variant: '*',
  vendor: 'quibex.io',
};
entry.conditions = [{ devices: [] }];
let text = '';
for (let model = 0; text.length < TARGET_BYTES; model++) {
  entry.conditions[0]!.devices!.push({ ...device, model: `M${model}` });
  text = JSON.stringify(entry, null, 2);
}
const loadedIds = new Set(Array.from({ length: 200 }, (_, index) => `loaded-${index}`));
if (validateEntry('message', text, loadedIds).errors.length > 0)
  throw new Error('the bench entry is invalid');

const time = (work: () => unknown) => {
  const started = performance.now();
  work();
  return performance.now() - started;
};

const validations: number[] = [];
const parses: number[] = [];
const ratios: number[] = [];
const loadBefore = os.loadavg();
for (let run = 0; run < WARM_UP + RUNS; run++) {
  const validation = time(() => validateEntry('message', text, loadedIds));
  const parse = time(() => JSON.parse(text));
  if (run < WARM_UP) continue;
  validations.push(validation);
  parses.push(parse);
  ratios.push(validation / parse);
}

const ms = (value: number) => `${value.toFixed(3)} ms`;
const load = (averages: number[]) => averages.map((value) => value.toFixed(2)).join(' ');
console.log(
  `Validation of a ${(text.length / 1024).toFixed(1)} KB message entry, ${RUNS} runs (after ${WARM_UP} warm-up runs)`,
);
console.log(`  median validation (parse, schema, uniqueness): ${ms(median(validations))}`);
console.log(`  median JSON.parse alone:                       ${ms(median(parses))}`);
console.log(
  `  ratio validation / parse, median:              ${median(ratios).toFixed(2)} ` +
    `(range ${Math.min(...ratios).toFixed(2)} to ${Math.max(...ratios).toFixed(2)})`,
);
console.log(`  load average before / after:                   ${load(loadBefore)} / ${load(os.loadavg())}`);
