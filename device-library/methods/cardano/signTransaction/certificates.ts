// Certificates of a Cardano transaction: the caller's form checked kind by kind, and the device
// records of the certificate, its pool owners and its pool relays.
import { SchemaType, type Static } from '#foundation/schema/index.ts';
import { DerivationPath, normalizeDerivationPath } from '#device-library/core/utils/index.ts';
import { ENUMERATIONS } from '#foundation/messages/definitions.ts';
import { assertIntegerInRange } from '../../params.ts';
import { checkedField, enumNumber, enumSchema, HASH_28, HASH_32, Hex, invalid, LOVELACE } from '../shared.ts';
import { given, KEY_PATH_LENGTH } from './items.ts';

const S = SchemaType;
const { CardanoCertificateType: TYPE, CardanoPoolRelayType: RELAY, CardanoDRepType: DREP } = ENUMERATIONS;

/**
 * Only `type` is required, as the fields that a kind needs are checked in
 * certificateWithPoolOwnersAndRelays. The pool parameters and the dRep stay unknown so that their
 * own schemas can report errors under their full field path.
 */
export const CertificateSchema = S.Object({
  type: enumSchema('CardanoCertificateType'),
  path: S.Optional(DerivationPath),
  scriptHash: S.Optional(Hex({ bytes: HASH_28 })),
  keyHash: S.Optional(Hex({ bytes: HASH_28 })),
  pool: S.Optional(Hex({ bytes: HASH_28 })),
  poolParameters: S.Optional(S.Unknown()),
  deposit: S.Optional(S.Uint()),
  dRep: S.Optional(S.Unknown()),
});

/**
 * Relays are left unknown because relayOf checks them one at a time, which puts the index of the
 * faulty relay into the error.
 */
const PoolParametersSchema = S.Object({
  poolId: Hex({ bytes: HASH_28 }),
  vrfKeyHash: Hex({ bytes: HASH_32 }),
  pledge: S.Uint(),
  cost: S.Uint(),
  margin: S.Object({ numerator: S.Uint(), denominator: S.Uint() }),
  rewardAccount: S.String(),
  metadata: S.Optional(S.Object({ url: S.String(), hash: Hex({ bytes: HASH_32 }) })),
  owners: S.Array(
    S.Object({
      stakingKeyHash: S.Optional(Hex({ bytes: HASH_28 })),
      stakingKeyPath: S.Optional(DerivationPath),
    }),
  ),
  relays: S.Array(S.Unknown()),
});

/**
 * Addresses are plain strings here and are parsed later by ipv4Bytes and ipv6Hex; a port must lie
 * between 0 and 65535.
 */
const RelaySchema = S.Object({
  type: enumSchema('CardanoPoolRelayType'),
  ipv4Address: S.Optional(S.String()),
  ipv6Address: S.Optional(S.String()),
  hostName: S.Optional(S.String()),
  port: S.Optional(S.Number({ minimum: 0, maximum: 0xffff })),
});

const DRepSchema = S.Object({
  type: enumSchema('CardanoDRepType'),
  keyHash: S.Optional(Hex({ bytes: HASH_28 })),
  scriptHash: S.Optional(Hex({ bytes: HASH_28 })),
});

type Certificate = Static<typeof CertificateSchema>;

/**
 * An empty `staking_key_path` marks an owner known by hash alone; poolParametersOf counts the
 * non-empty ones.
 */
export interface CardanoPoolOwner {
  staking_key_path: number[];
  staking_key_hash?: string;
}

/**
 * The addresses are hexadecimal without separators: 8 digits for IPv4 and 32 for IPv6.
 */
export interface CardanoPoolRelay {
  type: number;
  ipv4_address?: string;
  ipv6_address?: string;
  host_name?: string;
  port?: number;
}

export interface CardanoTxCertificate {
  type: number;
  path: number[];
  script_hash?: string;
  key_hash?: string;
  pool?: string;
  pool_parameters?: Record<string, unknown>;
  deposit?: string | number;
  drep?: { type: number; key_hash?: string; script_hash?: string };
}

/**
 * Owners and relays stand beside the certificate because each is sent in a message of its own
 * after it, while the pool parameters carry just their counts.
 */
export interface CertificateWithPoolOwnersAndRelays {
  certificate: CardanoTxCertificate;
  poolOwners: CardanoPoolOwner[];
  poolRelays: CardanoPoolRelay[];
}

/**
 * The padding keeps two digits per byte: 10 becomes "0a", without which the joined address would
 * come out too short.
 */
const byteHex = (byte: number) => byte.toString(16).padStart(2, '0');

