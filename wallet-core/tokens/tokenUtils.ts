import type { TokenInfo } from '../accounts/account.ts';
import { findNetworkFamily } from '../families/familyList.ts';
import { getNetworkOptional } from '../networks/networkTable.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import { TOKEN_STANDARDS } from './tokenDefinitionTypes.ts';

// the explorer links, list helpers and search load with the screens that use them
export * from './tokenExplorerLinks.ts';
export * from './tokenListHelpers.ts';
export * from './tokenSearchMatch.ts';

const tokenRulesOf = (symbol: NetworkSymbol) =>
  findNetworkFamily(getNetworkOptional(symbol)?.networkType)?.tokens;

/** The contract as definitions and rate keys hold it. */
export function getContractAddressForNetworkSymbol(symbol: NetworkSymbol, contract: string): string {
  const key = tokenRulesOf(symbol)?.contractKey;
  return key ? key(contract) : contract;
}

export const isNonStandardToken = (token: Pick<TokenInfo, 'standard'>) =>
  !token.standard || !(TOKEN_STANDARDS as readonly string[]).includes(token.standard);
