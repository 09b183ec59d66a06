// Keeps the trading state's current provider metadata on the provider of the offer in force, and
// clears it when the form goes away.
import { useEffect } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { tradingActions } from '../tradingActions.ts';
import type { TradingSection } from '../tradingTypes.ts';
import { selectCurrentProviderMetadata, selectProviderInfo } from './offerSelectors.ts';

export function useSyncCurrentProviderMetadata(
  type: TradingSection,
  exchange: string | undefined,
  enabled = true,
) {
  const dispatch = useAppDispatch();
  const info = useAppSelector((state) => selectProviderInfo(state, exchange, type));
  const stored = useAppSelector(selectCurrentProviderMetadata);
  useEffect(() => {
    if (enabled && info !== stored) dispatch(tradingActions.setCurrentProviderMetadata(info));
  }, [dispatch, enabled, info, stored]);
  useEffect(() => () => void dispatch(tradingActions.setCurrentProviderMetadata(undefined)), [dispatch]);
}
