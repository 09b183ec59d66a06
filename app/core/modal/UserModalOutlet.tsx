import { Suspense, useEffect } from 'react';
import { usePageFeatures } from '../features/PageFeaturesContext.tsx';
import { addApplicationLogEntry } from '../logs/logsSlice.ts';
import { useAppDispatch, useAppSelector } from '../store/selectors.ts';
import { selectModal } from './modalSelectors.ts';
import { MODAL_CONTEXT } from './modalState.ts';

// each type no feature gives is told once per page load, however often it is opened
const reportedTypes = new Set<string>();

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
    <Suspense fallback={null}>
      <Modal payload={payload} />
    </Suspense>
  );
}
