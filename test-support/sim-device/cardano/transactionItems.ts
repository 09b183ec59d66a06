// The items of a streamed Cardano transaction as the simulated device reads them, each turned into
// its part of the ledger's transaction body (the Conway CDDL): outputs with their tokens, datums and
// reference scripts, certificates with pool owners and relays, withdrawals and credentials.
import { hexToBytes, isRecord } from '#foundation/utils/index.ts';
import { DeviceFailure, pathOf, type MessageRecord } from '../flow.ts';
import {
  addressBytes,
  addressText,
  assertAddressOfNetwork,
  hashOf,
  parseAddress,
  type KeyAt,
} from './addresses.ts';
import { cborInt, EMBEDDED_CBOR, RATIONAL, SET, tagged, type CborValue } from './cbor.ts';
import { blake2b224 } from './keys.ts';

/** Reads the next item, which must be of type `expect`, once the device has answered the last one. */
export type TakeItem = (expect: string) => Promise<MessageRecord>;

/** What every item is read against: the wallet's keys and the network of the transaction. */
export interface ItemContext {
  take: TakeItem;
  keyAt: KeyAt;
  networkId: number;
  protocolMagic: number;
  /** Sets are written with their tag 258 (Conway). */
  tagSets: boolean;
}

export type Multiasset = Map<Uint8Array, Map<Uint8Array, bigint>>;

export interface SimOutput {
  address: Uint8Array;
  /** Given by address parameters: the device's own change, not shown. */
  change: boolean;
  coin: bigint;
  assets: Multiasset;
  format: 'ARRAY_LEGACY' | 'MAP_BABBAGE';
  datumHash: Uint8Array | undefined;
  inlineDatum: Uint8Array | undefined;
  referenceScript: Uint8Array | undefined;
}

const refuse = (reason: string) => new DeviceFailure('Failure_DataError', reason);

const bytesOf = (value: unknown, what: string) => {
  if (typeof value !== 'string') throw refuse(`Missing ${what}`);
  return hexToBytes(value);
};

export const integerOf = (value: unknown, what: string): bigint => {
  if (typeof value !== 'number' && typeof value !== 'string') throw refuse(`Missing ${what}`);
  return BigInt(value);
};

export const countOf = (value: unknown) => (typeof value === 'number' ? value : 0);

const has = (value: unknown) => value !== null && value !== undefined;

/** A set of the ledger: an array, tagged 258 when the transaction says so. */
export const ledgerSet = (items: CborValue[], tagSets: boolean): CborValue =>
  tagSets ? tagged(SET, items) : items;

/** A transaction input, as inputs, collateral inputs and reference inputs carry it. */
export const inputOf = (item: MessageRecord): CborValue => [
  hashOf(item.prev_hash, 'transaction hash', 32),
  cborInt(integerOf(item.prev_index, 'output index')),
];

// Token groups of an output (amounts) or of the mint (signed amounts): policy id, then its tokens.
export async function readAssetGroups(
  take: TakeItem,
  count: number,
  amountField: 'amount' | 'mint_amount',
): Promise<Multiasset> {
  const groups: Multiasset = new Map();
  const policies = new Set<string>();
  for (let group = 0; group < count; group++) {
    const { policy_id, tokens_count } = await take('CardanoAssetGroup');
    if (policies.has(String(policy_id))) throw refuse('Duplicate policy id');
    policies.add(String(policy_id));
    const tokens = new Map<Uint8Array, bigint>();
    const names = new Set<string>();
    for (let token = 0; token < countOf(tokens_count); token++) {
      const item = await take('CardanoToken');
      const name = bytesOf(item.asset_name_bytes, 'asset name');
      if (name.length > 32) throw refuse('Asset name too long');
      if (names.has(String(item.asset_name_bytes))) throw refuse('Duplicate asset name');
      names.add(String(item.asset_name_bytes));
      tokens.set(name, integerOf(item[amountField], 'token amount'));
    }
    groups.set(hashOf(policy_id, 'policy id'), tokens);
  }
  return groups;
}

/** The ledger's multiasset map with amounts in their shortest CBOR form. */
export const multiassetCbor = (assets: Multiasset): CborValue =>
  new Map(
    [...assets].map(([policy, tokens]) => [
      policy,
      new Map([...tokens].map(([name, amount]) => [name, cborInt(amount)])),
    ]),
  );