// Four decimal parts of 0 to 255.
function ipv4Bytes(text: string): number[] | undefined {
  const parts = text.split('.');
  // The digit test comes before the conversion, because Number would turn an empty part into 0 and
  // accept signs or spaces.
  if (parts.length !== 4 || !parts.every((part) => /^[0-9]{1,3}$/.test(part))) return undefined;
  const bytes = parts.map(Number);
  return bytes.every((byte) => byte <= 255) ? bytes : undefined;
}

// RFC 4291, section 2.2: eight groups of up to four hex digits, one "::" for a run of zero groups,
// and the last 32 bits optionally written as an IPv4 address.
function ipv6Hex(text: string): string | undefined {
  // `head` holds the part written in hexadecimal groups and `tail` the four bytes of a trailing
  // IPv4 address, if there is one.
  let head = text;
  let tail: number[] = [];
  if (text.includes('.')) {
    const lastColon = text.lastIndexOf(':');
    const ipv4 = ipv4Bytes(text.slice(lastColon + 1));
    if (lastColon < 0 || !ipv4) return undefined;
    tail = ipv4;
    head = text.slice(0, lastColon + 1);
    if (!head.endsWith('::')) head = head.slice(0, -1);
  }
  const halves = head.split('::');
  // A second "::" yields a third part, and the length of each zero run would then be ambiguous.
  if (halves.length > 2) return undefined;
  // Splitting an empty string would give one empty group, which the digit test refuses; returning
  // none lets "::1" and "::" through.
  const groupsOf = (part: string) => (part === '' ? [] : part.split(':'));
  const [left, right = []] = halves.map(groupsOf);
  const groups = [...left!, ...right];
  if (!groups.every((group) => /^[0-9a-fA-F]{1,4}$/.test(group))) return undefined;
  // Counted in groups of 16 bits, so the four bytes of an IPv4 tail weigh as two groups.
  const count = groups.length + tail.length / 2;
  const compressed = halves.length === 2;
  // A "::" stands for at least one group, which leaves room for seven written ones; without it all
  // eight must be there. The test also keeps the array length on the next line from going
  // negative.
  if (compressed ? count > 7 : count !== 8) return undefined;
  const zeros = Array<string>(8 - count).fill('0');
  const all = compressed ? [...left!, ...zeros, ...right] : groups;
  // For "2001:db8::1" three groups are written, so five zero groups are put between them, and the
  // result is "20010db8", twenty zeros and "0001".
  return all.map((group) => group.padStart(4, '0').toLowerCase()).join('') + tail.map(byteHex).join('');
}

/**
 * The fields a relay type needs are checked first and the addresses parsed afterwards. Fields that
 * the type does not need are still checked when given and passed on to the device.
 */
function relayOf(value: unknown, where: string): CardanoPoolRelay {
  const relay = checkedField(RelaySchema, value, where);
  const type = enumNumber('CardanoPoolRelayType', relay.type);
  const { ipv4Address, ipv6Address, hostName, port } = relay;
  if (type === RELAY.SINGLE_HOST_IP && !given(ipv4Address) && !given(ipv6Address)) {
    throw invalid('Either ipv4Address or ipv6Address must be supplied');
  }
  if ((type === RELAY.SINGLE_HOST_NAME || type === RELAY.MULTIPLE_HOST_NAME) && !given(hostName)) {
    throw invalid('hostName must be supplied');
  }
  // Of the two host-name types, only SINGLE_HOST_NAME must come with a port.
  if (type === RELAY.SINGLE_HOST_NAME && !given(port)) throw invalid('port must be supplied');
  const ipv4 = given(ipv4Address) ? ipv4Bytes(ipv4Address) : undefined;
  if (given(ipv4Address) && !ipv4)
    throw invalid(`${where}: ipv4Address "${ipv4Address}" is not an IPv4 address`);
  const ipv6 = given(ipv6Address) ? ipv6Hex(ipv6Address) : undefined;
  if (given(ipv6Address) && !ipv6)
    throw invalid(`${where}: ipv6Address "${ipv6Address}" is not an IPv6 address`);
  return {
    type,
    ...(ipv4 && { ipv4_address: ipv4.map(byteHex).join('') }),
    ...(ipv6 && { ipv6_address: ipv6 }),
    ...(given(hostName) && { host_name: hostName }),
    ...(given(port) && { port }),
  };
}

/**
 * Builds the owners and relays first, because the pool parameters carry the lengths of both lists,
 * and the device messages sent later must match those counts.
 */
