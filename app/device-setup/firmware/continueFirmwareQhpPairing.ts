import { createThunk, MODAL_CONTEXT, onReceiveConfirmation } from '#app/core/index.ts';
import { acquireDevice } from '#wallet-core/index.ts';
import { FIRMWARE_PREFIX } from './firmwareSlice.ts';

// The library's questions before it pairs a device met during an installation, first try or after a wrong code.
const QHP_PAIRING_CONFIRMATIONS: ReadonlySet<string> = new Set(['qhp-pairing-start', 'qhp-pairing-failed']);

/**
 * Goes on with QHP pairing: answers the library's pending pairing question with yes (it refuses the
 * installation on a no), or, with no question pending, pairs the selected device again by taking it over.
 */
export const continueFirmwareQhpPairing = createThunk(
  `${FIRMWARE_PREFIX}/continueQhpPairing`,
  async (_: void, { dispatch, getState }) => {
    const { modal } = getState();
    const isPending =
      modal.context === MODAL_CONTEXT.DEVICE_LIBRARY_UI &&
      modal.windowType !== undefined &&
      QHP_PAIRING_CONFIRMATIONS.has(modal.windowType);
    if (isPending) await dispatch(onReceiveConfirmation(true));
    else await dispatch(acquireDevice());
  },
);
