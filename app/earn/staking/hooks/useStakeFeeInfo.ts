// A staking form's fee estimate of its network. The fee section that keeps the estimate fresh shows only
// once there is one, so a form opened before anything else asked for it asks for it itself.
import { useEffect } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { selectFeeInfoForForm, updateFeeInfoThunk, type NetworkSymbol } from '#wallet-core/index.ts';

export function useStakeFeeInfo(symbol: NetworkSymbol) {
  const dispatch = useAppDispatch();
  const feeInfo = useAppSelector((state) => selectFeeInfoForForm(state, symbol));
  const isMissing = feeInfo === undefined;
  useEffect(() => {
    if (isMissing) void dispatch(updateFeeInfoThunk({ networkSymbol: symbol }));
  }, [dispatch, isMissing, symbol]);
  return feeInfo;
}