// Inline datums and reference scripts follow their output in slices, up to the announced size.
async function readChunks(take: TakeItem, type: string, size: unknown): Promise<Uint8Array | undefined> {
  if (!has(size)) return undefined;
  const total = Number(size);
  const data = new Uint8Array(total);
  let received = 0;
  while (received < total) {
    const chunk = bytesOf((await take(type)).data, 'chunk data');
    if (chunk.length === 0 || received + chunk.length > total) throw refuse('Invalid chunk size');
    data.set(chunk, received);
    received += chunk.length;
  }
  return data;
}

export async function readOutput(context: ItemContext): Promise<SimOutput> {
  const { take, keyAt, networkId, protocolMagic } = context;
  const item = await take('CardanoTxOutput');
  const change = !has(item.address);
  if (change && !isRecord(item.address_parameters)) throw refuse('Output without address');
  const address = change
    ? addressBytes(keyAt, item.address_parameters as MessageRecord, networkId, protocolMagic)
    : parseAddress(String(item.address));
  assertAddressOfNetwork(address, networkId, protocolMagic);
  const assets = await readAssetGroups(take, countOf(item.asset_groups_count), 'amount');
  const inlineDatum = await readChunks(take, 'CardanoTxInlineDatumChunk', item.inline_datum_size);
  const referenceScript = await readChunks(take, 'CardanoTxReferenceScriptChunk', item.reference_script_size);
  const format = item.format === 'MAP_BABBAGE' ? 'MAP_BABBAGE' : 'ARRAY_LEGACY';
  const datumHash = has(item.datum_hash) ? hashOf(item.datum_hash, 'datum hash', 32) : undefined;
  if (format === 'ARRAY_LEGACY' && (inlineDatum || referenceScript)) {
    throw refuse('Inline datums and reference scripts need the Babbage output format');
  }
  if (datumHash && inlineDatum) throw refuse('An output has one datum');
  return {
    address,
    change,
    coin: integerOf(item.amount, 'amount'),
    assets,
    format,
    datumHash,
    inlineDatum,
    referenceScript,
  };
}

// Babbage: legacy outputs are [address, value, datum hash?]; map outputs {0: address, 1: value,
// 2: [0, hash] or [1, #6.24(datum)], 3: #6.24(script)}.
export function outputCbor(output: SimOutput): CborValue {
  const coin = cborInt(output.coin);
  const value = output.assets.size > 0 ? [coin, multiassetCbor(output.assets)] : coin;
  if (output.format === 'ARRAY_LEGACY') {
    return output.datumHash ? [output.address, value, output.datumHash] : [output.address, value];
  }
  const map = new Map<number, CborValue>([
    [0, output.address],
    [1, value],
  ]);
  if (output.datumHash) map.set(2, [0, output.datumHash]);
  if (output.inlineDatum) map.set(2, [1, tagged(EMBEDDED_CBOR, output.inlineDatum)]);
  if (output.referenceScript) map.set(3, tagged(EMBEDDED_CBOR, output.referenceScript));
  return map;
}

/** What the device shows of an output. */
export function outputScreenText(output: SimOutput): string {
  const tokens = [...output.assets].flatMap(([, names]) => [...names.values()]).length;
  return [
    addressText(output.address),
    `${output.coin} lovelace`,
    ...(tokens > 0 ? [`${tokens} tokens`] : []),
  ].join('\n');
}

const keyHashAt = (keyAt: KeyAt, path: readonly number[]) => blake2b224(keyAt(path).publicKey);

// A stake credential: [0, key hash] or [1, script hash].
function credentialOf(keyAt: KeyAt, item: MessageRecord): CborValue {
  const path = pathOf(item.path);
  if (path.length > 0) return [0, keyHashAt(keyAt, path)];
  if (has(item.script_hash)) return [1, hashOf(item.script_hash, 'script hash')];
  return [0, hashOf(item.key_hash, 'key hash')];
}

function dRepOf(drep: unknown): CborValue {
  if (!isRecord(drep)) throw refuse('Missing dRep');
  switch (drep.type) {
    case 'KEY_HASH':
      return [0, hashOf(drep.key_hash, 'dRep key hash')];
    case 'SCRIPT_HASH':
      return [1, hashOf(drep.script_hash, 'dRep script hash')];
    case 'ABSTAIN':
      return [2];
    case 'NO_CONFIDENCE':
      return [3];
    default:
      throw refuse('Invalid dRep');
  }
}

/** The DRep as the screen names it: its hash, or abstain or no confidence. */
function dRepScreen(drep: unknown): string {
  if (!isRecord(drep)) return '';
  return String(drep.key_hash ?? drep.script_hash ?? drep.type);
}

