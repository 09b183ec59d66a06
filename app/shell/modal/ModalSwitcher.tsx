/*
 * Turns the result of useActiveModal into elements. A foreground app returns early, so neither the
 * overlays nor a store modal are mounted beside it, and its cancel dispatches closeModalApp;
 * otherwise the overlays are mounted even when no modal is active.
 */
import { useDispatch } from 'react-redux';
import { closeModalApp, type AppDispatch } from '#app/core/index.ts';
import { ForegroundAppModal, ModalOverlays } from '../slots/slots.tsx';
import { StoreModal } from './StoreModal.tsx';
import { useActiveModal } from './useActiveModal.ts';

/** The modal layer: a foreground app alone, or the overlays and the store's modal. */
export function ModalSwitcher() {
  const active = useActiveModal();
  const dispatch = useDispatch<AppDispatch>();
  if (active.type === 'foreground-app')
    return (
      <ForegroundAppModal {...active.payload} onCancel={() => void dispatch(closeModalApp(undefined))} />
    );
  return (
    <>
      <ModalOverlays />
      {active.type === 'store-modal' && <StoreModal {...active.payload} />}
    </>
  );
}
