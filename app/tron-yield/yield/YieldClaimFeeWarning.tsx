// The warning that claiming costs more in network fee than the rewards are worth.
import type { AccountClaimableRewards } from '#app/earn/index.ts';
import { useAppSelector } from '#app/core/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { Banner, Translation } from '#ui-kit/index.ts';
import {
  getFiatRateKey,
  selectCurrentFiatRates,
  selectLocalCurrency,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import { useMerklClaimFeeEstimate } from './useMerklClaimFeeEstimate.ts';
import { getYieldClaimFeeWarningState } from './yieldClaimFeeWarningState.ts';
import { YIELD_CLAIM_PAGE_MESSAGES as M } from './yieldClaimPageMessages.ts';

export const YIELD_CLAIM_FEE_WARNING_TEST_ID = '@yield/claim/fee-warning';

export function YieldClaimFeeWarning({
  accountRewards,
  networkSymbol,
  isClaimPending,
}: {
  accountRewards: AccountClaimableRewards | undefined;
  networkSymbol: NetworkSymbol;
  isClaimPending: boolean;
}) {
  // Estimating stops while a claim is pending, since the warning is hidden then anyway. The fee is
  // null as long as there is no estimate.
  const { fee } = useMerklClaimFeeEstimate({ accountRewards, isEnabled: !isClaimPending });
  const currency = useAppSelector(selectLocalCurrency);
  const rate = useAppSelector(
    (state) => selectCurrentFiatRates(state)[getFiatRateKey(networkSymbol, currency)]?.rate,
  );
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (isClaimPending || !accountRewards?.rewards.length || fee === null) return null;
  // The fee is priced at the network coin's rate: a fee of 5 at a rate of 0.25 gives 1.25. Without
  // a rate the value stays undefined instead of counting as zero.
  const feeFiatValue = rate === undefined ? undefined : new BigNumber(fee).times(rate);
  // A total that lacks the price of some reward would be too low and could make the fee look
  // larger than the rewards, so an incomplete total is passed on as undefined.
  const rewardsValue = accountRewards.isTotalClaimableFiatAmountComplete
    ? accountRewards.totalClaimableFiatAmount
    : undefined;
  if (getYieldClaimFeeWarningState(feeFiatValue, rewardsValue) !== 'fee-exceeds-rewards') return null;
  return (
    <Banner
      intent="warning"
      icon
      description={<Translation {...M.QT_EARN_REWARDS_NETWORK_FEE_WARNING} />}
      data-testid={YIELD_CLAIM_FEE_WARNING_TEST_ID}
    />
  );
}
