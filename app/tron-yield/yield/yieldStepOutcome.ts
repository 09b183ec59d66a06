// What a settled yield transaction was a step of, and the one analytics report of each outcome.
import { AnalyticsEventType, type AnalyticsEvent } from '#app/core/index.ts';
import { formatRewardComponentsForAnalytics } from '#app/earn/index.ts';
import type { YieldFlowType } from './yieldFlowKeys.ts';
import type { YieldVault } from './yieldVaultAmounts.ts';

export type YieldTxType =
  'approve' | 'revoke' | 'deposit' | 'withdraw' | 'redeem' | 'wrap' | 'unwrap' | 'claim';

/**
 * The successType is what the report names when the step goes through. Plain 'success' is kept for
 * the vault call or the claim itself, while approvals, revokes, wraps and unwraps have their own
 * word, so reportYieldStepOutcome can tell the main action from a step around it.
 */
export type YieldStepKind =
  | { kind: 'deposit'; successType: 'approve-success' | 'revoke-success' | 'success' | 'wrap-success' }
  | { kind: 'withdraw'; operation: 'withdraw' | 'redeem'; successType: 'success' | 'unwrap-success' }
  | { kind: 'claim'; successType: 'success' };

export type YieldStepOutcome = 'success' | 'error' | 'leftPending';

export interface YieldStepOutcomeContext {
  networkSymbol: string;
  vault: Pick<YieldVault, 'id' | 'rewardRate'>;
  durationMs: number;
  wrappedNative?: boolean | undefined;
}

/** The step a transaction type is in its flow type; none where it belongs to no step of that flow. */
export function getYieldStepKind(txType: string, flowType: YieldFlowType): YieldStepKind | undefined {
  // The type arrives as a plain string, so an unknown one falls to the default and gives undefined
  // instead of throwing.
  switch (txType) {
    case 'approve':
      return { kind: 'deposit', successType: 'approve-success' };
    case 'revoke':
      return { kind: 'deposit', successType: 'revoke-success' };
    case 'deposit':
      return { kind: 'deposit', successType: 'success' };
    case 'withdraw':
    case 'redeem':
      return { kind: 'withdraw', operation: txType, successType: 'success' };
    case 'claim':
      return flowType === 'claim' ? { kind: 'claim', successType: 'success' } : undefined;
    case 'wrap':
      return flowType === 'deposit' ? { kind: 'deposit', successType: 'wrap-success' } : undefined;
    // An unwrap does not say which operation it belongs to, so the flow type supplies it: in a
    // redeem flow it becomes operation 'redeem' with 'unwrap-success', and in a deposit flow it is
    // no step.
    case 'unwrap':
      return flowType === 'withdraw' || flowType === 'redeem'
        ? { kind: 'withdraw', operation: flowType, successType: 'unwrap-success' }
        : undefined;
    default:
      return undefined;
  }
}

export function reportYieldStepOutcome(
  analytics: { report(event: AnalyticsEvent): void },
  step: YieldStepKind,
  outcome: YieldStepOutcome,
  { networkSymbol, vault, durationMs, wrappedNative }: YieldStepOutcomeContext,
) {
  // Only a success takes the step's own word; 'error' and 'leftPending' are reported as they are,
  // so a failed approval and a failed deposit both report 'error'.
  const type = outcome === 'success' ? step.successType : outcome;
  const base = {
    action: 'continue',
    type,
    networkSymbol,
    durationMs,
    ...(outcome === 'error' && { errorMessage: 'on-chain-failure' }),
  };
  // A confirmed approval has success as its outcome but 'approve-success' as its type, so it
  // counts as no action success and carries no reward breakdown.
  const isActionSuccess = outcome === 'success' && step.successType === 'success';
  const apyBreakdown = isActionSuccess ? formatRewardComponentsForAnalytics(vault.rewardRate.components) : '';
  const withApy = apyBreakdown !== '' ? { apyBreakdown } : {};
  if (step.kind === 'claim') {
    analytics.report({ type: AnalyticsEventType.YieldClaim, payload: base });
    return;
  }
  if (step.kind === 'deposit') {
    analytics.report({
      type: AnalyticsEventType.YieldDeposit,
      payload: {
        ...base,
        vaultId: vault.id,
        ...(isActionSuccess && wrappedNative !== undefined && { wrappedNative }),
        ...withApy,
      },
    });
    return;
  }
  // Unlike a deposit, which adds wrappedNative only to the vault call's success, a withdrawal adds
  // it to an unwrap's success too.
  analytics.report({
    type: AnalyticsEventType.YieldWithdraw,
    payload: {
      ...base,
      operation: step.operation,
      vaultId: vault.id,
      ...(outcome === 'success' && wrappedNative !== undefined && { wrappedNative }),
      ...withApy,
    },
  });
}
