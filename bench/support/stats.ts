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
