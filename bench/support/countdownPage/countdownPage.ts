// Countdown texts for 10,000 deadlines as the countdown makes them, against `Intl.NumberFormat` unit
// formatting of the same amounts with formatters made once. The page answers through `window.runCountdowns`.
import {
  getCountdownAmounts,
  getCountdownText,
  getUnitFormatter,
} from '#app/shell/coinjoin-status/countdownText.ts';

const DEADLINES = 10_000;
const PASSES = 5;
const DAY_MS = 86_400_000;
const UNIT_DISPLAY = 'long';

// spread over three days, so that every unit shows up
const msLeft = Array.from(
  { length: DEADLINES },
  (_, index) => Math.round((index / DEADLINES) * 3 * DAY_MS) + 1,
);
const options = { minUnit: 'second', minUnitValue: 0 } as const;
const amounts = msLeft.map((ms) => getCountdownAmounts(ms, options));
const formats = new Map(
  ['day', 'hour', 'minute', 'second'].map((unit) => [
    unit,
    new Intl.NumberFormat('en-US', { style: 'unit', unit, unitDisplay: UNIT_DISPLAY }),
  ]),
);

function countdownTexts(): number {
  let length = 0;
  for (const ms of msLeft) {
    const { text } = getCountdownText(ms, {
      ...options,
      isApproximate: true,
      formatUnit: getUnitFormatter('en-US', UNIT_DISPLAY),
    });
    length += text.length;
  }
  return length;
}

function rawUnitFormatting(): number {
  let length = 0;
  for (const parts of amounts) {
    let text = '~ ';
    parts.forEach(({ amount, unit }, index) => {
      text += (index === 0 ? '' : ' ') + (formats.get(unit) as Intl.NumberFormat).format(amount);
    });
    length += text.length;
  }
  return length;
}

(window as unknown as { runCountdowns: (kind: 'countdown' | 'raw') => number }).runCountdowns = (kind) => {
  const work = kind === 'countdown' ? countdownTexts : rawUnitFormatting;
  let sink = 0;
  const start = performance.now();
  // passes enough to stand well above the page clock's resolution
  for (let pass = 0; pass < PASSES; pass++) sink += work();
  const elapsed = performance.now() - start;
  if (sink < 0) throw new Error('unreachable');
  return elapsed;
};
document.title = 'ready';
