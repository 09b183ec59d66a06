/*
 * Checks the conversions between address text and output scripts in both directions, for segwit,
 * Base58Check and CashAddr forms. Expected values come from shared vectors, from the bitcoinjs
 * peer and from direct bech32m encoding, so the code is compared with results it did not compute
 * itself. Error texts are part of the contract: the decoders name a specific fault, while
 * addressToOutputScript reduces decoding failures to "has no matching Script" and keeps a separate
 * text for a wrong prefix. The network constants select which branch of the address code a test
 * reaches.
 */
import { bech32m } from '@scure/base';
import { describe, expect, it } from 'vitest';
import { CASHADDR_TRANSLATIONS } from '#test-support/vectors/bitcoin/cashaddr.ts';
import {
  BIP173_BECH32_V1_PLUS,
  INVALID_SEGWIT_ADDRESSES,
  VALID_SEGWIT_ADDRESSES,
} from '#test-support/vectors/bitcoin/segwitAddresses.ts';
import { bytesToHex, fromHex } from '../bytes.ts';
import { encodeBase58Check } from './base58.ts';
import { bitcoinjs } from '#test-support/bitcoin/peers.ts';
import { BITCOIN_NETWORKS, type NetworkParams } from '../networks.ts';
import { decodeBase58Check } from './base58.ts';
import { decodeBase58Address, encodeBase58Address } from './base58Address.ts';
import { decodeCashAddress, encodeCashAddress } from './cashaddr.ts';
import { addressToOutputScript, outputScriptToAddress } from './outputScript.ts';
import { decodeBech32Address } from './segwit.ts';

const { bitcoin, testnet } = BITCOIN_NETWORKS;
/**
 * The version bytes stay those of Bitcoin, and the CashAddr tests rely on this network taking the
 * CashAddr branch when encoding and decoding.
 */
const bitcoinCash: NetworkParams = { ...bitcoin, bech32: '', forkId: 0 };
/**
 * Both versions are above 255 (0x1cb8 is 7352), so addresses of this network carry two version
 * bytes.
 */
const zcash: NetworkParams = { ...bitcoin, bech32: '', pubKeyHash: 0x1cb8, scriptHash: 0x1cbd };
/**
 * Twenty bytes, so that a payload is 21 bytes with a one-byte version and 22 with a two-byte one,
 * the two lengths splitPayload accepts.
 */
const HASH = fromHex('751e76e8199196d454941c45d1b3a323f1433bd6');

/**
 * Lower-cases first because a bech32 address may be written wholly in upper case. Text with any
 * other prefix is paired with the main network, which is how the vectors with an invalid prefix
 * get a network to fail against.
 */
function networkOf(address: string): NetworkParams {
  return address.toLowerCase().startsWith('tb') ? testnet : bitcoin;
}

