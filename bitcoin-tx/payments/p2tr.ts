// Pay to taproot, key path only (BIP-341): OP_1 <32-byte output key>, the internal key tweaked with no
// script tree.
import { schnorr } from '@noble/curves/secp256k1.js';
import { decodeBech32Address, encodeSegwitAddress } from '../address/segwit.ts';
import { taggedHash } from '../crypto.ts';
import { DEFAULT_NETWORK } from '../networks.ts';
import { OPS } from '../script/opcodes.ts';
import { compileScript } from '../script/script.ts';
import { bytesToBigInt, tweakPoint } from '../secp256k1.ts';
import { AnyObject, assertType, BufferAny, BufferN, maybe, record, Text } from '../typeChecks.ts';
import {
  assertSegwitAddress,
  copyGivenFields,
  hashAgreement,
  lazy,
  once,
  type Payment,
  type PaymentOptions,
} from './common.ts';

/**
 * The key may have any length here; xOnly later narrows it to 32 or 33 bytes.
 */
const FIELDS = record({
  network: maybe(AnyObject),
  address: maybe(Text),
  pubkey: maybe(BufferAny),
  output: maybe(BufferN(34)),
});

/**
 * One opcode, the push length 0x20 and a 32-byte key make 34 bytes.
 */
function isP2trOutput(output: Uint8Array): boolean {
  return output.length === 34 && output[0] === OPS.OP_1 && output[1] === 0x20;
}

/**
 * A 33-byte key loses its parity byte, so keys starting with 02 and 03 that share an x coordinate
 * lead to the same output key.
 */
function xOnly(pubkey: Uint8Array): Uint8Array {
  if (pubkey.length === 32) return pubkey;
  if (pubkey.length === 33) return pubkey.slice(1);
  throw new TypeError('Invalid pubkey for p2tr');
}

// BIP-341: Q = lift_x(P) + H_TapTweak(P)·G; the output key is the x coordinate of Q.
export function tweakInternalKey(internalKey: Uint8Array): Uint8Array {
  const x = xOnly(internalKey);
  let point;
  try {
    // lift_x throws when no curve point has this x, and picks the point with even y otherwise. The
    // catch turns the library's error into the TypeError used for a wrong length.
    point = schnorr.utils.lift_x(bytesToBigInt(x));
  } catch {
    throw new TypeError('Invalid pubkey for p2tr');
  }
  const tweaked = tweakPoint(point, taggedHash('TapTweak', x));
  if (!tweaked) throw new TypeError('Invalid tweaked public key');
  // The compressed form is 33 bytes; dropping its parity byte leaves the 32-byte x that goes into
  // the output.
  return tweaked.toBytes(true).slice(1);
}

/**
 * Goes one way only: a pubkey leads to the output key, address and output, but an address or
 * output never yields the internal key, so `pubkey` stays unset unless given.
 */
export function p2tr(fields: Payment, options: PaymentOptions = {}): Payment {
  if (!fields.address && !fields.pubkey && !fields.output) throw new TypeError('Not enough data');
  assertType(FIELDS, fields);
  const network = fields.network ?? DEFAULT_NETWORK;
  const decodedAddress = once(() => decodeBech32Address(fields.address as string));
  // Curve arithmetic is the costly step, so the hash getter and validation share one result. A bad
  // key throws during validation, or on first use of the hash when validation is off.
  const outputKeyOfPubkey = once(() => tweakInternalKey(fields.pubkey as Uint8Array));

  const o: Payment = { name: 'p2tr', network };
  // `hash` holds the output key: the witness program of the output.
  lazy(o, 'hash', () => {
    if (fields.output) return fields.output.slice(2, 34);
    if (fields.address) return decodedAddress().data;
    return fields.pubkey ? outputKeyOfPubkey() : undefined;
  });
  lazy(o, 'address', () => (o.hash ? encodeSegwitAddress(network.bech32, 1, o.hash) : undefined));
  lazy(o, 'output', () => (o.hash ? compileScript([OPS.OP_1, o.hash]) : undefined));
  copyGivenFields(o, fields);

  if (options.validate ?? true) {
    const agree = hashAgreement();
    if (fields.address) {
      const decoded = decodedAddress();
      // Requires witness version 1, a 32-byte program and the network's own prefix.
      assertSegwitAddress(decoded, network, 1, 32);
      agree(decoded.data);
    }
    if (fields.output) {
      if (!isP2trOutput(fields.output)) throw new TypeError('p2tr output is invalid');
      agree(fields.output.slice(2, 34));
    }
    // Compares the tweaked key, not the given one: a pubkey passed together with an address must
    // be the internal key behind that address.
    if (fields.pubkey) agree(outputKeyOfPubkey());
  }
  return o;
}
