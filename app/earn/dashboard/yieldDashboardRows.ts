// The yield section's rows: one per vault for each EVM account on the vault's network, then one per
// vault on a supported network without an account, inviting the user to activate it.
import type { Account, NetworkSymbol } from '#wallet-core/index.ts';
import { toApyPercentage } from '../modals/earnApy.ts';
import type { YieldOpportunity } from '../state/yieldRecords.ts';
import { getVaultNetworkSymbol, isVaultOpen } from './yieldVaultChoice.ts';

const YIELD_COLLAPSED_ROWS = 5;

export interface YieldOpportunityRow {
  /**
   * The account's key and the vault's id joined by a slash, or the vault's id alone without an
   * account, so a vault can be listed for several accounts without two rows sharing a key.
   */
  key: string;
  networkSymbol: NetworkSymbol;
  vault: YieldOpportunity;
  /** Percent, or null for a rate that is not a number. */
  apyPercentage: number | null;
  account?: Account | undefined;
}

export interface YieldRowsModel {
  accountOpportunities: YieldOpportunityRow[];
  inactiveVaultOpportunities: YieldOpportunityRow[];
}

/**
 * The network type covers more than one network; buildYieldRows later matches each account to its
 * own network by symbol.
 */
const isYieldAccount = (account: Account) =>
  account.visible && account.networkType === 'ethereum' && account.accountType !== 'coinjoin';

/**
 * Highest rate first. A rate that is not finite counts as -Infinity and goes last. Two such rates
 * subtract to NaN, which sort treats as equal, so they keep their order.
 */
const byRate = (a: YieldOpportunity, b: YieldOpportunity) =>
  (Number.isFinite(b.rewardRate.total) ? b.rewardRate.total : -Infinity) -
  (Number.isFinite(a.rewardRate.total) ? a.rewardRate.total : -Infinity);

export function buildYieldRows({
  vaults,
  accounts,
  supportedSymbols,
}: {
  vaults: readonly YieldOpportunity[];
  /** The selected device's accounts, in the wallet's order. */
  accounts: readonly Account[];
  supportedSymbols: readonly NetworkSymbol[];
}): YieldRowsModel {
  // map and filter make a new array, so the in-place sort does not reorder the list the caller
  // passed in.
  const offered = vaults
    .map((vault) => ({ vault, networkSymbol: getVaultNetworkSymbol(vault) }))
    .filter(
      (entry): entry is { vault: YieldOpportunity; networkSymbol: NetworkSymbol } =>
        entry.networkSymbol !== undefined && isVaultOpen(entry.vault),
    )
    .sort((a, b) => byRate(a.vault, b.vault));
  const yieldAccounts = accounts.filter(isYieldAccount);
  const row = (vault: YieldOpportunity, networkSymbol: NetworkSymbol, account?: Account) => ({
    key: account ? `${account.key}/${vault.id}` : vault.id,
    networkSymbol,
    vault,
    apyPercentage: toApyPercentage(vault.rewardRate.total),
    account,
  });
  // Accounts are the outer loop, so an account's vaults stay together, and within each account
  // they keep the rate order of offered.
  const accountOpportunities = yieldAccounts.flatMap((account) =>
    offered
      .filter((entry) => entry.networkSymbol === account.symbol)
      .map(({ vault, networkSymbol }) => row(vault, networkSymbol, account)),
  );
  // Built from the filtered accounts, so a network whose only account is hidden still counts as
  // one without an account.
  const withAccount = new Set(yieldAccounts.map((account) => account.symbol));
  const inactiveVaultOpportunities = offered
    .filter(
      ({ networkSymbol }) => !withAccount.has(networkSymbol) && supportedSymbols.includes(networkSymbol),
    )
    .map(({ vault, networkSymbol }) => row(vault, networkSymbol));
  return { accountOpportunities, inactiveVaultOpportunities };
}

/** The first rows while collapsed, account rows before inactive ones. */
export function limitYieldRows(
  model: YieldRowsModel,
  isExpanded: boolean,
): YieldRowsModel & { isExpandable: boolean } {
  const total = model.accountOpportunities.length + model.inactiveVaultOpportunities.length;
  if (isExpanded || total <= YIELD_COLLAPSED_ROWS)
    return { ...model, isExpandable: total > YIELD_COLLAPSED_ROWS };
  // Account rows take the places first and inactive ones get the rest: 3 account rows and 4
  // inactive ones become 3 and 2, while 6 account rows become 5 and leave room for none.
  const accountOpportunities = model.accountOpportunities.slice(0, YIELD_COLLAPSED_ROWS);
  return {
    accountOpportunities,
    inactiveVaultOpportunities: model.inactiveVaultOpportunities.slice(
      0,
      YIELD_COLLAPSED_ROWS - accountOpportunities.length,
    ),
    isExpandable: true,
  };
}
