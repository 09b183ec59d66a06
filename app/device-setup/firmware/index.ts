// The firmware installation's face: its action, the hooks the screens read and the pieces they show.
export { firmwareUpdateThunk, type FirmwareUpdateArguments } from './firmwareUpdateThunk.ts';
export {
  continueFirmwareQhpPairing,
  selectIsQhpPairingConfirmationPending,
  selectPendingQhpPairingQuestion,
} from './continueFirmwareQhpPairing.ts';
export {
  RECONNECT_BUTTON_CODES,
  type ButtonEvent,
  type FirmwareOperation,
  type FirmwareView,
  type ProgressEvent,
  type ReconnectEvent,
} from './firmwareView.ts';
export { useFirmware, type UseFirmware } from './useFirmware.ts';
export { useFirmwareInstallation, type UseFirmwareInstallation } from './useFirmwareInstallation.ts';
export { useFirmwareProgressCheck } from './useFirmwareProgressCheck.ts';
export { useShownQhpPairingStep } from './useShownQhpPairingStep.ts';
export { FirmwareReconnectPrompt } from './FirmwareReconnectPrompt.tsx';
export {
  FirmwareDidYouKnow,
  FirmwareInstallationProgress,
  FirmwareInstallingContent,
  FirmwareOffer,
  SELECT_DEVICE_AFTER_ATTEMPTS,
} from './FirmwareInstallationPanel.tsx';
export { requestUsbDeviceAccess, selectIsTransportActive } from './transports.ts';
export { LowBatteryModal } from './BatteryModals.tsx';
export { FirmwareProgressCheck } from './FirmwareProgressCheck.tsx';
export { FirmwareModalRoot } from './FirmwareModalRoot.tsx';
export { FIRMWARE_MESSAGES } from './messages.ts';
export { FIRMWARE_TEST_IDS } from './testIds.ts';
