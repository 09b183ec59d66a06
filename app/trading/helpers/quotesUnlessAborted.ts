// The partner's quotes for a section's request, unless the request was given up meanwhile.

/** The answer of `ask`, or nothing when `signal` aborted the request before or while it was asked. */
export async function quotesUnlessAborted<T>(
  ask: () => Promise<T>,
  signal: AbortSignal,
): Promise<T | undefined> {
  try {
    const answer = await ask();
    return signal.aborted ? undefined : answer;
  } catch (error) {
    // the client throws only when this request was aborted
    if (signal.aborted) return undefined;
    throw error;
  }
}
