import { useAppSelector } from '#app/core/index.ts';
import { ConnectionModalOverlay } from './connection-modal/ConnectionModalOverlay.tsx';
import { AddPassphraseWalletFlow } from './hidden-wallet/AddPassphraseWalletFlow.tsx';
import { QhpPairingModal } from './qhp/QhpPairingModal.tsx';

/** The device's overlays in the modal layer, each deciding by itself whether it shows. */
export function DeviceModalOverlays() {
  const selected = useAppSelector((state) => state.device?.selectedDevice);
  return (
    <>
      <ConnectionModalOverlay />
      <QhpPairingModal />
      <AddPassphraseWalletFlow device={selected} />
    </>
  );
}
