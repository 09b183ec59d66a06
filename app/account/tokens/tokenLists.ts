// The token lists of the tokens tabs: the account's tokens split by definition status, with their values
// in the local currency where the tab shows rates.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  compareTokensByName,
  groupTokensByDefinitionStatus,
  isErc4626Token,
  type FiatRatesMap,
  type NetworkSymbol,
  type TokenDefinition,
  type TokenInfo,
  type TokensByDefinitionStatus,
} from '#wallet-core/index.ts';
import type { PickerToken } from '../pickers/pickerRows.ts';
import { enhanceTokensWithFiatValues } from '../pickers/pickerTokens.ts';

/** A row's token: whole-unit balance, with its rate and value when known. */
export type TableToken = PickerToken;

export type TableTokenGroups = { [Group in keyof TokensByDefinitionStatus]: TableToken[] };

const groupTableTokens = (tokens: readonly TableToken[], source: TokenListSource, searchQuery?: string) =>
  groupTokensByDefinitionStatus({
    tokens,
    symbol: source.symbol,
    tokenDefinitions: source.definitions,
    ...(searchQuery !== undefined && { searchQuery }),
  }) as TableTokenGroups;

export interface TokenListSource {
  tokens: readonly TokenInfo[];
  symbol: NetworkSymbol;
  definitions: TokenDefinition | undefined;
}

/** The counts of the sub-tabs: over all the account's tokens, whatever the search. */
export function countTokenTabs({ tokens, symbol, definitions }: TokenListSource, isNft = false) {
  const groups = groupTokensByDefinitionStatus({ tokens, symbol, tokenDefinitions: definitions, isNft });
  const vaults = groups.shownWithBalance.filter(isErc4626Token).length;
  return {
    shown: groups.shownWithBalance.length - vaults,
    defi: vaults,
    // unrecognised tokens have their own table on the hidden tab and no count
    hidden: groups.hiddenWithBalance.length,
  };
}

export interface ShownTokensOptions extends TokenListSource {
  localCurrency: string;
  rates: FiatRatesMap | undefined;
  searchQuery: string;
  /** The DeFi tab's vault tokens, or the tokens tab's others. */
  vaultTokens: boolean;
}

/**
 * The tokens or DeFi tab's groups: valued at the current rates, highest value first, the tokens
 * without balance by name.
 */
export function groupShownTokens(options: ShownTokensOptions): TableTokenGroups {
  const { tokens, symbol, localCurrency, rates, searchQuery, vaultTokens } = options;
  // each value is read once, not at every comparison of the sort
  const enhanced = enhanceTokensWithFiatValues(
    tokens.filter((token) => isErc4626Token(token) === vaultTokens),
    localCurrency,
    symbol,
    rates,
  )
    .map((token) => ({ token, value: new BigNumber(token.fiatValue ?? 0) }))
    .sort((a, b) => b.value.comparedTo(a.value) || compareTokensByName(a.token, b.token))
    .map(({ token }) => token);
  const groups = groupTableTokens(enhanced, options, searchQuery);
  groups.shownWithoutBalance.sort(compareTokensByName);
  return groups;
}

/** The hidden tab's groups: the search's and, for the tab's emptiness, all of them; by name. */
export function groupHiddenTokens(source: TokenListSource & { searchQuery: string }) {
  // whole units for the rows, without values: the hidden tab orders by name alone
  const byName = enhanceTokensWithFiatValues(source.tokens, '', source.symbol, undefined).sort(
    compareTokensByName,
  );
  const all = groupTableTokens(byName, source);
  const filtered = groupTableTokens(byName, source, source.searchQuery);
  return {
    filtered,
    hiddenCount: all.hiddenWithBalance.length + all.hiddenWithoutBalance.length,
    unverifiedCount: all.unverifiedWithBalance.length + all.unverifiedWithoutBalance.length,
  };
}
