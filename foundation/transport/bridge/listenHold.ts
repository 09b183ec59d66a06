/** How long the long-poll waits at most for this transport's own session to end. */
export const BRIDGE_LISTEN_HOLD_MS = 100;

/**
 * When the bridge transport long-polls again. While it takes, holds or gives up a session, every
 * answer the long-poll would get is of its own doing, which it already reports from the acquire and
 * release answers. So the next long-poll waits until no session has been held for a turn of the event
 * loop (calls one after another keep it back too), at most a short while: short calls cost no further
 * long-poll round, and a long one (a user confirming on the device) still hears of other changes soon.
 */
export class ListenHold {
  readonly #limitMs: number;
  #pending = 0;
  readonly #held = new Set<string>();
  #wake: (() => void) | undefined;
  #turn: ReturnType<typeof setImmediate> | undefined;

  constructor(limitMs = BRIDGE_LISTEN_HOLD_MS) {
    this.#limitMs = limitMs;
  }

  /** An acquire or release goes out. */
  begin() {
    this.#pending += 1;
  }

  /** It is over; `held` is the session it took, `released` the one it gave up. */
  end({ held, released }: { held?: string | undefined; released?: string | undefined } = {}) {
    this.#pending -= 1;
    if (held !== undefined) this.#held.add(held);
    if (released !== undefined) this.#held.delete(released);
    this.#wakeWhenFree();
  }

  /** Sessions the daemon no longer lists (taken over, or the device gone) hold nothing back. */
  keepOnly(listed: ReadonlySet<string>) {
    for (const session of this.#held) if (!listed.has(session)) this.#held.delete(session);
    this.#wakeWhenFree();
  }

  /** Resolves once no own session is held or on its way, after the limit, or on abort. */
  wait(signal: AbortSignal): Promise<void> {
    if (this.#free() || signal.aborted) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        signal.removeEventListener('abort', done);
        if (this.#wake === done) this.#wake = undefined;
        resolve();
      };
      const timer = setTimeout(done, this.#limitMs);
      signal.addEventListener('abort', done, { once: true });
      this.#wake = done;
    });
  }

  #free() {
    return this.#pending === 0 && this.#held.size === 0;
  }

  #wakeWhenFree() {
    if (!this.#free() || !this.#wake || this.#turn) return;
    this.#turn = setImmediate(() => {
      this.#turn = undefined;
      if (this.#free()) this.#wake?.();
    });
  }
}
