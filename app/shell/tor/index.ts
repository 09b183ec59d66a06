export { TorLoadingScreen, type TorLoadingScreenProps } from './TorLoadingScreen.tsx';
export { RequestEnableTorModal, type RequestEnableTorModalProps } from './RequestEnableTorModal.tsx';
export { TorStopModal, type TorStopModalProps } from './TorStopModal.tsx';
export { TorDisableModal, type OnionBackendEntry, type TorDisableModalProps } from './TorDisableModal.tsx';
export { TorRequestDecision } from './torRequestDecision.ts';
export { TOR_MODAL_TYPES, TOR_USER_MODALS } from './torUserModals.tsx';
export { addCoinjoinAccountThunk } from './addCoinjoinAccount.ts';
export { TOR_TEST_IDS } from './testIds.ts';
export { TOR_MESSAGES } from './messages.ts';
