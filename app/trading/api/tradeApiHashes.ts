// The digests of the partner API key, by the platform's crypto so that hashing never holds the page.
import { bytesToHex } from '#foundation/utils/index.ts';

const bytesOf = (bytes: Uint8Array) => new Uint8Array(bytes);

export const sha256Hex = async (bytes: Uint8Array) =>
  bytesToHex(new Uint8Array(await crypto.subtle.digest('SHA-256', bytesOf(bytes))));

export async function hmacSha256Hex(keyBytes: Uint8Array, text: string) {
  const key = await crypto.subtle.importKey(
    'raw',
    bytesOf(keyBytes),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  return bytesToHex(new Uint8Array(await crypto.subtle.sign('HMAC', key, new TextEncoder().encode(text))));
}
