/*
 * Turns accounts into the figures of the assets section. Accounts are first grouped into one row
 * per network, the rows are then valued with the fiat rates, and those values give each network's
 * share. Totals for a network's tokens and staking are computed separately from the same rates.
 * Amounts stay in decimal arithmetic throughout, and a missing rate is kept apart from a value of
 * zero until sums are formed.
 */
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  getFiatRateKey,
  getNetworkOptional,
  groupTokensByDefinitionStatus,
  isFailedAccount,
  toFiatAmount,
  type Account,
  type FiatRatesMap,
  type Network,
  type NetworkSymbol,
  type TokenDefinition,
  type TokenInfo,
} from '#wallet-core/index.ts';
import { DecimalSum } from '../assets/decimalSum.ts';

export interface AssetRowData {
  network: Network;
  failed: boolean;
  /** Whole coins of the network's accounts, decimal text. */
  assetNativeCryptoBalance: string;
  assetTokens: TokenInfo[];
  stakingAccounts: Account[];
  /**
   * The full list given to buildAssetRows, the same in each row, and not just this network's
   * accounts.
   */
  accounts: readonly Account[];
  isStakeNetwork: boolean;
}

/** One network's value in the local currency; null without a rate. */
export interface AssetFiatBalance {
  symbol: NetworkSymbol;
  fiatBalance: BigNumber | null;
}

// The staked amount comes with the earn feature; until then no account counts as staking.
const getStakedBalance = (_: Account): string | undefined => undefined;

/** The networks the section lists: those of the table, in the order the accounts first name them. */
export function buildAssetRows(accounts: readonly Account[]): AssetRowData[] {
  // A Map iterates in insertion order, which is what gives the rows the order of first appearance.
  const bySymbol = new Map<NetworkSymbol, Account[]>();
  for (const account of accounts) {
    const list = bySymbol.get(account.symbol);
    if (list) list.push(account);
    else bySymbol.set(account.symbol, [account]);
  }
  const rows: AssetRowData[] = [];
  for (const [symbol, own] of bySymbol) {
    const network = getNetworkOptional(symbol);
    // Accounts of a network without a record are left out of the result, so there can be fewer
    // rows than symbols.
    if (!network) continue;
    // Adding 0.1 and 0.2 as JavaScript numbers would give 0.30000000000000004; the decimal sum
    // gives 0.3.
    const balance = new DecimalSum();
    for (const account of own) balance.add(account.formattedBalance);
    const isStakeNetwork = network.features.includes('staking');
    rows.push({
      network,
      failed: own.some(isFailedAccount),
      assetNativeCryptoBalance: balance.value().toFixed(),
      assetTokens: own.flatMap((account) => account.tokens),
      stakingAccounts: own.filter(
        (account) => isStakeNetwork && new BigNumber(getStakedBalance(account) ?? 0).gt(0),
      ),
      accounts,
      isStakeNetwork,
    });
  }
  return rows;
}

export function buildAssetFiatBalances(
  rows: readonly AssetRowData[],
  localCurrency: string,
  rates: FiatRatesMap,
): AssetFiatBalance[] {
  // Returns one entry per row in the same order. Only an undefined rate becomes null at this
  // point; a rate of 0 still goes through the conversion.
  return rows.map(({ network, assetNativeCryptoBalance }) => {
    const rate = rates[getFiatRateKey(network.symbol, localCurrency)]?.rate;
    const value = rate === undefined ? null : toFiatAmount({ amount: assetNativeCryptoBalance, rate });
    return { symbol: network.symbol, fiatBalance: value };
  });
}

/** Each network's share of the portfolio in per cent; 0 for a zero total or value. */
export function getAssetShares(balances: readonly AssetFiatBalance[]): BigNumber[] {
  // Balances without a value add nothing to the total but keep their place in the result. For
  // values of 1 and 3 the total is 4, so the shares are 25 and 75. The zero check prevents 0
  // divided by 0, which would give NaN.
  const total = balances.reduce((sum, { fiatBalance }) => sum.plus(fiatBalance ?? 0), new BigNumber(0));
  return balances.map(({ fiatBalance }) =>
    total.isZero() || !fiatBalance || fiatBalance.isZero()
      ? new BigNumber(0)
      : fiatBalance.div(total).times(100),
  );
}

export interface NetworkFiatTotals {
  tokensFiatBalance: BigNumber;
  assetStakingBalance: BigNumber;
  shouldRenderStakingRow: boolean;
  shouldRenderTokenRow: boolean;
}

export function getNetworkFiatTotals({
  tokens,
  stakingAccounts,
  isStakeNetwork,
  symbol,
  rates,
  tokenDefinitions,
  localCurrency,
}: {
  tokens: readonly TokenInfo[];
  stakingAccounts: readonly Account[];
  isStakeNetwork: boolean;
  symbol: NetworkSymbol;
  rates: FiatRatesMap;
  tokenDefinitions: TokenDefinition | undefined;
  localCurrency: string;
}): NetworkFiatTotals {
  const assetStakingBalance = stakingAccounts.reduce(
    (sum, account) => sum.plus(getStakedBalance(account) ?? 0),
    new BigNumber(0),
  );
  const { shownWithBalance } = groupTokensByDefinitionStatus({ tokens, symbol, tokenDefinitions });
  // Sums the tokens that have a rate and skips the others, so the total can be lower than what the
  // network really holds.
  const tokensFiatBalance = shownWithBalance.reduce((sum, token) => {
    const rate = rates[getFiatRateKey(symbol, localCurrency, token.contract)]?.rate;
    // Token balances come in the smallest unit: 1500000 with 6 decimals becomes 1.5.
    const amount = new BigNumber(token.balance ?? 0).shiftedBy(-token.decimals);
    const value = rate === undefined ? null : toFiatAmount({ amount, rate });
    return value ? sum.plus(value) : sum;
  }, new BigNumber(0));
  // The token row needs a total above zero, so tokens that all lack a rate do not bring it up,
  // even though they have balances.
  return {
    tokensFiatBalance,
    assetStakingBalance,
    shouldRenderStakingRow: stakingAccounts.length > 0 && assetStakingBalance.gt(0) && isStakeNetwork,
    shouldRenderTokenRow: shownWithBalance.length > 0 && tokensFiatBalance.gt(0),
  };
}
