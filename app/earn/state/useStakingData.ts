// The staking data of a network for a staking or earn screen or the stake form: fetched when it mounts.
import { useEffect } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';
import { fetchStakingDataThunk, selectStakingData, selectStakingDataError } from './stakingSlice.ts';

export function useStakingData(symbol: NetworkSymbol | undefined) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (symbol !== undefined) void dispatch(fetchStakingDataThunk(symbol));
  }, [dispatch, symbol]);
  const data = useAppSelector((state) =>
    symbol === undefined ? undefined : selectStakingData(state, symbol),
  );
  const error = useAppSelector((state) =>
    symbol === undefined ? undefined : selectStakingDataError(state, symbol),
  );
  return { data, error };
}
