// The device feature's face for the other features: prerequisites, prompts, the pill and device visuals.
export * from './device-modals/index.ts';
export { useCancelDeviceCall } from './device-modals/useCancelDeviceCall.ts';
export {
  PREREQUISITES,
  PREREQUISITES_ALLOWED_ON_SETTINGS,
  selectPrerequisite,
  type Prerequisite,
  type PrerequisiteState,
} from './prerequisites/prerequisite.ts';
export {
  enableOnboardingReducer,
  resetOnboarding,
  selectRecoveryStatus,
  updateAnalytics,
  type OnboardingAnalytics,
  type RecoveryStatus,
} from './onboarding/onboardingActions.ts';
export { rerun } from './onboarding/recoveryRerun.ts';
export { isMultiShareBackupInProgress, isRecoveryInProgress } from './onboarding/recoveryStatus.ts';
export {
  isInlineButtonRequest,
  type InlineButtonRequestLists,
} from './button-requests/isInlineButtonRequest.ts';
export { listenForDeviceSelection } from './selection/deviceSelectionListeners.ts';
export { ConnectDevicePrompt } from './prompts/ConnectDevicePrompt.tsx';
export { DevicePrerequisiteGate } from './prompts/DevicePrerequisiteGate.tsx';
export { PrerequisitePrompt } from './prompts/prerequisitePrompts.tsx';
export { AcquireDeviceButton } from './prompts/AcquireDeviceButton.tsx';
export {
  TroubleshootingTips,
  type TroubleshootingTip,
  type TroubleshootingTipsProps,
} from './prompts/TroubleshootingTips.tsx';
export { useBridgeDesktopApi } from './prompts/useBridgeDesktopApi.ts';
export { useOpenDesktopApp } from './prompts/useOpenDesktopApp.ts';
export {
  ConfirmOnDevicePill,
  type ConfirmOnDevicePillProps,
  type ConfirmOnDevicePillContentProps,
} from './prompts/ConfirmOnDevicePill.tsx';
export { DevicePromptCard, type DevicePromptCardProps } from './prompts/DevicePromptCard.tsx';
export {
  DEVICE_ANIMATION,
  DEVICE_MODEL_NAMES,
  FALLBACK_DEVICE_MODEL,
  getDeviceAnimationPath,
  getDeviceImageId,
  getDeviceModel,
  getDeviceModelForMedia,
  getDeviceModelOrDefault,
  getDeviceUnitColor,
  type DeviceAnimationType,
  type DeviceModel,
  type DeviceModelName,
} from './visuals/deviceModels.ts';
export { DEVICE_MODEL_ICONS } from './visuals/deviceModelIcons.tsx';
export { Video, type VideoProps } from './visuals/Video.tsx';
export { DeviceAnimation, type DeviceAnimationProps } from './visuals/DeviceAnimation.tsx';
export { DeviceModelAnimation, type DeviceModelAnimationProps } from './visuals/DeviceModelAnimation.tsx';
export { DeviceWithScene, type DeviceWithSceneProps } from './visuals/DeviceWithScene.tsx';
export { DeviceImage, type DeviceImageProps } from './visuals/DeviceImage.tsx';
export { DeviceImageLayout, type DeviceImageLayoutProps } from './visuals/DeviceImageLayout.tsx';
export { IconChecklist, type IconChecklistItem } from './visuals/IconChecklist.tsx';
export {
  ResponsiveContextProvider,
  ResponsiveRow,
  useIsNarrowContent,
  type ResponsiveContextValue,
} from './visuals/responsive.tsx';
export {
  AUTHENTICITY_SWITCHES,
  checkDeviceAuthenticityThunk,
  type CheckDeviceAuthenticityArgs,
} from './authenticity/checkDeviceAuthenticity.ts';
export { DeviceAuthenticityDetails } from './authenticity/DeviceAuthenticityDetails.tsx';
export {
  DEVICE_COMPROMISED_CHECKLIST,
  DeviceCompromised,
  type DeviceCompromisedProps,
} from './authenticity/DeviceCompromised.tsx';
export { ResponsiveCtaButton } from './authenticity/ResponsiveCtaButton.tsx';
export { DeviceAuthenticityCompromisedCta } from './authenticity/DeviceAuthenticityCompromisedCta.tsx';
export { messages as DEVICE_MESSAGES } from './messages.ts';
export { DEVICE_TEST_IDS } from './testIds.ts';
export { DEVICE_ANALYTICS_EVENTS } from './analyticsEvents.ts';
export { openDeviceConnectPrompt, setPreferredConnectionMethod } from './connectPrompt.ts';
export {
  QHP_TEST_IDS,
  QHP_MESSAGES,
  QhpPairingCodeInput,
  QhpPairingModal,
  selectQhpAutoconnectStep,
  selectQhpLastCode,
  selectQhpPairingRequestId,
  selectQhpPairingStep,
  useShowsQhpPairingInPage,
  type QhpAutoconnectStep,
  type QhpPairingCodeInputProps,
  type QhpPairingStep,
} from './qhp/index.ts';
export * from './switch-device/index.ts';
export * from './hidden-wallet/index.ts';
export { removeAllKnownDevices } from './bluetooth/bluetoothSlice.ts';
export {
  persistentDeviceDataActions,
  persistentDeviceDataSlice,
  selectPersistentDeviceData,
  type PersistentDeviceDataState,
  type PersistentDeviceRecord,
  type EntropyCheckResult,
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
  type FirmwareUiEvent,
  type FirmwareUpdateStatus,
} from './firmware/firmwareSlice.ts';
export { DeviceMenuLabel } from './device-selector/DeviceStatus.tsx';
export { DeviceConnectionText } from './device-selector/DeviceConnectionText.tsx';
export { DEVICE_SELECTOR_TEST_IDS } from './device-selector/testIds.ts';
export { deviceFeature } from './feature.ts';
