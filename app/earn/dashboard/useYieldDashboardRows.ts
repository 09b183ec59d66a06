// The yield section's rows over the store and the yield service's vault list.
import { useMemo, useState } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { selectDeviceSupportedNetworks, selectVisibleDeviceAccounts } from '#wallet-core/index.ts';
import { useYieldOpportunitiesQuery } from '../state/useYieldOpportunitiesQuery.ts';
import type { YieldOpportunity } from '../state/yieldRecords.ts';
import { getVaultPositionFigures } from './vaultPositionFigures.ts';
import { buildYieldRows, limitYieldRows } from './yieldDashboardRows.ts';

/**
 * One shared array for the time without data: a fresh [] on each render would change the memo's
 * vaults dependency and rebuild the rows every time.
 */
const NO_VAULTS: readonly YieldOpportunity[] = [];

export function useYieldDashboardRows() {
  const [isExpanded, setIsExpanded] = useState(false);
  const query = useYieldOpportunitiesQuery();
  const accounts = useAppSelector(selectVisibleDeviceAccounts);
  const supportedSymbols = useAppSelector(selectDeviceSupportedNetworks);
  const vaults = query.data ?? NO_VAULTS;
  const all = useMemo(
    () => buildYieldRows({ vaults, accounts, supportedSymbols }),
    [vaults, accounts, supportedSymbols],
  );
  // Only the rows to show are limited. The position flag and the vault count below read the full
  // model, so collapsing the section never changes them.
  const shown = limitYieldRows(all, isExpanded);
  const hasYieldPosition = all.accountOpportunities.some(
    ({ account, vault, networkSymbol }) =>
      account !== undefined && getVaultPositionFigures({ account, networkSymbol, vault }).hasVaultPosition,
  );
  // A vault has a row for each account on its network, so the ids go through a set: two accounts
  // with the same two vaults give four rows but count as two vaults.
  const availableVaultCount = new Set(
    [...all.accountOpportunities, ...all.inactiveVaultOpportunities].map(({ vault }) => vault.id),
  ).size;
  return {
    ...shown,
    isExpanded,
    toggleExpanded: () => setIsExpanded((expanded) => !expanded),
    isLoading: query.isLoading,
    isError: query.isError,
    onRetry: () => void query.refetch(),
    hasYieldPosition,
    availableVaultCount,
  };
}
