// Timing for the benchmarks: the best of a few rounds after a warm-up, in milliseconds.
export function bestOf(rounds: number, run: () => void): number {
  run();
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

export function formatMs(ms: number): string {
  return `${ms.toFixed(1).padStart(8)} ms`;
}

export function ratio(ours: number, peer: number): string {
  return `${(peer / ours).toFixed(2)}x`;
}
