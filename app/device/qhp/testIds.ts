/** The QHP pairing screens' test ids, shared by the components and the tests. */
export const QHP_TEST_IDS = {
  codeEntry: '@modal/qhp-paring',
  pairingFailed: '@modal/qhp-pairing-failed',
  autoconnectInfo: '@modal/qhp-autoconnect-info',
  confirmOnDevice: '@modal/qhp-confirm-on-device',
  codeInput: '@qhp/code-input',
  codeSpinner: '@qhp/code-input/spinner',
  incorrectCode: '@qhp/incorrect-code',
  getNewCode: '@qhp/get-new-code',
  cancel: '@qhp/cancel',
  turnOnAutoconnect: '@qhp/autoconnect/turn-on',
  noThanks: '@qhp/autoconnect/no-thanks',
} as const;
