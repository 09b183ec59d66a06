/** Test ids of the forget row and its dialogs. */
export const FORGET_DEVICE_TEST_IDS = {
  row: '@settings/device/forget',
  button: '@settings/device/forget-button',
  confirm: '@settings/device/forget-button-confirm',
  cancel: '@settings/device/forget-button-cancel',
  confirmContent: '@settings/device/forget/confirm-content',
  removedFromComputer: '@settings/device/ive-removed-it-button',
  removedFromQuibex: '@settings/device/ive-removed-it-button-quibex',
  removalSteps: '@settings/device/forget/removal-steps',
  bluetoothSettingsStep: '@settings/device/forget/bluetooth-settings',
  openBluetoothSettings: '@settings/device/forget/open-bluetooth-settings',
  gotIt: '@settings/device/forget/got-it',
  unplugModal: '@settings/device/unplug-device-modal',
  unplugHeading: '@settings/device/unplug-device-modal/heading',
  unplugSubtitle: '@settings/device/unplug-device-modal/subtitle',
  unplugCancel: '@settings/device/unplug-device-modal/cancel',
} as const;
