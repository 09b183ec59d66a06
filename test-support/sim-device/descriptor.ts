// Output descriptors of the simulated device's accounts, with their BIP-380 checksum.

// BIP-380: the characters a descriptor may hold, in three groups of 32, and the checksum's alphabet.
const INPUT_CHARSET =
  "0123456789()[],'/*abcdefgh@:$%{}" +
  'IJKLMNOPQRSTUVWXYZ&+-.;<=>?!^_|~' +
  'ijklmnopqrstuvwxyzABCDEFGH`#"\\ ';
const CHECKSUM_CHARSET = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';
// BIP-380: generator of the BCH code over GF(32) that the checksum uses.
const GENERATOR = [0xf5dee51989n, 0xa9fdca3312n, 0x1bab10e32dn, 0x3706b1677an, 0x644d626ffdn];

const polymod = (checksum: bigint, value: number) => {
  const top = checksum >> 35n;
  let next = ((checksum & 0x7ffffffffn) << 5n) ^ BigInt(value);
  GENERATOR.forEach((generator, bit) => {
    if ((top >> BigInt(bit)) & 1n) next ^= generator;
  });
  return next;
};

/** The eight-character checksum that follows "#" after a descriptor. */
export function descriptorChecksum(descriptor: string): string {
  let checksum = 1n;
  let groups = 0;
  let groupCount = 0;
  for (const character of descriptor) {
    const position = INPUT_CHARSET.indexOf(character);
    if (position < 0) throw new Error(`A descriptor cannot hold ${JSON.stringify(character)}`);
    checksum = polymod(checksum, position & 31);
    groups = groups * 3 + (position >> 5);
    groupCount += 1;
    if (groupCount === 3) {
      checksum = polymod(checksum, groups);
      groups = 0;
      groupCount = 0;
    }
  }
  if (groupCount > 0) checksum = polymod(checksum, groups);
  for (let i = 0; i < 8; i++) checksum = polymod(checksum, 0);
  checksum ^= 1n;
  let text = '';
  for (let i = 0; i < 8; i++) text += CHECKSUM_CHARSET[Number((checksum >> BigInt(5 * (7 - i))) & 31n)];
  return text;
}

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
