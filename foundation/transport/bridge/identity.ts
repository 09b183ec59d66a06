// Whether the daemon on the bridge port is the one this host started: the host asks with a fresh
// challenge, and only a holder of the run's key can answer its HMAC. A program that merely listens on
// the port cannot, so it never receives device traffic.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { bytesToHex, equalBytesConstantTime } from '#foundation/utils/index.ts';

export const BRIDGE_IDENTITY_CHALLENGE_HEADER = 'x-norva-challenge';
export const BRIDGE_IDENTITY_PROOF_HEADER = 'x-norva-proof';
/** The failure code of a program on the bridge port that is not this host's daemon. */
export const BRIDGE_NOT_VERIFIED =
  'the program on the bridge port is not the bridge daemon this application started';
/** The longest challenge the daemon answers. */
export const BRIDGE_IDENTITY_CHALLENGE_MAX = 128;

/** The daemon's answer to a challenge: HMAC-SHA-256 of it under the run's key, as hex. */
export const bridgeIdentityProof = (key: string, challenge: string) =>
  bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(challenge)));

export const newBridgeChallenge = () => bytesToHex(randomBytes(16));

export const isBridgeIdentityProof = (key: string, challenge: string, proof: string | null) =>
  proof !== null &&
  equalBytesConstantTime(utf8ToBytes(proof), utf8ToBytes(bridgeIdentityProof(key, challenge)));
