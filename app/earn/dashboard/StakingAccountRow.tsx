// One account of the staking section: asset, rate, the rewards of its stake and of its balance, and the
// action its state calls for.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { useAppSelector } from '#app/core/index.ts';
import { Card, Column, Row, TableCell, TableRow } from '#ui-kit/index.ts';
import {
  getEverstakePool,
  getNetworkOptional,
  getStakedBalanceByNetwork,
  type Account,
} from '#wallet-core/index.ts';
import { useStakingFeatureFlags } from '../staking/availability/stakingFeatureFlags.ts';
import { getStakingGains } from '../staking/stakeAmounts.ts';
import { getTronUnclaimedReward, getTronVotes } from '../staking/tronStaking.ts';
import { getVoteWeightedTronApr } from '../modals/earnApy.ts';
import { useTronStakingStats } from '../state/earnQueryHooks.ts';
import { selectStakingApy } from '../state/stakingSlice.ts';
import { EarnAssetCell } from './EarnAssetCell.tsx';
import { StakingRowActions } from './StakingRowActions.tsx';
import {
  StakingOutdatedProviderNote,
  StakingPotentialRewardsCell,
  StakingRateCell,
  StakingRemainingVotesNote,
  StakingYearlyRewardsCell,
} from './StakingRowCells.tsx';
import { STAKING_FRAME_TEST_IDS as IDS } from './testIds.ts';
import { useStakingRowStatus } from './useStakingDashboardRows.ts';
import { useStakingRowNavigation } from './useStakingRowActions.ts';
import { findStakingFamily } from '../families/stakingFamilies.ts';

/**
 * Five cells are built for one account and then placed in a card or a table row. The account's
 * rate is worked out once and handed to the rate cell, the notes and both reward estimates, so
 * they all rest on the same number. The status picks the warning under the rate and the button in
 * the last cell, while the feature flags decide whether that button is enabled. The small helpers
 * treat Tron apart from the other networks, because its rate depends on the account's votes and
 * its claim on an unclaimed reward.
 */
const YEAR_DAYS = 365;

/** The staking rate of an account in percent: Tron's by the account's votes, else the network's. */
function useAccountStakingRate(account: Account) {
  // Both sources are called for every account because React needs the same hooks on each render.
  // The enabled flag and the selector's null switch off the one that does not apply.
  const isTron = account.symbol === 'trx';
  const { stats, maxApr } = useTronStakingStats({ enabled: isTron });
  const apy = useAppSelector((state) => (isTron ? null : selectStakingApy(state, { account })));
  if (!isTron) return apy;
  const votes = getTronVotes(account);
  // Missing votes, stats that have not arrived and a null weighted result all fall back to maxApr.
  // The ?? keeps a weighted rate of 0, which || would replace by the maximum.
  return (votes.length > 0 && stats ? getVoteWeightedTronApr(stats, votes) : null) ?? maxApr;
}

/**
 * Ethereum is matched by network type and Tron by symbol; other accounts get false, so the actions
 * cell offers them buying instead of claiming. A missing pool also counts as nothing to claim.
 */
function canClaimOf(account: Account) {
  if (account.networkType === 'ethereum') return getEverstakePool(account)?.canClaim === true;
  if (account.symbol === 'trx') return new BigNumber(getTronUnclaimedReward(account) || '0').gt(0);
  return false;
}

export function StakingAccountRow({ account, isCardLayout }: { account: Account; isCardLayout: boolean }) {
  const status = useStakingRowStatus(account);
  const flags = useStakingFeatureFlags(account.symbol);
  const navigation = useStakingRowNavigation(account);
  const rate = useAccountStakingRate(account);
  const staked = getStakedBalanceByNetwork(account) ?? '0';
  const family = findStakingFamily(account.networkType);
  // A family's own figure takes precedence over the account balance, even when it is '0'; without
  // one the whole formatted balance counts.
  const stakeable = family?.stakeableAmount?.(account) ?? (account.formattedBalance || '0');
  const displaySymbol = getNetworkOptional(account.symbol)?.displaySymbol ?? account.symbol.toUpperCase();
  // The comparison is on text and relies on the '0' default given to a missing stake above.
  const isStakingActive = staked !== '0';
  // Position matters here: the card pairs cells 0 and 1, then 2 and 3, and puts 4 last, while the
  // table aligns index 4 to the end. Adding or moving a cell means changing both layouts. The two
  // estimates differ in their base: with 5 staked and 10 stakeable, the yearly cell uses 5 and the
  // potential cell 15.
  const cells = [
    <EarnAssetCell key="asset" account={account} />,
    <Column key="rate" alignItems="flex-start" gap={4}>
      <StakingRateCell networkType={account.networkType} rate={rate} />
      {status === 'staking-outdated-provider' && <StakingOutdatedProviderNote apy={rate} />}
      {status === 'staking-remaining-votes' && <StakingRemainingVotesNote apr={rate} />}
    </Column>,
    <StakingYearlyRewardsCell
      key="yearly"
      symbol={account.symbol}
      rewards={getStakingGains(staked, rate, YEAR_DAYS)}
      apy={rate}
      isStakingActive={isStakingActive}
      formattedStakingBalance={staked}
      displaySymbol={displaySymbol}
    />,
    <StakingPotentialRewardsCell
      key="potential"
      symbol={account.symbol}
      rewards={getStakingGains(new BigNumber(stakeable).plus(staked).toFixed(), rate, YEAR_DAYS)}
      apy={rate}
      isCardanoNetworkType={family?.delegatesBalance === true}
      formattedAccountBalance={account.formattedBalance || '0'}
      displaySymbol={displaySymbol}
    />,
    <StakingRowActions
      key="actions"
      stakingStatus={status}
      isStakingDisabled={flags.isStakingDisabled}
      stakingMessageContent={flags.stakingMessageContent}
      isVotingDisabled={flags.isVotingDisabled}
      votingMessageContent={flags.votingMessageContent}
      canClaim={canClaimOf(account)}
      networkType={account.networkType}
      isClaimButtonDisabled={flags.isClaimingDisabled}
      claimingMessageContent={flags.claimingMessageContent}
      {...navigation}
    />,
  ];
  if (isCardLayout)
    return (
      <Card data-testid={`${IDS.accountRow}/${account.key}`}>
        <Column gap={12} alignItems="stretch">
          <Row justifyContent="space-between">{cells.slice(0, 2)}</Row>
          <Row justifyContent="space-between">{cells.slice(2, 4)}</Row>
          {cells[4]}
        </Column>
      </Card>
    );
  return (
    <TableRow data-testid={`${IDS.accountRow}/${account.key}`}>
      {cells.map((cell, index) => (
        <TableCell key={index} align={index === 4 ? 'end' : 'start'}>
          {cell}
        </TableCell>
      ))}
    </TableRow>
  );
}
