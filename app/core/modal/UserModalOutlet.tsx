import { Suspense, useEffect } from 'react';
import { useStore } from 'react-redux';
import { usePageFeatures } from '../features/PageFeaturesContext.tsx';
import { addApplicationLogEntry } from '../logs/logsSlice.ts';
import { useAppDispatch, useAppSelector } from '../store/selectors.ts';
import type { AppState } from '../store/state.ts';
import { selectModal } from './modalSelectors.ts';
import { MODAL_CONTEXT, modalActions } from './modalState.ts';

// each type no feature gives is told once per page load, however often it is opened
const reportedTypes = new Set<string>();

/**
 * Keeps the modal whose chunk still loads through the device library's window closing: the modal can
 * only ask to be kept once it is drawn, and a call ending meanwhile would close it before it appears.
 */
function KeepWhileLoading({ type }: { type: string }) {
  const store = useStore<AppState>();
  useEffect(() => {
    if (store.getState().modal.preserve) return;
    store.dispatch(modalActions.preserveModal());
    return () => {
      const { context, payload, preserve } = store.getState().modal;
      // a user modal of another type opened meanwhile: whether it is kept is its opener's choice
      const isReplaced = context === MODAL_CONTEXT.USER && payload?.type !== type;
      if (preserve && !isReplaced) store.dispatch(modalActions.stopPreservingModal());
    };
  }, [store, type]);
  return null;
}

/** The open user modal, drawn by the feature that gives a component for its type; other types draw nothing. */
export function UserModalOutlet() {
  const { modals } = usePageFeatures();
  const dispatch = useAppDispatch();
  const { context, payload } = useAppSelector(selectModal);
  const type = context === MODAL_CONTEXT.USER ? payload?.type : undefined;
  const Modal = type !== undefined && Object.hasOwn(modals, type) ? modals[type] : undefined;
  useEffect(() => {
    if (Modal || type === undefined || reportedTypes.has(type)) return;
    reportedTypes.add(type);
    dispatch(addApplicationLogEntry({ type: 'unknown-user-modal', payload: { type } }));
  }, [Modal, type, dispatch]);
  if (!Modal || !payload) return null;
  return (
    <Suspense fallback={<KeepWhileLoading type={payload.type} />}>
      <Modal payload={payload} />
    </Suspense>
  );
}
