import { createThunk, MODAL_CONTEXT, onReceiveConfirmation, type AppState } from '#app/core/index.ts';
import { acquireDevice } from '#wallet-core/index.ts';
import { FIRMWARE_PREFIX } from '#app/device/index.ts';

// The library's questions before it pairs a device met during an installation, first try or after a wrong code.
const QHP_PAIRING_QUESTIONS = ['qhp-pairing-start', 'qhp-pairing-failed'] as const;
export type QhpPairingQuestion = (typeof QHP_PAIRING_QUESTIONS)[number];

/** The question the library waits on, for a yes, before it pairs the device it met during an installation. */
export const selectPendingQhpPairingQuestion = ({ modal }: AppState): QhpPairingQuestion | undefined =>
  modal.context === MODAL_CONTEXT.DEVICE_LIBRARY_UI
    ? QHP_PAIRING_QUESTIONS.find((question) => question === modal.windowType)
    : undefined;

export const selectIsQhpPairingConfirmationPending = (state: AppState) =>
  selectPendingQhpPairingQuestion(state) !== undefined;

/**
 * Goes on with QHP pairing: answers the library's pending pairing question with yes (it refuses the
 * installation on a no), or, with no question pending, pairs the selected device again by taking it over.
 */
export const continueFirmwareQhpPairing = createThunk(
  `${FIRMWARE_PREFIX}/continueQhpPairing`,
  async (_: void, { dispatch, getState }) => {
    if (selectIsQhpPairingConfirmationPending(getState())) await dispatch(onReceiveConfirmation(true));
    else await dispatch(acquireDevice());
  },
);
