// The rewards the staking service paid a Solana account, one block per epoch and page by page, or the
// empty state while there are none yet.
import { useRef } from 'react';
import { styled } from 'styled-components';
import { usePageFeatures } from '#app/core/index.ts';
import {
  Card,
  Column,
  CryptoAmount,
  FiatValue,
  H3,
  Icon,
  LocalizedDateTime,
  MEDIA_QUERY,
  Pagination,
  Row,
  StakingIcon,
  Text,
  Translation,
} from '#ui-kit/index.ts';
import { formatStakingAmount, isTestnetSymbol, type Account } from '#wallet-core/index.ts';
import { SOLANA_STAKING_MESSAGES as M } from './messages.ts';
import type { SolanaReward } from './solanaRewardsSync.ts';
import './stakingPageSlots.ts';
import type { RewardsPagination } from './useRewardsPagination.ts';
import type { SolanaRewardsPage } from './useSolanaRewards.ts';

export const SOLANA_REWARDS_TEST_IDS = {
  list: '@wallet/accounts/rewards-list',
  empty: '@wallet/accounts/rewards-list/empty',
  // Epoch 700 gives an id ending in reward/700, and RewardBlock adds /date, /epoch, /crypto-amount
  // and /fiat-amount to it for its parts.
  reward: (epoch: number) => `@wallet/accounts/rewards-list/reward/${epoch}`,
} as const;

const IDS = SOLANA_REWARDS_TEST_IDS;

// the cells of the transaction rows' amount cell
const AmountCells = styled.div`
  flex: 1;
  min-width: 0;
  display: grid;
  align-items: center;
  column-gap: 16px;
  grid-template-columns: 1fr max-content minmax(110px, max-content);
  ${MEDIA_QUERY.BELOW_TABLET} {
    grid-template-columns: 1fr max-content;
  }
`;

function SolanaRewardsEmpty() {
  // The empty state is drawn by a slot that may not be filled, in which case nothing is rendered
  // in place of the list.
  const { IconEmptyState } = usePageFeatures().slots;
  if (!IconEmptyState) return null;
  return (
    <IconEmptyState
      icon={StakingIcon}
      iconVariant="neutral"
      title={<Translation {...M.QT_EARN_REWARDS_ARE_EMPTY} />}
      description={<Translation {...M.QT_STAKE_WAIT_TO_CHECK_REWARDS} values={{ count: 1 }} />}
      data-testid={IDS.empty}
    />
  );
}

/**
 * The label sits in the local card, while the epoch badge and both amounts go through the amount
 * cell slot. Without that slot the block keeps only its date, icon and label.
 */
function RewardBlock({ reward, symbol }: { reward: SolanaReward; symbol: string }) {
  const { TransactionAmountCell } = usePageFeatures().slots;
  const testId = IDS.reward(reward.epoch);
  // NaN stands for both a missing and an unparseable time, so one check below drops the date line
  // and an invalid date never reaches the formatter.
  const time = reward.time === undefined ? Number.NaN : Date.parse(reward.time);
  // Undefined is kept apart from zero: a reward without an amount leaves out the crypto and fiat
  // cells, while an amount of 0 is still formatted and shown.
  const amount = reward.amount === undefined ? undefined : formatStakingAmount(String(reward.amount), symbol);
  return (
    <Column alignItems="stretch" gap={8} data-testid={testId}>
      {!Number.isNaN(time) && (
        <Text typographyStyle="body-sm-strong" priority="secondary" data-testid={`${testId}/date`}>
          <LocalizedDateTime value={time} year="numeric" month="long" day="numeric" />
        </Text>
      )}
      <Card paddingType="small">
        <Row gap={12} alignItems="center">
          <Icon as={StakingIcon} size={24} intent="neutral" priority="secondary" />
          <Text typographyStyle="body-md-strong">
            <Translation {...M.QT_REWARD} />
          </Text>
          <AmountCells>
            {TransactionAmountCell && (
              <TransactionAmountCell
                addressLabel={
                  <span data-testid={`${testId}/epoch`}>
                    <Translation {...M.QT_STAKE_REWARDS_BADGE} values={{ count: reward.epoch }} />
                  </span>
                }
                amount={
                  amount !== undefined && (
                    <span data-testid={`${testId}/crypto-amount`}>
                      <CryptoAmount value={amount} symbol={symbol} />
                    </span>
                  )
                }
                fiatAmount={
                  amount !== undefined && (
                    <span data-testid={`${testId}/fiat-amount`}>
                      <FiatValue amount={amount} symbol={symbol} />
                    </span>
                  )
                }
              />
            )}
          </AmountCells>
        </Row>
      </Card>
    </Column>
  );
}

export interface SolanaRewardsListProps {
  account: Account;
  /**
   * The list draws rows only when data is present and isLoading is false; otherwise it shows the
   * skeleton, if that slot is filled.
   */
  rewardsQueryResult: { data?: SolanaRewardsPage | undefined; isLoading: boolean; isSuccess: boolean };
  /**
   * Owned by the caller, because the same page size and offset also drive the query. Changing the
   * page here therefore makes the caller ask for other rewards.
   */
  pagination: RewardsPagination;
}

/**
 * Rows are keyed by epoch, so a page must not hold two rewards of the same epoch. The pager is
 * hidden while a page loads, which stops further page changes until the rows are there.
 */
export function SolanaRewardsList({ account, rewardsQueryResult, pagination }: SolanaRewardsListProps) {
  const { TransactionListSkeleton } = usePageFeatures().slots;
  // Attached to the whole section, heading included, so that a page change can scroll back to its
  // top.
  const sectionRef = useRef<HTMLElement>(null);
  const { data, isLoading, isSuccess } = rewardsQueryResult;
  // A testnet account gets the empty state whatever the query returned. For other accounts an
  // empty list counts only after success, so a query that is still loading is not mistaken for an
  // account without rewards.
  if (isTestnetSymbol(account.symbol) || (isSuccess && data?.rewards.length === 0))
    return <SolanaRewardsEmpty />;

  // The pager sits under the rows, so after a change the view would stay at the bottom; scrolling
  // to the section start puts the first reward of the new page in sight.
  const selectPage = (page: number) => {
    pagination.changePage(page);
    sectionRef.current?.scrollIntoView({ block: 'start' });
  };
  return (
    <Column as="section" ref={sectionRef} alignItems="stretch" gap={16} data-testid={IDS.list}>
      <H3 margin={0}>
        <Translation {...M.QT_REWARDS} />
      </H3>
      {isLoading || !data
        ? TransactionListSkeleton && <TransactionListSkeleton />
        : data.rewards.map((reward) => (
            <RewardBlock key={reward.epoch} reward={reward} symbol={account.symbol} />
          ))}
      {pagination.showPagination && !isLoading && (
        <Pagination
          currentPage={pagination.page}
          totalItems={pagination.totalCount}
          perPage={pagination.pageSize}
          onPageSelected={selectPage}
        />
      )}
    </Column>
  );
}