describe('segwit addresses (BIP-173, BIP-350)', () => {
  it.each(VALID_SEGWIT_ADDRESSES)('$address gives $scriptHex and back', ({ address, scriptHex }) => {
    const network = networkOf(address);
    const script = addressToOutputScript(address, network);
    expect(bytesToHex(script)).toBe(scriptHex);
    // The encoder writes lower case, so an upper-case vector comes back in lower case.
    expect(outputScriptToAddress(script, network)).toBe(address.toLowerCase());
  });

  it.each(BIP173_BECH32_V1_PLUS)('%s: a version 1+ address in bech32 uses wrong encoding', (address) => {
    expect(() => decodeBech32Address(address)).toThrow(`${address} uses wrong encoding`);
    // The decoder's own message is swallowed by decodeAddress, so the caller sees only the general
    // text.
    expect(() => addressToOutputScript(address, bitcoin)).toThrow(`${address} has no matching Script`);
  });

  it.each(INVALID_SEGWIT_ADDRESSES)('$source $kind: $address is refused', ({ address, kind }) => {
    const network = networkOf(address);
    // An address with a foreign prefix still decodes and fails on the comparison with the
    // network's prefix; the other kinds fail in decoding or have no script form, and share one
    // text.
    const expected = kind === 'invalid-hrp' ? 'has an invalid prefix' : 'has no matching Script';
    expect(() => addressToOutputScript(address, network)).toThrow(`${address} ${expected}`);
    // The peer must refuse the address too, but its wording is not compared.
    expect(() => bitcoinjs.address.toOutputScript(address, network)).toThrow();
  });

  it.each([
    ['wrong-encoding', 'uses wrong encoding'],
    ['mixed-case', 'is not a valid bech32 address'],
    ['padding', 'has an invalid witness program'],
    ['invalid-character', 'is not a valid bech32 address'],
    ['empty-data', 'has no witness version'],
  ])('decodeBech32Address names the fault of BIP-350 %s addresses', (kind, text) => {
    const vectors = INVALID_SEGWIT_ADDRESSES.filter(
      (item) => item.kind === kind && item.source === 'BIP-350',
    );
    for (const vector of vectors) {
      expect(() => decodeBech32Address(vector.address)).toThrow(`${vector.address} ${text}`);
    }
  });

  it('a test-network address on the main network has an invalid prefix', () => {
    const address = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx';
    // The text is valid bech32, so the failure comes from comparing "tb" with "bc" and not from
    // decoding.
    expect(() => addressToOutputScript(address, bitcoin)).toThrow(`${address} has an invalid prefix`);
    expect(bytesToHex(addressToOutputScript(address, testnet))).toBe(
      '0014751e76e8199196d454941c45d1b3a323f1433bd6',
    );
  });

  it('a version 0 address with a 25-byte program has no matching script', () => {
    const address = bitcoinjs.address.toBech32(new Uint8Array(25).fill(7), 0, 'bc');
    // The decoder accepts 25 bytes, so the refusal below must come from addressToOutputScript,
    // which knows version 0 programs of 20 and 32 bytes only.
    expect(decodeBech32Address(address).data).toHaveLength(25);
    expect(() => addressToOutputScript(address, bitcoin)).toThrow(`${address} has no matching Script`);
  });

  it('refuses an overlong text with a clear error', () => {
    const address = `bc1q${'q'.repeat(5000)}`;
    expect(() => decodeBech32Address(address)).toThrow('is not a valid bech32 address');
  });
});

