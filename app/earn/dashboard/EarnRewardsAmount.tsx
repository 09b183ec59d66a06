// A yearly or potential reward of an earn row; without a rate there is no reward to show.
import { CryptoAmount, Text, Translation, type UiIntent, type UiPriority } from '#ui-kit/index.ts';
import { EARN_TABLE_MESSAGES as M } from './messages.ts';

export interface EarnRewardsAmountProps {
  symbol: string;
  /** Whole units. */
  rewards: string;
  /** Percent. */
  apy: number | null | undefined;
  tokenDecimals?: number | undefined;
  intent?: UiIntent | undefined;
  priority?: UiPriority | undefined;
  isDisabled?: boolean | undefined;
  'data-testid'?: string | undefined;
}

export function EarnRewardsAmount({
  symbol,
  rewards,
  apy,
  tokenDecimals,
  intent,
  priority,
  isDisabled,
  'data-testid': testId,
}: EarnRewardsAmountProps) {
  if (!apy)
    return (
      <Text typographyStyle="body-sm" intent={intent} priority={priority} isDisabled={isDisabled}>
        <Translation {...M.QT_EARN_APY_REQUIRED} />
      </Text>
    );
  return (
    <Text typographyStyle="body-sm-strong" intent={intent} priority={priority} isDisabled={isDisabled}>
      <CryptoAmount
        value={rewards}
        symbol={symbol}
        tokenDecimals={tokenDecimals}
        isCompact
        data-testid={testId}
      />
    </Text>
  );
}
