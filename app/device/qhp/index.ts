// The QHP pairing: its state, and the screens of the code, the failed code and the autoconnect offer.
export * from './qhpPairingSlice.ts';
export * from './qhpPairingSelectors.ts';
export { useShowsQhpPairingInPage } from './useShowsQhpPairingInPage.ts';
export { QhpPairingCodeInput } from './QhpPairingCodeInput.tsx';
export { QHP_MESSAGES } from './messages.ts';
export { QHP_TEST_IDS } from './testIds.ts';
