// The rewards-to-claim banner above the yield table, shown while some account of the selected device has
// rewards; its claim opens the account choice, unless the message system switched claiming off.
import { useEffect } from 'react';
import { modalActions, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { selectVisibleDeviceAccounts } from '#wallet-core/index.ts';
import { CLAIM_SELECT_ACCOUNT_MODAL } from './claimSelectAccountModal.tsx';
import { EarnYieldClaimRewardsBanner } from './EarnYieldClaimRewardsBanner.tsx';
import { useMerklRewards } from './useMerklRewards.ts';
import { useYieldFeatureFlag } from './yieldFeatureFlag.ts';

export interface YieldClaimBannerPlaceProps {
  onShownChange: (isShown: boolean) => void;
}

export function YieldClaimBannerPlace({ onShownChange }: YieldClaimBannerPlaceProps) {
  const dispatch = useAppDispatch();
  const accounts = useAppSelector(selectVisibleDeviceAccounts);
  const { merklRewardsQuery, missingRateTickersQuery } = useMerklRewards(accounts);
  const claimFlag = useYieldFeatureFlag('claim');
  const isShown = merklRewardsQuery.data.accountsRewards.length > 0;
  useEffect(() => onShownChange(isShown), [isShown, onShownChange]);
  if (!isShown) return null;
  return (
    <EarnYieldClaimRewardsBanner
      rewards={merklRewardsQuery}
      isFiatRateLoading={missingRateTickersQuery.isFetching}
      isClaimDisabled={claimFlag.isDisabled}
      claimDisabledTooltip={claimFlag.isDisabled ? claimFlag.content : undefined}
      onClaim={() => dispatch(modalActions.openModal({ type: CLAIM_SELECT_ACCOUNT_MODAL }))}
    />
  );
}
