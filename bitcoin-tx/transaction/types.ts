// The parts of a transaction of the Bitcoin family.

export interface TxInput {
  // The spent transaction's hash in internal byte order (the id's bytes reversed).
  hash: Uint8Array;
  index: number;
  script: Uint8Array;
  sequence: number;
  /**
   * An empty array means the input has no witness; `hasWitnesses` looks for a non-empty one.
   */
  witness: Uint8Array[];
}

export interface TxOutput {
  // Smallest units.
  value: bigint;
  script: Uint8Array;
}

export interface Groth16Proof {
  type: 'sapling';
  sA: Uint8Array;
  sB: Uint8Array;
  sC: Uint8Array;
}

// A compressed point of a PHGR13 proof: its x coordinate and the lowest bit of y.
export interface PhgrPoint {
  x: Uint8Array;
  yLsb: number;
}

export interface PhgrProof {
  type: 'joinsplit';
  gA: PhgrPoint;
  gAPrime: PhgrPoint;
  gB: PhgrPoint;
  gBPrime: PhgrPoint;
  gC: PhgrPoint;
  gCPrime: PhgrPoint;
  gK: PhgrPoint;
  gH: PhgrPoint;
}

export interface SaplingSpend {
  cv: Uint8Array;
  anchor: Uint8Array;
  nullifier: Uint8Array;
  rk: Uint8Array;
  zkproof: Groth16Proof;
  spendAuthSig: Uint8Array;
}

export interface SaplingOutput {
  cv: Uint8Array;
  cmu: Uint8Array;
  ephemeralKey: Uint8Array;
  encCiphertext: Uint8Array;
  outCiphertext: Uint8Array;
  zkproof: Groth16Proof;
}

export interface JoinSplit {
  vpubOld: bigint;
  vpubNew: bigint;
  anchor: Uint8Array;
  /**
   * The joinsplit format has no counts for nullifiers, commitments, macs and ciphertexts, so each
   * array must hold exactly two entries.
   */
  nullifiers: Uint8Array[];
  commitments: Uint8Array[];
  ephemeralKey: Uint8Array;
  randomSeed: Uint8Array;
  macs: Uint8Array[];
  /**
   * The `type` tag picks the writer, while the computed length follows the transaction version, so
   * 'sapling' belongs to version 4 and 'joinsplit' to versions 2 and 3.
   */
  zkproof: Groth16Proof | PhgrProof;
  ciphertexts: Uint8Array[];
}

export interface ZcashSpecific {
  type: 'zcash';
  /**
   * Zero or one when parsed: the top bit of the header word.
   */
  overwintered: number;
  versionGroupId: number;
  /**
   * Serialized in version 5 only; parsing an earlier version leaves it 0.
   */
  consensusBranchId: number;
  valueBalance: bigint;
  vShieldedSpend: SaplingSpend[];
  vShieldedOutput: SaplingOutput[];
  joinsplits: JoinSplit[];
  joinsplitPubkey: Uint8Array;
  joinsplitSig: Uint8Array;
  /**
   * Written for version 4 when there is at least one Sapling spend or output, and then 64 bytes
   * long.
   */
  bindingSig: Uint8Array;
}

/**
 * Builds new arrays on each call, so transactions never share a default list that one of them
 * might push to.
 */
export function defaultZcashSpecific(): ZcashSpecific {
  return {
    type: 'zcash',
    overwintered: 0,
    versionGroupId: 0,
    consensusBranchId: 0,
    valueBalance: 0n,
    vShieldedSpend: [],
    vShieldedOutput: [],
    joinsplits: [],
    joinsplitPubkey: new Uint8Array(0),
    joinsplitSig: new Uint8Array(0),
    bindingSig: new Uint8Array(0),
  };
}
