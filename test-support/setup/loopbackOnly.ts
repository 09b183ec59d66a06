// No test reaches beyond this machine: a fetch to any other host fails as it would offline.
const LOOPBACK_HOSTS = new Set(['127.0.0.1', '[::1]', 'localhost']);
const realFetch = globalThis.fetch;

const hostOf = (input: Parameters<typeof fetch>[0]) => {
  const url = typeof input === 'string' || input instanceof URL ? input : input.url;
  try {
    // in the browser a relative address is the test page's own, on loopback
    return new URL(url, globalThis.location?.href).hostname;
  } catch {
    return '';
  }
};

globalThis.fetch = (input, init) => {
  if (LOOPBACK_HOSTS.has(hostOf(input))) return realFetch(input, init);
  const unreachable = Object.assign(new Error('tests reach loopback only'), { code: 'ENETUNREACH' });
  return Promise.reject(new TypeError('fetch failed', { cause: unreachable }));
};
