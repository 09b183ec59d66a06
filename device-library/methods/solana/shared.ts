// What the Solana methods share: the coin, the capability and the path rule.
import { createDeviceLibraryError } from '#device-library/core/index.ts';
import { findCoinInfo } from '#device-library/core/data/index.ts';
import type { CoinInfo } from '#device-library/core/utils/index.ts';

/** A Solana key path: purpose and coin type at least. */
export const SOLANA_MIN_PATH_LENGTH = 2;

export const SOLANA_CAPABILITIES = ['Capability_Solana'];

export function solanaCoin(): CoinInfo {
  const coin = findCoinInfo('sol');
  if (!coin) throw createDeviceLibraryError('Method_UnknownCoin');
  return coin;
}

// The chain utilities carry the Solana libraries: loaded on the first call that needs them.
export const loadSolanaUtils = () => import('#chains/solana/index.ts');
