export { ADDRESS_COPIED_STEPS, RECEIVE_MESSAGES } from './messages.ts';
export { RECEIVE_TEST_IDS } from './testIds.ts';
export { RECEIVE_EVENTS } from './receiveEvents.ts';
export { verifyAddressThunk, showNextAddressThunk } from './receiveThunks.ts';
export { useReceiveDisabled } from './useReceiveDisabled.tsx';
export { EvmExplanationBanner, type EvmExplanationRoute } from './EvmExplanationBanner.tsx';
export { FreshAddress } from './FreshAddress.tsx';
export { ReceivePage } from './ReceivePage.tsx';
