/*
 * Picks at most one screen from the slice's state and the device under pairing. The checks run in
 * order: no device, a page showing the pairing itself, a pairing step, then the autoconnect step.
 * Events of the device library and user actions change the slice, and this component just follows.
 */
import { useAppSelector } from '#app/core/index.ts';
import { selectQhpPairingDevice } from '#wallet-core/index.ts';
import { QhpAutoconnectInfoModal } from './QhpAutoconnectInfoModal.tsx';
import { QhpCodeEntryModal } from './QhpCodeEntryModal.tsx';
import { QhpConfirmOnDeviceModal } from './QhpConfirmOnDeviceModal.tsx';
import { QhpPairingFailedModal } from './QhpPairingFailedModal.tsx';
import {
  selectIsQhpPairingShownInPage,
  selectQhpAutoconnectStep,
  selectQhpPairingStep,
} from './qhpPairingSelectors.ts';
import type { QhpPairingStep } from './qhpPairingSlice.ts';

/**
 * The `never` parameter makes a step added to `QhpPairingStep` without a case below a type error;
 * the throw covers a bad value at run time.
 */
const assertNever = (step: never): never => {
  throw new Error(`Unknown QHP pairing step: ${String(step)}`);
};

/** Mounted for good by the modal layer: the screen of the QHP pairing or autoconnect flow under way. */
export function QhpPairingModal() {
  const device = useAppSelector(selectQhpPairingDevice);
  const isShownInPage = useAppSelector(selectIsQhpPairingShownInPage);
  const step = useAppSelector(selectQhpPairingStep);
  const autoconnectStep = useAppSelector(selectQhpAutoconnectStep);
  if (!device) return null;
  // a screen below shows the pairing in its own cards, and answers it there
  if (step && isShownInPage) return null;
  // Tested before the autoconnect step, since both can be set at once when a new flow begins while
  // the offer is still open.
  if (step) return <PairingStep step={step} device={device} />;
  if (autoconnectStep === 'AutoconnectInfo') return <QhpAutoconnectInfoModal device={device} />;
  if (autoconnectStep === 'Autoconnect')
    return <QhpConfirmOnDeviceModal device={device} confirmation="autoconnect" />;
  return null;
}

function PairingStep({
  step,
  device,
}: {
  step: QhpPairingStep;
  device: Parameters<typeof QhpConfirmOnDeviceModal>[0]['device'];
}) {
  switch (step) {
    // The flow has started but the device has asked nothing yet, so there is nothing to show.
    case 'BeforeConnectionInfo':
      return null;
    case 'ConfirmConnectionBeforePairing':
      return <QhpConfirmOnDeviceModal device={device} confirmation="pairing" />;
    case 'ConfirmOnlyConnection':
      return <QhpConfirmOnDeviceModal device={device} confirmation="connection" />;
    case 'CodeEntry':
      return <QhpCodeEntryModal />;
    case 'CodeInvalid':
      return <QhpPairingFailedModal />;
    default:
      return assertNever(step);
  }
}
