/** Test ids of the rows that tie Norva to the desktop. */
export const DESKTOP_SETTINGS_TEST_IDS = {
  automaticUpdateSwitch: '@isAutomaticUpdateEnabled-update/toggle-switch',
  earlyAccessButton: '@settings/early-access-join-button',
  versionButton: '@settings/norva-version',
  newVersionButton: '@settings/norva-new-version',
  updateButton: '@settings/update-button',
  traySwitch: '@show-on-tray/toggle-switch',
  autoEjectSwitch: '@settings/auto-eject-switch',
  autoEjectModal: '@settings/auto-eject-modal',
  autoEjectConfirm: '@settings/auto-eject-modal/confirm',
  autoEjectCancel: '@settings/auto-eject-modal/cancel',
  bioAuthSwitch: '@bioAuth/toggle-switch',
  promoBanner: '@banner/install-desktop-norva',
  promoClose: '@banner/install-desktop-norva/close-button',
  promoGet: '@banner/install-desktop-norva/get-button',
} as const;
