// The coinjoin progress modal's pacing and step list: each queued session phase shows for a while, and each
// round phase is a step before, at or after the current one.

/** How long a session phase shows before the next one may take its place. */
const PHASE_MINIMUM_DURATION_MS = 3000;

export interface ConnectRequestExpiry {
  isExpired: boolean;
  currentTimestamp: number;
  expirationTimestamp: number;
}

/** Whether a phase that began at `startTimestamp` (milliseconds) has shown long enough. */
export function getConnectRequestExpiry(startTimestamp: number): ConnectRequestExpiry {
  const expirationTimestamp = startTimestamp + PHASE_MINIMUM_DURATION_MS;
  const currentTimestamp = Date.now();
  return { isExpired: expirationTimestamp <= currentTimestamp, currentTimestamp, expirationTimestamp };
}

export type PhaseStepState = 'default' | 'done' | 'pending';

export const getPhaseStepState = (step: number, currentStep: number): PhaseStepState =>
  step === currentStep ? 'default' : step < currentStep ? 'done' : 'pending';
