// What the token and transaction searches find.
import type { TokenInfo } from '../accounts/account.ts';
import { getNetworkOptional } from '../networks/networkTable.ts';
import type { NetworkSymbol } from '../networks/types.ts';

type SearchableToken = Pick<TokenInfo, 'symbol' | 'name' | 'contract' | 'fingerprint' | 'policyId'>;
/**
 * Only the field is lowercased, so the text must come in lower case. A missing field never
 * matches, while an empty text matches any field that is present.
 */
const contains = (field: string | undefined, text: string) => Boolean(field?.toLowerCase().includes(text));

export const isTokenMatchingSearchText = (token: SearchableToken, text: string) => {
  const query = text.toLowerCase();
  return [token.symbol, token.name, token.contract, token.fingerprint, token.policyId].some((field) =>
    contains(field, query),
  );
};

/**
 * Expects a lowercase query. The name matches only from the start of a word: for "USD Coin", "coi"
 * matches by name and "oin" does not.
 */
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

/**
 * The amount is compared as text, so only exactly "0" counts as nothing moved. A "contract"
 * transaction of amount "0" still matches when an internal transfer was sent or received.
 */
export const hasNativeCoinMovement = (transaction: NativeMovementTransaction, displaySymbol: string) =>
  isDisplaySymbolMatch(transaction.symbol, displaySymbol) &&
  (Boolean(transaction.internalTransfers?.some(({ type }) => type === 'sent' || type === 'recv')) ||
    (MOVING_TYPES.has(transaction.type) && transaction.amount !== '0'));
