// The rows of the sell picker: each account that can sell and holds something, its coin and its tokens,
// with what is worth little or what the partner cannot trade folded into groups under the account.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  familyRecord,
  getAccountFiatBalance,
  getFiatRateKey,
  getNetworkOptional,
  groupTokensByDefinitionStatus,
  type Account,
  type FiatRatesMap,
  type NetworkSymbol,
  type TokenDefinition,
  type TokenInfo,
} from '#wallet-core/index.ts';
import { tokenCryptoId } from '../fields/tokenCryptoId.ts';
import type { CryptoId } from '../tradingTypes.ts';
import { tokenFiatValue } from './tokenFiatValue.ts';

/**
 * Taken from the Stellar family but applied to the tokens of every account; what it matches is not
 * offered for sale.
 */
const { isContractToken } = familyRecord('stellar').tokenAssets;

/**
 * A token without a known rate carries neither field, which sorts it after the valued ones and
 * makes it count as low once a threshold is known.
 */
export type SellToken = TokenInfo & { fiatRate?: number | undefined; fiatValue?: string | undefined };

/**
 * Every row carries its account, since the grouping finds the rows that belong together by the
 * account's key.
 */
export type SellAssetRow =
  { type: 'account'; account: Account } | { type: 'token'; account: Account; token: SellToken };

export type SellGroupType = 'low-balance-group' | 'non-tradable-group';

export interface SellAssetGroup {
  type: SellGroupType;
  key: string;
  items: SellAssetRow[];
  expanded: boolean;
}

/**
 * The last two kinds do not come from buildSellAssetRows. Groups are added by groupSellAssetRows,
 * which in turn skips both kinds on input.
 */
export type SellPickerRow =
  | SellAssetRow
  | { type: 'hidden-tokens'; account: Account; tokens: SellToken[] }
  | { type: 'asset-groups'; account: Account; groups: SellAssetGroup[] };

/**
 * An empty string counts as zero, just like a missing amount.
 */
const isPositive = (amount: string | undefined) => new BigNumber(amount || '0').isGreaterThan(0);

// Doubles that differ order their decimals the same way, so BigNumber is read only on a tie.
function compareDecimals(a: string, b: string) {
  // Example: 2 against 5 gives -3 and so -1. 0.1 and 0.10000000000000000001 are the same double,
  // so their difference is 0 and the exact comparison below decides.
  const difference = Number(a) - Number(b);
  if (difference !== 0 && !Number.isNaN(difference)) return Math.sign(difference);
  return new BigNumber(a).comparedTo(b) ?? 0;
}

/** An account the partner may buy from: shown, not a coinjoin account, on a network it trades. */
const isSellAccount = (account: Account) =>
  account.visible &&
  account.accountType !== 'coinjoin' &&
  !!getNetworkOptional(account.symbol)?.tradeCryptoId;

export interface SellRowsInput {
  accounts: readonly Account[];
  networkSymbols: readonly NetworkSymbol[];
  rates: FiatRatesMap;
  baseCurrency: string;
  tokenDefinitions: (symbol: NetworkSymbol) => TokenDefinition | undefined;
  networkFilter: NetworkSymbol | undefined;
}

/**
 * Hidden tokens with a balance are candidates too, after the shown ones. What the grouping puts
 * under any other status is left out.
 */
function candidateTokens(account: Account, tokenDefinitions: TokenDefinition | undefined) {
  const tokens = account.tokens.filter((token) => !isContractToken(token));
  const groups = groupTokensByDefinitionStatus({ tokens, symbol: account.symbol, tokenDefinitions });
  return [...groups.shownWithBalance, ...groups.hiddenWithBalance];
}

function withFiat(account: Account, token: TokenInfo, rates: FiatRatesMap, currency: string): SellToken {
  const fiatRate = rates[getFiatRateKey(account.symbol, currency, token.contract)]?.rate;
  // Compared with undefined on purpose: a rate of 0 is a known rate and still gives a value.
  if (fiatRate === undefined) return token;
  return { ...token, fiatRate, fiatValue: tokenFiatValue(token.balance, token.decimals, fiatRate) };
}

/** Tokens with a value first, the largest first; the others by name. */
function byFiatValue(a: SellToken, b: SellToken) {
  // The arguments are swapped to sort downwards: for a worth 5 and b worth 2, comparing 2 with 5
  // gives -1, which puts a first.
  if (a.fiatValue !== undefined && b.fiatValue !== undefined)
    return compareDecimals(b.fiatValue, a.fiatValue);
  if (a.fiatValue !== undefined) return -1;
  if (b.fiatValue !== undefined) return 1;
  return (a.name ?? a.symbol ?? '').localeCompare(b.name ?? b.symbol ?? '');
}

/**
 * Works in two passes. The first drops accounts that cannot sell or hold nothing, the second
 * writes the rows. An account's rows come out next to each other, coin first and then tokens by
 * value; groupSellAssetRows depends on that adjacency.
 */
export function buildSellAssetRows({
  accounts,
  networkSymbols,
  rates,
  baseCurrency,
  tokenDefinitions,
  networkFilter,
}: SellRowsInput): { assetRows: SellAssetRow[]; networks: NetworkSymbol[] } {
  const kept = accounts.flatMap((account) => {
    if (!isSellAccount(account)) return [];
    const tokens = candidateTokens(account, tokenDefinitions(account.symbol));
    // An account with an empty coin is kept if it has a token to sell; it then gets token rows
    // without a coin row.
    return isPositive(account.balance) || tokens.length > 0 ? [{ account, tokens }] : [];
  });
  // Collected before the network filter is applied, so choosing a network does not remove the
  // others from the filter.
  const held = new Set(kept.map(({ account }) => account.symbol));
  const networks = networkSymbols.filter((symbol) => held.has(symbol));
  const assetRows: SellAssetRow[] = [];
  for (const { account, tokens } of kept) {
    if (networkFilter && account.symbol !== networkFilter) continue;
    if (isPositive(account.balance)) assetRows.push({ type: 'account', account });
    // The sort works on the new array that map returns, so the account's own token list keeps its
    // order.
    const priced = tokens.map((token) => withFiat(account, token, rates, baseCurrency)).sort(byFiatValue);
    for (const token of priced) assetRows.push({ type: 'token', account, token });
  }
  return { assetRows, networks };
}

