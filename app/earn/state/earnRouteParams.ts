// The route parameters of the earn services' paths, checked before a request is made: each becomes one
// URI-encoded path segment.
import { base58 } from '@scure/base';

const SOLANA_ADDRESS_BYTES = 32;
const VAULT_ID = /^[A-Za-z0-9._-]{1,200}$/;

function isSolanaAddress(text: string) {
  try {
    return base58.decode(text).length === SOLANA_ADDRESS_BYTES;
  } catch {
    return false;
  }
}

export function solanaAddressSegment(address: string) {
  if (!isSolanaAddress(address)) throw new Error(`Not a Solana address: ${JSON.stringify(address)}`);
  return encodeURIComponent(address);
}

export function vaultIdSegment(vaultId: string) {
  if (!VAULT_ID.test(vaultId)) throw new Error(`Not a vault id: ${JSON.stringify(vaultId.slice(0, 210))}`);
  return encodeURIComponent(vaultId);
}
