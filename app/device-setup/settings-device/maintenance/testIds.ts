/** Test ids of the backup and firmware rows. */
export const MAINTENANCE_TEST_IDS = {
  createBackupButton: '@settings/device/create-backup-button',
  multiShareBackupButton: '@settings/device/create-multi-share-backup-button',
  createWalletBackup: '@settings/device/create-wallet-backup',
  createWalletBackupButton: '@settings/device/create-wallet-backup-button',
  checkSeedButton: '@settings/device/check-seed-button',
  updateButton: '@settings/device/update-button',
  firmwareVersionButton: '@settings/device/firmware-version-button',
  switchFirmwareTypeButton: '@settings/device/switch-fw-type-button',
  customFirmwareButton: '@settings/device/custom-firmware-modal-button',
} as const;
