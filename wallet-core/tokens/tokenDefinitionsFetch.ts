import { envUtils } from '#foundation/env/environment.ts';
import { isRecord } from '#foundation/utils/index.ts';
import { getNetworkOptional } from '../networks/networkTable.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import type { DefinitionListType, DefinitionType, RankedTokenDefinition } from './tokenDefinitionTypes.ts';

const TOKEN_DEFINITIONS_BASE_URL = 'https://data.quibex.io/norva/definitions';

/** Signed production builds read the stable files; every other build the develop ones. */
export type TokenDefinitionsChannel = 'stable' | 'develop';

export interface TokenDefinitionsSource {
  baseUrl?: string;
  channel?: TokenDefinitionsChannel;
  fetch?: typeof globalThis.fetch;
}

const defaultChannel = (): TokenDefinitionsChannel => (envUtils.isCodesignBuild() ? 'stable' : 'develop');

const FILE_SUFFIX = 'definitions.v1.json';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', '[::1]', 'localhost']);

// The lists decide which tokens show as verified, so they come over HTTPS only; plain HTTP is
// taken for a host on this machine alone (a local data service).
function folderUrl({
  baseUrl = TOKEN_DEFINITIONS_BASE_URL,
  channel = defaultChannel(),
}: TokenDefinitionsSource) {
  const url = new URL(baseUrl);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname))) {
    throw new Error(`Token definitions must come over HTTPS: ${url.origin}`);
  }
  return `${url.href.replace(/\/$/, '')}/${channel}`;
}

/** The address of one file of the definitions folder. */
export const getTokenDefinitionsFileUrl = (fileName: string, source: TokenDefinitionsSource = {}) =>
  `${folderUrl(source)}/${fileName}`;

function getTokenDefinitionsUrl(
  symbol: NetworkSymbol,
  type: DefinitionType,
  listType: DefinitionListType,
  source: TokenDefinitionsSource = {},
) {
  const coingeckoId = getNetworkOptional(symbol)?.coingeckoId;
  if (!coingeckoId) throw new Error('Cannot fetch token definitions for network without CoinGecko asset id!');
  return getTokenDefinitionsFileUrl([coingeckoId, type, listType, FILE_SUFFIX].join('.'), source);
}

/** The known contracts of one network; throws on any failure, so that no list counts as fetched. */
export async function fetchTokenDefinitions(
  symbol: NetworkSymbol,
  type: DefinitionType,
  listType: DefinitionListType,
  source: TokenDefinitionsSource = {},
): Promise<string[]> {
  const url = getTokenDefinitionsUrl(symbol, type, listType, source);
  const response = await (source.fetch ?? globalThis.fetch)(url, { credentials: 'omit' });
  if (!response.ok) throw new Error(response.statusText || String(response.status));
  const data: unknown = await response.json();
  if (!Array.isArray(data) || !data.every((contract) => typeof contract === 'string')) {
    throw new Error('Invalid token definitions');
  }
  return data;
}

const isRankedRecord = (entry: unknown): entry is RankedTokenDefinition =>
  isRecord(entry) &&
  (['assetPlatformId', 'address', 'symbol', 'name'] as const).every(
    (field) => typeof entry[field] === 'string' && entry[field] !== '',
  );

export async function fetchRankedTokenDefinitions({
  signal,
  ...source
}: TokenDefinitionsSource & { signal?: AbortSignal }): Promise<RankedTokenDefinition[]> {
  const url = getTokenDefinitionsFileUrl(`ranked.coin.${FILE_SUFFIX}`, source);
  const response = await (source.fetch ?? globalThis.fetch)(url, {
    credentials: 'omit',
    ...(signal && { signal }),
  });
  if (!response.ok) throw new Error(`Failed to fetch ranked token definitions: ${response.status}`);
  const data: unknown = await response.json();
  if (!Array.isArray(data) || data.length === 0 || !data.every(isRankedRecord)) {
    throw new Error('Invalid ranked token definitions');
  }
  return data;
}

export const RANKED_TOKEN_DEFINITIONS_QUERY_KEY = ['ranked-token-definitions'] as const;

/** The screens' query of the ranked list: fetched once, then kept for the whole run. */
export const rankedTokenDefinitionsQuery = (source: TokenDefinitionsSource = {}) => ({
  queryKey: RANKED_TOKEN_DEFINITIONS_QUERY_KEY,
  queryFn: ({ signal }: { signal: AbortSignal }) => fetchRankedTokenDefinitions({ ...source, signal }),
  staleTime: Infinity,
  gcTime: Infinity,
});
