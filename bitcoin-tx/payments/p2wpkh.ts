// Pay to witness public key hash (BIP-141): OP_0 <20-byte hash>, spent with a signature and a key.
import { decodeBech32Address, encodeSegwitAddress } from '../address/segwit.ts';
import { equalBytesEarlyExit } from '#foundation/utils/index.ts';
import { bitcoinCrypto } from '../crypto.ts';
import { DEFAULT_NETWORK } from '../networks.ts';
import { OPS } from '../script/opcodes.ts';
import { compileScript, isCanonicalSignature } from '../script/script.ts';
import { decodePoint } from '../secp256k1.ts';
import {
  AnyObject,
  arrayOf,
  assertType,
  BufferAny,
  BufferN,
  maybe,
  Point,
  record,
  Text,
} from '../typeChecks.ts';
import {
  assertSegwitAddress,
  copyGivenFields,
  hashAgreement,
  lazy,
  once,
  type Payment,
  type PaymentOptions,
} from './common.ts';

const FIELDS = record({
  network: maybe(AnyObject),
  address: maybe(Text),
  hash: maybe(BufferN(20)),
  output: maybe(BufferN(22)),
  pubkey: maybe(Point),
  signature: maybe(BufferAny),
  witness: maybe(arrayOf(BufferAny)),
});

/**
 * Stands for a known but empty script signature. It is truthy, unlike undefined, so p2sh can still
 * build its own input around this payment.
 */
const EMPTY = new Uint8Array(0);

/**
 * One opcode, the push length 0x14 and a 20-byte hash make 22 bytes.
 */
function isP2wpkhOutput(output: Uint8Array): boolean {
  return output.length === 22 && output[0] === OPS.OP_0 && output[1] === 0x14;
}

/**
 * Witness version 0 keys must be compressed, so a 65-byte key fails on length even if it is a
 * valid point.
 */
function isCompressedPoint(key: Uint8Array): boolean {
  return key.length === 33 && decodePoint(key) !== undefined;
}

/**
 * Follows the same scheme as p2pkh, with the signature and key in the witness instead of the
 * script signature. A witness alone yields key, hash, address and output; a signature alone is not
 * enough to start from.
 */
export function p2wpkh(fields: Payment, options: PaymentOptions = {}): Payment {
  if (!fields.address && !fields.hash && !fields.output && !fields.pubkey && !fields.witness) {
    throw new TypeError('Not enough data');
  }
  assertType(FIELDS, fields);
  if (fields.signature && !isCanonicalSignature(fields.signature)) {
    throw new TypeError('Expected canonical script signature');
  }
  const network = fields.network ?? DEFAULT_NETWORK;
  const decodedAddress = once(() => decodeBech32Address(fields.address as string));

  const o: Payment = { name: 'p2wpkh', network };
  lazy(o, 'hash', () => {
    if (fields.output) return fields.output.slice(2, 22);
    if (fields.address) return decodedAddress().data;
    // Uses o.pubkey so that a key found in the witness also gives the hash.
    return o.pubkey ? bitcoinCrypto.hash160(o.pubkey) : undefined;
  });
  lazy(o, 'address', () => (o.hash ? encodeSegwitAddress(network.bech32, 0, o.hash) : undefined));
  lazy(o, 'output', () => (o.hash ? compileScript([OPS.OP_0, o.hash]) : undefined));
  // Reads fields.witness because o.witness is itself built from o.pubkey and o.signature; going
  // through it would recurse without end.
  lazy(o, 'pubkey', () => fields.witness?.[1]);
  lazy(o, 'signature', () => fields.witness?.[0]);
  // Defined only when the witness is, so an address-only payment does not look like one with a
  // finished spend.
  lazy(o, 'input', () => (o.witness ? EMPTY : undefined));
  lazy(o, 'witness', () => (o.signature && o.pubkey ? [o.signature, o.pubkey] : undefined));
  copyGivenFields(o, fields);

  if (options.validate ?? true) {
    const agree = hashAgreement();
    if (fields.address) {
      const decoded = decodedAddress();
      // The length matters as much as the version: a version 0 program of 32 bytes is a script
      // hash and fails here with 'Invalid address data'.
      assertSegwitAddress(decoded, network, 0, 20);
      agree(decoded.data);
    }
    if (fields.hash) agree(fields.hash);
    if (fields.output) {
      if (!isP2wpkhOutput(fields.output)) throw new TypeError('Output is invalid');
      agree(fields.output.slice(2, 22));
    }
    if (fields.pubkey) {
      // The Point type check has passed already; this adds the compressed length before the key is
      // hashed.
      if (!isCompressedPoint(fields.pubkey)) throw new TypeError('Invalid pubkey for p2wpkh');
      agree(bitcoinCrypto.hash160(fields.pubkey));
    }
    if (fields.witness) {
      // The count is checked first, so the cast to a signature and key pair below holds.
      if (fields.witness.length !== 2) throw new TypeError('Witness is invalid');
      const [signature, pubkey] = fields.witness as [Uint8Array, Uint8Array];
      if (!isCanonicalSignature(signature)) throw new TypeError('Witness has invalid signature');
      if (!isCompressedPoint(pubkey)) throw new TypeError('Witness has invalid pubkey');
      // A signature given next to a witness must be the same bytes, since the returned payment
      // exposes both.
      if (fields.signature && !equalBytesEarlyExit(fields.signature, signature))
        throw new TypeError('Signature mismatch');
      if (fields.pubkey && !equalBytesEarlyExit(fields.pubkey, pubkey))
        throw new TypeError('Pubkey mismatch');
      // Ties the witness key to the address, hash or output given with it, so a spend by another
      // key throws 'Hash mismatch'.
      agree(bitcoinCrypto.hash160(pubkey));
    }
  }
  return o;
}
