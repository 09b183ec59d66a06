interface CacheEntry {
  value: unknown;
  /** Absolute expiry, milliseconds since the epoch. */
  ttl: number;
}

/** Values that expire: an entry read after its expiry is gone. */
export class TtlCache {
  readonly #entries = new Map<string, CacheEntry>();

  set(key: string, value: unknown, lifetime: number): void {
    this.#entries.set(key, { value, ttl: Date.now() + lifetime });
  }

  get(key: string): unknown {
    const entry = this.#entries.get(key);
    if (!entry) return undefined;
    if (Date.now() > entry.ttl) {
      this.#entries.delete(key);
      return undefined;
    }
    return entry.value;
  }

  delete(key: string): void {
    this.#entries.delete(key);
  }
}
