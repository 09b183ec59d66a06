// The reward cells of a vault row: the yearly yield of the deposit and the potential yield of the funds
// not deposited yet.
import { Text, Translation } from '#ui-kit/index.ts';
import { EarnRewardsCell } from './EarnRewardsAmount.tsx';
import { YIELD_SECTION_MESSAGES as M } from './messages.ts';
import { YIELD_SECTION_TEST_IDS as IDS } from './testIds.ts';

/**
 * The part both reward cells share; each adds its own flags and an amount that is already
 * formatted for its note.
 */
interface RewardsLine {
  symbol: string;
  /** Whole units of the vault's token. */
  rewards: string;
  /** Percent. */
  apy: number | null | undefined;
  tokenDecimals: number;
  /**
   * Used only in the translated note, while symbol goes to the rewards cell itself.
   */
  displaySymbol: string;
}

/**
 * The note under the reward appears only when hasDisplayableDepositedAmount is set. Without it the
 * reward still shows, and formattedDepositedAmount is ignored.
 */
export function YieldYearlyRewardsCell({
  symbol,
  rewards,
  apy,
  tokenDecimals,
  hasDisplayableDepositedAmount,
  formattedDepositedAmount,
  displaySymbol,
}: RewardsLine & { hasDisplayableDepositedAmount: boolean; formattedDepositedAmount: string }) {
  return (
    <EarnRewardsCell
      symbol={symbol}
      rewards={rewards}
      apy={apy}
      tokenDecimals={tokenDecimals}
      data-testid={IDS.yearlyRewards}
      noteTestId={IDS.depositedAmount}
      note={
        hasDisplayableDepositedAmount ? (
          <Translation
            {...M.QT_EARN_YIELD_DASHBOARD_DEPOSITED}
            values={{ amount: formattedDepositedAmount, displaySymbol }}
          />
        ) : undefined
      }
    />
  );
}

/**
 * Has three outcomes, tried in order: the maximum deposited text, nothing at all, or the reward
 * with its note.
 */
export function YieldPotentialRewardsCell({
  hasMaximumDeposited,
  hasPotentialRewards,
  symbol,
  rewards,
  apy,
  tokenDecimals,
  formattedAdditionalDepositAmount,
  displaySymbol,
}: RewardsLine & {
  hasMaximumDeposited: boolean;
  hasPotentialRewards: boolean;
  formattedAdditionalDepositAmount: string;
}) {
  // Checked first, so the text wins even if hasPotentialRewards is also true.
  if (hasMaximumDeposited)
    return (
      <Text typographyStyle="body-sm" priority="secondary" data-testid={IDS.maximumDeposited}>
        <Translation {...M.QT_EARN_YIELD_MAXIMUM_DEPOSITED} />
      </Text>
    );
  // Returning null leaves the surrounding cell to the caller, which keeps the column in place if
  // it wraps this in a table cell.
  if (!hasPotentialRewards) return null;
  // The note needs no condition of its own, as this point is reached only with potential rewards
  // to show.
  return (
    <EarnRewardsCell
      symbol={symbol}
      rewards={rewards}
      apy={apy}
      tokenDecimals={tokenDecimals}
      intent="brand"
      data-testid={IDS.potentialRewards}
      note={
        <Translation
          {...M.QT_EARN_STAKING_DASHBOARD_IF_YOU_ADD}
          values={{ amount: formattedAdditionalDepositAmount, displaySymbol }}
        />
      }
    />
  );
}
