/** The methods that read addresses or public keys: the user confirms what they read before the caller gets it. */
export const ADDRESS_CONFIRMATION_METHODS = [
  'getAddress',
  'ethereumGetAddress',
  'cardanoGetAddress',
  'rippleGetAddress',
  'solanaGetAddress',
  'tezosGetAddress',
  'tronGetAddress',
  'stellarGetAddress',
  'moneroGetAddress',
  'getPublicKey',
  'ethereumGetPublicKey',
  'cardanoGetPublicKey',
  'solanaGetPublicKey',
  'tezosGetPublicKey',
] as const;
