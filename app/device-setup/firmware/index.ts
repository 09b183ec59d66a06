export {
  continueFirmwareQhpPairing,
  selectIsQhpPairingConfirmationPending,
} from './continueFirmwareQhpPairing.ts';
export { useFirmwareInstallation } from './useFirmwareInstallation.ts';
export { useFirmwareProgressCheck } from './useFirmwareProgressCheck.ts';
export { useShownQhpPairingStep } from './useShownQhpPairingStep.ts';
export { FirmwareReconnectPrompt } from './FirmwareReconnectPrompt.tsx';
export {
  FirmwareDidYouKnow,
  FirmwareInstallationProgress,
  FirmwareOffer,
  SELECT_DEVICE_AFTER_ATTEMPTS,
} from './FirmwareInstallationPanel.tsx';
export { requestUsbDeviceAccess, selectIsTransportActive } from './transports.ts';
export { FirmwareProgressCheck } from './FirmwareProgressCheck.tsx';
export { FIRMWARE_MESSAGES } from './messages.ts';
export { FIRMWARE_TEST_IDS } from './testIds.ts';
