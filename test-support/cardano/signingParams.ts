// The parameters of cardanoSignTransaction for a transaction body that the Cardano serialisation
// library built: read back from the body's own CBOR, so that what the device rebuilds from the
// streamed items must be those bytes exactly. Key hashes of known paths are named by their path.
import { Decoder, type Tag } from 'cbor-x';
import { bytesToHex } from '#foundation/utils/index.ts';
import { CSL, keyHashHexAt } from './testSeedKeys.ts';

/**
 * Maps stay Map objects because the body and its map-form outputs are keyed by integers and the
 * asset maps by byte strings; as plain objects, lookups such as body.get(0) would not work.
 */
const decoder = new Decoder({ mapsAsObjects: false, useRecords: false });

type Cbor = unknown;
type Record_ = Record<string, unknown>;

export interface SigningFixture {
  body: CSL.TransactionBody;
  signingMode: number;
  networkId: number;
  protocolMagic: number;
  /** The key path of each input, by index; inputs without one ask for no witness. */
  inputPaths?: readonly (readonly number[] | undefined)[];
  collateralPaths?: readonly (readonly number[] | undefined)[];
  /** Outputs, by index, that are given as the wallet's own address parameters. */
  change?: Readonly<Record<number, Record_>>;
  /** Paths whose key hashes the body names: certificates, withdrawals, pool owners, required signers. */
  knownKeys?: readonly (readonly number[])[];
  additionalWitnessRequests?: readonly (readonly number[])[];
  /** The host form of the auxiliary data; by default the body's auxiliary-data hash. */
  auxiliaryData?: Record_;
}

const hex = (value: Cbor) => bytesToHex(value as Uint8Array);
/**
 * The decoder yields a number or, for large integers, a bigint. String writes both as plain
 * decimal digits, so 5 and 5n both become "5".
 */
const amount = (value: Cbor) => String(value as number | bigint);
// Sets of the Conway ledger come tagged 258, which the decoder reads as a Set.
const items = (value: Cbor): Cbor[] => (value instanceof Set ? [...value] : (value as Cbor[]));
/**
 * Only the tag's content is written as hex; the tag itself is dropped. Inline datums and reference
 * scripts arrive wrapped this way.
 */
const embedded = (value: Cbor) => hex((value as Tag).value);

/**
 * Byron addresses have no bech32 form, so they are tried first and written in base58; from_address
 * yields nothing for the other kinds.
 */
const addressText = (bytes: Cbor) => {
  const address = CSL.Address.from_bytes(bytes as Uint8Array);
  const byron = CSL.ByronAddress.from_address(address);
  return byron ? byron.to_base58() : address.to_bech32();
};

/**
 * The map is keyed by hex text because a Map compares byte arrays by identity, not content. A hash
 * outside knownKeys gives undefined, and the callers then pass the hash itself.
 */
function keyNamer(knownKeys: readonly (readonly number[])[]) {
  const paths = new Map(knownKeys.map((path) => [keyHashHexAt(path), [...path]]));
  return (hash: string) => paths.get(hash);
}

type KeyOf = ReturnType<typeof keyNamer>;

/**
 * Policies and asset names keep the order in which the body encodes them, which the device must
 * reproduce. The field name differs because outputs and mint share this shape; a burn keeps its
 * sign, so -5 becomes "-5".
 */
const tokenBundle = (assets: Cbor, field: 'amount' | 'mintAmount') =>
  [...(assets as Map<Cbor, Map<Cbor, Cbor>>)].map(([policy, names]) => ({
    policyId: hex(policy),
    tokenAmounts: [...names].map(([name, value]) => ({ assetNameBytes: hex(name), [field]: amount(value) })),
  }));

function valueOf(value: Cbor) {
  // An output without native assets holds a bare coin integer; one with assets holds a pair of
  // coin and asset map.
  if (!Array.isArray(value)) return { amount: amount(value) };
  const [coin, assets] = value as [Cbor, Cbor];
  return { amount: amount(coin), tokenBundle: tokenBundle(assets, 'amount') };
}

/**
 * When change is given, its parameters replace the address and the body's own address is not read,
 * so the fixture must describe the same address or the rebuilt body will differ.
 */
