// Generators of transactions for property tests and side-by-side comparisons.
import * as fc from 'fast-check';
import { BITCOIN_NETWORKS, type NetworkParams } from '#bitcoin-tx/networks.ts';
import { UtxoTransaction } from '#bitcoin-tx/transaction/utxoTransaction.ts';
import type {
  Groth16Proof,
  JoinSplit,
  PhgrPoint,
  PhgrProof,
  SaplingOutput,
  SaplingSpend,
  TxInput,
  TxOutput,
  ZcashSpecific,
} from '#bitcoin-tx/transaction/types.ts';

/**
 * The prefix's first byte, 0x19, is 25: the length of the text after it, newline included.
 */
export const LITECOIN: NetworkParams = {
  messagePrefix: '\x19Litecoin Signed Message:\n',
  bech32: 'ltc',
  bip32: { public: 0x019da462, private: 0x019d9cfe },
  pubKeyHash: 48,
  scriptHash: 50,
  wif: 176,
};

/**
 * Both address versions exceed 255, so they take two bytes where Litecoin's 48 and 50 take one.
 */
export const ZCASH: NetworkParams = {
  messagePrefix: '\x18Zcash Signed Message:\n',
  bech32: '',
  bip32: { public: 0x0488b21e, private: 0x0488ade4 },
  pubKeyHash: 0x1cb8,
  scriptHash: 0x1cbd,
  wif: 128,
};

const bytes = (length: number) => fc.uint8Array({ minLength: length, maxLength: length });
const uint32 = fc.integer({ min: 0, max: 0xffffffff });
/**
 * A bigint, because a 64-bit amount can pass 2^53 - 1, beyond which a number loses exactness.
 */
const uint64 = fc.bigInt({ min: 0n, max: 0xffffffffffffffffn });
/**
 * Random bytes, possibly none; nothing makes them decode as valid opcodes.
 */
const script = fc.uint8Array({ maxLength: 60 });

/**
 * The list may be empty, so even a transaction drawn with witnesses can end up with none on its
 * inputs.
 */
const witness = fc.array(fc.uint8Array({ maxLength: 80 }), { maxLength: 4 });

/**
 * Without witnesses, the inputs hold the one array given to `fc.constant`, so a test must replace
 * that array rather than push into it.
 */
function input(withWitness: boolean): fc.Arbitrary<TxInput> {
  return fc.record({
    hash: bytes(32),
    index: uint32,
    script,
    sequence: uint32,
    witness: withWitness ? witness : fc.constant<Uint8Array[]>([]),
  });
}

const output: fc.Arbitrary<TxOutput> = fc.record({ value: uint64, script });

/**
 * The fields are assigned after construction and replace what the constructor set; the arrays are
 * taken over by reference, not copied.
 */
function assemble(
  network: NetworkParams,
  fields: { version: number; locktime: number; ins: TxInput[]; outs: TxOutput[] },
): UtxoTransaction {
  const tx = new UtxoTransaction({ network });
  Object.assign(tx, fields);
  return tx;
}

// At least one input: with none, a single output's count byte reads as a witness flag (BIP-144's ambiguity).
export function bitcoinTransaction(
  network: NetworkParams = BITCOIN_NETWORKS.bitcoin,
): fc.Arbitrary<UtxoTransaction> {
  // The witness choice is drawn before the inputs and passed down by `chain`, so all inputs of one
  // transaction share it. The version covers the signed 32-bit range, negatives included.
  return fc
    .record({
      version: fc.integer({ min: -0x80000000, max: 0x7fffffff }),
      locktime: uint32,
      withWitness: fc.boolean(),
    })
    .chain(({ version, locktime, withWitness }) =>
      fc
        .record({
          ins: fc.array(input(withWitness), { minLength: 1, maxLength: 5 }),
          outs: fc.array(output, { maxLength: 5 }),
        })
        .map(({ ins, outs }) => assemble(network, { version, locktime, ins, outs })),
    );
}

// A Litecoin peg-out: an output to a witness version 8 program and an input with an empty script signature.
export const mwebPegOutTransaction: fc.Arbitrary<UtxoTransaction> = bitcoinTransaction(LITECOIN).chain((tx) =>
  fc.tuple(fc.uint8Array({ minLength: 2, maxLength: 40 }), uint64).map(([program, value]) => {
    // 0x58 is OP_8 (0x50 + 8), followed by a direct push: a two-byte program gives 58 02 and its
    // two bytes. At 40 bytes at most, the length always fits that single push byte.
    tx.outs.push({ value, script: Uint8Array.of(0x58, program.length, ...program) });
    // The first input exists because `bitcoinTransaction` draws at least one; the other inputs
    // keep their random scripts.
    (tx.ins[0] as TxInput).script = new Uint8Array(0);
    return tx;
  }),
);

const groth16: fc.Arbitrary<Groth16Proof> = fc.record({
  type: fc.constant('sapling' as const),
  sA: bytes(48),
  sB: bytes(96),
  sC: bytes(48),
});

/**
 * A compressed point: the x coordinate and the lowest bit of y, which picks one of the two
 * possible y values.
 */
