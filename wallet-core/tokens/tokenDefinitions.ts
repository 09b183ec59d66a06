/*
 * Answers questions about one network or token: which definition lists the network uses, whether a
 * contract is on a fetched list, and whether a token is an NFT. It also rebuilds the user's stored
 * show and hide choices into records that start without a fetched list. Lookups share one cache of
 * sets, keyed by the list array itself.
 */
import type { TokenInfo } from '../accounts/account.ts';
import { getNetworkOptional, isNetworkSymbol } from '../networks/networkTable.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import {
  DefinitionType,
  TokenManagementAction,
  type TokenDefinition,
  type TokenDefinitions,
} from './tokenDefinitionTypes.ts';
import { getContractAddressForNetworkSymbol } from './tokenUtils.ts';

export function getSupportedDefinitionTypes(symbol: NetworkSymbol): DefinitionType[] {
  const features = getNetworkOptional(symbol)?.features ?? [];
  return [
    ...(features.includes('coin-definitions') ? [DefinitionType.COIN] : []),
    ...(features.includes('nft-definitions') ? [DefinitionType.NFT] : []),
  ];
}

// A fetched list becomes a set once; a new fetch gives a new list and so a new set.
const knownSets = new WeakMap<readonly string[], Set<string>>();

export function isTokenDefinitionKnown(
  data: readonly string[] | undefined,
  symbol: NetworkSymbol,
  contract: string,
): boolean {
  if (!data) return false;
  // The cache goes by the array's identity, so a list must not be changed in place after its first
  // lookup: the old set would go on answering.
  let known = knownSets.get(data);
  if (!known) {
    known = new Set(data);
    knownSets.set(data, known);
  }
  return known.has(getContractAddressForNetworkSymbol(symbol, contract));
}

export const emptyTokenDefinition = (isLoading: boolean): TokenDefinition => ({
  error: false,
  isLoading,
  hide: [],
  show: [],
});

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
const DEFINITION_TYPES = new Set<string>(Object.values(DefinitionType));
const ACTIONS = new Set<string>(Object.values(TokenManagementAction));

/** The user's overrides as stored: key "symbol-type-action", value the contracts. */
export function buildTokenDefinitionsFromStorage(
  records: readonly { key: unknown; value: unknown }[],
): TokenDefinitions {
  const definitions: TokenDefinitions = {};
  for (const { key, value } of records) {
    if (typeof key !== 'string') continue;
    const parts = key.split('-');
    // A key with an unsafe part is refused whole: dropping the part would read another key.
    if (parts.length !== 3 || parts.some((part) => UNSAFE_KEYS.has(part))) continue;
    const [symbol, type, action] = parts as [string, string, string];
    if (!isNetworkSymbol(symbol) || !DEFINITION_TYPES.has(type) || !ACTIONS.has(action)) continue;
    const contracts = Array.isArray(value) ? value.filter((item) => typeof item === 'string') : [];
    // Not marked as loading, since no request is running: initTokenDefinitionsThunk would
    // otherwise skip this network's lists.
    const entry = (definitions[symbol] ??= {
      coin: emptyTokenDefinition(false),
      nft: emptyTokenDefinition(false),
    });
    // A later record with the same key replaces the earlier list, and a value that is no array
    // leaves the list empty.
    entry[type as DefinitionType][action as TokenManagementAction] = contracts;
  }
  return definitions;
}

export const isNftToken = (token: Pick<TokenInfo, 'type' | 'standard'>) =>
  token.type === 'ERC721' || token.type === 'ERC1155' || /^(ERC|BEP)(721|1155)$/.test(token.standard ?? '');
