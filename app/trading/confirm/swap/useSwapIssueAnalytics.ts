import { useEffect } from 'react';
import { useServices } from '#app/core/index.ts';
import { SWAP_ISSUE_EVENT, swapIssueKey, type SwapRiskIssue } from './swapRiskIssue.ts';

/** Reports the issue the confirm step shows once the scan has settled, and again only when it changes. */
export function useSwapIssueAnalytics(
  issue: SwapRiskIssue | null | undefined,
  isSimulationLoading: boolean,
  isSimulation: boolean,
) {
  const { analytics } = useServices();
  const key = swapIssueKey(issue);
  useEffect(() => {
    if (isSimulationLoading || !key) return;
    analytics.report({ type: SWAP_ISSUE_EVENT, payload: { issue: key, isSimulation } });
  }, [analytics, isSimulation, isSimulationLoading, key]);
}
