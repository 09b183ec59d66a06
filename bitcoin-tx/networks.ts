// Network parameter records and the recognition of network families from their parameters.

export interface NetworkParams {
  messagePrefix: string;
  bech32: string;
  bip32: { public: number; private: number };
  /**
   * May need two bytes: the Zcash value 0x1cb8 is 7352, past the 255 that one byte holds.
   */
  pubKeyHash: number;
  scriptHash: number;
  wif: number;
  /**
   * Absent and 0 compare as equal, so a zero here does not by itself mark a network as Bitcoin
   * Cash.
   */
  forkId?: number;
}

/**
 * The leading \x18 is a length prefix: 24, the number of characters after it, line feed included.
 * A changed text needs a changed first character.
 */
const BITCOIN_MESSAGE_PREFIX = '\x18Bitcoin Signed Message:\n';

const bitcoin: NetworkParams = {
  messagePrefix: BITCOIN_MESSAGE_PREFIX,
  bech32: 'bc',
  bip32: { public: 0x0488b21e, private: 0x0488ade4 },
  pubKeyHash: 0,
  scriptHash: 5,
  wif: 128,
};

const testnet: NetworkParams = {
  messagePrefix: BITCOIN_MESSAGE_PREFIX,
  bech32: 'tb',
  bip32: { public: 0x043587cf, private: 0x04358394 },
  pubKeyHash: 111,
  scriptHash: 196,
  wif: 239,
};

/**
 * Shares its base58 and extended key versions with testnet, so only the bech32 prefix tells the
 * two apart.
 */
const regtest: NetworkParams = { ...testnet, bech32: 'bcrt' };

export const BITCOIN_NETWORKS = { bitcoin, testnet, regtest } as const;

export const DEFAULT_NETWORK: NetworkParams = bitcoin;

export type NetworkFamily = 'bitcoinCash' | 'zcash' | 'litecoin' | 'doge';

interface FamilyMember {
  bech32?: string;
  bip32: { public: number; private: number };
  pubKeyHash: number;
  scriptHash: number;
  forkId?: number;
}

const MAIN_BIP32 = { public: 0x0488b21e, private: 0x0488ade4 };
const TEST_BIP32 = { public: 0x043587cf, private: 0x04358394 };

/**
 * Matching one entry of a family is enough. Extended key versions repeat across families and
 * cannot decide alone: address versions part Zcash from Bitcoin Cash, while Bitcoin differs from
 * the first Bitcoin Cash entry, among the compared fields, only by its 'bc' prefix.
 */
const FAMILY_MEMBERS: Record<NetworkFamily, readonly FamilyMember[]> = {
  bitcoinCash: [
    { bip32: MAIN_BIP32, pubKeyHash: 0, scriptHash: 5, forkId: 0 },
    { bip32: TEST_BIP32, pubKeyHash: 111, scriptHash: 196, forkId: 0 },
  ],
  zcash: [
    { bip32: MAIN_BIP32, pubKeyHash: 0x1cb8, scriptHash: 0x1cbd },
    { bip32: TEST_BIP32, pubKeyHash: 0x1d25, scriptHash: 0x1cba },
    // Komodo and its asset chains share the Zcash transaction format.
    { bip32: MAIN_BIP32, pubKeyHash: 60, scriptHash: 85 },
  ],
  litecoin: [
    { bech32: 'ltc', bip32: { public: 0x019da462, private: 0x019d9cfe }, pubKeyHash: 48, scriptHash: 50 },
    { bech32: 'tltc', bip32: TEST_BIP32, pubKeyHash: 111, scriptHash: 58 },
  ],
  doge: [{ bip32: { public: 0x02facafd, private: 0x02fac398 }, pubKeyHash: 30, scriptHash: 22 }],
};

function isUInt32(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff;
}

function isVersionNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffff;
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function numberOrZero(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/**
 * Needs `bip32` to be an object already, which isNetworkType checks first. A missing prefix counts
 * as '' and a missing fork id as 0 on both sides: against a member with fork id 0, an absent one
 * passes and 79 fails.
 */
function matchesMember(network: Record<string, unknown>, member: FamilyMember): boolean {
  const bip32 = network['bip32'] as { public: number; private: number };
  if (bip32.public !== member.bip32.public || bip32.private !== member.bip32.private) return false;
  const ownBech32 = textOrEmpty(network['bech32']);
  const memberBech32 = member.bech32 ?? '';
  if ((ownBech32 || memberBech32) && ownBech32 !== memberBech32) return false;
  const ownForkId = numberOrZero(network['forkId']);
  const memberForkId = member.forkId ?? 0;
  if ((ownForkId || memberForkId) && ownForkId !== memberForkId) return false;
  return network['pubKeyHash'] === member.pubKeyHash && network['scriptHash'] === member.scriptHash;
}

/**
 * Answers false for malformed input instead of throwing. Object.hasOwn keeps inherited names such
 * as 'toString' from passing as a family, where the lookup would yield a function that has no
 * `some`.
 */
export function isNetworkType(family: unknown, network: unknown): boolean {
  if (typeof family !== 'string' || !Object.hasOwn(FAMILY_MEMBERS, family)) return false;
  if (typeof network !== 'object' || network === null) return false;
  const record = network as Record<string, unknown>;
  const bip32 = record['bip32'];
  if (typeof bip32 !== 'object' || bip32 === null) return false;
  const { public: pub, private: priv } = bip32 as Record<string, unknown>;
  if (!isUInt32(pub) || !isUInt32(priv)) return false;
  if (!isVersionNumber(record['pubKeyHash']) || !isVersionNumber(record['scriptHash'])) return false;
  return FAMILY_MEMBERS[family as NetworkFamily].some((member) => matchesMember(record, member));
}
