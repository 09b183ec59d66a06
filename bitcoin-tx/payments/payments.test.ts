/*
 * Checks the payment builders in both directions: from keys, scripts and signatures to addresses
 * and outputs, and back from scripts and witnesses to their parts. One key and one signature,
 * derived from a fixed seed, feed the blocks, so the runs are repeatable. Expected values come
 * from bitcoinjs-lib, btc-signer or the BIP-341 vectors where a peer exists, and from locally
 * compiled scripts otherwise. Each block ends with a table of contradictory or malformed fields
 * and the error text each row must produce. The tables call the builders themselves while tests
 * are being collected, so a builder that throws there stops the file before a test runs.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { describe, expect, it } from 'vitest';
import { TAPROOT_KEY_PATH_VECTORS } from '#test-support/vectors/bitcoin/bip341.ts';
import { nodeFromSeed } from '../bip32.ts';
import { bytesToHex, concatBytes, fromHex } from '../bytes.ts';
import { bitcoinCrypto } from '../crypto.ts';
import { BITCOIN_NETWORKS } from '../networks.ts';
import { OPS } from '../script/opcodes.ts';
import { compileScript } from '../script/script.ts';
import { bitcoinjs, btcSigner } from '#test-support/bitcoin/peers.ts';
import { embedPayment, p2pkh, p2sh, p2tr, p2wpkh, p2wsh } from './index.ts';

const { bitcoin, testnet } = BITCOIN_NETWORKS;
const node = nodeFromSeed(new Uint8Array(32).fill(1)).derivePath("m/0'/0");
const pubkey = node.publicKey;
/**
 * This is the same point as `pubkey` in its 65-byte form. It is a valid key whose bytes differ,
 * which suits both the mismatch rows and the rows where only compressed keys are allowed.
 */
const uncompressed = secp256k1.Point.fromBytes(pubkey).toBytes(false);
/**
 * `node.sign` returns the compact form, while scripts carry DER followed by a hash type byte; 0x01
 * is SIGHASH_ALL.
 */
const signature = concatBytes(
  secp256k1.Signature.fromBytes(node.sign(new Uint8Array(32).fill(9)), 'compact').toBytes('der'),
  Uint8Array.of(0x01),
);
/**
 * HASH160 is RIPEMD-160 over SHA-256 and gives the 20 bytes that P2PKH and P2WPKH outputs commit
 * to.
 */
const HASH = bitcoinCrypto.hash160(pubkey);

describe('p2pkh', () => {
  it('derives address, hash and output from a key as bitcoinjs-lib does', () => {
    const payment = p2pkh({ pubkey });
    const peer = bitcoinjs.payments.p2pkh({ pubkey });
    expect(payment.address).toBe(peer.address);
    expect(payment.output).toEqual(peer.output);
    expect(payment.hash).toEqual(HASH);
    expect(payment.name).toBe('p2pkh');
  });

  // The script signature alone is enough: its second push is the key, and the key leads to the
  // address. The last expectation goes the other way and must rebuild the same input.
  it('reads the signature and key from the script signature', () => {
    const input = compileScript([signature, pubkey]);
    const payment = p2pkh({ input });
    expect(payment.signature).toEqual(signature);
    expect(payment.pubkey).toEqual(pubkey);
    expect(payment.address).toBe(p2pkh({ pubkey }).address);
    expect(payment.witness).toEqual([]);
    expect(p2pkh({ signature, pubkey }).input).toEqual(input);
  });

  // Each row holds a title, the fields and a part of the error text. Most rows break one rule and
  // leave the rest well formed: the zero-filled output has the right 25 bytes but the wrong
  // opcodes, and the "Pubkey mismatch" row uses two encodings of one point, so keys are compared
  // as bytes.
  it.each([
    ['no identifying field', { signature }, 'Not enough data'],
    [
      'an address and another hash',
      { address: p2pkh({ pubkey }).address, hash: new Uint8Array(20) },
      'Hash mismatch',
    ],
    [
      'a test-network address',
      { address: p2pkh({ pubkey, network: testnet }).address },
      'Invalid version or Network mismatch',
    ],
    [
      'a hash of 19 bytes',
      { hash: new Uint8Array(19) },
      'Expected property "hash" of type ?Buffer, got Buffer(Length: 19)',
    ],
    [
      'a key that is not a point',
      { pubkey: new Uint8Array(33) },
      'Expected property "pubkey" of type ?Point',
    ],
    [
      'a non-canonical signature',
      { pubkey, signature: Uint8Array.of(1, 2, 3) },
      'Expected canonical script signature',
    ],
    ['a 25-byte output of another template', { output: new Uint8Array(25) }, 'Output is invalid'],
    ['an input of three chunks', { input: compileScript([signature, pubkey, pubkey]) }, 'Input is invalid'],
    [
      'an input with a bad signature',
      { input: compileScript([Uint8Array.of(0x30, 1), pubkey]) },
      'Input has invalid signature',
    ],
    [
      'an input with a bad key',
      { input: compileScript([signature, new Uint8Array(33)]) },
      'Input has invalid pubkey',
    ],
    [
      'an input and another key',
      { input: compileScript([signature, pubkey]), pubkey: uncompressed },
      'Pubkey mismatch',
    ],
  ])('fails on %s', (_, fields, message) => {
    expect(() => p2pkh(fields)).toThrow(message);
  });

  // With validation off, a malformed address does no harm until a field that depends on it is
  // read. The name does not depend on it; the hash does, and decoding fails at that moment.
  it('computes nothing that nobody reads', () => {
    const payment = p2pkh({ address: 'not an address' }, { validate: false });
    expect(payment.name).toBe('p2pkh');
    expect(() => payment.hash).toThrow('not an address is not Base58 text');
  });
});

