// The modals that guard actions on addresses and tokens.
export {
  COPY_ANALYTICS_TYPES,
  CopyAddressModal,
  writeToClipboard,
  type CopyAddressModalProps,
  type CopyAddressType,
} from './CopyAddressModal.tsx';
export { UnhideTokenModal } from './UnhideTokenModal.tsx';
export { ADDRESS_MODAL_TEST_IDS } from './testIds.ts';
export { DeviceLabelWarning, type DeviceLabelWarningProps } from './DeviceLabelWarning.tsx';
export { PhishingAddressWarning } from './UnverifiedValueWarnings.tsx';
