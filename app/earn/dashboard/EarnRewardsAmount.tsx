// A yearly or potential reward of an earn row; without a rate there is no reward to show.
import type { ReactNode } from 'react';
import {
  CryptoAmount,
  HiddenPlaceholder,
  Text,
  Translation,
  type UiIntent,
  type UiPriority,
} from '#ui-kit/index.ts';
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

/** A reward with, under it, the secondary line that says what it is earned on. */
export function EarnRewardsCell({
  note,
  noteTestId,
  ...amount
}: EarnRewardsAmountProps & { note?: ReactNode; noteTestId?: string | undefined }) {
  return (
    <div>
      <EarnRewardsAmount {...amount} />
      {note !== undefined && (
        <Text as="div" typographyStyle="body-sm" priority="secondary" data-testid={noteTestId}>
          <HiddenPlaceholder>{note}</HiddenPlaceholder>
        </Text>
      )}
    </div>
  );
}
