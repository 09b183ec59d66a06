// A module's value made the first time it is asked for: a chunk that failed to come is asked for again
// by the next call instead of failing for the rest of the run.
export function onDemand<Value>(load: () => Promise<Value>): () => Promise<Value> {
  let loading: Promise<Value> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
