/** A function that answers true at most once per `interval` milliseconds, the first call included. */
export function createRateLimiter(interval: number): () => boolean {
  let lastAllowed: number | undefined;
  return () => {
    const now = Date.now();
    if (lastAllowed !== undefined && now - lastAllowed < interval) return false;
    lastAllowed = now;
    return true;
  };
}
