// The answers that user modals opened with `openDeferredModal` owe their opener. A promise cannot live in
// the store, so each waits here, under the id of its modal.
import { createDeferred, type Deferred } from '#foundation/utils/deferred.ts';
import type { AppListener } from '../store/initStore.ts';
import type { AppState } from '../store/state.ts';

const pending = new Map<string, Deferred<unknown>>();

/** A promise of the answer of the modal with this id. */
export function awaitModalDecision<T>(id: string): Promise<T> {
  const decision = createDeferred<T>();
  pending.set(id, decision as Deferred<unknown>);
  return decision.promise;
}

/** Gives the opener of the modal with this id its answer; a modal that owes none is left alone. */
export function resolveModalDecision(id: string, value: unknown): void {
  pending.get(id)?.resolve(value);
  pending.delete(id);
}

const openModalId = (state: AppState) => state.modal.payload?.id;

/** A modal that closes unanswered owes nothing any more: its opener keeps waiting, as the modal state says. */
export const forgetClosedModalDecisions: AppListener = (startListening) =>
  startListening({
    predicate: (_action, current, previous) => openModalId(current) !== openModalId(previous),
    effect: (_action, api) => {
      const closed = openModalId(api.getOriginalState());
      if (closed !== undefined) pending.delete(closed);
    },
  });
