import { MODAL_CONTEXT, type ModalState } from '#app/core/index.ts';
import { ConnectUiRequestModal, DeviceContextModal } from '../slots/slots.tsx';
import { UserContextModal } from './UserContextModal.tsx';
import { useUserModals } from './userModals.ts';

/** The modal of the store's modal state, chosen by its context; it never changes that state itself. */
export function StoreModal(modal: ModalState) {
  const modals = useUserModals();
  switch (modal.context) {
    case MODAL_CONTEXT.DEVICE:
      return <DeviceContextModal {...modal} />;
    case MODAL_CONTEXT.DEVICE_LIBRARY_UI:
      return <ConnectUiRequestModal {...modal} />;
    case MODAL_CONTEXT.USER:
      return <UserContextModal {...modal} modals={modals} />;
    default:
      return null;
  }
}
