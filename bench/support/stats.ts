import os from 'node:os';

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/**
 * Runs the kinds in turns, round by round (a busy machine slows them all alike), and answers the
 * median time of each in milliseconds, leaving out the warm-up rounds.
 */
export async function interleavedMedians<K extends string>(
  kinds: Record<K, () => unknown>,
  rounds: number,
  warmUp: number,
): Promise<Record<K, number>> {
  const entries = Object.entries(kinds) as [K, () => unknown][];
  const times = new Map<K, number[]>(entries.map(([kind]) => [kind, []]));
  for (let round = 0; round < warmUp + rounds; round++) {
    for (const [kind, work] of entries) {
      const start = performance.now();
      await work();
      if (round >= warmUp) times.get(kind)!.push(performance.now() - start);
    }
  }
  return Object.fromEntries(entries.map(([kind]) => [kind, median(times.get(kind)!)])) as Record<K, number>;
}

/**
 * Prints a benchmark of two sides timed in turns, run by run: each side's median, the median and range of
 * the runs' ratios (first side over second), and the machine's load before and after.
 */
export function printPairedRuns(
  title: string,
  [firstLabel, first]: readonly [string, readonly number[]],
  [secondLabel, second]: readonly [string, readonly number[]],
  ratioLabel: string,
  loadBefore: readonly number[],
) {
  const ratios = first.map((value, run) => value / second[run]!);
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const load = (averages: readonly number[]) => averages.map((value) => value.toFixed(2)).join(' ');
  const lines: [string, string][] = [
    [`median ${firstLabel}:`, ms(median(first))],
    [`median ${secondLabel}:`, ms(median(second))],
    [
      `ratio ${ratioLabel}, median:`,
      `${median(ratios).toFixed(2)} (range ${Math.min(...ratios).toFixed(2)} to ${Math.max(...ratios).toFixed(2)})`,
    ],
    ['load average before / after:', `${load(loadBefore)} / ${load(os.loadavg())}`],
  ];
  const width = Math.max(...lines.map(([label]) => label.length));
  console.log(title);
  for (const [label, value] of lines) console.log(`  ${label.padEnd(width)} ${value}`);
}
