/*
 * Tests UtxoTransaction against published transactions, bitcoinjs-lib and generated samples. The
 * recurring rule is that bytes which parse must be written back unchanged, and fields which are
 * written must parse back equal, with byteLength agreeing with the real size. Separate groups
 * cover the Bitcoin witness form, the Litecoin MWEB form and Zcash versions 1 to 5, including how
 * ids are formed and which input is refused. The last group damages valid transactions at random
 * and allows just two outcomes, an error or an exact rewrite.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BIP143_EXAMPLES, GENESIS_COINBASE } from '#test-support/vectors/bitcoin/transactions.ts';
import { bytesToHex, concatBytes, fromHex, reverseBytes } from '../bytes.ts';
import { bitcoinCrypto } from '../crypto.ts';
import { BITCOIN_NETWORKS } from '../networks.ts';
import {
  bitcoinTransaction,
  LITECOIN,
  mwebPegOutTransaction,
  ZCASH,
  zcashTransaction,
} from '#test-support/bitcoin/arbitraries.ts';
import { bitcoinjs } from '#test-support/bitcoin/peers.ts';
import { transparentLength } from './bitcoinFormat.ts';
import type { TxInput } from './types.ts';
import { UtxoTransaction } from './utxoTransaction.ts';

const { bitcoin } = BITCOIN_NETWORKS;
/**
 * Both constants come from the same example: the signed form has marker, flag and witnesses, the
 * unsigned form has none. Tests below that name byte offsets or witness sizes depend on this
 * choice.
 */
const SEGWIT_HEX = BIP143_EXAMPLES[1]?.signedHex as string;
const LEGACY_HEX = BIP143_EXAMPLES[1]?.unsignedHex as string;

/** A plain transaction with marker 0, `flag`, and one zero byte (a witness count or the MWEB part) before its lock time. */
const withMarker = (plain: Uint8Array, flag: number) =>
  concatBytes(
    plain.subarray(0, 4),
    Uint8Array.of(0, flag),
    plain.subarray(4, -4),
    Uint8Array.of(0),
    plain.subarray(-4),
  );

/**
 * Compares decoded fields, not bytes. Network and timestamp are left out, so a test that cares
 * about them has to check them itself.
 */
function sameFields(a: UtxoTransaction, b: UtxoTransaction): void {
  expect(b.version).toBe(a.version);
  expect(b.locktime).toBe(a.locktime);
  expect(b.ins).toEqual(a.ins);
  expect(b.outs).toEqual(a.outs);
  expect(b.expiry).toBe(a.expiry);
  expect(b.specific).toEqual(a.specific);
}

describe('published transactions', () => {
  it('the genesis coinbase has its published id', () => {
    const tx = UtxoTransaction.fromHex(GENESIS_COINBASE.hex);
    expect(tx.getId()).toBe(GENESIS_COINBASE.id);
    expect(tx.isCoinbase()).toBe(true);
    // Amounts are bigint values in satoshis: 50 BTC at 100,000,000 each.
    expect(tx.outs[0]?.value).toBe(5_000_000_000n);
    expect(tx.toHex()).toBe(GENESIS_COINBASE.hex);
    // BIP-141: a coinbase's witness hash is all zeros.
    expect(tx.getHash(true)).toEqual(new Uint8Array(32));
  });

  it.each(BIP143_EXAMPLES)('BIP-143 $name: both forms round trip byte for byte', (example) => {
    for (const hex of [example.unsignedHex, example.signedHex]) {
      const tx = UtxoTransaction.fromHex(hex);
      const peer = bitcoinjs.Transaction.fromHex(hex);
      expect(tx.toHex()).toBe(hex);
      // The round trip alone could hide a mistake made both in reading and in writing, so id and
      // sizes are compared with a separate implementation.
      expect(tx.getId()).toBe(peer.getId());
      expect(tx.weight()).toBe(peer.weight());
      expect(tx.virtualSize()).toBe(peer.virtualSize());
    }
  });
});

