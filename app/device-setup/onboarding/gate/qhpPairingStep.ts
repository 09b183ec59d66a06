import type { AppState } from '#app/core/index.ts';

export type QhpPairingStep =
  | 'BeforeConnectionInfo'
  | 'ConfirmConnectionBeforePairing'
  | 'ConfirmOnlyConnection'
  | 'CodeEntry'
  | 'CodeInvalid';

/**
 * Stands in for the device prompts' QHP pairing state until it is built: the pairing step it will keep,
 * or null.
 */
export const selectQhpPairingStep = (state: AppState): QhpPairingStep | null =>
  (state as { qhpPairing?: { step?: QhpPairingStep | null } }).qhpPairing?.step ?? null;
