/*
 * Computes and checks the values that tie a pairing to one handshake. For code entry,
 * getCpaceHostKeys turns the six digits and the handshake hash into a key pair,
 * getCodeEntryHostTag hashes the secret shared with the device's public key, and
 * validateCodeEntryTag finally checks the revealed secret. QR code and NFC need a single truncated
 * hash, compared in checkTag. The validators return nothing on success and throw on a mismatch or
 * missing state.
 */
import { equalBytesConstantTime } from '#foundation/utils/index.ts';
import { sha512 } from '@noble/hashes/sha2.js';
import { concatBytes } from '@noble/hashes/utils.js';
import { bytesToHex } from '../utils/hex.ts';
import { hexToBytes } from './bytes.ts';
import { bytesToNumberBE } from '@noble/curves/utils.js';
import { elligator2Map, x25519, type KeyPair } from './curve25519.ts';
import { QHP_STATE_MISSING } from './errors.ts';
import { sha256 } from './hash.ts';
import { QhpPairingMethod } from './pairingMethod.ts';
import type { QhpHandshakeCredentials } from './types.ts';

type BytesLike = Uint8Array | string;
/**
 * Strings are taken as hex; bytes pass through without a copy.
 */
const asBytes = (value: BytesLike): Uint8Array => (typeof value === 'string' ? hexToBytes(value) : value);

/**
 * In JavaScript, \d matches ASCII digits only and $ without the m flag does not accept a trailing
 * newline, so a match is exactly six bytes long.
 */
const CODE_PATTERN = /^\d{6}$/;
const ascii = (text: string) => new TextEncoder().encode(text);

// CFRG CPace generator string for X25519/SHA-512: DSI "CPace255", PRS = the code, zero padding to
// the hash block, CI = the handshake hash, empty sid; each part length-prefixed.
const cpaceGeneratorString = (code: string, handshakeHash: Uint8Array): Uint8Array =>
  concatBytes(
    Uint8Array.of(0x08),
    ascii('CPace255'),
    Uint8Array.of(0x06),
    ascii(code),
    Uint8Array.of(0x6f),
    new Uint8Array(0x6f),
    Uint8Array.of(0x20),
    handshakeHash,
    Uint8Array.of(0x00),
  );

export const getCpaceHostKeys = (
  code: string,
  handshakeHash: Uint8Array,
  randomBytes: (length: number) => Uint8Array = (length) => crypto.getRandomValues(new Uint8Array(length)),
): KeyPair => {
  // The generator string has fixed length bytes, 0x06 for the code and 0x20 for the hash, so both
  // inputs must have exactly these sizes.
  if (!CODE_PATTERN.test(code)) throw new Error('Pairing code must be six digits');
  if (handshakeHash.length !== 32) throw new Error('Invalid length of handshake hash');
  // Only the first 32 of the 64 digest bytes go into the map.
  const generator = elligator2Map(sha512(cpaceGeneratorString(code, handshakeHash)).subarray(0, 32));
  // Used unchanged: x25519 clamps it.
  const privateKey = randomBytes(32);
  return { privateKey, publicKey: x25519(privateKey, generator) };
};

export const getCodeEntryHostTag = (
  quibexCpacePublicKey: BytesLike,
  hostCpacePrivateKey: BytesLike,
): Uint8Array => sha256(x25519(asBytes(hostCpacePrivateKey), asBytes(quibexCpacePublicKey)));

type TagCredentials =
  Pick<QhpHandshakeCredentials, 'handshakeHash' | 'handshakeCommitment' | 'codeEntryChallenge'> | undefined;

export const validateCodeEntryTag = (credentials: TagCredentials, code: string, secret: BytesLike): void => {
  if (!credentials?.handshakeCommitment || !credentials.codeEntryChallenge)
    throw new Error(QHP_STATE_MISSING);
  const secretBytes = asBytes(secret);
  const commitment = asBytes(credentials.handshakeCommitment);
  const computed = sha256(secretBytes);
  // The secret has to match the commitment received earlier before it may take part in computing
  // the code.
  if (!equalBytesConstantTime(commitment, computed)) {
    throw new Error(`HP5: commitment mismatch ${bytesToHex(commitment)} != ${bytesToHex(computed)}`);
  }
  const digest = sha256(
    concatBytes(
      Uint8Array.of(QhpPairingMethod.CodeEntry),
      credentials.handshakeHash,
      secretBytes,
      asBytes(credentials.codeEntryChallenge),
    ),
  );
  // The whole digest counts as one big-endian integer; a value of 7012345 would give the code
  // 12345.
  const expected = bytesToNumberBE(digest) % 1_000_000n;
  // Compared as integers: "012345" is the code 12345.
  if (!/^\d+$/.test(code) || BigInt(code) !== expected) {
    throw new Error(`HP5: code mismatch ${code} != ${expected}`);
  }
};

const checkTag = (
  prefix: string,
  method: number,
  credentials: TagCredentials,
  tag: BytesLike,
  secret: BytesLike,
): void => {
  if (!credentials) throw new Error(QHP_STATE_MISSING);
  // The method number is hashed first, so the same secret gives different tags for QR code and
  // NFC.
  const computed = sha256(
    concatBytes(Uint8Array.of(method), credentials.handshakeHash, asBytes(secret)),
  ).subarray(0, 16);
  // Bytes after the sixteenth are ignored, so a longer tag passes if its start matches.
  const given = asBytes(tag).subarray(0, 16);
  if (!equalBytesConstantTime(computed, given)) {
    // The computed value comes first here, whereas the code entry message starts with the code
    // that was given.
    throw new Error(`${prefix}: code mismatch ${bytesToHex(computed)} != ${bytesToHex(given)}`);
  }
};

/** `tag` is the scanned QR tag, `secret` the device's answer. */
export const validateQrCodeTag = (credentials: TagCredentials, tag: BytesLike, secret: BytesLike): void =>
  checkTag('HP6', QhpPairingMethod.QrCode, credentials, tag, secret);

/** `tag` is the device's answer, `secret` the host's NFC secret. */
export const validateNfcTag = (credentials: TagCredentials, tag: BytesLike, secret: BytesLike): void =>
  checkTag('HP7', QhpPairingMethod.NFC, credentials, tag, secret);
