// The staking page of a Tron account: what can be withdrawn, the voting rewards, the unstaking batches,
// the votes and the resources, on a clock that ticks every minute, and the staking transactions.
import { useEffect, useState } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { Column } from '#ui-kit/index.ts';
import {
  fetchAllTransactionsForAccountThunk,
  selectAccountHasStakingActivity,
  type Account,
} from '#wallet-core/index.ts';
import {
  getTronUnclaimedReward,
  getTronUnstakingBatches,
  hasTronStakedBalance,
} from '../staking/tronStaking.ts';
import type { LoadedAccount } from './stakingDashboardGrid.ts';
import { StakingEmptyCard } from './StakingEmptyCard.tsx';
import { StakingPageLayout } from './StakingPageLayout.tsx';
import { StakingTransactions } from './StakingTransactions.tsx';
import { TRON_STAKING_PAGE_TEST_IDS as IDS } from './testIds.ts';
import { TronResourcesCard } from './TronResourcesCard.tsx';
import {
  TronRewardsCard,
  TronUnstakingCard,
  TronVotesCard,
  TronWithdrawBanner,
} from './TronStakingCards.tsx';

/**
 * The two cards that receive the time can lag the real clock by up to this long.
 */
const TRON_PAGE_CLOCK_MS = 60_000;

/**
 * Unix time in seconds with the fraction kept: 1_700_000_000_500 ms becomes 1_700_000_000.5, so
 * don't expect a whole number.
 */
const nowInSeconds = () => Date.now() / 1000;

// the wallet's staking records know no Tron staking: it is the account's frozen TRX, batches and rewards
const hasTronStakingActivity = (account: Account) =>
  hasTronStakedBalance(account) ||
  getTronUnstakingBatches(account).length > 0 ||
  Number(getTronUnclaimedReward(account)) > 0;

/**
 * Passing the function itself to useState reads the clock once, on mount, and not on each render.
 */
function useNowSeconds() {
  const [nowSeconds, setNowSeconds] = useState(nowInSeconds);
  useEffect(() => {
    // Each tick reads the clock afresh instead of adding 60, so a late or throttled timer can't
    // make the page drift.
    const timer = setInterval(() => setNowSeconds(nowInSeconds()), TRON_PAGE_CLOCK_MS);
    // Without this the timer would go on setting state after the dashboard is gone.
    return () => clearInterval(timer);
  }, []);
  return nowSeconds;
}

function TronDashboard({ selectedAccount }: { selectedAccount: LoadedAccount }) {
  const { account } = selectedAccount;
  const dispatch = useAppDispatch();
  const nowSeconds = useNowSeconds();
  // Runs on mount and again when the account key changes. The promise is not awaited, so the cards
  // draw at once from what the store and the account already hold.
  useEffect(() => {
    void dispatch(fetchAllTransactionsForAccountThunk({ accountKey: account.key, noLoading: true }));
  }, [account.key, dispatch]);
  const hasStakingRecord = useAppSelector((state) => selectAccountHasStakingActivity(state, account.key));
  // Either source is enough to show the dashboard. This return must stay below the hooks above,
  // since React needs the same hooks on each render.
  if (!hasStakingRecord && !hasTronStakingActivity(account)) return <StakingEmptyCard account={account} />;
  return (
    <Column
      alignItems="stretch"
      gap={16}
      width="100%"
      maxWidth={560}
      margin={{ horizontal: 'auto' }}
      data-testid={IDS.dashboard}
    >
      <TronWithdrawBanner account={account} nowSeconds={nowSeconds} />
      <TronRewardsCard account={account} />
      <TronUnstakingCard account={account} nowSeconds={nowSeconds} />
      <TronVotesCard account={account} />
      <TronResourcesCard account={account} />
    </Column>
  );
}

/**
 * The transactions stand beside the dashboard and not inside it, so they are rendered even when
 * the dashboard gives way to the empty card.
 */
export function TronStakingDashboard({ selectedAccount }: { selectedAccount: LoadedAccount }) {
  return (
    <StakingPageLayout
      selectedAccount={selectedAccount}
      dashboard={
        <Column alignItems="stretch" gap={40}>
          <TronDashboard selectedAccount={selectedAccount} />
          <StakingTransactions account={selectedAccount.account} />
        </Column>
      }
    />
  );
}
