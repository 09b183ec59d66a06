// The staking page of a Cardano account: the move away from a former or foreign pool, the rate and the
// payout every five days, the staking figures, the raw delegation in debug mode and the staking
// transactions.
import { useEffect } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { Column, Row } from '#ui-kit/index.ts';
import {
  fetchAllTransactionsForAccountThunk,
  isPendingTransaction,
  selectAccountHasStakingActivity,
  selectIsSelectedDeviceDiscoveryRunning,
  type Account,
} from '#wallet-core/index.ts';
import { isCardanoStakedWithProviderPool } from '../staking/index.ts';
import { selectCardanoStakingPools, selectStakingApy } from '../state/stakingSlice.ts';
import { useStakingData } from '../state/useStakingData.ts';
import type { LoadedAccount } from './stakingDashboardGrid.ts';
import { CardanoNewProviderCardGate } from './CardanoNewProviderCard.tsx';
import { CardanoPoolInfoCard } from './CardanoPoolInfoCard.tsx';
import { DiscoveryWarning } from './DiscoveryWarning.tsx';
import { StakingApyCard, StakingPayoutFrequencyCard } from './StakingCards.tsx';
import { StakingEmptyCard } from './StakingEmptyCard.tsx';
import { StakingInfoCard } from './StakingInfoCard.tsx';
import { StakingPageLayout } from './StakingPageLayout.tsx';
import { StakingTransactions } from './StakingTransactions.tsx';
import { useStakingTransactions } from './useStakingTransactions.ts';

export const CARDANO_DASHBOARD_TEST_IDS = {
  dashboard: '@staking/cardano-dashboard',
} as const;

/** Rewards of a delegation come every epoch of five days. */
const CARDANO_REWARD_FREQUENCY_DAYS = 5;

/**
 * Picks the rate to show. In a provider pool it is the account's own rate, even if that is null.
 * Outside one, a pending transaction allows the symbol's rate as a fallback: with no account rate
 * and a symbol rate of 2.5, the result is 2.5. Without a pending transaction the result is null,
 * so no provider rate is shown for a foreign pool.
 */
function useCardanoApy(account: Account, hasPending: boolean) {
  const pools = useAppSelector(selectCardanoStakingPools);
  const accountApy = useAppSelector((state) => selectStakingApy(state, { account }));
  const symbolApy = useAppSelector((state) => selectStakingApy(state, { networkSymbol: account.symbol }));
  if (isCardanoStakedWithProviderPool(account, pools)) return accountApy;
  // a pending delegation goes to the pool the symbol's rate is of, before the account's pool changed
  return hasPending ? (accountApy ?? symbolApy) : null;
}

/**
 * Loads the data and chooses between the empty card and the figures. `useStakingData` fills the
 * state that the rate, the provider card and the debug card read, and `hasPending` decides both
 * the rate and whether the account counts as staking.
 */
function CardanoDashboard({ account }: { account: Account }) {
  const dispatch = useAppDispatch();
  useStakingData(account.symbol);
  // Depends on the key, not on the account object, so a refreshed account with the same key does
  // not fetch its transactions again.
  useEffect(() => {
    void dispatch(fetchAllTransactionsForAccountThunk({ accountKey: account.key, noLoading: true }));
  }, [account.key, dispatch]);
  const hasStaked = useAppSelector((state) => selectAccountHasStakingActivity(state, account.key));
  const isDiscoveryRunning = useAppSelector(selectIsSelectedDeviceDiscoveryRunning);
  const { stakingTransactions } = useStakingTransactions(account.key);
  const hasPending = stakingTransactions.some(isPendingTransaction);
  const apy = useCardanoApy(account, hasPending);

  // A first delegation that is still pending has no staking activity yet, so both checks are
  // needed: testing `hasStaked` alone would send that account back to the empty card. The return
  // comes after all hooks to keep their order stable.
  if (!hasStaked && !hasPending) return <StakingEmptyCard account={account} />;
  // The info card gets no queue days and is never told that a queue is loading, because this
  // dashboard reads no validator queue.
  return (
    <Column as="section" alignItems="stretch" gap={16} data-testid={CARDANO_DASHBOARD_TEST_IDS.dashboard}>
      {isDiscoveryRunning && <DiscoveryWarning />}
      <CardanoNewProviderCardGate account={account} />
      <Row gap={16} alignItems="stretch">
        <StakingApyCard apy={apy} />
        <StakingPayoutFrequencyCard rewardFrequency={CARDANO_REWARD_FREQUENCY_DAYS} />
      </Row>
      <StakingInfoCard
        account={account}
        isValidatorsQueueLoading={false}
        daysToAddToPool={undefined}
        daysToUnstake={undefined}
      />
      <CardanoPoolInfoCard account={account} />
    </Column>
  );
}

/**
 * The transactions stand beside the dashboard, not inside it, so they stay mounted when the
 * dashboard shows its empty card.
 */
export function CardanoStakingDashboard({ selectedAccount }: { selectedAccount: LoadedAccount }) {
  return (
    <StakingPageLayout
      selectedAccount={selectedAccount}
      dashboard={
        <Column alignItems="stretch" gap={40}>
          <CardanoDashboard account={selectedAccount.account} />
          <StakingTransactions account={selectedAccount.account} />
        </Column>
      }
    />
  );
}
