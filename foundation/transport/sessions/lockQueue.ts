import { createDeferred, type Deferred } from '#foundation/utils/index.ts';

/** How long one intent may hold the queue before the next one is served anyway. */
export const SESSION_INTENT_LIMIT_MS = 4000;

export interface LockTicket {
  /** Gives the place up; later calls do nothing. */
  release(): void;
}

interface LockEntry {
  released: Deferred<void>;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * Orders intents: each waits until every earlier one has been released or has used up its time.
 * The clock of an entry starts when its turn comes, so entries waiting behind a slow holder do not
 * expire together and run side by side.
 */
export class LockQueue {
  #entries = new Set<LockEntry>();
  #tail: Promise<void> = Promise.resolve();

  async take(): Promise<LockTicket> {
    const entry: LockEntry = { released: createDeferred<void>() };
    this.#entries.add(entry);
    const ahead = this.#tail;
    this.#tail = ahead.then(() => entry.released.promise);
    await ahead;
    if (this.#entries.has(entry)) {
      entry.timer = setTimeout(() => this.#release(entry), SESSION_INTENT_LIMIT_MS);
    }
    return { release: () => this.#release(entry) };
  }

  /** Frees every place at once, so nobody waits on a queue that is gone. */
  dispose() {
    for (const entry of [...this.#entries]) this.#release(entry);
  }

  #release(entry: LockEntry) {
    if (!this.#entries.delete(entry)) return;
    clearTimeout(entry.timer);
    entry.released.resolve();
  }
}
