// The screen after a settled claim: the rewards it collected.
import { Column, Text, Translation } from '#ui-kit/index.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';
import { YIELD_CLAIM_PAGE_MESSAGES as M } from './yieldClaimPageMessages.ts';
import { YieldFlowComplete } from './YieldFlowComplete.tsx';
import { useRewardRowFormatting, YieldRewardRow } from './YieldRewardsList.tsx';

export interface YieldClaimedReward {
  token: { networkSymbol: NetworkSymbol; contractAddress: string; symbol: string; decimals: number };
  /**
   * A decimal string that is formatted together with the token's decimals; it stays a string up to
   * the formatter, so no precision is lost in a number.
   */
  value: string;
  fiatValue?: string | undefined;
}

/**
 * The frame reads vaultId for its feedback card alone, and showFeedback is not set here, so the id
 * passed has no effect. Row keys join the contract address with the position: two rewards in the
 * same token at positions 0 and 1 still get different keys.
 */
export function YieldClaimComplete({ rewards }: { rewards: readonly YieldClaimedReward[] }) {
  // One formatter pair serves all rows; the hook cannot be called inside the map below.
  const format = useRewardRowFormatting();
  return (
    <YieldFlowComplete
      type="claim"
      heading={M.QT_EARN_YIELD_CLAIM_COMPLETE}
      description={M.QT_EARN_YIELD_CLAIM_COMPLETE_DESCRIPTION}
      vaultId=""
    >
      <Column gap={12} alignItems="stretch">
        <Text typographyStyle="body-sm" priority="secondary">
          <Translation {...M.QT_EARN_YIELD_BONUS_REWARDS} />
        </Text>
        <Column gap={12} alignItems="stretch" data-testid="@yield/flow-complete/rewards-list">
          {rewards.map(({ token, value, fiatValue }, position) => (
            <YieldRewardRow
              key={`${token.contractAddress}:${position}`}
              formattedAmount={format.amount(value, token.decimals)}
              formattedFiatAmount={format.fiat(fiatValue)}
              tokenSymbol={token.symbol}
              tokenAddress={token.contractAddress}
              networkSymbol={token.networkSymbol}
            />
          ))}
        </Column>
      </Column>
    </YieldFlowComplete>
  );
}
