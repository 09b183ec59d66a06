// Proofs of ownership as the simulated device makes them (SLIP-19), for the fake coordinator: it
// checks the participants' proofs and makes those of the other participants of its rounds.
import { schnorr } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { concatBytes } from '@noble/hashes/utils.js';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';

// SLIP-19: version magic of a proof of ownership.
const PROOF_MAGIC = Uint8Array.of(0x53, 0x4c, 0x00, 0x19);
const ID_LENGTH = 32;
const encoder = new TextEncoder();

const varSlice = (bytes: Uint8Array) => concatBytes(Uint8Array.of(bytes.length), bytes);

/** One byte with the coordinator name's length, the name, then the 32 bytes of the round id. */
export const commitmentData = (coordinatorName: string, roundId: string) => {
  const name = encoder.encode(coordinatorName);
  return concatBytes(Uint8Array.of(name.length), name, hexToBytes(roundId));
};

const digestOf = (body: Uint8Array, scriptPubKey: Uint8Array, commitment: Uint8Array) =>
  sha256(concatBytes(body, varSlice(scriptPubKey), varSlice(commitment)));

/** A proof for a taproot key-path output, signed with the output's tweaked private key. */
export function makeTaprootOwnershipProof(
  tweakedPrivateKey: Uint8Array,
  scriptPubKey: Uint8Array,
  commitment: Uint8Array,
  ownershipId: Uint8Array,
) {
  const body = concatBytes(PROOF_MAGIC, Uint8Array.of(0), Uint8Array.of(1), ownershipId);
  const signature = schnorr.sign(digestOf(body, scriptPubKey, commitment), tweakedPrivateKey);
  return bytesToHex(concatBytes(body, Uint8Array.of(0), Uint8Array.of(1), varSlice(signature)));
}

/** Whether the proof is one of a taproot output's key over the commitment data. */
export function verifyTaprootOwnershipProof(
  proofHex: string,
  scriptPubKey: Uint8Array,
  commitment: Uint8Array,
) {
  if (scriptPubKey.length !== 34 || scriptPubKey[0] !== 0x51 || scriptPubKey[1] !== 0x20) return false;
  let proof: Uint8Array;
  try {
    proof = hexToBytes(proofHex);
  } catch {
    return false;
  }
  const magicOk = PROOF_MAGIC.every((byte, index) => proof[index] === byte);
  const idCount = proof[5] ?? 0;
  const bodyEnd = 6 + idCount * ID_LENGTH;
  // an empty script signature, then one witness item: the 64-byte signature
  if (
    !magicOk ||
    idCount < 1 ||
    proof[bodyEnd] !== 0 ||
    proof[bodyEnd + 1] !== 1 ||
    proof[bodyEnd + 2] !== 64
  ) {
    return false;
  }
  const signature = proof.subarray(bodyEnd + 3, bodyEnd + 3 + 64);
  if (signature.length !== 64 || proof.length !== bodyEnd + 3 + 64) return false;
  const digest = digestOf(proof.subarray(0, bodyEnd), scriptPubKey, commitment);
  return schnorr.verify(signature, digest, scriptPubKey.subarray(2));
}