function outputOf(output: Cbor, change: Record_ | undefined) {
  const destination = (address: Cbor) =>
    change ? { addressParameters: change } : { address: addressText(address) };
  // The array form of an output can carry a datum hash as its third element, and gets no format
  // field.
  if (Array.isArray(output)) {
    const [address, value, datumHash] = output as Cbor[];
    return {
      ...destination(address),
      ...valueOf(value),
      ...(datumHash !== undefined && { datumHash: hex(datumHash) }),
    };
  }
  // The map form uses key 0 for the address, 1 for the value, 2 for the datum and 3 for the
  // reference script. It is marked format 1 so that the same encoding is rebuilt.
  const map = output as Map<number, Cbor>;
  // The datum is a pair whose first element selects the reading: 0 is followed by a hash, 1 by a
  // tagged inline datum.
  const datum = map.get(2) as [number, Cbor] | undefined;
  return {
    ...destination(map.get(0)),
    ...valueOf(map.get(1)),
    format: 1,
    ...(datum?.[0] === 0 && { datumHash: hex(datum[1]) }),
    ...(datum?.[0] === 1 && { inlineDatum: embedded(datum[1]) }),
    ...(map.has(3) && { referenceScript: embedded(map.get(3)) }),
  };
}

const inputOf = (input: Cbor, path: readonly number[] | undefined) => {
  const [hash, index] = input as [Cbor, number];
  // Without a path the property is left out rather than set to undefined. The copy keeps the
  // parameters from sharing the fixture's array.
  return { prev_hash: hex(hash), prev_index: index, ...(path && { path: [...path] }) };
};

function credentialOf(credential: Cbor, keyOf: KeyOf) {
  const [kind, hash] = credential as [number, Cbor];
  // Kind 1 is a script hash and is never looked up among the known keys; the rest is treated as a
  // key hash.
  if (kind === 1) return { scriptHash: hex(hash) };
  const path = keyOf(hex(hash));
  return path ? { path } : { keyHash: hex(hash) };
}

function dRepOf(dRep: Cbor) {
  const [type, hash] = dRep as [number, Cbor];
  if (type === 0) return { type, keyHash: hex(hash) };
  if (type === 1) return { type, scriptHash: hex(hash) };
  // The remaining types stand for fixed choices and carry no hash.
  return { type };
}

/**
 * Sixteen bytes become eight groups of four hex digits, with no shortening of zeros: group 7 reads
 * bytes 14 and 15, so a final 1 is written 0001.
 */
const ipv6Text = (bytes: Uint8Array) =>
  Array.from({ length: 8 }, (_, group) => bytesToHex(bytes.subarray(2 * group, 2 * group + 2))).join(':');

function relayOf(relay: Cbor) {
  const [type, ...fields] = relay as [number, ...Cbor[]];
  // Type 0 has optional port and addresses encoded as null, which are omitted here. The port is
  // compared with null so that 0 would still be kept.
  if (type === 0) {
    const [port, ipv4, ipv6] = fields as [number | null, Uint8Array | null, Uint8Array | null];
    return {
      type,
      ...(port !== null && { port }),
      ...(ipv4 && { ipv4Address: [...ipv4].join('.') }),
      ...(ipv6 && { ipv6Address: ipv6Text(ipv6) }),
    };
  }
  if (type === 1) return { type, port: fields[0], hostName: fields[1] };
  return { type, hostName: fields[0] };
}

function poolRegistrationOf(fields: Cbor[], keyOf: KeyOf) {
  // The fields are positional, in the order the certificate encodes them after its type.
  const [operator, vrf, pledge, cost, margin, rewardAccount, owners, relays, metadata] = fields;
  // The margin is a tagged pair, so 1/20 arrives as the tag's value [1, 20].
  const [numerator, denominator] = (margin as Tag).value as [Cbor, Cbor];
  const meta = metadata as [string, Cbor] | null;
  return {
    type: 3,
    poolParameters: {
      poolId: hex(operator),
      vrfKeyHash: hex(vrf),
      pledge: amount(pledge),
      cost: amount(cost),
      margin: { numerator: amount(numerator), denominator: amount(denominator) },
      rewardAccount: addressText(rewardAccount),
      owners: items(owners).map((owner) => {
        const path = keyOf(hex(owner));
        return path ? { stakingKeyPath: path } : { stakingKeyHash: hex(owner) };
      }),
      relays: (relays as Cbor[]).map(relayOf),
      ...(meta && { metadata: { url: meta[0], hash: hex(meta[1]) } }),
    },
  };
}