describe('BIP-143 examples are intact', () => {
  function verifies(derSignature: Uint8Array, digest: Uint8Array, pubkeyHex: string): boolean {
    // The last byte of a script signature is its hash type and not part of the DER data. The
    // verifier takes the 64-byte compact form, hence the conversion.
    const compact = secp256k1.Signature.fromBytes(derSignature.subarray(0, -1), 'der').toBytes('compact');
    return secp256k1.verify(compact, digest, fromHex(pubkeyHex), { prehash: false, lowS: false });
  }

  // Every byte of a signed example is either signed or hashed into the spent script, so a mistyped
  // vector fails here instead of passing the round trips above.
  it.each(BIP143_EXAMPLES)('$name: its signatures verify with the sighashes of bitcoinjs-lib', (example) => {
    const peer = bitcoinjs.Transaction.fromHex(example.signedHex);
    const { index, amount, scriptCodeHex, pubkeyHex } = example.witnessInput;
    const scriptCode = fromHex(scriptCodeHex);
    const witness = peer.ins[index]?.witness ?? [];
    // The witness holds the signature first and the public key second.
    expect(bytesToHex(witness[1] as Uint8Array)).toBe(pubkeyHex);
    // The script code starts with OP_DUP, OP_HASH160 and a push length, so the 20 bytes from
    // offset 3 are the hash of the public key.
    expect(bitcoinCrypto.hash160(fromHex(pubkeyHex))).toEqual(scriptCode.subarray(3, 23));
    expect(
      verifies(witness[0] as Uint8Array, peer.hashForWitnessV0(index, scriptCode, amount, 1), pubkeyHex),
    ).toBe(true);
    if (example.legacyInput) {
      const legacy = example.legacyInput;
      // The first chunk of the legacy input script is its signature.
      const signature = bitcoinjs.script.decompile(
        peer.ins[legacy.index]?.script as Uint8Array,
      )?.[0] as Uint8Array;
      const digest = peer.hashForSignature(legacy.index, fromHex(legacy.prevOutScriptHex), 1);
      expect(verifies(signature, digest, legacy.pubkeyHex)).toBe(true);
    }
  });
});

