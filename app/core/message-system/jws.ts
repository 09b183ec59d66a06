import { secp256k1 } from '@noble/curves/secp256k1.js';
import { base64, base64urlnopad } from '@scure/base';

export interface DecodedJws {
  header: Record<string, unknown>;
  /** The payload part as UTF-8 text. */
  payload: string;
  signature: Uint8Array;
  /** The header part, a full stop and the payload part, exactly as they stand. */
  signingInput: string;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The three parts of a compact JWS, or nothing when the text is not one. */
export function decodeCompactJws(text: string): DecodedJws | undefined {
  const parts = text.trim().split('.');
  if (parts.length !== 3) return undefined;
  const [headerPart, payloadPart, signaturePart] = parts as [string, string, string];
  try {
    const header: unknown = JSON.parse(utf8.decode(base64urlnopad.decode(headerPart)));
    if (typeof header !== 'object' || header === null || Array.isArray(header)) return undefined;
    return {
      header: header as Record<string, unknown>,
      payload: utf8.decode(base64urlnopad.decode(payloadPart)),
      signature: base64urlnopad.decode(signaturePart),
      signingInput: `${headerPart}.${payloadPart}`,
    };
  } catch {
    return undefined;
  }
}

// SEQUENCE { SEQUENCE { id-ecPublicKey, secp256k1 }, BIT STRING (no unused bits) } around a 65-byte point
const SECP256K1_SPKI_PREFIX = Uint8Array.from([
  0x30, 0x56, 0x30, 0x10, 0x06, 0x07, 0x2a, 0x86, 0x48, 0xce, 0x3d, 0x02, 0x01, 0x06, 0x05, 0x2b, 0x81, 0x04,
  0x00, 0x0a, 0x03, 0x42, 0x00,
]);

/** The point of a PEM public key (SubjectPublicKeyInfo) on secp256k1, or nothing for any other key. */
export function readSecp256k1PublicKey(pem: string): Uint8Array | undefined {
  const match = /-----BEGIN PUBLIC KEY-----([A-Za-z0-9+/=\s]+)-----END PUBLIC KEY-----/.exec(pem);
  if (!match?.[1]) return undefined;
  let der: Uint8Array;
  try {
    der = base64.decode(match[1].replace(/\s/g, ''));
  } catch {
    return undefined;
  }
  if (der.length !== SECP256K1_SPKI_PREFIX.length + 65) return undefined;
  if (!SECP256K1_SPKI_PREFIX.every((byte, i) => der[i] === byte)) return undefined;
  return der.slice(SECP256K1_SPKI_PREFIX.length);
}

/**
 * ECDSA with SHA-256 on the key's curve (secp256k1, though the header calls it "ES256") over the
 * signing input, with the 64-byte JOSE signature. High-s signatures are valid ECDSA and pass.
 */
export function verifyEs256(signingInput: string, signature: Uint8Array, publicKey: Uint8Array): boolean {
  if (signature.length !== 64) return false;
  try {
    return secp256k1.verify(signature, new TextEncoder().encode(signingInput), publicKey, { lowS: false });
  } catch {
    return false;
  }
}
