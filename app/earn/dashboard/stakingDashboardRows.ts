// Which accounts the staking section lists and in what order: staked accounts and those above the
// dashboard minimum first, by value; one account below the minimum per network that has no row yet;
// the rest behind a toggle.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { getNetworkOptional, isTestnetSymbol, type Account, type NetworkSymbol } from '#wallet-core/index.ts';
import { getDashboardMinimum, isAtLeastDashboardMinimum } from './stakingRowStatus.ts';

const NOT_ACTIVATED_SYMBOLS = ['eth', 'sol', 'ada', 'trx'] as const satisfies readonly NetworkSymbol[];
export type NotActivatedSymbol = (typeof NOT_ACTIVATED_SYMBOLS)[number];

/** Testnets are valued at the rate of their mainnet coin. */
export const STAKING_RATE_SYMBOLS: Partial<Record<NetworkSymbol, NetworkSymbol>> = {
  eth: 'eth',
  thod: 'eth',
  sol: 'sol',
  dsol: 'sol',
  ada: 'ada',
  trx: 'trx',
};

export const isStakingNetwork = (symbol: NetworkSymbol) =>
  getNetworkOptional(symbol)?.features.includes('staking') === true;

export const isStakingAccount = (account: Account) =>
  account.visible && account.accountType !== 'coinjoin' && isStakingNetwork(account.symbol);

export interface StakingRowsInputs {
  /** The selected device's staking accounts, in the wallet's order. */
  accounts: readonly Account[];
  supportedSymbols: readonly NetworkSymbol[];
  /** Staked amounts in whole units, by account key. */
  stakedByKey: ReadonlyMap<string, string | null>;
  /** Current coin rates by the rate symbol of `STAKING_RATE_SYMBOLS`. */
  rates: Partial<Record<NetworkSymbol, number>>;
  isExpanded: boolean;
}

export type NotActivated = Record<NotActivatedSymbol, boolean>;

export interface StakingRowsModel {
  displayedAccounts: readonly Account[];
  notActivated: NotActivated;
  isExpandable: boolean;
  hasAnyRewardsData: boolean;
  hasStakingPosition: boolean;
  availableStakingCount: number;
}

const isStaked = (staked: string | null | undefined): staked is string =>
  staked !== undefined && staked !== null && staked !== '0';

export function buildStakingRows({
  accounts,
  supportedSymbols,
  stakedByKey,
  rates,
  isExpanded,
}: StakingRowsInputs): StakingRowsModel {
  const walletOrder = new Map(accounts.map((account, index) => [account.key, index]));
  const byWalletOrder = (list: readonly Account[]) =>
    [...list].sort((a, b) => walletOrder.get(a.key)! - walletOrder.get(b.key)!);
  const fiatOf = (account: Account, amount: string) => {
    const rateSymbol = STAKING_RATE_SYMBOLS[account.symbol];
    const rate = rateSymbol ? rates[rateSymbol] : undefined;
    return rate === undefined ? new BigNumber(0) : new BigNumber(amount || '0').times(rate);
  };
  // descending by value; the sort is stable, so equal values keep the wallet's order
  const byValue = (list: readonly Account[], amountOf: (account: Account) => string) =>
    list
      .map((account) => ({ account, value: fiatOf(account, amountOf(account)) }))
      .sort((a, b) => b.value.comparedTo(a.value) ?? 0)
      .map(({ account }) => account);

  const stakedOf = (account: Account) => stakedByKey.get(account.key);
  const staked = accounts.filter((account) => isStaked(stakedOf(account)));
  const rest = accounts.filter((account) => !isStaked(stakedOf(account)));
  const eligible = rest.filter(
    (account) => getDashboardMinimum(account) !== null && isAtLeastDashboardMinimum(account),
  );
  const belowMinimum = rest.filter((account) => !eligible.includes(account));
  const main = [
    ...byValue(staked, (account) => stakedOf(account) ?? '0'),
    ...byValue(eligible, (account) => account.formattedBalance),
  ];

  const notActivated = Object.fromEntries(
    NOT_ACTIVATED_SYMBOLS.map((symbol) => [
      symbol,
      supportedSymbols.includes(symbol) && !accounts.some((account) => account.symbol === symbol),
    ]),
  ) as NotActivated;
  const extra = NOT_ACTIVATED_SYMBOLS.flatMap((symbol) => {
    if (notActivated[symbol] || main.some((account) => account.symbol === symbol)) return [];
    const first = belowMinimum.find((account) => account.symbol === symbol);
    return first ? [first] : [];
  });
  const collapsed = [...main, ...byWalletOrder(extra)];
  const expanded = [...main, ...belowMinimum];

  const stakingSymbols = new Set([...supportedSymbols, ...accounts.map((account) => account.symbol)]);
  return {
    displayedAccounts: isExpanded ? expanded : collapsed,
    notActivated,
    isExpandable: collapsed.length !== expanded.length,
    hasAnyRewardsData: staked.length > 0 || eligible.length > 0,
    hasStakingPosition: staked.some((account) => new BigNumber(stakedOf(account) ?? '0').gt(0)),
    availableStakingCount: [...stakingSymbols].filter(
      (symbol) => isStakingNetwork(symbol) && !isTestnetSymbol(symbol),
    ).length,
  };
}
