/*
 * Shows the trade panel for the selected account and points the trading state at that account. The
 * panel itself comes from a page-feature slot, with a not-built notice in its place when the slot
 * is empty.
 */
import { useEffect, useState } from 'react';
import { useDispatch } from 'react-redux';
import {
  RouteNotBuilt,
  selectIsDebugModeActive,
  tradingActions,
  useAppSelector,
  usePageFeatures,
  type AppDispatch,
} from '#app/core/index.ts';
import { useSelectedAccount } from '../accountSelectors.ts';
import { WalletLayout } from '../frame/WalletLayout.tsx';
import { ACCOUNT_MESSAGES as M } from '../messages.ts';
import type { TradePanelType } from '../accountRouteSlots.ts';

/** The route "wallet-trade": the account's trade panel, a debug-mode preview for now. */
export function TradePage() {
  const dispatch = useDispatch<AppDispatch>();
  const selected = useSelectedAccount();
  const isDebugMode = useAppSelector(selectIsDebugModeActive);
  const Panel = usePageFeatures().slots.TradePanel;
  const [type, setType] = useState<TradePanelType>('exchange');
  // Both the effect and the panel hang on this value: outside debug mode, or before the account is
  // loaded, nothing is dispatched and the layout stays empty.
  const account = isDebugMode && selected.status === 'loaded' ? selected.account : undefined;
  // The effect depends on the key, not the account object, so a new object for the same account
  // does not dispatch the prefill again.
  const accountKey = account?.key;
  useEffect(() => {
    // the trading forms start from this account, again whenever it changes
    if (accountKey !== undefined)
      dispatch(tradingActions.setTradingFromPrefilledAccount({ key: accountKey }));
  }, [dispatch, accountKey]);
  return (
    <WalletLayout title={M.QT_NAV_TRADE} account={selected}>
      {account &&
        (Panel ? (
          <Panel type={type} account={account} onTypeChange={setType} />
        ) : (
          <RouteNotBuilt routeName="wallet-trade" />
        ))}
    </WalletLayout>
  );
}
