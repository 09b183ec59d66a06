/** Test ids of the authenticity check row, its dialogs and the two opt-out rows. */
export const AUTHENTICITY_SETTINGS_TEST_IDS = {
  checkOriginButton: '@settings/device/check-origin-button',
  startModal: '@settings/device/authenticity-start-modal',
  startCheckButton: '@settings/device/authenticity-start-button',
  cancelCheckButton: '@settings/device/authenticity-cancel-button',
  failedModal: '@settings/device/authenticity-failed-modal',
  dismissButton: '@settings/device/authenticity-dismiss-button',
  authenticityOptOutButton: '@settings/device/open-device-authenticity-check-opt-out-modal-button',
  notSupportedBanner: '@settings/device/authenticity-not-supported',
  firmwareChecksOptOutButton: '@settings/device/open-firmware-revision-check-modal-button',
} as const;
