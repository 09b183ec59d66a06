// The receive screen's test ids: part of its interface, shared by the components and their tests.
export const RECEIVE_TEST_IDS = {
  address: '@wallet/receive/address',
  copyAddressButton: '@wallet/receive/copy-address-button',
  shareAddressButton: '@wallet/receive/share-address-button',
  verifyAddressButton: '@wallet/receive/verify-address-button',
  addressVerified: '@wallet/receive/address-verified',
  showNextAddressButton: '@wallet/receive/show-next-address-button',
  qrCode: '@wallet/receive/qr-code',
  addressCopiedModal: '@wallet/receive/address-copied-modal',
  addressCopiedModalVerifyButton: '@wallet/receive/address-copied-modal/verify-button',
  addressCopiedModalSkipButton: '@wallet/receive/address-copied-modal/skip-button',
  evmExplanationModal: '@wallet/receive/evm-explanation-modal',
  evmExplanationModalButton: '@wallet/receive/evm-explanation-modal/button',
  usedAddress: (index: number | string) => `@wallet/receive/used-address/${index}`,
  usedAddressCopyButton: (index: number | string) => `@wallet/receive/used-address/${index}/copy-button`,
  usedAddressShareButton: (index: number | string) => `@wallet/receive/used-address/${index}/share-button`,
  usedAddressVerifyButton: (index: number | string) => `@wallet/receive/used-address/${index}/verify-button`,
} as const;