/** The rows with every token named as the catalogue names it; a token it does not name keeps its name. */
export function withDisplayNames(
  rows: readonly SellPickerRow[],
  names: ReadonlyMap<CryptoId, string>,
): SellPickerRow[] {
  const named = (account: Account, token: SellToken): SellToken => {
    const id = tokenCryptoId(account.symbol, token.contract);
    // Without an id, or with a missing or empty name in the catalogue, the token object is passed
    // on unchanged.
    const name = id && names.get(id);
    return name ? { ...token, name } : token;
  };
  return rows.map((row) => {
    switch (row.type) {
      case 'token':
        return { ...row, token: named(row.account, row.token) };
      case 'hidden-tokens':
        return { ...row, tokens: row.tokens.map((token) => named(row.account, token)) };
      case 'account':
        return row;
      default:
        // Group rows end up here, so names have to be applied before groupSellAssetRows runs.
        throw new Error(`A sell picker row of kind ${row.type} has no names to take`);
    }
  });
}

/**
 * Joins account and group type, so the two groups of one account open and close independently.
 */
export const sellGroupKey = (accountKey: string, type: SellGroupType) => `${accountKey}:${type}`;

export interface SellGroupsInput {
  rows: readonly SellPickerRow[];
  tradableIds: ReadonlySet<CryptoId>;
  /** In the base currency; none while it cannot be computed, when nothing counts as low. */
  threshold: string | undefined;
  rates: FiatRatesMap;
  baseCurrency: string;
  expandedKeys: readonly string[];
}

/**
 * The result is undefined when no id is known, and isTradable then counts the row as not tradable.
 */
function rowCryptoId(row: SellAssetRow): CryptoId | undefined {
  if (row.type === 'token') return tokenCryptoId(row.account.symbol, row.token.contract);
  return getNetworkOptional(row.account.symbol)?.tradeCryptoId;
}

/**
 * An account row stands for its coin alone. Its tokens have rows of their own, so including them
 * here would hide a small coin balance behind valuable tokens.
 */
function rowFiat(row: SellAssetRow, rates: FiatRatesMap, baseCurrency: string) {
  if (row.type === 'token') return row.token.fiatRate === undefined ? undefined : row.token.fiatValue;
  return (
    getAccountFiatBalance({
      account: row.account,
      baseCurrencyCode: baseCurrency,
      rates,
      shouldIncludeTokens: false,
    }) ?? undefined
  );
}

// the catalogue writes contracts in lower case
const isTradable = (row: SellAssetRow, tradableIds: ReadonlySet<CryptoId>) => {
  const id = rowCryptoId(row);
  // The id is tried as written first, which suits networks whose contracts are case-sensitive, and
  // then in lower case, so a mixed-case Ethereum contract is found too.
  return id !== undefined && (tradableIds.has(id) || tradableIds.has(id.toLowerCase()));
};

export function groupSellAssetRows({
  rows,
  tradableIds,
  threshold,
  rates,
  baseCurrency,
  expandedKeys,
}: SellGroupsInput): SellPickerRow[] {
  const output: SellPickerRow[] = [];
  const blocks: SellAssetRow[][] = [];
  for (const row of rows) {
    if (row.type !== 'account' && row.type !== 'token') continue;
    const last = blocks.at(-1);
    // Compares with the last block only, so the rows of an account must be adjacent. Scattered
    // rows would give one account several blocks whose groups share the same keys.
    if (last && last[0]?.account.key === row.account.key) last.push(row);
    else blocks.push([row]);
  }
  for (const block of blocks) {
    const account = block[0]!.account;
    const main: SellAssetRow[] = [];
    const low: SellAssetRow[] = [];
    const nonTradable: SellAssetRow[] = [];
    for (const row of block) {
      // Tradability is decided before value, so a row that fails both tests lands in the
      // non-tradable group and in no other.
      if (!isTradable(row, tradableIds)) {
        nonTradable.push(row);
        continue;
      }
      const fiat = rowFiat(row, rates, baseCurrency);
      // without a value a row cannot show it is worth selling; at the threshold it is still low
      const isLow = threshold !== undefined && (fiat === undefined || compareDecimals(fiat, threshold) <= 0);
      // With a threshold of 5, a row worth 20 stays in the main list, while one worth 5 and one
      // without a value are both low.
      (isLow ? low : main).push(row);
    }
    output.push(...main);
    const groups: SellAssetGroup[] = [];
    // This order fixes how the groups appear: low balance before non-tradable.
    for (const [type, items] of [
      ['low-balance-group', low],
      ['non-tradable-group', nonTradable],
    ] as const) {
      if (items.length === 0) continue;
      const key = sellGroupKey(account.key, type);
      // A collapsed group still carries its items; the flag merely tells whether they are to be
      // shown.
      groups.push({ type, key, items, expanded: expandedKeys.includes(key) });
    }
    // If every row of an account was folded away, this group row is all that remains of it in the
    // list.
    if (groups.length > 0) output.push({ type: 'asset-groups', account, groups });
  }
  return output;
}