describe('Bitcoin flavour edge cases', () => {
  it('marker and flag with only empty witnesses: superfluous witness data', () => {
    // The added zero byte reads as an empty witness, so parsing gets as far as the check that some
    // input has a non-empty one.
    const bytes = withMarker(fromHex(LEGACY_HEX), 1);
    expect(() => UtxoTransaction.fromBuffer(bytes)).toThrow('Transaction has superfluous witness data');
  });

  // After a zero marker only flag 1 announces witness data; with any other flag the zero is the input count.
  it.each([0x02, 0x03, 0x81])('reads no witness data after marker 0 and flag %d', (flag) => {
    const bytes = fromHex(SEGWIT_HEX);
    // Confirms that offsets 4 and 5 hold marker and flag, so the next line changes what it means
    // to change.
    expect([bytes[4], bytes[5]]).toEqual([0, 1]);
    bytes[5] = flag;
    // The zero now counts as no inputs and the flag as the number of outputs, so the remaining
    // bytes no longer line up. Flag 3 shows that the witness bit alone is not enough.
    expect(() => UtxoTransaction.fromBuffer(bytes)).toThrow();
  });

  it('refuses bytes after the transaction unless asked not to be strict', () => {
    const bytes = concatBytes(fromHex(SEGWIT_HEX), Uint8Array.of(0));
    expect(() => UtxoTransaction.fromHex(bytesToHex(bytes))).toThrow('Transaction has unexpected data');
    // With nostrict the extra byte is ignored rather than kept, so writing gives the original
    // transaction without it.
    expect(UtxoTransaction.fromBuffer(bytes, { nostrict: true }).toHex()).toBe(SEGWIT_HEX);
  });

  // The shorter cuts fall at telling places: 1 is inside the version, 4 before the marker, 5
  // between marker and flag, and 41 inside the index of the first input.
  it.each([1, 4, 5, 41, 60, 100])('a transaction cut after %d bytes fails with a clear error', (length) => {
    expect(() => UtxoTransaction.fromBuffer(fromHex(SEGWIT_HEX).subarray(0, length))).toThrow(
      /Data ends early/,
    );
  });

  it('refuses an input count that runs past the end without reading out of range', () => {
    // The ff after the version announces an eight-byte count, here 0xffffffff00000000, with two
    // bytes left after it. Reading must stop with an error instead of looping over that many
    // inputs.
    const bytes = fromHex('01000000ff00000000ffffffff0000');
    expect(() => UtxoTransaction.fromBuffer(bytes)).toThrow(/out of range|Data ends early/);
  });

  // A length written in more bytes than it needs would be rewritten shorter, so the id would not be the id of
  // the bytes that were read.
  it.each([
    ['a script length of 0 in three bytes', 'fd0000'],
    ['a script length of 252 in three bytes', 'fdfc00'],
    ['a script length of 0 in five bytes', 'fe00000000'],
    ['a script length of 0 in nine bytes', 'ff0000000000000000'],
  ])('refuses %s', (_, length) => {
    // One input, one output of value 0 with an empty script, and lock time 0. For the zero lengths
    // everything else is well formed, so the encoding of the length is the sole reason to refuse.
    const hex = `0100000001${'11'.repeat(32)}00000000${length}ffffffff0100000000000000000000000000`;
    expect(() => UtxoTransaction.fromHex(hex)).toThrow(/non-canonical CompactSize/);
  });

  it.each([
    ['an input index of 2^32', (tx: UtxoTransaction) => ((tx.ins[0] as TxInput).index = 2 ** 32)],
    ['a negative sequence', (tx: UtxoTransaction) => ((tx.ins[0] as TxInput).sequence = -1)],
    ['a negative lock time', (tx: UtxoTransaction) => (tx.locktime = -1)],
    ['a fractional lock time', (tx: UtxoTransaction) => (tx.locktime = 1.5)],
    ['a version of 2^31', (tx: UtxoTransaction) => (tx.version = 2 ** 31)],
  ])('refuses to write %s instead of wrapping it', (_, change) => {
    const tx = UtxoTransaction.fromHex(LEGACY_HEX);
    change(tx);
    // Stored as unsigned 32-bit values, an index of 2^32 would wrap to 0 and a sequence of -1 to
    // 0xffffffff, giving valid bytes for another transaction.
    expect(() => tx.toBuffer()).toThrow(RangeError);
    // The id is a hash of the written bytes, so it has to fail in the same way instead of naming a
    // different transaction.
    expect(() => tx.getId()).toThrow(RangeError);
  });

  it('a segwit id is the id without witnesses; the witness hash differs', () => {
    const tx = UtxoTransaction.fromHex(SEGWIT_HEX);
    expect(tx.hasWitnesses()).toBe(true);
    // The third argument of toBuffer leaves the witnesses out. Ids are shown with the hash bytes
    // reversed.
    expect(tx.getId()).toBe(
      bytesToHex(reverseBytes(bitcoinCrypto.hash256(tx.toBuffer(undefined, 0, false)))),
    );
    expect(tx.getHash(true)).not.toEqual(tx.getHash());
    expect(tx.getHash(true)).toEqual(bitcoinjs.Transaction.fromHex(SEGWIT_HEX).getHash(true));
  });

  it('the weight of a transaction without witnesses is four times its size', () => {
    const tx = UtxoTransaction.fromHex(LEGACY_HEX);
    // Weight counts the size without witnesses three times and the full size once; where both are
    // equal this is 4 times the size.
    expect(tx.weight()).toBe(4 * tx.byteLength());
    expect(tx.virtualSize()).toBe(tx.byteLength());
  });

  it('getWitness gives the counted witness of an input, nothing for an input without one', () => {
    const tx = UtxoTransaction.fromHex(SEGWIT_HEX);
    const witness = tx.getWitness(0) as Uint8Array;
    expect(witness[0]).toBe(2);
    // Item count, then a length byte and 71 bytes of signature, then a length byte and 33 bytes of
    // public key: 107 bytes.
    expect(witness).toHaveLength(1 + 1 + 71 + 1 + 33);
    expect(tx.getWitness(1)).toBeUndefined();
    expect(UtxoTransaction.fromHex(LEGACY_HEX).getWitness(0)).toBeUndefined();
  });

  it('writes into a given buffer at an offset and answers the written part', () => {
    const tx = UtxoTransaction.fromHex(SEGWIT_HEX);
    // Ten spare bytes with an offset of 7 leave room on both sides, so the answer must be cut to
    // the transaction and not run to the end of the buffer.
    const buffer = new Uint8Array(tx.byteLength() + 10);
    const written = tx.toBuffer(buffer, 7);
    expect(bytesToHex(written)).toBe(SEGWIT_HEX);
    // The bytes before the offset have to stay untouched.
    expect(buffer.subarray(0, 7)).toEqual(new Uint8Array(7));
    expect(() => tx.toBuffer(new Uint8Array(10))).toThrow('Buffer too small');
  });

  it('counts and writes a timestamp after the version', () => {
    const tx = UtxoTransaction.fromHex(LEGACY_HEX);
    const size = tx.byteLength();
    tx.timestamp = 0x01020304;
    expect(tx.byteLength()).toBe(size + 4);
    // The timestamp sits between the version and the input count, in little-endian order, so
    // 01020304 appears as 04030201.
    expect(bytesToHex(tx.toBuffer().subarray(4, 8))).toBe('04030201');
  });

  it('isCoinbaseHash checks 32 zero bytes', () => {
    expect(UtxoTransaction.isCoinbaseHash(new Uint8Array(32))).toBe(true);
    expect(UtxoTransaction.isCoinbaseHash(Uint8Array.of(1, ...new Uint8Array(31)))).toBe(false);
    // A wrong length is a caller's mistake and throws; it is not answered with false.
    expect(() => UtxoTransaction.isCoinbaseHash(new Uint8Array(31))).toThrow('Expected Buffer(Length: 32)');
  });
});

