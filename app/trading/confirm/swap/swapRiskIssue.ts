import type { TxScanValidation } from '#wallet-core/index.ts';

/** The one risk of a swap that the confirm step warns about, as the review's scan and value check give it. */
export interface SwapRiskIssue {
  type: 'high-risk-with-price-impact' | 'high-risk' | 'price-impact' | 'slippage-too-low';
  severity: 'critical' | 'warning';
  /** The fiat loss as a fraction of the sent value, for the two price-impact kinds. */
  deviation?: number | undefined;
  validation?: TxScanValidation | undefined;
}

export const SWAP_ISSUE_EVENT = 'trade/swap-issue';

/** The issue as analytics names it: a price impact with its severity, the other kinds by their type. */
export const swapIssueKey = (issue: SwapRiskIssue | null | undefined) =>
  !issue ? undefined : issue.type === 'price-impact' ? `price-impact-${issue.severity}` : issue.type;
