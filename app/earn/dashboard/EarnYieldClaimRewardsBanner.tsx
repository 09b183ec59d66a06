// The yield section's banner of rewards to claim: the total in the local currency, the reward tokens and
// the accounts that hold them, and the button that leads to the account choice.
import type { ReactNode } from 'react';
import { AnalyticsEventType, useAppSelector, useServices } from '#app/core/index.ts';
import {
  Banner,
  BannerButton,
  HiddenPlaceholder,
  Skeleton,
  SparkleIcon,
  Text,
  Tooltip,
  Translation,
  useFormatters,
} from '#ui-kit/index.ts';
import { selectIsSelectedDeviceDiscoveryRunning } from '#wallet-core/index.ts';
import { PadlockIcon } from '../modals/earnGlyphs.tsx';
import {
  EarnYieldClaimRewardsBannerAccountsTooltip,
  EarnYieldClaimRewardsBannerTokensTooltip,
} from './EarnYieldClaimRewardsBannerTooltips.tsx';
import { getRewardTokenGroups } from './merklRewards.ts';
import { CLAIM_REWARDS_MESSAGES as M } from './messages.ts';
import { CLAIM_REWARDS_TEST_IDS as IDS } from './testIds.ts';
import type { MerklRewardsQuery } from './useMerklRewards.ts';

/**
 * The disabled state and its tooltip are independent: claimDisabledTooltip adds the text and the
 * padlock icon but does not block the button, so a caller that passes a reason must set
 * isClaimDisabled too.
 */
export interface EarnYieldClaimRewardsBannerProps {
  rewards: MerklRewardsQuery;
  isFiatRateLoading: boolean;
  isClaimDisabled: boolean;
  claimDisabledTooltip?: string | undefined;
  onClaim?: (() => void) | undefined;
}

/**
 * Handed to the translation as its text value, so the message itself decides which of its words
 * get the quieter style; chunks is the content it wraps.
 */
const secondaryText = (chunks: ReactNode[]) => (
  <Text as="span" typographyStyle="body-sm" intent="neutral" priority="secondary">
    {chunks}
  </Text>
);

export function EarnYieldClaimRewardsBanner({
  rewards,
  isFiatRateLoading,
  isClaimDisabled,
  claimDisabledTooltip,
  onClaim,
}: EarnYieldClaimRewardsBannerProps) {
  const { analytics } = useServices();
  const { BaseCurrencyAmountFormatter } = useFormatters();
  const isDiscoveryRunning = useAppSelector(selectIsSelectedDeviceDiscoveryRunning);
  // The data is read before loading is checked, so the query has to supply accountsRewards and a
  // total even while it loads.
  const { accountsRewards, totalRewardsToClaim } = rewards.data;
  // Taken from the total and not from the settings, so the total, the token tooltip and the
  // account tooltip are labelled with the currency the total was computed in.
  const { currency } = totalRewardsToClaim;
  const tokenGroups = getRewardTokenGroups(accountsRewards);
  const accountTotals = accountsRewards.map(({ account, totalClaimableFiatAmount }) => ({
    account,
    fiat: totalClaimableFiatAmount,
  }));
  // Any one of the three is enough to hold back the text: the rewards themselves, the rates behind
  // the fiat total, or a discovery that may still add accounts.
  const isLoading = rewards.isLoading || isFiatRateLoading || isDiscoveryRunning;

  const amount = (
    <HiddenPlaceholder data-testid={IDS.amount}>
      {!isClaimDisabled && '≈ '}
      <BaseCurrencyAmountFormatter value={totalRewardsToClaim.value} currency={currency} />
    </HiddenPlaceholder>
  );
  const tokens = <EarnYieldClaimRewardsBannerTokensTooltip rewards={tokenGroups} currency={currency} />;
  const summaryValues = { amount, tokensCount: tokenGroups.length, tokens, text: secondaryText };
  // The order of the cases matters. Loading comes first, so unfinished data is not summarised.
  // With no token groups the amount stands alone, since a token count would have nothing to list.
  // Two or more accounts add the account count; a single account gets the shorter summary, so one
  // account with three tokens mentions only the tokens.
  const description = isLoading ? (
    <Skeleton animate width={140} height={20} />
  ) : tokenGroups.length === 0 ? (
    amount
  ) : accountsRewards.length > 1 ? (
    <Translation
      {...M.QT_EARN_CLAIM_REWARDS_SUMMARY_WITH_ACCOUNTS}
      values={{
        ...summaryValues,
        accounts: <EarnYieldClaimRewardsBannerAccountsTooltip rewards={accountTotals} currency={currency} />,
      }}
    />
  ) : (
    <Translation {...M.QT_EARN_CLAIM_REWARDS_SUMMARY} values={summaryValues} />
  );

  // The navigation event is reported before onClaim runs, so it is sent even if the callback moves
  // the user away from the dashboard at once.
  const claim = () => {
    analytics.report({
      type: AnalyticsEventType.YieldNavigate,
      payload: { action: 'continue', from: 'earn-dashboard', to: 'claim-select-account-modal' },
    });
    onClaim?.();
  };

  return (
    <Banner
      intent="neutral"
      icon={SparkleIcon}
      // the banner's padding comes on top of a full width
      width="auto"
      title={<Translation {...M.QT_EARN_CLAIM_REWARDS_LABEL} />}
      description={description}
      data-testid={IDS.banner}
      rightContent={
        <Tooltip content={claimDisabledTooltip}>
          <BannerButton
            onClick={claim}
            isDisabled={isClaimDisabled || isDiscoveryRunning}
            iconLeft={claimDisabledTooltip ? PadlockIcon : undefined}
            data-testid={IDS.button}
          >
            <Translation {...M.QT_EARN_CLAIM_REWARDS_BUTTON} />
          </BannerButton>
        </Tooltip>
      }
    />
  );
}
