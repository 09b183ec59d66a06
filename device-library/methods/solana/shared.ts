// What the Solana methods share: the coin, the capability and the path rule.
import { familyCoin } from '../abstractGetAddressMethod.ts';

/** A Solana key path: purpose and coin type at least. */
export const SOLANA_MIN_PATH_LENGTH = 2;

export const SOLANA_CAPABILITIES = ['Capability_Solana'];

export const solanaCoin = () => familyCoin('sol');

// The chain utilities carry the Solana libraries: loaded on the first call that needs them.
export const loadSolanaUtils = () => import('#chains/solana/index.ts');
