import { selectRouterApp, useAppSelector } from '#app/core/index.ts';
import { selectQhpPairingDevice } from '#wallet-core/index.ts';
import { QhpAutoconnectInfoModal } from './QhpAutoconnectInfoModal.tsx';
import { QhpCodeEntryModal } from './QhpCodeEntryModal.tsx';
import { QhpConfirmOnDeviceModal } from './QhpConfirmOnDeviceModal.tsx';
import { QhpPairingFailedModal } from './QhpPairingFailedModal.tsx';
import { selectQhpAutoconnectStep, selectQhpPairingStep } from './qhpPairingSelectors.ts';
import type { QhpPairingStep } from './qhpPairingSlice.ts';

const assertNever = (step: never): never => {
  throw new Error(`Unknown QHP pairing step: ${String(step)}`);
};

// Screens that show the pairing in their own cards.
const APPS_WITH_OWN_PAIRING: ReadonlySet<string> = new Set([
  'onboarding',
  'firmware',
  'firmware-type',
  'firmware-custom',
]);

/** Mounted for good by the modal layer: the screen of the QHP pairing or autoconnect flow under way. */
export function QhpPairingModal() {
  const device = useAppSelector(selectQhpPairingDevice);
  const app = useAppSelector(selectRouterApp);
  const step = useAppSelector(selectQhpPairingStep);
  const autoconnectStep = useAppSelector(selectQhpAutoconnectStep);
  if (!device) return null;
  if (step && APPS_WITH_OWN_PAIRING.has(app)) return null;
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
