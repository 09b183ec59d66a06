// Segwit address test vectors.
// Sources: BIP-173 "Base32 address format for native v0-16 witness outputs", section "Test vectors"
// (https://github.com/bitcoin/bips/blob/master/bip-0173.mediawiki), and BIP-350 "Bech32m format for v1+
// witness addresses", section "Test vectors" (https://github.com/bitcoin/bips/blob/master/bip-0350.mediawiki).

export interface ValidSegwitAddress {
  /**
   * All upper case is as valid as all lower case, so some entries are written in capitals; only a
   * mix of both is refused.
   */
  address: string;
  /**
   * The output script in hex: version opcode, program length, program. Version 0 is 00 and
   * versions 1 to 16 are 51 to 60, so '6002751e' reads as version 16, 2 bytes, 751e. The network
   * prefix leaves no trace in the script, so bc and tb addresses of one program share it.
   */
  scriptHex: string;
}

// BIP-350's valid addresses (the version 0 ones are BIP-173's; BIP-350 re-encoded the others with bech32m).
export const VALID_SEGWIT_ADDRESSES: ValidSegwitAddress[] = [
  {
    address: 'BC1QW508D6QEJXTDG4Y5R3ZARVARY0C5XW7KV8F3T4',
    scriptHex: '0014751e76e8199196d454941c45d1b3a323f1433bd6',
  },
  {
    address: 'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sl5k7',
    scriptHex: '00201863143c14c5166804bd19203356da136c985678cd4d27a1b8c6329604903262',
  },
  {
    address: 'bc1pw508d6qejxtdg4y5r3zarvary0c5xw7kw508d6qejxtdg4y5r3zarvary0c5xw7kt5nd6y',
    scriptHex: '5128751e76e8199196d454941c45d1b3a323f1433bd6751e76e8199196d454941c45d1b3a323f1433bd6',
  },
  { address: 'BC1SW50QGDZ25J', scriptHex: '6002751e' },
  { address: 'bc1zw508d6qejxtdg4y5r3zarvaryvaxxpcs', scriptHex: '5210751e76e8199196d454941c45d1b3a323' },
  {
    address: 'tb1qqqqqp399et2xygdj5xreqhjjvcmzhxw4aywxecjdzew6hylgvsesrxh6hy',
    scriptHex: '0020000000c4a5cad46221b2a187905e5266362b99d5e91c6ce24d165dab93e86433',
  },
  {
    address: 'tb1pqqqqp399et2xygdj5xreqhjjvcmzhxw4aywxecjdzew6hylgvsesf3hn0c',
    scriptHex: '5120000000c4a5cad46221b2a187905e5266362b99d5e91c6ce24d165dab93e86433',
  },
  {
    address: 'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqzk5jj0',
    scriptHex: '512079be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798',
  },
];

// BIP-173's valid addresses of versions 1 and up, encoded with bech32: refused since BIP-350.
export const BIP173_BECH32_V1_PLUS: string[] = [
  'bc1pw508d6qejxtdg4y5r3zarvary0c5xw7kw508d6qejxtdg4y5r3zarvary0c5xw7k7grplx',
  'BC1SW50QA3JX3S',
  'bc1zw508d6qejxtdg4y5r3zarvaryvg6kdaj',
];

// Why the standard calls each address invalid; `kind` groups them by the check that refuses them here.
export type InvalidKind =
  | 'invalid-hrp'
  | 'checksum'
  | 'wrong-encoding'
  | 'invalid-character'
  | 'witness-version'
  | 'program-length'
  | 'mixed-case'
  | 'padding'
  | 'empty-data';

/**
 * An address that must be refused, together with the reason expected for it, so that a test can
 * tell a refusal for the right cause from an accidental one.
 */
export interface InvalidSegwitAddress {
  /**
   * Kept exactly as published, letter case included, since changing the case would cure a
   * 'mixed-case' entry.
   */
  address: string;
  /**
   * 'wrong-encoding' goes both ways: 'bc1p…' and 'BC1S…' are later versions with a bech32
   * checksum, while 'bc1q…' and 'tb1q…' are version 0 with a bech32m one. 'checksum' is for text
   * that fits neither.
   */
  kind: InvalidKind;
  /**
   * The BIP-173 entries were made when bech32 served all versions. Those of version 1 and up, such
   * as 'bc1rw5uspcuh' (version 3), thus also have the wrong encoding by BIP-350, and the order of
   * a decoder's checks decides which reason it meets first.
   */
  source: 'BIP-173' | 'BIP-350';
}

