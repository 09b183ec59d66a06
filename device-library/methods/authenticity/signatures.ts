// The three signature schemes of the secure elements, by the algorithm name of a certificate.
// Verified by the runtime's own crypto: a device check verifies up to eight signatures.
import { createPublicKey, verify, type KeyObject } from 'node:crypto';
import { hexToBytes } from '#foundation/utils/index.ts';
import type { AlgorithmName } from './certificate.ts';
import { DER_TAG, derChildren, isUniversal, parseDer } from './der.ts';

type Scheme = Exclude<AlgorithmName, 'unknown'>;

// The SubjectPublicKeyInfo header of a raw key of each scheme: RFC 5480 (id-ecPublicKey, prime256v1,
// uncompressed point), RFC 8410 (id-Ed25519), FIPS 204 with the NIST CSOR identifier (id-ml-dsa-44).
const SPKI_PREFIX: Readonly<Record<Scheme, Uint8Array>> = {
  'P-256': hexToBytes('3059301306072a8648ce3d020106082a8648ce3d030107034200'),
  Ed25519: hexToBytes('302a300506032b6570032100'),
  MLDSA44: hexToBytes('30820532300b06096086480165030403110382052100'),
};

// The digest that ECDSA signs; EdDSA and ML-DSA take the message itself.
const DIGEST: Readonly<Record<Scheme, string | null>> = { 'P-256': 'sha256', Ed25519: null, MLDSA44: null };

// The root and intermediate keys come back on every check: each is read once.
const KEY_CACHE_SIZE = 64;
const keyCache = new Map<string, KeyObject>();

function publicKeyOf(scheme: Scheme, raw: Uint8Array): KeyObject {
  const spki = Buffer.concat([SPKI_PREFIX[scheme], raw]);
  const id = spki.toString('base64');
  let key = keyCache.get(id);
  if (!key) {
    key = createPublicKey({ key: spki, format: 'der', type: 'spki' });
    if (keyCache.size >= KEY_CACHE_SIZE) keyCache.delete(keyCache.keys().next().value as string);
    keyCache.set(id, key);
  }
  return key;
}

// Secure elements write the INTEGERs of a signature with superfluous or missing leading zeros;
// the signature is written again in minimal DER before the strict verifier sees it.
function normalizeDerSignature(signature: Uint8Array): Uint8Array {
  const sequence = parseDer(signature);
  if (!isUniversal(sequence, DER_TAG.SEQUENCE, true)) throw new Error('Bad signature. Not a SEQUENCE.');
  const integers = derChildren(sequence).map((integer) => {
    let start = 0;
    while (start < integer.contents.length && integer.contents[start] === 0) start++;
    const digits = integer.contents.subarray(start);
    const padded = (digits[0] ?? 0) & 0x80 ? [0, ...digits] : [...digits];
    return [integer.raw[0] as number, padded.length, ...padded];
  });
  const body = integers.flat();
  return Uint8Array.from([signature[0] as number, body.length, ...body]);
}

function verifyWith(scheme: Scheme, publicKey: Uint8Array, data: Uint8Array, signature: Uint8Array): boolean {
  try {
    return verify(DIGEST[scheme], data, publicKeyOf(scheme, publicKey), signature);
  } catch {
    return false;
  }
}

/** ECDSA over P-256 with SHA-256; `publicKey` is the uncompressed point, `signature` DER. */
export function verifyP256Signature(publicKey: Uint8Array, data: Uint8Array, signature: Uint8Array): boolean {
  let normalized: Uint8Array;
  try {
    normalized = normalizeDerSignature(signature);
  } catch {
    return false;
  }
  return verifyWith('P-256', publicKey, data, normalized);
}

/** Whether `signature` over `data` verifies under `publicKey` with the named scheme; never throws. */
export function verifySignature(
  algorithm: AlgorithmName,
  publicKey: Uint8Array,
  data: Uint8Array,
  signature: Uint8Array,
): boolean {
  if (algorithm === 'unknown') return false;
  if (algorithm === 'P-256') return verifyP256Signature(publicKey, data, signature);
  return verifyWith(algorithm, publicKey, data, signature);
}
