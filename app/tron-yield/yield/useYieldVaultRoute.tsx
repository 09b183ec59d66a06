// Resolves a deposit or withdraw route to the account and the vault it names, publishes the page's title
// and header, and leaves for the earn dashboard when the route cannot be read or the firmware cannot sign.
import { useEffect, useMemo } from 'react';
import type { YieldRouteState, YieldVaultRouteType } from '#app/core/index.ts';
import { goto, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { useYieldOpportunityByOutputToken } from '#app/earn/index.ts';
import { useLayout } from '#app/shell/index.ts';
import type { MessageDescriptor } from '#ui-kit/index.ts';
import {
  getContractAddressForNetworkSymbol,
  getNetworkOptional,
  selectSelectedDevice,
} from '#wallet-core/index.ts';
import { useEarnRoute } from './useEarnRoute.ts';
import { validateYieldRoute } from './validateYieldRoute.ts';
import { YieldPageHeader, type YieldPageStep } from './YieldPageHeader.tsx';

const EARN_PAGE_TITLE = 'Earn';

export function useYieldVaultRoute({
  type,
  fallbackTitleId,
}: {
  type: YieldVaultRouteType;
  fallbackTitleId: MessageDescriptor;
}): YieldRouteState {
  const dispatch = useAppDispatch();
  const analyticsStep: YieldPageStep = type === 'deposit' ? 'yield-deposit' : 'yield-withdraw';
  const { account, routeParams } = useEarnRoute();
  const device = useAppSelector(selectSelectedDevice);
  // This stays undefined without route parameters, and hasRouteParams below depends on that.
  const vaultAddress =
    routeParams?.vaultAddress === undefined
      ? undefined
      : getContractAddressForNetworkSymbol(routeParams.symbol, routeParams.vaultAddress);
  const yieldId = routeParams ? getNetworkOptional(routeParams.symbol)?.yieldXyzId : undefined;
  // The hook has to be called on each render, so a network without a yield id is expressed by
  // passing undefined for both arguments.
  const query = useYieldOpportunityByOutputToken(yieldId ? vaultAddress : undefined, yieldId ?? undefined);
  const hasRouteParams = vaultAddress !== undefined;
  // a network the yield service does not list has no vault to ask for
  const isUnlisted = hasRouteParams && !yieldId;

  // For an unlisted network isSuccess is forced to true, because its query is given neither
  // address nor id and has no answer of its own to report.
  const state = validateYieldRoute({
    account,
    device,
    hasRouteParams,
    vault: query.data,
    isLoading: query.isLoading,
    isSuccess: query.isSuccess || isUnlisted,
    isError: query.isError,
  });
  // Other invalid reasons do not leave: the state goes back to the caller, which has to handle
  // them.
  const leaves = !hasRouteParams || (state.status === 'invalid' && state.reason === 'firmware-not-supported');
  // Navigation changes the store, so it belongs in an effect and not in the render. Depending on
  // the boolean keeps a new state object with the same verdict from navigating again.
  useEffect(() => {
    if (leaves) void dispatch(goto({ routeName: 'norva-earn' }));
  }, [dispatch, leaves]);

  // Until the route is valid the header still gets the account the route resolved to, but no
  // vault, even if the query already holds one.
  const validAccount = state.status === 'valid' ? state.account : account;
  const validVault = state.status === 'valid' ? (query.data ?? undefined) : undefined;
  // The element is memoised because it is handed to useLayout; only the status is a dependency, so
  // a rebuilt state object alone does not produce a new header.
  const header = useMemo(
    () => (
      <YieldPageHeader
        analyticsStep={analyticsStep}
        fallbackTitleId={fallbackTitleId}
        account={validAccount}
        routeParams={routeParams}
        vault={validVault}
        isInvalid={state.status !== 'valid'}
      />
    ),
    [analyticsStep, fallbackTitleId, validAccount, routeParams, validVault, state.status],
  );
  useLayout(EARN_PAGE_TITLE, header);
  return state;
}
