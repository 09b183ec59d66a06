/*
 * Reads the pairing slice for the screens, which thereby need not know whether it has been loaded.
 */
import { initialQhpPairingState, type QhpPairingState } from './qhpPairingSlice.ts';

type QhpRootState = { qhpPairing?: QhpPairingState };

/**
 * The slice is loaded lazily; until then the initial state stands in, with no step.
 */
const selectQhpPairing = (state: QhpRootState) => state.qhpPairing ?? initialQhpPairingState;

export const selectQhpPairingStep = (state: QhpRootState) => selectQhpPairing(state).step;
export const selectQhpAutoconnectStep = (state: QhpRootState) => selectQhpPairing(state).autoconnectStep;
export const selectQhpPairingRequestId = (state: QhpRootState) => selectQhpPairing(state).requestId;
export const selectQhpLastCode = (state: QhpRootState) => selectQhpPairing(state).lastCode;
/**
 * A count, so two such screens may overlap: going from 2 to 1 still gives true.
 */
export const selectIsQhpPairingShownInPage = (state: QhpRootState) => selectQhpPairing(state).shownInPage > 0;
