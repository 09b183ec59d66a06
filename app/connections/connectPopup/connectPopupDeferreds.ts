// What the handlers of an outside call wait on, outside the store: the call's result by call id, and the one
// user step open now.
import { createDeviceLibraryError } from '#device-library/core/errors/index.ts';
import { createDeferred, type Deferred } from '#foundation/utils/index.ts';
import type { ConnectPopupResult } from './connectPopupTypes.ts';

let lastCallId = 0;
const resultWaiters = new Map<number, Deferred<ConnectPopupResult>>();

/** Made before the call starts, so that no result can pass unseen; resolves with the call's result. */
export function createConnectPopupResultWaiter() {
  lastCallId += 1;
  const callId = lastCallId;
  const waiter = createDeferred<ConnectPopupResult>();
  resultWaiters.set(callId, waiter);
  return { callId, result: waiter.promise };
}

/** Answers the caller of `callId`, once; a later answer finds nothing. */
export function settleConnectPopupCall(callId: number, result: ConnectPopupResult) {
  resultWaiters.get(callId)?.resolve(result);
  resultWaiters.delete(callId);
}

let step: Deferred<void> | undefined;

/**
 * The deferred of the user step open now: `true` opens a fresh one. A replaced step is answered
 * "Method_Interrupted", so that the handler waiting on it ends instead of waiting for good.
 */
export function getCallStepDeferred(create: true): Deferred<void>;
export function getCallStepDeferred(): Deferred<void> | undefined;
export function getCallStepDeferred(create?: true): Deferred<void> | undefined {
  if (!create) return step;
  const replaced = step;
  const fresh = createDeferred<void>();
  // a step nobody waits on any more must not report an unhandled rejection
  fresh.promise.catch(() => undefined);
  step = fresh;
  replaced?.reject(createDeviceLibraryError('Method_Interrupted'));
  return fresh;
}

/** Settles the open step, which then leaves its slot. */
export function settleCallStep(outcome: { approved: true } | { approved: false; error: unknown }) {
  const open = step;
  step = undefined;
  if (!open) return;
  if (outcome.approved) open.resolve();
  else open.reject(outcome.error);
}
