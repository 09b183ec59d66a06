// The rate, reward and note cells of a staking row.
import type { ReactNode } from 'react';
import { Row, Text, Tooltip, Translation, WarningIcon, Icon } from '#ui-kit/index.ts';
import type { NetworkType } from '#wallet-core/index.ts';
import { isPositiveApy } from '../modals/earnApy.ts';
import { EarnApyText } from '../modals/EarnApyText.tsx';
import { useApyPercentFormatter } from '../state/earnQueryHooks.ts';
import { EarnRewardsCell } from './EarnRewardsAmount.tsx';
import { STAKING_SECTION_MESSAGES as M } from './messages.ts';
import { STAKING_SECTION_TEST_IDS as IDS } from './testIds.ts';
import { findStakingFamily } from '../families/stakingFamilies.ts';

/**
 * These cells display figures the caller has already worked out. The reward cells pass amount,
 * rate and an optional note on to EarnRewardsCell, and the two warning notes share one layout. A
 * missing rate is treated differently by place: the potential rewards disappear, the notes switch
 * to a wording without a percentage, and the rate cell says that it is not available.
 */
interface AmountLine {
  symbol: string;
  rewards: string;
  apy: number | null | undefined;
  displaySymbol: string;
}

/**
 * Without an active stake the passed rewards are ignored in favour of '0' and the staked-amount
 * note is dropped, but the cell itself stays.
 */
export function StakingYearlyRewardsCell({
  symbol,
  rewards,
  apy,
  displaySymbol,
  isStakingActive,
  formattedStakingBalance,
}: AmountLine & { isStakingActive: boolean; formattedStakingBalance: string }) {
  return (
    <EarnRewardsCell
      symbol={symbol}
      rewards={isStakingActive ? rewards : '0'}
      apy={apy}
      data-testid={IDS.yearlyRewards}
      noteTestId={IDS.stakedAmount}
      note={
        isStakingActive ? (
          <Translation
            {...M.QT_EARN_STAKING_DASHBOARD_STAKED}
            values={{ amount: formattedStakingBalance, displaySymbol }}
          />
        ) : undefined
      }
    />
  );
}

/**
 * The row sets isCardanoNetworkType from the family's delegatesBalance and not from the network
 * type, so the note about adding the balance is left out for whichever family has that property.
 */
export function StakingPotentialRewardsCell({
  symbol,
  rewards,
  apy,
  displaySymbol,
  isCardanoNetworkType,
  formattedAccountBalance,
}: AmountLine & { isCardanoNetworkType: boolean; formattedAccountBalance: string }) {
  // A rate of 0 is handled like null, undefined or NaN, since all are falsy. The account row wraps
  // this element in its own table cell, so the columns stay aligned when nothing is rendered.
  if (!apy) return null;
  return (
    <EarnRewardsCell
      symbol={symbol}
      rewards={rewards}
      apy={apy}
      intent="brand"
      data-testid={IDS.potentialRewards}
      note={
        isCardanoNetworkType ? undefined : (
          <Translation
            {...M.QT_EARN_STAKING_DASHBOARD_IF_YOU_ADD}
            values={{ amount: formattedAccountBalance, displaySymbol }}
          />
        )
      }
    />
  );
}

/**
 * Both notes get their test id from here, so a test tells them apart by text and not by id.
 */
function WarningNote({ children }: { children: ReactNode }) {
  return (
    <Row gap={6} data-testid={IDS.rowNote}>
      <Icon as={WarningIcon} size={16} intent="warning" />
      <Text typographyStyle="body-sm" intent="warning">
        {children}
      </Text>
    </Row>
  );
}

/**
 * The percentage is formatted only after isPositiveApy accepts the rate; otherwise a message
 * without a placeholder is used, so no empty or zero rate appears in the sentence.
 */
export function StakingOutdatedProviderNote({ apy }: { apy: number | null | undefined }) {
  const formatPercent = useApyPercentFormatter();
  return (
    <WarningNote>
      {isPositiveApy(apy) ? (
        <Translation
          {...M.QT_EARN_STAKING_DASHBOARD_OUTDATED_PROVIDER}
          values={{ apy: formatPercent(apy) }}
        />
      ) : (
        <Translation {...M.QT_EARN_STAKING_DASHBOARD_OUTDATED_PROVIDER_NO_APY} />
      )}
    </WarningNote>
  );
}

/**
 * The row passes its own rate: weighted by the votes already cast when there are some and the
 * stats have loaded, else the maximum.
 */
export function StakingRemainingVotesNote({ apr }: { apr: number | null | undefined }) {
  const formatPercent = useApyPercentFormatter();
  return (
    <WarningNote>
      {isPositiveApy(apr) ? (
        <Translation {...M.QT_EARN_STAKING_DASHBOARD_REMAINING_VOTES} values={{ apr: formatPercent(apr) }} />
      ) : (
        <Translation {...M.QT_EARN_STAKING_DASHBOARD_REMAINING_VOTES_NO_APR} />
      )}
    </WarningNote>
  );
}

export function StakingRateCell({
  networkType,
  rate,
}: {
  /**
   * Used only to choose the tooltip: a family marked approximateRate gets the APR wording, and
   * other families or a network without one get the APY wording.
   */
  networkType: NetworkType;
  rate: number | null | undefined;
}) {
  // A rate of exactly 0 reads as not available, just like a missing one, and is shown without a
  // tooltip.
  if (!rate || Number.isNaN(rate))
    return (
      <Text typographyStyle="body-sm" data-testid={IDS.rate}>
        <Translation {...M.QT_EARN_NOT_AVAILABLE} />
      </Text>
    );
  return (
    <Tooltip
      tooltipMaxWidth={280}
      placement="top"
      content={
        <Translation
          {...(findStakingFamily(networkType)?.approximateRate
            ? M.QT_EARN_STAKING_APR_TOOLTIP
            : M.QT_EARN_STAKING_APY_TOOLTIP)}
        />
      }
    >
      <Text typographyStyle="body-sm-strong" data-testid={IDS.rate}>
        <EarnApyText apy={rate} />
      </Text>
    </Tooltip>
  );
}
