// Side by side with bitcoinjs-lib on generated transactions and output scripts.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { addressToOutputScript, outputScriptToAddress } from './address/outputScript.ts';
import { bytesToHex } from './bytes.ts';
import { BITCOIN_NETWORKS } from './networks.ts';
import { OPS } from './script/opcodes.ts';
import { compileScript } from './script/script.ts';
import { bitcoinTransaction } from '#test-support/bitcoin/arbitraries.ts';
import { bitcoinjs } from '#test-support/bitcoin/peers.ts';

/**
 * The count applies per property, so the address test makes this many runs for each of its two
 * networks.
 */
const RUNS = 1000;

describe('transactions', () => {
  it(`serialisation, ids, weights and sizes agree on ${RUNS} generated transactions`, async () => {
    await fc.assert(
      fc.property(bitcoinTransaction(), (tx) => {
        const hex = tx.toHex();
        // The peer parses the bytes written here, so a serialisation it cannot read already fails
        // on this line, before any value is compared.
        const peer = bitcoinjs.Transaction.fromHex(hex);
        expect(peer.toHex()).toBe(hex);
        expect(tx.getId()).toBe(peer.getId());
        // The argument `true` asks for the hash that covers witness data, which `getId` leaves
        // out.
        expect(tx.getHash(true)).toEqual(peer.getHash(true));
        expect(tx.weight()).toBe(peer.weight());
        expect(tx.virtualSize()).toBe(peer.virtualSize());
        // `false` leaves the witness bytes out of the length; weight and virtual size depend on
        // this number and on the full one.
        expect(tx.byteLength(false)).toBe(peer.byteLength(false));
        expect(tx.hasWitnesses()).toBe(peer.hasWitnesses());
      }),
      { numRuns: RUNS },
    );
  });
});

/**
 * The shapes are P2PKH, P2SH, P2WPKH, P2WSH and P2TR. Any bytes will do as a hash, but a taproot
 * key must lie on the curve, so it is made by multiplying the base point. The scalar runs from 1
 * to the group order minus 1, since 0 gives no usable point, and `slice(1)` drops the parity byte.
 */
const outputScript = fc.oneof(
  fc
    .uint8Array({ minLength: 20, maxLength: 20 })
    .map((hash) => compileScript([OPS.OP_DUP, OPS.OP_HASH160, hash, OPS.OP_EQUALVERIFY, OPS.OP_CHECKSIG])),
  fc
    .uint8Array({ minLength: 20, maxLength: 20 })
    .map((hash) => compileScript([OPS.OP_HASH160, hash, OPS.OP_EQUAL])),
  fc.uint8Array({ minLength: 20, maxLength: 20 }).map((hash) => compileScript([OPS.OP_0, hash])),
  fc.uint8Array({ minLength: 32, maxLength: 32 }).map((hash) => compileScript([OPS.OP_0, hash])),
  // Taproot outputs need an x coordinate of a point.
  fc
    .bigInt({ min: 1n, max: secp256k1.Point.Fn.ORDER - 1n })
    .map((scalar) => compileScript([OPS.OP_1, secp256k1.Point.BASE.multiply(scalar).toBytes(true).slice(1)])),
);

describe('addresses', () => {
  it.each([
    ['main', BITCOIN_NETWORKS.bitcoin],
    ['test', BITCOIN_NETWORKS.testnet],
  ])(`address encodings agree on ${RUNS} generated scripts of the %s network`, async (_, network) => {
    await fc.assert(
      fc.property(outputScript, (script) => {
        const address = outputScriptToAddress(script, network);
        expect(address).toBe(bitcoinjs.address.fromOutputScript(script, network));
        // Both decoders get the same address, which was just shown to equal the peer's, so a
        // difference here lies in the decoding.
        expect(bytesToHex(addressToOutputScript(address, network))).toBe(
          bytesToHex(bitcoinjs.address.toOutputScript(address, network)),
        );
      }),
      { numRuns: RUNS },
    );
  });
});
