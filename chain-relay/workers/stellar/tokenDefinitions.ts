// Names, symbols and decimals of Stellar tokens: the maker's token definitions file, keyed by classic
// asset id ("CODE-ISSUER") or contract id.
import { isRecord } from '#foundation/utils/index.ts';

import { tokenDefinitionsFileUrl } from '../base/index.ts';

export interface StellarTokenDefinition {
  name?: string;
  symbol?: string;
  decimals?: number;
}

export type StellarTokenDefinitions = Readonly<Record<string, StellarTokenDefinition>>;

const FILE_NAME = 'stellar.advanced.coin.definitions.v1.json';

function definitionOf(entry: unknown): StellarTokenDefinition | undefined {
  if (!isRecord(entry)) return undefined;
  const { name, symbol, decimals } = entry;
  return {
    ...(typeof name === 'string' && { name }),
    ...(typeof symbol === 'string' && { symbol }),
    ...(typeof decimals === 'number' && Number.isInteger(decimals) && decimals >= 0 && { decimals }),
  };
}

/** Fetches the definitions; an answer of another status than success fails with its status text. */
export async function fetchStellarTokenDefinitions(baseUrl: string): Promise<StellarTokenDefinitions> {
  const response = await fetch(tokenDefinitionsFileUrl(baseUrl, FILE_NAME));
  if (!response.ok) {
    throw new Error(`Failed to fetch token metadata: ${response.statusText || `HTTP ${response.status}`}`);
  }
  const document: unknown = await response.json();
  if (!isRecord(document)) return {};
  return Object.fromEntries(
    Object.entries(document).flatMap(([id, entry]) => {
      const definition = definitionOf(entry);
      return definition ? [[id, definition]] : [];
    }),
  );
}