/**
 * The fixed seed makes the sample the same in each run. It is drawn while the module loads and
 * shared by the tests below, so they must not change it.
 */
const [pegOut] = (await fc.sample(mwebPegOutTransaction, { numRuns: 1, seed: 7 })) as [UtxoTransaction];
// Generated inputs may carry witnesses, which would turn the flag into 9; clearing them makes the
// expected flag exactly 8.
for (const input of pegOut.ins) input.witness = [];

describe('Litecoin MWEB peg-out', () => {
  it('reads marker 0 and flag 8 without witnesses and with one byte before the lock time', () => {
    expect(pegOut.isMwebPegOutTx()).toBe(true);
    const bytes = pegOut.toBuffer();
    expect(bytes.subarray(4, 6)).toEqual(Uint8Array.of(0, 8));
    // The three additional bytes are marker, flag and the empty MWEB part; byteLength(false,
    // false) counts none of them.
    expect(bytes.length).toBe(pegOut.byteLength(false, false) + 3);
    const parsed = UtxoTransaction.fromBuffer(bytes, { network: LITECOIN });
    sameFields(pegOut, parsed);
    // The id leaves the MWEB part out.
    expect(parsed.getId()).toBe(
      bytesToHex(reverseBytes(bitcoinCrypto.hash256(pegOut.toBuffer(undefined, 0, false, false)))),
    );
  });

  it('writes witnesses and the MWEB part together under flag 9, and reads them back', () => {
    const withWitness = UtxoTransaction.fromBuffer(pegOut.toBuffer(), { network: LITECOIN });
    // Parsed from bytes to leave pegOut alone. The second input is preferred, so that where there
    // are two or more, an empty witness is written next to a filled one.
    (withWitness.ins[1] ?? (withWitness.ins[0] as TxInput)).witness = [Uint8Array.of(1, 2)];
    const bytes = withWitness.toBuffer();
    expect(bytes[5]).toBe(9);
    expect(bytes).toHaveLength(withWitness.byteLength());
    sameFields(withWitness, UtxoTransaction.fromBuffer(bytes, { network: LITECOIN }));
  });

  it('the same bytes on the Bitcoin main network are not read as MWEB', () => {
    const bytes = pegOut.toBuffer();
    let parsed: UtxoTransaction | undefined;
    // On this network the zero is an input count and the 8 an output count. Whether the rest then
    // fails or happens to parse depends on the sample, so both are accepted as long as the outputs
    // differ.
    try {
      parsed = UtxoTransaction.fromBuffer(bytes, { network: bitcoin });
    } catch {
      parsed = undefined;
    }
    expect(parsed?.outs).not.toEqual(pegOut.outs);
  });

  it('writes a parsed transaction back in the form it came in', () => {
    const mwebForm = pegOut.toBuffer();
    // The arguments after the offset switch witnesses on and the MWEB part off, which gives the
    // plain form of the same peg-out.
    const plainForm = pegOut.toBuffer(undefined, 0, true, false);
    // The MWEB form around a transaction that is no peg-out.
    const notPegOutForm = withMarker(fromHex(LEGACY_HEX), 8);
    for (const bytes of [mwebForm, plainForm, notPegOutForm]) {
      // The plain peg-out must not gain an MWEB part, and the other transaction must not lose its
      // own, so the form that was read has to be remembered.
      expect(bytesToHex(UtxoTransaction.fromBuffer(bytes, { network: LITECOIN }).toBuffer())).toBe(
        bytesToHex(bytes),
      );
    }
  });

  it('refuses an MWEB part it cannot read', () => {
    const bytes = pegOut.toBuffer();
    // The lock time fills the last four bytes, so the MWEB byte is the fifth from the end.
    bytes[bytes.length - 5] = 1;
    expect(() => UtxoTransaction.fromBuffer(bytes, { network: LITECOIN })).toThrow(
      'Transaction has MWEB data',
    );
  });

  it('is a peg-out only on a Litecoin network, with an OP_8 output and an input without script', () => {
    // Starts from the plain form on Litecoin, so the answer comes from network and fields and not
    // from the MWEB marker. The steps below break one condition at a time.
    const onBitcoin = UtxoTransaction.fromBuffer(pegOut.toBuffer(undefined, 0, true, false), {
      network: LITECOIN,
    });
    expect(onBitcoin.isMwebPegOutTx()).toBe(true);
    onBitcoin.network = bitcoin;
    expect(onBitcoin.isMwebPegOutTx()).toBe(false);
    // The network is restored first, so that the scripts are the only reason for the next answer.
    onBitcoin.network = LITECOIN;
    for (const input of onBitcoin.ins) input.script = Uint8Array.of(0x51);
    expect(onBitcoin.isMwebPegOutTx()).toBe(false);
  });
});