describe('p2sh', () => {
  const redeem = p2wpkh({ pubkey });

  // The name joins the outer and inner payment, and the input is compared as well because a
  // wrapped P2WPKH still needs its redeem script pushed in the script signature.
  it('wraps a p2wpkh redeem as bitcoinjs-lib does, and names it after it', () => {
    const payment = p2sh({ redeem });
    const peer = bitcoinjs.payments.p2sh({ redeem: bitcoinjs.payments.p2wpkh({ pubkey }) });
    expect(payment.name).toBe('p2sh-p2wpkh');
    expect(payment.address).toBe(peer.address);
    expect(payment.output).toEqual(peer.output);
    expect(payment.input).toEqual(peer.input);
  });

  it('reads the redeem script from the script signature', () => {
    // A 1-of-1 multisig script. The OP_0 in the input below is the extra element that
    // OP_CHECKMULTISIG takes from the stack.
    const multisig = compileScript([OPS.OP_1, pubkey, OPS.OP_1, OPS.OP_CHECKMULTISIG]);
    const input = compileScript([OPS.OP_0, signature, multisig]);
    const payment = p2sh({ input });
    // The last push is the redeem script and the pushes before it form the redeem's own input, so
    // three chunks split into two and one.
    expect(payment.redeem?.output).toEqual(multisig);
    expect(payment.redeem?.input).toEqual(compileScript([OPS.OP_0, signature]));
    expect(payment.hash).toEqual(bitcoinCrypto.hash160(multisig));
    expect(payment.witness).toEqual([]);
  });

  // In the "Redeem.output mismatch" row the two scripts also have different hashes, so the
  // expected text pins which of the two errors is reported. The row without any input gives an
  // empty but present `input`, which differs from leaving the field out.
  it.each([
    ['a script signature without chunks', { input: new Uint8Array(0) }, 'Input too short'],
    [
      'a script signature ending in an opcode',
      { input: compileScript([signature, OPS.OP_DUP]) },
      'Input is invalid',
    ],
    [
      'a redeem without any input',
      { redeem: { output: redeem.output, input: new Uint8Array(0) } },
      'Empty input',
    ],
    [
      'a redeem with input and witness',
      { redeem: { output: redeem.output, input: compileScript([signature]), witness: [signature] } },
      'Input and witness provided',
    ],
    [
      'a redeem input that is not push-only',
      { redeem: { output: redeem.output, input: compileScript([OPS.OP_DUP]) } },
      'Non push-only scriptSig',
    ],
    [
      'a redeem of another network',
      { network: bitcoin, redeem: p2wpkh({ pubkey, network: testnet }) },
      'Network mismatch',
    ],
    ['an empty redeem output', { redeem: { output: new Uint8Array(0) } }, 'Redeem.output too short'],
    [
      'a script signature with another redeem output',
      {
        input: compileScript([redeem.output as Uint8Array]),
        witness: [signature, pubkey],
        redeem: { output: compileScript([OPS.OP_1]) },
      },
      'Redeem.output mismatch',
    ],
    ['a hash that differs from the redeem', { hash: new Uint8Array(20), redeem }, 'Hash mismatch'],
    [
      'a witness that differs from the redeem witness',
      {
        redeem: { output: redeem.output, input: new Uint8Array(0), witness: [signature, pubkey] },
        witness: [pubkey],
      },
      'Witness and redeem.witness mismatch',
    ],
  ])('fails on %s', (_, fields, message) => {
    expect(() => p2sh(fields)).toThrow(message);
  });
});

