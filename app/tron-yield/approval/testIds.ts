/** The test ids of the approve and revoke modals. */
export const APPROVAL_TEST_IDS = {
  modal: '@modal/approve',
  continueButton: '@modal/approve/continue-button',
  cancelButton: '@modal/approve/cancel-button',
  accountValue: '@modal/approve/account-value',
  providerValue: '@modal/approve/provider-value',
  currentLimit: '@modal/approve/current-limit',
  revokedLimit: '@modal/approve/revoked-limit',
  approveBanner: '@modal/approve/approve-banner',
  revokeBanner: '@modal/approve/revoke-banner',
  limitOption: (limitType: string) => `@modal/approve/limit-type/${limitType}`,
  presetInput: '@modal/approve/preset-amount-input',
  dataSection: '@modal/approve/data',
  feeError: '@modal/approve/fee-error',
} as const;
