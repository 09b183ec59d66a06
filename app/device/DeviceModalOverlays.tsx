import { ConnectionModalOverlay } from './connection-modal/ConnectionModalOverlay.tsx';
import { QhpPairingModal } from './qhp/QhpPairingModal.tsx';

/** The device's overlays in the modal layer, each deciding by itself whether it shows. */
export function DeviceModalOverlays() {
  return (
    <>
      <ConnectionModalOverlay />
      <QhpPairingModal />
    </>
  );
}