describe('outputScriptToAddress', () => {
  it('OP_1 with a 32-byte push is a taproot address', () => {
    // 0x51 is OP_1 and 0x20 the push length, 32.
    const script = fromHex('512053a1f6e454df1aa2776a2814a721372d6258050de330b3c6d10ee8f4e0dda343');
    const address = outputScriptToAddress(script, bitcoin);
    expect(address).toBe(bitcoinjs.address.fromOutputScript(script, bitcoin));
    // The "p" after the separator is the bech32 character for the value 1, the witness version.
    expect(address.startsWith('bc1p')).toBe(true);
  });

  it.each([
    ['OP_1 and a 20-byte push: another version 1 program', 1, 20],
    ['OP_16 and a 2-byte push', 16, 2],
    ['OP_2 and a 40-byte push', 2, 40],
  ])('%s is a bech32m address', (_, version, length) => {
    const program = new Uint8Array(length).fill(0x11);
    // Version opcodes run from 0x51 for OP_1 to 0x60 for OP_16, so version 16 gives 0x50 + 16 =
    // 0x60.
    const script = Uint8Array.of(0x50 + version, length, ...program);
    const address = outputScriptToAddress(script, bitcoin);
    // The version is a 5-bit word of its own ahead of the regrouped program; converting it
    // together with the program bytes would shift every later word.
    expect(address).toBe(bech32m.encode('bc', [version, ...bech32m.toWords(program)]));
    expect(addressToOutputScript(address, bitcoin)).toEqual(script);
  });

  it.each([
    ['OP_0 with a 21-byte push', `0015${'11'.repeat(21)}`],
    ['a bare OP_RETURN', '6a'],
    ['an empty script', ''],
    ['OP_1 with a push of 41 bytes', `5129${'11'.repeat(41)}`],
    ['OP_1 with a length byte that does not match', `5121${'11'.repeat(32)}`],
  ])('%s has no matching address', (_, scriptHex) => {
    // Each row misses a condition of witnessProgramAddress: 0x00 gives a version below 1, the bare
    // opcode and the empty script leave no program, 41 bytes exceed 40, and 0x21 announces 33
    // bytes where 32 follow.
    const script = fromHex(scriptHex);
    expect(() => outputScriptToAddress(script, bitcoin)).toThrow('has no matching Address');
  });

  it.each([
    ['a version 1 program', `5120${'11'.repeat(32)}`],
    ['a version 0 key hash', `0014${'11'.repeat(20)}`],
  ])('%s on a network without segwit addresses has no matching address', (_, scriptHex) => {
    const dogecoin: NetworkParams = { ...bitcoin, bech32: '', pubKeyHash: 30, scriptHash: 22 };
    // The version 0 script can't be named by witnessProgramAddress, which starts at version 1, so
    // that row depends on the payment builders giving no address. The version 1 row also needs the
    // fallback to decline.
    expect(() => outputScriptToAddress(fromHex(scriptHex), dogecoin)).toThrow('has no matching Address');
  });

  it('names the script as text in the failure', () => {
    // The text shows opcodes by name and pushed data in hex, without the push's length byte 0x15.
    expect(() => outputScriptToAddress(fromHex(`0015${'ab'.repeat(21)}`))).toThrow(
      `OP_0 ${'ab'.repeat(21)} has no matching Address`,
    );
  });
});

describe('Base58Check addresses', () => {
  it('a main-network address on the test network has no matching script', () => {
    const address = '1BgGZ9tcN4rm9KBzDn7KprQz87SZ26SAMH';
    // Base58 decoding succeeds here, so the segwit form is never tried; the version simply matches
    // neither of the test network's two.
    expect(() => addressToOutputScript(address, testnet)).toThrow(`${address} has no matching Script`);
    expect(bytesToHex(addressToOutputScript(address, bitcoin))).toBe(
      bytesToHex(bitcoinjs.address.toOutputScript(address, bitcoin)),
    );
  });

  it('writes a version above 255 as two bytes', () => {
    // 7352 splits into 0x1c and 0xb8, and the decoder joins them again as 0x1c << 8 | 0xb8.
    const address = encodeBase58Address(HASH, 7352, zcash);
    const payload = decodeBase58Check(address);
    expect(payload).toHaveLength(22);
    expect(bytesToHex(payload.subarray(0, 2))).toBe('1cb8');
    expect(address.startsWith('t1')).toBe(true);
    expect(decodeBase58Address(address, zcash)).toEqual({ version: 7352, hash: HASH });
    expect(bytesToHex(addressToOutputScript(address, zcash))).toBe(`76a914${bytesToHex(HASH)}88ac`);
  });

  it.each([
    ['a 20-byte payload', Uint8Array.of(0, ...new Uint8Array(19)), 'is too short'],
    ['a 23-byte payload', Uint8Array.of(0, ...new Uint8Array(22)), 'is too long'],
  ])('refuses %s', (_, payload, text) => {
    // The checksum is computed for the odd-sized payload and is therefore valid, which leaves the
    // length check as the cause of the error.
    const address = encodeBase58Check(payload);
    expect(() => decodeBase58Address(address)).toThrow(`${address} ${text}`);
  });

  it.each([
    ['a wrong checksum', '1BgGZ9tcN4rm9KBzDn7KprQz87SZ26SAMJ', 'has an invalid checksum'],
    ['a character outside the alphabet', '1BgGZ9tcN4rm9KBzDn7KprQz87SZ26SAM0', 'is not Base58 text'],
    ['an overlong text', '1'.repeat(10_000), 'is too long'],
  ])('refuses %s with a clear error', (_, address, text) => {
    // The 10,000-character text is stopped by the address length limit before any Base58 decoding.
    expect(() => decodeBase58Address(address)).toThrow(text);
  });
});

