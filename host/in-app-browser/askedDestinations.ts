const DEFAULT_PORTS: Record<string, number> = { 'http:': 80, 'ws:': 80, 'https:': 443, 'wss:': 443 };

const keyOf = (hostname: string, port: number) => `${hostname.replace(/^\[|\]$/g, '').toLowerCase()}:${port}`;

/**
 * The hosts the embedded app's pages asked for. The app's browser also talks to its vendor on its
 * own (sign-in, updates, search preconnects): at the proxy, only what a page asked for passes.
 */
export class AskedDestinations {
  readonly #asked = new Set<string>();
  readonly #waiting = new Map<string, Set<() => void>>();

  add(url: string) {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return;
    }
    const port = Number(parsed.port) || DEFAULT_PORTS[parsed.protocol];
    if (!port) return;
    const key = keyOf(parsed.hostname, port);
    this.#asked.add(key);
    for (const wake of this.#waiting.get(key) ?? []) wake();
    this.#waiting.delete(key);
  }

  has(hostname: string, port: number) {
    return this.#asked.has(keyOf(hostname, port));
  }

  /** Whether a page asks for the host within `ms`: its browser may connect before the host hears of it. */
  waitFor(hostname: string, port: number, ms: number): Promise<boolean> {
    if (this.has(hostname, port)) return Promise.resolve(true);
    const key = keyOf(hostname, port);
    return new Promise((resolve) => {
      const waiters = this.#waiting.get(key) ?? new Set();
      this.#waiting.set(key, waiters);
      const timer = setTimeout(() => {
        waiters.delete(wake);
        resolve(false);
      }, ms).unref();
      const wake = () => {
        clearTimeout(timer);
        resolve(true);
      };
      waiters.add(wake);
    });
  }

  clear() {
    this.#asked.clear();
  }
}
