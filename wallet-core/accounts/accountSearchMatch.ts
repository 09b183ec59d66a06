// What the account lists' search field finds: an account by its number, type, network, descriptor, addresses,
// label or held tokens.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { findNetworkFamily } from '../families/familyList.ts';
import { getNetworkOptional } from '../networks/networkTable.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import type { Account, TokenInfo } from './account.ts';

/**
 * Narrows or widens a search. A caller's `searchableTokens` replace the account's own list, and
 * `tokensMatch` set to false leaves tokens out of the search.
 */
export interface AccountSearchOptions {
  coinsFilter?: NetworkSymbol | readonly NetworkSymbol[];
  accountLabel?: string;
  tokensMatch?: boolean;
  searchableTokens?: readonly TokenInfo[];
  accountTypeName?: string;
}

/** The account lists' search field. */
export function matchAccountSearch(
  account: Account,
  search: string,
  options: AccountSearchOptions = {},
): boolean {
  const { coinsFilter, accountLabel, tokensMatch = true, searchableTokens, accountTypeName } = options;
  // Brings the three accepted forms down to a list; an empty one filters nothing.
  const filter =
    coinsFilter === undefined ? [] : typeof coinsFilter === 'string' ? [coinsFilter] : coinsFilter;
  // The network filter applies before the text, so it also holds for an empty search.
  if (filter.length > 0 && !filter.includes(account.symbol)) return false;
  const text = search.trim().toLowerCase();
  if (!text) return true;
  const network = getNetworkOptional(account.symbol);
  const accountType = account.accountType.toLowerCase();
  const addresses = account.addresses
    ? [...account.addresses.used, ...account.addresses.unused, ...account.addresses.change]
    : [];
  // A function, so that the tokens are gone through only if nothing cheaper matched. Tokens
  // without a positive balance do not count, nor do missing fields.
  const tokenMatches = () =>
    (searchableTokens ?? account.tokens).some(
      (token) =>
        new BigNumber(token.balance ?? 0).gt(0) &&
        [token.name, token.symbol, token.contract].some((field) => field?.toLowerCase().includes(text)),
    );
  // The number and type form one text: index 0 of type `normal` gives `#1 normal`, found by `#1`
  // or `1 norm`, though `#1` also finds `#10`. Descriptors and addresses must match in full, so a
  // fragment does not bring up unrelated accounts. The family's `searchName` is compared as it
  // stands, so it has to be in lower case.
  return (
    `#${account.index + 1} ${accountType}`.includes(text) ||
    account.symbol.startsWith(text) ||
    (network?.displaySymbol.toLowerCase().startsWith(text) ?? false) ||
    (network?.name.toLowerCase().includes(text) ?? false) ||
    accountType.startsWith(text) ||
    (accountTypeName?.toLowerCase().includes(text) ?? false) ||
    account.descriptor.toLowerCase() === text ||
    addresses.some((address) => address.address.toLowerCase() === text) ||
    (findNetworkFamily(network?.networkType)?.accounts.searchName?.includes(text) ?? false) ||
    (accountLabel ?? '').toLowerCase().includes(text) ||
    (tokensMatch && tokenMatches())
  );
}