describe('CashAddr', () => {
  it.each(CASHADDR_TRANSLATIONS)('$cashaddr is $legacy', ({ legacy, cashaddr, type }) => {
    const decodedLegacy = bitcoinjs.address.fromBase58Check(legacy);
    const cash = decodeCashAddress(cashaddr);
    expect(cash?.type).toBe(type);
    // The empty fallback turns a failed decoding into a readable mismatch instead of a TypeError.
    expect(bytesToHex(cash?.hash ?? new Uint8Array())).toBe(bytesToHex(decodedLegacy.hash));
    expect(encodeBase58Address(decodedLegacy.hash, decodedLegacy.version, bitcoinCash)).toBe(cashaddr);
    expect(decodeBase58Address(cashaddr, bitcoinCash)).toEqual({
      version: decodedLegacy.version,
      hash: decodedLegacy.hash,
    });
    // Without the prefix, and in upper case, the address is still recognised.
    const bare = cashaddr.slice('bitcoincash:'.length);
    expect(decodeBase58Address(bare, bitcoinCash).version).toBe(decodedLegacy.version);
    expect(decodeBase58Address(cashaddr.toUpperCase(), bitcoinCash).version).toBe(decodedLegacy.version);
    // The output script holds only the hash, so the CashAddr and legacy forms of an address must
    // give the same bytes.
    expect(bytesToHex(addressToOutputScript(bare, bitcoinCash))).toBe(
      bytesToHex(bitcoinjs.address.toOutputScript(legacy, bitcoin)),
    );
  });

  it('refuses a legacy address on a Bitcoin Cash network', () => {
    const legacy = CASHADDR_TRANSLATIONS[0]?.legacy as string;
    // A legacy address is recognised before CashAddr decoding, which gives it a more specific
    // message than other bad input.
    expect(() => decodeBase58Address(legacy, bitcoinCash)).toThrow(`${legacy} is not a cash address`);
    expect(() => addressToOutputScript(legacy, bitcoinCash)).toThrow(`${legacy} has no matching Script`);
  });

  it.each([
    ['a flipped checksum character', 'bitcoincash:qpm2qsznhks23z7629mms6s4cwef74vcwvy22gdx6q'],
    ['mixed case', 'bitcoincash:qpm2qsznhks23z7629mms6s4cwef74vcwvy22gdX6a'],
    ['another coin’s prefix', 'bchtest:qpm2qsznhks23z7629mms6s4cwef74vcwvy22gdx6a'],
    ['an empty text', ''],
  ])('refuses %s', (_, address) => {
    // The checksum covers the prefix as well as the data, so swapping in "bchtest" breaks it just
    // as a changed character does.
    expect(() => decodeBase58Address(address, bitcoinCash)).toThrow('Invalid Bitcoin Cash address');
  });

  it('refuses a well-formed address of an unknown prefix', () => {
    // The encoder accepts any prefix and computes a matching checksum, so this address decodes and
    // is refused only when its prefix is mapped to a version.
    const address = encodeCashAddress('foo', 'P2PKH', HASH);
    expect(decodeCashAddress(address)?.prefix).toBe('foo');
    expect(() => decodeBase58Address(address, bitcoinCash)).toThrow('Unknown cashaddr prefix: foo');
  });

  it('keeps the test network prefix on encoding', () => {
    const address = encodeBase58Address(HASH, 196, { ...testnet, bech32: '', forkId: 0 });
    // Version 196 is P2SH on the test network: its version byte is 8, whose first five bits are
    // 00001, written "p".
    expect(address.startsWith('bchtest:p')).toBe(true);
    expect(() => encodeBase58Address(HASH, 30, bitcoinCash)).toThrow('Unknown version byte: 30');
  });
});
