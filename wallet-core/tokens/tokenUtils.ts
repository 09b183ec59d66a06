import { isRecord } from '#foundation/utils/index.ts';
import type { TokenInfo } from '../accounts/account.ts';
import { findNetworkFamily } from '../families/familyList.ts';
import { getNetworkOptional } from '../networks/networkTable.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import { TOKEN_STANDARDS } from './tokenDefinitionTypes.ts';

// the explorer links load with the screens that show them
export * from './tokenExplorerLinks.ts';

const tokenRulesOf = (symbol: NetworkSymbol) =>
  findNetworkFamily(getNetworkOptional(symbol)?.networkType)?.tokens;

/** The contract as definitions and rate keys hold it. */
export function getContractAddressForNetworkSymbol(symbol: NetworkSymbol, contract: string): string {
  const key = tokenRulesOf(symbol)?.contractKey;
  return key ? key(contract) : contract;
}

export const isErc4626Token = (token: Pick<TokenInfo, 'protocols'>) => {
  const protocols: unknown = token.protocols;
  return Array.isArray(protocols)
    ? protocols.includes('erc4626')
    : isRecord(protocols) && Object.hasOwn(protocols, 'erc4626');
};

export const getErc4626ContractSet = (tokens: readonly Pick<TokenInfo, 'protocols' | 'contract'>[]) =>
  new Set(tokens.filter(isErc4626Token).map((token) => token.contract.toLowerCase()));

export const isNonStandardToken = (token: Pick<TokenInfo, 'standard'>) =>
  !token.standard || !(TOKEN_STANDARDS as readonly string[]).includes(token.standard);

// made at the first comparison: the collator's locale data takes the page's start several ms
let collator: Intl.Collator | undefined;
export const compareTokensByName = (a: Pick<TokenInfo, 'name'>, b: Pick<TokenInfo, 'name'>) =>
  (collator ??= new Intl.Collator()).compare(a.name ?? '', b.name ?? '');

type SearchableToken = Pick<TokenInfo, 'symbol' | 'name' | 'contract' | 'fingerprint' | 'policyId'>;
const contains = (field: string | undefined, text: string) => Boolean(field?.toLowerCase().includes(text));

export const isTokenMatchingSearchText = (token: SearchableToken, text: string) => {
  const query = text.toLowerCase();
  return [token.symbol, token.name, token.contract, token.fingerprint, token.policyId].some((field) =>
    contains(field, query),
  );
};

export const isTokenMatchingSearch = (token: SearchableToken, query: string) =>
  contains(token.symbol, query) ||
  Boolean(
    token.name
      ?.toLowerCase()
      .split(/\s+/)
      .some((word) => word.startsWith(query)),
  ) ||
  contains(token.contract, query);

export const isNftMatchingSearchText = (token: SearchableToken, query: string) =>
  contains(token.symbol, query) || contains(token.name, query) || contains(token.contract, query);

export const isDisplaySymbolMatch = (symbol: NetworkSymbol, query: string) =>
  getNetworkOptional(symbol)?.displaySymbol.toLowerCase() === query;

interface NativeMovementTransaction {
  symbol: NetworkSymbol;
  type: string;
  amount: string;
  internalTransfers?: readonly { type: string }[];
}

const MOVING_TYPES = new Set(['sent', 'recv', 'joint', 'contract']);

export const hasNativeCoinMovement = (transaction: NativeMovementTransaction, displaySymbol: string) =>
  isDisplaySymbolMatch(transaction.symbol, displaySymbol) &&
  (Boolean(transaction.internalTransfers?.some(({ type }) => type === 'sent' || type === 'recv')) ||
    (MOVING_TYPES.has(transaction.type) && transaction.amount !== '0'));