describe('p2wpkh', () => {
  it('derives from a key and from a witness as bitcoinjs-lib does', () => {
    const peer = bitcoinjs.payments.p2wpkh({ pubkey });
    expect(p2wpkh({ pubkey }).address).toBe(peer.address);
    // A P2WPKH witness is the signature followed by the key, so two elements are enough to recover
    // the output. The script signature has to stay empty.
    const spent = p2wpkh({ witness: [signature, pubkey] });
    expect(spent.output).toEqual(peer.output);
    expect(spent.pubkey).toEqual(pubkey);
    expect(spent.signature).toEqual(signature);
    expect(spent.input).toEqual(new Uint8Array(0));
  });

  // The "Signature mismatch" row changes just the hash type byte from 1 to 2 and keeps the DER
  // part. The 22 zero bytes have the right length and start with OP_0, but their second byte is 0
  // where a push of 20 bytes needs 0x14. The taproot address fails on its version, which is 1 and
  // not 0.
  it.each([
    ['an uncompressed key', { pubkey: uncompressed }, 'Invalid pubkey for p2wpkh'],
    [
      'a test-network address',
      { address: p2wpkh({ pubkey, network: testnet }).address },
      'Invalid prefix or Network mismatch',
    ],
    ['a witness of one element', { witness: [signature] }, 'Witness is invalid'],
    [
      'a witness with a bad signature',
      { witness: [Uint8Array.of(1), pubkey] },
      'Witness has invalid signature',
    ],
    [
      'a witness with an uncompressed key',
      { witness: [signature, uncompressed] },
      'Witness has invalid pubkey',
    ],
    [
      'a witness and another signature',
      { witness: [signature, pubkey], signature: concatBytes(signature.subarray(0, -1), Uint8Array.of(2)) },
      'Signature mismatch',
    ],
    ['an output of another template', { output: new Uint8Array(22) }, 'Output is invalid'],
    ['a taproot address', { address: p2tr({ pubkey }).address }, 'Invalid address version'],
  ])('fails on %s', (_, fields, message) => {
    expect(() => p2wpkh(fields)).toThrow(message);
  });
});

describe('p2wsh', () => {
  // One key and OP_CHECKSIG: a single signature is the whole witness in front of this script.
  const script = compileScript([pubkey, OPS.OP_CHECKSIG]);

  it('derives from a witness script as bitcoinjs-lib does and reads it back from the witness', () => {
    const payment = p2wsh({ redeem: { output: script, witness: [signature] } });
    const peer = bitcoinjs.payments.p2wsh({ redeem: { output: script } });
    expect(payment.address).toBe(peer.address);
    // The script is appended as the last element, and `spent` below relies on that position to
    // find it again.
    expect(payment.witness).toEqual([signature, script]);
    const spent = p2wsh({ witness: [signature, script] });
    expect(spent.redeem?.output).toEqual(script);
    expect(spent.hash).toEqual(bitcoinCrypto.sha256(script));
  });

  // The P2WPKH address has the right version but 20 bytes of data, not 32. The empty witness array
  // counts as a given field, so it must fail in the witness check and not as missing data.
  it.each([
    [
      'a witness script that differs from the address',
      {
        address: p2wsh({ redeem: { output: script } }).address,
        redeem: { output: compileScript([OPS.OP_1]) },
      },
      'Hash mismatch',
    ],
    ['a p2wpkh address', { address: p2wpkh({ pubkey }).address }, 'Invalid address data'],
    [
      'a non-empty script signature',
      { output: p2wsh({ redeem: { output: script } }).output, input: Uint8Array.of(1) },
      'Input is invalid',
    ],
    ['an empty witness', { witness: [] }, 'Witness is invalid'],
  ])('fails on %s', (_, fields, message) => {
    expect(() => p2wsh(fields)).toThrow(message);
  });
});

