/**
 * Hands out a promise together with the functions that settle it, so that code outside the
 * executor can decide its outcome later.
 */
export interface Deferred<T, Id = string | number> {
  id?: Id;
  promise: Promise<T>;
  resolve: (value: T | PromiseLike<T>) => void;
  reject: (error?: unknown) => void;
}

export function createDeferred<T = void, Id = string | number>(id?: Id): Deferred<T, Id> {
  // The executor runs synchronously, so both are assigned before the return.
  let resolve!: Deferred<T, Id>['resolve'];
  let reject!: Deferred<T, Id>['reject'];
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return id === undefined ? { promise, resolve, reject } : { id, promise, resolve, reject };
}
