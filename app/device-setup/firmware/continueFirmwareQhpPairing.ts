import { createThunk, MODAL_CONTEXT, onReceiveConfirmation, type AppState } from '#app/core/index.ts';
import { acquireDevice } from '#wallet-core/index.ts';
import { FIRMWARE_PREFIX } from './firmwareSlice.ts';

// The library's questions before it pairs a device met during an installation, first try or after a wrong code.
const QHP_PAIRING_CONFIRMATIONS: ReadonlySet<string> = new Set(['qhp-pairing-start', 'qhp-pairing-failed']);

/** The library waits for the user's yes before it pairs the device it met during an installation. */
export const selectIsQhpPairingConfirmationPending = ({ modal }: AppState) =>
  modal.context === MODAL_CONTEXT.DEVICE_LIBRARY_UI &&
  modal.windowType !== undefined &&
  QHP_PAIRING_CONFIRMATIONS.has(modal.windowType);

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