const phgrPoint = (size: number): fc.Arbitrary<PhgrPoint> =>
  fc.record({ x: bytes(size), yLsb: fc.integer({ min: 0, max: 1 }) });

/**
 * `gB` has a 64-byte x where the other seven points have 32. With one byte more per point for the
 * y bit, the proof comes to 7 × 33 + 65 = 296 bytes.
 */
const phgr: fc.Arbitrary<PhgrProof> = fc.record({
  type: fc.constant('joinsplit' as const),
  gA: phgrPoint(32),
  gAPrime: phgrPoint(32),
  gB: phgrPoint(64),
  gBPrime: phgrPoint(32),
  gC: phgrPoint(32),
  gCPrime: phgrPoint(32),
  gK: phgrPoint(32),
  gH: phgrPoint(32),
});

/**
 * The `map` turns the fixed tuple into a plain array type.
 */
const pair = (size: number) => fc.tuple(bytes(size), bytes(size)).map(([a, b]) => [a, b]);

/**
 * The proof system follows the transaction version: PHGR for 2 and 3, Groth16 from 4 on.
 */
const joinsplit = (version: number): fc.Arbitrary<JoinSplit> =>
  fc.record({
    vpubOld: uint64,
    vpubNew: uint64,
    anchor: bytes(32),
    nullifiers: pair(32),
    commitments: pair(32),
    ephemeralKey: bytes(32),
    randomSeed: bytes(32),
    macs: pair(32),
    zkproof: version >= 4 ? groth16 : phgr,
    ciphertexts: pair(601),
  });

const spend: fc.Arbitrary<SaplingSpend> = fc.record({
  cv: bytes(32),
  anchor: bytes(32),
  nullifier: bytes(32),
  rk: bytes(32),
  zkproof: groth16,
  spendAuthSig: bytes(64),
});

const saplingOutput: fc.Arbitrary<SaplingOutput> = fc.record({
  cv: bytes(32),
  cmu: bytes(32),
  ephemeralKey: bytes(32),
  encCiphertext: bytes(580),
  outCiphertext: bytes(80),
  zkproof: groth16,
});

/**
 * The version decides which parts can be present. Version 3 gets the overwintered flag, a random
 * group id and PHGR joinsplits; version 4 adds the shielded lists and a value balance; version 5
 * has neither list nor joinsplits but a random branch id.
 */
function zcashSpecific(version: number): fc.Arbitrary<ZcashSpecific> {
  const shielded = version === 4;
  const sprout = version >= 2 && version <= 4;
  return fc
    .record({
      overwintered: fc.constant(version >= 3 ? 1 : 0),
      versionGroupId: version >= 3 ? uint32 : fc.constant(0),
      consensusBranchId: version === 5 ? uint32 : fc.constant(0),
      valueBalance: shielded ? fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }) : fc.constant(0n),
      vShieldedSpend: shielded ? fc.array(spend, { maxLength: 2 }) : fc.constant<SaplingSpend[]>([]),
      vShieldedOutput: shielded
        ? fc.array(saplingOutput, { maxLength: 2 })
        : fc.constant<SaplingOutput[]>([]),
      joinsplits: sprout ? fc.array(joinsplit(version), { maxLength: 2 }) : fc.constant<JoinSplit[]>([]),
      joinsplitPubkey: bytes(32),
      joinsplitSig: bytes(64),
      bindingSig: bytes(64),
    })
    .map((record) => {
      // Fields that the format writes only in some cases are empty otherwise, as the parser leaves them.
      const hasSapling = record.vShieldedSpend.length > 0 || record.vShieldedOutput.length > 0;
      // For example, one spend and no joinsplits leaves the joinsplit key and signature empty and
      // keeps the 64-byte binding signature.
      const hasJoinsplits = record.joinsplits.length > 0;
      // The overrides must follow the spread, or the random 32 and 64 bytes would win.
      return {
        type: 'zcash' as const,
        ...record,
        joinsplitPubkey: hasJoinsplits ? record.joinsplitPubkey : new Uint8Array(0),
        joinsplitSig: hasJoinsplits ? record.joinsplitSig : new Uint8Array(0),
        bindingSig: hasSapling ? record.bindingSig : new Uint8Array(0),
      };
    });
}

/**
 * Inputs carry no witness here, so an empty input list is allowed, unlike in `bitcoinTransaction`.
 */
export function zcashTransaction(version: number): fc.Arbitrary<UtxoTransaction> {
  return fc
    .record({
      locktime: uint32,
      expiry: version >= 3 ? uint32 : fc.constant(0),
      ins: fc.array(input(false), { maxLength: 4 }),
      outs: fc.array(output, { maxLength: 4 }),
      specific: zcashSpecific(version),
    })
    .map(({ locktime, expiry, ins, outs, specific }) => {
      const tx = new UtxoTransaction({ network: ZCASH, txSpecific: specific });
      // This must be the same version that shaped `specific`, or the header would disagree with
      // the parts present.
      Object.assign(tx, { version, locktime, ins, outs, expiry });
      return tx;
    });
}
