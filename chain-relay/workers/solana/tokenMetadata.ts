// Names and symbols of Solana tokens: the maker's token definitions file, by mint address.
import { SOLANA_PROGRAM_IDS } from '#chains/solana/programIds.ts';
import { isRecord } from '#foundation/utils/index.ts';

import { tokenDefinitionsFileUrl as definitionsFileUrl } from '../base/index.ts';
import type { SolanaTokenMetadata } from './solanaUtils.ts';

export { TOKEN_DEFINITIONS_BASE_URL } from '../base/index.ts';
const FILE_NAME = 'solana.advanced.coin.definitions.v1.json';

/** The Solana definitions file's address. */
const tokenDefinitionsFileUrl = (baseUrl: string) => definitionsFileUrl(baseUrl, FILE_NAME);

/** Fetches the definitions; entries whose key is no public key, or without texts to show, are left out. */
export async function fetchTokenMetadata(
  baseUrl: string,
  isAddress: (text: string) => boolean,
): Promise<SolanaTokenMetadata> {
  const response = await fetch(tokenDefinitionsFileUrl(baseUrl));
  if (!response.ok) throw new Error(response.statusText || `HTTP ${response.status}`);
  const document: unknown = await response.json();
  const metadata: SolanaTokenMetadata = {};
  if (isRecord(document)) {
    for (const [mint, entry] of Object.entries(document)) {
      if (!isAddress(mint) || !isRecord(entry)) continue;
      if (typeof entry.name !== 'string' || typeof entry.symbol !== 'string') continue;
      metadata[mint] = { name: entry.name, symbol: entry.symbol };
    }
  }
  metadata[SOLANA_PROGRAM_IDS.wrappedSolMint] = { name: 'Wrapped SOL', symbol: 'wSOL' };
  return metadata;
}
