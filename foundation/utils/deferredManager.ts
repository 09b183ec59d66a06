import { createDeferred, type Deferred } from './deferred.ts';

export interface DeferredManagerOptions<Id> {
  initialId?: number;
  /** Default deadline of each entry in milliseconds; 0 means none. */
  timeout?: number;
  onTimeout?: (id: Id) => void;
  generateId?: () => Id;
}

export interface ManagedDeferred<T, Id> {
  promiseId: Id;
  promise: Promise<T>;
}

export interface DeferredManager<T, Id> {
  create: (timeout?: number) => ManagedDeferred<T, Id>;
  createConcurrent: (maximum: number, timeout?: number) => Promise<ManagedDeferred<T, Id>>;
  resolve: (id: Id, value: T) => boolean;
  reject: (id: Id, error: unknown) => boolean;
  resolveAll: (valueOf: (id: Id) => T) => void;
  rejectAll: (error: unknown) => void;
  readonly length: number;
}

interface Entry<T> {
  deferred: Deferred<T, never>;
  /** Milliseconds since the epoch; 0 means no deadline. */
  deadline: number;
}

export function createDeferredManager<T = unknown, Id = number>(
  options: DeferredManagerOptions<Id> = {},
): DeferredManager<T, Id> {
  const { initialId = 0, timeout: defaultTimeout = 0, onTimeout, generateId } = options;
  let counter = initialId;
  // A Map keeps creation order, which is the order of time-out notices and of resolveAll.
  const entries = new Map<Id, Entry<T>>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let armedDeadline = 0;
  let deadlineCount = 0;
  // Made only while a caller waits for a free slot: every settled entry would otherwise make a new one.
  let slotFreed: Deferred<void> | undefined;

  const nextId = (): Id => (generateId ? generateId() : (counter++ as Id));

  // One timer serves every deadline. It is set for the nearest deadline when an entry arrives; when the
  // nearest entry leaves, the timer is left to fire early, find nothing overdue and move on, which
  // keeps settling O(1) however many entries are pending.
  const armAt = (deadline: number) => {
    clearTimeout(timer);
    armedDeadline = deadline;
    timer = setTimeout(fire, Math.max(0, deadline - Date.now()));
  };

  const disarm = () => {
    clearTimeout(timer);
    timer = undefined;
    armedDeadline = 0;
  };

  const fire = () => {
    disarm();
    const now = Date.now();
    const expired: Id[] = [];
    let nearest = 0;
    for (const [id, entry] of entries) {
      if (!entry.deadline) continue;
      if (entry.deadline <= now) {
        entry.deadline = 0;
        deadlineCount--;
        expired.push(id);
      } else if (!nearest || entry.deadline < nearest) {
        nearest = entry.deadline;
      }
    }
    if (nearest) armAt(nearest);
    expired.forEach((id) => onTimeout?.(id));
  };

  const freeSlot = () => {
    const freed = slotFreed;
    slotFreed = undefined;
    freed?.resolve();
  };

  const take = (id: Id) => {
    const entry = entries.get(id);
    if (!entry) return undefined;
    entries.delete(id);
    if (entry.deadline && !--deadlineCount) disarm();
    freeSlot();
    return entry.deferred;
  };

  const takeAll = () => {
    const all = [...entries];
    entries.clear();
    deadlineCount = 0;
    disarm();
    if (all.length) freeSlot();
    return all;
  };

  const create = (timeout = defaultTimeout): ManagedDeferred<T, Id> => {
    const promiseId = nextId();
    const deferred = createDeferred<T, never>();
    const deadline = timeout > 0 ? Date.now() + timeout : 0;
    entries.set(promiseId, { deferred, deadline });
    if (deadline) {
      deadlineCount++;
      if (!armedDeadline || deadline < armedDeadline) armAt(deadline);
    }
    return { promiseId, promise: deferred.promise };
  };

  return {
    create,
    async createConcurrent(maximum, timeout) {
      // Below one slot the wait could never end.
      if (!(maximum >= 1)) {
        throw new RangeError(`The "maximum" argument must be at least 1. Received ${maximum}`);
      }
      while (entries.size >= maximum) await (slotFreed ??= createDeferred()).promise;
      return create(timeout);
    },
    resolve(id, value) {
      const deferred = take(id);
      deferred?.resolve(value);
      return deferred !== undefined;
    },
    reject(id, error) {
      const deferred = take(id);
      deferred?.reject(error);
      return deferred !== undefined;
    },
    resolveAll(valueOf) {
      takeAll().forEach(([id, { deferred }]) => deferred.resolve(valueOf(id)));
    },
    rejectAll(error) {
      takeAll().forEach(([, { deferred }]) => deferred.reject(error));
    },
    get length() {
      return entries.size;
    },
  };
}
