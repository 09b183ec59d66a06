// The device feature's face for the other features: prerequisites, prompts, the pill and device visuals.
export * from './device-modals/index.ts';
export { useCancelDeviceCall } from './device-modals/useCancelDeviceCall.ts';
export { selectPrerequisite, type Prerequisite } from './prerequisites/prerequisite.ts';
export {
  enableOnboardingReducer,
  resetOnboarding,
  selectRecoveryStatus,
  updateAnalytics,
  type OnboardingAnalytics,
} from './onboarding/onboardingActions.ts';
export { rerun } from './onboarding/recoveryRerun.ts';
export { isMultiShareBackupInProgress } from './onboarding/recoveryStatus.ts';
export { listenForDeviceSelection } from './selection/deviceSelectionListeners.ts';
export { ConnectDevicePrompt } from './prompts/ConnectDevicePrompt.tsx';
export { AcquireDeviceButton } from './prompts/AcquireDeviceButton.tsx';
export { useBridgeDesktopApi } from './prompts/useBridgeDesktopApi.ts';
export { useOpenDesktopApp } from './prompts/useOpenDesktopApp.ts';
export { ConfirmOnDevicePill } from './prompts/ConfirmOnDevicePill.tsx';
export { DevicePromptCard, type DevicePromptCardProps } from './prompts/DevicePromptCard.tsx';
export {
  DEVICE_MODEL_NAMES,
  FALLBACK_DEVICE_MODEL,
  getDeviceModel,
  getDeviceModelForMedia,
  getDeviceModelOrDefault,
  getDeviceUnitColor,
  type DeviceAnimationType,
  type DeviceModel,
} from './visuals/deviceModels.ts';
export { DEVICE_MODEL_ICONS } from './visuals/deviceModelIcons.tsx';
export { DeviceAnimation } from './visuals/DeviceAnimation.tsx';
export { DeviceImage } from './visuals/DeviceImage.tsx';
export { DeviceImageLayout } from './visuals/DeviceImageLayout.tsx';
export { ResponsiveContextProvider, ResponsiveRow } from './visuals/responsive.tsx';
export { checkDeviceAuthenticityThunk } from './authenticity/checkDeviceAuthenticity.ts';
export { DEVICE_COMPROMISED_CHECKLIST, DeviceCompromised } from './authenticity/DeviceCompromised.tsx';
export { ResponsiveCtaButton } from './authenticity/ResponsiveCtaButton.tsx';
export { DeviceAuthenticityCompromisedCta } from './authenticity/DeviceAuthenticityCompromisedCta.tsx';
export { DEVICE_TEST_IDS } from './testIds.ts';
export { DEVICE_ANALYTICS_EVENTS } from './analyticsEvents.ts';
export { openDeviceConnectPrompt, setPreferredConnectionMethod } from './connectPrompt.ts';
export {
  QHP_TEST_IDS,
  QHP_MESSAGES,
  QhpPairingCodeInput,
  selectQhpLastCode,
  useShowsQhpPairingInPage,
  type QhpPairingStep,
} from './qhp/index.ts';
export * from './switch-device/index.ts';
export { removeAllKnownDevices } from './bluetooth/bluetoothSlice.ts';
export {
  persistentDeviceDataActions,
  persistentDeviceDataSlice,
  selectPersistentDeviceData,
  type PersistentDeviceDataState,
} from './persistent-data/persistentDeviceData.ts';
export {
  FIRMWARE_PREFIX,
  firmwareActions,
  firmwareSlice,
  selectFirmware,
  selectSwitchFirmwareType,
  selectUseDevkit,
  type FirmwareChannel,
  type FirmwareState,
  type FirmwareType,
  type FirmwareUpdateStatus,
} from './firmware/firmwareSlice.ts';
export { DeviceMenuLabel } from './device-selector/DeviceStatus.tsx';
export { DeviceConnectionText } from './device-selector/DeviceConnectionText.tsx';
export { DEVICE_SELECTOR_TEST_IDS } from './device-selector/testIds.ts';
export { deviceFeature } from './feature.ts';