describe('Zcash flavour', () => {
  // Builds a transaction with one input and one output and no shielded parts, so sizes can be
  // counted by hand. The network has to be set first, because it is what gives the transaction its
  // Zcash fields.
  function transparentTx(version: number): UtxoTransaction {
    const tx = new UtxoTransaction({ network: ZCASH });
    tx.version = version;
    if (tx.specific && version >= 3) {
      tx.specific.overwintered = 1;
      tx.specific.versionGroupId = version === 5 ? 0x26a7270a : 0x892f2085;
      tx.specific.consensusBranchId = 0xc2d6d0b4;
    }
    tx.ins.push({
      hash: new Uint8Array(32).fill(1),
      index: 0,
      script: Uint8Array.of(0x51),
      sequence: 0xffffffff,
      witness: [],
    });
    // A 25-byte pay-to-public-key-hash script: 3 bytes before the 20-byte hash and 2 after it.
    tx.outs.push({ value: 1000n, script: fromHex(`76a914${'22'.repeat(20)}88ac`) });
    return tx;
  }

  it('a new transaction on a Zcash network has the Zcash defaults', () => {
    const tx = new UtxoTransaction({ network: ZCASH });
    expect(tx.specific?.type).toBe('zcash');
    expect(tx.expiry).toBe(0);
    expect(new UtxoTransaction({ network: bitcoin }).specific).toBeUndefined();
  });

  it('version 4 with one transparent input and output counts valueBalance and three empty counts', () => {
    const tx = transparentTx(4);
    // Input count, a 42-byte input, output count and a 34-byte output make 78 bytes. With header,
    // group id, lock time, expiry, balance and three counts the total is 105.
    const transparent = 1 + (32 + 4 + 1 + 1 + 4) + 1 + (8 + 1 + 25);
    expect(tx.byteLength()).toBe(4 + 4 + transparent + 4 + 4 + 8 + 1 + 1 + 1);
    expect(tx.toBuffer()).toHaveLength(tx.byteLength());
    expect(tx.weight()).toBe(4 * tx.byteLength());
    // Eleven zero bytes: eight for valueBalance and one for each of the three counts.
    expect(tx.getExtraData()).toEqual(fromHex('0000000000000000000000'));
  });

  it('a header word with bit 31 reads as overwintered and writes the bit back', () => {
    const tx = transparentTx(4);
    const bytes = tx.toBuffer();
    // The header word is 0x80000004; in little-endian order the top bit ends up in the fourth
    // byte.
    expect(bytesToHex(bytes.subarray(0, 4))).toBe('04000080');
    const parsed = UtxoTransaction.fromBuffer(bytes, { network: ZCASH });
    // The bit is split off into overwintered, so version holds the bare number.
    expect(parsed.version).toBe(4);
    expect(parsed.specific?.overwintered).toBe(1);
    expect(parsed.toBuffer()).toEqual(bytes);
  });

  it('ids below version 5 are the double SHA-256 of the whole transaction', () => {
    const tx = transparentTx(4);
    expect(tx.getHash()).toEqual(bitcoinCrypto.hash256(tx.toBuffer()));
  });

  it('the version 5 id commits to every transparent field and ignores nothing', () => {
    const base = transparentTx(5);
    const id = base.getId();
    expect(id).toBe(bytesToHex(reverseBytes(base.getHash())));
    // Version 5 ids are built from separate field digests, so a plain double hash of the bytes
    // must not match.
    expect(base.getHash()).not.toEqual(bitcoinCrypto.hash256(base.toBuffer()));
    const changes: ((tx: UtxoTransaction) => void)[] = [
      (tx) => (tx.locktime = 1),
      (tx) => (tx.expiry = 1),
      (tx) => ((tx.specific as { consensusBranchId: number }).consensusBranchId = 1),
      (tx) => ((tx.specific as { versionGroupId: number }).versionGroupId = 1),
      (tx) => ((tx.ins[0] as TxInput).sequence = 0),
      (tx) => ((tx.ins[0] as TxInput).index = 1),
      (tx) => ((tx.outs[0] as { value: bigint }).value = 1001n),
      (tx) => tx.ins.pop(),
    ];
    for (const change of changes) {
      // Each change is applied to a fresh copy; on a shared object an earlier change would hide a
      // later one that has no effect on the id.
      const tx = UtxoTransaction.fromBuffer(base.toBuffer(), { network: ZCASH });
      change(tx);
      expect(tx.getId()).not.toBe(id);
    }
    // The script signature is not part of the id.
    const signed = UtxoTransaction.fromBuffer(base.toBuffer(), { network: ZCASH });
    (signed.ins[0] as TxInput).script = Uint8Array.of(0x52);
    expect(signed.getId()).toBe(id);
  });

  it.each([
    ['spend count', 3, 'Unexpected vSpendsSapling vector'],
    ['output count', 2, 'Unexpected vOutputsSapling vector'],
    ['Orchard action byte', 1, 'Unexpected orchard byte'],
  ])('version 5 with a non-zero %s fails', (_, fromEnd, message) => {
    // Without shielded data, version 5 ends in three zero bytes, for spends, outputs and Orchard
    // actions, which is why the cases count 3, 2 and 1 from the end.
    const bytes = transparentTx(5).toBuffer();
    bytes[bytes.length - fromEnd] = 1;
    expect(() => UtxoTransaction.fromBuffer(bytes, { network: ZCASH })).toThrow(message);
  });

  it('refuses a PHGR proof point with a lead byte that would be written back as another', async () => {
    // The offset below is valid for exactly one joinsplit, so other samples are filtered out; the
    // seed keeps the choice stable.
    const [tx] = (await fc.sample(
      zcashTransaction(2).filter((sample) => sample.specific?.joinsplits.length === 1),
      { numRuns: 1, seed: 5 },
    )) as [UtxoTransaction];
    const bytes = tx.toBuffer();
    // Version, transparent part, lock time, joinsplit count, then 304 bytes before the first point.
    const lead = 4 + transparentLength(tx) + 4 + 1 + 304;
    // Valid lead bytes are 2 and 3. Checking this first shows that the offset points at a lead
    // byte, so the change to 4 tests what it claims to.
    expect(bytes[lead]! & ~1).toBe(0x02);
    bytes[lead] = 0x04;
    expect(() => UtxoTransaction.fromBuffer(bytes, { network: ZCASH })).toThrow('Invalid PHGR point');
  });

  it('refuses versions it does not know', () => {
    const bytes = transparentTx(4).toBuffer();
    // The low byte of the header word holds the version, so the overwintered bit in the fourth
    // byte survives this change.
    bytes[0] = 6;
    expect(() => UtxoTransaction.fromBuffer(bytes, { network: ZCASH })).toThrow(
      'Unsupported Zcash transaction version 6',
    );
  });
});

