import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { UI_EVENT_TYPES } from '#device-library/core/events/index.ts';
import { selectIsDeviceBatteryLow } from '#wallet-core/index.ts';
import type { FirmwareUpdateArguments } from './firmwareUpdateThunk.ts';
import type { ProgressEvent } from './firmwareView.ts';
import { useFirmware, type UseFirmware } from './useFirmware.ts';

/** Flashing that stays below this share for longer than the time below is slow. */
const SLOW_PROGRESS_BELOW = 20;
const SLOW_AFTER_MS = 30_000;
const SLOW_CHECK_EVERY_MS = 1000;

export interface UseFirmwareInstallation extends UseFirmware {
  showLowBatteryModal: boolean;
  toggleLowBatteryModal: () => void;
  isSlow: boolean;
}

/** Flashing has stayed below a fifth for more than half a minute since it started; never reset while mounted. */
function useIsSlowFlashing(uiEvent: UseFirmware['uiEvent']) {
  const [isSlow, setIsSlow] = useState(false);
  const flashingSince = useRef<number | undefined>(undefined);
  useEffect(() => {
    const progressOf = (event: UseFirmware['uiEvent']) =>
      event?.type === UI_EVENT_TYPES.FIRMWARE_PROGRESS
        ? (event.payload as ProgressEvent | undefined)
        : undefined;
    if (flashingSince.current === undefined && progressOf(uiEvent)?.operation === 'start-flashing')
      flashingSince.current = Date.now();
    const since = flashingSince.current;
    if (isSlow || since === undefined) return;
    const timer = setInterval(() => {
      const progress = progressOf(uiEvent)?.progress;
      if (Date.now() - since > SLOW_AFTER_MS && progress !== undefined && progress < SLOW_PROGRESS_BELOW)
        setIsSlow(true);
    }, SLOW_CHECK_EVERY_MS);
    return () => clearInterval(timer);
  }, [uiEvent, isSlow]);
  return isSlow;
}

/**
 * The firmware installation of one screen: the start refuses a low battery (the screen shows the
 * low-battery modal instead), slow flashing is told, and a PIN-protected device that restarts into
 * normal mode is shown asking for its PIN.
 */
export function useFirmwareInstallation(): UseFirmwareInstallation {
  const firmware = useFirmware();
  const isBatteryLow = useAppSelector(selectIsDeviceBatteryLow);
  const [showLowBatteryModal, setShowLowBatteryModal] = useState(false);
  const isSlow = useIsSlowFlashing(firmware.uiEvent);
  const { firmwareUpdate: install } = firmware;

  const firmwareUpdate = useCallback(
    (args?: FirmwareUpdateArguments) => {
      if (isBatteryLow) setShowLowBatteryModal(true);
      else install(args);
    },
    [isBatteryLow, install],
  );
  const toggleLowBatteryModal = useCallback(() => setShowLowBatteryModal((shown) => !shown), []);

  // the restarted device asks for its PIN before the library can read it
  const pinAfterRestart =
    firmware.operation === 'restarting' &&
    firmware.reconnectEvent?.target === 'normal' &&
    firmware.originalDevice?.features?.pin_protection === true &&
    !firmware.deviceWillBeWiped;

  return useMemo(
    () => ({
      ...firmware,
      firmwareUpdate,
      showLowBatteryModal,
      toggleLowBatteryModal,
      isSlow,
      ...(pinAfterRestart && { showReconnectPrompt: true, pinRequested: true }),
    }),
    [firmware, firmwareUpdate, showLowBatteryModal, toggleLowBatteryModal, isSlow, pinAfterRestart],
  );
}
