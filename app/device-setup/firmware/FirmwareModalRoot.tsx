// The firmware modal: one window that follows the installation's status, closed only where nothing runs.
import { useState, type ReactNode } from 'react';
import { closeModalApp, modalActions, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { ModalOverlays } from '#app/shell/index.ts';
import { Modal } from '#ui-kit/index.ts';
import { acquireDevice, selectSelectedDevice } from '#wallet-core/index.ts';
import type { FirmwareUpdateStatus } from '#app/device/index.ts';
import { FirmwareProgressCheck } from './FirmwareProgressCheck.tsx';
import { FirmwareQhpPairingStep } from './FirmwareQhpPairingStep.tsx';
import {
  FirmwareCheckSeedStep,
  FirmwareDoneStep,
  FirmwareErrorStep,
  FirmwareInitialStep,
  FirmwareInstallingStep,
} from './FirmwareSteps.tsx';
import { useFirmwareInstallation } from './useFirmwareInstallation.ts';
import { useFirmwareProgressCheck } from './useFirmwareProgressCheck.ts';

/**
 * The statuses in which a click on the backdrop leaves the flow. 'started' and 'qhp-pairing' are
 * absent, so a stray click cannot abandon a device in the middle of its work. A status added later
 * cannot be closed this way until it is listed here.
 */
const CLOSABLE: ReadonlySet<FirmwareUpdateStatus> = new Set(['initial', 'check-seed', 'done', 'error']);

export interface FirmwareModalRootProps {
  heading: ReactNode;
  install: () => void;
  children?: ReactNode;
  /** Only for custom firmware: a valid file was accepted. */
  isCustomFirmwareUploaded?: boolean | undefined;
}

/** Leaves the firmware flow: gives the device back, closes any library window and the app, forgets the flow. */
function useCloseFirmwareModal() {
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectSelectedDevice);
  const { resetReducer } = useFirmwareInstallation();
  // Uses the device as of the last render. The steps are started in this order, but nothing is
  // awaited, so the flow's state is reset without waiting for the device or for the app to close.
  return () => {
    // Skipped when no device is selected or when its status is already 'available'.
    if (device && device.status !== 'available') void dispatch(acquireDevice({ requestedDevice: device }));
    dispatch(modalActions.onModalCancel());
    void dispatch(closeModalApp(undefined));
    resetReducer();
  };
}

export function FirmwareModalRoot({
  heading,
  install,
  children,
  isCustomFirmwareUploaded,
}: FirmwareModalRootProps) {
  const { status, error } = useFirmwareInstallation();
  const { isProgressCheckDisplayed, handleDismissProgressCheck } = useFirmwareProgressCheck();
  // Held here, above the steps, so that the tick outlives a change of step; it is lost when the
  // whole modal unmounts.
  const [isSeedChecked, setIsSeedChecked] = useState(false);
  const onClose = useCloseFirmwareModal();
  // Tests whether the prop was given, not its value. The custom dialog passes false until a file
  // is accepted and true after, and both count as custom; undefined means the regular flow.
  const isCustomFirmware = isCustomFirmwareUploaded !== undefined;

  // Takes the place of the whole window while the installation runs, until it is dismissed or the
  // status changes. It has to stay below the hooks, which must run on every render.
  if (status === 'started' && isProgressCheckDisplayed) {
    return (
      <Modal width={760} isBackdropCancelable={false}>
        <FirmwareProgressCheck onDismiss={handleDismissProgressCheck} />
      </Modal>
    );
  }
  let step: ReactNode;
  // Picks one step per status. A status without a case would leave the step empty, with the
  // backdrop and the overlays still shown.
  switch (status) {
    case 'initial':
      step = (
        <FirmwareInitialStep
          heading={heading}
          install={install}
          isCustomFirmwareUploaded={isCustomFirmwareUploaded}
          onClose={onClose}
        >
          {children}
        </FirmwareInitialStep>
      );
      break;
    case 'check-seed':
      step = (
        <FirmwareCheckSeedStep
          heading={heading}
          isChecked={isSeedChecked}
          setIsChecked={setIsSeedChecked}
          onClose={onClose}
          install={install}
        />
      );
      break;
    case 'started':
      step = (
        <FirmwareInstallingStep
          heading={heading}
          install={install}
          onClose={onClose}
          isCustomFirmware={isCustomFirmware}
        />
      );
      break;
    // Gets no onClose, and the backdrop ignores clicks in this status, so this component offers no
    // way out during pairing.
    case 'qhp-pairing':
      step = <FirmwareQhpPairingStep heading={heading} />;
      break;
    case 'done':
      step = (
        <FirmwareDoneStep
          heading={heading}
          install={install}
          onClose={onClose}
          isCustomFirmware={isCustomFirmware}
        />
      );
      break;
    // Receives the error and a way to close, but not install, unlike the other steps that can be
    // closed.
    case 'error':
      step = <FirmwareErrorStep error={error} onClose={onClose} />;
      break;
  }
  // the modal layer's overlays (connecting a device, Bluetooth unpairing) stay reachable over the flow
  return (
    <Modal.Backdrop onClick={CLOSABLE.has(status) ? onClose : undefined}>
      <ModalOverlays />
      {step}
    </Modal.Backdrop>
  );
}