describe('parse(write(tx))', () => {
  const cases: [string, fc.Arbitrary<UtxoTransaction>, typeof bitcoin][] = [
    ['Bitcoin', bitcoinTransaction(), bitcoin],
    ['Litecoin MWEB peg-out', mwebPegOutTransaction, LITECOIN],
    ...[1, 2, 3, 4, 5].map((version): [string, fc.Arbitrary<UtxoTransaction>, typeof bitcoin] => [
      `Zcash version ${version}`,
      zcashTransaction(version),
      ZCASH,
    ]),
  ];

  it.each(cases)(
    '%s: equal fields, and the written length is the computed one',
    async (_, arbitrary, network) => {
      await fc.assert(
        fc.property(arbitrary, (tx) => {
          const bytes = tx.toBuffer();
          expect(bytes).toHaveLength(tx.byteLength());
          // The form without witnesses and MWEB part has its own computed length, which must agree
          // with the written one as well.
          expect(tx.toBuffer(undefined, 0, false, false)).toHaveLength(tx.byteLength(false, false));
          // The network is passed in because the bytes do not name it, and it decides which format
          // is read.
          sameFields(tx, UtxoTransaction.fromBuffer(bytes, { network }));
        }),
        { numRuns: 60 },
      );
    },
  );
});

describe('write(parse(bytes)) of mutated real transactions', () => {
  const realBitcoin = [
    GENESIS_COINBASE.hex,
    ...BIP143_EXAMPLES.flatMap((e) => [e.unsignedHex, e.signedHex]),
  ].map((hex) => fromHex(hex));
  // Litecoin forms of the same transactions: marker 0 and flag 8 or 9, the MWEB byte before the lock time.
  const asMweb = (tx: UtxoTransaction) => {
    const onLitecoin = UtxoTransaction.fromBuffer(tx.toBuffer(), { network: LITECOIN });
    // An input without script and an output script that starts with OP_8 and pushes 32 bytes make
    // this a peg-out, so toBuffer chooses the MWEB form.
    onLitecoin.ins[0]!.script = new Uint8Array(0);
    onLitecoin.outs[0]!.script = Uint8Array.of(0x58, 0x20, ...new Uint8Array(32).fill(7));
    return onLitecoin.toBuffer();
  };
  // Plain and MWEB forms are both included, since a Litecoin reader has to tell them apart.
  const realLitecoin = [
    ...realBitcoin,
    ...realBitcoin.map((bytes) => asMweb(UtxoTransaction.fromBuffer(bytes))),
  ];
  // No published Zcash transactions here: generated ones of every version stand in.
  const zcashSamples = fc
    .oneof(...[1, 2, 3, 4, 5].map((version) => zcashTransaction(version)))
    .map((tx) => tx.toBuffer());

  // Byte changes weighted towards the places that choose the form: marker, flag, counts and the end.
  const mutated = (samples: fc.Arbitrary<Uint8Array>) =>
    fc
      .tuple(
        samples,
        fc.array(
          fc.tuple(
            fc.oneof(fc.integer({ min: 0, max: 12 }), fc.nat(), fc.integer({ min: -6, max: -1 })),
            fc.nat(255),
          ),
          {
            minLength: 1,
            maxLength: 3,
          },
        ),
      )
      .map(([bytes, changes]) => {
        // The Bitcoin and Litecoin samples are shared between runs; writing into them would carry
        // damage over to later runs.
        const copy = bytes.slice();
        for (const [at, value] of changes) {
          // Negative positions count from the end, others wrap around the length: position 300 in
          // a sample of 200 bytes changes byte 100.
          const index = at < 0 ? copy.length + at : at % copy.length;
          copy[index] = value;
        }
        return copy;
      });

  it.each([
    ['Bitcoin', fc.constantFrom(...realBitcoin), bitcoin, 3000],
    ['Litecoin', fc.constantFrom(...realLitecoin), LITECOIN, 3000],
    ['Zcash', zcashSamples, ZCASH, 300],
  ])('%s: a transaction that parses writes back its own bytes', async (_, samples, network, numRuns) => {
    await fc.assert(
      fc.property(mutated(samples), (bytes) => {
        let tx: UtxoTransaction;
        try {
          tx = UtxoTransaction.fromBuffer(bytes, { network });
        } catch (error) {
          // Refusing damaged bytes is a correct outcome, so the property ends here without
          // comparing anything.
          expect(error).toBeInstanceOf(Error);
          return;
        }
        // The change may still give a valid transaction with other content. Its bytes must then
        // survive unchanged, or its id would belong to different bytes than those read.
        expect(bytesToHex(tx.toBuffer())).toBe(bytesToHex(bytes));
      }),
      { numRuns },
    );
  });
});
