/*
 * Puts the issue check into a component, so the parent starts it by mounting and ends it by
 * unmounting.
 */
import { useEffect, useRef } from 'react';
import type { Account } from '#wallet-core/index.ts';
import type { ExchangeReviewIssue } from './exchangeReviewIssue.ts';
import { useTradingReview } from './tradingReview.tsx';
import { useExchangeReviewIssue } from './useExchangeReviewIssue.ts';

export interface ExchangeSimulationProbeProps {
  account: Account | undefined;
  onSettled: (issue: ExchangeReviewIssue | null) => void;
}

/** Waits for the refreshed trade's simulation and tells its issue once; it draws nothing. */
export function ExchangeSimulationProbe({ account, onSettled }: ExchangeSimulationProbeProps) {
  const trading = useTradingReview();
  const isEnabled = trading.useIsExchangeSimulationEnabled();
  const { isSimulationLoading, issue } = useExchangeReviewIssue({
    account,
    isEnabled,
    sourceOrigin: trading.sourceOrigin,
  });
  // Keeps the report to one per mount, even if issue changes afterwards.
  const isReported = useRef(false);
  const settled = useRef(onSettled);
  // Renewed on each render, so the effect calls the latest callback without depending on it; the
  // parent passes a new function every time.
  settled.current = onSettled;
  useEffect(() => {
    // The effect runs again once loading ends, so returning here only postpones the report.
    if (isSimulationLoading || isReported.current) return;
    isReported.current = true;
    settled.current(issue);
  }, [isSimulationLoading, issue]);
  return null;
}