function poolParametersOf(value: unknown, where: string) {
  const params = checkedField(PoolParametersSchema, value, where);
  const poolOwners = params.owners.map(({ stakingKeyHash, stakingKeyPath }): CardanoPoolOwner => {
    const path = given(stakingKeyPath) ? normalizeDerivationPath(stakingKeyPath, KEY_PATH_LENGTH) : [];
    // An empty path means that no path was given, so the owner would have nothing to identify it.
    if (!given(stakingKeyHash) && path.length === 0) {
      throw invalid('Either stakingKeyHash or stakingKeyPath must be supplied');
    }
    return { staking_key_path: path, ...(given(stakingKeyHash) && { staking_key_hash: stakingKeyHash }) };
  });
  // The transaction's own key is one owner; the others sign elsewhere.
  if (poolOwners.filter(({ staking_key_path }) => staking_key_path.length > 0).length !== 1) {
    throw invalid('Exactly one pool owner must be given as a path');
  }
  const poolRelays = params.relays.map((relay, index) => relayOf(relay, `${where}.relays[${index}]`));
  // Pledge and cost are checked against the 64-bit range here and then passed on in the form that
  // the schema check returned.
  assertIntegerInRange(`${where}.pledge`, params.pledge, LOVELACE);
  assertIntegerInRange(`${where}.cost`, params.cost, LOVELACE);
  const { metadata } = params;
  return {
    poolParameters: {
      pool_id: params.poolId,
      vrf_key_hash: params.vrfKeyHash,
      pledge: params.pledge,
      cost: params.cost,
      margin_numerator: params.margin.numerator,
      margin_denominator: params.margin.denominator,
      reward_account: params.rewardAccount,
      ...(given(metadata) && { metadata }),
      owners_count: poolOwners.length,
      relays_count: poolRelays.length,
    },
    poolOwners,
    poolRelays,
  };
}

/**
 * The hash that matches the type must be present; a DRep type other than these two needs none,
 * though a hash given with it is still passed on.
 */
function dRepOf(value: unknown, where: string): NonNullable<CardanoTxCertificate['drep']> {
  const dRep = checkedField(DRepSchema, value, where);
  const type = enumNumber('CardanoDRepType', dRep.type);
  if (type === DREP.KEY_HASH && !given(dRep.keyHash))
    throw invalid('keyHash must be supplied for KEY_HASH dRep type');
  if (type === DREP.SCRIPT_HASH && !given(dRep.scriptHash)) {
    throw invalid('scriptHash must be supplied for SCRIPT_HASH dRep type');
  }
  return {
    type,
    ...(given(dRep.keyHash) && { key_hash: dRep.keyHash }),
    ...(given(dRep.scriptHash) && { script_hash: dRep.scriptHash }),
  };
}

/** A certificate's device record with its pool owners and relays, checked in the device's order. */
export function certificateWithPoolOwnersAndRelays(
  certificate: Certificate,
  where: string,
): CertificateWithPoolOwnersAndRelays {
  // Turned into a number first, so that the comparisons below work whether the caller gave a
  // number or a name.
  const type = enumNumber('CardanoCertificateType', certificate.type);
  const { path, scriptHash, keyHash, pool, poolParameters, deposit, dRep } = certificate;
  if (type === TYPE.STAKE_DELEGATION && !given(pool))
    throw invalid('pool must be supplied for STAKE_DELEGATION');
  if (type === TYPE.STAKE_POOL_REGISTRATION && !given(poolParameters)) {
    throw invalid('poolParameters must be supplied for STAKE_POOL_REGISTRATION');
  }
  if (
    (type === TYPE.STAKE_REGISTRATION_CONWAY || type === TYPE.STAKE_DEREGISTRATION_CONWAY) &&
    !given(deposit)
  ) {
    throw invalid('deposit must be supplied for STAKE_REGISTRATION_CONWAY or STAKE_DEREGISTRATION_CONWAY');
  }
  if (type === TYPE.VOTE_DELEGATION && !given(dRep))
    throw invalid('dRep must be supplied for VOTE_DELEGATION');
  // Pool parameters are checked whenever they are given, not just for a pool registration, and so
  // is the dRep below.
  const pooled = given(poolParameters)
    ? poolParametersOf(poolParameters, `${where}.poolParameters`)
    : undefined;
  const drep = given(dRep) ? dRepOf(dRep, `${where}.dRep`) : undefined;
  assertIntegerInRange(`${where}.deposit`, deposit, LOVELACE);
  // Without pool parameters both lists are empty, so callers can loop over them with no test for
  // the certificate's type.
  return {
    certificate: {
      type,
      path: given(path) ? normalizeDerivationPath(path, KEY_PATH_LENGTH) : [],
      ...(given(scriptHash) && { script_hash: scriptHash }),
      ...(given(keyHash) && { key_hash: keyHash }),
      ...(given(pool) && { pool }),
      ...(pooled && { pool_parameters: pooled.poolParameters }),
      ...(given(deposit) && { deposit }),
      ...(drep && { drep }),
    },
    poolOwners: pooled?.poolOwners ?? [],
    poolRelays: pooled?.poolRelays ?? [],
  };
}
