/*
 * Exercises the PSBT container on published vectors and on files assembled byte by byte. Small
 * helpers write keys, values and map terminators independently of the code under test, which makes
 * it possible to build files that the writer itself would refuse. The reading tests pin the error
 * text for each framing or transaction rule. The writing tests change a parsed object, serialise
 * it and parse the result again to see what was kept, replaced or filled in.
 */
import { base64 } from '@scure/base';
import { describe, expect, it } from 'vitest';
import {
  PSBT_INVALID_MISSING_OUTPUTS,
  PSBT_INVALID_NETWORK_TRANSACTION,
  PSBT_INVALID_NO_UNSIGNED_TX,
  PSBT_ONE_P2PKH_INPUT,
} from '#test-support/vectors/bitcoin/bip174.ts';
import { BIP143_EXAMPLES } from '#test-support/vectors/bitcoin/transactions.ts';
import { bytesToHex, concatBytes, fromHex } from './bytes.ts';
import { Psbt, type PsbtEntry } from './psbt.ts';
import { bitcoinjs } from '#test-support/bitcoin/peers.ts';
import { UtxoTransaction } from './transaction/utxoTransaction.ts';

const MAGIC = fromHex('70736274ff');
const VALID = base64.decode(PSBT_ONE_P2PKH_INPUT);

/**
 * The key length is written as a single byte, so keys must stay below 253 bytes; values may need
 * the longer form from `varLength`.
 */
function entry(keyHex: string, value: Uint8Array): Uint8Array {
  const key = fromHex(keyHex);
  return concatBytes(Uint8Array.of(key.length), key, varLength(value.length), value);
}

/**
 * A compact size in its two shortest forms: one byte below 0xfd, otherwise 0xfd and two bytes in
 * little-endian order. A length of 300 becomes fd 2c 01. Lengths above 0xffff do not fit.
 */
function varLength(length: number): Uint8Array {
  return length < 0xfd ? Uint8Array.of(length) : Uint8Array.of(0xfd, length & 0xff, length >> 8);
}

/**
 * A zero byte closes the global map and each map after it, so `[[], [], []]` adds three zero
 * bytes. The format stores no map counts, and the caller has to pass input maps first and output
 * maps after them.
 */
function psbtOf(globals: Uint8Array[], maps: Uint8Array[][]): Uint8Array {
  return concatBytes(
    MAGIC,
    ...globals,
    Uint8Array.of(0),
    ...maps.flatMap((map) => [...map, Uint8Array.of(0)]),
  );
}

describe('BIP-174 vectors', () => {
  it('reads "one P2PKH input, outputs empty" and writes the same bytes', () => {
    const psbt = Psbt.fromBuffer(VALID);
    expect(psbt.unsignedTx.ins).toHaveLength(1);
    expect(psbt.unsignedTx.outs).toHaveLength(2);
    // In an input map, key type 00 holds the whole transaction being spent, not the unsigned
    // transaction it stands for in the global map.
    expect(psbt.inputs[0]?.map((item) => bytesToHex(item.key))).toEqual(['00']);
    expect(psbt.outputs).toEqual([[], []]);
    expect(psbt.toBuffer()).toEqual(VALID);
    expect(Psbt.fromHex(bytesToHex(VALID)).toHex()).toBe(bytesToHex(VALID));
  });

  it('the vectors agree with each other and with bitcoinjs-lib', () => {
    const psbt = Psbt.fromBuffer(VALID);
    const spent = UtxoTransaction.fromBuffer((psbt.inputs[0]?.[0] as PsbtEntry).value);
    // The previous transaction must hash to the value the input refers to. Both sides are in
    // internal byte order, so nothing is reversed.
    expect(spent.getHash()).toEqual(psbt.unsignedTx.ins[0]?.hash);
    const network = UtxoTransaction.fromBuffer(base64.decode(PSBT_INVALID_NETWORK_TRANSACTION));
    // Emptying the script signatures of the network transaction has to give exactly the unsigned
    // transaction of the valid file.
    for (const input of network.ins) input.script = new Uint8Array(0);
    expect(network.toHex()).toBe(psbt.unsignedTx.toHex());
    expect(bitcoinjs.Psbt.fromBase64(PSBT_ONE_P2PKH_INPUT).toBase64()).toBe(PSBT_ONE_P2PKH_INPUT);
  });

  it.each([
    ['a network transaction', PSBT_INVALID_NETWORK_TRANSACTION, 'Invalid PSBT magic bytes.'],
    [
      'inputs and outputs without an unsigned transaction',
      PSBT_INVALID_NO_UNSIGNED_TX,
      'PSBT must contain exactly one unsigned transaction.',
    ],
    ['missing output maps', PSBT_INVALID_MISSING_OUTPUTS, /^Invalid PSBT: Data ends early/],
  ])('refuses %s', (_, text, message) => {
    expect(() => Psbt.fromBuffer(base64.decode(text))).toThrow(message);
  });
});

