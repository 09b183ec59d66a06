// The checksum of output descriptors (BIP-380): a BCH code over GF(32) of the descriptor's characters.

// The characters a descriptor may hold, in three groups of 32, and the checksum's alphabet.
const INPUT_CHARSET =
  "0123456789()[],'/*abcdefgh@:$%{}" +
  'IJKLMNOPQRSTUVWXYZ&+-.;<=>?!^_|~' +
  'ijklmnopqrstuvwxyzABCDEFGH`#"\\ ';
const CHECKSUM_CHARSET = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';
const GENERATOR = [0xf5dee51989n, 0xa9fdca3312n, 0x1bab10e32dn, 0x3706b1677an, 0x644d626ffdn];

const POSITION = new Map([...INPUT_CHARSET].map((character, index) => [character, index]));

function polymod(checksum: bigint, value: number): bigint {
  const top = checksum >> 35n;
  let next = ((checksum & 0x7ffffffffn) << 5n) ^ BigInt(value);
  for (let bit = 0; bit < GENERATOR.length; bit++) {
    if ((top >> BigInt(bit)) & 1n) next ^= GENERATOR[bit] ?? 0n;
  }
  return next;
}

/** The eight checksum characters of `descriptor`; a character outside the descriptor alphabet fails. */
export function descriptorChecksum(descriptor: string): string {
  let checksum = 1n;
  let groups = 0;
  let grouped = 0;
  for (const character of descriptor) {
    const position = POSITION.get(character);
    if (position === undefined) throw new Error(`Invalid character in descriptor: ${descriptor}`);
    checksum = polymod(checksum, position & 31);
    groups = groups * 3 + (position >> 5);
    grouped += 1;
    if (grouped === 3) {
      checksum = polymod(checksum, groups);
      groups = 0;
      grouped = 0;
    }
  }
  if (grouped > 0) checksum = polymod(checksum, groups);
  for (let i = 0; i < 8; i++) checksum = polymod(checksum, 0);
  checksum ^= 1n;
  let text = '';
  for (let i = 0; i < 8; i++) text += CHECKSUM_CHARSET[Number((checksum >> BigInt(5 * (7 - i))) & 31n)];
  return text;
}
