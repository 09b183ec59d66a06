import { bytesToNumberLE, numberToBytesLE } from '@noble/curves/utils.js';
import { _map_to_curve_elligator2_curve25519, x25519 as nobleX25519 } from '@noble/curves/ed25519.js';
import { Field } from '@noble/curves/abstract/modular.js';

const KEY_LENGTH = 32;
const FIELD_PRIME = 2n ** 255n - 19n;
const field = Field(FIELD_PRIME);
const BASE_POINT_U = Uint8Array.of(9, ...new Uint8Array(31));

export interface KeyPair {
  publicKey: Uint8Array;
  privateKey: Uint8Array;
}

// RFC 7748 decodeUCoordinate: top bit masked, then reduced modulo p.
const fieldElementLE = (bytes: Uint8Array): bigint =>
  field.create(bytesToNumberLE(bytes) & ((1n << 255n) - 1n));

// RFC 7748 decodeScalar25519.
const clamp = (scalar: Uint8Array): Uint8Array => {
  const clamped = scalar.slice();
  clamped[0]! &= 248;
  clamped[31]! &= 127;
  clamped[31]! |= 64;
  return clamped;
};

/** RFC 7748 X25519 (scalar clamped, u masked and reduced); low-order points are refused with an error. */
export const x25519 = (scalar: Uint8Array, u: Uint8Array): Uint8Array => {
  if (scalar.length !== KEY_LENGTH) throw new Error('Invalid length of scalar');
  if (u.length !== KEY_LENGTH) throw new Error('Invalid length of coordinate');
  return nobleX25519.scalarMult(scalar, u);
};

export const x25519KeyPair = (privateBytes: Uint8Array): KeyPair => {
  const privateKey = clamp(privateBytes);
  return { privateKey, publicKey: x25519(privateKey, BASE_POINT_U) };
};

/** RFC 9380 map_to_curve_elligator2_curve25519 of 32 little-endian bytes; the u-coordinate, little-endian. */
export const elligator2Map = (hash32: Uint8Array): Uint8Array => {
  if (hash32.length !== KEY_LENGTH) throw new Error('Invalid length of coordinate');
  const { xMn, xMd } = _map_to_curve_elligator2_curve25519(fieldElementLE(hash32));
  return numberToBytesLE(field.div(xMn, xMd), KEY_LENGTH);
};
