// The secp256k1 operations the library needs, on @noble/curves.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { bytesToNumberBE, numberToBytesBE } from '@noble/curves/utils.js';

type CurvePoint = ReturnType<typeof secp256k1.Point.fromBytes>;

const Point = secp256k1.Point;
/**
 * The number n of points in the group; private keys and tweaks have to stay below it.
 */
export const CURVE_ORDER: bigint = Point.Fn.ORDER;

export function bytesToBigInt(bytes: Uint8Array): bigint {
  return bytesToNumberBE(bytes);
}

function bigIntTo32Bytes(value: bigint): Uint8Array {
  // Pads with leading zero bytes, so a small sum still gives a full 32-byte key.
  return numberToBytesBE(value, 32);
}

/**
 * Accepts 1 to n - 1. Zero has no usable public key, and n or more would repeat a smaller scalar.
 */
function isValidPrivateKey(key: Uint8Array): boolean {
  if (!(key instanceof Uint8Array) || key.length !== 32) return false;
  const value = bytesToBigInt(key);
  return value > 0n && value < CURVE_ORDER;
}

// Answers the decoded point, or nothing when the bytes are not one.
export function decodePoint(bytes: Uint8Array): CurvePoint | undefined {
  if (!(bytes instanceof Uint8Array)) return undefined;
  if (bytes.length === 33) {
    // Lengths and lead bytes are tied together: 33 bytes start with 02 or 03, 65 bytes with 04.
    // Other lead bytes are refused before the library sees them.
    if (bytes[0] !== 0x02 && bytes[0] !== 0x03) return undefined;
  } else if (bytes.length === 65) {
    if (bytes[0] !== 0x04) return undefined;
  } else {
    return undefined;
  }
  try {
    // Throws for coordinates that are not on the curve; the catch turns that into undefined.
    return Point.fromBytes(bytes);
  } catch {
    return undefined;
  }
}

function isCurvePoint(bytes: Uint8Array): boolean {
  return decodePoint(bytes) !== undefined;
}

function publicKeyOf(privateKey: Uint8Array, compressed = true): Uint8Array {
  if (!isValidPrivateKey(privateKey)) throw new TypeError('Private key not in range [1, n)');
  return secp256k1.getPublicKey(privateKey, compressed);
}

/**
 * Computes point + tweak * G. The length of the tweak is not checked here, so callers must pass 32
 * bytes themselves, as tweakPublicKey ensures.
 */
export function tweakPoint(point: CurvePoint, tweak: Uint8Array): CurvePoint | undefined {
  const scalar = bytesToBigInt(tweak);
  if (scalar >= CURVE_ORDER) return undefined;
  const sum = scalar === 0n ? point : point.add(Point.BASE.multiplyUnsafe(scalar));
  // The sum is the point at infinity when the tweak cancels the point's own scalar; that point is
  // no valid public key.
  return sum.is0() ? undefined : sum;
}

/**
 * Malformed arguments throw, while undefined means that well-formed input has no valid result;
 * callers must handle both.
 */
function tweakPublicKey(point: Uint8Array, tweak: Uint8Array, compressed = true): Uint8Array | undefined {
  const decoded = decodePoint(point);
  if (!decoded) throw new TypeError('Expected Point');
  if (!(tweak instanceof Uint8Array) || tweak.length !== 32) throw new TypeError('Expected Tweak');
  return tweakPoint(decoded, tweak)?.toBytes(compressed);
}

function tweakPrivateKey(privateKey: Uint8Array, tweak: Uint8Array): Uint8Array | undefined {
  if (!isValidPrivateKey(privateKey)) throw new TypeError('Private key not in range [1, n)');
  if (!(tweak instanceof Uint8Array) || tweak.length !== 32) throw new TypeError('Expected Tweak');
  const scalar = bytesToBigInt(tweak);
  if (scalar >= CURVE_ORDER) return undefined;
  // Matches tweakPoint on the private side: adding scalars modulo n gives the key of the tweaked
  // point. For a key of n - 1 and a tweak of 1 the sum is 0, answered as undefined.
  const sum = (bytesToBigInt(privateKey) + scalar) % CURVE_ORDER;
  return sum === 0n ? undefined : bigIntTo32Bytes(sum);
}

function assertDigest(digest: Uint8Array): void {
  if (!(digest instanceof Uint8Array) || digest.length !== 32)
    throw new TypeError('Expected Hash of 32 bytes');
}

function signDigest(digest: Uint8Array, privateKey: Uint8Array): Uint8Array {
  assertDigest(digest);
  if (!isValidPrivateKey(privateKey)) throw new TypeError('Private key not in range [1, n)');
  // The digest is signed as it is, since prehash would hash it again. Without extra entropy the
  // nonce is deterministic, so equal input gives equal signatures.
  return secp256k1.sign(digest, privateKey, { prehash: false, lowS: true, extraEntropy: false });
}

function signDigestWithEntropy(digest: Uint8Array, privateKey: Uint8Array, entropy: Uint8Array): Uint8Array {
  assertDigest(digest);
  if (!isValidPrivateKey(privateKey)) throw new TypeError('Private key not in range [1, n)');
  if (!(entropy instanceof Uint8Array) || entropy.length !== 32)
    throw new TypeError('Expected 32 bytes of entropy');
  // The entropy goes into the nonce derivation, so different entropy gives another valid signature
  // for the same digest.
  return secp256k1.sign(digest, privateKey, { prehash: false, lowS: true, extraEntropy: entropy });
}

function verifyDigest(digest: Uint8Array, publicKey: Uint8Array, signature: Uint8Array): boolean {
  if (!(signature instanceof Uint8Array) || signature.length !== 64) return false;
  const r = bytesToBigInt(signature.subarray(0, 32));
  const s = bytesToBigInt(signature.subarray(32));
  if (r <= 0n || r >= CURVE_ORDER || s <= 0n || s >= CURVE_ORDER) return false;
  try {
    // Accepts a high s too, although signDigest produces low ones. Bad keys or digests that make
    // the library throw count as a failed verification.
    return secp256k1.verify(signature, digest, publicKey, { prehash: false, lowS: false });
  } catch {
    return false;
  }
}

export const secp256k1Helpers = {
  isValidPrivateKey,
  isCurvePoint,
  publicKeyOf,
  tweakPublicKey,
  tweakPrivateKey,
  signDigest,
  signDigestWithEntropy,
  verifyDigest,
} as const;
