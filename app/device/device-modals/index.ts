// The device-context modals: PIN, passphrase and the confirmations on the device.
export { DeviceContextModal } from './DeviceContextModal.tsx';
export { SIGN_TRANSACTION_MODAL } from './signTransactionModal.ts';
export { ConfirmActionModal, CONFIRM_ACTION_TEST_ID } from './ConfirmActionModal.tsx';
export { PinMatrix } from './PinMatrix.tsx';
export { usePinEntry, type PinEntry } from './usePinEntry.ts';
export {
  selectLastReviewButtonRequestCode,
  selectReviewButtonRequestsCount,
} from './reviewButtonRequests.ts';
export { showXpubOnDeviceThunk } from './showXpubOnDeviceThunk.ts';
export { PIN_TEST_IDS } from './testIds.ts';
export { PASSPHRASE_ON_DEVICE_TEST_ID } from './PassphraseOnDeviceModal.tsx';
export { FirmwareFingerprint } from './FirmwareFingerprint.tsx';
