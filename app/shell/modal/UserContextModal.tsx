import { Suspense, useEffect, type ComponentType } from 'react';
import { useDispatch } from 'react-redux';
import { addApplicationLogEntry, type ModalState, type UserModalPayload } from '#app/core/index.ts';

type UserModals = Readonly<Record<string, ComponentType<{ payload: UserModalPayload }>>>;

// each unknown type is told once per page load, however often it is opened
const reportedTypes = new Set<string>();

/** The user modal of the payload's type, from the modals the features give; an unknown type draws nothing. */
export function UserContextModal({ payload, modals }: ModalState & { modals: UserModals }) {
  const dispatch = useDispatch();
  const type = payload?.type;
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
