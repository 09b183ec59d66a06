/** The address and token modals' ids. */
export const ADDRESS_MODAL_TEST_IDS = {
  copyAddress: '@modal/copy-address',
  copyAddressDoNotShow: '@modal/copy-address/do-not-show-again',
  copyAddressCopy: '@modal/copy-address/copy',
  copyAddressCancel: '@modal/copy-address/cancel',
  unhideToken: '@modal/unhide-token',
  unhideTokenDoNotShow: '@modal/unhide-token/do-not-show-again',
  unhideTokenConfirm: '@modal/unhide-token/confirm',
  unhideTokenCancel: '@modal/unhide-token/cancel',
  deviceLabelWarning: '@modal/device-label-warning',
  deviceLabelWarningAction: '@modal/device-label-warning/action',
  deviceLabelWarningPassphrase: '@modal/device-label-warning/enable-passphrase',
  deviceLabelWarningDismiss: '@modal/device-label-warning/dismiss',
  unverifiedXpub: '@modal/unverified-xpub',
} as const;
