// The device's computations of the three pairing methods: the six-digit code and CPace of code
// entry (CFRG CPace over X25519 with SHA-512, generator by RFC 9380 Elligator 2), and the tags of
// the QR code and NFC methods.
import { _map_to_curve_elligator2_curve25519, x25519 } from '@noble/curves/ed25519.js';
import { Field } from '@noble/curves/abstract/modular.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { bytesToNumberBE, bytesToNumberLE, concatBytes, numberToBytesLE } from '@noble/curves/utils.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

export const METHOD = { SkipPairing: 1, CodeEntry: 2, QrCode: 3, NFC: 4 } as const;

const P = 2n ** 255n - 19n;
const field = Field(P);

/** The code the device shows: SHA-256(2 · h · secret · challenge) as a big-endian number, mod 10^6. */
export const pairingCode = (handshakeHash: Uint8Array, secret: Uint8Array, challenge: Uint8Array) => {
  const digest = sha256(concatBytes(Uint8Array.of(METHOD.CodeEntry), handshakeHash, secret, challenge));
  return (bytesToNumberBE(digest) % 1_000_000n).toString().padStart(6, '0');
};

/** CPace generator string: DSI "CPace255", the code, zero padding to SHA-512's block, CI = h, empty sid. */
export const cpaceGenerator = (code: string, handshakeHash: Uint8Array) => {
  const generatorString = concatBytes(
    Uint8Array.of(8),
    utf8ToBytes('CPace255'),
    Uint8Array.of(code.length),
    utf8ToBytes(code),
    Uint8Array.of(111),
    new Uint8Array(111),
    Uint8Array.of(handshakeHash.length),
    handshakeHash,
    Uint8Array.of(0),
  );
  const hash = sha512(generatorString).subarray(0, 32);
  const u = field.create(bytesToNumberLE(hash) & ((1n << 255n) - 1n));
  const { xMn, xMd } = _map_to_curve_elligator2_curve25519(u);
  return numberToBytesLE(field.div(xMn, xMd), 32);
};

export const cpacePublicKey = (privateKey: Uint8Array, generator: Uint8Array) =>
  x25519.scalarMult(privateKey, generator);

/** The tag the host must send: SHA-256 of the CPace shared point. */
export const cpaceHostTag = (privateKey: Uint8Array, hostPublicKey: Uint8Array) =>
  sha256(x25519.scalarMult(privateKey, hostPublicKey));

/** First 16 bytes of SHA-256(method · h · secret). */
export const methodTag = (method: number, handshakeHash: Uint8Array, secret: Uint8Array) =>
  sha256(concatBytes(Uint8Array.of(method), handshakeHash, secret)).slice(0, 16);
