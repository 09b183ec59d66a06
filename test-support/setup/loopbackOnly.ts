// No test reaches beyond this machine: a fetch to any other host fails as it would offline.
const LOOPBACK_HOSTS = new Set(['127.0.0.1', '[::1]', 'localhost']);

// data: and blob: addresses never leave the process
const IN_PROCESS_PROTOCOLS = new Set(['data:', 'blob:']);
const realFetch = globalThis.fetch;

/** Every address refused so far in this test file, for a test to show that nothing tried to leave. */
export const refusedFetches: string[] = [];

const addressOf = (input: Parameters<typeof fetch>[0]) =>
  typeof input === 'string' || input instanceof URL ? String(input) : input.url;

const isLocal = (input: Parameters<typeof fetch>[0]) => {
  const url = addressOf(input);
  try {
    // in the browser a relative address is the test page's own, on loopback
    const { protocol, hostname } = new URL(url, globalThis.location?.href);
    return IN_PROCESS_PROTOCOLS.has(protocol) || LOOPBACK_HOSTS.has(hostname);
  } catch {
    return false;
  }
};

globalThis.fetch = (input, init) => {
  if (isLocal(input)) return realFetch(input, init);
  refusedFetches.push(addressOf(input));
  const unreachable = Object.assign(new Error('tests reach loopback only'), { code: 'ENETUNREACH' });
  return Promise.reject(new TypeError('fetch failed', { cause: unreachable }));
};