describe('reading', () => {
  const unsigned = fromHex(BIP143_EXAMPLES[1]?.unsignedHex as string);

  // The entry with key 01 carries arbitrary bytes, which works because map values are not decoded.
  // The cut key announces 5 bytes and supplies one.
  it.each([
    [
      'two unsigned transactions',
      psbtOf([entry('00', unsigned), entry('00', unsigned)], [[], [], []]),
      'PSBT must contain exactly one unsigned transaction.',
    ],
    [
      'a script signature in the unsigned transaction',
      psbtOf([entry('00', base64.decode(PSBT_INVALID_NETWORK_TRANSACTION))], [[], [], []]),
      'PSBT unsigned transaction must not contain scriptSigs.',
    ],
    [
      'a repeated key in an input map',
      psbtOf([entry('00', unsigned)], [[entry('01', unsigned), entry('01', unsigned)], [], []]),
      'PSBT has a duplicate key in the input map 0.',
    ],
    ['a short magic', MAGIC.subarray(0, 4), 'Invalid PSBT magic bytes.'],
    ['a cut key', concatBytes(MAGIC, Uint8Array.of(5, 0)), /^Invalid PSBT: Data ends early/],
  ])('refuses %s', (_, bytes, message) => {
    expect(() => Psbt.fromBuffer(bytes)).toThrow(message);
  });

  it('refuses an unsigned transaction with witnesses', () => {
    const signed = UtxoTransaction.fromHex(BIP143_EXAMPLES[1]?.signedHex as string);
    // The check for script signatures runs before the one for witnesses, so they are emptied
    // first; otherwise the test would meet the other error.
    for (const input of signed.ins) input.script = new Uint8Array(0);
    const bytes = psbtOf([entry('00', signed.toBuffer())], [[], [], []]);
    expect(() => Psbt.fromBuffer(bytes)).toThrow('PSBT unsigned transaction must not contain witnesses.');
  });

  it('refuses bytes after the last map unless asked not to be strict', () => {
    // The extra zero byte would read as one more empty map, but the transaction's inputs and
    // outputs already account for all of them. With `nostrict` it is ignored, and it is gone when
    // the file is written again.
    const bytes = concatBytes(VALID, Uint8Array.of(0));
    expect(() => Psbt.fromBuffer(bytes)).toThrow('PSBT has unexpected data.');
    expect(() => Psbt.fromHex(bytesToHex(bytes))).toThrow('PSBT has unexpected data.');
    expect(Psbt.fromHex(bytesToHex(bytes), { nostrict: true }).toBuffer()).toEqual(VALID);
  });

  // The last row has four version bytes and then 0xfd, which promises a two-byte count, but only
  // one byte follows.
  it.each([
    ['a byte too many', concatBytes(unsigned, Uint8Array.of(0)), 'Transaction has unexpected data'],
    ['cut short', unsigned.subarray(0, unsigned.length - 1), /^Invalid PSBT: Data ends early/],
    ['an input count past its bytes', Uint8Array.of(2, 0, 0, 0, 0xfd, 0xff), /^Invalid PSBT: /],
  ])('reports an unsigned transaction with %s in the parser’s text, as a PSBT error', (_, tx, message) => {
    // No maps are needed after the global one, because parsing the transaction fails before they
    // would be read.
    const bytes = psbtOf([entry('00', tx)], []);
    expect(() => Psbt.fromBuffer(bytes)).toThrow(message);
    expect(() => Psbt.fromBuffer(bytes)).not.toThrow(RangeError);
  });
});

describe('writing', () => {
  it('writes the current unsigned transaction and empty maps for the missing ones', () => {
    const psbt = Psbt.fromBuffer(VALID);
    // The file has one input, so dropping its map must still produce one empty map. The changed
    // locktime shows that the writer serialises `unsignedTx` and not the bytes stored in the
    // global map.
    psbt.inputs = [];
    psbt.unsignedTx.locktime = 0x01020304;
    const written = Psbt.fromBuffer(psbt.toBuffer());
    expect(written.unsignedTx.locktime).toBe(0x01020304);
    expect(written.inputs).toEqual([[]]);
    expect(written.globalMap).toHaveLength(1);
  });

  it('keeps every other entry as it was, in file order', () => {
    const extra = { key: fromHex('fb'), value: Uint8Array.of(0, 0, 0, 0) };
    const psbt = Psbt.fromBuffer(VALID);
    // The new entry goes in front of the transaction entry, so finding it at index 0 after the
    // round trip shows that entries are not sorted.
    psbt.globalMap.unshift(extra);
    psbt.outputs[1] = [{ key: fromHex('02aa'), value: fromHex('bb') }];
    const written = Psbt.fromBuffer(psbt.toBuffer());
    expect(written.globalMap[0]).toEqual(extra);
    expect(written.outputs[1]).toEqual(psbt.outputs[1]);
  });

  // Each row changes a freshly parsed object, so the changes do not leak from one row to another.
  it.each([
    [
      'more input maps than inputs',
      (psbt: Psbt) => psbt.inputs.push([]),
      'PSBT has more input maps than unsigned transaction inputs.',
    ],
    [
      'more output maps than outputs',
      (psbt: Psbt) => psbt.outputs.push([]),
      'PSBT has more output maps than unsigned transaction outputs.',
    ],
    [
      'no unsigned transaction entry',
      (psbt: Psbt) => (psbt.globalMap = []),
      'PSBT must contain exactly one unsigned transaction.',
    ],
  ])('refuses %s', (_, change, message) => {
    const psbt = Psbt.fromBuffer(VALID);
    change(psbt);
    expect(() => psbt.toBuffer()).toThrow(message);
  });

  it('a PSBT built from parts writes the parts', () => {
    const unsignedTx = UtxoTransaction.fromHex(BIP143_EXAMPLES[0]?.unsignedHex as string);
    // The 00 key has to be present, because the writer replaces the value under it but does not
    // add the entry. The empty value given here is not what gets written.
    const psbt = new Psbt({
      unsignedTx,
      globalMap: [{ key: Uint8Array.of(0), value: new Uint8Array(0) }],
      inputs: [],
      outputs: [],
    });
    const read = Psbt.fromBuffer(psbt.toBuffer());
    expect(read.unsignedTx.getId()).toBe(unsignedTx.getId());
    // The transaction has two inputs and no maps were passed, so the writer supplied both.
    expect(read.inputs).toEqual([[], []]);
  });
});
