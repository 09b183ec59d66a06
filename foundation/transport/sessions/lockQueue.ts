import { createDeferred, type Deferred } from '#foundation/utils/index.ts';

/** How long one intent may hold the queue before the next one is served anyway. */
export const SESSION_INTENT_LIMIT_MS = 4000;

export interface LockTicket {
  /** Gives the place up; later calls do nothing. */
  release(): void;
}

interface LockEntry {
  /** Made once somebody waits on it: a lone holder, as most are, needs no promise. */
  released?: Deferred<void>;
  /** When its turn came (milliseconds since the epoch); absent while it waits. */
  turnAt?: number;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * Orders intents: each waits until every earlier one has been released or has used up its time.
 * The clock of an entry starts when its turn comes, so entries waiting behind a slow holder do not
 * expire together and run side by side.
 */
export class LockQueue {
  // In the order taken: the first one holds the queue, once its turn has come.
  #entries = new Set<LockEntry>();
  #tail: Promise<void> = Promise.resolve();
  // A holder that took the queue when it was empty: the tail is its release, once somebody waits on it.
  #loneHolder: LockEntry | undefined;

  /** The place, when nobody holds or waits: the turn is this one's at once, without a wait. */
  takeFree(): LockTicket | undefined {
    if (this.#entries.size > 0) return undefined;
    const entry: LockEntry = { turnAt: Date.now() };
    this.#entries.add(entry);
    this.#loneHolder = entry;
    return { release: () => this.#release(entry) };
  }

  async take(): Promise<LockTicket> {
    const free = this.takeFree();
    if (free) return free;
    const entry: LockEntry = {};
    this.#entries.add(entry);
    const released = createDeferred<void>();
    entry.released = released;
    const lone = this.#loneHolder;
    this.#loneHolder = undefined;
    const ahead = lone ? (lone.released = createDeferred<void>()).promise : this.#tail;
    this.#tail = ahead.then(() => released.promise);
    this.#timeHolder();
    await ahead;
    if (this.#entries.has(entry)) {
      entry.turnAt = Date.now();
      this.#timeHolder();
    }
    return { release: () => this.#release(entry) };
  }

  /** Frees every place at once, so nobody waits on a queue that is gone. */
  dispose() {
    for (const entry of [...this.#entries]) this.#release(entry);
  }

  // A holder's time matters only to those behind it: its timer is set once somebody waits, which
  // spares an uncontended intent a timer of its own. Its time still counts from its turn.
  #timeHolder() {
    if (this.#entries.size < 2) return;
    const holder = this.#entries.values().next().value!;
    if (holder.turnAt === undefined || holder.timer !== undefined) return;
    const left = holder.turnAt + SESSION_INTENT_LIMIT_MS - Date.now();
    if (left > 0) holder.timer = setTimeout(() => this.#release(holder), left);
    else this.#release(holder);
  }

  #release(entry: LockEntry) {
    if (!this.#entries.delete(entry)) return;
    clearTimeout(entry.timer);
    entry.released?.resolve();
  }
}