/**
 * Many entries are close to a valid address. The 'checksum' one is the first valid address in
 * lower case with its last character 4 turned into 5. 'bc1gmk9yu' has just the six checksum
 * characters after the separator, so there isn't even a version to read. 'bc1pw5dgrnzv' carries a
 * program of one byte, below the minimum of two, and 'BC1QR508…' one of 16 bytes, which version 0
 * doesn't allow although version 2 does.
 */
export const INVALID_SEGWIT_ADDRESSES: InvalidSegwitAddress[] = [
  {
    source: 'BIP-350',
    kind: 'invalid-hrp',
    address: 'tc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vq5zuyut',
  },
  {
    source: 'BIP-350',
    kind: 'wrong-encoding',
    address: 'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqh2y7hd',
  },
  {
    source: 'BIP-350',
    kind: 'wrong-encoding',
    address: 'tb1z0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqglt7rf',
  },
  {
    source: 'BIP-350',
    kind: 'wrong-encoding',
    address: 'BC1S0XLXVLHEMJA6C4DQV22UAPCTQUPFHLXM9H8Z3K2E72Q4K9HCZ7VQ54WELL',
  },
  { source: 'BIP-350', kind: 'wrong-encoding', address: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kemeawh' },
  {
    source: 'BIP-350',
    kind: 'wrong-encoding',
    address: 'tb1q0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vq24jc47',
  },
  {
    source: 'BIP-350',
    kind: 'invalid-character',
    address: 'bc1p38j9r5y49hruaue7wxjce0updqjuyyx0kh56v8s25huc6995vvpql3jow4',
  },
  {
    source: 'BIP-350',
    kind: 'witness-version',
    address: 'BC130XLXVLHEMJA6C4DQV22UAPCTQUPFHLXM9H8Z3K2E72Q4K9HCZ7VQ7ZWS8R',
  },
  { source: 'BIP-350', kind: 'program-length', address: 'bc1pw5dgrnzv' },
  {
    source: 'BIP-350',
    kind: 'program-length',
    address: 'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7v8n0nx0muaewav253zgeav',
  },
  { source: 'BIP-350', kind: 'program-length', address: 'BC1QR508D6QEJXTDG4Y5R3ZARVARYV98GJ9P' },
  {
    source: 'BIP-350',
    kind: 'mixed-case',
    address: 'tb1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vq47Zagq',
  },
  {
    source: 'BIP-350',
    kind: 'padding',
    address: 'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7v07qwwzcrf',
  },
  {
    source: 'BIP-350',
    kind: 'padding',
    address: 'tb1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vpggkg4j',
  },
  { source: 'BIP-350', kind: 'empty-data', address: 'bc1gmk9yu' },
  { source: 'BIP-173', kind: 'invalid-hrp', address: 'tc1qw508d6qejxtdg4y5r3zarvary0c5xw7kg3g4ty' },
  { source: 'BIP-173', kind: 'checksum', address: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t5' },
  { source: 'BIP-173', kind: 'witness-version', address: 'BC13W508D6QEJXTDG4Y5R3ZARVARY0C5XW7KN40WF2' },
  { source: 'BIP-173', kind: 'program-length', address: 'bc1rw5uspcuh' },
  {
    source: 'BIP-173',
    kind: 'program-length',
    address: 'bc10w508d6qejxtdg4y5r3zarvary0c5xw7kw508d6qejxtdg4y5r3zarvary0c5xw7kw5rljs90',
  },
  {
    source: 'BIP-173',
    kind: 'mixed-case',
    address: 'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sL5k7',
  },
  { source: 'BIP-173', kind: 'padding', address: 'bc1zw508d6qejxtdg4y5r3zarvaryvqyzf3du' },
  {
    source: 'BIP-173',
    kind: 'padding',
    address: 'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3pjxtptv',
  },
];
