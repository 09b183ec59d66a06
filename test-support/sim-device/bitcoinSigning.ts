// Transaction signing of the simulated device: it asks the host for the transaction piece by piece
// (inputs, outputs, payment requests, the transactions it replaces and the previous transactions whose
// outputs it spends), shows every output that is not change on the spending account and the fee, and
// then asks for every input and output again while it hands back the signatures and the signed
// transaction in pieces.
import { ripemd160 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { concatBytes } from '@noble/hashes/utils.js';
import { schnorr, secp256k1 } from '@noble/curves/secp256k1.js';
import { bech32, bech32m, createBase58check } from '@scure/base';
import { bytesToHex, hexToBytes, isRecord } from '#foundation/utils/index.ts';
import { networkOf, nodeAt, SimKeyError, taprootOutputKey } from './keys.ts';
import { checkCoinjoinFees } from './coinjoinFeeGuard.ts';
import { DeviceFailure, pathOf, type MessageRecord, type Reply, type SimFlowContext } from './flow.ts';
import {
  bip143Sighash,
  legacySighash,
  legacyTxId,
  serializeTx,
  taprootSighash,
  zip244Sighash,
  type SimTx,
  type SimTxInput,
  type SimTxOutput,
} from './sighash.ts';
import type { SimBitcoinState } from './bitcoinState.ts';
import { checkSimPaymentRequest, simAddressMac } from './paymentRequests.ts';

/**
 * The coder appends a double SHA-256 checksum on encode and verifies it on decode, so a mistyped
 * address makes `decode` throw; scriptOfAddress relies on that.
 */
const base58check = createBase58check(sha256);
const hash160 = (bytes: Uint8Array) => ripemd160(sha256(bytes));
/**
 * Builds the failure without throwing it; callers write `throw invalid(...)`, which lets
 * TypeScript see that the path ends there.
 */
const invalid = (text: string) => new DeviceFailure('Failure_DataError', text);

/**
 * An undefined `bech32` switches segwit addresses off both when reading an address and when
 * showing one. `zcash` selects the digest and the extra checks in signTx.
 */
export interface SigningNetwork {
  pubKeyHash: number;
  scriptHash: number;
  bech32: string | undefined;
  zcash: boolean;
}

/**
 * These prefixes are above 0xff and so take two bytes in an address, which scriptOfAddress and
 * prefixBytes detect from the value itself.
 */
const ZCASH_NETWORKS: Readonly<Record<string, SigningNetwork>> = {
  Zcash: { pubKeyHash: 0x1cb8, scriptHash: 0x1cbd, bech32: undefined, zcash: true },
  'Zcash Testnet': { pubKeyHash: 0x1d25, scriptHash: 0x1cba, bech32: undefined, zcash: true },
};

/**
 * A coin name that is not a string counts as Bitcoin. The Zcash names are answered from the table
 * above, before networkOf is asked.
 */
function signingNetworkOf(coinName: unknown): SigningNetwork {
  const name = typeof coinName === 'string' ? coinName : 'Bitcoin';
  const zcash = ZCASH_NETWORKS[name];
  if (zcash) return zcash;
  try {
    const { pubKeyHash, scriptHash, bech32: prefix } = networkOf(name);
    return { pubKeyHash, scriptHash, bech32: prefix, zcash: false };
  } catch (error) {
    // An unknown key or network name reaches the host as a data failure; any other error is passed
    // on unchanged so that a programming mistake stays visible.
    if (error instanceof SimKeyError) throw invalid(error.message);
    throw error;
  }
}

/**
 * With a 20-byte hash this is 25 bytes long, the length addressOfScript looks for. signInput also
 * uses it as the BIP-143 script code of segwit inputs.
 */
const p2pkhScript = (hash: Uint8Array) =>
  concatBytes(Uint8Array.of(0x76, 0xa9, 0x14), hash, Uint8Array.of(0x88, 0xac));
const p2shScript = (hash: Uint8Array) => concatBytes(Uint8Array.of(0xa9, 0x14), hash, Uint8Array.of(0x87));
/**
 * Version 0 is the opcode 0x00, while versions 1 to 16 are 0x51 to 0x60. A 20-byte program of
 * version 0 becomes 00 14 and the program, 22 bytes in all; a taproot key becomes 51 20 and its 32
 * bytes.
 */
const witnessScript = (version: number, program: Uint8Array) =>
  concatBytes(Uint8Array.of(version === 0 ? 0 : 0x50 + version, program.length), program);

// Output script types name the same kinds as the input script types of a key.
const KIND_OF_TYPE: Readonly<Record<string, string>> = {
  SPENDADDRESS: 'p2pkh',
  PAYTOADDRESS: 'p2pkh',
  SPENDP2SHWITNESS: 'p2sh-p2wpkh',
  PAYTOP2SHWITNESS: 'p2sh-p2wpkh',
  SPENDWITNESS: 'p2wpkh',
  PAYTOWITNESS: 'p2wpkh',
  SPENDTAPROOT: 'p2tr',
  PAYTOTAPROOT: 'p2tr',
};

/** The output script that pays the key in the form of a script type. */
export function scriptOfKey(publicKey: Uint8Array, scriptType: string): Uint8Array {
  const hash = hash160(publicKey);
  switch (KIND_OF_TYPE[scriptType]) {
    case 'p2pkh':
      return p2pkhScript(hash);
    case 'p2sh-p2wpkh':
      // The P2SH hash covers the whole 22-byte witness script, not the key hash. signInput pushes
      // that same script into scriptSig, so the two constructions must stay identical.
      return p2shScript(hash160(witnessScript(0, hash)));
    case 'p2wpkh':
      return witnessScript(0, hash);
    case 'p2tr':
      // Taproot pays the tweaked output key itself, without hashing; taprootPrivateKey must apply
      // the matching tweak for the signature to verify.
      return witnessScript(1, taprootOutputKey(publicKey));
    default:
      throw invalid(`Unsupported script type ${scriptType}`);
  }
}

/**
 * Answers undefined for whatever is not a segwit address of this network, which tells
 * scriptOfAddress to go on with base58check.
 */
function segwitScript(address: string, prefix: string | undefined): Uint8Array | undefined {
  if (!prefix) return undefined;
  // The two encodings differ in their checksum constant, so a string valid in one throws in the
  // other and the loop moves on.
  for (const coder of [bech32, bech32m]) {
    try {
      const { prefix: found, words } = coder.decode(address as `${string}1${string}`);
      // The first 5-bit word is the witness version and stands alone; the remaining words are
      // regrouped into the bytes of the program.
      const [version, ...data] = words;
      // A valid string with another network's prefix ends the search here. It then fails
      // base58check too, and the host gets "Invalid address".
      if (found !== prefix || version === undefined) return undefined;
      // BIP-350: version 0 takes bech32, later versions bech32m.
      if ((version === 0) !== (coder === bech32)) continue;
      return witnessScript(version, coder.fromWords(data));
    } catch {
      // Not this encoding.
    }
  }
  return undefined;
}

/** The output script of an address of the network. */
function scriptOfAddress(address: string, network: SigningNetwork): Uint8Array {
  const segwit = segwitScript(address, network.bech32);
  if (segwit) return segwit;
  let payload: Uint8Array;
  try {
    payload = base58check.decode(address);
  } catch {
    throw invalid(`Invalid address ${address}`);
  }
  // The width is taken from pubKeyHash and used for both prefixes, so a network's two prefixes
  // must be equally wide. For 0x1cb8 it is 2, and a valid payload has 22 bytes.
  const prefixLength = network.pubKeyHash > 0xff ? 2 : 1;
  // Two prefix bytes are joined big-endian: 0x1c and 0xb8 give (0x1c << 8) | 0xb8 = 0x1cb8.
  const prefix = prefixLength === 2 ? (payload[0]! << 8) | payload[1]! : payload[0];
  const hash = payload.subarray(prefixLength);
  // The length test matters as much as the prefix: the script templates push exactly 20 bytes.
  if (hash.length === 20 && prefix === network.pubKeyHash) return p2pkhScript(hash);
  if (hash.length === 20 && prefix === network.scriptHash) return p2shScript(hash);
  throw invalid(`Invalid address ${address}`);
}

/**
 * The inverse of the prefix reading in scriptOfAddress: 0x1cb8 becomes [0x1c, 0xb8], and 0x05
 * becomes [0x05].
 */
const prefixBytes = (prefix: number) => (prefix > 0xff ? [prefix >> 8, prefix & 0xff] : [prefix]);

/** The address that an output script pays, as the device shows it. */
function addressOfScript(script: Uint8Array, network: SigningNetwork): string {
  // An empty script gets -1 as its first byte, matches no template and ends in the failure below.
  const [first = -1, second] = script;
  // The hash lies behind the three bytes 76 a9 14, hence bytes 3 to 22; in the P2SH form below it
  // lies behind two, hence bytes 2 to 21.
  if (script.length === 25 && first === 0x76 && script[2] === 0x14) {
    return base58check.encode(Uint8Array.of(...prefixBytes(network.pubKeyHash), ...script.subarray(3, 23)));
  }
  if (script.length === 23 && first === 0xa9) {
    return base58check.encode(Uint8Array.of(...prefixBytes(network.scriptHash), ...script.subarray(2, 22)));
  }
  // The second byte must be the length of everything after it, so that the script is a version and
  // one push: a 22-byte script needs 20 there. Opcodes 0x51 to 0x60 map back to versions 1 to 16.
  if (network.bech32 && second === script.length - 2 && (first === 0 || (first > 0x50 && first <= 0x60))) {
    const version = first === 0 ? 0 : first - 0x50;
    // BIP-350: version 0 takes bech32, later versions bech32m.
    const coder = version === 0 ? bech32 : bech32m;
    return coder.encode(network.bech32, [version, ...coder.toWords(script.subarray(2))]);
  }
  throw invalid('Output script has no address');
}

/**
 * Path levels at or above this value are hardened (BIP-32).
 */
const HARDENED = 0x80000000;
// Change lives on the spending account's internal chain (BIP-44 chain 1), at an index below the
// bound that keeps a forged path from hiding funds where no wallet scans.
const CHANGE_CHAIN = 1;
const MAX_CHANGE_INDEX = 1_000_000;

/** The account that every input of the seed spends from: purpose, coin type and account, in one script kind. */
interface SpendingAccount {
  levels: readonly number[];
  kind: string;
}

/**
 * Decides what may later count as change. Inputs at 84'/0'/0'/0/3 and 84'/0'/0'/1/7 share the
 * account 84'/0'/0'; adding one at 84'/0'/1'/0/0 gives undefined. Without an account no output
 * passes isChangeOf, so every output is treated as a payment. That is the cautious outcome, also
 * when all inputs are external.
 */
function spendingAccountOf(inputs: readonly MessageRecord[]): SpendingAccount | undefined {
  let account: SpendingAccount | undefined;
  for (const input of inputs) {
    const scriptType = typeof input.script_type === 'string' ? input.script_type : 'SPENDADDRESS';
    // Inputs of other parties have no path in this seed and must not spoil the account of the
    // seed's own inputs.
    if (scriptType === 'EXTERNAL') continue;
    const path = pathOf(input.address_n);
    const kind = KIND_OF_TYPE[scriptType];
    // One input of an unusual shape is enough to give up: five levels, a known script type and
    // three hardened levels are all required.
    if (path.length !== 5 || !kind || path.slice(0, 3).some((level) => level < HARDENED)) return undefined;
    const levels = path.slice(0, 3);
    if (!account) account = { levels, kind };
    else if (account.kind !== kind || account.levels.some((level, n) => level !== levels[n]))
      return undefined;
  }
  return account;
}

/**
 * Hidden outputs must match the account in levels and script kind, sit on chain 1 and have an
 * index up to and including 1,000,000. Index 1,000,001, or the same path with another script kind,
 * is shown as a payment.
 */
const isChangeOf = (account: SpendingAccount | undefined, path: readonly number[], scriptType: string) =>
  account !== undefined &&
  path.length === 5 &&
  account.levels.every((level, n) => path[n] === level) &&
  path[3] === CHANGE_CHAIN &&
  path[4]! <= MAX_CHANGE_INDEX &&
  KIND_OF_TYPE[scriptType] === account.kind;

/**
 * The 34 bytes are the version 1 opcode, a push of 32 and the output key.
 */
const isTaprootScript = (script: Uint8Array) =>
  script.length === 34 && script[0] === 0x51 && script[1] === 0x20;

/**
 * Amounts become bigints so that sums and comparisons stay exact. Text is accepted as well as
 * numbers, and a missing amount is refused instead of being read as zero.
 */
const amountOf = (value: unknown) => {
  if (typeof value !== 'string' && typeof value !== 'number') throw invalid('Missing amount');
  return BigInt(value);
};
/**
 * A value that is not a number, even a numeric string, yields the fallback; for the counts in
 * signTx that means 0.
 */
const numberOf = (value: unknown, fallback: number) => (typeof value === 'number' ? value : fallback);
const bytesOf = (value: unknown) => (typeof value === 'string' ? hexToBytes(value) : new Uint8Array(0));

/**
 * The item count and each item's length are read as single bytes, so the input must have counts
 * and lengths below 253, where Bitcoin's variable-length integers still take one byte. For example
 * 01 02 aa bb gives one item, aa bb. The items are views of the given bytes, not copies.
 */
function readWitness(bytes: Uint8Array): Uint8Array[] {
  if (bytes.length === 0) return [];
  const items: Uint8Array[] = [];
  let offset = 1;
  for (let count = bytes[0]!; count > 0; count -= 1) {
    const length = bytes[offset]!;
    items.push(bytes.subarray(offset + 1, offset + 1 + length));
    offset += 1 + length;
  }
  return items;
}

/**
 * For the seed's inputs scriptSig and witness start empty and signInput fills them in place;
 * external inputs bring theirs along.
 */
interface SigningInput extends SimTxInput {
  scriptType: string;
  /** The seed's key at the input's path; absent for inputs of others. */
  key?: { privateKey: Uint8Array; publicKey: Uint8Array };
  /**
   * The id of the transaction being replaced, when this input comes from one; checkOriginal
   * matches on it.
   */
  origHash: string | undefined;
}

/**
 * `shown` is empty for change and filled for each other output. `path` stays empty for outputs
 * given by address or as OP_RETURN.
 */
interface SigningOutput extends SimTxOutput {
  change: boolean;
  shown: string;
  path: number[];
  scriptType: string;
  paymentRequest: number | undefined;
}

const wrapped = (ack: MessageRecord, field: string): MessageRecord => {
  const tx = ack.tx;
  if (!isRecord(tx) || !isRecord(tx[field])) throw invalid(`Missing ${field}`);
  return tx[field];
};

function readInput(input: MessageRecord, mnemonic: string, passphrase: string): SigningInput {
  const scriptType = typeof input.script_type === 'string' ? input.script_type : 'SPENDADDRESS';
  // Hosts may send an explicit null for an absent field, so null passes just like undefined.
  if (input.multisig !== undefined && input.multisig !== null)
    throw invalid('Multisig inputs are not supported');
  const common = {
    prevHash: bytesOf(input.prev_hash),
    prevIndex: numberOf(input.prev_index, 0),
    sequence: numberOf(input.sequence, 0xffffffff),
    amount: amountOf(input.amount),
    scriptType,
    origHash: typeof input.orig_hash === 'string' ? input.orig_hash : undefined,
  };
  // The script and any finished signature come from the host, and no key is attached, which is
  // what makes signInput skip this input.
  if (scriptType === 'EXTERNAL') {
    if (typeof input.script_pubkey !== 'string') throw invalid('Missing script_pubkey');
    return {
      ...common,
      scriptPubKey: hexToBytes(input.script_pubkey),
      scriptSig: bytesOf(input.script_sig),
      witness: readWitness(bytesOf(input.witness)),
    };
  }
  // The script is derived from the seed's key, not accepted from the host. Comparing it later with
  // the previous transaction's output shows that the input really spends this key.
  const node = nodeAt(mnemonic, passphrase, pathOf(input.address_n));
  if (!node.privateKey || !node.publicKey) throw invalid('No key');
  return {
    ...common,
    scriptPubKey: scriptOfKey(node.publicKey, scriptType),
    scriptSig: new Uint8Array(0),
    witness: [],
    key: { privateKey: node.privateKey, publicKey: node.publicKey },
  };
}

function readOutput(
  output: MessageRecord,
  network: SigningNetwork,
  account: SpendingAccount | undefined,
  mnemonic: string,
  passphrase: string,
) {
  const amount = amountOf(output.amount);
  const scriptType = typeof output.script_type === 'string' ? output.script_type : 'PAYTOADDRESS';
  const paymentRequest = typeof output.payment_req_index === 'number' ? output.payment_req_index : undefined;
  const base = { amount, scriptType, paymentRequest, path: [] as number[] };
  if (scriptType === 'PAYTOOPRETURN') {
    // An amount on an OP_RETURN output could not be spent again.
    if (amount !== 0n) throw invalid('OP_RETURN output with non-zero amount');
    // The push length goes in one byte, after 0x4c when the data exceeds 75 bytes: 5 bytes of data
    // give 6a 05 and the data, 80 bytes give 6a 4c 50 and the data.
    const data = bytesOf(output.op_return_data);
    // OP_RETURN and one push of the data (BIP-62 minimal pushes up to 75 bytes).
    const push = data.length <= 75 ? Uint8Array.of(data.length) : Uint8Array.of(0x4c, data.length);
    return {
      ...base,
      script: concatBytes(Uint8Array.of(0x6a), push, data),
      change: false,
      shown: `OP_RETURN ${bytesToHex(data)}`,
    };
  }
  // An output given as an address counts as a payment even if the seed owns that address; change
  // must be named by its path.
  if (typeof output.address === 'string') {
    return {
      ...base,
      script: scriptOfAddress(output.address, network),
      change: false,
      shown: output.address,
    };
  }
  const path = pathOf(output.address_n);
  const { publicKey } = nodeAt(mnemonic, passphrase, path);
  if (!publicKey) throw invalid('No key');
  const script = scriptOfKey(publicKey, scriptType);
  // Any other output of the seed is shown as a payment: the user sees where the money goes.
  if (isChangeOf(account, path, scriptType)) return { ...base, path, script, change: true, shown: '' };
  return { ...base, path, script, change: false, shown: addressOfScript(script, network) };
}

/**
 * Typed arrays compare by identity with ===, hence the detour through hex.
 */
const sameBytes = (a: Uint8Array, b: Uint8Array) => bytesToHex(a) === bytesToHex(b);

// A digest that commits to every spent amount (BIP-341, ZIP-244) leaves nothing for the previous
// transaction to prove; every other input shows its previous transaction.
const needsPreviousTx = (input: SigningInput, zcashV5: boolean) =>
  !zcashV5 && input.scriptType !== 'SPENDTAPROOT' && !isTaprootScript(input.scriptPubKey);

/**
 * One question to the host: `details` names the wanted piece, `expect` the message type of the
 * answer, and `extra` adds fields beside the details, which the second pass uses for its results.
 */
type Ask = (
  requestType: string,
  details: MessageRecord,
  expect: string,
  extra?: MessageRecord,
) => Promise<MessageRecord>;

// Extra data is asked for in slices of this many bytes.
const EXTRA_DATA_SLICE = 1024;

/** The spent outputs of a previous transaction, once its pieces hash to its id. */
async function previousOutputs(ask: Ask, txHash: string): Promise<SimTxOutput[]> {
  // The metadata has to come first, since its counts determine how many inputs, outputs and extra
  // bytes are asked for.
  const meta = (await ask('TXMETA', { tx_hash: txHash }, 'TxAckPrevMeta')).tx;
  if (!isRecord(meta)) throw invalid('Missing previous transaction');
  const inputs = [];
  for (let index = 0; index < numberOf(meta.inputs_count, 0); index += 1) {
    const input = wrapped(
      await ask('TXINPUT', { tx_hash: txHash, request_index: index }, 'TxAckPrevInput'),
      'input',
    );
    inputs.push({
      prevHash: bytesOf(input.prev_hash),
      prevIndex: numberOf(input.prev_index, 0),
      scriptSig: bytesOf(input.script_sig),
      sequence: numberOf(input.sequence, 0xffffffff),
    });
  }
  const outputs: SimTxOutput[] = [];
  for (let index = 0; index < numberOf(meta.outputs_count, 0); index += 1) {
    const output = wrapped(
      await ask('TXOUTPUT', { tx_hash: txHash, request_index: index }, 'TxAckPrevOutput'),
      'output',
    );
    outputs.push({ amount: amountOf(output.amount), script: bytesOf(output.script_pubkey) });
  }
  const extraLength = numberOf(meta.extra_data_len, 0);
  const extra: Uint8Array[] = [];
  // The last slice is shortened to what remains: 2500 bytes are asked for as 1024, 1024 and 452.
  for (let offset = 0; offset < extraLength; offset += EXTRA_DATA_SLICE) {
    const length = Math.min(EXTRA_DATA_SLICE, extraLength - offset);
    const details = { tx_hash: txHash, extra_data_offset: offset, extra_data_len: length };
    const ack = (await ask('TXEXTRADATA', details, 'TxAckPrevExtraData')).tx;
    const chunk = isRecord(ack) ? bytesOf(ack.extra_data_chunk) : new Uint8Array(0);
    // A chunk of another length would shift everything after it, so it is refused here with a
    // clearer error than the hash mismatch below.
    if (chunk.length !== length) throw invalid('Wrong extra data length');
    extra.push(chunk);
  }
  const id = legacyTxId(
    numberOf(meta.version, 1),
    inputs,
    outputs,
    numberOf(meta.lock_time, 0),
    concatBytes(...extra),
  );
  // All pieces come from the host; the matching id ties them to the transaction that the input
  // names. A single altered amount gives another id, and no outputs are returned.
  if (bytesToHex(id) !== txHash) throw invalid('Encountered invalid prevhash');
  return outputs;
}

/** The replaced transaction: each of its inputs must be one that the new transaction spends again. */
async function checkOriginal(ask: Ask, txHash: string, inputs: readonly SigningInput[]) {
  const meta = (await ask('TXMETA', { tx_hash: txHash }, 'TxAckPrevMeta')).tx;
  if (!isRecord(meta)) throw invalid('Missing original transaction');
  for (let index = 0; index < numberOf(meta.inputs_count, 0); index += 1) {
    const input = wrapped(
      await ask('TXORIGINPUT', { tx_hash: txHash, request_index: index }, 'TxAckInput'),
      'input',
    );
    const prevHash = bytesToHex(bytesOf(input.prev_hash));
    // A match needs the reference to this original as well as the same previous hash and index.
    // The new transaction may still have further inputs of its own.
    const found = inputs.some(
      (own) =>
        own.origHash === txHash &&
        bytesToHex(own.prevHash) === prevHash &&
        own.prevIndex === input.prev_index,
    );
    if (!found) throw invalid('Original input is not spent again');
  }
  for (let index = 0; index < numberOf(meta.outputs_count, 0); index += 1) {
    // The answers are awaited to keep the exchange in step, but their content is not used.
    await ask('TXORIGOUTPUT', { tx_hash: txHash, request_index: index }, 'TxAckOutput');
  }
}

/**
 * The argument is already a digest; with `prehash` left on, the library would hash it once more
 * and sign something else.
 */
const der = (hash: Uint8Array, privateKey: Uint8Array) =>
  secp256k1.sign(hash, privateKey, { prehash: false, format: 'der' });

/**
 * A bare length byte is a valid push up to 75 bytes. That covers what is pushed here: a DER
 * signature with its type byte, a 33-byte key, or a 22-byte witness script.
 */
const push = (bytes: Uint8Array) => concatBytes(Uint8Array.of(bytes.length), bytes);

// BIP-341: the key-path key is the internal key (with even y) tweaked by its own tagged hash.
export function taprootPrivateKey(privateKey: Uint8Array, publicKey: Uint8Array): Uint8Array {
  const n = secp256k1.Point.Fn.ORDER;
  let d = BigInt(`0x${bytesToHex(privateKey)}`);
  // A prefix of 0x03 means odd y. Negating the scalar gives the point with the same x and even y,
  // which is the internal key that BIP-341 tweaks.
  if (publicKey[0] === 0x03) d = n - d;
  // The hash takes the 32-byte x coordinate, so the parity byte is cut off.
  const tweak = BigInt(`0x${bytesToHex(schnorr.utils.taggedHash('TapTweak', publicKey.subarray(1)))}`);
  // With a toy order of 97, an odd key 30 becomes 67, and a tweak of 40 gives 107 % 97 = 10. The
  // padding restores leading zeros that toString drops, as the key must be 32 bytes.
  return hexToBytes(((d + tweak) % n).toString(16).padStart(64, '0'));
}

/** Signs input `index` in place and answers the signature that the host is given. */
function signInput(tx: SimTx, index: number): Uint8Array | undefined {
  // The cast holds because signTx puts its own SigningInput objects into the transaction. Writing
  // to them here is what brings the signatures into serializeTx later.
  const input = tx.inputs[index] as SigningInput;
  const { key } = input;
  if (!key) return undefined;
  const hash = hash160(key.publicKey);
  switch (input.scriptType) {
    case 'SPENDADDRESS': {
      const signature = der(tx.zcash ? zip244Sighash(tx, index) : legacySighash(tx, index), key.privateKey);
      // The script carries the signature followed by the type byte 0x01 (SIGHASH_ALL), while the
      // host is handed the bare DER signature.
      input.scriptSig = concatBytes(push(concatBytes(signature, Uint8Array.of(1))), push(key.publicKey));
      return signature;
    }
    case 'SPENDP2SHWITNESS':
    case 'SPENDWITNESS': {
      // For both segwit version 0 forms BIP-143 signs over the P2PKH script of the key hash, not
      // over the output script itself.
      const signature = der(bip143Sighash(tx, index, p2pkhScript(hash)), key.privateKey);
      // The nested form must also reveal the script whose hash the output pays.
      if (input.scriptType === 'SPENDP2SHWITNESS') input.scriptSig = push(witnessScript(0, hash));
      input.witness = [concatBytes(signature, Uint8Array.of(1)), key.publicKey];
      return signature;
    }
    case 'SPENDTAPROOT': {
      const signature = schnorr.sign(
        taprootSighash(tx, index),
        taprootPrivateKey(key.privateKey, key.publicKey),
      );
      // Without a type byte a 64-byte taproot signature means the default type, so witness and
      // returned signature are the same bytes.
      input.witness = [signature];
      return signature;
    }
    default:
      throw invalid(`Unsupported script type ${input.scriptType}`);
  }
}

/** The signed transaction in as many pieces as there are parts, in order. */
function pieces(bytes: Uint8Array, count: number): Uint8Array[] {
  // Rounding up guarantees that `count` pieces cover everything: 250 bytes in 4 pieces are 63, 63,
  // 63 and 61. For very short data the trailing pieces are empty, for example 10 bytes in 6 pieces
  // are five of 2 and one of 0.
  const size = Math.ceil(bytes.length / count);
  return Array.from({ length: count }, (_, index) => bytes.subarray(index * size, (index + 1) * size));
}

function sameRequest(first: MessageRecord, again: MessageRecord) {
  const fields = [
    'prev_hash',
    'prev_index',
    'amount',
    'address',
    'address_n',
    'script_type',
    'op_return_data',
  ];
  // Comparing as JSON makes the path arrays compare by content, and a field absent both times
  // counts as equal.
  if (fields.some((field) => JSON.stringify(first[field]) !== JSON.stringify(again[field]))) {
    throw invalid('Transaction has changed during signing');
  }
}

/**
 * Everything is read, checked and confirmed before the first signature is made, and results leave
 * the device during the second pass. Questions to the host are awaited one at a time, in a fixed
 * order.
 */
export async function signTx(
  context: SimFlowContext,
  state: SimBitcoinState,
  request: MessageRecord,
): Promise<Reply> {
  const network = signingNetworkOf(request.coin_name);
  // Taking the flag also clears it, so it is read once and kept in a local variable for the rest
  // of the flow.
  const preauthorized = state.takePreauthorized();
  // Read before the round is counted: the last round ends the authorization.
  const authorization = preauthorized ? state.authorization : undefined;
  // The round is counted before any input is read, so a signing that fails later has used it up
  // too. With one round left this call clears state.authorization, while the object read above
  // still serves the fee check.
  if (preauthorized) state.useRound();
  const passphrase = await context.seedPassphrase();
  const version = numberOf(request.version, 1);
  // A missing branch id becomes -1, which the check below refuses; 0 would have passed as a real
  // value.
  const zcash = network.zcash
    ? {
        versionGroupId: numberOf(request.version_group_id, 0),
        branchId: numberOf(request.branch_id, -1),
        expiry: numberOf(request.expiry, 0),
      }
    : undefined;
  if (zcash && (version !== 5 || request.overwintered !== true || zcash.branchId < 0)) {
    throw invalid('Unsupported Zcash transaction');
  }
  const ask: Ask = async (requestType, details, expect, extra = {}) =>
    context.ask('TxRequest', { request_type: requestType, details, ...extra }, expect);
  const inputsCount = numberOf(request.inputs_count, 0);
  const outputsCount = numberOf(request.outputs_count, 0);

  const inputRecords: MessageRecord[] = [];
  const inputs: SigningInput[] = [];
  // All inputs are read before the first output, because the spending account depends on every one
  // of them and decides which outputs are change.
  for (let index = 0; index < inputsCount; index += 1) {
    const record = wrapped(await ask('TXINPUT', { request_index: index }, 'TxAckInput'), 'input');
    inputRecords.push(record);
    inputs.push(readInput(record, context.mnemonic, passphrase));
  }
  if (
    zcash &&
    inputs.some((input) => input.scriptType !== 'SPENDADDRESS' && input.scriptType !== 'EXTERNAL')
  ) {
    throw invalid('Zcash spends transparent key hashes only');
  }
  const account = spendingAccountOf(inputRecords);
  const outputRecords: MessageRecord[] = [];
  const outputs: SigningOutput[] = [];
  for (let index = 0; index < outputsCount; index += 1) {
    const record = wrapped(await ask('TXOUTPUT', { request_index: index }, 'TxAckOutput'), 'output');
    outputRecords.push(record);
    const output = readOutput(record, network, account, context.mnemonic, passphrase);
    outputs.push(output);
    // Change is left out of the prompts, and a preauthorized round shows none at all; the limits
    // of the authorization are checked further down instead.
    if (!output.change && !preauthorized) {
      await context.confirm({
        name: 'confirm',
        title: 'Confirm output',
        text: `${output.shown} ${output.amount}`,
        code: 'ButtonRequest_ConfirmOutput',
      });
    }
  }
  // Several outputs may share one request, so each index is kept once, in order of first use:
  // indexes 1, 0, 1 give [1, 0].
  const paymentRequests = [
    ...new Set(
      outputs.flatMap(({ paymentRequest }) => (paymentRequest === undefined ? [] : [paymentRequest])),
    ),
  ];
  // The second path level without its hardened bit: 0x80000085 becomes 0x85 = 133. If the first
  // input has no such level, 0 is used.
  const coinType = (pathOf(inputRecords[0]?.address_n)[1] ?? 0) & 0x7fffffff;
  for (const index of paymentRequests) {
    const paymentRequest = await ask('TXPAYMENTREQ', { request_index: index }, 'PaymentRequest');
    // Change has an empty `shown`, so its address is rebuilt from the script; the payment request
    // has to cover it like any other output.
    const covered = outputs
      .filter((output) => output.paymentRequest === index)
      .map((output) => ({
        amount: output.amount,
        address: output.shown || addressOfScript(output.script, network),
      }));
    const text = checkSimPaymentRequest({
      request: paymentRequest,
      coinType,
      outputs: covered,
      nonces: state.paymentRequestNonces,
      trustedKeys: state.trustedPaymentRequestKeys,
      // Address codes are recomputed from this seed and passphrase, so a code made under another
      // wallet does not match.
      macOf: (address, path) => simAddressMac(context.mnemonic, passphrase, address, path),
    });
    if (!preauthorized) {
      await context.confirm({
        name: 'confirm',
        title: 'Payment request',
        text,
        code: 'ButtonRequest_ConfirmOutput',
      });
    }
  }
  // Outputs can name a replaced transaction too, and one named by an output alone is checked just
  // the same.
  const origHashes = [
    ...inputs.map(({ origHash }) => origHash),
    ...outputRecords.map(({ orig_hash }) => orig_hash),
  ];
  const originals = [...new Set(origHashes.filter((hash): hash is string => typeof hash === 'string'))];
  for (const origHash of originals) await checkOriginal(ask, origHash, inputs);

  // Keyed by transaction id, so two inputs that spend outputs of one transaction cause a single
  // download.
  const previous = new Map<string, SimTxOutput[]>();
  for (const input of inputs) {
    if (!needsPreviousTx(input, zcash !== undefined)) continue;
    const hash = bytesToHex(input.prevHash);
    let spent = previous.get(hash);
    if (!spent) previous.set(hash, (spent = await previousOutputs(ask, hash)));
    const output = spent[input.prevIndex];
    // The amount so far was the host's word. A wrong one would falsify the fee shown below, and
    // the legacy digest does not commit to it.
    if (!output || output.amount !== input.amount) throw invalid('Invalid amount specified');
    if (!sameBytes(output.script, input.scriptPubKey)) throw invalid('Input does not match scriptPubKey');
  }

  const totalIn = inputs.reduce((sum, { amount }) => sum + amount, 0n);
  const totalOut = outputs.reduce((sum, { amount }) => sum + amount, 0n);
  // Equal totals pass and give a fee of 0. Inputs of 100000 and outputs of 90000 are confirmed
  // below as a fee of 10000.
  if (totalIn < totalOut) throw new DeviceFailure('Failure_NotEnoughFunds', 'Not enough funds');
  // Other parties' inputs and the outputs not recognised as change are left out, so the limits are
  // measured on what this wallet puts in and gets back.
  if (authorization) {
    const coinjoinRequest = isRecord(request.coinjoin_request) ? request.coinjoin_request : {};
    checkCoinjoinFees(
      inputs.filter(({ scriptType }) => scriptType !== 'EXTERNAL'),
      outputs.filter(({ change }) => change),
      authorization,
      BigInt(numberOf(coinjoinRequest.no_fee_threshold, 0)),
    );
  }
  if (!preauthorized) {
    await context.confirm({
      name: 'confirm',
      title: originals.length > 0 ? 'Replace transaction' : 'Confirm transaction',
      text: `Fee ${totalIn - totalOut}`,
      code: 'ButtonRequest_SignTx',
    });
  }

  // The switched-on test fault: change at .../1/4 pays the key at .../1/5. It happens after the
  // confirmations and before signing, so signatures and serialized transaction agree with each
  // other and the difference shows in the output script.
  if (state.swapChangeScript) {
    const change = outputs.find((output) => output.change);
    if (change) {
      const other = nodeAt(context.mnemonic, passphrase, [
        ...change.path.slice(0, -1),
        (change.path.at(-1) ?? 0) + 1,
      ]);
      change.script = scriptOfKey(other.publicKey!, change.scriptType);
    }
  }
  const tx: SimTx = {
    version,
    lockTime: numberOf(request.lock_time, 0),
    inputs,
    outputs,
    ...(zcash && { zcash }),
  };
  // Must run before serializeTx, which needs the scripts and witnesses filled in here. Positions
  // match the inputs, with undefined for external ones.
  const signatures = inputs.map((_, index) => signInput(tx, index));
  // One piece for each request of the second pass and one for the closing message: 2 inputs and 2
  // outputs make 5 pieces, steps 0 to 4.
  const serialized =
    request.serialize === false ? undefined : pieces(serializeTx(tx), inputsCount + outputsCount + 1);

  // Every part is asked for again; each request hands back the next piece and the previous input's signature.
  const serializedAt = (step: number): MessageRecord => {
    // Signatures trail by one step. With 2 inputs, step 1 carries signature 0 and step 2, the
    // first output request, carries signature 1.
    const signature = step > 0 && step <= inputsCount ? signatures[step - 1] : undefined;
    return {
      ...(signature && { signature_index: step - 1, signature: bytesToHex(signature) }),
      ...(serialized && { serialized_tx: bytesToHex(serialized[step]!) }),
    };
  };
  // When there is neither a signature nor a piece, as at step 0 with serialization off, the
  // `serialized` field is left out entirely.
  const withSerialized = (step: number) => {
    const part = serializedAt(step);
    return Object.keys(part).length > 0 ? { serialized: part } : {};
  };
  for (let index = 0; index < inputsCount; index += 1) {
    const again = wrapped(
      await ask('TXINPUT', { request_index: index }, 'TxAckInput', withSerialized(index)),
      'input',
    );
    // The second answers are compared, not used: what was signed is what the first pass read and
    // the user confirmed.
    sameRequest(inputRecords[index]!, again);
  }
  for (let index = 0; index < outputsCount; index += 1) {
    // Output steps continue the numbering of the inputs, so pieces go out in order without gaps.
    const step = inputsCount + index;
    const again = wrapped(
      await ask('TXOUTPUT', { request_index: index }, 'TxAckOutput', withSerialized(step)),
      'output',
    );
    sameRequest(outputRecords[index]!, again);
  }
  // The closing message carries the last piece, and in a transaction without outputs also the last
  // signature.
  return ['TxRequest', { request_type: 'TXFINISHED', ...withSerialized(inputsCount + outputsCount) }];
}
