// The modals that guard actions on addresses and tokens.
export { COPY_ANALYTICS_TYPES, writeToClipboard, type CopyAddressType } from './CopyAddressModal.tsx';
export { ADDRESS_MODAL_TEST_IDS } from './testIds.ts';
export { DeviceLabelWarning } from './DeviceLabelWarning.tsx';
