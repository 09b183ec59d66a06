/*
 * Wraps a network's dashboard in the account page frame, which is taken from a feature slot
 * instead of being imported. Nothing is rendered until the selected account is loaded and the slot
 * is filled.
 */
import type { ReactNode } from 'react';
import { usePageFeatures } from '#app/core/index.ts';
import type { SelectedAccountStatus } from '#wallet-core/index.ts';
import { getNetworkDisplaySymbol } from '../modals/earnFlow.ts';
import { STAKING_PAGE_MESSAGES as M } from './messages.ts';
import { StakingProviderInfo } from './StakingProviderInfo.tsx';
import './stakingPageSlots.ts';

/** The frame of every network's staking page: the account's page titled "Stake ETH", the provider below. */
export function StakingPageLayout({
  selectedAccount,
  dashboard,
}: {
  selectedAccount: SelectedAccountStatus;
  dashboard: ReactNode;
}) {
  const { AccountPageLayout } = usePageFeatures().slots;
  if (selectedAccount.status !== 'loaded' || !AccountPageLayout) return null;
  const { account } = selectedAccount;
  // A network without a display symbol falls back to its own symbol in upper case, so "abc" would
  // read "ABC".
  const symbol = getNetworkDisplaySymbol(account.symbol) ?? account.symbol.toUpperCase();
  return (
    <AccountPageLayout title={M.QT_EARN_STAKE_TOKEN} titleValues={{ symbol }} account={selectedAccount}>
      {dashboard}
      <StakingProviderInfo networkType={account.networkType} />
    </AccountPageLayout>
  );
}
