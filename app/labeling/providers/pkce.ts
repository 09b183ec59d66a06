import { sha256 } from '@noble/hashes/sha2.js';
import { getSecureRandomString } from '#foundation/utils/index.ts';

// the characters a PKCE verifier may hold, all of them safe in a URL
const VERIFIER_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';

const base64Url = (bytes: Uint8Array) =>
  btoa(String.fromCharCode(...bytes))
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replace(/=+$/, '');

/** A fresh verifier and its S256 challenge, from the cryptographic source. */
export function createPkcePair() {
  const verifier = getSecureRandomString(64, VERIFIER_ALPHABET);
  return { verifier, challenge: pkceChallenge(verifier) };
}

const pkceChallenge = (verifier: string) => base64Url(sha256(new TextEncoder().encode(verifier)));

/** The `state` of one sign-in. */
export const createOAuthState = () => getSecureRandomString(10);