function certificateOf(certificate: Cbor, keyOf: KeyOf) {
  const [type, ...fields] = certificate as [number, ...Cbor[]];
  // Pool registration must branch off first: its fields follow the type directly, with no
  // credential in front.
  if (type === 3) return poolRegistrationOf(fields, keyOf);
  // What the second field means depends on the type: a pool hash for 2, a deposit for 7 and 8, a
  // DRep for 9. Other types do not pass it on.
  const [credential, extra] = fields;
  return {
    type,
    ...credentialOf(credential, keyOf),
    ...(type === 2 && { pool: hex(extra) }),
    ...((type === 7 || type === 8) && { deposit: amount(extra) }),
    ...(type === 9 && { dRep: dRepOf(extra) }),
  };
}

function withdrawalOf(account: Cbor, value: Cbor, keyOf: KeyOf) {
  const bytes = account as Uint8Array;
  const hash = bytesToHex(bytes.subarray(1));
  // The high four bits of the header byte tell script from key accounts: 0xf1 >> 4 is 15, a
  // script, while 0xe1 >> 4 is 14, a key. The hash is what follows that byte.
  if (bytes[0]! >> 4 === 0b1111) return { scriptHash: hash, amount: amount(value) };
  const path = keyOf(hash);
  return { ...(path ? { path } : { keyHash: hash }), amount: amount(value) };
}

/** cardanoSignTransaction's parameters for the fixture's body, and the body's hex and hash. */
export function signingParams(fixture: SigningFixture) {
  // The body is serialised once, and these same bytes are decoded, hashed and returned, so the
  // three results cannot disagree.
  const bodyBytes = fixture.body.to_bytes();
  const body = decoder.decode(bodyBytes) as Map<number, Cbor>;
  const keyOf = keyNamer(fixture.knownKeys ?? []);
  // Kept undecoded by items, because whether it is a Set also decides tagCborSets below.
  const inputs = body.get(0);
  // Presence is tested with has; a missing key yields undefined, which the loop at the end
  // removes.
  const optional = <T>(key: number, read: (value: Cbor) => T) =>
    body.has(key) ? read(body.get(key)) : undefined;
  // Indexes into inputPaths, collateralPaths and change count items in the order the body encodes
  // them. Auxiliary data given by the fixture takes precedence over the hash in the body.
  const params: Record_ = {
    signingMode: fixture.signingMode,
    networkId: fixture.networkId,
    protocolMagic: fixture.protocolMagic,
    inputs: items(inputs).map((input, index) => inputOf(input, fixture.inputPaths?.[index])),
    outputs: (body.get(1) as Cbor[]).map((output, index) => outputOf(output, fixture.change?.[index])),
    fee: amount(body.get(2)),
    ttl: optional(3, amount),
    certificates: optional(4, (value) =>
      items(value).map((certificate) => certificateOf(certificate, keyOf)),
    ),
    withdrawals: optional(5, (value) =>
      [...(value as Map<Cbor, Cbor>)].map(([account, sum]) => withdrawalOf(account, sum, keyOf)),
    ),
    auxiliaryData: fixture.auxiliaryData ?? optional(7, (value) => ({ hash: hex(value) })),
    validityIntervalStart: optional(8, amount),
    mint: optional(9, (value) => tokenBundle(value, 'mintAmount')),
    scriptDataHash: optional(11, hex),
    collateralInputs: optional(13, (value) =>
      items(value).map((input, index) => inputOf(input, fixture.collateralPaths?.[index])),
    ),
    requiredSigners: optional(14, (value) =>
      items(value).map((signer) => {
        const path = keyOf(hex(signer));
        return path ? { keyPath: path } : { keyHash: hex(signer) };
      }),
    ),
    includeNetworkId: body.has(15) || undefined,
    collateralReturn: optional(16, (value) => outputOf(value, undefined)),
    totalCollateral: optional(17, amount),
    referenceInputs: optional(18, (value) => items(value).map((input) => inputOf(input, undefined))),
    additionalWitnessRequests: fixture.additionalWitnessRequests?.map((path) => [...path]),
    tagCborSets: inputs instanceof Set || undefined,
  };
  // Absent fields are removed, not left as undefined keys. This is also why the two flags use "||
  // undefined": a false flag disappears.
  for (const key of Object.keys(params)) if (params[key] === undefined) delete params[key];
  // The hash is taken from the serialised bytes directly, without building the body again.
  const hash = CSL.FixedTransaction.new_from_body_bytes(bodyBytes).transaction_hash().to_hex();
  return { params, body: bytesToHex(bodyBytes), hash };
}
