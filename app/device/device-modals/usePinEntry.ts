import { useState } from 'react';
import { UI_RESPONSE_TYPES } from '#device-library/core/events/index.ts';
import { useServices } from '#app/core/index.ts';
import type { ButtonRequest } from '#wallet-core/index.ts';
import { isSettingNewPin, isSettingNewWipeCode, hasInvalidAttempts, MAX_PIN_LENGTH } from './pinRequests.ts';

export interface PinEntry {
  pin: string;
  setPin: (pin: string) => void;
  handlePinSubmit: () => void;
  onCancel: () => void;
  /** True from a submission until the device asks again. */
  submitted: boolean;
  isSettingNewPin: boolean;
  isSettingNewWipeCode: boolean;
  hasInvalidAttempts: boolean;
}

/**
 * The PIN buffer of one PIN prompt and its answer to the device. The buffer holds keypad positions and
 * lives only in this hook; an empty buffer is never sent, since the device would count it as a wrong PIN.
 */
export function usePinEntry(
  buttonRequests: readonly ButtonRequest[],
  requestId: string | undefined,
): PinEntry {
  const { getQuibexConnect } = useServices();
  const [pin, setPinState] = useState('');
  // The request a submission answered: a new request, or one more button request, asks again.
  const asked = `${requestId ?? ''}#${buttonRequests.length}`;
  const [submittedFor, setSubmittedFor] = useState<string | undefined>(undefined);
  const submitted = submittedFor === asked;
  const newWipeCode = isSettingNewWipeCode(buttonRequests);

  const setPin = (next: string) => setPinState(next.slice(0, MAX_PIN_LENGTH));

  const handlePinSubmit = () => {
    if (submitted || pin === '' || requestId === undefined) return;
    setSubmittedFor(asked);
    void getQuibexConnect().uiResponse({ type: UI_RESPONSE_TYPES.RECEIVE_PIN, payload: pin, requestId });
    setPinState('');
  };

  const onCancel = () => {
    void getQuibexConnect().cancel(newWipeCode ? 'wipe-cancelled' : 'pin-cancelled');
  };

  return {
    pin,
    setPin,
    handlePinSubmit,
    onCancel,
    submitted,
    isSettingNewPin: isSettingNewPin(buttonRequests),
    isSettingNewWipeCode: newWipeCode,
    hasInvalidAttempts: hasInvalidAttempts(buttonRequests),
  };
}
