// The QHP pairing: its state, and the screens of the code, the failed code and the autoconnect offer.
export * from './qhpPairingSlice.ts';
export * from './qhpPairingSelectors.ts';
export { QhpPairingModal } from './QhpPairingModal.tsx';
export { useShowsQhpPairingInPage } from './useShowsQhpPairingInPage.ts';
export { QhpPairingCodeInput, type QhpPairingCodeInputProps } from './QhpPairingCodeInput.tsx';
export { QHP_MESSAGES } from './messages.ts';
export { QHP_TEST_IDS } from './testIds.ts';
