// Wraps a trade's detail page: its data, the watch of the trade and the connect prompt while the device
// is away.
import { useEffect, useMemo, type ReactNode } from 'react';
import { useAppDispatch, useAppSelector, type AppDispatch, type AppGetState } from '#app/core/index.ts';
import { deviceActions, selectSelectedDevice } from '#wallet-core/index.ts';
import { useTradingSectionAccount } from '../helpers/useTradingSectionAccount.ts';
import { useSyncCurrentProviderMetadata } from '../offers/useSyncCurrentProviderMetadata.ts';
import type { TradingSection } from '../tradingTypes.ts';
import { TradeDetailContext } from './tradeDetailContext.ts';
import { useTradeDetailData } from './useTradeDetailData.ts';
import { useTradeWatch } from './useTradeWatch.ts';

// the device feature's prompt action sits above trading in the features' layers, so the toggle is asked here
const setConnectPrompt = (open: boolean) => (dispatch: AppDispatch, getState: AppGetState) => {
  if ((getState().device?.isConnectionModalOpen === true) !== open)
    dispatch(deviceActions.toggleConnectionModal());
};

/** The device's coming and going opens and closes the connect prompt; the user may still close it. */
function useConnectPromptWhileAway() {
  const dispatch = useAppDispatch();
  const isConnected = useAppSelector((state) => selectSelectedDevice(state)?.connected === true);
  useEffect(() => {
    dispatch(setConnectPrompt(!isConnected));
  }, [dispatch, isConnected]);
}

export interface TradeDetailProviderProps {
  tradeType: TradingSection;
  children?: ReactNode;
}

export function TradeDetailProvider({ tradeType, children }: TradeDetailProviderProps) {
  const { account } = useTradingSectionAccount(tradeType);
  const { info, transactionId, trade } = useTradeDetailData(tradeType);
  useConnectPromptWhileAway();
  // the trading frame around the page (its terms) names the trade's provider
  useSyncCurrentProviderMetadata(tradeType, trade?.data.exchange);
  useTradeWatch({ account, trade });
  const value = useMemo(
    () => ({ tradeType, info, transactionId, trade, account }),
    [tradeType, info, transactionId, trade, account],
  );
  return <TradeDetailContext value={value}>{children}</TradeDetailContext>;
}
