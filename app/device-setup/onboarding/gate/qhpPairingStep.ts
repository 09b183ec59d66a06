// The device prompts' QHP pairing step, as the onboarding and the firmware screens read it; read from the
// state by its key, since the device feature's index leads back here through the prerequisites.
import type { AppState } from '#app/core/index.ts';
import type { QhpPairingStep } from '#app/device/index.ts';

export type { QhpPairingStep };

export const selectQhpPairingStep = (state: AppState): QhpPairingStep | null =>
  state.qhpPairing?.step ?? null;
