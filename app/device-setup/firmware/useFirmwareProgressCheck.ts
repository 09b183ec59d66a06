import { useCallback, useEffect, useState } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { UI_EVENT_TYPES } from '#device-library/core/events/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { selectFirmware } from '#app/device/index.ts';

// The only model whose erase can stall silently, on a prompt the user may have missed.
const PROGRESS_CHECK_MODEL = 'M4A2';

/**
 * The installation check of a first-generation device: shown once per installation, when the library
 * says the erase is taking unexpectedly long, until the user answers it; a reset of the flow forgets it.
 */
export function useFirmwareProgressCheck() {
  const { status, uiEvent, cachedDevice } = useAppSelector(selectFirmware);
  const selectedDevice = useAppSelector(selectSelectedDevice);
  const model = (cachedDevice ?? selectedDevice)?.features?.internal_model;
  const [isRaised, setIsRaised] = useState(false);
  const [isDismissed, setIsDismissed] = useState(false);

  const isDelayed =
    uiEvent?.type === UI_EVENT_TYPES.FIRMWARE_PROGRESS_UNEXPECTED_DELAY && model === PROGRESS_CHECK_MODEL;
  useEffect(() => {
    if (status === 'initial') {
      setIsRaised(false);
      setIsDismissed(false);
    } else if (isDelayed) setIsRaised(true);
  }, [status, isDelayed]);

  const handleDismissProgressCheck = useCallback(() => setIsDismissed(true), []);
  return {
    isProgressCheckDisplayed: status === 'started' && (isRaised || isDelayed) && !isDismissed,
    handleDismissProgressCheck,
  };
}
