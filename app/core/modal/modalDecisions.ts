// The answers that user modals opened with `openDeferredModal` owe their opener. A promise cannot live in
// the store, so each waits here, under the id of its modal.
import { createDeferred, type Deferred } from '#foundation/utils/deferred.ts';
import type { AppListener } from '../store/initStore.ts';
import type { AppState } from '../store/state.ts';

/** The answer of a deferred modal that closed without one (close control, backdrop, another modal, a disconnect). */
export const MODAL_CANCELLED: unique symbol = Symbol('modal cancelled');

/** What the opener of a deferred modal receives: the modal's answer, or `MODAL_CANCELLED`. */
export type ModalDecision<T> = T | typeof MODAL_CANCELLED;

const pending = new Map<string, Deferred<unknown>>();

/** A promise of the answer of the modal with this id. */
export function awaitModalDecision<T>(id: string): Promise<ModalDecision<T>> {
  const decision = createDeferred<ModalDecision<T>>();
  pending.set(id, decision as Deferred<unknown>);
  return decision.promise;
}

/** Gives the opener of the modal with this id its answer; a modal that owes none is left alone. */
export function resolveModalDecision(id: string, value: unknown): void {
  pending.get(id)?.resolve(value);
  pending.delete(id);
}

const openModalId = (state: AppState) => state.modal.payload?.id;

/** A modal that closes unanswered tells its opener so, and a later answer under its id reaches no one. */
export const cancelClosedModalDecisions: AppListener = (startListening) =>
  startListening({
    predicate: (_action, current, previous) => openModalId(current) !== openModalId(previous),
    effect: (_action, api) => {
      const closed = openModalId(api.getOriginalState());
      if (closed !== undefined) resolveModalDecision(closed, MODAL_CANCELLED);
    },
  });
