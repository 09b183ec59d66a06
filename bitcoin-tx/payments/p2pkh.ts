// Pay to public key hash: OP_DUP OP_HASH160 <20-byte hash> OP_EQUALVERIFY OP_CHECKSIG.
import { decodeBase58Address, encodeBase58Address } from '../address/base58Address.ts';
import { equalBytesEarlyExit } from '#foundation/utils/index.ts';
import { bitcoinCrypto } from '../crypto.ts';
import { DEFAULT_NETWORK } from '../networks.ts';
import { OPS } from '../script/opcodes.ts';
import { compileScript, isCanonicalSignature, parseScript } from '../script/script.ts';
import { decodePoint } from '../secp256k1.ts';
import { AnyObject, assertType, BufferAny, BufferN, maybe, Point, record, Text } from '../typeChecks.ts';
import { copyGivenFields, hashAgreement, lazy, once, type Payment, type PaymentOptions } from './common.ts';

const FIELDS = record({
  network: maybe(AnyObject),
  address: maybe(Text),
  hash: maybe(BufferN(20)),
  output: maybe(BufferN(25)),
  pubkey: maybe(Point),
  signature: maybe(BufferAny),
  input: maybe(BufferAny),
});

/**
 * The length is 1 + 1 + 1 + 20 + 1 + 1 = 25: two opcodes, the push length 0x14, the hash at 3 to
 * 22, two opcodes. The hash bytes themselves are not looked at.
 */
function isP2pkhOutput(output: Uint8Array): boolean {
  return (
    output.length === 25 &&
    output[0] === OPS.OP_DUP &&
    output[1] === OPS.OP_HASH160 &&
    output[2] === 0x14 &&
    output[23] === OPS.OP_EQUALVERIFY &&
    output[24] === OPS.OP_CHECKSIG
  );
}

/**
 * Derives what it can from the given fields and leaves the rest undefined. An input alone is
 * enough: it yields the key, the key the hash, and the hash the address and output. An address
 * alone gives hash and output but no key, signature or input.
 */
export function p2pkh(fields: Payment, options: PaymentOptions = {}): Payment {
  if (!fields.address && !fields.hash && !fields.output && !fields.pubkey && !fields.input) {
    throw new TypeError('Not enough data');
  }
  assertType(FIELDS, fields);
  if (fields.signature && !isCanonicalSignature(fields.signature)) {
    throw new TypeError('Expected canonical script signature');
  }
  const network = fields.network ?? DEFAULT_NETWORK;
  // Decoding waits for the first use and is shared by the hash getter and validation. The cast
  // relies on each caller testing fields.address first.
  const decodedAddress = once(() => decodeBase58Address(fields.address as string, network));
  const inputChunks = once(() => parseScript(fields.input as Uint8Array));

  const o: Payment = { name: 'p2pkh', network };
  lazy(o, 'hash', () => {
    if (fields.output) return fields.output.slice(3, 23);
    if (fields.address) return decodedAddress().hash;
    // Reads o.pubkey, not fields.pubkey, so that a key found in the input also leads to a hash.
    return o.pubkey ? bitcoinCrypto.hash160(o.pubkey) : undefined;
  });
  lazy(o, 'address', () => (o.hash ? encodeBase58Address(o.hash, network.pubKeyHash, network) : undefined));
  lazy(o, 'output', () =>
    o.hash
      ? compileScript([OPS.OP_DUP, OPS.OP_HASH160, o.hash, OPS.OP_EQUALVERIFY, OPS.OP_CHECKSIG])
      : undefined,
  );
  // Signature and key come from fields.input. Reading o.input here would recurse, since that
  // getter is built from these two.
  lazy(o, 'signature', () => (fields.input ? asBytes(inputChunks()[0]) : undefined));
  lazy(o, 'pubkey', () => (fields.input ? asBytes(inputChunks()[1]) : undefined));
  lazy(o, 'input', () => (o.signature && o.pubkey ? compileScript([o.signature, o.pubkey]) : undefined));
  // This spend carries no witness data, so a known input goes with an empty stack; undefined means
  // that the spend is not known.
  lazy(o, 'witness', () => (o.input ? [] : undefined));
  copyGivenFields(o, fields);

  if (options.validate ?? true) {
    // Whatever implies a hash passes through this one checker, so an address, output and key that
    // belong to different hashes throw 'Hash mismatch'.
    const agree = hashAgreement();
    if (fields.address) {
      const decoded = decodedAddress();
      if (decoded.version !== network.pubKeyHash) throw new TypeError('Invalid version or Network mismatch');
      if (decoded.hash.length !== 20) throw new TypeError('Invalid address');
      agree(decoded.hash);
    }
    if (fields.hash) agree(fields.hash);
    if (fields.output) {
      if (!isP2pkhOutput(fields.output)) throw new TypeError('Output is invalid');
      // The slice means a hash only once the template has matched, hence the check before it.
      agree(fields.output.slice(3, 23));
    }
    if (fields.pubkey) agree(bitcoinCrypto.hash160(fields.pubkey));
    if (fields.input) {
      const chunks = inputChunks();
      // Exactly two chunks, signature first and key second, in the order that the input getter
      // compiles them.
      if (chunks.length !== 2) throw new TypeError('Input is invalid');
      const [signature, pubkey] = chunks;
      if (!isCanonicalSignature(signature)) throw new TypeError('Input has invalid signature');
      if (!(pubkey instanceof Uint8Array) || !decodePoint(pubkey))
        throw new TypeError('Input has invalid pubkey');
      if (fields.signature && !equalBytesEarlyExit(fields.signature, signature as Uint8Array)) {
        throw new TypeError('Signature mismatch');
      }
      if (fields.pubkey && !equalBytesEarlyExit(fields.pubkey, pubkey))
        throw new TypeError('Pubkey mismatch');
      agree(bitcoinCrypto.hash160(pubkey));
    }
  }
  return o;
}

/**
 * A parsed chunk is either pushed bytes or an opcode number; a number cannot be a signature or key
 * and becomes undefined.
 */
function asBytes(chunk: Uint8Array | number | undefined): Uint8Array | undefined {
  return chunk instanceof Uint8Array ? chunk : undefined;
}
