/** The test ids of the address-confirmation and account-selection steps of an outside call. */
export const CONNECT_STEP_TEST_IDS = {
  addressConfirmation: '@connect-address-confirmation',
  address: (index: number) => `@connect-address-confirmation/address/${index}`,
  addressStatus: (index: number) => `@connect-address-confirmation/status/${index}`,
  verifyAddress: (index: number) => `@connect-address-confirmation/verify/${index}`,
  confirmAddresses: '@connect-address-confirmation/confirm',
  cancelAddresses: '@connect-address-confirmation/cancel',
} as const;
