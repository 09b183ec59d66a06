// Whether a claim's network fee is worth more than what it claims, both in the local currency.
import type { BigNumber } from '#foundation/utils/bigNumber.ts';

export type YieldClaimFeeWarningState = 'unverifiable-rewards-value' | 'fee-exceeds-rewards' | undefined;

export function getYieldClaimFeeWarningState(
  feeFiatValue: BigNumber | undefined,
  rewardsValue: BigNumber | undefined,
): YieldClaimFeeWarningState {
  if (!feeFiatValue || !rewardsValue) return 'unverifiable-rewards-value';
  return feeFiatValue.gt(rewardsValue) ? 'fee-exceeds-rewards' : undefined;
}