function relayOf(item: MessageRecord): CborValue {
  const port = has(item.port) ? Number(item.port) : null;
  switch (item.type) {
    case 'SINGLE_HOST_IP':
      return [
        0,
        port,
        has(item.ipv4_address) ? hashOf(item.ipv4_address, 'IPv4 address', 4) : null,
        has(item.ipv6_address) ? hashOf(item.ipv6_address, 'IPv6 address', 16) : null,
      ];
    case 'SINGLE_HOST_NAME':
      return [1, port, String(item.host_name)];
    case 'MULTIPLE_HOST_NAME':
      return [2, String(item.host_name)];
    default:
      throw refuse('Invalid relay');
  }
}

// Shelley: [3, operator, VRF key hash, pledge, cost, margin, reward account, owners, relays, metadata].
async function poolRegistration(context: ItemContext, params: unknown): Promise<CborValue> {
  if (!isRecord(params)) throw refuse('Missing pool parameters');
  const owners: CborValue[] = [];
  for (let owner = 0; owner < countOf(params.owners_count); owner++) {
    const item = await context.take('CardanoPoolOwner');
    const path = pathOf(item.staking_key_path);
    owners.push(
      path.length > 0 ? keyHashAt(context.keyAt, path) : hashOf(item.staking_key_hash, 'owner key hash'),
    );
  }
  const relays: CborValue[] = [];
  for (let relay = 0; relay < countOf(params.relays_count); relay++) {
    relays.push(relayOf(await context.take('CardanoPoolRelayParameters')));
  }
  const { metadata } = params;
  return [
    3,
    hashOf(params.pool_id, 'pool id'),
    hashOf(params.vrf_key_hash, 'VRF key hash', 32),
    cborInt(integerOf(params.pledge, 'pledge')),
    cborInt(integerOf(params.cost, 'cost')),
    tagged(RATIONAL, [
      cborInt(integerOf(params.margin_numerator, 'margin')),
      cborInt(integerOf(params.margin_denominator, 'margin')),
    ]),
    parseAddress(String(params.reward_account)),
    ledgerSet(owners, context.tagSets),
    relays,
    isRecord(metadata) ? [String(metadata.url), hashOf(metadata.hash, 'metadata hash', 32)] : null,
  ];
}

export interface SimCertificate {
  cbor: CborValue;
  screen: string;
}

export async function readCertificate(context: ItemContext): Promise<SimCertificate> {
  const item = await context.take('CardanoTxCertificate');
  const type = String(item.type);
  const credential = () => credentialOf(context.keyAt, item);
  const deposit = () => cborInt(integerOf(item.deposit, 'deposit'));
  switch (type) {
    case 'STAKE_REGISTRATION':
      return { cbor: [0, credential()], screen: type };
    case 'STAKE_DEREGISTRATION':
      return { cbor: [1, credential()], screen: type };
    case 'STAKE_DELEGATION':
      return {
        cbor: [2, credential(), hashOf(item.pool, 'pool')],
        screen: `${type}\npool ${String(item.pool)}`,
      };
    case 'STAKE_POOL_REGISTRATION':
      return { cbor: await poolRegistration(context, item.pool_parameters), screen: type };
    case 'STAKE_REGISTRATION_CONWAY':
      return { cbor: [7, credential(), deposit()], screen: `${type}\ndeposit ${String(item.deposit)}` };
    case 'STAKE_DEREGISTRATION_CONWAY':
      return { cbor: [8, credential(), deposit()], screen: `${type}\ndeposit ${String(item.deposit)}` };
    case 'VOTE_DELEGATION':
      return { cbor: [9, credential(), dRepOf(item.drep)], screen: `${type}\ndrep ${dRepScreen(item.drep)}` };
    default:
      throw refuse('Unsupported certificate');
  }
}

/** The reward account a withdrawal names: header 0xe0 (key) or 0xf0 (script) and the credential. */
export function withdrawalAccount(context: ItemContext, item: MessageRecord): Uint8Array {
  const path = pathOf(item.path);
  const script = path.length === 0 && has(item.script_hash);
  const hash =
    path.length > 0
      ? keyHashAt(context.keyAt, path)
      : script
        ? hashOf(item.script_hash, 'script hash')
        : hashOf(item.key_hash, 'key hash');
  return Uint8Array.of((script ? 0xf0 : 0xe0) | (context.networkId & 0x0f), ...hash);
}

/** A required signer: the hash of the key at its path, or the hash itself. */
export function requiredSignerOf(context: ItemContext, item: MessageRecord): Uint8Array {
  const path = pathOf(item.key_path);
  return path.length > 0 ? keyHashAt(context.keyAt, path) : hashOf(item.key_hash, 'required signer');
}
