import { MODAL_CONTEXT, UserModalOutlet, type ModalState } from '#app/core/index.ts';
import { ConnectUiRequestModal, DeviceContextModal } from '../slots/slots.tsx';

/** The modal of the store's modal state, chosen by its context; it never changes that state itself. */
export function StoreModal(modal: ModalState) {
  switch (modal.context) {
    case MODAL_CONTEXT.DEVICE:
      return <DeviceContextModal {...modal} />;
    case MODAL_CONTEXT.DEVICE_LIBRARY_UI:
      return <ConnectUiRequestModal {...modal} />;
    case MODAL_CONTEXT.USER:
      return <UserModalOutlet />;
    default:
      return null;
  }
}
