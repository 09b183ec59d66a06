// Read-side helpers over a Cardano account's staking record (`staking` in its `misc`: `isActive`,
// `poolId`, `rewards` in lovelace, `address`, `drep` {`drep_id`, `has_script`}) and over DRep ids in the
// CIP-129 form and the legacy forms.
import { bech32 } from '@scure/base';
import { CARDANO_ENUMS } from '#foundation/messages/registry/cardanoEnums.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { isRecord } from '#foundation/utils/predicates.ts';
import type { Account } from '#wallet-core/index.ts';
import {
  CARDANO_ALWAYS_ABSTAIN_DREP,
  CARDANO_DEFAULT_POOL,
  CARDANO_OUTDATED_POOLS,
  CARDANO_PROVIDER_DREP,
  CARDANO_PROVIDER_POOL_IDS,
  type CardanoKeyId,
} from './stakingConstants.ts';

const { CardanoDRepType } = CARDANO_ENUMS;

type CardanoAccount = Pick<Account, 'networkType' | 'misc'>;

/**
 * The kind and the hash are kept apart from the text, so the legacy and CIP-129 spellings of one
 * DRep parse to equal values.
 */
export interface CardanoDRepId {
  type: typeof CardanoDRepType.KEY_HASH | typeof CardanoDRepType.SCRIPT_HASH;
  /** The 28-byte hash. */
  hex: string;
}

/**
 * `drepId` is what getAccountDRepId returns, so a legacy id arrives here already in the CIP-129
 * form.
 */
export type CardanoVotingPreference =
  { type: 'abstain' } | { type: 'everstake' } | { type: 'another_drep'; drepId: string };

/** A pool of the fetched pool list. */
export interface CardanoPool {
  id: string;
  saturation: number;
  apy?: unknown;
}

const HASH_LENGTH = 28;
// CIP-129: a header byte before the hash names what the credential is
const CIP129_HEADERS = { 0x22: CardanoDRepType.KEY_HASH, 0x23: CardanoDRepType.SCRIPT_HASH } as const;
/**
 * "drep" is also the CIP-129 prefix; parseDRepId tells the two apart by length, 28 bytes against
 * 29.
 */
const LEGACY_PREFIXES: Readonly<Record<string, CardanoDRepId['type']>> = {
  drep: CardanoDRepType.KEY_HASH,
  drep_vkh: CardanoDRepType.KEY_HASH,
  drep_script: CardanoDRepType.SCRIPT_HASH,
};
/**
 * Replaces the library's default limit of 90 characters, in decoding and encoding alike, so that
 * what one writes the other can read.
 */
const BECH32_LIMIT = 1023;

/**
 * The one way into the record for the readers below. Another network, a missing `misc` or a value
 * that is no record gives undefined, which they turn into false, null or zero. The fields stay
 * unchecked, so each reader tests the type of its own.
 */
const stakingOf = (account: CardanoAccount) => {
  if (account.networkType !== 'cardano') return undefined;
  const staking = account.misc?.staking;
  return isRecord(staking) ? staking : undefined;
};

export const isCardanoStakingActive = (account: CardanoAccount) => stakingOf(account)?.isActive === true;

/**
 * An empty id counts as no pool, so callers need to test for null alone.
 */
export function getCardanoStakePoolId(account: CardanoAccount): string | null {
  const poolId = stakingOf(account)?.poolId;
  return typeof poolId === 'string' && poolId !== '' ? poolId : null;
}

/**
 * The library throws on a bad checksum, mixed case, excess length or bad padding; undefined stands
 * for all of these, so callers can probe any text.
 */
function decodeBech32(text: string) {
  try {
    const { prefix, words } = bech32.decode(text as `${string}1${string}`, BECH32_LIMIT);
    return { prefix, bytes: bech32.fromWords(words) };
  } catch {
    return undefined;
  }
}

export function parseDRepId(text: string): CardanoDRepId | null {
  const decoded = decodeBech32(text);
  if (!decoded) return null;
  const { prefix, bytes } = decoded;
  // Must come before the legacy lookup, which would refuse 29 bytes. A 28-byte "drep" id skips
  // this branch and is read as a legacy key hash.
  if (prefix === 'drep' && bytes.length === HASH_LENGTH + 1) {
    const type = CIP129_HEADERS[bytes[0] as keyof typeof CIP129_HEADERS];
    // An unknown header ends here with null. Otherwise the header is cut off, so `hex` holds the
    // 28 hash bytes alone.
    return type === undefined ? null : { type, hex: bytesToHex(bytes.subarray(1)) };
  }
  const type = LEGACY_PREFIXES[prefix];
  return type !== undefined && bytes.length === HASH_LENGTH ? { type, hex: bytesToHex(bytes) } : null;
}

/** A DRep in the CIP-129 form. */
export function encodeDRepId({ type, hex }: CardanoDRepId): string {
  const header = type === CardanoDRepType.KEY_HASH ? 0x22 : 0x23;
  return bech32.encode('drep', bech32.toWords(Uint8Array.of(header, ...hexToBytes(hex))), BECH32_LIMIT);
}

export const isValidDRepId = (text: string) => parseDRepId(text) !== null;

