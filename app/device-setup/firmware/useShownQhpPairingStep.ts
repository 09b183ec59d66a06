import { useEffect, useState } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { selectQhpPairingStep, type QhpPairingStep } from '../onboarding/gate/qhpPairingStep.ts';
import { selectPendingQhpPairingQuestion } from './continueFirmwareQhpPairing.ts';

/**
 * The pairing step a screen of its own shows: the last one set stays while the step is briefly none,
 * and the library's question to pair a device that came back starts a new pairing, before any step.
 * `isAsked`: the library waits for that screen's yes.
 */
export function useShownQhpPairingStep() {
  const step = useAppSelector(selectQhpPairingStep);
  const question = useAppSelector(selectPendingQhpPairingQuestion);
  const isNewPairing = question === 'qhp-pairing-start';
  const [remembered, setRemembered] = useState<QhpPairingStep | null>(step);
  useEffect(() => {
    if (isNewPairing) setRemembered(null);
    else if (step !== null) setRemembered(step);
  }, [step, isNewPairing]);
  return { shownStep: isNewPairing ? null : (step ?? remembered), isAsked: question !== undefined };
}
