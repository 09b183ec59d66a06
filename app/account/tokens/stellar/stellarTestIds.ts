// The Stellar token screens' test ids: part of the interface, shared by the components and their tests.
export const STELLAR_TOKEN_TEST_IDS = {
  modal: '@token/activation-modal',
  refusal: '@token/deactivation-refused',
  gotIt: '@token/deactivation-refused/got-it',
  continue: '@token/activation-modal/continue',
  cancel: '@token/activation-modal/cancel',
  insufficientFunds: '@token/activation-modal/insufficient-funds',
  inactiveTable: '@wallet/tokens/inactive',
  activate: (symbol: string) => `@token/activate-${symbol}`,
  deactivate: '@wallet/tokens/menu/deactivate',
  remove: '@wallet/tokens/menu/remove',
  manualModal: '@token/manual-activation',
  manualCode: '@token/manual-activation/code',
  manualIssuer: '@token/manual-activation/issuer',
  manualContinue: '@token/manual-activation/continue',
  contractDetected: '@token/manual-activation/contract-token',
} as const;