describe('p2tr', () => {
  // The internal key goes in and the tweaked key must come out. For P2TR, `hash` holds that
  // 32-byte output key, not a digest of a script.
  it.each(TAPROOT_KEY_PATH_VECTORS)('BIP-341 key path: $bip350Address', (vector) => {
    const payment = p2tr({ pubkey: fromHex(vector.internalPubkey) });
    expect(bytesToHex(payment.output as Uint8Array)).toBe(vector.scriptPubKey);
    expect(payment.address).toBe(vector.bip350Address);
    expect(bytesToHex(payment.hash as Uint8Array)).toBe(vector.tweakedPubkey);
    // btc-signer is held to the same vector, which backs its use as the reference for the
    // generated keys in the next test.
    expect(btcSigner.p2tr(fromHex(vector.internalPubkey)).address).toBe(vector.bip350Address);
  });

  it('takes a 33-byte key without its first byte and agrees with btc-signer on many keys', () => {
    // Taproot uses x-only keys, so the parity byte in front of a compressed key must make no
    // difference.
    expect(p2tr({ pubkey }).address).toBe(p2tr({ pubkey: pubkey.slice(1) }).address);
    for (let i = 0; i < 20; i++) {
      const key = node.derive(i).publicKey.slice(1);
      expect(p2tr({ pubkey: key }).address).toBe(btcSigner.p2tr(key).address);
    }
  });

  // The bytes 0xff repeated 32 times exceed the field prime, so no point has that x. The OP_0
  // output has the P2WSH shape, with the same 34 bytes as P2TR. The last output starts with 0x51
  // 0x20, a proper P2TR frame, so it gets past the template check and fails on the key.
  it.each([
    ['a key of 31 bytes', { pubkey: new Uint8Array(31) }, 'Invalid pubkey for p2tr'],
    ['an x that is on no point', { pubkey: new Uint8Array(32).fill(0xff) }, 'Invalid pubkey for p2tr'],
    [
      'an output with OP_0',
      { output: Uint8Array.of(0, 0x20, ...new Uint8Array(32)) },
      'p2tr output is invalid',
    ],
    [
      'a version 0 address',
      { address: p2wsh({ hash: new Uint8Array(32) }).address },
      'Invalid address version',
    ],
    [
      'a key and another output',
      { pubkey, output: Uint8Array.of(0x51, 0x20, ...new Uint8Array(32)) },
      'Hash mismatch',
    ],
  ])('fails on %s', (_, fields, message) => {
    expect(() => p2tr(fields)).toThrow(message);
  });
});

describe('embedPayment', () => {
  it('writes one push per data element and reads them back', () => {
    // The sizes cover two push forms: 4 bytes take a single length byte, while 80 bytes exceed the
    // limit of 75 and need OP_PUSHDATA1.
    const data = [fromHex('deadbeef'), new Uint8Array(80)];
    const payment = embedPayment({ data });
    expect(payment.name).toBe('embed');
    expect(payment.output).toEqual(bitcoinjs.payments.embed({ data }).output);
    expect(embedPayment({ output: payment.output }).data).toEqual(data);
  });

  // 0x6a is OP_RETURN and 0x51 is OP_1, which puts a number on the stack without carrying data
  // bytes. The second output is a plain push of four bytes with no OP_RETURN before it. In the
  // last row the data differs in its final byte only, 04 against 05.
  it.each([
    ['OP_RETURN OP_1: a minimal opcode is not data', { output: fromHex('6a51') }, 'Output is invalid'],
    ['no OP_RETURN', { output: fromHex('0401020304') }, 'Output is invalid'],
    [
      'data that differs from the output',
      { output: fromHex('6a0401020304'), data: [fromHex('01020305')] },
      'Data mismatch',
    ],
  ])('fails on %s', (_, fields, message) => {
    expect(() => embedPayment(fields)).toThrow(message);
  });
});
