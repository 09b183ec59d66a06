export const QhpPairingMethod = {
  SkipPairing: 1,
  CodeEntry: 2,
  QrCode: 3,
  NFC: 4,
} as const;

export type QhpPairingMethodName = keyof typeof QhpPairingMethod;
export type QhpPairingMethodNumber = (typeof QhpPairingMethod)[QhpPairingMethodName];

const isMethodName = (name: string): name is QhpPairingMethodName => Object.hasOwn(QhpPairingMethod, name);
const METHOD_NUMBERS: readonly number[] = Object.values(QhpPairingMethod);

/** The number of a pairing method given by name or by number; undefined for anything else. */
export const getPairingMethodNumber = (method: string | number): QhpPairingMethodNumber | undefined => {
  if (typeof method === 'number') {
    return METHOD_NUMBERS.includes(method) ? (method as QhpPairingMethodNumber) : undefined;
  }
  return isMethodName(method) ? QhpPairingMethod[method] : undefined;
};
