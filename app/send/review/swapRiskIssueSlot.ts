// The swap risk that the trading confirm step shows, with the simulation switch and origin trading gives.
import type { Account } from '#wallet-core/index.ts';
import { useTradingReview } from './tradingReview.tsx';
import { useExchangeReviewIssue } from './useExchangeReviewIssue.ts';

export function useSwapRiskIssue({ account }: { account: Account | undefined }) {
  const trading = useTradingReview();
  const isEnabled = trading.useIsExchangeSimulationEnabled();
  return useExchangeReviewIssue({ account, isEnabled, sourceOrigin: trading.sourceOrigin });
}
