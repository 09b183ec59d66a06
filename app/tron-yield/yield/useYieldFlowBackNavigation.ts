// The back navigation of the yield pages: to the earn dashboard, reporting on the way out whether the
// user left the flow finished ("continue") or unfinished ("cancel").
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import {
  AnalyticsEventType,
  goto,
  selectRouteName,
  useAppDispatch,
  useAppSelector,
  useServices,
  type AppState,
} from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { resolveYieldFlowData } from './resolveYieldFlowData.ts';
import { selectYieldFlow } from './stablecoinYieldSlice.ts';
import type { YieldFlowType } from './yieldFlowKeys.ts';
import type { YieldVault } from './yieldVaultAmounts.ts';

const EARN_DASHBOARD_ROUTE = 'norva-earn';

type PageFlowType = Exclude<YieldFlowType, 'redeem'>;

function selectIsFlowFinished(state: AppState, flowType: PageFlowType, flowKey: string) {
  const isComplete = (type: YieldFlowType) => selectYieldFlow(state, type, flowKey)?.step === 'complete';
  return isComplete(flowType) || (flowType === 'withdraw' && isComplete('redeem'));
}

export function useYieldFlowBackNavigation(flowType: PageFlowType, account?: Account, vault?: YieldVault) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const { analytics } = useServices();
  const flowKey = flowType === 'claim' ? account?.key : resolveYieldFlowData({ account, vault }).flowKey;
  const routeName = useAppSelector(selectRouteName);
  // what the page left: kept while the flow's page is the route, read when it unmounts
  const pending = useRef<{ flowKey: string; payload: Record<string, string> } | undefined>(undefined);

  useEffect(() => {
    if (routeName !== `earn-yield-${flowType}`) return;
    pending.current =
      flowKey === undefined
        ? undefined
        : {
            flowKey,
            payload: {
              from: `${flowType}-form`,
              to: 'earn-dashboard',
              ...(account && { networkSymbol: account.symbol }),
              ...(vault && { vaultId: vault.id }),
            },
          };
  }, [routeName, flowType, flowKey, account, vault]);

  useEffect(
    () => () => {
      const state = store.getState();
      if (!pending.current || selectRouteName(state) !== EARN_DASHBOARD_ROUTE) return;
      // the flow's state as the user left it, even when it finished just before
      const action = selectIsFlowFinished(state, flowType, pending.current.flowKey) ? 'continue' : 'cancel';
      analytics.report({
        type: AnalyticsEventType.YieldNavigate,
        payload: { action, ...pending.current.payload },
      });
    },
    [store, analytics, flowType],
  );

  return useCallback(() => dispatch(goto({ routeName: EARN_DASHBOARD_ROUTE })), [dispatch]);
}