export function normalizeDRepId(text: string): string | null {
  const parsed = parseDRepId(text);
  return parsed ? encodeDRepId(parsed) : null;
}

/**
 * Compared in lower case because encoding yields lower case and bech32 also allows upper case.
 * Text that does not parse gives null, which equals no string, hence false.
 */
export const isNormalizedDRepId = (text: string) => normalizeDRepId(text) === text.toLowerCase();

export function isSameDRep(a: string | null | undefined, b: string | null | undefined) {
  if (!a || !b) return false;
  // Settles equal strings before parsing, so two "always abstain" values match although neither
  // parses as an id.
  if (a === b) return true;
  const normalized = normalizeDRepId(a);
  // Testing one side for null is enough: if only `b` fails to parse, null differs from the string.
  // Without the test, two different unreadable ids would count as the same DRep.
  return normalized !== null && normalized === normalizeDRepId(b);
}

/** The account's DRep id in the CIP-129 form, the stored id when it is no key (always abstain), or null. */
export function getAccountDRepId(account: CardanoAccount): string | null {
  const drep = stakingOf(account)?.drep;
  if (!isRecord(drep) || typeof drep.drep_id !== 'string' || drep.drep_id === '') return null;
  const parsed = parseDRepId(drep.drep_id);
  if (!parsed) return drep.drep_id;
  // `has_script` can only turn a key into a script: when it is not true, the kind read from the id
  // stands.
  return encodeDRepId({
    ...parsed,
    type: drep.has_script === true ? CardanoDRepType.SCRIPT_HASH : parsed.type,
  });
}

export const hasCardanoVoteDelegation = (account: CardanoAccount) =>
  isCardanoStakingActive(account) && getAccountDRepId(account) !== null;

/** A reward withdrawal or deregistration needs a vote delegation first. */
export function needsDRepDelegation(account: CardanoAccount) {
  // Missing rewards count as zero, so an account without a staking record needs no delegation.
  // With "1500000" lovelace, 1.5 ADA, the answer depends on the vote.
  const rewards = new BigNumber(String(stakingOf(account)?.rewards ?? '0'));
  return account.networkType === 'cardano' && rewards.gt(0) && !hasCardanoVoteDelegation(account);
}

export function getDRepVotingPreference(account: CardanoAccount): CardanoVotingPreference | undefined {
  const drepId = getAccountDRepId(account);
  if (drepId === null) return undefined;
  if (drepId === CARDANO_ALWAYS_ABSTAIN_DREP.DREP_ID) return CARDANO_ALWAYS_ABSTAIN_DREP.VOTING_PREFERENCE;
  if (isSameDRep(drepId, CARDANO_PROVIDER_DREP.bech32)) return { type: 'everstake' };
  return { type: 'another_drep', drepId };
}

/**
 * A pool is the provider's if it is in the constants or in the fetched list. Without the list, a
 * pool known only from it counts as outside, so the answer can change once the list is there.
 */
const isProviderPool = (poolId: string, pools: readonly CardanoPool[] | undefined) =>
  CARDANO_PROVIDER_POOL_IDS.includes(poolId) || (pools ?? []).some((pool) => pool.id === poolId);

export function isCardanoStakedWithProviderPool(account: CardanoAccount, pools?: readonly CardanoPool[]) {
  const poolId = getCardanoStakePoolId(account);
  return poolId !== null && isProviderPool(poolId, pools);
}

/**
 * Not the negation of isCardanoStakedWithProviderPool: without a pool both are false.
 */
export function isCardanoStakedOutside(account: CardanoAccount, pools?: readonly CardanoPool[]) {
  const poolId = getCardanoStakePoolId(account);
  return poolId !== null && !isProviderPool(poolId, pools);
}

export function isCardanoStakedWithOutdatedPool(account: CardanoAccount) {
  const poolId = getCardanoStakePoolId(account);
  return poolId !== null && CARDANO_OUTDATED_POOLS.includes(poolId);
}

const poolKey = (bech32Id: string): CardanoKeyId | undefined => {
  const decoded = decodeBech32(bech32Id);
  return decoded ? { hex: bytesToHex(decoded.bytes), bech32: bech32Id } : undefined;
};

/** The pool a delegation goes to: the current one when it is the provider's, else the least saturated. */
export function selectCardanoStakePool(
  pools: readonly CardanoPool[] | undefined,
  currentPoolId?: string | null,
): CardanoKeyId {
  // Saturation plays no part for a current provider pool. Should its id not decode, the choice
  // goes on as for a new delegation.
  if (currentPoolId && isProviderPool(currentPoolId, pools)) {
    const current = poolKey(currentPoolId);
    if (current) return current;
  }
  if (!pools?.length) return CARDANO_DEFAULT_POOL;
  const [first, ...rest] = pools as [CardanoPool, ...CardanoPool[]];
  // The strict comparison keeps the earlier pool among equals: saturations 0.4, 0.2, 0.2 give the
  // second entry.
  const least = rest.reduce((best, pool) => (pool.saturation < best.saturation ? pool : best), first);
  return poolKey(least.id) ?? CARDANO_DEFAULT_POOL;
}
