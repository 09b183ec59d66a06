// Output descriptors of the simulated device's accounts, with their BIP-380 checksum (the Bitcoin
// library's, which the published checksum vectors pin).
import { descriptorChecksum } from '#bitcoin-tx/index.ts';

const HARDENED = 0x80000000;

// BIP-380 and its script expressions: a single key of each standard kind of account.
const ACCOUNT_DESCRIPTORS: Readonly<Record<string, (key: string) => string>> = {
  SPENDADDRESS: (key) => `pkh(${key})`,
  SPENDP2SHWITNESS: (key) => `sh(wpkh(${key}))`,
  SPENDWITNESS: (key) => `wpkh(${key})`,
  SPENDTAPROOT: (key) => `tr(${key})`,
};

export interface AccountKey {
  rootFingerprint: number;
  path: readonly number[];
  /** The account's extended public key with the plain version bytes. */
  xpub: string;
}

/** The account's receive and change chains as one descriptor with its checksum, hardened levels marked "h". */
export function accountDescriptor(scriptType: string, { rootFingerprint, path, xpub }: AccountKey) {
  const wrap = ACCOUNT_DESCRIPTORS[scriptType];
  if (!wrap) return undefined;
  const levels = path.map((level) => (level >= HARDENED ? `${level - HARDENED}h` : String(level)));
  const origin = [rootFingerprint.toString(16).padStart(8, '0'), ...levels].join('/');
  const descriptor = wrap(`[${origin}]${xpub}/<0;1>/*`);
  return `${descriptor}#${descriptorChecksum(descriptor)}`;
}
