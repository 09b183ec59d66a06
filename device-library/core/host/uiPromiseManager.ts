import { createDeferred, type Deferred } from '#foundation/utils/index.ts';
import type { UiResponseType } from '../events/index.ts';

/** A UI answer type, or the wait for a device to go away that a cancel may end. */
export type UiPromiseType = UiResponseType | 'device-disconnect';

export interface UiAnswer {
  type: string;
  payload?: unknown;
  requestId?: string;
}

export interface UiPromise {
  requestId: string;
  promise: Promise<UiAnswer>;
  reject: (error: unknown) => void;
}

export type CreateUiPromise = (type: UiPromiseType, device?: unknown) => UiPromise;

interface PendingAnswer {
  requestId: string;
  type: UiPromiseType;
  device: unknown;
  deferred: Deferred<UiAnswer, string>;
}

/** Pending UI answers, matched by type and, when the answer names one, by request id. */
export class UiPromiseManager {
  #pending: PendingAnswer[] = [];

  create: CreateUiPromise = (type, device) => {
    const requestId = globalThis.crypto.randomUUID();
    const deferred = createDeferred<UiAnswer, string>(requestId);
    this.#pending.push({ requestId, type, device, deferred });
    return {
      requestId,
      promise: deferred.promise,
      reject: (error) => {
        if (this.#take((entry) => entry.requestId === requestId)) deferred.reject(error);
      },
    };
  };

  /** Resolves the oldest pending answer that the message matches; answers whether there was one. */
  resolve = (message: UiAnswer): boolean => {
    const entry = this.#take(
      ({ type, requestId }) =>
        type === message.type && (message.requestId === undefined || message.requestId === requestId),
    );
    entry?.deferred.resolve(message);
    return entry !== undefined;
  };

  rejectAll = (error: unknown) => {
    const pending = this.#pending;
    this.#pending = [];
    pending.forEach(({ deferred }) => deferred.reject(error));
  };

  /**
   * Rejects the pending answers that were asked for `device` with the error `reason` makes; it is
   * made only when there is one, since every call ends with this and an error captures a stack.
   */
  rejectForDevice = (device: unknown, reason: () => unknown) => {
    const mine = this.#pending.filter((entry) => entry.device === device);
    if (mine.length === 0) return;
    this.#pending = this.#pending.filter((entry) => entry.device !== device);
    const error = reason();
    mine.forEach(({ deferred }) => deferred.reject(error));
  };

  #take(match: (entry: PendingAnswer) => boolean) {
    const index = this.#pending.findIndex(match);
    return index < 0 ? undefined : this.#pending.splice(index, 1)[0];
  }
}
